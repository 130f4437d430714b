/*
 * Runs the account commands against the demo data through the handler kit, without a server:
 * password change, points balance and history, recharge orders and their payment. Each test builds
 * its own context, and the calls within one test share it, so later steps depend on what earlier
 * ones changed. Payment has no command here; a test marks an order paid by adding its number to
 * the context's paidOrders, after which the balance and the pay gate answer differently.
 */
import { describe, expect, it } from 'vitest';
import type { StandinContext } from '../handler_types';
import { DEMO_LOGIN, findUser } from '../seed';
import { handlerKit } from './handler_test_kit';

const { context, call } = handlerKit({ webHost: 'http://web.test' });

/**
 * Asks for one page of the points history, ten entries at a time; the paging test relies on that
 * size.
 */
const changes = (ctx: StandinContext, page: number) => call(ctx, 21029, { Page: page, PageNum: 10, Type: 0, BeginTime: '', EndTime: '' });
/**
 * The course id selects what is bought: the tests pass "JF-" ids with the default from of 2 and
 * "C-" ids with 5.
 */
const order = (ctx: StandinContext, course: string, from = 2) =>
  call(ctx, 5682, { CourseUUID: course, InviteUUID: '', FromType: 0, OrderFrom: from, StuMobile: '', StuName: '', CityDM: 0, CityName: '', ERPOpUser: 'ADMIN(张建国)', ERPOpUserId: 1001 });
const gate = (ctx: StandinContext, orderId: unknown) =>
  call(ctx, 10626, { OrderId: orderId, OrderUUID: '', PayWay: 0, PayType: 1, PayPassWord: '', VarnBalance: 0, VarnTicketId: 0, WXOpenId: '', WXAppName: '', ERPLoginSource: 0, UpOrgUUID: '', WXTradeType: 0, WXSpbillCreateIp: '', WXClientAppType: '', WXClientAppName: '', WXClientAppPackage: '', AnonyUUID: '' });

describe('stand-in account area', () => {
  it('changes the password only against the old one, for the rest of the run', async () => {
    const ctx = context('management');
    const change = (o: string, n: string) => call(ctx, 16386, { UserName: '', OldPassword: o, NewPassword: n }, 'management');
    expect(await change('wrong', 'abc')).toEqual({ Code: 0, Content: '原密码错误' });
    expect(await change(DEMO_LOGIN.password, 'abc')).toMatchObject({ Code: 1 });
    expect(findUser(ctx.data, DEMO_LOGIN.user)?.password).toBe('abc');
    // The old password worked a moment ago; its refusal now shows that the change was kept in the
    // context.
    expect(await change(DEMO_LOGIN.password, 'x')).toMatchObject({ Code: 0 });
  });

  it('pages 24 changes as 10, 10 and 4, with a recharge first and spendings of -50', async () => {
    const ctx = context();
    const pages = [await changes(ctx, 1), await changes(ctx, 2), await changes(ctx, 3)];
    // 10 + 10 + 4 = 24 entries; HaveMore turns false on the short third page.
    expect(pages.map((p) => [(p.InfoList as unknown[]).length, p.HaveMore])).toEqual([[10, true], [10, true], [4, false]]);
    const first = pages[0].InfoList as Array<Record<string, unknown>>;
    expect(first[0]).toMatchObject({ Type: 1, Integral: 500, Amount: 50, ERPOpUser: 'ADMIN(张建国)' });
    expect(first[1]).toMatchObject({ Type: 2, Integral: -50 });
    expect(await call(ctx, 21028, {})).toEqual({ Code: 1, Content: '', IntegralBalance: 500 });
  });

  it('prices a recharge by its option, adds its points once when it is paid, and hands out an https pay address', async () => {
    const ctx = context();
    const made = await order(ctx, 'JF-DEMO-1000');
    expect(made).toMatchObject({ Code: 1, OrderId: expect.any(Number) as number });
    const info = await call(ctx, 10625, { OrderId: made.OrderId, PayType: 1, UpOrgUUID: '', AnonyUUID: '' });
    expect(info).toMatchObject({ PaySum: 100, OrderNum: made.OrderNum, PayWay: 0, SvrFee: 0 });
    expect(String((await gate(ctx, made.OrderId)).UrlStr)).toMatch(/^https:\/\//);

    // Ordering and opening the pay gate add nothing: the balance is still the seeded 500.
    expect((await call(ctx, 21028, {})).IntegralBalance).toBe(500);
    // Stands for a payment made outside the app; the control route POST /orders/paid adds to the
    // same set.
    ctx.data.paidOrders.add(made.OrderNum as string);
    expect(await call(ctx, 10566, { OrderNum: made.OrderNum, WXPayType: 30, AnonyUUID: '' })).toEqual({ Code: 1, Content: '支付成功' });
    // This option costs 100 and brings 1100 points, so 500 + 1100 = 1600. The balance is asked
    // twice because a second reading must not add the points again.
    expect((await call(ctx, 21028, {})).IntegralBalance).toBe(1600);
    expect((await call(ctx, 21028, {})).IntegralBalance).toBe(1600);
    expect(((await changes(ctx, 1)).InfoList as Array<Record<string, unknown>>)[0]).toMatchObject({ Type: 1, TypeDesc: '积分充值', Integral: 1100, Amount: 100 });
    // A paid order cannot be paid again: the gate that handed out an address before now answers
    // Code 0.
    expect(await gate(ctx, made.OrderId)).toMatchObject({ Code: 0 });
  });

  it('orders the course of a product link, refuses unknown options and courses, and leaves voucher orders to their own pay gate', async () => {
    const ctx = context();
    expect(await order(ctx, 'C-DEMO-VIP-01', 5)).toMatchObject({ Code: 1 });
    expect(await order(ctx, 'JF-NONE')).toEqual({ Code: 0, Content: '充值套餐不存在', OrderNum: '', OrderId: 0, OrderUUID: '' });
    expect(await order(ctx, 'C-NONE', 5)).toMatchObject({ Code: 0, OrderId: 0 });
    // Needs an unpaid voucher order with a price above zero; the test depends on the seed data
    // holding one.
    const voucher = ctx.data.voucherOrders.find((o) => o.DealSum > 0 && !ctx.data.paidOrders.has(o.Num))!;
    // The same pay command also takes a voucher order's id and answers with that order's own
    // number and sum.
    expect(await gate(ctx, voucher.Id)).toMatchObject({ Code: 1, OrderNum: voucher.Num, PaySum: voucher.DealSum });
  });
});
