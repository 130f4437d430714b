// The session's loads from the servers: the permission list, the user's base
// information, the school's mini-program identity, the consumer-platform login
// and the site configuration. They run after a login, so their code (with the
// senders and the records of their replies) is loaded with the first of them;
// the session (appdata.ts) keeps what they answer.
import { platform } from '../platform/platform';
import { readAssetText } from '../platform/assets';
import { FwNetWorkTools } from './network';
import { TcpHeader } from '../qv_net_work/tcp_header';
import { UserLogin } from '../qv_net_work/user';
import { parseWireJson, isJsonMap, utf8BodyText } from '../qv_net_work/wire_json';
import { StringMatch } from '../qv_util/string_match';
import { CityInfo, PrefKeys, VeltoSharedPreferences } from '../qv_util/velto_shared_preferences';
import { webBaseUrl } from '../env';
import {
  AppSiteConfDownAppSiteConfig,
  FwMeBaseInfoBackEntity,
  FwQuanXianBackEntity,
  GetJxMiniBaseInfo,
  GetJxMiniBaseInfoBack,
  type FwLoginEntity,
} from './session_records';
import { BaseInfoLoadError, SITE_CONF_TIMEOUT_MS } from './session_errors';

/** The part of the session the loads read and fill in. */
export interface LoadedSession {
  quanXianBackEntity: FwQuanXianBackEntity | undefined;
  alwaysFuncids: readonly number[];
  meBaseInfo: FwMeBaseInfoBackEntity | undefined;
  miniBaseInfo: GetJxMiniBaseInfoBack | undefined;
  siteConfig: AppSiteConfDownAppSiteConfig | undefined;
  readonly loginEntity: FwLoginEntity | undefined;
  loadMiniBaseInfoBack(): Promise<boolean>;
}

/** The permission list (16385); only a reply with Code 1 replaces it and the favourites. Rejects on a failure. */
export async function loadQuanXian(app: LoadedSession): Promise<void> {
  const res = await new FwNetWorkTools().sendToServerFw(16385, {});
  const decoded = FwQuanXianBackEntity.decode(res.contentStr);
  if (!decoded.ok) throw decoded.error;
  const entity = decoded.value;
  if (entity.code !== 1) return;
  app.quanXianBackEntity = entity;
  app.alwaysFuncids = entity.infos.filter((e) => e.isFavorite === 1).map((e) => e.funcId);
}

/** The user's base information (16387); rejects with BaseInfoLoadError. */
export async function loadBaseInfo(app: LoadedSession): Promise<FwMeBaseInfoBackEntity> {
  const res = await new FwNetWorkTools().sendToServerFw(16387, {});
  if (res.isError) throw new BaseInfoLoadError(res);
  const decoded = FwMeBaseInfoBackEntity.decode(res.contentStr);
  if (!decoded.ok) {
    // An unreadable reply is no base information: nothing is cached, the next call asks again.
    throw new BaseInfoLoadError(TcpHeader.failure(decoded.error.message, undefined, res.contentStr));
  }
  const info = decoded.value;
  app.meBaseInfo = info;
  void app.loadMiniBaseInfoBack();
  if (info.cityDM > 0) void storeCityOf(info.cityDM);
  return info;
}

/** The school's mini-program identity (5749); its failures reach nobody. */
export async function loadMiniBaseInfoBack(app: LoadedSession): Promise<void> {
  try {
    const dwNum = await VeltoSharedPreferences.getValue(PrefKeys.dwNum);
    if (typeof dwNum !== 'string') return;
    const res = await new GetJxMiniBaseInfo(2, dwNum).sendToServerPelko();
    if (res.isError || res.contentStr === undefined) return;
    const back = GetJxMiniBaseInfoBack.fromJsonStr(res.contentStr);
    if (back.code === 1 && back.appSchNum !== '') app.miniBaseInfo = back;
  } catch (e) {
    console.debug('loadMiniBaseInfoBack failed', e);
  }
}

/** The consumer-platform login (service 4096) with the base information's account; answers true when it failed. */
export async function varnLogin(info: FwMeBaseInfoBackEntity): Promise<boolean> {
  const p = platform();
  const [device, version] = await Promise.all([p.deviceInfo.device(), StringMatch.appVersion()]);
  const up = new UserLogin();
  up.username = info.varnAccount;
  up.userpassword = info.varnPasswordEX;
  up.type = '2';
  up.loginType = '1';
  up.appType = '1';
  up.systemType = 'android';
  up.autoLogin = 0;
  up.ver = version;
  up.systemVersion = device.osRelease;
  up.phoneManufacturers = device.manufacturer;
  up.phoneModel = [device.brand, device.model, device.product, device.manufacturer].join(',');
  const res = await new FwNetWorkTools().sendToServerPelko(4096, up.toJson());
  return res.isError;
}

/** The school's site configuration from the web host; stored in the session when it has one, none kept otherwise. */
export async function loadSiteConf(app: LoadedSession): Promise<void> {
  const dwNum = app.loginEntity?.danWei;
  if (!dwNum) return;
  try {
    // The unit number is one path segment, whatever it holds.
    const url = `${webBaseUrl()}/mobile/jxconfig/${encodeURIComponent(dwNum)}.json`;
    const res = await withTimeout(
      platform().http.send({
        client: 'plain',
        method: 'GET',
        url,
        timeouts: { connectMs: SITE_CONF_TIMEOUT_MS, receiveMs: SITE_CONF_TIMEOUT_MS },
      }),
      SITE_CONF_TIMEOUT_MS,
    );
    if (!res.ok) throw new Error(`site configuration: ${res.failure} ${res.message}`);
    if (res.status !== 200) throw new Error(`site configuration: status ${res.status}`);
    const body = parseWireJson(utf8BodyText(res));
    if (!isJsonMap(body) || !isJsonMap(body.appSiteConfig)) throw new Error('site configuration: no "appSiteConfig" object');
    const decoded = AppSiteConfDownAppSiteConfig.decodeMap(body.appSiteConfig);
    if (!decoded.ok) throw decoded.error;
    app.siteConfig = decoded.value.userName === '' ? undefined : decoded.value;
  } catch (e) {
    console.debug('loadSiteConf failed', e);
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Stores the user's city with its name from the city list; its failures reach nobody. */
async function storeCityOf(cityDM: number): Promise<void> {
  try {
    const text = await readAssetText('assets/data/varn_city.json');
    const list: unknown = JSON.parse(text);
    let name = '';
    if (Array.isArray(list)) {
      const want = String(cityDM);
      for (const entry of list) {
        if (!isJsonMap(entry) || entry.DM === undefined) continue;
        if (String(entry.DM) === want) {
          name = typeof entry.MC === 'string' ? entry.MC : '';
          break;
        }
      }
    }
    await VeltoSharedPreferences.saveValue(PrefKeys.cityInfo, JSON.stringify(new CityInfo(name, cityDM).toJson()));
  } catch (e) {
    console.debug('city not stored', e);
  }
}
