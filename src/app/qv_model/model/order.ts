// Students' orders and their payment on the service API: pay information (10625),
// pay request (10626), order detail (10577), one page of orders (10564), and the
// plain {"Code", "Content"} answer of the coupon pages (20993, 20996).
import { BaseMode, BaseZhuCheMode } from '../../qv_net_work/base_mode';
import { dflt, dropped, makerRecord, sBool, sInt, sLenientInt, sList, sReal, sText } from '../../generated/json/base/maker_record';

/**
 * The constructor takes only orderId and payType. upOrgUUID and anonyUUID have to be assigned on
 * the instance before sendToServerPelko if the request is to carry them.
 */
export class OrderpaygateStu extends makerRecord(BaseZhuCheMode, 'OrderpaygateStu', {
  orderId: sInt('OrderId'),
  payType: sInt('PayType'),
  upOrgUUID: sText('UpOrgUUID'),
  anonyUUID: sText('AnonyUUID'),
}) {
  /**
   * super() has to come first: the language forbids `this` before it, and the values assigned
   * afterwards replace whatever the base put into these two fields.
   */
  constructor(orderId = 0, payType = 0) {
    super();
    this.orderId = orderId;
    this.payType = payType;
  }

  /**
   * Replaces the 0 that BaseRecord answers for records without a command. It is a getter with no
   * setter, so an instance cannot be given another number.
   */
  override get commandID(): number {
    return 10625;
  }
}

/**
 * As a reply it keeps BaseRecord's commandID of 0. The balance, ticket and iC fields declare
 * defaults, so a balance of 0 can mean a real 0 as well as a value the reply left out. payWay,
 * paySum and svrFee declare none.
 */
export class OrderpaygateStuBack extends makerRecord(BaseMode, 'OrderpaygateStuBack', {
  payWay: sInt('PayWay'),
  payType: sInt('PayType', dflt(0)),
  paySum: sReal('PaySum'),
  svrFee: sReal('SvrFee'),
  orderName: sText('OrderName'),
  orderNum: sText('OrderNum'),
  varnBalance: sReal('VarnBalance', dflt(0)),
  varnTickectEnabled: sInt('VarnTickectEnabled', dflt(0)),
  varnTickectDisabled: sInt('VarnTickectDisabled', dflt(0)),
  iCBalance: sReal('ICBalance', dflt(0)),
  iCTimes: sReal('ICTimes', dflt(0)),
  iCInfo: sText('ICInfo', dflt('')),
}) {}

/**
 * The wX texts, upOrgUUID and anonyUUID are not constructor arguments; a caller whose payment
 * needs them sets them on the instance before sending.
 */
export class OrderpaygatePayStu extends makerRecord(BaseZhuCheMode, 'OrderpaygatePayStu', {
  orderId: sInt('OrderId'),
  orderUUID: sText('OrderUUID'),
  payWay: sInt('PayWay'),
  payType: sInt('PayType'),
  // the pay password is never sent
  payPassWord: sText('PayPassWord'),
  varnBalance: sReal('VarnBalance'),
  varnTicketId: sInt('VarnTicketId'),
  wXOpenId: sText('WXOpenId'),
  wXAppName: sText('WXAppName'),
  eRPLoginSource: sInt('ERPLoginSource'),
  upOrgUUID: sText('UpOrgUUID'),
  wXTradeType: sInt('WXTradeType'),
  wXSpbillCreateIp: sText('WXSpbillCreateIp'),
  wXClientAppType: sText('WXClientAppType'),
  wXClientAppName: sText('WXClientAppName'),
  wXClientAppPackage: sText('WXClientAppPackage'),
  anonyUUID: sText('AnonyUUID'),
}) {
  /**
   * After orderUUID come six numbers in a row, so swapped arguments still compile. For example (7,
   * 'u', 1, 2, 30) gives payWay 1, payType 2 and varnBalance 30, and leaves varnTicketId,
   * eRPLoginSource and wXTradeType at 0.
   */
  constructor(orderId = 0, orderUUID = '', payWay = 0, payType = 0, varnBalance = 0, varnTicketId = 0, eRPLoginSource = 0, wXTradeType = 0) {
    super();
    this.orderId = orderId;
    this.orderUUID = orderUUID;
    this.payWay = payWay;
    this.payType = payType;
    this.varnBalance = varnBalance;
    this.varnTicketId = varnTicketId;
    this.eRPLoginSource = eRPLoginSource;
    this.wXTradeType = wXTradeType;
  }

  override get commandID(): number {
    return 10626;
  }
}

