// The session: one object for the process, holding the login, the permission
// list, the user's base information, the school's configuration and identity,
// the distribution channel and the version switch. Every page reads it here.
import { platform } from '../platform/platform';
import { readAssetText } from '../platform/assets';
import { FwNetWorkTools } from './network';
import { TcpHeader } from '../qv_net_work/tcp_header';
import { UserLogin } from '../qv_net_work/user';
import { parseWireJson, isJsonMap, utf8BodyText } from '../qv_net_work/wire_json';
import { StringMatch } from '../qv_util/string_match';
import type { BuildContext } from '../qv_util/velto_navigator_tools';
import { openPage } from '../page_keys/open_page';
import { CityInfo, PrefKeys, VeltoSharedPreferences } from '../qv_util/velto_shared_preferences';
import { tabControllerPageKey } from '../qv_model/provider/app_provider';
import { webBaseUrl } from '../env';
import type { Channel, OpenData } from '../app_version_records';
import {
  AppSiteConfDownAppSiteConfig,
  FwLoginBackEntity,
  FwLoginEntity,
  FwMeBaseInfoBackEntity,
  FwQuanXianBackEntity,
  GetJxMiniBaseInfo,
  GetJxMiniBaseInfoBack,
} from './session_records';

/** The base-information load failed; carries the request's result. */
export class BaseInfoLoadError extends Error {
  constructor(readonly header: TcpHeader) {
    super(header.errMsg ?? 'base information not loaded');
  }
}

/** The site configuration may take this long at most; start-up goes on without it. */
export const SITE_CONF_TIMEOUT_MS = 10_000;

export class AppData {
  private static _instance: AppData | undefined;

  static getInStance(): AppData {
    return (AppData._instance ??= new AppData());
  }

  /** A fresh session, for tests. */
  static resetForTest(): void {
    AppData._instance = undefined;
    AppData.changed();
  }

  // Views that draw from the session subscribe here (useAppData); every change
  // of what they show moves the version on.
  private static version = 0;
  private static readonly listeners = new Set<() => void>();

  static readonly subscribe = (l: () => void): (() => void) => {
    AppData.listeners.add(l);
    return () => AppData.listeners.delete(l);
  };

  static readonly getVersion = (): number => AppData.version;

  private static changed(): void {
    AppData.version++;
    for (const l of [...AppData.listeners]) l();
  }

  private _isLogin = false;
  private _loginEntity: FwLoginEntity | undefined = undefined;
  private _meBaseInfo: FwMeBaseInfoBackEntity | undefined = undefined;
  private _alwaysFuncids: readonly number[] = [];
  private _quanXianBackEntity: FwQuanXianBackEntity | undefined = undefined;

  get isLogin(): boolean {
    return this._isLogin;
  }
  set isLogin(v: boolean) {
    this._isLogin = v;
    AppData.changed();
  }
  /** the login request last sent (its upper-cased name is the shell's title) */
  get loginEntity(): FwLoginEntity | undefined {
    return this._loginEntity;
  }
  set loginEntity(v: FwLoginEntity | undefined) {
    this._loginEntity = v;
    AppData.changed();
  }
  get meBaseInfo(): FwMeBaseInfoBackEntity | undefined {
    return this._meBaseInfo;
  }
  set meBaseInfo(v: FwMeBaseInfoBackEntity | undefined) {
    this._meBaseInfo = v;
    AppData.changed();
  }
  /** the favourite function ids; a new list on every change */
  get alwaysFuncids(): readonly number[] {
    return this._alwaysFuncids;
  }
  set alwaysFuncids(v: readonly number[]) {
    this._alwaysFuncids = v;
    AppData.changed();
  }
  get quanXianBackEntity(): FwQuanXianBackEntity | undefined {
    return this._quanXianBackEntity;
  }
  set quanXianBackEntity(v: FwQuanXianBackEntity | undefined) {
    this._quanXianBackEntity = v;
    AppData.changed();
  }

  openData: OpenData | undefined = undefined;
  openDataLoaded = false;
  loginBackEntity: FwLoginBackEntity | undefined = undefined;
  siteConfig: AppSiteConfDownAppSiteConfig | undefined = undefined;
  miniBaseInfo: GetJxMiniBaseInfoBack | undefined = undefined;
  androidChannel: Channel | undefined = undefined;

