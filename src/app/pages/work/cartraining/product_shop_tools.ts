// What the product pages send and how they read the replies: one page of
// products (21255), taking a product off sale (21253), deleting it (21250), the
// hot mark (21264) and the hot list's order (21252), and the order steps of the
// hot-list page.
import { FwBaseDown } from '../../../model/fw_base_down';
import { FwProductListDown, FwProductListUp, FwProductOffSaleUp, FwProductRecommendUp, ProductOrderUp, ProductOrderUpGoodsList } from '../../../model/product/fw_product_list_entity';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import type { VeltoPageResult } from '../../../views/velto_paged_list';
import { sendAndRead, sendPelko, type SendPelko } from './shop_send';

export const productPageSize = 10;

/** A price as the cards and rows write it: two decimals, behind "¥". */
export function priceText(n: number | null): string {
  return (n ?? 0).toFixed(2);
}

export interface ProductQuery {
  /** 1 on sale, -1 off sale */
  status: number;
  /** 1 hot products only, 0 all */
  isRecommend: number;
  minSalePrice: number;
  maxSalePrice: number;
  searchBody: string;
}

/**
 * One page of products. An error result fails with its text; a reply that does
 * not decode fails without a message (the list stays as it was); the reply's
 * Code is not read, and an absent "More" means a further page.
 */
export async function fetchProductPage(page: number, q: ProductQuery, send: SendPelko = sendPelko): Promise<VeltoPageResult<ProductListDownGoodsList>> {
  const up = new FwProductListUp();
  up.page = page;
  up.pageNum = productPageSize;
  up.goodsType = 0;
  up.status = q.status;
  up.isRecommend = q.isRecommend;
  up.minSalePrice = q.minSalePrice;
  up.maxSalePrice = q.maxSalePrice;
  up.searchBody = q.searchBody;
  const r = await sendAndRead(21255, up.toJson(), (t) => FwProductListDown.decode(t), send);
  if (!r.ok) return r;
  const rows = r.value.goodsList.filter((g): g is ProductListDownGoodsList => g !== null);
  return { ok: true, rows, hasMore: r.value.more ?? true };
}

/** Sends a one-product request and answers whether the reply said Code 1. */
async function plainAction(command: number, up: { toJson(): JsonMap }, send: SendPelko): Promise<boolean> {
  const res = await send(command, up.toJson());
  if (res.isError) return false;
  const back = FwBaseDown.decode(res.contentStr);
  return back.ok && back.value.code === 1;
}

function offSaleUp(goodsUUID: string): FwProductOffSaleUp {
  const up = new FwProductOffSaleUp();
  up.goodsUUID = goodsUUID;
  return up;
}

/** 21253; true when the product went off sale. */
export function takeOffSale(goodsUUID: string, send: SendPelko = sendPelko): Promise<boolean> {
  return plainAction(21253, offSaleUp(goodsUUID), send);
}

/** 21250; true when the product was deleted. */
export function deleteProduct(goodsUUID: string, send: SendPelko = sendPelko): Promise<boolean> {
  return plainAction(21250, offSaleUp(goodsUUID), send);
}

export type HotOutcome = { kind: 'done' } | { kind: 'refused'; content: string | null } | { kind: 'error'; message: string };

/** 21264 for one product: 1 puts it on the hot list, 0 takes it off. */
export async function setRecommend(goodsUUID: string, isRecommend: number, send: SendPelko = sendPelko): Promise<HotOutcome> {
  const res = await send(21264, FwProductRecommendUp.of(goodsUUID, isRecommend).toJson());
  if (res.isError) return { kind: 'error', message: res.errMsg ?? '' };
  const back = FwBaseDown.decode(res.contentStr);
  if (back.ok && back.value.code === 1) return { kind: 'done' };
  return { kind: 'refused', content: back.ok ? back.value.content : null };
}

/** The moves of a hot-list row: 2 to the top, -2 to the bottom, 1 one up, -1 one down. */
export function moveGoods<T>(rows: readonly T[], row: T, direction: number): T[] {
  const out = [...rows];
  const i = out.indexOf(row);
  if (i < 0) return out;
  const target = direction === 2 ? 0 : direction === -2 ? out.length - 1 : direction === 1 ? i - 1 : direction === -1 ? i + 1 : i;
  if (target < 0 || target >= out.length || target === i) return out;
  out.splice(i, 1);
  out.splice(target, 0, row);
  return out;
}

/**
 * The places to save: the products that are hot now, numbered 1, 2, 3 … in the
 * list's order; a product taken off the list on the page gets no place.
 */
export function numberHotOrder(rows: readonly ProductListDownGoodsList[], isHot: (g: ProductListDownGoodsList) => boolean): ProductOrderUp {
  const up = new ProductOrderUp();
  up.goodsList = rows.filter(isHot).map((g, i) => {
    const e = new ProductOrderUpGoodsList();
    e.goodsUUID = g.goodsUUID ?? '';
    e.seqType = i + 1;
    return e;
  });
  return up;
}

/** 21252; answers the error text when it failed. The reply itself is not read. */
export async function saveHotOrder(up: ProductOrderUp, send: SendPelko = sendPelko): Promise<string | undefined> {
  const res = await send(21252, up.toJson());
  return res.isError ? (res.errMsg ?? '') : undefined;
}
