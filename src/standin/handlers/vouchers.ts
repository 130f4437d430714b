// Mock-exam voucher orders on the service API: a page of one seller's orders,
// unpaid (GroupDM 3) or paid (8) (10564), a new order (10517), an order's detail
// (10577), its pay gate (10626) and its pay status (10566). Nothing is paid
// here by the app: an order is paid when the seed says so, when its sum is 0
// and it goes through the pay gate, or when a test marks it paid through the
// control address (POST /orders/paid). WeChat and Alipay only hand over.
import crypto from 'node:crypto';
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, serviceError, serviceOk } from '../replies';
import { seedNow, type SeedData } from '../seed';
import { VOUCHER_VALID_DAYS, voucherTime, type SeedVoucherOrder } from './vouchers_seed';

const GROUP_UNPAID = 3;
const GROUP_PAID = 8;
const VOUCHER_ORDER_TYPE = 18;

type Body = Record<string, unknown>;

/**
 * Numeric texts such as '10', fractions and NaN fail here; nothing is converted.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * Used for money, where fractions are allowed but NaN and the infinities are not.
 */
function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

const bad = (): StandinReply => serviceError(CODE_BAD_PARAMS);

/**
 * Paid is not a field of the order but membership of its Num in paidOrders. Adding the number is
 * enough to change the list, detail, gate and status replies together, so Num has to stay unique
 * and unchanged once the order is stored.
 */
function isPaid(data: SeedData, o: SeedVoucherOrder): boolean {
  return data.paidOrders.has(o.Num);
}

/**
 * Works out the payment-dependent fields afresh on each call. Tickets count only after payment: an
 * unpaid order with Amount 2 reports a total and a remainder of 0, whatever SiteTicketRemain
 * holds.
 */
function row(data: SeedData, o: SeedVoucherOrder): Body {
  const paid = isPaid(data, o);
  return {
    Id: o.Id,
    UUID: o.UUID,
    Num: o.Num,
    Name: o.Name,
    View: '',
    BuyerTel: o.BuyerTel,
    GroupDM: paid ? GROUP_PAID : GROUP_UNPAID,
    OrderType: VOUCHER_ORDER_TYPE,
    Status: paid ? 2 : 0,
    StatusTrain: 0,
    StatusAppraise: 0,
    StatusAccepted: 0,
    RefundStatus: 0,
    DeadTime: o.DeadTime,
    ConfirmTime: '',
    InviteCanRegister: 0,
    Amount: o.Amount,
    OrderTime: o.OrderTime,
    TotalSum: o.DealSum,
    DealSum: o.DealSum,
    SellerName: o.SellerName,
    SiteTicketTotal: paid ? o.Amount : 0,
    SiteTicketRemain: paid ? o.SiteTicketRemain : 0,
    Price: o.Price,
  };
}

function orderList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b) return bad();
  const { GroupDM: group, OrderType: type, Page: page, PageNum: size, ERPUserUUID: seller } = b;
  if ((group !== GROUP_UNPAID && group !== GROUP_PAID) || type !== VOUCHER_ORDER_TYPE) return bad();
  // Pages count from 1. Without the lower bound the slice below would get a negative start, which
  // JavaScript counts from the end of the list.
  if (!isInt(page) || page < 1 || !isInt(size) || size < 1 || size > 100 || !isText(seller)) return bad();
  const wanted = group === GROUP_PAID;
  // Filtering comes before slicing, so pages and More count one seller's orders in one group. The
  // stored order is kept, which puts the latest created orders first.
  const rows = ctx.data.voucherOrders.filter((o) => o.ERPUserUUID === seller && isPaid(ctx.data, o) === wanted);
  // With 12 matching rows and a size of 10, page 1 takes rows 0 to 9 and 10 < 12 sets More; page 2
  // takes the last two, and 20 < 12 clears it. A page past the end gives an empty list.
  return serviceOk({
    OrderList: rows.slice((page - 1) * size, page * size).map((o) => row(ctx.data, o)),
    More: page * size < rows.length,
  });
}

/**
 * createOrder casts these fields without looking at them again, so a field it reads must be in one
 * of the two lists or have a check of its own, as PaySum and Price do.
 */
const CREATE_TEXTS = ['OrderPayName', 'OrderName', 'ERPUserUUID', 'ERPUserName', 'BuyerTel', 'Abstract'] as const;
const CREATE_INTS = ['Amount', 'OrderTypeExt', 'OrderFrom', 'ProTypeParDM', 'ProTypeSonDM'] as const;

/**
 * Tells two failures apart: a missing or wrongly typed field gets the bad-parameter error, while a
 * well-formed request that breaks a rule gets a normal reply with Code 0. The order is stored only
 * after the last check, so a refusal leaves the data untouched.
 */
