// The school's own orders and bills (management 4185), one page at a time.
// Strict: every key may be absent; texts and integers then stay empty (null),
// reals become 0; a value of another JSON kind (a number for a text, a real for
// an integer) makes the whole reply unreadable.
import { dflt, makerRecord, sBool, sInt, sList, sReal, sText } from '../../generated/json/base/maker_record';

class PlainRecord {}

/** Bill types of the filter ("BillType"); -1 is every type. */
export const BILL_TYPES: ReadonlyArray<{ label: string; type: number }> = [
  { label: '全部', type: -1 },
  { label: '服务费', type: 0 },
  { label: '硬件服务', type: 2 },
  { label: '充值服务', type: 1 },
  { label: '计时培训', type: 4 },
];

export class DetailList extends makerRecord(PlainRecord, 'DetailList', {
  id: sText('Id', 'optional'),
  billType: sText('BillType', 'optional'),
  billTypeStr: sText('BillTypeStr', 'optional'),
  invoiceSta: sInt('InvoiceSta', 'optional'),
  billName: sText('BillName', 'optional'),
  billPayOrderNum: sText('BillPayOrderNum', 'optional'),
  quantity: sInt('Quantity', 'optional'),
  total: sReal('Total', dflt(0)),
  invoiceType: sInt('InvoiceType', 'optional'),
  invoiceTypeStr: sText('InvoiceTypeStr', 'optional'),
  invoiceAmount: sReal('InvoiceAmount', dflt(0)),
  invoiceTitle: sText('InvoiceTitle', 'optional'),
  invoiceTaxNum: sText('InvoiceTaxNum', 'optional'),
  invoiceMail: sText('InvoiceMail', 'optional'),
  invoiceApplyTime: sText('InvoiceApplyTime', 'optional'),
  invoiceTime: sText('InvoiceTime', 'optional'),
  orderTime: sText('OrderTime', 'optional'),
  payedTime: sText('PayedTime', 'optional'),
  yearMonth: sText('YearMonth', 'optional'),
  logisticsMan: sText('LogisticsMan', 'optional'),
  logisticsPhone: sText('LogisticsPhone', 'optional'),
  logisticsAddress: sText('LogisticsAddress', 'optional'),
  logisticsCompany: sText('LogisticsCompany', 'optional'),
  logisticsNum: sText('LogisticsNum', 'optional'),
  logisticsTime: sText('LogisticsTime', 'optional'),
  invoiceFilePath: sText('InvoiceFilePath', 'optional'),
  pic: sText('Pic', 'optional'),
  bDate: sText('BDate', 'optional'),
  eDate: sText('EDate', 'optional'),
  lowest: sReal('Lowest', dflt(0)),
  settleAmount: sReal('SettleAmount', dflt(0)),
  initFeeDec: sReal('InitFeeDec', dflt(0)),
  devRebateDec: sReal('DevRebateDec', dflt(0)),
  /** the discount */
  totalFeeDec: sReal('TotalFeeDec', dflt(0)),
}) {
  /** "Id" through "Pic", each followed by ", ". */
  override toString(): string {
    const shown = [
      this.id, this.billType, this.billTypeStr, this.invoiceSta, this.billName, this.billPayOrderNum, this.quantity, this.total,
      this.invoiceType, this.invoiceTypeStr, this.invoiceAmount, this.invoiceTitle, this.invoiceTaxNum, this.invoiceMail,
      this.invoiceApplyTime, this.invoiceTime, this.orderTime, this.payedTime, this.yearMonth, this.logisticsMan,
      this.logisticsPhone, this.logisticsAddress, this.logisticsCompany, this.logisticsNum, this.logisticsTime,
      this.invoiceFilePath, this.pic,
    ];
    return shown.map((v) => `${v === null ? 'null' : String(v)}, `).join('');
  }
}

export class FwBillOrderListDown extends makerRecord(PlainRecord, 'FwBillOrderListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  more: sBool('More', 'optional'),
  detailList: sList('DetailList', () => DetailList, { default: [] }),
}) {}
