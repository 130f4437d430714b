// A product's assets as the editors send them: one picture or text per request
// (21251) with the stored asset's id in the reply, the positions of the assets
// that stay (21254), and the labels other products already carry (21257).
import { dflt, makerRecord, sInt, sList, sText, sTextList } from '../../generated/json/base/maker_record';

class ProductRecord {}

/**
 * "AssetsId" 0 adds, a stored id replaces, a negated stored id removes.
 * The keys go out in the order the server reads them (SeqType before AssetsBody).
 */
export class FwProductAssetAddUp extends makerRecord(ProductRecord, 'FwProductAssetAddUp', {
  goodsUUID: sText('GoodsUUID'),
  assetsId: sInt('AssetsId'),
  assetsType: sInt('AssetsType'),
  assetsCategory: sInt('AssetsCategory'),
  assetsHex: sText('AssetsHex'),
  assetsURL: sText('AssetsURL'),
  seqType: sInt('SeqType'),
  assetsBody: sText('AssetsBody'),
}) {}

export class FwProductAssetAddDown extends makerRecord(ProductRecord, 'FwProductAssetAddDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  assetsId: sInt('AssetsId', 'optional'),
}) {}

export class FwProductAssertOrderUpAssetsList extends makerRecord(ProductRecord, 'FwProductAssertOrderUpAssetsList', {
  assetsId: sInt('AssetsId'),
  seqType: sInt('SeqType'),
}) {
  static of(assetsId: number, seqType: number): FwProductAssertOrderUpAssetsList {
    const e = new FwProductAssertOrderUpAssetsList();
    e.assetsId = assetsId;
    e.seqType = seqType;
    return e;
  }
}

export class FwProductAssertOrderUp extends makerRecord(ProductRecord, 'FwProductAssertOrderUp', {
  goodsUUID: sText('GoodsUUID'),
  assetsList: sList('AssetsList', () => FwProductAssertOrderUpAssetsList),
}) {}

/** Each entry is one product's "GoodsTags", its labels joined with ",". */
export class FwProductUsedLabelsDown extends makerRecord(ProductRecord, 'FwProductUsedLabelsDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  goodsTagsList: sTextList('GoodsTagsList', dflt([] as [])),
}) {}
