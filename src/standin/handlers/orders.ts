// The students' orders of the school's shop on the service API: a page of the
// orders of one state (10564 with OrderType 8) and an order's detail (10577).
// The voucher orders (OrderType 18) are the vouchers' own: everything else goes
// to their handlers. A masked student number is revealed by the leads' unlock
// (21027, clue type 2) through `shopOrderUnlockable`.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, serviceError, serviceOk } from '../replies';
import { maskedTel, shopOrders, type SeedShopOrder } from './orders_seed';
import { blankOrderView, voucherOrderList, voucherOrderView } from './vouchers';

export const SHOP_ORDER_TYPE = 8;
/**
 * The states a list may ask for; a different GroupDM is answered as bad parameters.
 */
const GROUPS = new Set([3, 7, 10]);

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const bad = (): StandinReply => serviceError(CODE_BAD_PARAMS);

/**
 * Masking needs both flags: an order marked masked shows its full number once unlocked. The list
 * row and the detail both go through here, so they agree.
 */
function shownTel(o: SeedShopOrder): string {
  return o.masked && !o.unlocked ? maskedTel(o.phone) : o.phone;
}

/**
 * Built anew for each request, so an unlock shows in the next list. TotalSum and Price both carry
 * the stored Price, which is not multiplied by Amount, and RefundStatus is 1 just for Status -6
 * and -7.
 */
function row(o: SeedShopOrder): Record<string, unknown> {
  return {
    Id: o.Id,
    UUID: o.UUID,
    Num: o.Num,
    Name: o.Name,
    View: '',
    BuyerTel: shownTel(o),
    GroupDM: o.GroupDM,
    OrderType: o.OrderType,
    Status: o.Status,
    StatusTrain: o.StatusTrain,
    StatusAppraise: o.StatusAppraise,
    StatusAccepted: o.StatusAccepted,
    RefundStatus: o.Status === -6 || o.Status === -7 ? 1 : 0,
    DeadTime: o.DeadTime,
    ConfirmTime: '',
    InviteCanRegister: 0,
    Amount: o.Amount,
    OrderTime: o.OrderTime,
    TotalSum: o.Price,
    DealSum: o.DealSum,
    SellerName: o.CoachName,
    SiteTicketTotal: 0,
    SiteTicketRemain: 0,
    Price: o.Price,
  };
}

function orderList(req: StandinRequest, ctx: StandinContext): StandinReply | Promise<StandinReply> {
  const b = asObject(req.json);
  // Routing comes before validation: a body that is not an object, or has another OrderType, is
  // left to the voucher handler to judge.
  if (!b || b.OrderType !== SHOP_ORDER_TYPE) return voucherOrderList(req, ctx);
  const { GroupDM: group, ProType: proType, Page: page, PageNum: size } = b;
  // ProType must be an integer but does not narrow the list. Keeping page and size at 1 or more
  // keeps the slice bounds below from going negative.
  if (!isInt(group) || !GROUPS.has(group) || !isInt(proType) || !isInt(page) || page < 1 || !isInt(size) || size < 1 || size > 100) return bad();
  const rows = shopOrders(ctx.data).filter((o) => o.GroupDM === group);
  // More compares against the rows of the chosen state, not all orders. With 12 rows and size 5,
  // page 2 gives rows 5 to 9 and 10 < 12 is true; page 3 gives the last 2 and 15 < 12 is false. A
  // page past the end is an empty list with More false.
  return serviceOk({ OrderList: rows.slice((page - 1) * size, page * size).map(row), More: page * size < rows.length });
}