/**
 * The JSON keys here equal the field names letter for letter, mixed case and underscores included,
 * unlike the capitalised keys of the surrounding records. Renaming a field must leave its quoted
 * key alone.
 */
export class OrderpaygatePayStuBackWXPayList extends makerRecord(BaseMode, 'OrderpaygatePayStuBackWXPayList', {
  appId: sText('appId'),
  mchid: sText('mchid'),
  timeStamp: sText('timeStamp'),
  nonceStr: sText('nonceStr'),
  package: sText('package'),
  signType: sText('signType'),
  paySign: sText('paySign'),
  mweb_url: sText('mweb_url'),
  code_url: sText('code_url'),
  prepay_id: sText('prepay_id'),
  partnerid: sText('partnerid'),
}) {}

/**
 * The key inside each item is the lower-case 'payinfo', although the list that holds the items is
 * 'PayInfoList'.
 */
export class OrderpaygatePayStuBackPayInfoList extends makerRecord(BaseMode, 'OrderpaygatePayStuBackPayInfoList', {
  payinfo: sText('payinfo'),
}) {}

/**
 * Only code and content are declared without 'optional'; a caller has to allow for the order
 * number, the sum, the URL and both lists being absent. The arrows around the item classes delay
 * the lookup of the class until the list is handled.
 */
export class OrderpaygatePayStuBack extends makerRecord(BaseMode, 'OrderpaygatePayStuBack', {
  // the one code of these records that may also come as text
  code: sLenientInt('Code'),
  content: sText('Content'),
  orderNum: sText('OrderNum', 'optional'),
  paySum: sReal('PaySum', 'optional'),
  urlStr: sText('UrlStr', 'optional'),
  wXPayList: sList('WXPayList', () => OrderpaygatePayStuBackWXPayList, 'optional'),
  payInfoList: sList('PayInfoList', () => OrderpaygatePayStuBackPayInfoList, 'optional'),
}) {}

export class Orderview extends makerRecord(BaseMode, 'Orderview', {
  orderId: sInt('OrderId'),
  eRPUserType: sInt('ERPUserType'),
  eRPUserUUID: sText('ERPUserUUID'),
  nnl: sInt('nnl'),
  orderUUID: sText('OrderUUID'),
}) {
  /**
   * The argument order differs from the field order above: nnl comes third here, before
   * eRPUserType. So (7, 'u', 1) sets nnl to 1 and leaves eRPUserType at 0.
   */
  constructor(orderId = 0, orderUUID = '', nnl = 0, eRPUserType = 0, eRPUserUUID = '') {
    super();
    this.orderId = orderId;
    this.orderUUID = orderUUID;
    this.nnl = nnl;
    this.eRPUserType = eRPUserType;
    this.eRPUserUUID = eRPUserUUID;
  }

  override get commandID(): number {
    return 10577;
  }
}

/**
 * total is read from the reply as its own value; nothing here derives it from count and price, so
 * the three are not forced to agree.
 */
export class OrderviewBackTimeList extends makerRecord(BaseMode, 'OrderviewBackTimeList', {
  name: sText('Name'),
  classType: sText('ClassType'),
  times: sText('Times'),
  count: sInt('Count'),
  price: sReal('Price'),
  total: sReal('Total'),
}) {}

export class OrderviewBackAddrList extends makerRecord(BaseMode, 'OrderviewBackAddrList', {
  addr: sText('Addr'),
}) {}

/**
 * id is text here but an integer in OrderviewBack, so a strict comparison between the two kinds of
 * id never matches.
 */
