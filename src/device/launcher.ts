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
    // Only the scheme and host: a pay URL's query is nobody's business in a log.
    const m = /^([a-z]+:(?:\/\/)?[^/?#]*)/i.exec(url);
    this.notice(`[device] 打开外部链接：${m ? m[1] : url.slice(0, 16)}`);
    return true;
  }
}
