// The URL launcher. There is no phone to hand a URL to: a launch is recorded
// and noted in the log. Only the schemes the app hands to other apps pass;
// javascript:, data:, file: and the like are refused without a word.
import type { UrlLauncher } from '../app/platform/platform';

const ALLOWED = /^(https?:\/\/|tel:|sms:|weixin:\/\/|alipays:|alipay:|alipayqr:\/\/)/i;

const allLaunches: string[] = [];

/** Every URL launched in this process, oldest first (tests read it). */
export function launchedUrls(): readonly string[] {
  return allLaunches;
}

export function clearLaunchedUrls(): void {
  allLaunches.length = 0;
}

export function canLaunchUrl(url: unknown): url is string {
  return typeof url === 'string' && url.length <= 8192 && ALLOWED.test(url) && !/[\0\r\n]/.test(url);
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly notice: (message: string) => void = (m) => console.info(m)) {}

  async canLaunch(url: string): Promise<boolean> {
    return canLaunchUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!canLaunchUrl(url)) return false;
    this.launched.push(url);
    allLaunches.push(url);
    this.notice(`[device] 打开外部链接：${launchForLog(url)}`);
    return true;
  }
}

/** A number as the log shows it: a mobile number its first 3 and last 4 digits, a shorter one its last 2. */
function maskNumber(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length === 13 && digits.startsWith('86')) digits = digits.slice(2);
  return digits.length >= 11 ? `${digits.slice(0, 3)}****${digits.slice(-4)}` : `****${digits.slice(-2)}`;
}

/**
 * What the log shows of a launched URL: of a call or a message the numbers masked (its text left out), of
 * anything else the scheme and host only (a pay URL's query is nobody's business in a log).
 */
export function launchForLog(url: string): string {
  const dial = /^(tel|sms):/i.exec(url);
  if (dial) {
    // Escapes ("%2B86…") are separators here, not digits.
    const address = url.slice(dial[0].length).split(/[?;]/)[0].replace(/%[0-9a-f]{2}/gi, ' ');
    return `${dial[1].toLowerCase()}:${address.split(',').map(maskNumber).join(',')}`;
  }
  const m = /^([a-z]+:(?:\/\/)?[^/?#]*)/i.exec(url);
  return m ? m[1] : url.slice(0, 16);
}
