// The user agent the in-app web pages send: the platform's default, ";" and the
// app's own tag, with "_android" behind.
export class SysTools {
  /** The app's own tag until the platform's default user agent is known. */
  static userAgentTag = 'quorvanefw';

  static async initDefaultUserAgent(): Promise<void> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    if (ua) SysTools.userAgentTag = `${ua};${SysTools.userAgentTag}`;
  }

  static getUserAgent(): string {
    return `${SysTools.userAgentTag}_android`;
  }
}
