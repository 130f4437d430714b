// A product's detail (21256, and 21267 for a template): its goods record, its
// cover pictures ("BannerList") and its picture-and-text blocks ("AssetsList").
// The action router and both product editors read it, so it stands apart from
// the detail page. Decoding is strict: a value of another JSON kind fails the reply.
import { dflt, makerRecord, sInt, sJsonList, sList, sRecord, sText } from '../../generated/json/base/maker_record';
import { ProductListDownGoodsList } from './product_list_down_goods_list';

class ProductRecord {}

/** One stored asset: AssetsType 1 a picture (AssetsURL), 3 a text block (AssetsBody). */
export class ProductDetailAssetsListElement extends makerRecord(ProductRecord, 'ProductDetailAssetsListElement', {
  assetsId: sInt('AssetsId', 'optional'),
  assetsType: sInt('AssetsType', 'optional'),
  assetsURL: sText('AssetsURL', 'optional'),
  assetsBody: sText('AssetsBody', 'optional'),
  seqType: sInt('SeqType', 'optional'),
}) {}

export class FwProductDetailUp extends makerRecord(ProductRecord, 'FwProductDetailUp', {
  goodsUUID: sText('GoodsUUID'),
}) {
  static of(goodsUUID: string): FwProductDetailUp {
    const up = new FwProductDetailUp();
    up.goodsUUID = goodsUUID;
    return up;
  }
}

export class FwProductDetailDown extends makerRecord(ProductRecord, 'FwProductDetailDown', {
  assetsList: sList('AssetsList', () => ProductDetailAssetsListElement, dflt([] as [])),
  attachmentList: sJsonList('AttachmentList', dflt([] as [])),
  bannerList: sList('BannerList', () => ProductDetailAssetsListElement, dflt([] as [])),
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  goodsInfo: sRecord('GoodsInfo', () => ProductListDownGoodsList, 'optional'),
}) {
  /** The blocks, without the empty entries a list may carry. */
  get assets(): ProductDetailAssetsListElement[] {
    return this.assetsList.filter((e): e is ProductDetailAssetsListElement => e !== null);
  }

  get banners(): ProductDetailAssetsListElement[] {
    return this.bannerList.filter((e): e is ProductDetailAssetsListElement => e !== null);
  }
}
