// What the coupon pages send and check: one page of coupons (20994), creating
// and disabling a coupon (20993), the three coupon styles, and the checks of
// the coupon editor's input.
import { realText } from '../../../qv_util/number_tools';
import type { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { FwTicketCreatUp, TicketCreatDown } from '../../../model/ticket/fw_ticket_creat_entity';
import { FwTicketListDown, FwTicketListDownInfoList, FwTicketListUp } from '../../../model/ticket/fw_ticket_list_entity';
import { FwTicketSendListBack, FwTicketSendListBackInfoList, FwTicketSendListUp } from '../../../model/ticket/fw_ticket_send_list_entity';
import { FwBaseDown } from '../../../model/fw_base_down';
import { OrderaffirmStuBack } from '../../../qv_model/model/order';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import type { VeltoPageResult } from '../../../views/velto_paged_list';
import { sendAndRead, sendPelko, type SendPelko } from './shop_send';

/** A coupon amount as the coupon pages write it: 100 as 100.0, 12.5 as 12.5, an absent one as "null". */
export function amountText(n: number | null | undefined): string {
  return n === null || n === undefined ? 'null' : realText(n);
}

/** "满￥100.0减￥10.0" */
export function offerText(t: FwTicketListDownInfoList): string {
  return `满￥${amountText(t.minSaleSum)}减￥${amountText(t.price)}`;
}

/** The coupon styles: the chooser's label and the "TicketColor" triple. */
export const ticketStyles: ReadonlyArray<{ label: string; color: string }> = [
  { label: '样式一', color: 'fe6d87,ff5d75,ff4960' },
  { label: '样式二', color: 'ffb717,ffa318,fe8e20' },
  { label: '样式三', color: '75c3ff,36b3f6,01a1ff' },
];

/** The style index of a stored triple; a triple of no style counts as style one. */
export function getTicketInt(color: string | null | undefined): number {
  const i = ticketStyles.findIndex((s) => s.color === color);
  return i < 0 ? 0 : i;
}

export interface TicketFilter {
  name: string;
  min: number;
  max: number;
}

export const sameTicketFilter = (a: TicketFilter, b: TicketFilter) => a.name === b.name && a.min === b.min && a.max === b.max;

/** One page of coupons of a tab (0 all, 1 in use, 2 disabled); an absent "HaveMore" means a further page. */
export async function fetchTicketPage(page: number, status: number, f: TicketFilter, send: SendPelko = sendPelko): Promise<VeltoPageResult<FwTicketListDownInfoList>> {
  const up = new FwTicketListUp();
  up.page = page;
  up.pageNum = 10;
  up.status = status;
  up.name = f.name;
  up.minPrice = f.min;
  up.maxPrice = f.max;
  const r = await sendAndRead(20994, up.toJson(), (t) => FwTicketListDown.decode(t), send);
  if (!r.ok) return r;
  const rows = r.value.infoList.filter((t): t is FwTicketListDownInfoList => t !== null);
  return { ok: true, rows, hasMore: r.value.haveMore ?? true };
}

function creatUp(opType: number, info: FwMeBaseInfoBackEntity, v: { uuid: string; name: string; price: number; minSaleSum: number; days: number; color: string }): FwTicketCreatUp {
  const up = new FwTicketCreatUp();
  up.opType = opType;
  up.ticketUUID = v.uuid;
  up.name = v.name;
  up.price = v.price;
  up.minSaleSum = v.minSaleSum;
  up.days = v.days;
  up.ticketColor = v.color;
  up.fWUser = info.userName;
  up.fWUserName = info.name;
  return up;
}

export type DisableOutcome = { kind: 'done' } | { kind: 'refused'; text: string } | { kind: 'error' };

/** 20993 with OpType 2 and the coupon's own values. A refusal carries the text to show. */
export async function disableTicket(t: FwTicketListDownInfoList, info: FwMeBaseInfoBackEntity, send: SendPelko = sendPelko): Promise<DisableOutcome> {
  const up = creatUp(2, info, { uuid: t.uUID ?? '', name: t.name ?? '', price: t.price ?? 0, minSaleSum: t.minSaleSum ?? 0, days: t.days ?? 0, color: t.ticketColor ?? '' });
  console.debug(`FwTicketCreatUp:${up.toString()}`);
  const res = await send(20993, up.toJson());
  if (res.isError) return { kind: 'error' };
  const back = OrderaffirmStuBack.decode(res.contentStr);
  if (back.ok && back.value.code === 1) return { kind: 'done' };
  return { kind: 'refused', text: (back.ok ? back.value.content : '') || '停用失败，请稍后再试！' };
}

export interface TicketInput {
  name: string;
  days: number;
  threshold: number;
  discount: number;
}

/** A whole number typed with blanks around it; anything else is none. */
function intInput(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** A decimal typed with blanks around it ("12", "12.5", "1e3"); anything else (also ∞) is none. */
export function realInput(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The editor's tests in their order; the first that fails gives its message. */
export function checkTicketInput(raw: { name: string; days: string; threshold: string; discount: string }): { ok: true; value: TicketInput } | { ok: false; message: string } {
  const name = raw.name.trim();
  const days = intInput(raw.days);
  const threshold = realInput(raw.threshold);
  const discount = realInput(raw.discount);
  if (name === '') return { ok: false, message: '请输入优惠券名称！' };
  if (days === undefined || days <= 0) return { ok: false, message: '请输入有效天数！' };
  if (threshold === undefined) return { ok: false, message: '请输入合法的使用门槛金额！' };
  if (discount === undefined || discount <= 0) return { ok: false, message: '请输入合法的优惠券金额！' };
  // A threshold of 0 or less is always below a discount that passed.
  if (discount > threshold) return { ok: false, message: '优惠券金额不能大于使用门槛金额！' };
  return { ok: true, value: { name, days, threshold, discount } };
}

export type CreateOutcome = { kind: 'created'; reply: TicketCreatDown } | { kind: 'failed'; text: string };

/** 20993 with OpType 1 and an empty TicketUUID (a copy is a new coupon too). */
export async function createTicket(v: TicketInput, color: string, info: FwMeBaseInfoBackEntity, send: SendPelko = sendPelko): Promise<CreateOutcome> {
  const up = creatUp(1, info, { uuid: '', name: v.name, price: v.discount, minSaleSum: v.threshold, days: v.days, color });
  const res = await send(20993, up.toJson());
  if (res.isError) return { kind: 'failed', text: res.errMsg || netWorkErrorText };
  const back = TicketCreatDown.decode(res.contentStr);
  if (back.ok && back.value.code === 1) return { kind: 'created', reply: back.value };
  return { kind: 'failed', text: (back.ok ? back.value.content : '') || '新增优惠券失败，请稍后再试！' };
}

/** The coupon's name and amounts come with every page; a row shows those of the first. */
export interface IssueRow {
  coupon: FwTicketSendListBack;
  row: FwTicketSendListBackInfoList;
}

/** One page of a tab's issued coupons (0 waiting, 1 used, 2 no longer valid); without "HaveMore" no further page is asked for. */
export async function fetchIssuePage(page: number, ticketUUID: string, status: number, content: string, send: SendPelko = sendPelko): Promise<VeltoPageResult<IssueRow>> {
  const up = new FwTicketSendListUp();
  up.page = page;
  up.pageNum = 10;
  up.ticketUUID = ticketUUID;
  up.status = status;
  up.content = content;
  const r = await sendAndRead(20997, up.toJson(), (t) => FwTicketSendListBack.decode(t), send);
  if (!r.ok) return r;
  const coupon = r.value;
  const rows = coupon.infoList.filter((r): r is FwTicketSendListBackInfoList => r !== null).map((row) => ({ coupon, row }));
  return { ok: true, rows, hasMore: coupon.haveMore ?? false };
}

export type VoidOutcome = { kind: 'done' } | { kind: 'failed'; text: string };

/** 20999: voided only when the reply says Code 1. */
export async function voidIssued(uuid: string, send: SendPelko = sendPelko): Promise<VoidOutcome> {
  const res = await send(20999, { UUID: uuid });
  if (res.isError) return { kind: 'failed', text: res.errMsg || netWorkErrorText };
  const back = FwBaseDown.decode(res.contentStr);
  if (back.ok && back.value.code === 1) return { kind: 'done' };
  return { kind: 'failed', text: (back.ok ? back.value.content : null) || '作废失败，请稍后再试！' };
}
