// The distribution channel of this build and the remote version switch that
// decides, per app version and store, whether the promoted items are shown.
import { platform } from './platform/platform';
import { parseWireJson, utf8BodyText } from './qv_net_work/wire_json';
import { OpenData, VeltoAppCheckVersion } from './app_version_records';
import { StringMatch } from './qv_util/string_match';
import { AppData } from './global/appdata';
import { tabControllerPageKey } from './qv_model/provider/app_provider';
import { versionSwitchUrl } from './env';

// The switch's records, declared below the session that keeps two of them.
export { Channel, OpenData, ServerData, VeltoAppCheckVersion, VeltoAppCheckVersionData } from './app_version_records';

export const APP_KEY = 'quorvanefw';
/** A switch file that could not be had is asked for again after this long. */
export const VERSION_SWITCH_RETRY_MS = 5000;

function setShowVip(value: boolean): void {
  const provider = tabControllerPageKey.currentState?.appProvider;
  if (provider) provider.changeShowVip = value;
  else console.debug('changeShowVip: no state holder yet', value);
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;

export class AppVersionUtil {
  /** Loads the switch (until a reply with status 200 arrives) and sets the promoted-items flag. */
  static async httpShowVipGet(): Promise<void> {
    const app = AppData.getInStance();
    if (app.openData) {
      setShowVip(AppVersionUtil._getVipWithChannel() === 1);
      return;
    }
    const version = await AppVersionUtil._appVersion();
    const url = versionSwitchUrl();
    try {
      const res = await platform().http.send({ client: 'plain', method: 'GET', url });
      if (!res.ok) throw new Error(`${res.failure}: ${res.message}`);
      console.debug('=========================response =' + url + ' ' + res.status);
      if (res.status === 200) {
        app.openDataLoaded = true;
        try {
          const check = VeltoAppCheckVersion.fromJson(parseWireJson(utf8BodyText(res)));
          console.debug('=========================response json= ' + APP_KEY + ' ' + JSON.stringify(check.toJson()));
          let decided = false;
          if (check.data && check.data.length > 0) {
            const entry = check.data.find((d) => d.appName === APP_KEY);
            if (!entry) throw new Error(`没有 ${APP_KEY} 的条目`);
            if (entry.openData) {
              app.openData = entry.openData.find((o) => o.version === version) ?? Object.assign(new OpenData(), { version: 'none' });
              console.debug('=========================AppData.getInStance().openData = ' + app.openData.toString());
              if (app.openData.version !== 'none') {
                const show = AppVersionUtil._getVipWithChannel() === 1;
                setShowVip(show);
                console.debug('showVip!!!!:' + String(show));
                decided = true;
              }
            }
          }
          if (!decided) setShowVip(true);
        } catch (e) {
          console.debug('=========================response status 200 catch ' + String(e));
        }
      }
    } catch (e) {
      console.debug('=========================response catch ' + String(e));
    } finally {
      if (!app.openDataLoaded) {
        clearTimeout(retryTimer);
        retryTimer = setTimeout(() => void AppVersionUtil.httpShowVipGet(), VERSION_SWITCH_RETRY_MS);
      }
      console.debug('=========================response finally');
    }
  }

  /** The switch value for this build's store, else the general one. */
  static _getVipWithChannel(): number | undefined {
    const app = AppData.getInStance();
    const o = app.openData;
    if (!o) return undefined;
    const c = app.androidChannel;
    if (!c) return o.vip;
    const byStore: Array<[boolean, number | undefined]> = [
      [c.isHuaWei, o.vipHuawei],
      [c.isXiaoMi, o.vipXiaomi],
      [c.isOppo, o.vipOppo],
      [c.isVivo, o.vipVivo],
      [c.is360, o.vip360],
      [c.isTencent, o.vipTencent],
      [c.isBaidu, o.vipBaidu],
      [c.isHonor, o.vipHonor],
    ];
    for (const [matches, value] of byStore) if (matches) return value ?? o.vip;
    return o.vip;
  }

  static _appVersion(): Promise<string> {
    return StringMatch.appVersion();
  }

  /** Stops a pending retry (tests, and the end of the app). */
  static cancelRetry(): void {
    clearTimeout(retryTimer);
    retryTimer = undefined;
  }
}
