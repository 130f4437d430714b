// The app's named colours, kept as ARGB numbers so they read like the design
// sheet; views turn them into CSS through argbToCss. A few are changed by the
// start-up step before the first view is built.

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at another opacity (0..1). */
export function withOpacity(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export class AppColors {
  static BgColor = 0xffffffff;
  static BgPageColor = 0xfff0f0f0;
  static BorderColor = 0xffdddddd;
  static ButtonBackColor = 0xffff5722;
  static ButtonTextColor = 0xffffffff;
  static CardColor = 0xffffffff;
  static IndicatorColor = 0xffff9800;
  static TextBlack = 0xff000000;
  static TextBlue = 0xff2196f3;
  static TextFieldBorderColor = 0xff9e9e9e;
  static TextFieldBorderFocuseColor = 0xffff5722;
  static TextGrey = 0xff9e9e9e;
  static TextOrange = 0xffff6e40;
  static TextRed = 0xfff44336;
  static TextWhite = 0xffffffff;
  static TintColor = 0xffffffff;

  /** The values the start-up step sets before the first view is built. */
  static initStartUpValues(): void {
    AppColors.BgPageColor = 0xfffafafa;
    AppColors.BorderColor = 0xfffdfdfd;
    AppColors.ButtonBackColor = 0xff5a88de;
    AppColors.ButtonTextColor = 0xffffffff;
    AppColors.IndicatorColor = 0xffffffff;
    AppColors.TextFieldBorderFocuseColor = 0xff5a88de;
    AppColors.TintColor = 0xff5a88de;
  }
}
