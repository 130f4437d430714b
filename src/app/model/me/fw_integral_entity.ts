// Points: the balance (21028) and one page of points changes (21029). The
// records are strict and every key is optional: an absent or null key gives no
// value, a key of another JSON kind makes the whole reply unreadable.
import { makerRecord, sBool, sInt, sList, sText } from '../../generated/json/base/maker_record';

class PlainRecord {}

export class FwIntegralBalanceDown extends makerRecord(PlainRecord, 'FwIntegralBalanceDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  integralBalance: sInt('IntegralBalance', 'optional'),
}) {}

export class FwIntegralBalanceDetailListUp extends makerRecord(PlainRecord, 'FwIntegralBalanceDetailListUp', {
  page: sInt('Page', 'optional'),
  pageNum: sInt('PageNum', 'optional'),
  type: sInt('Type', 'optional'),
  beginTime: sText('BeginTime', 'optional'),
  endTime: sText('EndTime', 'optional'),
}) {
  /** The request of one page of every kind of change, 10 to a page. */
  static ofPage(page: number): FwIntegralBalanceDetailListUp {
    const up = new FwIntegralBalanceDetailListUp();
    up.page = page;
    up.pageNum = 10;
    up.type = 0;
    up.beginTime = '';
    up.endTime = '';
    return up;
  }
}

/** Kinds of a points change. */
export const IntegralChangeType = { recharge: 1, spending: 2 } as const;

export class FwIntegralBalanceDetailInfo extends makerRecord(PlainRecord, 'FwIntegralBalanceDetailInfo', {
  id: sInt('Id', 'optional'),
  type: sInt('Type', 'optional'),
  typeDesc: sText('TypeDesc', 'optional'),
  dateTime: sText('DateTime', 'optional'),
  integral: sInt('Integral', 'optional'),
  amount: sInt('Amount', 'optional'),
  eRPOpUser: sText('ERPOpUser', 'optional'),
}) {}

export class FwIntegralBalanceDetailListDown extends makerRecord(PlainRecord, 'FwIntegralBalanceDetailListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  haveMore: sBool('HaveMore', 'optional'),
  infoList: sList('InfoList', () => FwIntegralBalanceDetailInfo, { default: [] }),
}) {}
