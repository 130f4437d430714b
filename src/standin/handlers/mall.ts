// What the school buys in the maker's web mall, on the management API: the
// purchase with the buyer's details (24729), its product payment order (24833),
// the payment's status (4184), and the school's own orders and bills (4185).
// Nothing is paid here: a payment order counts as paid once a test has marked
// its order number paid (POST /orders/paid).
import crypto from 'node:crypto';
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { findUser } from '../seed';
import { ALIPAY_DEMO_GATEWAY } from './account';
import { MALL_PRODUCTS, mallData, type MallPurchase, type SeedBillOrder } from './mall_seed';

type Body = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const bad = (): StandinReply => managementError(CODE_BAD_PARAMS);
const refuse = (content: string): StandinReply => managementError(0, content);

const PURCHASE_TEXTS = ['UUID', 'LogisticsMan', 'LogisticsPhone', 'LogisticsAddress', 'CoachName', 'CoachPhone', 'CoachUUID', 'Remark'] as const;
const PURCHASE_INTS = ['ProductId', 'PackageId', 'Count', 'NeedDeliver', 'FromType', 'SubscribeId'] as const;

/** The first check id the payment orders of a run hand out. */
export const FIRST_CHECK_BILL_ID = 99;

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

// 24729: a purchase of a mall product by the signed-in staff member.
function purchase(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b: Body | undefined = asObject(req.json);
  if (!b || PURCHASE_TEXTS.some((k) => !isText(b[k])) || PURCHASE_INTS.some((k) => !isInt(b[k]))) return bad();
  const user = ctx.session && findUser(ctx.data, ctx.session.userName);
  if (!user || b.CoachUUID !== user.uuid) return refuse('下单人信息不正确');
  const product = MALL_PRODUCTS.find((p) => p.productId === b.ProductId && p.packageId === b.PackageId);
  if (!product) return refuse('商品不存在或已下架');
  const count = b.Count as number;
  if (count < 1 || count > 99) return refuse('购买数量不正确');
  if ((b.LogisticsMan as string).trim() === '' || (b.LogisticsPhone as string).trim() === '') return refuse('请填写购买人信息');
  if (b.NeedDeliver === 1 && (b.LogisticsAddress as string).trim() === '') return refuse('请填写收货地址');
  const mall = mallData(ctx.data);
  const orderId = 61000 + mall.purchases.length + 1;
  const p: MallPurchase = {
    orderId,
    orderUUID: crypto.randomUUID().toUpperCase(),
    product,
    count,
    needDeliver: b.NeedDeliver as number,
    logisticsMan: b.LogisticsMan as string,
    logisticsPhone: b.LogisticsPhone as string,
    logisticsAddress: b.LogisticsAddress as string,
  };
  mall.purchases.push(p);
  const total = product.price * count;
  return managementOk(
    {
      OrderID: orderId,
      OrderUUID: p.orderUUID,
      OrderName: product.name,
      Quantity: count,
      Price: product.price,
      Total: total,
      // what the payment order hands back: which purchase it pays
      ParamJson: JSON.stringify({ OrderID: orderId, ProductId: product.productId, PackageId: product.packageId, Count: count }),
    },
    '下单成功',
  );
}

// 24833: a payment order of a purchase; every one is a new bill.
function payOrder(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || b.FromType !== 1 || (b.PayWay !== 0 && b.PayWay !== 1) || !Array.isArray(b.ParamJson) || b.ParamJson.length !== 1) return bad();
  const param = asObject(b.ParamJson[0]);
  const mall = mallData(ctx.data);
  const bought = param && mall.purchases.find((p) => p.orderId === param.OrderID);
  if (!bought) return refuse('订单不存在');
  const checkBillId = FIRST_CHECK_BILL_ID + mall.payOrders.length;
  const orderId = 62000 + mall.payOrders.length + 1;
  const order = { orderId, orderUUID: crypto.randomUUID().toUpperCase(), orderNum: `CP${stamp()}${orderId}`, checkBillId, payWay: b.PayWay, purchase: bought };
  mall.payOrders.push(order);
  const sum = (bought.product.price * bought.count).toFixed(2);
  return managementOk({
    Payee: bought.product.payee,
    // the address Alipay would be handed; nothing is ever fetched from it
    PayUrl: `${ALIPAY_DEMO_GATEWAY}?orderNum=${encodeURIComponent(order.orderNum)}&sum=${sum}`,
    CheckBillID: checkBillId,
    OrderID: orderId,
    OrderNum: order.orderNum,
    OrderUUID: order.orderUUID,
    WXPayList: [],
  });
}

// 4184: whether a payment order's bill is paid.
function payStatus(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || !('BillIDStr' in b)) return bad();
  const order = mallData(ctx.data).payOrders.find((o) => o.checkBillId === b.BillIDStr);
  if (!order) return refuse('账单不存在');
  if (ctx.data.paidOrders.has(order.orderNum)) return managementOk({ PayStatus: 2 }, '支付成功');
  return managementOk({ PayStatus: 1 }, '订单未支付');
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const BILL_TYPES = new Set([-1, 0, 1, 2, 4]);

function billRow(bill: SeedBillOrder, webHost: string): Body {
  const row: Body = {
    Id: bill.Id,
    BillType: String(bill.BillType),
    BillTypeStr: bill.BillTypeStr,
    InvoiceSta: bill.InvoiceSta,
    BillName: bill.BillName,
    BillPayOrderNum: bill.BillPayOrderNum,
    Total: bill.Total,
    OrderTime: bill.time,
    PayedTime: bill.time,
    Pic: `${webHost}${bill.picture}`,
    TotalFeeDec: bill.TotalFeeDec,
    InitFeeDec: 0,
    DevRebateDec: 0,
  };
  for (const k of ['Quantity', 'YearMonth', 'BDate', 'EDate', 'LogisticsMan', 'LogisticsPhone', 'LogisticsAddress'] as const) if (bill[k] !== undefined) row[k] = bill[k];
  return row;
}

// 4185: a page of the school's own orders paid in a date range, of one type or all.
function billList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b) return bad();
  const { SchNum: schNum, BDate: from, EDate: to, Page: page, PageNum: size, BillType: type, InvoiceSta: invoice, ProductType: productType } = b;
  if (!isText(schNum) || !isText(from) || !isText(to) || !DAY.test(from) || !DAY.test(to) || !isInt(productType) || !isInt(invoice)) return bad();
  if (!isInt(page) || page < 1 || !isInt(size) || size < 1 || size > 100 || !isInt(type) || !BILL_TYPES.has(type)) return bad();
  if (ctx.session === undefined || schNum.trim().toUpperCase() !== ctx.session.dwnum.toUpperCase()) return refuse('无权查看该驾校的订单');
  const rows = mallData(ctx.data)
    .bills.filter((bill) => type === -1 || bill.BillType === type)
    .filter((bill) => invoice === -2 || bill.InvoiceSta === invoice)
    .filter((bill) => bill.day >= from && bill.day <= to)
    .map((bill) => billRow(bill, ctx.webHost ?? 'http://127.0.0.1'));
  return managementOk({ More: page * size < rows.length, DetailList: rows.slice((page - 1) * size, page * size) });
}

/** The mall's payment order of an order number, for the control address. */
export function isMallOrderNum(ctx: Pick<StandinContext, 'data'>, num: string): boolean {
  return mallData(ctx.data).payOrders.some((o) => o.orderNum === num);
}

export function registerMallHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 24729, purchase);
  reg.registerHandler('management', 24833, payOrder);
  reg.registerHandler('management', 4184, payStatus);
  reg.registerHandler('management', 4185, billList);
}
