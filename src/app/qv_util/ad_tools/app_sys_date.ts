// The server's date and time, against which the ads' date windows are tested.
// Nothing waits for it: a selection made before the reply works without one.
import { platform } from '../../platform/platform';
import { parseJsonText, isJsonMap } from '../../generated/json/base/json_value';
import { SysDateModel } from './ad_model';

/** Gives up on a server that accepts the request and never answers. */
const SERVER_DATE_TIMEOUT_MS = 10000;

export class AppSysDate {
  /** The server time of the last reply with Code 1, or none. */
  static sysDate: Date | undefined = undefined;

  /** The API host's plain-HTTP address of the server date. */
  static async serverDateUrl(): Promise<string> {
    const hosts = await platform().environment.hosts();
    const host = hosts.apiHost.includes(':') && !hosts.apiHost.startsWith('[') ? `[${hosts.apiHost}]` : hosts.apiHost;
    return `http://${host}:${hosts.apiHttpPort}/st`;
  }

  /** Starts the server-date request and returns at once. */
  static getSystemServerDate(): void {
    void AppSysDate._request();
  }

  /** The request itself; answers when the reply has been taken (or dropped). */
  static async _request(): Promise<void> {
    try {
      const url = await AppSysDate.serverDateUrl();
      const res = await platform().http.send({
        client: 'plain',
        method: 'GET',
        url,
        timeouts: { connectMs: SERVER_DATE_TIMEOUT_MS, sendMs: SERVER_DATE_TIMEOUT_MS, receiveMs: SERVER_DATE_TIMEOUT_MS },
      });
      if (!res.ok) return void console.debug('server date failed', res.message);
      const json = parseJsonText(res.body);
      if (!isJsonMap(json)) return;
      const decoded = SysDateModel.decodeMap(json);
      if (!decoded.ok) return void console.debug('server date unreadable', decoded.error.message);
      if (decoded.value.Code === 1) AppSysDate.sysDate = decoded.value.DT ?? undefined;
    } catch (e) {
      console.debug('server date failed', e);
    }
  }

  static resetForTest(): void {
    AppSysDate.sysDate = undefined;
  }
}