export class OrderviewBackVasList extends makerRecord(BaseMode, 'OrderviewBackVasList', {
  id: sText('Id'),
  vasType: sInt('VasType'),
  name: sText('Name'),
  vasAmount: sInt('VasAmount'),
  vasPrice: sReal('VasPrice'),
}) {}

/**
 * Used as the item type of OrderviewBack.taxList, which is wrapped in dropped; the class still has
 * to describe the items for that field's declaration.
 */
export class OrderviewBackTaxList extends makerRecord(BaseMode, 'OrderviewBackTaxList', {
  invoiceId: sInt('InvoiceId'),
  taxType: sInt('TaxType'),
  taxName: sText('TaxName'),
  taxNo: sText('TaxNo'),
  email: sText('Email'),
  taxRemark: sText('TaxRemark'),
}) {}

/**
 * Times such as orderTime, startTime and deadTime stay text as received, so any date arithmetic
 * needs parsing first. Only refundRequestTime, modOrder and carType declare a default, '', which
 * callers should treat as no value. A new field that some replies leave out needs a default too.
 * The order, training, refund, deposit and final payment states are separate integers, and nothing
 * here reconciles them.
 */
export class OrderviewBack extends makerRecord(BaseMode, 'OrderviewBack', {
  id: sInt('Id'),
  num: sText('Num'),
  orderUUID: sText('OrderUUID'),
  customerCode: sText('CustomerCode'),
  name: sText('Name'),
  dealSum: sReal('DealSum'),
  view: sText('View'),
  viewOrder: sText('ViewOrder'),
  viewPro: sText('ViewPro'),
  coachTel: sText('CoachTel'),
  sendMsg: sInt('SendMsg'),
  orderTime: sText('OrderTime'),
  coachUserUUID: sText('CoachUserUUID'),
  coachName: sText('CoachName'),
  proPicUrl: sText('ProPicUrl'),
  buyerUUID: sText('BuyerUUID'),
  buyerName: sText('BuyerName'),
  buyerTel: sText('BuyerTel'),
  orderType: sInt('OrderType'),
  trainType: sInt('TrainType'),
  status: sInt('Status'),
  statusTrain: sInt('StatusTrain'),
  canCancel: sInt('CanCancel'),
  payDeposit: sInt('PayDeposit'),
  trainRemainMin: sInt('TrainRemainMin'),
  statusAppraise: sInt('StatusAppraise'),
  statusAccepted: sInt('StatusAccepted'),
  cancelFine: sReal('CancelFine'),
  cancelTime: sText('CancelTime'),
  cancelReason: sText('CancelReason'),
  startTime: sText('StartTime'),
  endTime: sText('EndTime'),
  realStartTime: sText('RealStartTime'),
  realEndTime: sText('RealEndTime'),
  realTrainMinute: sInt('RealTrainMinute'),
  refundStatus: sInt('RefundStatus'),
  refundSum: sReal('RefundSum'),
  deadTime: sText('DeadTime'),
  confirmTime: sText('ConfirmTime'),
  startAddr: sText('StartAddr'),
  districtMC: sText('DistrictMC'),
  trainSite: sText('TrainSite'),
  siteAddr: sText('SiteAddr'),
  amount: sInt('Amount'),
  testSubId: sInt('TestSubId'),
  depositFee: sReal('DepositFee'),
  depositStatus: sInt('DepositStatus'),
  finalFee: sReal('FinalFee'),
  finalStatus: sInt('FinalStatus'),
  refundRequestTime: sText('RefundRequestTime', dflt('')),
  firstStuName: sText('FirstStuName'),
  firstStuMobile: sText('FirstStuMobile'),
  firstStuUUID: sText('FirstStuUUID'),
  firstStuAppointMsg: sText('FirstStuAppointMsg'),
  timeList: sList('TimeList', () => OrderviewBackTimeList),
  addrList: sList('AddrList', () => OrderviewBackAddrList),
  vasList: sList('VasList', () => OrderviewBackVasList),
  modOrder: sText('ModOrder', dflt('')),
  carType: sText('CarType', dflt('')),
  yKOrder: sInt('YKOrder'),
  // required on the wire, but the detail pages have no use for the tax data
  statusTax: dropped(sInt('StatusTax')),
  taxList: dropped(sList('TaxList', () => OrderviewBackTaxList)),
  paidSum: sReal('PaidSum'),
  totalSum: sReal('TotalSum'),
  price: sReal('Price'),
  abstract: sText('Abstract'),
  sellerName: sText('SellerName'),
  sellerUUID: sText('SellerUUID'),
  proTypeParDM: sInt('ProTypeParDM'),
  proTypeSonDM: sInt('ProTypeSonDM'),
}) {}

