// The product list (21255), the price ranges of its chips and the requests the
// lists and cards send about one product: take off sale (21253), delete (21250),
// the hot mark (21264) and the hot-list order (21252).
import { makerRecord, sBool, sInt, sList, sReal, sText } from '../../generated/json/base/maker_record';
import { ProductListDownGoodsList } from './product_list_down_goods_list';

class ProductRecord {}

export class FwProductListUp extends makerRecord(ProductRecord, 'FwProductListUp', {
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  goodsType: sInt('GoodsType'),
  status: sInt('Status'),
  isRecommend: sInt('IsRecommend'),
  minSalePrice: sReal('MinSalePrice'),
  maxSalePrice: sReal('MaxSalePrice'),
  searchBody: sText('SearchBody'),
}) {}

export class FwProductListDown extends makerRecord(ProductRecord, 'FwProductListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  more: sBool('More', 'optional'),
  goodsList: sList('GoodsList', () => ProductListDownGoodsList, { default: [] }),
}) {}

/** The request of 21253 (take off sale) and 21250 (delete): the product alone. */
export class FwProductOffSaleUp extends makerRecord(ProductRecord, 'FwProductOffSaleUp', {
  goodsUUID: sText('GoodsUUID'),
}) {}

export class FwProductRecommendUpGoodsList extends makerRecord(ProductRecord, 'FwProductRecommendUpGoodsList', {
  goodsUUID: sText('GoodsUUID'),
  isRecommend: sInt('IsRecommend'),
}) {}

/** 21264: puts one product on the hot list (1) or takes it off (0). */
export class FwProductRecommendUp extends makerRecord(ProductRecord, 'FwProductRecommendUp', {
  goodsList: sList('GoodsList', () => FwProductRecommendUpGoodsList),
}) {
  static of(goodsUUID: string, isRecommend: number): FwProductRecommendUp {
    const e = new FwProductRecommendUpGoodsList();
    e.goodsUUID = goodsUUID;
    e.isRecommend = isRecommend;
    const up = new FwProductRecommendUp();
    up.goodsList = [e];
    return up;
  }
}

export class ProductOrderUpGoodsList extends makerRecord(ProductRecord, 'ProductOrderUpGoodsList', {
  goodsUUID: sText('GoodsUUID'),
  seqType: sInt('SeqType'),
}) {}

/** 21252: the hot list's places, counted from 1, in place order. */
export class ProductOrderUp extends makerRecord(ProductRecord, 'ProductOrderUp', {
  goodsList: sList('GoodsList', () => ProductOrderUpGoodsList),
}) {}

/** A price range of the chips, in whole yuan; 0 and 0 is no range. */
export class PriceData {
  constructor(
    readonly label: string,
    readonly min: number,
    readonly max: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PriceData && other.constructor === this.constructor && other.label === this.label && other.min === this.min && other.max === this.max;
  }
}

export const priceAll = new PriceData('价格不限', 0, 0);

/** The chips' ranges, in their order; the last ends at 9999, not 10000. */
export const priceChoices: readonly PriceData[] = [
  priceAll,
  new PriceData('￥0-500', 0, 500),
  new PriceData('￥500-2000', 500, 2000),
  new PriceData('￥2000-5000', 2000, 5000),
  new PriceData('￥5000-9999', 5000, 9999),
];
