// The update check: reads this app's update description on the web host and,
// when it offers a newer version than the installed one, queues the update
// dialog. Every failure ends the check silently; the user sees nothing.
import { platform } from '../../platform/platform';
import { AppURL } from '../../global/app_url';
import { parseJsonObject, tryDecode } from '../../generated/json/base/json_value';
import { utf8BodyText } from '../../qv_net_work/wire_json';
import type { BuildContext } from '../velto_navigator_tools';
import { StringMatch } from '../string_match';
import { AppUpDateVersionEntity, type AppUpDateVersionApk } from './app_up_date_version_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { DialogQueue } from './dialog_queue';
// A type only: the dialog's module loads when an offer is shown.
import type { UpdateOffer } from './app_update_view';

export type VersionParts = readonly [number, number, number];

/** The store entries by the upper-cased manufacturer name. */
const STORE_ENTRIES: Readonly<Record<string, keyof AppUpDateVersionEntity>> = {
  HUAWEI: 'huawei',
  XIAOMI: 'xiaomi',
  OPPO: 'oppo',
  VIVO: 'vivo',
  HONOR: 'honor',
  '360': 'weishi',
  TENCENT: 'tencent',
  BAIDU: 'baidu',
};

/** Shows the dialog of an offer and answers when it has closed. */
export type UpdateDialogShower = (context: BuildContext, offer: UpdateOffer) => Promise<unknown>;

function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class AppUpdateTool {
  /** The dialog's view loads only when there is an offer to show; tests put their own here. */
  static showDialog: UpdateDialogShower = (context, offer) => import('./app_update_view').then((m) => m.showAppUpdateDialog(context, offer));

  /**
   * A version of exactly three whole numbers, or undefined (no version: no offer).
   * Versions are compared part by part, so 2.5.13 is older than 2.6.3.
   */
  static versionParts(text: string | null | undefined): VersionParts | undefined {
    if (!text) return undefined;
    const parts = text.split('.');
    if (parts.length !== 3) return undefined;
    const n = parts.map(wholeNumber);
    if (n.some((x) => x === undefined)) return undefined;
    const v = n as [number, number, number];
    return v.every((x) => x === 0) ? undefined : v;
  }

  /** Negative when a is older than b, 0 when equal, positive when newer. */
  static compareVersions(a: VersionParts, b: VersionParts): number {
    for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
    return 0;
  }

  /** Starts the check and returns at once; it never fails. */
  static requestUpdateJson(context: BuildContext, store: string): void {
    void AppUpdateTool.check(context, store).catch(() => undefined);
  }

  /** The check itself; answers the offer it queued, if any. */
  static async check(context: BuildContext, store: string): Promise<UpdateOffer | undefined> {
    const name = await StringMatch.appUpdateName();
    if (name === '') return undefined;
    const web = AppURL.webHost || (await platform().environment.hosts()).webHost.replace(/\/+$/, '');
    const res = await platform().http.send({ client: 'plain', method: 'GET', url: `${web}/dl/app/${name}/update.json` });
    if (!res.ok || res.status !== 200) return undefined;
    const parsed = tryDecode(() => parseJsonObject(utf8BodyText(res)));
    if (!parsed.ok) return undefined;
    const decoded = JsonConvert.fromJsonAs(new AppUpDateVersionEntity(), parsed.value);
    if (!decoded.ok) return undefined;
    const offer = await AppUpdateTool.offerOf(decoded.value, store, await StringMatch.appVersion(), (url) => AppUpdateTool.canOpen(url));
    if (!offer) return undefined;
    const show = AppUpdateTool.showDialog;
    void DialogQueue.add(() => show(context, offer));
    return offer;
  }

  /** The offer a description makes to an installed version on a device of the given store, if any. */
  static async offerOf(
    d: AppUpDateVersionEntity,
    store: string,
    installedText: string,
    canOpen: (url: string) => Promise<boolean>,
  ): Promise<UpdateOffer | undefined> {
    const installed = AppUpdateTool.versionParts(installedText);
    let offered = AppUpdateTool.versionParts(d.apk?.ver);
    let entry: AppUpDateVersionApk | null = null;
    if (store !== '' && store !== 'ChannelUnknow') {
      const member = STORE_ENTRIES[store.toUpperCase()];
      const e = member === undefined ? null : (d[member] as AppUpDateVersionApk | null);
      if (e) {
        entry = e;
        offered = AppUpdateTool.versionParts(e.ver);
      }
    }
    if (!installed || !offered || AppUpdateTool.compareVersions(installed, offered) >= 0) return undefined;
    const general = d.apk;
    if (!general || general.isForce === null) return undefined;
    let force = wholeNumber(general.isForce.trim());
    if (force === undefined) return undefined;
    const from = entry ?? general;
    if (entry) {
      if (entry.isForce === null) return undefined;
      force = wholeNumber(entry.isForce.trim());
    }
    if (force !== 1 && force !== 2) return undefined;
    let downloadUrl = from.downloadUrl;
    if (entry && !(await canOpen(entry.downloadUrl ?? ''))) downloadUrl = general.downloadUrl;
    if (downloadUrl === null) return undefined;
    return { topImg: from.topImg, name: from.name, title: from.title, content: from.content, downloadUrl, isForce: force === 2, action: from.action };
  }

  static async canOpen(url: string): Promise<boolean> {
    if (url === '') return false;
    try {
      return await platform().urlLauncher.canLaunch(url);
    } catch {
      return false;
    }
  }
}
