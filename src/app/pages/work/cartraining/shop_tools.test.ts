/*
 * Runs the shop helpers for coupons and the hot list on plain data and canned replies, with no
 * network. The coupon checks, styles and order steps are pure calls compared with literal results.
 * The requests go through a fake sender that records what it gets, so a test can check both the
 * outcome read from the reply and the exact command and map sent. The sender is passed as the last
 * argument, in place of the real one.
 */
import { describe, expect, it } from 'vitest';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { moveGoods, numberHotOrder, setRecommend } from './product_shop_tools';
import type { SendPelko } from './shop_send';
import { checkTicketInput, disableTicket, getTicketInt, voidIssued } from './ticket_tools';

/**
 * Only the text is set, and the tools take such a header as a successful send; failed sends are
 * made with TcpHeader.failure instead.
 */
function reply(text: string): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = text;
  return h;
}

/** A sender that answers `answer` and keeps what it was sent. */
function sender(answer: TcpHeader): SendPelko & { sent: Array<[number, JsonMap]> } {
  // The same array is closed over by the function and attached to it, so a test sees the calls
  // through send.sent after awaiting the action.
  const sent: Array<[number, JsonMap]> = [];
  // The comma expression records the call first, then answers. Repeated calls get the same header.
  return Object.assign((command: number, map: JsonMap) => (sent.push([command, map]), Promise.resolve(answer)), { sent });
}

describe('the coupon editor\'s checks, in their order', () => {
  // A set of values that passes, so each row below changes only what it is about.
  const ok = { name: '满百减十', days: '30', threshold: '100', discount: '10' };
  // The second row breaks both name and days and expects the name's message, which fixes that
  // order. The last three rows are valid numbers that fail only in comparison: 100.5 is above 100,
  // and 1 is above both 0 and -5.
  it.each([
    [{ name: '   ' }, '请输入优惠券名称！'],
    [{ name: '', days: 'x' }, '请输入优惠券名称！'],
    [{ days: '0' }, '请输入有效天数！'],
    [{ days: '-3' }, '请输入有效天数！'],
    [{ days: '1.5' }, '请输入有效天数！'],
    [{ days: '' }, '请输入有效天数！'],
    [{ threshold: 'abc' }, '请输入合法的使用门槛金额！'],
    [{ threshold: 'Infinity' }, '请输入合法的使用门槛金额！'],
    [{ discount: '' }, '请输入合法的优惠券金额！'],
    [{ discount: '0' }, '请输入合法的优惠券金额！'],
    [{ discount: '-1' }, '请输入合法的优惠券金额！'],
    [{ discount: '100.5' }, '优惠券金额不能大于使用门槛金额！'],
    [{ threshold: '0', discount: '1' }, '优惠券金额不能大于使用门槛金额！'],
    [{ threshold: '-5', discount: '1' }, '优惠券金额不能大于使用门槛金额！'],
  ])('%o gives %s', (change, message) => {
    expect(checkTicketInput({ ...ok, ...change })).toEqual({ ok: false, message });
  });

  // A discount equal to the threshold passes, 100 against 100, so only a larger one is refused.
  // The results are numbers and trimmed names, not the typed strings.
  it.each([
    [{}, { name: '满百减十', days: 30, threshold: 100, discount: 10 }],
    [{ discount: '100' }, { name: '满百减十', days: 30, threshold: 100, discount: 100 }],
    // blanks around are ignored; the hints' whole-number range is not checked
    [{ name: ' 夜训券 ', days: ' 7 ', threshold: ' 9000 ', discount: '8000' }, { name: '夜训券', days: 7, threshold: 9000, discount: 8000 }],
    [{ discount: '12.5' }, { name: '满百减十', days: 30, threshold: 100, discount: 12.5 }],
  ])('%o passes', (change, value) => {
    expect(checkTicketInput({ ...ok, ...change })).toEqual({ ok: true, value });
  });
});

describe('coupon styles', () => {
  // The three known colour triples give 0, 1 and 2; an unknown triple or null falls back to 0.
  it.each([
    ['fe6d87,ff5d75,ff4960', 0],
    ['ffb717,ffa318,fe8e20', 1],
    ['75c3ff,36b3f6,01a1ff', 2],
    ['a1b2c3,d4e5f6,778899', 0],
    ['', 0],
    [null, 0],
  ])('%s is style %d', (color, index) => expect(getTicketInt(color)).toBe(index));
});

