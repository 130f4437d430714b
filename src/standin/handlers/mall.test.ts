/*
 * Follows a mall purchase through its payment order to the paid state, then checks the list of the
 * school's bills. The output of one step feeds the next: the purchase returns the parameters for
 * the order, and the order returns the bill id that the payment query needs. Calls that depend on
 * each other share one context, and a fixed clock keeps the dated bills inside the queried year.
 */
import { describe, expect, it } from 'vitest';
import type { StandinContext } from '../handler_types';
import { DEMO_LOGIN, findUser } from '../seed';
import { FIRST_CHECK_BILL_ID, registerMallHandlers } from './mall';
import { fixedClock } from '../seed_calendar';
import { handlerKit } from './handler_test_kit';

// the school's bills are dated back from today: the tests' today is 1 March 2024
const { context, call } = handlerKit({ register: registerMallHandlers, api: 'management', webHost: 'http://web.test', clock: fixedClock(new Date(2024, 2, 1, 10, 0)) });

/**
 * A valid purchase by the demo user. Overrides are spread last, so a case replaces just the fields
 * it is about.
 */
function purchase(ctx: StandinContext, over: Record<string, unknown> = {}) {
  const u = findUser(ctx.data, DEMO_LOGIN.user)!;
  return call(ctx, 24729, {
    UUID: '', ProductId: 3001, PackageId: 1, Count: 1, LogisticsMan: '王五', LogisticsPhone: '13900000000', LogisticsAddress: '学府路 18 号',
    NeedDeliver: 1, CoachName: u.trueName, CoachPhone: u.phone, CoachUUID: u.uuid, Remark: '', FromType: 1, SubscribeId: 0, ...over,
  });
}

/**
 * The default window is the year that ends on the fixed today, and BillType -1 brings back bills
 * of several kinds.
 */
const bills = (ctx: StandinContext, over: Record<string, unknown> = {}) =>
  call(ctx, 4185, { ProductType: -1, SchNum: 'JX1001', InvoiceSta: -2, BDate: '2023-03-02', EDate: '2024-03-01', Page: 1, PageNum: 10, BillType: -1, ...over });

describe('stand-in mall purchase and payment', () => {
  it('buys, makes a payment order of the purchase with its payee and pay address, and tells it paid only once marked', async () => {
    const ctx = context();
    const bought = await purchase(ctx);
    expect(bought).toMatchObject({ Code: 1, OrderName: '智能计时终端（含安装）', Total: 198, Quantity: 1 });
    // The purchase returns its parameters as JSON text, but the payment order expects an array of
    // objects, so the text is parsed before it is sent on.
    const param = JSON.parse(String(bought.ParamJson)) as Record<string, unknown>;

    const order = await call(ctx, 24833, { FromType: 1, PayWay: 1, ParamJson: [param] });
    expect(order).toMatchObject({ Code: 1, Payee: 1, CheckBillID: FIRST_CHECK_BILL_ID, WXPayList: [] });
    expect(String(order.PayUrl)).toMatch(/^https:\/\//);
    // A second order for the same purchase is accepted and gets the next bill id; the first one is
    // not reused.
    const again = await call(ctx, 24833, { FromType: 1, PayWay: 0, ParamJson: [param] });
    expect(again.CheckBillID).toBe(FIRST_CHECK_BILL_ID + 1);

    // Code 1 says only that the query was answered. Whether the bill is paid is told by PayStatus:
    // 1 before payment, 2 after.
    expect(await call(ctx, 4184, { BillIDStr: order.CheckBillID })).toMatchObject({ Code: 1, PayStatus: 1, Content: '订单未支付' });
    // Payment is simulated by hand. The set holds order numbers as text, while the query goes by
    // bill id, so both values of the order reply are needed.
    ctx.data.paidOrders.add(String(order.OrderNum));
    expect(await call(ctx, 4184, { BillIDStr: order.CheckBillID })).toMatchObject({ Code: 1, PayStatus: 2 });
    expect(await call(ctx, 4184, { BillIDStr: null })).toMatchObject({ Code: 0 });
  });

  // Each row spoils one field of a valid purchase, so the message can be traced to that field.
  it.each([
    ['an address missing for a delivery', { LogisticsAddress: '' }, '请填写收货地址'],
    ['an unknown package', { PackageId: 9 }, '商品不存在或已下架'],
    ['another buyer than the signed-in one', { CoachUUID: 'someone-else' }, '下单人信息不正确'],
  ])('refuses a purchase with %s', async (_what, over, content) => {
    expect(await purchase(context(), over)).toEqual({ Code: 0, Content: content });
  });

  it('a product without delivery needs no address; a payment order of an unknown purchase is refused', async () => {
    const ctx = context();
    expect(await purchase(ctx, { ProductId: 3002, PackageId: 2, NeedDeliver: 0, LogisticsAddress: '' })).toMatchObject({ Code: 1, Total: 1980 });
    expect(await call(ctx, 24833, { FromType: 1, PayWay: 1, ParamJson: [{ OrderID: 1 }] })).toMatchObject({ Code: 0 });
    // Two kinds of refusal: a well-formed order for an unknown purchase gets Code 0, while
    // ParamJson sent as text instead of an array gets 10109.
    expect(await call(ctx, 24833, { FromType: 1, PayWay: 1, ParamJson: '{"OrderID":61001}' })).toMatchObject({ Code: 10109 });
  });
});

describe("stand-in school's orders", () => {
  it('pages the year before 2024-03-01, every kind, with pictures, discounts, delivery data and unset periods', async () => {
    const ctx = context();
    const first = await bills(ctx);
    const second = await bills(ctx, { Page: 2 });
    const rows = [...(first.DetailList as Array<Record<string, unknown>>), ...(second.DetailList as Array<Record<string, unknown>>)];
    expect([first.More, second.More]).toEqual([true, false]);
    // Dates are compared as text, which works because they run from year to second at fixed width.
    // The upper bound carries a time, since "2024-03-01 10:00:00" sorts after the bare
    // "2024-03-01".
    expect(rows.every((r) => String(r.PayedTime) >= '2023-03-02' && String(r.PayedTime) <= '2024-03-01 23:59:59')).toBe(true);
    // Rows carry BillType as text, although the filter is sent as a number.
    expect(new Set(rows.map((r) => r.BillType))).toEqual(new Set(['0', '1', '2', '4']));
    expect(rows[0]).toMatchObject({ Total: 80, TotalFeeDec: 20, Pic: 'http://web.test/images/bill/service_fee.jpg' });
    // A period that is not set arrives as 1899-12-30 rather than as an empty value. Delivery keys
    // need only be present on some rows.
    expect(rows.some((r) => r.BDate === '1899-12-30') && rows.some((r) => r.LogisticsAddress !== undefined)).toBe(true);
    const recharges = (await bills(ctx, { BillType: 1 })).DetailList as Array<Record<string, unknown>>;
    // The length is checked too, because every() is true for an empty list.
    expect(recharges.length > 0 && recharges.every((r) => r.BillType === '1')).toBe(true);
  });

  it("refuses another school's number and a bill type it does not know", async () => {
    const ctx = context();
    expect(await bills(ctx, { SchNum: 'JX2002' })).toMatchObject({ Code: 0 });
    // The school number matches regardless of letter case.
    expect(await bills(ctx, { SchNum: 'jx1001' })).toMatchObject({ Code: 1 });
    expect(await bills(ctx, { BillType: 3 })).toMatchObject({ Code: 10109 });
  });
});
