/*
 * Checks the swatch arithmetic, then the start-up values as seen through colours, text styles and
 * theme.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, argbToCss } from './app_colors';
import { AppTextStyle } from './app_text_style';
import { createMaterialColor, defThemeData, initAppStyleConstants } from './theme';
import { BaseState, baseStateText } from './base_state';

describe('style constants', () => {
  it('the swatch keeps the base at 500 and tones the ends', () => {
    const sw = createMaterialColor(0xff3f98f4);
    expect([...sw.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(sw.shades.get(500)).toBe(0xff3f98f4);
    // Red 0x3f is 63: shade 50 adds 0.45 of the remaining 192, rounded to 86, giving 149 or 0x95.
    // Shade 900 takes away 0.4 of 63, rounded to 25, giving 38 or 0x26.
    expect(sw.shades.get(50)).toBe(0xff95c6f9);
    expect(sw.shades.get(900)).toBe(0xff265b92);
  });

  it('views built after start-up see the start-up colours', () => {
    // The colours are shared static fields, so this holds only before initAppStyleConstants has
    // run.
    expect(AppColors.TintColor).toBe(0xffffffff);
    initAppStyleConstants();
    expect(AppColors.TintColor).toBe(0xff5a88de);
    expect(argbToCss(AppColors.ButtonBackColor)).toBe('#5a88de');
    expect(AppTextStyle.NavBarTitleTextStyle.color).toBe('#ffffff');
    expect(defThemeData().appBarTitleStyle.color).toBe('#ffffff');
    expect(AppTextStyle.TextNoticeOrangeStyle).toEqual(AppTextStyle.TextNormalBoldOrangeStyle);
    expect(argbToCss(0x99ffffff)).toBe('rgba(255, 255, 255, 0.6)');
    expect(baseStateText(BaseState.EMPTY)).toBe('BaseState.EMPTY');
  });
});
