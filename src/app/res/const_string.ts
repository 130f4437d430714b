export class ConstString {
  /** The app's display name: frame titles, the consent text, the exit question. */
  static readonly appName = 'Fenwold';
}

export class ConstNumber {
  /** The phone column is at most this wide on a desktop screen; overlays keep to it. */
  static readonly AppColumnMaxWidth = 430;

  /** The logical width of the screen the view is shown on (the phone column). */
  static Screen_Width(context?: { clientWidth?: number } | null): number {
    const w = context?.clientWidth;
    if (typeof w === 'number' && w > 0) return w;
    if (typeof window === 'undefined') return ConstNumber.AppColumnMaxWidth;
    return Math.min(window.innerWidth, ConstNumber.AppColumnMaxWidth);
  }
}
