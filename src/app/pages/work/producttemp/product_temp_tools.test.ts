/*
 * Checks that a template's prices and buyer fields lead to matching buttons, label and price row.
 * Each table row builds one goods record and runs it through all three functions, so a rule
 * changed in only one of them shows up.
 */
import { describe, expect, it } from 'vitest';
import { ProductTempListDownGoodsList, type TemplateGoods } from '../../../model/product/product_temp_entity';
import { tempActions, tempPriceRow, tempTypeLabelText } from './product_temp_offer';

/**
 * Fields not named in `p` keep the entity's own defaults.
 */
function goods(p: Partial<TemplateGoods>): ProductTempListDownGoodsList {
  return Object.assign(new ProductTempListDownGoodsList(), p);
}

describe('what a template offers', () => {
  const use = '立即使用';
  // Columns: name, fields set, button texts in order, label, price row. A buyerAmount above 0
  // outranks the prices: 19.9 and 200 points with buyerAmount 12.5 still offer only the use.
  it.each([
    ['19.9 only', { salePrice: 19.9 }, ['￥19.90购买'], '', { kind: 'money', figure: '19.90' }],
    ['200 points only', { saleIntegral: 200 }, ['200积分兑换'], '', { kind: 'text', text: '200积分' }],
    ['both: the redemption first', { salePrice: 19.9, saleIntegral: 200 }, ['200积分兑换', '￥19.90购买'], '', { kind: 'money', figure: '19.90' }],
    ['nothing: free', { saleIntegral: 0 }, [use], '免费', { kind: 'text', text: '免费' }],
    ['bought, whatever the prices', { salePrice: 19.9, saleIntegral: 200, buyerAmount: 12.5, buyerType: 1 }, [use], '已购买', { kind: 'text', text: '已购买' }],
    ['redeemed', { saleIntegral: 200, buyerAmount: 200, buyerType: 2 }, [use], '已兑换', { kind: 'text', text: '已兑换' }],
    ['redeemed, its way not told', { buyerAmount: 1 }, [use], '已兑换', { kind: 'text', text: '已兑换' }],
    ['a negative price and no points', { salePrice: -1 }, [], '', { kind: 'text', text: '免费' }],
  ] as const)('%s', (_name, p, buttons, label, price) => {
    const g = goods(p);
    expect(tempActions(g).map((a) => a.text)).toEqual(buttons);
    expect(tempTypeLabelText(g)).toBe(label);
    expect(tempPriceRow(g)).toEqual(price);
  });

  it('offers nothing for a detail without goods information', () => {
    expect(tempActions(null)).toEqual([]);
  });
});
