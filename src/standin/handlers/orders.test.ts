/*
 * Drives the shop order handlers through the test kit: it lists orders, opens their details and
 * unlocks a student's number, then checks the replies field by field. The tests take ids and UUIDs
 * from a listed page and feed them to the next call, so the list has to work before the detail and
 * unlock checks mean anything. Some steps also read or change the stored data behind the context,
 * and later calls on the same context must show the effect.
 */
import { describe, expect, it } from 'vitest';
import type { StandinContext } from '../handler_types';
import { DEMO_LOGIN, findUser } from '../seed';
import { accountData } from './account_seed';
import { handlerKit } from './handler_test_kit';
import { shopOrders } from './orders_seed';

/**
 * The expected link and picture addresses below start with this host, so changing it means
 * changing those assertions too.
 */
const { context, call } = handlerKit({ webHost: 'http://web.test' });

type Row = Record<string, unknown>;
const page = (ctx: StandinContext, group: number, n: number, orderType = 8) =>
  call(ctx, 10564, { GroupDM: group, OrderType: orderType, UpOrgUUID: '', ProType: -1, RegFWStuOrder: 0, Page: n, PageNum: 10, ERPUserType: 0, ERPUserUUID: '' });
const rows = (r: Row) => r.OrderList as Row[];

describe("stand-in shop orders", () => {
  it('lists 30 orders over the three states, pages the first state on to a second page, and leaves the voucher orders to theirs', async () => {
    const ctx = context();
    const first = await page(ctx, 3, 1);
    const second = await page(ctx, 3, 2);
    // The first state holds 12 orders: page 1 gives 10 and 10 < 12 sets More, page 2 gives the
    // last 2 and 20 < 12 is false. The other two states must fit on one page each for the total of
    // 30 to come out.
    expect([rows(first).length, first.More, rows(second).length, second.More]).toEqual([10, true, 2, false]);
    const all = [...rows(first), ...rows(second), ...rows(await page(ctx, 7, 1)), ...rows(await page(ctx, 10, 1))];
    expect(all).toHaveLength(30);
    expect(all.filter((r) => r.Price === 12.5)).toHaveLength(1);
    expect(all.find((r) => r.BuyerTel === '138****5678')).toBeDefined();
    expect(rows(await page(ctx, 7, 1)).map((r) => r.OrderType)).toEqual(expect.arrayContaining([8, 5, 0]));
    // State 4 is not among the accepted groups, so the handler answers an error instead of an
    // empty page.
    expect((await page(ctx, 4, 1)).ErrorCode).toBe(10109);

    // the vouchers answer their own type, for their seller only
    const seller = findUser(ctx.data, DEMO_LOGIN.user)!.uuid;
    const vouchers = await call(ctx, 10564, { GroupDM: 3, OrderType: 18, UpOrgUUID: '', ProType: 0, RegFWStuOrder: 0, Page: 1, PageNum: 10, ERPUserType: 1, ERPUserUUID: seller });
    expect(rows(vouchers).every((r) => r.OrderType === 18) && rows(vouchers).length > 0).toBe(true);
  });

  it("details an order with its description and picture on the web host; a voucher's detail is the vouchers'", async () => {
    const ctx = context();
    const deposit = rows(await page(ctx, 3, 1)).find((r) => r.OrderType === 0)!;
    const d = await call(ctx, 10577, { OrderId: deposit.Id, ERPUserType: 0, ERPUserUUID: '', nnl: 0, OrderUUID: '' });
    expect(d).toMatchObject({ Status: 0, OrderType: 0, PayDeposit: 1, DealSum: 100 });
    const first = await call(ctx, 10577, { OrderId: rows(await page(ctx, 3, 1))[0].Id, ERPUserType: 0, ERPUserUUID: '', nnl: 0, OrderUUID: '' });
    expect(String(first.ViewOrder)).not.toMatch(/onerror|<script/);
    expect(['pmoney', '<h1>', '<td>', 'divline', 'divdashedline', 'divBigline'].every((t) => String(first.ViewOrder).includes(t))).toBe(true);
    // the purchase notes are a page of the web host
    expect(String(first.ViewOrder)).toContain('<a href="http://web.test/mobile/shop/notice.html">购买须知</a>');
    expect(first.ProPicUrl).toBe('http://web.test/images/shop/cover_exam.jpg');
    // a test's odd order tries to run script from its description
    shopOrders(ctx.data)[0].hostile = true;
    // The flag was set on the stored order, not on a reply, so this works only while shopOrders
    // hands back the same objects and its first entry is also the first order of state 3.
    const hostile = await call(ctx, 10577, { OrderId: rows(await page(ctx, 3, 1))[0].Id, ERPUserType: 0, ERPUserUUID: '', nnl: 0, OrderUUID: '' });
    expect(String(hostile.ViewOrder)).toMatch(/onerror=.*<script>/);

    const voucher = ctx.data.voucherOrders[0];
    // No shop order may carry this Id, because the detail handler looks there first and falls
    // through to the vouchers only on a miss.
    const v = await call(ctx, 10577, { OrderId: voucher.Id, ERPUserType: 1, ERPUserUUID: voucher.ERPUserUUID, nnl: 0, OrderUUID: '' });
    expect(v).toMatchObject({ Num: voucher.Num, OrderType: 18 });
  });

  it("reveals a student's number by the leads' rules: free ones at once, the others for points, then for good", async () => {
    const ctx = context();
    const list = rows(await page(ctx, 3, 1));
    const unlock = (uuid: unknown, opType: number) => call(ctx, 21027, { UUID: uuid, FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 2, OpType: opType });
    const free = list.find((r) => r.BuyerTel === '139****8802')!;
    expect(await unlock(free.UUID, 1)).toMatchObject({ Code: 1, Phone: '13907918802' });

    const paid = list.find((r) => r.BuyerTel === '138****5678')!;
    const before = accountData(ctx.data).integralBalance;
    // OpType 1 leaves a number that costs points hidden; the following call with OpType 0 spends
    // them and reveals it.
    expect(await unlock(paid.UUID, 1)).toMatchObject({ Code: 0 });
    expect(await unlock(paid.UUID, 0)).toMatchObject({ Code: 1, Phone: '13812345678' });
    expect(accountData(ctx.data).integralBalance).toBeLessThan(before);
    expect(rows(await page(ctx, 3, 1)).find((r) => r.UUID === paid.UUID)?.BuyerTel).toBe('13812345678');
    expect(await unlock('no-such-order', 1)).toMatchObject({ Code: 0 });
  });
});