/**
 * pageNum declares the default 10 and is not a constructor argument; a caller wanting another
 * value assigns it. upOrgUUID and regFWStuOrder are likewise set on the instance, not through the
 * constructor.
 */
export class OrderlistCoach extends makerRecord(BaseMode, 'OrderlistCoach', {
  groupDM: sInt('GroupDM'),
  orderType: sInt('OrderType'),
  upOrgUUID: sText('UpOrgUUID'),
  proType: sInt('ProType'),
  regFWStuOrder: sInt('RegFWStuOrder'),
  page: sInt('Page'),
  pageNum: sInt('PageNum', dflt(10)),
  eRPUserType: sInt('ERPUserType'),
  eRPUserUUID: sText('ERPUserUUID'),
}) {
  /**
   * page starts at 1, not 0. The `= {}` lets callers omit the last argument without the reads
   * below failing on undefined. With (1, 0, 0, 2, { eRPUserType: 3 }) page is 2, eRPUserType 3 and
   * eRPUserUUID ''.
   */
  constructor(groupDM = 0, orderType = 0, proType = 0, page = 1, named: { eRPUserType?: number; eRPUserUUID?: string } = {}) {
    super();
    this.groupDM = groupDM;
    this.orderType = orderType;
    this.proType = proType;
    this.page = page;
    this.eRPUserType = named.eRPUserType ?? 0;
    this.eRPUserUUID = named.eRPUserUUID ?? '';
  }

  override get commandID(): number {
    return 10564;
  }
}

/**
 * The order's UUID is keyed 'UUID' here but 'OrderUUID' in OrderviewBack, and here it may be the
 * default ''. Check it before passing it on to a request that identifies the order by UUID.
 */
export class OrderlistCoachBackOrderList extends makerRecord(BaseMode, 'OrderlistCoachBackOrderList', {
  id: sInt('Id'),
  uUID: sText('UUID', dflt('')),
  num: sText('Num'),
  name: sText('Name'),
  view: sText('View'),
  buyerTel: sText('BuyerTel'),
  groupDM: sInt('GroupDM'),
  orderType: sInt('OrderType'),
  status: sInt('Status'),
  statusTrain: sInt('StatusTrain'),
  statusAppraise: sInt('StatusAppraise'),
  statusAccepted: sInt('StatusAccepted'),
  refundStatus: sInt('RefundStatus'),
  deadTime: sText('DeadTime'),
  confirmTime: sText('ConfirmTime'),
  inviteCanRegister: sInt('InviteCanRegister'),
  amount: sInt('Amount'),
  orderTime: sText('OrderTime'),
  totalSum: sReal('TotalSum'),
  dealSum: sReal('DealSum'),
  sellerName: sText('SellerName'),
  siteTicketTotal: sInt('SiteTicketTotal', dflt(0)),
  siteTicketRemain: sInt('SiteTicketRemain', dflt(0)),
  price: sReal('Price'),
}) {}

/**
 * The reply does not repeat which page it holds, so the caller must remember the page it asked for
 * when it joins the lists.
 */
export class OrderlistCoachBack extends makerRecord(BaseMode, 'OrderlistCoachBack', {
  orderList: sList('OrderList', () => OrderlistCoachBackOrderList),
  more: sBool('More'),
}) {}

/**
 * Code is read with sInt here, not with sLenientInt as in OrderpaygatePayStuBack, so the tolerance
 * for a code sent as text does not extend to this record.
 */
export class OrderaffirmStuBack extends makerRecord(BaseMode, 'OrderaffirmStuBack', {
  code: sInt('Code'),
  content: sText('Content'),
}) {}