describe('the hot list\'s order', () => {
  const row = (uuid: string, hot = 1) => Object.assign(new ProductListDownGoodsList(), { goodsUUID: uuid, isRecommend: hot });
  // moveGoods finds its row with indexOf, by identity, so the cases must pass these very objects.
  // It works on a copy, which lets all the cases share them.
  const [a, b, c] = [row('A'), row('B'), row('C')];
  const names = (rows: ProductListDownGoodsList[]) => rows.map((r) => r.goodsUUID).join('');

  // Moving B by -1 takes it from index 1 and puts it back at 2, giving ACB. Moving A by 1 aims at
  // -1 and C by -1 aims at 3, both outside the list, so the order stays.
  it.each([
    [a, -2, 'BCA'],
    [c, 2, 'CAB'],
    [b, 1, 'BAC'],
    [b, -1, 'ACB'],
    [a, 1, 'ABC'],
    [c, -1, 'ABC'],
    [a, 2, 'ABC'],
    [c, -2, 'ABC'],
  ])('moves %o by %d to %s', (r, dir, order) => expect(names(moveGoods([a, b, c], r, dir))).toBe(order));

  it('numbers only the products that are hot now, in the list\'s order', () => {
    // A goes to the bottom, giving B, C, D, A. D is not hot and is filtered out before the
    // numbering, so A gets 3 and not 4.
    const rows = moveGoods([a, b, c, row('D', 0)], a, -2);
    expect(numberHotOrder(rows, (g) => g.isRecommend === 1).toJson()).toEqual({
      GoodsList: [
        { GoodsUUID: 'B', SeqType: 1 },
        { GoodsUUID: 'C', SeqType: 2 },
        { GoodsUUID: 'A', SeqType: 3 },
      ],
    });
    // B taken off the list on the page: no place for it, and the others close up
    const off = new Set(['B']);
    expect(numberHotOrder([a, b, c], (g) => !off.has(g.goodsUUID ?? '')).goodsList.map((e) => [e?.goodsUUID, e?.seqType])).toEqual([
      ['A', 1],
      ['C', 2],
    ]);
  });
});

describe('the answers of voiding, disabling and the hot mark', () => {
  // A missing Content gives the general text, and a Code of "1" as a string does not count as
  // success. A failed send shows its own error text.
  it.each([
    [reply('{"Code":1,"Content":"操作成功"}'), { kind: 'done' }],
    [reply('{"Code":0,"Content":"该优惠券已使用，无法作废"}'), { kind: 'failed', text: '该优惠券已使用，无法作废' }],
    [reply('{"Code":0}'), { kind: 'failed', text: '作废失败，请稍后再试！' }],
    [reply('{"Code":"1"}'), { kind: 'failed', text: '作废失败，请稍后再试！' }],
    [TcpHeader.failure('网络异常哦，请检查网络'), { kind: 'failed', text: '网络异常哦，请检查网络' }],
  ])('a void answered %o is %o', async (answer, outcome) => {
    const send = sender(answer);
    expect(await voidIssued('I-3', send)).toEqual(outcome);
    // Comparing the whole record also proves that exactly one request went out.
    expect(send.sent).toEqual([[20999, { UUID: 'I-3' }]]);
  });

  it('disables with the coupon\'s own values and the user\'s names, and reads the reply strictly', async () => {
    const t = FwTicketListDownInfoList.fromJson({ UUID: 'T-2', Name: '老带新推荐券', Price: 50, MinSaleSum: 2000, Days: 60, TicketColor: 'ffb717,ffa318,fe8e20', Status: 1 });
    const info = Object.assign(new FwMeBaseInfoBackEntity(), { userName: 'ADMIN', name: '张建国' });
    const send = sender(reply('{"Code":0,"Content":""}'));
    expect(await disableTicket(t, info, send)).toEqual({ kind: 'refused', text: '停用失败，请稍后再试！' });
    // Price and MinSaleSum may be anything but null or undefined, so their wire form is left open.
    // The other keys are exact, and the coupon's Status must not be sent.
    expect(send.sent[0]).toEqual([
      20993,
      { OpType: 2, TicketUUID: 'T-2', Name: '老带新推荐券', Price: expect.anything(), MinSaleSum: expect.anything(), Days: 60, TicketColor: 'ffb717,ffa318,fe8e20', FWUser: 'ADMIN', FWUserName: '张建国' },
    ]);
    // OrderaffirmStuBack needs both keys
    expect(await disableTicket(t, info, sender(reply('{"Code":1}')))).toEqual({ kind: 'refused', text: '停用失败，请稍后再试！' });
    expect(await disableTicket(t, info, sender(reply('{"Code":1,"Content":""}')))).toEqual({ kind: 'done' });
    // Unlike a void, a failed send here gives a bare error without the header's text.
    expect(await disableTicket(t, info, sender(TcpHeader.failure('x')))).toEqual({ kind: 'error' });
  });

  it('puts a product on the hot list with 21264 alone', async () => {
    const send = sender(reply('{"Code":0,"Content":"已下架的商品不能设为热门"}'));
    expect(await setRecommend('G-5', 1, send)).toEqual({ kind: 'refused', content: '已下架的商品不能设为热门' });
    // One entry in the record means that no second command, such as the saving of the order,
    // follows the mark.
    expect(send.sent).toEqual([[21264, { GoodsList: [{ GoodsUUID: 'G-5', IsRecommend: 1 }] }]]);
  });
});