  /** May the user open the work function? An unloaded list starts its load and answers no. */
  async quanXianPass(funcId: number): Promise<boolean> {
    if (!this.isLogin) return false;
    if (funcId === -1) return true;
    const list = this.quanXianBackEntity;
    if (!list) {
      void this.loadQuanXian();
      return false;
    }
    return list.infos.some((e) => e.funcId === funcId);
  }

  /** Loads the permission list (16385); only a reply with Code 1 replaces it and the favourites. */
  async loadQuanXian(): Promise<void> {
    try {
      const res = await new FwNetWorkTools().sendToServerFw(16385, {});
      const decoded = FwQuanXianBackEntity.decode(res.contentStr);
      if (!decoded.ok) throw decoded.error;
      const entity = decoded.value;
      if (entity.code !== 1) return;
      this.quanXianBackEntity = entity;
      this.alwaysFuncids = entity.infos.filter((e) => e.isFavorite === 1).map((e) => e.funcId);
    } catch (e) {
      console.debug('loadQuanXian failed', e);
    }
  }

  /** Opens the login page when logged out; answers whether the user is logged in afterwards. */
  async showLoginPageWhenNotLogin(context: BuildContext): Promise<boolean> {
    if (this.isLogin) return true;
    const result = await openPage(context, 'loginPage');
    return result === true;
  }

  /** The user's base information (16387), cached until logout; rejects with BaseInfoLoadError. */
  async loadBaseInfo(): Promise<FwMeBaseInfoBackEntity> {
    if (this.meBaseInfo) return this.meBaseInfo;
    const res = await new FwNetWorkTools().sendToServerFw(16387, {});
    if (res.isError) throw new BaseInfoLoadError(res);
    const decoded = FwMeBaseInfoBackEntity.decode(res.contentStr);
    if (!decoded.ok) {
      // An unreadable reply is no base information: nothing is cached, the next call asks again.
      throw new BaseInfoLoadError(TcpHeader.failure(decoded.error.message, undefined, res.contentStr));
    }
    const info = decoded.value;
    this.meBaseInfo = info;
    void this.loadMiniBaseInfoBack();
    if (info.cityDM > 0) void storeCityOf(info.cityDM);
    return info;
  }

  /** Starts loading the school's mini-program identity (5749); answers false at once. */
  loadMiniBaseInfoBack(): Promise<boolean> {
    void (async () => {
      try {
        const dwNum = await VeltoSharedPreferences.getValue(PrefKeys.dwNum);
        if (typeof dwNum !== 'string') return;
        const res = await new GetJxMiniBaseInfo(2, dwNum).sendToServerPelko();
        if (res.isError || res.contentStr === undefined) return;
        const back = GetJxMiniBaseInfoBack.fromJsonStr(res.contentStr);
        if (back.code === 1 && back.appSchNum !== '') this.miniBaseInfo = back;
      } catch (e) {
        console.debug('loadMiniBaseInfoBack failed', e);
      }
    })();
    return Promise.resolve(false);
  }

  /** The consumer-platform login (service 4096); answers true when it failed. Rejects like loadBaseInfo. */
  async varnLogin(): Promise<boolean> {
    const info = await this.loadBaseInfo();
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

  /** The school's site configuration from the web host, cached until logout; none when it cannot be had. */
  async loadSiteConf(): Promise<AppSiteConfDownAppSiteConfig | undefined> {
    if (this.siteConfig) return this.siteConfig;
    const dwNum = this.loginEntity?.danWei;
    if (!dwNum) return undefined;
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
      this.siteConfig = decoded.value.userName === '' ? undefined : decoded.value;
    } catch (e) {
      console.debug('loadSiteConf failed', e);
    }
    return this.siteConfig;
  }

  /** Forgets the session (no request, no preference); the version switch and the channel stay. */
  loginOut(): void {
    this.alwaysFuncids = [];
    this.loginEntity = undefined;
    this.loginBackEntity = undefined;
    this.quanXianBackEntity = undefined;
    this.meBaseInfo = undefined;
    this.siteConfig = undefined;
    // The mini-program identity belongs to the school of this login; the next login loads its own.
    this.miniBaseInfo = undefined;
    this.isLogin = false;
    tabControllerPageKey.currentState?.appProvider?.notifyListeners();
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
