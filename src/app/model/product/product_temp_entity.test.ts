/*
 * Tests the template mall's records together with the date helpers they decode and write through.
 * A sample goods record is read as a list row, a bought row and a detail, because UpdateTime
 * differs between them. The last test sends a template's written JSON into the product record, the
 * path on which both key sets have to fit.
 */
import { describe, expect, it } from 'vitest';
import { jsonEncode } from '../../generated/json/base/json_value';
import { ProductListDownGoodsList } from './product_list_down_goods_list';
import {
  compactJson,
  isoDateTimeText,
  parseIsoDateTime,
  ProductTempBuyedListDown,
  ProductTempListDown,
  ProductTempListUp,
  ProductTempPreDetailDown,
} from './product_temp_entity';

/**
 * InsTime uses a space and UpdateTime a "T", so both accepted separators are covered.
 */
const goods = { GoodsUUID: 'TPL-1', GoodsName: '模板', SalePrice: 19.9, SaleIntegral: 200, BuyerAmount: 0, InsTime: '2025-02-01 09:30:00', UpdateTime: '2025-03-01T18:00:00' };

describe('the template records', () => {
  it('read times as dates, keep the bought list\'s UpdateTime as text, and default absent reals to 0', () => {
    const all = ProductTempListDown.fromJsonStr(JSON.stringify({ Code: 1, GoodsList: [goods], More: true }));
    const g = all.goodsList[0]!;
    // Text without a zone is read as local time and written back from local fields, so the
    // expected text does not depend on the machine's time zone.
    expect([isoDateTimeText(g.insTime!), isoDateTimeText(g.updateTime!), g.originalPrice, g.saleCount, all.more]).toEqual([
      '2025-02-01T09:30:00.000',
      '2025-03-01T18:00:00.000',
      0,
      null,
      true,
    ]);
    const bought = ProductTempBuyedListDown.fromJsonStr(JSON.stringify({ GoodsList: [goods] }));
    expect([bought.goodsList[0]!.updateTime, bought.more]).toEqual(['2025-03-01T18:00:00', null]);
  });

  // Unreadable date text only gives null, but a number in InsTime throws and fails the reply.
  it.each([
    ['SalePrice as text', { SalePrice: '19.9' }],
    ['SaleIntegral as a fraction', { SaleIntegral: 200.5 }],
    ['InsTime as a number', { InsTime: 20250201 }],
    ['GoodsName as a number', { GoodsName: 1 }],
  ])('fail the whole reply on %s', (_name, patch) => {
    expect(ProductTempListDown.decode(JSON.stringify({ GoodsList: [{ ...goods, ...patch }] })).ok).toBe(false);
  });

  // February 30th matches the pattern but rolls over to March 2nd in the calendar probe, so it is
  // refused. A date alone and a one-digit hour fail the pattern itself. The fraction .25 becomes
  // 250 milliseconds.
  it.each([
    ['2025-02-30 09:00:00', undefined],
    ['2025-02-01', undefined],
    ['', undefined],
    ['2025-02-01 9:30', undefined],
    ['2025-02-01T09:30', '2025-02-01T09:30:00.000'],
    ['2025-02-01 09:30:05.25', '2025-02-01T09:30:05.250'],
  ])('read %j as %j', (text, iso) => {
    const d = parseIsoDateTime(text);
    expect(d === undefined ? undefined : isoDateTimeText(d)).toBe(iso);
  });

  it('a date with a zone is that moment', () => {
    expect(parseIsoDateTime('2025-02-01T01:30:00Z')?.getTime()).toBe(Date.UTC(2025, 1, 1, 1, 30));
    // The offset is subtracted: 09:30 less 480 minutes is 01:30 UTC. Date.UTC counts months from
    // 0, so 1 is February.
    expect(parseIsoDateTime('2025-02-01T09:30:00+08:00')?.getTime()).toBe(Date.UTC(2025, 1, 1, 1, 30));
  });

  it('write the list request compactly, reals with their point', () => {
    const up = new ProductTempListUp();
    Object.assign(up, { page: 1, cityDM: 0, pageNum: 10, goodsType: -4, buyerType: 0, minSalePrice: 0, maxSalePrice: 0, searchBody: '' });
    expect(compactJson(up)).toBe('{"Page":1,"CityDM":0,"PageNum":10,"GoodsType":-4,"BuyerType":0,"MinSalePrice":0.0,"MaxSalePrice":0.0,"SearchBody":""}');
  });

  it('carry a detail\'s goods record over to a product: shared keys, dates as text, coupon keys defaulted', () => {
    // AssetsId is no key of the template's asset record, and the reply still decodes with it.
    const d = ProductTempPreDetailDown.fromJsonStr(JSON.stringify({ Code: 1, BannerList: [{ AssetsURL: 'http://h/b.jpg', AssetsId: 3 }], GoodsInfo: goods }));
    expect([d.assetsList, d.bannerList[0]!.assetsURL, d.templateList]).toEqual([[], 'http://h/b.jpg', []]);
    const map = d.goodsInfo!.toJson();
    // Ten shared head keys plus twenty of the template's own; absent ones are written too.
    expect(Object.keys(map)).toHaveLength(30);
    expect(jsonEncode(map)).toContain('"InsTime":"2025-02-01T09:30:00.000"');
    // The product record reads InsTime as text, so this works only because toJson has turned the
    // date into text.
    const p = ProductListDownGoodsList.fromJson(map);
    // The template writes its missing coupon keys as null, which the product record's defaults
    // turn into '' and 0. ERPOpUser is no template key, so it stays null.
    expect([p.goodsUUID, p.goodsName, p.salePrice, p.insTime, p.ticketUUID, p.ticketCount, p.eRPOpUser]).toEqual(['TPL-1', '模板', 19.9, '2025-02-01T09:30:00.000', '', 0, null]);
    expect(ProductTempPreDetailDown.fromJsonStr('{"Code":1}').goodsInfo).toBeNull();
    expect(ProductTempPreDetailDown.decode('{"GoodsInfo":[]}').ok).toBe(false);
  });
});
