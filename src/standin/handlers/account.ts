// The account area of the demo school: the password change (management 16386),
// the points balance (21028) and its changes (21029), and the orders of the
// consumer platform (5682): points recharges priced by their option and the
// courses of product-order links, with their pay information (10625) and pay
// gate (10626); their pay status (10566) is the vouchers' one, by order number.
// Nothing is paid here: an order is paid when it has nothing to pay and goes
// through the pay gate, or when a test marks it paid (POST /orders/paid). A paid
// recharge's points are added (with a "积分充值" row) the next time the points
// are asked for.
import crypto from 'node:crypto';
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk, serviceError, serviceOk, textOf } from '../replies';
import { findUser, seedNow, type SeedData } from '../seed';
import { accountData, DEMO_COURSES, RECHARGE_OPTIONS, serverTime, type SeedConsumerOrder } from './account_seed';
import { payGate as voucherPayGate } from './vouchers';

type Body = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export const RECHARGE_ORDER_FROM = 2;
/** The pay gate's Alipay address of consumer-platform orders (a reserved example host). */
export const ALIPAY_DEMO_GATEWAY = 'https://pay.example.com/alipay/gateway.do';

function changePassword(req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = ctx.session && findUser(ctx.data, ctx.session.userName);
  if (!user) return managementError(10105);
  const b = asObject(req.json);
  const oldPass = b && textOf(b, 'OldPassword');
  const newPass = b && textOf(b, 'NewPassword');
  if (oldPass === undefined || newPass === undefined || !b || !isText(b.UserName)) return managementError(CODE_BAD_PARAMS);
  if (oldPass !== user.password) return managementError(0, '原密码错误');
  if (newPass === '') return managementError(0, '新密码不能为空');
  // For the rest of the run the user logs in with the new one.
  user.password = newPass;
  return managementOk({}, '密码修改成功');
}

function isOrderPaid(data: SeedData, o: SeedConsumerOrder): boolean {
  return data.paidOrders.has(o.Num);
}

/** Adds the points of every recharge paid since the last look, newest change first. */
export function settleRecharges(data: SeedData): void {
  const account = accountData(data);
  for (const o of account.consumerOrders) {
    if (o.credited || o.Points <= 0 || !isOrderPaid(data, o)) continue;
    o.credited = true;
    account.integralBalance += o.Points;
    const id = Math.max(5000, ...account.integralChanges.map((c) => c.Id)) + 1;
    account.integralChanges.unshift({ Id: id, Type: 1, TypeDesc: '积分充值', DateTime: serverTime(seedNow(data)), Integral: o.Points, Amount: o.Amount, ERPOpUser: o.ERPOpUser });
  }
}

function integralBalance(_req: StandinRequest, ctx: StandinContext): StandinReply {
  settleRecharges(ctx.data);
  return serviceOk({ Code: 1, Content: '', IntegralBalance: accountData(ctx.data).integralBalance });
}

function integralChanges(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || !isInt(b.Page) || b.Page < 1 || !isInt(b.PageNum) || b.PageNum < 1 || b.PageNum > 100 || !isInt(b.Type) || !isText(b.BeginTime) || !isText(b.EndTime)) {
    return serviceOk({ Code: 0, Content: '参数错误' });
  }
  settleRecharges(ctx.data);
  const rows = accountData(ctx.data).integralChanges.filter((c) => b.Type === 0 || c.Type === b.Type);
  const page = b.Page;
  const size = b.PageNum;
  return serviceOk({ Code: 1, Content: '', HaveMore: page * size < rows.length, InfoList: rows.slice((page - 1) * size, page * size) });
}

/** A new order of the consumer platform, first in the list; its pay information, pay gate and status are the ones here. */
export function newOrder(data: SeedData, fields: Omit<SeedConsumerOrder, 'Id' | 'UUID' | 'Num' | 'credited'>): SeedConsumerOrder {
  const orders = accountData(data).consumerOrders;
  const id = Math.max(90000, ...orders.map((o) => o.Id)) + 1;
  const order: SeedConsumerOrder = { Id: id, UUID: crypto.randomUUID().toUpperCase(), Num: `VIP${serverTime(seedNow(data)).slice(0, 10).replace(/-/g, '')}${id}`, credited: false, ...fields };
  orders.unshift(order);
  return order;
}

