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
