// The app's named text styles as React style objects. Size names: LittleSmall
// 10, Small 13, Normal 15, Big 20 (always bold); Bold is weight 700.
import type { CSSProperties } from 'react';
import { AppColors, argbToCss } from './app_colors';

export type AppTextStyleValue = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>>;

/**
 * Builds one frozen style, since views share these objects; a variant needs a copy, as the theme's
 * dialog title does. For example, TextRed at 13 gives `#f44336`, size 13 and weight 400. Without a
 * colour the key is left out, so the text inherits its colour.
 */
function style(color: number | undefined, fontSize: number, bold = false): AppTextStyleValue {
  const s: { color?: string; fontSize: number; fontWeight: number } = { fontSize, fontWeight: bold ? 700 : 400 };
  // Compared with undefined because 0 is a valid ARGB number, fully transparent black.
  if (color !== undefined) s.color = argbToCss(color);
  return Object.freeze(s);
}

export class AppTextStyle {
  /**
   * These fields are computed when the module loads, so a later change to AppColors does not reach
   * them. The start-up step changes none of the text colours used here.
   */
  static TextLittleSmallBlackStyle = style(AppColors.TextBlack, 10);
  static TextLittleSmallBlueStyle = style(AppColors.TextBlue, 10);
  static TextSmallBlackStyle = style(AppColors.TextBlack, 13);
  static TextSmallBlueStyle = style(AppColors.TextBlue, 13);
  static TextSmallGreyStyle = style(AppColors.TextGrey, 13);
  static TextSmallRedStyle = style(AppColors.TextRed, 13);
  static TextSmallWhiteStyle = style(AppColors.TextWhite, 13);
  static ButtonTextStyle = style(undefined, 14, true);
  static TextNormalBlackStyle = style(AppColors.TextBlack, 15);
  static TextNormalBlueStyle = style(AppColors.TextBlue, 15);
  static TextNormalGreyStyle = style(AppColors.TextGrey, 15);
  static TextNormalOrangeStyle = style(AppColors.TextOrange, 15);
  static TextNormalRedStyle = style(AppColors.TextRed, 15);
  static TextNormalWhiteStyle = style(AppColors.TextWhite, 15);
  static TextNormalBoldBlackStyle = style(AppColors.TextBlack, 15, true);
  static TextNormalBoldOrangeStyle = style(AppColors.TextOrange, 15, true);
  static TextNoticeOrangeStyle = style(AppColors.TextOrange, 15, true);
  static TextNormalBoldRedStyle = style(AppColors.TextRed, 15, true);
  static TextNormalBoldWhiteStyle = style(AppColors.TextWhite, 15, true);
  /**
   * Has no colour until initStartUpValues replaces it.
   */
  static NavBarTitleTextStyle = style(undefined, 15, true);
  static TextBigBlackStyle = style(AppColors.TextBlack, 20, true);
  static TextBigBlueStyle = style(AppColors.TextBlue, 20, true);
  static TextBigOrangeStyle = style(AppColors.TextOrange, 20, true);
  static TextBigRedStyle = style(AppColors.TextRed, 20, true);
  static TextBigWhiteStyle = style(AppColors.TextWhite, 20, true);

  /** Title bars draw their title in white from start-up on. */
  static initStartUpValues(): void {
    // Replaces the frozen object, so a reference taken earlier keeps the colourless style. That is
    // why the theme is discarded after this step and built again on next use.
    AppTextStyle.NavBarTitleTextStyle = style(AppColors.TextWhite, 15, true);
  }
}
