// The template mall's records: a page of templates (21265), a page of the
// school's bought and redeemed ones (21273), a template's detail (21267), its
// order (21269) and its redemption with points (21042). The goods record of a
// template carries thirty keys in the three places it appears; its times are
// dates, except the bought list's "UpdateTime", which stays the text as sent.
// Decoding is strict: a value of another JSON kind fails the whole reply.
import { dflt, makerRecord, sBool, sInt, sList, sReal, sText, type MakerField } from '../../generated/json/base/maker_record';
import { isJsonMap, JsonDecodeError, jsonEncode, kindName, type JsonMap, type JsonValue } from '../../generated/json/base/json_value';
import { goodsHeadFields } from './product_list_down_goods_list';

class TemplateRecord {}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date and time: the date, a space or "T", the time (seconds and
 * their fraction optional), an optional zone. Answers undefined for any other
 * text and for a date that does not exist (February 30th).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined;
  // The calendar decides whether the day exists: a day past the month's end rolls over.
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60000);
}

/** The local date and time as ISO-8601 text with milliseconds ("2025-03-01T09:30:00.000"). */
export function isoDateTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** A date and time sent as text: absent, null, empty or unreadable text gives no date; another JSON kind fails. */
function sDateTime(key: string): MakerField<Date | null> {
  return {
    key,
    presence: 'optional',
    kept: true,
    initial: () => null,
    read: (value: JsonValue, path: string) => {
      if (typeof value !== 'string') throw new JsonDecodeError(path, `应为日期时间文本，实际为${kindName(value)}`);
      return parseIsoDateTime(value) ?? null;
    },
    write: (v) => (v === null ? null : isoDateTimeText(v)),
    show: (v) => (v === null ? 'null' : isoDateTimeText(v)),
  };
}

/** The thirty keys of a template's goods record, in wire order, with the given kind of "UpdateTime". */
function goodsFields<U>(updateTime: MakerField<U>) {
  return {
    ...goodsHeadFields,
    originalIntegral: sInt('OriginalIntegral', 'optional'),
    saleIntegral: sInt('SaleIntegral', 'optional'),
    picURL: sText('PicURL', 'optional'),
    seqType: sInt('SeqType', 'optional'),
    viewCount: sInt('ViewCount', 'optional'),
    saleCount: sInt('SaleCount', 'optional'),
    consumeCount: sInt('ConsumeCount', 'optional'),
    sellerUUID: sText('SellerUUID', 'optional'),
    sellerName: sText('SellerName', 'optional'),
    sellerType: sInt('SellerType', 'optional'),
    sellerPhone: sText('SellerPhone', 'optional'),
    ticketUUID: sText('TicketUUID', 'optional'),
    ticketCount: sInt('TicketCount', 'optional'),
    tplPicURL: sText('TplPicURL', 'optional'),
    tplTags: sText('TplTags', 'optional'),
    buyerType: sInt('BuyerType', 'optional'),
    buyerAmount: sReal('BuyerAmount', dflt(0)),
    orderNum: sText('OrderNum', 'optional'),
    insTime: sDateTime('InsTime'),
    updateTime: updateTime,
  };
}

/** What the grids, the labels and the offer read of a template, whichever list it came from. */
export interface TemplateGoods {
  goodsUUID: string | null;
  goodsName: string | null;
  salePrice: number;
  saleIntegral: number | null;
  tplPicURL: string | null;
  tplTags: string | null;
  buyerType: number | null;
  buyerAmount: number;
}

export class ProductTempListDownGoodsList extends makerRecord(TemplateRecord, 'ProductTempListDownGoodsList', goodsFields(sDateTime('UpdateTime'))) {}

export class ProductTempBuyedListDownGoodsList extends makerRecord(TemplateRecord, 'ProductTempBuyedListDownGoodsList', goodsFields(sText('UpdateTime', 'optional'))) {}

export class ProductTempPreDetailDownGoodsInfo extends makerRecord(TemplateRecord, 'ProductTempPreDetailDownGoodsInfo', goodsFields(sDateTime('UpdateTime'))) {}

/** Compact JSON text of a request record; reals keep their point (0.0). */
export function compactJson(record: { toJson(): JsonMap }): string {
  return jsonEncode(record.toJson());
}