function createOrder(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || CREATE_TEXTS.some((k) => !isText(b[k])) || CREATE_INTS.some((k) => !isInt(b[k])) || !isNum(b.PaySum) || !isNum(b.Price)) return bad();
  // Carries the same keys as the success reply, so a caller can read either one in the same way.
  const refuse = (content: string) => serviceOk({ Code: 0, OrderId: 0, OrderNum: '', OrderUUID: '', Content: content });
  const tel = b.BuyerTel as string;
  // Exactly eleven digits starting with 1: 13800138000 passes, while a country prefix, a space or
  // a dash fails.
  if (!/^1\d{10}$/.test(tel)) return refuse('购买人手机号不正确');
  // Zero is allowed: an order with a PaySum of 0 is valid and is settled later at the pay gate.
  if ((b.Amount as number) < 0 || (b.PaySum as number) < 0 || (b.Price as number) < 0) return refuse('金额或张数不正确');
  const user = ctx.data.users.find((u) => u.uuid === b.ERPUserUUID);
  // The uuid must belong to the logged-in user, so one seller cannot create an order in another's
  // name.
  if (!user || user.name !== ctx.session?.userName) return refuse('销售人员不正确');
  const now = seedNow(ctx.data);
  // One above the highest Id in use, with 21000 as the floor: an empty list gives 21001, and a
  // highest Id of 21012 gives 21013.
  const id = Math.max(21000, ...ctx.data.voucherOrders.map((o) => o.Id)) + 1;
  // Num ends in the new Id, which keeps it distinct from other orders created on the same day.
  // DeadTime is counted in spans of 24 hours from now, and the full Amount is stored as remaining
  // although row hides it until payment.
  const order: SeedVoucherOrder = {
    Id: id,
    UUID: crypto.randomUUID().toUpperCase(),
    Num: `MN${voucherTime(now).slice(0, 10).replace(/-/g, '')}${id}`,
    Name: b.OrderName as string,
    OrderPayName: b.OrderPayName as string,
    SellerName: ctx.data.school.shortName,
    BuyerTel: tel,
    Amount: b.Amount as number,
    Price: b.Price as number,
    DealSum: b.PaySum as number,
    OrderTime: voucherTime(now),
    DeadTime: voucherTime(new Date(now.getTime() + VOUCHER_VALID_DAYS * 24 * 3600 * 1000)),
    Abstract: b.Abstract as string,
    SiteTicketRemain: b.Amount as number,
    ERPUserUUID: user.uuid,
    ERPUserName: b.ERPUserName as string,
    ProTypeParDM: b.ProTypeParDM as number,
    ProTypeSonDM: b.ProTypeSonDM as number,
  };
  // Added at the front, so the order opens the seller's unpaid page. Even one with a sum of 0
  // counts as unpaid until it passes the gate.
  ctx.data.voucherOrders.unshift(order);
  return serviceOk({ Code: 1, OrderId: order.Id, OrderNum: order.Num, OrderUUID: order.UUID, Content: '订单创建成功' });
}

/**
 * The three lists sort the detail's keys by the kind of value they start with; moving a key to
 * another list changes its JSON type in the reply.
 */
const ORDER_VIEW_TEXTS = [
  'Num', 'OrderUUID', 'CustomerCode', 'Name', 'View', 'ViewOrder', 'ViewPro', 'CoachTel', 'OrderTime', 'CoachUserUUID', 'CoachName', 'ProPicUrl',
  'BuyerUUID', 'BuyerName', 'BuyerTel', 'CancelTime', 'CancelReason', 'StartTime', 'EndTime', 'RealStartTime', 'RealEndTime', 'DeadTime',
  'ConfirmTime', 'StartAddr', 'DistrictMC', 'TrainSite', 'SiteAddr', 'RefundRequestTime', 'FirstStuName', 'FirstStuMobile', 'FirstStuUUID',
  'FirstStuAppointMsg', 'ModOrder', 'CarType', 'Abstract', 'SellerName', 'SellerUUID',
];
const ORDER_VIEW_NUMBERS = [
  'Id', 'DealSum', 'SendMsg', 'OrderType', 'TrainType', 'Status', 'StatusTrain', 'CanCancel', 'PayDeposit', 'TrainRemainMin', 'StatusAppraise',
  'StatusAccepted', 'CancelFine', 'RealTrainMinute', 'RefundStatus', 'RefundSum', 'Amount', 'TestSubId', 'DepositFee', 'DepositStatus', 'FinalFee',
  'FinalStatus', 'YKOrder', 'StatusTax', 'PaidSum', 'TotalSum', 'Price', 'ProTypeParDM', 'ProTypeSonDM',
];
const ORDER_VIEW_LISTS = ['TimeList', 'AddrList', 'VasList', 'TaxList'];

