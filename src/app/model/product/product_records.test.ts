/*
 * Runs goods records through the list reply that carries them and compares the JSON they write,
 * character for character where order or number form matters. One sample product serves the
 * decoding and share tests, which spread it and patch single keys. The sale count and the list
 * request are tested on records filled by hand.
 */
import { describe, expect, it } from 'vitest';
import { jsonEncode } from '../../generated/json/base/json_value';
import { FwProductListDown, FwProductListUp } from './fw_product_list_entity';
import { ProductListDownGoodsList } from './product_list_down_goods_list';

const goods = {
  GoodsUUID: 'G-1',
  GoodsType: 2,
  GoodsName: '驾校C1全包班',
  SalePrice: 6800,
  SellerUUID: 'S-1',
  SellerName: '顺达驾校',
  SellerPhone: '0791-88886666',
  TicketUUID: 'T-1',
  TicketCount: 2,
  SaleCount: 12345,
};

describe('the goods record', () => {
  it('fails the whole reply on a price sent as text, or an integer sent as a fraction', () => {
    // Each patch breaks one key: text for a real, a number for text, a boolean for an integer.
    for (const bad of [{ SalePrice: '6800' }, { GoodsName: 12 }, { Enable: true }]) {
      // The intact row comes first, so a failure shows that one bad row spoils the whole list.
      const r = FwProductListDown.decode(JSON.stringify({ Code: 1, More: true, GoodsList: [goods, { ...goods, ...bad }] }));
      expect(r.ok, JSON.stringify(bad)).toBe(false);
    }
    // The same reply without the patched row decodes, which pins the failures above on the
    // patches.
    expect(FwProductListDown.decode(JSON.stringify({ Code: 1, More: true, GoodsList: [goods] })).ok).toBe(true);
    // Written as raw text because JSON.stringify would turn 2.0 into 2 and lose the fraction form
    // under test.
    expect(FwProductListDown.decode('{"Code":1,"GoodsList":[{"TicketCount":2.0}]}').ok).toBe(false);
    expect(FwProductListDown.decode('{"Code":"1","GoodsList":[]}').ok).toBe(false);
  });

  it('keeps the defaults for absent and null keys, and writes all 27 keys in order with reals', () => {
    const r = FwProductListDown.decode('{"GoodsList":[{"GoodsUUID":"G-1","SalePrice":null,"InsTime":null,"AuthStatus":null}],"More":null}');
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.more).toBeNull();
    const g = r.value.goodsList[0]!;
    // Keys declared with a default give 0 or '' for null as well as for absence; optional ones
    // give null.
    expect([g.salePrice, g.originalPrice, g.insTime, g.updateTime, g.ticketUUID, g.ticketCount, g.authStatus, g.goodsName]).toEqual([0, 0, '', '', '', 0, null, null]);
    const json = g.toJson();
    // Ten shared head keys plus seventeen of the product's own.
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.keys(json).slice(0, 3)).toEqual(['GoodsUUID', 'GoodsType', 'GoodsName']);
    expect(jsonEncode(json)).toContain('"OriginalPrice":0.0,"SalePrice":0.0,"PicURL":null');
    expect(Object.keys(json).at(-1)).toBe('TicketCount');
    // an empty list for an absent GoodsList
    expect(FwProductListDown.decode('{"Code":1}').ok && FwProductListDown.fromJsonStr('{"Code":1}').goodsList).toEqual([]);
  });

  it('writes the short share form in the order the mini-program reads it', () => {
    const g = ProductListDownGoodsList.fromJson(JSON.parse(JSON.stringify({ ...goods, GoodsTags: '包过' })));
    // SalePrice, SaleCount and GoodsTags are set on the record but must not appear here.
    expect(jsonEncode(g.toJsonMini())).toBe(
      '{"GoodsUUID":"G-1","GoodsType":2,"GoodsName":"驾校C1全包班","SellerUUID":"S-1","SellerName":"顺达驾校","SellerPhone":"0791-88886666","TicketUUID":"T-1","TicketCount":2}',
    );
  });

  // The form changes at 10000; 12345 / 10000 is 1.2345, shown with one decimal as 1.2.
  it.each([
    [null, ''],
    [0, ''],
    [-3, ''],
    [1, '已售1'],
    [25, '已售25'],
    [9999, '已售9999'],
    [10000, '已售1.0万+'],
    [12345, '已售1.2万+'],
  ])('sale count %s reads "%s"', (count, text) => {
    const g = new ProductListDownGoodsList();
    g.saleCount = count;
    expect(g.saleCountStr).toBe(text);
  });

  it('sends the price bounds of the list request as reals', () => {
    const up = new FwProductListUp();
    Object.assign(up, { page: 1, pageNum: 10, goodsType: 0, status: 1, isRecommend: 0, minSalePrice: 5000, maxSalePrice: 9999, searchBody: '' });
    expect(jsonEncode(up.toJson())).toBe('{"Page":1,"PageNum":10,"GoodsType":0,"Status":1,"IsRecommend":0,"MinSalePrice":5000.0,"MaxSalePrice":9999.0,"SearchBody":""}');
  });
});
