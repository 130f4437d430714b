// The ad list of this app key and version on the web host: fetched once per
// process, fetched again when the app comes back after a long absence, and the
// source of every ad the launch page, the pop-up and the banners show.
import { platform } from '../../platform/platform';
import { parseJsonText, isJsonMap } from '../../generated/json/base/json_value';
import { utf8BodyText } from '../../qv_net_work/wire_json';
import { webBaseUrl } from '../../env';
import { StringMatch } from '../string_match';
import { BusNames, VeltoEventBus } from '../velto_event_bus';
import { CityInfo } from '../velto_shared_preferences';
import { AdItemData, AdModel } from './ad_model';
import { AppSysDate } from './app_sys_date';
import { adListRequest, adListUrl } from './ad_list_request';

export { AD_APP_KEY, AD_CONNECT_TIMEOUT_MS, AD_REPLY_TIMEOUT_MS } from './ad_list_request';

/** Launch ads are of this page type. */
export const AD_TYPE_LAUNCH = -1;

// MD5 is needed only when the lists are fetched again (back after a long absence): its code loads then.
async function utf8Md5(text: string): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5');
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

export class AdTools {
  /** The accepted ad list, or none; only a reply with Code 1 replaces it. */
  static _adModel: AdModel | undefined = undefined;

  static async _initAdUrl(): Promise<string> {
    return adListUrl(webBaseUrl(), await StringMatch.appVersion());
  }

  /** One fetch of the list; undefined on every failure. */
  static async _fetch(url: string): Promise<AdModel | undefined> {
    try {
      const res = await platform().http.send(adListRequest(url));
      if (!res.ok) return void console.debug('ad list failed', res.message);
      if (res.status !== 200) return void console.debug('ad list status', res.status);
      const json = parseJsonText(utf8BodyText(res));
      if (!isJsonMap(json)) return undefined;
      const decoded = AdModel.decodeMap(json);
      if (!decoded.ok) return void console.debug('ad list unreadable', decoded.error.message);
      if (decoded.value.Code !== 1) return undefined;
      return decoded.value;
    } catch (e) {
      console.debug('ad list failed', e);
      return undefined;
    }
  }

  /** Yes at once when a list is held; otherwise fetches and answers whether a list was accepted. */
  static async loadAllAdData(): Promise<boolean> {
    if (AdTools._adModel) return true;
    const url = await AdTools._initAdUrl();
    if (url === '') return false;
    AppSysDate.getSystemServerDate();
    const model = await AdTools._fetch(url);
    if (!model) return false;
    AdTools._adModel = model;
    return true;
  }

  /** Always fetches; answers the accepted list and whether it differs from the one held. */
  static async loadAllAdDataAgain(): Promise<[AdModel | undefined, boolean]> {
    AppSysDate.getSystemServerDate();
    const url = await AdTools._initAdUrl();
    if (url === '') return [undefined, false];
    const model = await AdTools._fetch(url);
    if (!model) return [undefined, false];
    const held = AdTools._adModel;
    AdTools._adModel = model;
    let same = false;
    try {
      const [before, after] = await Promise.all([utf8Md5(held ? held.textForm() : 'null'), utf8Md5(model.textForm())]);
      same = before === after;
    } catch (e) {
      // Without the comparison the list counts as changed: the views show it again.
      console.debug('ad list comparison failed', e);
    }
    if (same) return [model, false];
    VeltoEventBus.bus.emit(BusNames.shouldUpDateAdDatas);
    return [model, true];
  }

  /** The held list's ads of one page, in file order, within their date windows. */
  static getAdLists(adType: number): AdItemData[] | undefined {
    return AdTools._getAds(adType);
  }

  static _getAds(adType: number): AdItemData[] | undefined {
    const model = AdTools._adModel;
    if (!model || model.Code !== 1 || !model.ItemData || model.ItemData.length === 0) return undefined;
    const now = AppSysDate.sysDate;
    return model.ItemData.filter((ad) => {
      if (ad.AdType !== adType) return false;
      if (!ad.StartDate || !ad.EndDate || !now) return true;
      return ad.StartDate.getTime() < now.getTime() && ad.EndDate.getTime() > now.getTime();
    });
  }

  /**
   * The launch ad for a city: the first of that city, else the first of all.
   * The answer is a copy, so a caller that changes its link leaves the held list
   * (and the next change check) as fetched.
   */
  static getBootAds(cityDM: number): AdItemData | undefined {
    const ads = AdTools._getAds(AD_TYPE_LAUNCH);
    if (!ads || ads.length === 0) return undefined;
    const found = ads.find((ad) => ad.CityDM !== null && ad.CityDM === cityDM) ?? ads[0];
    return found.copy();
  }

  /** The user's city code from the stored city, 0 when none (or an unreadable one) is stored. */
  static async userCityDM(): Promise<number> {
    try {
      return (await CityInfo.load())?.CityDM ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * The launch ad as start-up and the return to the foreground choose it: for the
   * user's stored city, with its alternative link in place of its link when the
   * device can open that one.
   */
  static async chooseLaunchAd(): Promise<AdItemData | undefined> {
    const ad = AdTools.getBootAds(await AdTools.userCityDM());
    if (!ad) return undefined;
    if (await ad.canLaunchPlatformUrl()) ad.TargetUrl = ad.TargetUrlAdr;
    return ad;
  }

  static resetForTest(): void {
    AdTools._adModel = undefined;
  }
}
