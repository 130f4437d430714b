/*
 * Exercises voucher orders from listing through creation, pay gate and payment status, using the
 * demo login's own uuid as the seller. Payment is simulated by adding an order number to
 * paidOrders, the set that the list, the gate and the status query consult. The steps inside a
 * case depend on one another, since each changes the data behind the next reply.
 */
import { describe, expect, it } from 'vitest';
import type { StandinContext } from '../handler_types';
import { DEMO_LOGIN, findUser } from '../seed';
import { registerVoucherHandlers } from './vouchers';
import { handlerKit } from './handler_test_kit';

const { context, call } = handlerKit({ register: registerVoucherHandlers, webHost: 'http://web.test' });

const seller = (ctx: StandinContext) => findUser(ctx.data, DEMO_LOGIN.user)!.uuid;
/**
 * Builds a complete list request, so a case varies just the group, the page and, to look in as
 * somebody else, the seller's uuid.
 */
const page = (ctx: StandinContext, group: number, n: number, uuid = seller(ctx)) =>
  call(ctx, 10564, { GroupDM: group, OrderType: 18, UpOrgUUID: '', ProType: 0, RegFWStuOrder: 0, Page: n, PageNum: 10, ERPUserType: 1, ERPUserUUID: uuid });
const rows = (r: Record<string, unknown>) => r.OrderList as Array<Record<string, unknown>>;

describe('stand-in voucher orders', () => {
  it('pages the seller\'s unpaid and paid orders apart, and nobody else\'s', async () => {
    const ctx = context();
    const unpaid = await page(ctx, 3, 1);
    const paid = await page(ctx, 8, 1);
    expect(rows(unpaid).every((r) => r.GroupDM === 3) && rows(paid).every((r) => r.GroupDM === 8)).toBe(true);
    // The two first pages add up to the seller's 12 orders only while neither group outgrows a
    // page of ten.
    expect(rows(unpaid).length + rows(paid).length).toBe(12);
    expect(rows(paid).find((r) => r.SiteTicketTotal === 10)).toMatchObject({ SiteTicketRemain: 4, Price: 12, SellerName: '枫林演示驾校', Name: 'C1考场模拟券' });
    // An unknown seller is not an error: the filter simply matches nothing.
    expect(rows(await page(ctx, 3, 1, 'someone-else'))).toEqual([]);
    expect((await page(ctx, 3, 0)).ErrorCode).toBe(10109);
  });

  it('a new order comes first among the unpaid; its pay gate names a pay page on the web host; marked paid it moves tabs', async () => {
    const ctx = context();
    const created = await call(ctx, 10517, {
      OrderPayName: 'C1模拟券', OrderName: 'C1考场模拟券', PaySum: 20, Price: 10, Amount: 2, OrderTypeExt: 0, OrderFrom: 70,
      ERPUserUUID: seller(ctx), ERPUserName: 'ADMIN', BuyerTel: '13800138000', ProTypeParDM: 3, ProTypeSonDM: 301, Abstract: '备注',
    });
    expect(created).toMatchObject({ Code: 1 });
    // Creation puts the order at the front of the stored list, and its number is not yet in
    // paidOrders, so it heads the unpaid group.
    expect(rows(await page(ctx, 3, 1))[0]).toMatchObject({ Id: created.OrderId, Num: created.OrderNum, DealSum: 20, Amount: 2 });

    const gate = await call(ctx, 10626, { OrderId: created.OrderId, OrderUUID: created.OrderUUID, PayWay: 0, PayType: 1 });
    expect(gate).toMatchObject({ Code: 1, PaySum: 20, OrderNum: created.OrderNum });
    expect(String(gate.UrlStr)).toMatch(/^http:\/\/web\.test\/mobile\/pay\/jxorderpay\.html\?orderNum=/);
    const status = () => call(ctx, 10566, { OrderNum: created.OrderNum, WXPayType: 30, ERPUserUUID: seller(ctx), Anony: 1 });
    // Asking the gate for a pay page does not pay the order; the status stays unpaid until the
    // number is in the set.
    expect(await status()).toEqual({ Code: 0, Content: '订单尚未支付' });

    // what the control address does for a test
    ctx.data.paidOrders.add(created.OrderNum as string);
    expect(await status()).toEqual({ Code: 1, Content: '支付成功' });
    // The stored order itself has not changed: the same Id now falls in group 8, and its two
    // tickets, reported as 0 while unpaid, become visible.
    expect(rows(await page(ctx, 8, 1))[0]).toMatchObject({ Id: created.OrderId, SiteTicketTotal: 2, SiteTicketRemain: 2 });
    // Once paid, the gate refuses the order, so it cannot be sent to payment twice.
    expect(await call(ctx, 10626, { OrderId: created.OrderId, OrderUUID: created.OrderUUID, PayWay: 0, PayType: 1 })).toMatchObject({ Code: 0 });
  });

  it('settles an order of nothing to pay at its pay gate, and refuses an order for another seller', async () => {
    const ctx = context();
    // The seed must contain an order with a sum of 0, or this case has nothing to settle.
    const free = ctx.data.voucherOrders.find((o) => o.DealSum === 0)!;
    expect(await call(ctx, 10626, { OrderId: free.Id, OrderUUID: free.UUID, PayWay: 0, PayType: 1 })).toEqual({ Code: 1, Content: '支付成功', OrderNum: free.Num, PaySum: 0 });
    expect(ctx.data.paidOrders.has(free.Num)).toBe(true);
    // This user exists, so the lookup by uuid succeeds; the refusal comes from the name differing
    // from the session's.
    const other = { ...ctx.data.users[1] };
    const refused = await call(ctx, 10517, {
      OrderPayName: 'C1模拟券', OrderName: 'C1考场模拟券', PaySum: 20, Price: 10, Amount: 2, OrderTypeExt: 0, OrderFrom: 70,
      ERPUserUUID: other.uuid, ERPUserName: other.name, BuyerTel: '13800138000', ProTypeParDM: 3, ProTypeSonDM: 301, Abstract: '',
    });
    expect(refused).toMatchObject({ Code: 0, OrderUUID: '' });
  });
});
