// The one theme every page draws with. In the page it becomes CSS variables on
// the app's root (antd-mobile reads its own --adm-* variables from there).
import { AppColors, argbToCss } from './app_colors';
import { AppTextStyle, type AppTextStyleValue } from './app_text_style';

export interface MaterialColor {
  primary: number;
  /** shades 50, 100, 200 … 900 */
  shades: ReadonlyMap<number, number>;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A colour swatch of ten shades around the base colour (shade 500 is the base). */
export function createMaterialColor(argb: number): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r0 = (argb >>> 16) & 0xff;
  const g0 = (argb >>> 8) & 0xff;
  const b0 = argb & 0xff;
  const shades = new Map<number, number>();
  for (const s of strengths) {
    const ds = 0.5 - s;
    const tone = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    const v = ((0xff << 24) | (tone(r0) << 16) | (tone(g0) << 8) | tone(b0)) >>> 0;
    shades.set(Math.round(s * 1000), v);
  }
  return { primary: argb >>> 0, shades };
}

export interface AppThemeData {
  primarySwatch: MaterialColor;
  primaryColor: number;
  primaryColorLight: number;
  primaryColorDark: number;
  elevatedButtonBackground: number;
  textButtonStyle: AppTextStyleValue;
  buttonColor: number;
  dialogRadius: number;
  dialogTitleStyle: AppTextStyleValue;
  dialogContentStyle: AppTextStyleValue;
  dialogActionsPadding: number;
  appBarBackground: number;
  appBarIconColor: number;
  appBarTitleStyle: AppTextStyleValue;
  iconColor: number;
  iconOnPrimaryColor: number;
  cardColor: number;
  dividerColor: number;
  dividerThickness: number;
  indicatorColor: number;
  tabIndicatorColor: number;
  tabLabelColor: number;
  tabUnselectedLabelColor: number;
}

let theme: AppThemeData | undefined;

/** Created on first use, after the start-up step has set the constants. */
export function defThemeData(): AppThemeData {
  if (!theme) {
    theme = {
      primarySwatch: createMaterialColor(0xff3f98f4),
      primaryColor: 0xff5a88de,
      primaryColorLight: 0xff3f98f4,
      primaryColorDark: 0xff3f98f4,
      elevatedButtonBackground: 0xff3f98f4,
      textButtonStyle: AppTextStyle.TextNormalBlueStyle,
      buttonColor: 0xff2196f3,
      dialogRadius: 4,
      dialogTitleStyle: { ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 18 },
      dialogContentStyle: AppTextStyle.TextNormalBlackStyle,
      dialogActionsPadding: 12,
      appBarBackground: 0xff3f98f4,
      appBarIconColor: 0xffffffff,
      appBarTitleStyle: AppTextStyle.NavBarTitleTextStyle,
      iconColor: 0x8a000000,
      iconOnPrimaryColor: 0xffffffff,
      cardColor: AppColors.CardColor,
      dividerColor: 0xffe6e6e6,
      dividerThickness: 0.45,
      indicatorColor: AppColors.IndicatorColor,
      tabIndicatorColor: 0xffffffff,
      tabLabelColor: 0xffffffff,
      tabUnselectedLabelColor: 0x99ffffff,
    };
  }
  return theme;
}

/** CSS variables for the app's root element: antd-mobile's and our own. */
export function themeCssVariables(t: AppThemeData = defThemeData()): Record<string, string> {
  return {
    '--adm-color-primary': argbToCss(t.primaryColor),
    '--adm-color-border': argbToCss(t.dividerColor),
    '--adm-color-background': argbToCss(AppColors.BgColor),
    '--adm-font-family': '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    '--app-bg-page': argbToCss(AppColors.BgPageColor),
    '--app-appbar-bg': argbToCss(t.appBarBackground),
    '--app-divider': argbToCss(t.dividerColor),
    '--app-tint': argbToCss(AppColors.TintColor),
  };
}

/** Sets the colour and text-style constants; the start-up step calls it once, before the first view. */
export function initAppStyleConstants(): void {
  AppColors.initStartUpValues();
  AppTextStyle.initStartUpValues();
  theme = undefined;
}
