// What the voucher pages share besides their views: reading the creation form,
// the order detail (10577), the mini-program pay path and the coach's pay link.
import { usePageLoad, type PageLoad } from '../../../views/page_load';
import { AppData } from '../../../global/appdata';
import { realText } from '../../../qv_util/number_tools';
import type { AppSiteConfDownAppSiteConfig } from '../../../model/app_site_conf_down_entity';
import { Orderview, OrderviewBack } from '../../../qv_model/model/order';
import { AppLog } from '../../../qv_util/app_log';

/** A whole number typed by the user, blanks around it ignored; anything else is no number. */
export function parseTypedInt(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal number typed by the user, blanks around it ignored; anything else is no number. */
export function parseTypedReal(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export interface VoucherOrderFields {
  phone: string;
  carType: string;
  count: string;
  price: string;
  paySum: string;
}

export interface VoucherOrderInput {
  /** the mobile number as typed (11 characters) */
  phone: string;
  /** trimmed */
  carType: string;
  count: number;
  price: number;
  paySum: number;
}

/** The first field that is wrong, in the form's order, or the values to confirm. Zero passes. */
export function checkVoucherOrder(f: VoucherOrderFields): { ok: true; value: VoucherOrderInput } | { ok: false; message: string } {
  const phone = f.phone.trim();
  if (phone === '' || phone.length !== 11) return { ok: false, message: '购买人手机号输入有误，请检查！' };
  const count = parseTypedInt(f.count);
  if (count === undefined || count < 0) return { ok: false, message: '券张数输入有误，请检查！' };
  const price = parseTypedReal(f.price);
  if (price === undefined || price < 0) return { ok: false, message: '单张券面值输入有误，请检查！' };
  const paySum = parseTypedReal(f.paySum);
  if (paySum === undefined || paySum < 0) return { ok: false, message: '支付金额输入有误，请检查！' };
  const carType = f.carType.trim();
  if (carType === '') return { ok: false, message: '适用车型输入有误，请检查！' };
  return { ok: true, value: { phone: f.phone, carType, count, price, paySum } };
}

/** The lines of the confirmation dialog. */
export function confirmLines(v: VoucherOrderInput): string[] {
  return [
    `购买人手机号：${v.phone.trim()}`,
    `适用车型：${v.carType}`,
    `购买券张数：${v.count}张`,
    `单张券面值：${realText(v.price)}元`,
    `支付金额：${realText(v.paySum)}元`,
  ];
}

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The user's UUID from the base information, loading it when it is not held; empty when it cannot be had. */
export async function voucherUserUUID(): Promise<string> {
  try {
    return (await AppData.getInStance().loadBaseInfo()).uUID;
  } catch (e) {
    warn(`base information not loaded: ${String(e)}`);
    return '';
  }
}

export interface LoadedVoucherOrder {
  detail: OrderviewBack;
  /** the user's UUID the detail was asked with */
  userUUID: string;
}

/** The order's detail (10577), or nothing when it cannot be had. */
export async function loadVoucherOrder(orderId: number): Promise<LoadedVoucherOrder | undefined> {
  const userUUID = await voucherUserUUID();
  const res = await new Orderview(orderId, '', 0, 1, userUUID).sendToServerPelko();
  if (res.isError) return undefined;
  const decoded = OrderviewBack.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`order ${orderId} not read: ${decoded.error.message}`);
    return undefined;
  }
  return { detail: decoded.value, userUUID };
}

/**
 * The order's detail for a page, asked once when the page is first shown (a
 * strict-mode remount asks nothing more); a failed load offers its retry.
 */
export function useVoucherOrder(orderId: number): PageLoad<LoadedVoucherOrder> {
  return usePageLoad(() => loadVoucherOrder(orderId));
}

/** The school's mini-program pay page of a voucher order. */
export function voucherPayPath(orderUUID: string): string {
  return `pages/pay/pay?orderUUID=${orderUUID}&ticketId=-999&payType=1&fromsource=12`;
}

/**
 * The web pay page a coach opens from the share. Every inserted value is one
 * query component, so a name with "&" or "#" cannot change the link.
 */
export function coachPayLink(conf: Pick<AppSiteConfDownAppSiteConfig, 'payUrl' | 'sellerName'>, orderUUID: string, d: OrderviewBack): string {
  const q: Array<[string, string]> = [
    ['orderUUID', orderUUID],
    ['amount', String(d.amount)],
    ['dealsum', realText(d.dealSum)],
    ['phone', d.buyerTel],
    ['orderNum', d.num],
    ['orderName', `${d.sellerName}${d.name}`],
    ['sellerName', conf.sellerName],
  ];
  return `${conf.payUrl}?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Title and description of the coach's share. */
export function coachShareTexts(d: OrderviewBack): { title: string; description: string } {
  return { title: `${d.sellerName}${d.name}订单请及时支付，过期失效`, description: `应付金额¥${realText(d.dealSum)}元` };
}
