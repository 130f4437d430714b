/*
 * Drives the template mall and the coupon issue through their message numbers, as the app would,
 * and checks the replies together with the state they leave behind. Replies feed later calls: an
 * order's number goes on to the pay calls, and marking it paid turns the template into a bought
 * one. The expected figures come from the seeds, so changing a seeded price, points cost or
 * balance means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { registerAccountHandlers } from './account';
import { registerCouponIssueHandlers } from './coupon_issue';
import { shopStore } from './shop';
import { registerTemplateHandlers } from './templates';
import { registerVoucherHandlers } from './vouchers';
import { handlerKit } from './handler_test_kit';

/**
 * The account handlers are needed too, because a template order is paid through the account area's
 * messages.
 */
const { context, call } = handlerKit({
  register: (reg) => {
    registerVoucherHandlers(reg);
    registerAccountHandlers(reg);
    registerTemplateHandlers(reg);
    registerCouponIssueHandlers(reg);
  },
  webHost: 'http://127.0.0.1:9',
  signedIn: false,
});

/**
 * The list handler checks the kind of all eight keys, so leaving one out would give Code 0.
 */
const listUp = (Page: number) => ({ Page, CityDM: 360100, PageNum: 10, GoodsType: -4, BuyerType: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '' });
const boughtUp = { CityDM: 0, Page: 1, PageNum: 10, GoodsType: -4, IsRecommend: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '', SellerUUID: '', SellerType: 0 };
const orderUp = (GoodsUUID: string) => ({ GoodsUUID, InviteUUID: '', FromType: 1, OrderFrom: 4, StuMobile: '', StuName: '', FromAppId: '', CityDm: 360100, CityName: '', ERPOpUser: 'ADMIN(张建国)', ERPOpUserId: 1001 });
const uuids = (r: Record<string, unknown>) => (r.GoodsList as Array<{ GoodsUUID: string }>).map((g) => g.GoodsUUID);

describe('the template mall stand-in', () => {
  it('pages fourteen templates, and lists the bought and redeemed ones apart', async () => {
    const ctx = context();
    const [p1, p2] = [await call(ctx, 21265, listUp(1)), await call(ctx, 21265, listUp(2))];
    // Fourteen rows by ten: page 1 has more (10 < 14), page 2 holds the last four (20 < 14 fails).
    expect([uuids(p1).length, p1.More, uuids(p2).length, p2.More]).toEqual([10, true, 4, false]);
    const free = (p1.GoodsList as Array<Record<string, unknown>>)[0];
    // A template not sold for points must lack the SaleIntegral key altogether; a 0 would not do.
    expect([free.SalePrice, 'SaleIntegral' in free, free.TplPicURL]).toEqual([0, false, 'http://127.0.0.1:9/images/template/tpl_0001.jpg']);
    expect(uuids(await call(ctx, 21273, boughtUp))).toEqual(['TPL-0006', 'TPL-0007']);
    // A price sent as text is refused, even though it reads as a number.
    expect((await call(ctx, 21265, { ...listUp(1), MinSalePrice: '0' })).Code).toBe(0);
  });

  it('redeems with the school\'s 500 points: too few is Code 2, a redemption spends them and the template is the school\'s', async () => {
    const ctx = context();
    const redeem = (GoodsUUID: string) => call(ctx, 21042, { GoodsUUID, FWUser: 'ADMIN', FWUserName: '张建国' });
    // Costs 800 against a balance of 500. Code 2 is kept for this case; other refusals give 0.
    expect(await redeem('TPL-0005')).toEqual({ Code: 2, Content: '积分余额不足' });
    expect((await redeem('TPL-0003')).Code).toBe(1);
    // Ownership is tested before the balance, so repeating the redemption gives 0 and spends
    // nothing.
    expect((await redeem('TPL-0003')).Code).toBe(0);
    // 300 left: the 500-point one is too dear now
    expect((await redeem('TPL-0011')).Code).toBe(2);
    const g = (await call(ctx, 21267, { GoodsUUID: 'TPL-0003' })).GoodsInfo as Record<string, unknown>;
    expect([g.BuyerType, g.BuyerAmount]).toEqual([2, 200]);
  });

  it('orders a template as a consumer-platform order; paid, it is bought', async () => {
    const ctx = context();
    const order = await call(ctx, 21269, orderUp('TPL-0002'));
    expect(order).toMatchObject({ Code: 1, DealSum: 19.9 });
    // Sold for points only, so its SalePrice is 0 and it cannot be ordered.
    expect((await call(ctx, 21269, orderUp('TPL-0003'))).Code).toBe(0);
    const info = await call(ctx, 10625, { OrderId: order.OrderId, PayType: 1, UpOrgUUID: '', AnonyUUID: '' });
    expect([info.PaySum, info.OrderNum]).toEqual([19.9, order.OrderNum]);
    expect((await call(ctx, 10566, { OrderNum: order.OrderNum, WXPayType: 30, AnonyUUID: '' })).Code).toBe(0);
    // Stands for the payment. The order becomes ownership only at the next lookup, when ownedOf
    // finds its number among the paid ones.
    ctx.data.paidOrders.add(String(order.OrderNum));
    expect((await call(ctx, 10566, { OrderNum: order.OrderNum, WXPayType: 30, AnonyUUID: '' })).Code).toBe(1);
    expect(uuids(await call(ctx, 21273, boughtUp))).toContain('TPL-0002');
    expect((await call(ctx, 21269, orderUp('TPL-0002'))).Code).toBe(0);
  });
});

describe('the coupon issue stand-in', () => {
  const issue = { TicketUUID: 'T-0008', TicketCount: 2, Days: 30, FWUser: 'ADMIN', FWUserName: '张建国', StuList: [{ Phone: '13900000001' }, { Phone: '13900000002' }] };
  it('adds waiting records for each number and raises the issue count; refuses days below 1 and a disabled coupon', async () => {
    const ctx = context();
    // Read as a number before the call, since issuing raises the count on the stored coupon.
    const before = shopStore(ctx.data).coupons.find((c) => c.UUID === 'T-0008')!.CountSend;
    expect(await call(ctx, 20996, issue)).toEqual({ Code: 1, Content: '发放成功' });
    const store = shopStore(ctx.data);
    const mine = store.issued.filter((r) => r.TicketUUID === 'T-0008');
    // Two tickets for each of two phones make four records, and the count rises by the same four.
    expect([mine.length, mine.every((r) => r.Status === 0), store.coupons.find((c) => c.UUID === 'T-0008')!.CountSend - before]).toEqual([4, true, 4]);
    expect((await call(ctx, 20996, { ...issue, Days: 0 })).Code).toBe(0);
    expect((await call(ctx, 20996, { ...issue, TicketUUID: 'T-0012' })).Code).toBe(0);
  });
});
