// The row of price ranges over the product and coupon lists; it scrolls sideways.
import type { ReactNode } from 'react';
import { priceChoices, type PriceData } from '../../../model/product/fw_product_list_entity';
import { DataFileChips } from '../../../qv_widget/small_views';

/**
 * Holds no state: a tap only hands the range to `onChanged`, and the highlight moves once the
 * caller passes that range back as `selected`. The labels double as React keys, so two ranges must
 * not share one.
 */
export function PriceChips(p: { onChanged: (range: PriceData) => void; selected: PriceData }): ReactNode {
  return (
    <div data-testid="price-chips" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '8px 10px', background: '#ffffff', flex: 'none' }}>
      {priceChoices.map((range) => (
        <span key={range.label} style={{ flex: 'none' }}>
          <DataFileChips text={range.label} isSelected={range.equals(p.selected)} onTap={() => p.onChanged(range)} />
        </span>
      ))}
    </div>
  );
}
