// The payment of a mall product the school buys: the product payment order
// (management 24833) and its pay status (4184). Strict like the points records:
// every key may be absent or null, a value of another JSON kind makes the whole
// reply unreadable.
import { makerRecord, sInt, sList, sText } from '../../generated/json/base/maker_record';

class PlainRecord {}

/** Values in field order, each followed by ", " (the records' text form). */
function valuesText(values: ReadonlyArray<unknown>): string {
  return values.map((v) => `${v === null || v === undefined ? 'null' : Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)}, `).join('');
}

/** One set of WeChat Pay parameters; the app keeps them but pays through the mini-program. */
export class WxPayList extends makerRecord(PlainRecord, 'WxPayList', {
  appId: sText('appId', 'optional'),
  mchid: sText('mchid', 'optional'),
  timeStamp: sText('timeStamp', 'optional'),
  nonceStr: sText('nonceStr', 'optional'),
  package: sText('package', 'optional'),
  signType: sText('signType', 'optional'),
  paySign: sText('paySign', 'optional'),
  mweb_url: sText('mweb_url', 'optional'),
}) {
  override toString(): string {
    return valuesText([this.appId, this.mchid, this.timeStamp, this.nonceStr, this.package, this.signType, this.paySign, this.mweb_url]);
  }
}

export class FwSubmitProductOrderDown extends makerRecord(PlainRecord, 'FwSubmitProductOrderDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  /** who collects the money: chooses the payment mini-program (0, 1 or 3) */
  payee: sInt('Payee', 'optional'),
  payUrl: sText('PayUrl', 'optional'),
  /** the pay bill the status query asks about */
  checkBillID: sInt('CheckBillID', 'optional'),
  orderID: sInt('OrderID', 'optional'),
  orderNum: sText('OrderNum', 'optional'),
  orderUUID: sText('OrderUUID', 'optional'),
  wXPayList: sList('WXPayList', () => WxPayList, { default: [] }),
}) {
  override toString(): string {
    return valuesText([this.code, this.content, this.payee, this.payUrl, this.checkBillID, this.orderID, this.orderNum, this.orderUUID, this.wXPayList]);
  }
}

/** PayStatus 2: paid. */
export const BILL_PAID = 2;

export class FwCheckBillOrderPayStatusDown extends makerRecord(PlainRecord, 'FwCheckBillOrderPayStatusDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  payStatus: sInt('PayStatus', 'optional'),
}) {}
