// Usage reports: page stays (and, later, ad taps) posted as JSON to the
// usage-report endpoint on the API host over plain HTTP. Nothing waits for them
// and a lost report is not retried.
import { platform } from '../platform/platform';
import { ModuleClickUp } from './module_click_up';
import { toWireJson } from '../qv_net_work/wire_json';
import { StringMatch } from './string_match';
import { CityInfo, PrefKeys, VeltoSharedPreferences } from './velto_shared_preferences';

/** Jenkins's one-at-a-time hash of the name's UTF-16 units, low 30 bits, 0 made 1. */
export function pageNameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (h + name.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

export class VeltoCollectData {
  private static _url: string | undefined;

  private static async reportUrl(): Promise<string> {
    if (VeltoCollectData._url === undefined) {
      const hosts = await platform().environment.hosts();
      const host = hosts.apiHost.includes(':') && !hosts.apiHost.startsWith('[') ? `[${hosts.apiHost}]` : hosts.apiHost;
      VeltoCollectData._url = `http://${host}:${hosts.apiHttpPort}/promo/modulerequestinfo.html`;
    }
    return VeltoCollectData._url;
  }

  static async uploadModuleClickDataWithModuleName2(record: ModuleClickUp): Promise<void> {
    try {
      const url = await VeltoCollectData.reportUrl();
      const map = record.toJson();
      const text = toWireJson(map);
      console.debug('uploadModuleClickDataWithModuleName2data is ' + text);
      const res = await platform().http.send({ client: 'plain', method: 'POST', url, body: { kind: 'json', text } });
      console.debug('uploadModuleClickDataWithModuleName2response is ' + (res.ok ? `${res.status} ${res.body}` : res.message));
    } catch (e) {
      console.debug('uploadModuleClickDataWithModuleName2 failed', e);
    }
  }

  static resetForTest(): void {
    VeltoCollectData._url = undefined;
  }
}

export interface StayInfo {
  /** the page below the closing one, absent when none is left */
  fromName: string | undefined;
  moduleName: string;
  enterTime: string;
  leaveTime: string;
}

/** The stay report of a closed page. A stored phone or city of the wrong kind drops the report. */
export async function sendStayReport(stay: StayInfo): Promise<void> {
  try {
    const fromDM = stay.fromName === undefined ? 0 : pageNameHash(stay.fromName);
    const moduleDM = pageNameHash(stay.moduleName);
    const version = await StringMatch.appVersion();
    const phone = await VeltoSharedPreferences.getValue(PrefKeys.phone);
    if (phone !== undefined && typeof phone !== 'string') throw new Error('stored phone is not a text');
    const city = await VeltoSharedPreferences.getValue(PrefKeys.cityInfo);
    if (city !== undefined && typeof city !== 'string') throw new Error('stored city is not a text');
    const cityDM = city === undefined ? 0 : CityInfo.fromJson(JSON.parse(city)).CityDM;
    const record = new ModuleClickUp(
      0,
      2,
      fromDM,
      moduleDM,
      version,
      phone ?? '',
      cityDM,
      stay.enterTime,
      stay.leaveTime,
      stay.moduleName,
      0,
      '',
      '',
    );
    await VeltoCollectData.uploadModuleClickDataWithModuleName2(record);
  } catch (e) {
    console.debug('stay report dropped', e);
  }
}
