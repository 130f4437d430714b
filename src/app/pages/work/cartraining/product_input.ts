// The product editors' inputs as the server takes them: the checks before a
// save, in their order, and the base information (21249) built from them.
import { FwProductBaseInfoAddDown, FwProductBaseInfoAddUp } from '../../../model/product/fw_product_base_info_add_entity';
import type { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { StringMatch } from '../../../qv_util/string_match';
import { AppLog } from '../../../qv_util/app_log';
import type { SendPelko } from './shop_send';
import { realInput } from './ticket_tools';

export interface ProductInputText {
  /** the covers that hold a picture */
  coverCount: number;
  title: string;
  price: string;
  phone: string;
  /** the coupon count as typed; absent for a normal product */
  count?: string;
  /** the count's field is not on screen (its coupon could not be loaded): the count goes as it stands, unchecked */
  countHidden?: boolean;
}

export interface ProductInput {
  title: string;
  price: number;
  phone: string;
  /** 0 for a normal product */
  count: number;
}

/** Above zero with at most two decimals in its shortest form; a form with an exponent (1e-7, 1e21) is refused. */
export function isLegalPrice(n: number | undefined): n is number {
  if (n === undefined || !(n > 0)) return false;
  const text = String(n);
  if (/e/i.test(text)) return false;
  const point = text.indexOf('.');
  return point < 0 || text.length - point <= 3;
}

export const priceMessage = '请填写合法的商品价格，大于零，最多两位小数！';

/** The checks of "立即上架" in their order; the first that fails gives its message. */
export function checkProductInput(raw: ProductInputText): { ok: true; value: ProductInput } | { ok: false; message: string } {
  const title = raw.title.trim();
  const price = realInput(raw.price);
  const phone = raw.phone.trim();
  let count = 0;
  if (raw.count !== undefined) {
    const t = raw.count.trim();
    count = /^[+-]?\d+$/.test(t) ? Number(t) : 1;
  }
  if (raw.coverCount === 0) return { ok: false, message: '请添加封面图片！' };
  if (!StringMatch.isCorrectGoodsName(title)) return { ok: false, message: '请填写合法的商品名称！' };
  if (!isLegalPrice(price)) return { ok: false, message: priceMessage };
  if (!StringMatch.isChinaPhoneLegal(phone)) return { ok: false, message: '请填写合法的电话！' };
  // A count the user cannot see cannot be put right, so it never blocks a save.
  if (!raw.countHidden) {
    if (raw.count !== undefined && count < 1) return { ok: false, message: '优惠券最少设置1张！' };
    if (count > 100) return { ok: false, message: '优惠券最多设置100张！' };
  }
  return { ok: true, value: { title, price, phone, count } };
}

export interface BaseInfoValues {
  goodsUUID: string;
  goodsType: number;
  input: ProductInput;
  hot: boolean;
  labels: readonly string[];
  ticketUUID: string;
}

export function baseInfoUp(v: BaseInfoValues, info: FwMeBaseInfoBackEntity): FwProductBaseInfoAddUp {
  const up = new FwProductBaseInfoAddUp();
  up.goodsUUID = v.goodsUUID;
  up.goodsName = v.input.title;
  up.goodsType = v.goodsType;
  up.cityDM = info.cityDM;
  up.originalPrice = v.input.price;
  up.salePrice = v.input.price;
  up.sellerPhone = v.input.phone;
  up.proTypeParDM = 7;
  up.proTypeSonDM = 708;
  up.isRecommend = v.hot ? 1 : 0;
  up.eRPOpUser = `${info.userName}(${info.name})`;
  up.goodsTags = v.labels.join(',');
  up.ticketUUID = v.ticketUUID;
  up.ticketCount = v.input.count;
  return up;
}

export const createFailedText = '商品创建失败，请稍后再试';

/** 21249: the product's id, or the alert to show; a reply that cannot be read ends the save silently. */
export async function saveBaseInfo(up: FwProductBaseInfoAddUp, send: SendPelko): Promise<{ ok: true; goodsUUID: string } | { ok: false; alert?: string }> {
  const res = await send(21249, up.toJson());
  if (res.isError) return { ok: false, alert: res.errMsg ?? '' };
  const back = FwProductBaseInfoAddDown.decode(res.contentStr);
  if (!back.ok) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `21249 reply not readable: ${back.error.message}`);
    return { ok: false };
  }
  if (back.value.code !== 1) return { ok: false, alert: back.value.content || createFailedText };
  const uuid = back.value.goodsUUID;
  if (!uuid) return { ok: false, alert: createFailedText };
  return { ok: true, goodsUUID: uuid };
}
