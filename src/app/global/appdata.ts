// The session: one object for the process, holding the login, the permission
// list, the user's base information, the school's configuration and identity,
// the distribution channel and the version switch. Every page reads it here.
import type { BuildContext } from '../qv_util/velto_navigator_tools';
import { openPage } from '../page_keys/open_page';
import { tabControllerPageKey } from '../qv_model/provider/app_provider';
import type { Channel, OpenData } from '../app_version_records';
import type {
  AppSiteConfDownAppSiteConfig,
  FwLoginBackEntity,
  FwLoginEntity,
  FwMeBaseInfoBackEntity,
  FwQuanXianBackEntity,
  GetJxMiniBaseInfoBack,
} from './session_records';
import { BaseInfoLoadError } from './session_errors';

export { BaseInfoLoadError };

/**
 * The session's loads from the servers: their code (the senders and the records
 * of their replies) comes with the first of them, after the first screen.
 */
const loads = (): Promise<typeof import('./session_loads')> => import('./session_loads');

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
      await (await loads()).loadQuanXian(this);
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
    return (await loadsForBaseInfo()).loadBaseInfo(this);
  }

  /** Starts loading the school's mini-program identity (5749); answers false at once. */
  loadMiniBaseInfoBack(): Promise<boolean> {
    loads().then(
      (m) => m.loadMiniBaseInfoBack(this),
      (e: unknown) => console.debug('loadMiniBaseInfoBack failed', e),
    );
    return Promise.resolve(false);
  }

  /** The consumer-platform login (service 4096); answers true when it failed. Rejects like loadBaseInfo. */
  async varnLogin(): Promise<boolean> {
    const info = await this.loadBaseInfo();
    return (await loadsForBaseInfo()).varnLogin(info);
  }

  /** The school's site configuration from the web host, cached until logout; none when it cannot be had. */
  async loadSiteConf(): Promise<AppSiteConfDownAppSiteConfig | undefined> {
    if (this.siteConfig) return this.siteConfig;
    try {
      await (await loads()).loadSiteConf(this);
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

/** The loads' code for a load that rejects with BaseInfoLoadError: a load that cannot be had is one too. */
async function loadsForBaseInfo(): Promise<typeof import('./session_loads')> {
  try {
    return await loads();
  } catch (e) {
    throw BaseInfoLoadError.notLoaded(e);
  }
}