const noOrder = (content: string): StandinReply => serviceOk({ Code: 0, Content: content, OrderNum: '', OrderId: 0, OrderUUID: '' });

function submitOrder(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b: Body | undefined = asObject(req.json);
  if (!b || !isText(b.CourseUUID) || !isInt(b.OrderFrom) || !isInt(b.CityDM) || !isText(b.ERPOpUser) || !isInt(b.ERPOpUserId)) return serviceError(CODE_BAD_PARAMS);
  let order: SeedConsumerOrder;
  if (b.OrderFrom === RECHARGE_ORDER_FROM) {
    const option = RECHARGE_OPTIONS.find((o) => o.CourseUUID === b.CourseUUID);
    if (!option) return noOrder('充值套餐不存在');
    order = newOrder(ctx.data, {
      Name: `积分充值-${option.CourseName}`,
      CourseUUID: option.CourseUUID,
      OrderFrom: b.OrderFrom,
      PaySum: option.Price,
      Points: option.Integral + option.IntegralAdd,
      Amount: option.Price,
      ERPOpUser: b.ERPOpUser,
    });
  } else {
    const course = DEMO_COURSES[b.CourseUUID];
    if (!course) return noOrder('课程不存在或已下架');
    order = newOrder(ctx.data, { Name: course.name, CourseUUID: b.CourseUUID, OrderFrom: b.OrderFrom, PaySum: course.price, Points: 0, Amount: course.price, ERPOpUser: b.ERPOpUser });
  }
  return serviceOk({ Code: 1, Content: '下单成功', OrderNum: order.Num, OrderId: order.Id, OrderUUID: order.UUID });
}

function consumerOrder(data: SeedData, id: unknown): SeedConsumerOrder | undefined {
  return isInt(id) ? accountData(data).consumerOrders.find((o) => o.Id === id) : undefined;
}

function payInformation(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || !isInt(b.OrderId) || !isInt(b.PayType) || !isText(b.UpOrgUUID) || !isText(b.AnonyUUID)) return serviceError(CODE_BAD_PARAMS);
  const o = consumerOrder(ctx.data, b.OrderId);
  if (!o) return serviceError(CODE_BAD_PARAMS, '订单不存在');
  return serviceOk({
    PayWay: 0,
    PayType: b.PayType,
    PaySum: isOrderPaid(ctx.data, o) ? 0 : o.PaySum,
    SvrFee: 0,
    OrderName: o.Name,
    OrderNum: o.Num,
    VarnBalance: 0,
    VarnTickectEnabled: 0,
    VarnTickectDisabled: 0,
    ICBalance: 0,
    ICTimes: 0,
    ICInfo: '',
  });
}

function consumerPayGate(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  const o = b && consumerOrder(ctx.data, b.OrderId);
  // Voucher orders have pay gates of their own.
  if (!o || (isText(b.OrderUUID) && b.OrderUUID !== '' && b.OrderUUID !== o.UUID)) return voucherPayGate(req, ctx);
  if (!isInt(b.PayWay) || !isInt(b.PayType)) return serviceError(CODE_BAD_PARAMS);
  if (isOrderPaid(ctx.data, o)) return serviceOk({ Code: 0, Content: '订单已支付，请勿重复支付' });
  if (o.PaySum <= 0) {
    ctx.data.paidOrders.add(o.Num);
    return serviceOk({ Code: 1, Content: '支付成功', OrderNum: o.Num, PaySum: 0 });
  }
  // The address Alipay would be handed; nothing is ever fetched from it.
  const url = o.payUrl ?? `${ALIPAY_DEMO_GATEWAY}?orderNum=${encodeURIComponent(o.Num)}&sum=${o.PaySum.toFixed(2)}`;
  return serviceOk({ Code: 1, Content: '请在支付宝中完成支付', OrderNum: o.Num, PaySum: o.PaySum, UrlStr: url });
}

export function registerAccountHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 16386, changePassword);
  reg.registerHandler('service', 21028, integralBalance);
  reg.registerHandler('service', 21029, integralChanges);
  reg.registerHandler('service', 5682, submitOrder);
  reg.registerHandler('service', 10625, payInformation);
  reg.registerHandler('service', 10626, consumerPayGate);
}