/** Every key of an order's detail (10577) at its empty value: each kind of order fills in its own. */
export function blankOrderView(): Body {
  // Each call builds a new object with new arrays, so a caller can fill its copy without changing
  // another order's detail.
  return {
    ...Object.fromEntries(ORDER_VIEW_TEXTS.map((k) => [k, ''])),
    ...Object.fromEntries(ORDER_VIEW_NUMBERS.map((k) => [k, 0])),
    ...Object.fromEntries(ORDER_VIEW_LISTS.map((k) => [k, []])),
  };
}

function detail(data: SeedData, o: SeedVoucherOrder): Body {
  const paid = isPaid(data, o);
  // The blank view has to be spread first; placed after the order's own fields it would overwrite
  // them. Payment is all or nothing here: PaidSum is either the full DealSum or 0, and CanCancel
  // is 1 only while unpaid.
  return {
    ...blankOrderView(),
    Id: o.Id,
    Num: o.Num,
    OrderUUID: o.UUID,
    Name: o.Name,
    DealSum: o.DealSum,
    OrderTime: o.OrderTime,
    BuyerTel: o.BuyerTel,
    OrderType: VOUCHER_ORDER_TYPE,
    Status: paid ? 2 : 0,
    CanCancel: paid ? 0 : 1,
    DeadTime: o.DeadTime,
    Amount: o.Amount,
    PaidSum: paid ? o.DealSum : 0,
    TotalSum: o.DealSum,
    Price: o.Price,
    Abstract: o.Abstract,
    SellerName: o.SellerName,
    SellerUUID: o.ERPUserUUID,
    ProTypeParDM: o.ProTypeParDM,
    ProTypeSonDM: o.ProTypeSonDM,
  };
}

function orderView(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || !isInt(b.OrderId) || !isText(b.ERPUserUUID) || !isText(b.OrderUUID)) return bad();
  // The seller is part of the match, so another seller's order gets the same answer as an Id that
  // does not exist.
  const o = ctx.data.voucherOrders.find((x) => x.Id === b.OrderId && x.ERPUserUUID === b.ERPUserUUID);
  if (!o) return serviceError(CODE_BAD_PARAMS, '订单不存在');
  return serviceOk(detail(ctx.data, o));
}

/** The pay gate of a voucher order; the account area hands it every order that is not its own. */
export function payGate(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  // PayWay and PayType must be integers, but their values do not affect the reply.
  if (!b || !isInt(b.OrderId) || !isText(b.OrderUUID) || !isInt(b.PayWay) || !isInt(b.PayType)) return bad();
  const o = ctx.data.voucherOrders.find((x) => x.Id === b.OrderId && (b.OrderUUID === '' || x.UUID === b.OrderUUID));
  if (!o) return serviceOk({ Code: 0, Content: '订单不存在' });
  // Tested before the sum, so a free order that has already been settled is refused the second
  // time instead of succeeding again.
  if (isPaid(ctx.data, o)) return serviceOk({ Code: 0, Content: '订单已支付，请勿重复支付' });
  if (o.DealSum <= 0) {
    // Nothing to pay: the order is settled at once.
    ctx.data.paidOrders.add(o.Num);
    // The reply has no UrlStr, because there is no pay page to open.
    return serviceOk({ Code: 1, Content: '支付成功', OrderNum: o.Num, PaySum: 0 });
  }
  const web = ctx.webHost ?? 'http://127.0.0.1';
  // The sum is written with two decimals, so 20 becomes sum=20.00. Handing out this address leaves
  // paidOrders as it was; the order stays unpaid and the gate can be asked again.
  const url = `${web}/mobile/pay/jxorderpay.html?orderNum=${encodeURIComponent(o.Num)}&sum=${o.DealSum.toFixed(2)}`;
  return serviceOk({ Code: 1, Content: '', OrderNum: o.Num, PaySum: o.DealSum, UrlStr: url });
}

/**
 * Looks up the number in paidOrders without searching the orders, so an unknown number gets the
 * same not-paid answer as an unpaid order. It changes nothing and can be polled freely.
 */
function payStatus(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || !isText(b.OrderNum) || !isInt(b.WXPayType)) return bad();
  if (ctx.data.paidOrders.has(b.OrderNum)) return serviceOk({ Code: 1, Content: '支付成功' });
  return serviceOk({ Code: 0, Content: '订单尚未支付' });
}

/** The voucher orders' list and detail, for the shop orders' handlers, which answer the other order types. */
export { orderList as voucherOrderList, orderView as voucherOrderView };

/**
 * Three of these handlers, orderList, orderView and payGate, are exported as well, so a change to
 * their replies also reaches the modules that import them.
 */
export function registerVoucherHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 10564, orderList);
  reg.registerHandler('service', 10517, createOrder);
  reg.registerHandler('service', 10577, orderView);
  reg.registerHandler('service', 10626, payGate);
  reg.registerHandler('service', 10566, payStatus);
}
