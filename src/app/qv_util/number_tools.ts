// Money amounts: "#,##0.00" in the en_US manner (thousands by ",", two decimals).
export interface MoneyFormat {
  format(amount: number): string;
}

const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** The process-wide number format of money amounts. */
export const oCcy: MoneyFormat = {
  format(amount: number): string {
    return money.format(amount);
  },
};

/** A real number as the pages print one: always with a fraction (12 → "12.0", 7.5 → "7.5", 0.25 → "0.25"). */
export function realText(v: number): string {
  const text = String(v);
  // NaN, the infinities and the exponent forms (1e+21) already read as reals
  if (!Number.isFinite(v) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * An amount as the report tables, the voucher pages and the product cards show
 * it: "¥" (U+00A5) directly before the oCcy form (1234.5 → "¥1,234.50",
 * -80 → "¥-80.00"). The payment and order pages use the full-width "￥" instead.
 */
export function yuanText(amount: number): string {
  return `\u00a5${oCcy.format(amount)}`;
}
