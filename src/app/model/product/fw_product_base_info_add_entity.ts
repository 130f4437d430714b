// A product's editable information (21249): the editors save it, and the reply
// names the product created or updated.
import { dflt, makerRecord, sInt, sReal, sText } from '../../generated/json/base/maker_record';

class ProductRecord {}

export class FwProductBaseInfoAddUp extends makerRecord(ProductRecord, 'FwProductBaseInfoAddUp', {
  goodsUUID: sText('GoodsUUID'),
  goodsName: sText('GoodsName'),
  goodsType: sInt('GoodsType'),
  cityDM: sInt('CityDM'),
  originalPrice: sReal('OriginalPrice'),
  salePrice: sReal('SalePrice'),
  sellerPhone: sText('SellerPhone'),
  // the shop's one category; a new record already holds it
  proTypeParDM: sInt('ProTypeParDM', dflt(7)),
  proTypeSonDM: sInt('ProTypeSonDM', dflt(708)),
  isRecommend: sInt('IsRecommend'),
  eRPOpUser: sText('ERPOpUser'),
  goodsTags: sText('GoodsTags'),
  ticketUUID: sText('TicketUUID'),
  ticketCount: sInt('TicketCount'),
}) {}

export class FwProductBaseInfoAddDown extends makerRecord(ProductRecord, 'FwProductBaseInfoAddDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  goodsUUID: sText('GoodsUUID', 'optional'),
}) {}
