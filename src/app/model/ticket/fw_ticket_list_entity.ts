// The school's coupons: one page of them (20994) and one coupon. Decoding is
// strict: a value of another JSON kind (numeric text included) fails the reply.
import { makerRecord, sBool, sInt, sList, sReal, sText } from '../../generated/json/base/maker_record';
import { realText } from '../../qv_util/number_tools';

class TicketRecord {}

/** The console form of the coupon requests: each value in key order, followed by ", "; reals as 12.0. */
export function ticketRequestText(values: ReadonlyArray<string | number | null>, reals: ReadonlyArray<number> = []): string {
  return values.map((v, i) => `${v === null ? 'null' : reals.includes(i) && typeof v === 'number' ? realText(v) : String(v)}, `).join('');
}

/** Status 0 all, 1 in use, 2 disabled; MinPrice and MaxPrice both 0 is no range. */
export class FwTicketListUp extends makerRecord(TicketRecord, 'FwTicketListUp', {
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  status: sInt('Status'),
  name: sText('Name'),
  minPrice: sReal('MinPrice'),
  maxPrice: sReal('MaxPrice'),
}) {
  override toString(): string {
    return ticketRequestText([this.page, this.pageNum, this.status, this.name, this.minPrice, this.maxPrice], [4, 5]);
  }
}

export class FwTicketListDownInfoList extends makerRecord(TicketRecord, 'FwTicketListDownInfoList', {
  id: sInt('Id', 'optional'),
  uUID: sText('UUID', 'optional'),
  name: sText('Name', 'optional'),
  ticketColor: sText('TicketColor', 'optional'),
  price: sReal('Price', 'optional'),
  minSaleSum: sReal('MinSaleSum', 'optional'),
  days: sInt('Days', 'optional'),
  status: sInt('Status', 'optional'),
  countSend: sInt('CountSend', 'optional'),
  countUsed: sInt('CountUsed', 'optional'),
  amountUsed: sReal('AmountUsed', 'optional'),
}) {
  /** In use; every other state, or none, shows as disabled. */
  get inUse(): boolean {
    return this.status === 1;
  }
}

export class FwTicketListDown extends makerRecord(TicketRecord, 'FwTicketListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  haveMore: sBool('HaveMore', 'optional'),
  infoList: sList('InfoList', () => FwTicketListDownInfoList, { default: [] }),
}) {}