export class ProductTempListUp extends makerRecord(TemplateRecord, 'ProductTempListUp', {
  page: sInt('Page'),
  cityDM: sInt('CityDM'),
  pageNum: sInt('PageNum'),
  goodsType: sInt('GoodsType'),
  buyerType: sInt('BuyerType'),
  minSalePrice: sReal('MinSalePrice'),
  maxSalePrice: sReal('MaxSalePrice'),
  searchBody: sText('SearchBody'),
}) {}

export class ProductTempBuyedListUp extends makerRecord(TemplateRecord, 'ProductTempBuyedListUp', {
  cityDM: sInt('CityDM'),
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  goodsType: sInt('GoodsType'),
  isRecommend: sInt('IsRecommend'),
  minSalePrice: sReal('MinSalePrice'),
  maxSalePrice: sReal('MaxSalePrice'),
  searchBody: sText('SearchBody'),
  sellerUUID: sText('SellerUUID'),
  sellerType: sInt('SellerType'),
}) {}

export class ProductTempListDown extends makerRecord(TemplateRecord, 'ProductTempListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  goodsList: sList('GoodsList', () => ProductTempListDownGoodsList, { default: [] }),
  more: sBool('More', 'optional'),
}) {}

export class ProductTempBuyedListDown extends makerRecord(TemplateRecord, 'ProductTempBuyedListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  goodsList: sList('GoodsList', () => ProductTempBuyedListDownGoodsList, { default: [] }),
  more: sBool('More', 'optional'),
}) {}

export class ProductTempPreDetailDownAssetsListElement extends makerRecord(TemplateRecord, 'ProductTempPreDetailDownAssetsListElement', {
  assetsType: sInt('AssetsType', 'optional'),
  assetsURL: sText('AssetsURL', 'optional'),
  assetsBody: sText('AssetsBody', 'optional'),
  seqType: sInt('SeqType', 'optional'),
}) {}

const assets = (key: string) => sList(key, () => ProductTempPreDetailDownAssetsListElement, { default: [] });

export class ProductTempPreDetailDown extends makerRecord(TemplateRecord, 'ProductTempPreDetailDown', {
  assetsList: assets('AssetsList'),
  attachmentList: assets('AttachmentList'),
  bannerList: assets('BannerList'),
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  goodsInfo: sRecordOptional('GoodsInfo'),
  templateList: assets('TemplateList'),
}) {}

export class ProductSubmitOrderUp extends makerRecord(TemplateRecord, 'ProductSubmitOrderUp', {
  goodsUUID: sText('GoodsUUID'),
  inviteUUID: sText('InviteUUID'),
  fromType: sInt('FromType'),
  orderFrom: sInt('OrderFrom'),
  stuMobile: sText('StuMobile'),
  stuName: sText('StuName'),
  fromAppId: sText('FromAppId'),
  cityDm: sInt('CityDm'),
  cityName: sText('CityName'),
  eRPOpUser: sText('ERPOpUser'),
  eRPOpUserId: sInt('ERPOpUserId'),
}) {}

export class ProductSubmitOrderDown extends makerRecord(TemplateRecord, 'ProductSubmitOrderDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  dealSum: sReal('DealSum', dflt(0)),
  orderId: sInt('OrderId', 'optional'),
  orderNum: sText('OrderNum', 'optional'),
  orderUUID: sText('OrderUUID', 'optional'),
}) {}

export class ProductTempIntegralBuyUp extends makerRecord(TemplateRecord, 'ProductTempIntegralBuyUp', {
  goodsUUID: sText('GoodsUUID'),
  fWUser: sText('FWUser'),
  fWUserName: sText('FWUserName'),
}) {}

/** The detail's goods record: an object, or absent (null stays absent). */
function sRecordOptional(key: string): MakerField<ProductTempPreDetailDownGoodsInfo | null> {
  return {
    key,
    presence: 'optional',
    kept: true,
    initial: () => null,
    read: (value, path) => {
      if (!isJsonMap(value)) throw new JsonDecodeError(path, `应为 JSON 对象，实际为${kindName(value)}`);
      return ProductTempPreDetailDownGoodsInfo.fresh(value, path);
    },
    write: (v) => (v === null ? null : v.toJson()),
    show: (v) => (v === null ? 'null' : `{${v.toString()}}`),
  };
}
