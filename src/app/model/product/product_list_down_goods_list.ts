// The goods record: one product of the school's shop, the row of every product
// list and the product the cards, the detail and the editors start from. Its
// keys decode strictly: a value of another JSON kind fails the whole reply.
import { dflt, makerRecord, sInt, sReal, sText, writeMakerFields } from '../../generated/json/base/maker_record';
import type { JsonMap } from '../../generated/json/base/json_value';

class ProductRecord {}

/** The keys every goods record of the maker's shops starts with, in wire order. */
export const goodsHeadFields = {
  goodsUUID: sText('GoodsUUID', 'optional'),
  goodsType: sInt('GoodsType', 'optional'),
  goodsName: sText('GoodsName', 'optional'),
  goodsTags: sText('GoodsTags', 'optional'),
  proTypeParDM: sInt('ProTypeParDM', 'optional'),
  proTypeSonDM: sInt('ProTypeSonDM', 'optional'),
  isRecommend: sInt('IsRecommend', 'optional'),
  cityDM: sInt('CityDM', 'optional'),
  originalPrice: sReal('OriginalPrice', dflt(0)),
  salePrice: sReal('SalePrice', dflt(0)),
};

const goodsFields = {
  ...goodsHeadFields,
  picURL: sText('PicURL', 'optional'),
  seqType: sInt('SeqType', 'optional'),
  viewCount: sInt('ViewCount', 'optional'),
  saleCount: sInt('SaleCount', 'optional'),
  sellerUUID: sText('SellerUUID', 'optional'),
  sellerName: sText('SellerName', 'optional'),
  sellerType: sInt('SellerType', 'optional'),
  sellerPhone: sText('SellerPhone', 'optional'),
  eRPOpUser: sText('ERPOpUser', 'optional'),
  enable: sInt('Enable', 'optional'),
  authStatus: sInt('AuthStatus', 'optional'),
  authTime: sText('AuthTime', 'optional'),
  authMsg: sText('AuthMsg', 'optional'),
  insTime: sText('InsTime', dflt('')),
  updateTime: sText('UpdateTime', dflt('')),
  ticketUUID: sText('TicketUUID', dflt('')),
  ticketCount: sInt('TicketCount', dflt(0)),
};

/** The keys of the share scene, in the order the mini-program reads them. */
const miniMembers = ['goodsUUID', 'goodsType', 'goodsName', 'sellerUUID', 'sellerName', 'sellerPhone', 'ticketUUID', 'ticketCount'] as const;

export class ProductListDownGoodsList extends makerRecord(ProductRecord, 'ProductListDownGoodsList', goodsFields) {
  /** The cards' sale count: "" without sales, "已售25", from 10000 on "已售1.2万+". */
  get saleCountStr(): string {
    const n = this.saleCount;
    if (n === null || n <= 0) return '';
    if (n < 10000) return `已售${n}`;
    return `已售${(n / 10000).toFixed(1)}万+`;
  }

  /** The short form a product share puts into its scene. */
  toJsonMini(): JsonMap {
    return writeMakerFields(this, goodsFields, miniMembers);
  }

  /** Taken off by the platform's review; a record that does not say counts as taken off by the school. */
  get offByReview(): boolean {
    return (this.authStatus ?? 0) !== 0;
  }
}
