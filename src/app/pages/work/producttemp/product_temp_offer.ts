// How a template is got, worked out from its goods record: the grids' corner
// label, the preview's price row and the preview's action buttons. A record
// that is absent counts as all prices 0.
import type { TemplateGoods } from '../../../model/product/product_temp_entity';

/** The school has it: it paid for it (BuyerType 1) or redeemed it with points. */
function ownedText(g: TemplateGoods): string {
  return g.buyerType === 1 ? '已购买' : '已兑换';
}

/** The grid's corner label: "已购买"/"已兑换" when the school has it, "免费" when it costs nothing, else none. */
export function tempTypeLabelText(g: TemplateGoods): string {
  if (g.buyerAmount > 0) return ownedText(g);
  if (g.salePrice === 0 && (g.saleIntegral ?? 0) === 0) return '免费';
  return '';
}

export interface TempOffer {
  owned: boolean;
  free: boolean;
  /** "￥19.90", or empty */
  moneyText: string;
  /** "200积分", or empty */
  pointsText: string;
}

export function tempOffer(g: TemplateGoods | null | undefined): TempOffer {
  const buyerAmount = g?.buyerAmount ?? 0;
  const salePrice = g?.salePrice ?? 0;
  const saleIntegral = g?.saleIntegral ?? 0;
  const owned = buyerAmount > 0;
  return {
    owned,
    free: !owned && salePrice === 0 && saleIntegral === 0,
    moneyText: !owned && salePrice > 0 ? `￥${salePrice.toFixed(2)}` : '',
    pointsText: !owned && saleIntegral >= 1 ? `${saleIntegral}积分` : '',
  };
}

/** The preview's action buttons, in their order. */
export type TempAction = { kind: 'redeem'; text: string } | { kind: 'order'; text: string } | { kind: 'use'; text: string };

/** A detail without goods information offers nothing: there would be nothing to redeem, buy or use. */
export function tempActions(g: TemplateGoods | null | undefined): TempAction[] {
  if (!g) return [];
  const o = tempOffer(g);
  const out: TempAction[] = [];
  if (o.pointsText !== '') out.push({ kind: 'redeem', text: `${o.pointsText}兑换` });
  if (o.moneyText !== '') out.push({ kind: 'order', text: `${o.moneyText}购买` });
  if (o.owned || o.free) out.push({ kind: 'use', text: '立即使用' });
  return out;
}

/** The price row: the money price (its "￥" apart, drawn small), else the points, else "免费"; an owned template says how it was got. */
export type TempPriceRow = { kind: 'money'; figure: string } | { kind: 'text'; text: string };

export function tempPriceRow(g: TemplateGoods | null | undefined): TempPriceRow {
  if (g && g.buyerAmount > 0) return { kind: 'text', text: ownedText(g) };
  const o = tempOffer(g);
  if (o.moneyText !== '') return { kind: 'money', figure: o.moneyText.slice(1) };
  if (o.pointsText !== '') return { kind: 'text', text: o.pointsText };
  return { kind: 'text', text: '免费' };
}
