// Purchase of a product package with its delivery data: sent as a map on the management
// API (24729) by the buyer and delivery form; it has no command of its own.
import { BaseMode } from '../../qv_net_work/base_mode';
import { dflt, makerRecord, sInt, sReal, sText } from '../../generated/json/base/maker_record';

export class BillPay extends makerRecord(BaseMode, 'BillPay', {
  uUID: sText('UUID'),
  productId: sInt('ProductId'),
  packageIdID: sInt('PackageId'),
  count: sInt('Count'),
  logisticsMan: sText('LogisticsMan'),
  logisticsPhone: sText('LogisticsPhone'),
  logisticsAddress: sText('LogisticsAddress'),
  needDeliver: sInt('NeedDeliver'),
  coachName: sText('CoachName'),
  coachPhone: sText('CoachPhone'),
  coachUUID: sText('CoachUUID'),
  remark: sText('Remark'),
  fromType: sInt('FromType', dflt(1)),
  subscribeId: sInt('SubscribeId'),
}) {
  constructor(
    uUID = '',
    productId = 0,
    packageIdID = 0,
    count = 0,
    logisticsMan = '',
    logisticsPhone = '',
    logisticsAddress = '',
    needDeliver = 0,
    coachName = '',
    coachPhone = '',
    coachUUID = '',
    named: { subscribeId?: number } = {},
  ) {
    super();
    this.uUID = uUID;
    this.productId = productId;
    this.packageIdID = packageIdID;
    this.count = count;
    this.logisticsMan = logisticsMan;
    this.logisticsPhone = logisticsPhone;
    this.logisticsAddress = logisticsAddress;
    this.needDeliver = needDeliver;
    this.coachName = coachName;
    this.coachPhone = coachPhone;
    this.coachUUID = coachUUID;
    this.subscribeId = named.subscribeId ?? 0;
  }
}

export class BillPayBack extends makerRecord(BaseMode, 'BillPayBack', {
  code: sInt('Code', dflt(0)),
  content: sText('Content', dflt('')),
  // note the spelling: "OrderID" here, "OrderId" in the course order's reply
  orderID: sInt('OrderID', dflt(0)),
  orderUUID: sText('OrderUUID', dflt('')),
  orderName: sText('OrderName', dflt('')),
  quantity: sInt('Quantity', dflt(0)),
  price: sReal('Price', dflt(0)),
  total: sReal('Total', dflt(0)),
  paramJson: sText('ParamJson', dflt('')),
}) {}