/** The description the shop writes for an order, in its own HTML with its line classes. */
export function viewOrderHtml(o: SeedShopOrder, webHost: string): string {
  const sum = o.DealSum.toFixed(2);
  // Markup that tries to run script, added for flagged orders alone, so that a test can tell
  // whether the description carries it.
  const hostile = o.hostile
    ? '<img src=x onerror="window.__orderXss=1;document.title=\'XSS\'"><script>window.__orderXss=2;document.title="XSS"</script>'
    : '';
  return (
    `<div style="display:flex;justify-content:space-between"><h1>订单信息</h1><p class="pmoney">￥${sum}</p></div>` +
    '<div class="divline"></div>' +
    `<p>商品名称：${o.Name}</p><p>购买数量：${o.Amount}</p>` +
    '<div class="divdashedline"></div>' +
    `<table><tr><td>商品金额</td><td>￥${o.Price.toFixed(2)}</td></tr><tr><td>实付金额</td><td>￥${sum}</td></tr></table>` +
    hostile +
    '<div class="divBigline"></div>' +
    '<div style="clear:both"><p>使用说明：到驾校前台出示订单编号即可使用。</p></div>' +
    `<p>详情请见<a href="${webHost}/mobile/shop/notice.html">购买须知</a></p>`
  );
}

/**
 * The blank view is spread first so that the fields below override it; moved to the end, it would
 * wipe them. For a deposit order (PayDeposit 1) the DealSum is the deposit, so 100 gives
 * DepositFee 100, while PaidSum stays 0 unless Status is above 0.
 */
function detail(o: SeedShopOrder, webHost: string): Record<string, unknown> {
  return {
    ...blankOrderView(),
    Id: o.Id,
    Num: o.Num,
    OrderUUID: o.UUID,
    Name: o.Name,
    DealSum: o.DealSum,
    ViewOrder: viewOrderHtml(o, webHost),
    CoachTel: o.CoachTel,
    OrderTime: o.OrderTime,
    CoachName: o.CoachName,
    ProPicUrl: o.picture === '' ? '' : `${webHost}/images/shop/${o.picture}`,
    BuyerTel: shownTel(o),
    OrderType: o.OrderType,
    Status: o.Status,
    StatusTrain: o.StatusTrain,
    PayDeposit: o.PayDeposit,
    TrainRemainMin: o.TrainRemainMin,
    StatusAppraise: o.StatusAppraise,
    StatusAccepted: o.StatusAccepted,
    DeadTime: o.DeadTime,
    Amount: o.Amount,
    DepositFee: o.PayDeposit === 1 ? o.DealSum : 0,
    DepositStatus: o.PayDeposit,
    PaidSum: o.Status > 0 ? o.DealSum : 0,
    TotalSum: o.Price,
    Price: o.Price,
    SellerName: o.CoachName,
  };
}

function orderView(req: StandinRequest, ctx: StandinContext): StandinReply | Promise<StandinReply> {
  const b = asObject(req.json);
  const o = b && isInt(b.OrderId) ? shopOrders(ctx.data).find((x) => x.Id === b.OrderId) : undefined;
  // A missing body, a non-integer OrderId and an id without a shop order all end up with the
  // vouchers, so shop orders win if an id exists in both.
  if (!b || !o) return voucherOrderView(req, ctx);
  if (!isText(b.ERPUserUUID) || !isText(b.OrderUUID)) return bad();
  // The fallback host keeps the picture and notice links absolute when the context names none.
  return serviceOk(detail(o, ctx.webHost ?? 'http://127.0.0.1'));
}

/** What the leads' unlock reveals of a shop order by its UUID. */
export function shopOrderUnlockable(ctx: StandinContext, uuid: string): { phone: string; cost: number; unlocked: boolean; unlock(): void } | undefined {
  const o = shopOrders(ctx.data).find((x) => x.UUID === uuid);
  // An unknown UUID yields undefined, which the caller has to handle. An order that is not masked
  // costs 0 whatever its stored cost.
  return (
    o && {
      phone: o.phone,
      cost: o.masked ? o.cost : 0,
      unlocked: o.unlocked,
      // Writes to the stored order, so later lists and details show the full number. The unlocked
      // value returned beside it was copied at lookup and does not change.
      unlock: () => void (o.unlocked = true),
    }
  );
}

export function registerOrderHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 10564, orderList);
  reg.registerHandler('service', 10577, orderView);
}
