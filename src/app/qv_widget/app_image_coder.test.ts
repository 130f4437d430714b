/*
 * Checks how a picture's size is fitted to a width and a height bound, including which bound wins
 * and how fractions are cut.
 */
import { describe, expect, it } from 'vitest';
import { boundedSize } from './app_image_coder';

describe('boundedSize', () => {
  // [width, height, width bound, height bound, expected width, expected height]
  it.each([
    ['an ID card at its bounds is kept', 761, 478, 761, 478, 761, 478],
    ['an ID card twice the size is halved', 1522, 956, 761, 478, 761, 478],
    ['too wide: the width bound and the height of the ratio, truncated', 1000, 600, 761, 478, 761, 456],
    ['too high only: the height bound and the width of the ratio, truncated', 700, 500, 761, 478, 669, 478],
    ['an on-site photo of 4000 × 3000', 4000, 3000, 1600, 1200, 1600, 1200],
    ['an upright on-site photo', 1200, 1600, 1600, 1200, 900, 1200],
    ['a health form of 3000 × 4000', 3000, 4000, 2100, 2970, 2100, 2800],
    ['one bound only: narrowed by its width, it stays above the height bound', 2200, 4000, 2100, 2970, 2100, 3818],
  ])('%s', (_name, w, h, wb, hb, ew, eh) => {
    // For 1000 × 600 the width bound applies: 761 ÷ (1000 ÷ 600) is 456.6, cut to 456. In the last
    // row 2100 ÷ 0.55 gives 3818, and the height bound is not tried afterwards.
    expect(boundedSize(w, h, wb, hb)).toEqual({ width: ew, height: eh });
  });
});
