// The main page: three tabs under a title bar with the user's name and the
// message icon. It follows the login through the broadcast events, shows the
// launch ad again after a long absence, and asks before the back key ends the app.
import { useCallback, useContext, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { sdks } from './platform/sdk';
import { afterPaint } from './qv_util/first_paint';
import { AppData } from './global/appdata';
import { useAppData } from './qv_model/provider/use_app_data';
import { SysTools } from './global/sys_tools';
import { openPage, pageElement } from './page_keys/open_page';
import { FwHomeIndexPage } from './pages/home/fw_home_index_page';
import { ShellTabContext, type ShellTabState } from './qv_model/provider/shell_tab';
import { exitApp } from './qv_util/run_app';
import { BusNames, EventModel, EventNames, VeltoEventBus, eventStream } from './qv_util/velto_event_bus';
import { stayReports, useNavContext, useRootBackHandler } from './qv_util/velto_navigator_tools';
import { NxDialog, nxDialogViews } from './qv_widget/nx_dialog';
import { RedPoint } from './qv_widget/small_views';
import { openOverlay, type NxRouteHandle } from './qv_widget/nx_overlay_host';
import { tabControllerPageKey, type AppProvider } from './qv_model/provider/app_provider';
import { ConstString } from './res/const_string';
import { AppColors, argbToCss } from './res/app_colors';
import { defThemeData } from './res/theme';
import type { LaunchAd } from './qv_util/ad_tools/ad_model';
import { LaunchAdOverlayContext } from './qv_util/ad_tools/launch_ad_overlay';
import { AdTools } from './qv_util/ad_tools/ad_tools';
import { tappable } from './qv_widget/tappable';
import { VeltoNavBar } from './qv_widget/velto_nav_bar';
import { tabIdOf, tabPanelIdOf, VeltoTabBar } from './qv_widget/velto_tab_bar';
import { AppLog } from './qv_util/app_log';
import { lazyModule } from './qv_util/lazy_module';

const LOGGED_OUT_TITLE = '请登录';
/** Back after more than this many whole seconds away, the launch ad is shown again. */
export const RESUME_AD_AFTER_SECONDS = 60;

const TABS = [
  { key: '0', title: '首页', icon: HomeIcon },
  { key: '1', title: '工作台', icon: WorkIcon },
  { key: '2', title: '我', icon: PersonIcon },
] as const;
const SHELL_TABS = 'shell';

/** The message icon shows once logged in, which is after the first screen: its code loads then (or on its first use). */
const mailIcon = lazyModule('message icon', () => import('antd-mobile-icons/es/MailOutline'));

function MessageIcon(): ReactElement | null {
  const icon = mailIcon.useModule();
  return icon ? <icon.default aria-hidden /> : null;
}

function titleOfLogin(): string {
  const app = AppData.getInStance();
  if (!app.isLogin) return LOGGED_OUT_TITLE;
  return app.loginEntity?.name || LOGGED_OUT_TITLE;
}

/** The launch ad after a reload of the ad lists, or none. */
async function requestLaunchAdData(): Promise<LaunchAd | undefined> {
  await AdTools.loadAllAdDataAgain();
  return AdTools.chooseLaunchAd();
}

function PlaceholderTab({ title }: { title: string }): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbToCss(AppColors.TextGrey), fontSize: 15 }}>
      {title}
    </div>
  );
}

export function MyTabControllerPage({ appProvider }: { appProvider?: AppProvider }): ReactElement {
  const context = useNavContext();
  const [tab, setTab] = useState<ShellTabState>({ index: 0, visits: [1, 0, 0] });
  const index = tab.index;
  const indexRef = useRef(0);
  const [msgTotal, setMsgTotal] = useState(0);
  const [title, setTitle] = useState(LOGGED_OUT_TITLE);
  const alive = useRef(true);
  const leftAt = useRef<number | undefined>(undefined);
  const overlay = useRef<NxRouteHandle | undefined>(undefined);
  // The home tab is the first screen; the others load when first shown.
  const [pages] = useState(() => [
    <FwHomeIndexPage key="home" />,
    pageElement(context, 'workIndexPage') ?? <PlaceholderTab title="工作台" />,
    pageElement(context, 'meIndexPage') ?? <PlaceholderTab title="我" />,
  ]);

  const loadMsgCount = useCallback(async () => {
    let count: typeof import('./global/message_count');
    try {
      count = await import('./global/message_count');
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `message count not loaded: ${String(e)}`);
      return;
    }
    const total = await count.unreadMessageCount();
    if (alive.current) setMsgTotal(total);
  }, []);

  const changeIndex = useCallback((i: number) => {
    if (indexRef.current === i) return;
    indexRef.current = i;
    setTab((t) => ({ index: i, visits: t.visits.map((v, j) => (j === i ? v + 1 : v)) }));
    eventStream().fire(new EventModel(EventNames.changedTabControllerIndex, i));
  }, []);

  // The launch root that started this shell gives the ad page's overlay form.
  const launchAdOverlay = useContext(LaunchAdOverlayContext);
  const showOverlay = useCallback(
    (ad: LaunchAd) => {
      if (overlay.current?.isOpen || !launchAdOverlay) return;
      overlay.current = openOverlay('content', (h) => launchAdOverlay(ad, () => h.close()), 'refuse');
    },
    [launchAdOverlay],
  );

  useEffect(() => {
    alive.current = true;
    tabControllerPageKey.currentState = { appProvider };
    // The version switch, the WeChat registration and the user agent change nothing on the first screen.
    const cancelStart = afterPaint(() => {
      // The version switch's code loads with its request.
      import('./app_version_util').then(
        ({ AppVersionUtil }) => AppVersionUtil.httpShowVipGet(),
        (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `version switch not loaded: ${String(e)}`),
      );
      sdks()
        .wechat.registerApp()
        .then(
          (r) => console.debug('_registerWx result is ' + String(r)),
          (e: unknown) => console.debug('_registerWx failed', e),
        );
      void SysTools.initDefaultUserAgent();
      mailIcon.load().catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `message icon not loaded: ${String(e)}`));
      // The dialogs' drawn parts, so that the first dialog shows at once.
      nxDialogViews.load().catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `dialog views not loaded: ${String(e)}`));
      // The stay reports' sender, so that the first page closed reports at once.
      stayReports.load().catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `stay report not loaded: ${String(e)}`));
    });

    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        leftAt.current = Date.now();
        return;
      }
      const since = leftAt.current;
      leftAt.current = undefined;
      if (since === undefined) return;
      if (Math.floor((Date.now() - since) / 1000) > RESUME_AD_AFTER_SECONDS) {
        void requestLaunchAdData().then((ad) => ad && alive.current && showOverlay(ad));
      }
    };
    document.addEventListener('visibilitychange', onVisibility);

    // These two come from outside (a push message, an expired session) while any page may be on
    // screen: they open above the page shown, not for the shell, whose own context acts only while
    // nothing covers it.
    const openTextMessages = () => {
      if (AppData.getInStance().isLogin) void openPage(undefined, 'messageListPage');
    };
    VeltoEventBus.bus.on(BusNames.sftVarnTypeKey, openTextMessages);

    // An expired session that could not be renewed: log out here and ask for a new login.
    const pushLoginPage = () => {
      AppData.getInStance().loginOut();
      eventStream().fire(new EventModel(EventNames.loginOut));
      void AppData.getInStance().showLoginPageWhenNotLogin(undefined);
    };
    VeltoEventBus.bus.on(BusNames.pushLoginPage, pushLoginPage);

    setMsgTotal(0);
    if (AppData.getInStance().isLogin) {
      setTitle(titleOfLogin());
      void loadMsgCount();
    }

    const sub = eventStream().listen((e) => {
      if (!alive.current) return;
      if (e.name === EventNames.login) {
        setTitle(titleOfLogin());
        if (AppData.getInStance().isLogin) void loadMsgCount();
      } else if (e.name === EventNames.loginOut) {
        changeIndex(0);
        setTitle(LOGGED_OUT_TITLE);
      } else if (e.name === EventNames.changeTabControllerIndex) {
        const v = e.value;
        if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 2) changeIndex(v);
      }
    });

    return () => {
      alive.current = false;
      cancelStart();
      document.removeEventListener('visibilitychange', onVisibility);
      VeltoEventBus.bus.off(BusNames.sftVarnTypeKey, openTextMessages);
      VeltoEventBus.bus.off(BusNames.pushLoginPage, pushLoginPage);
      sub.cancel();
      if (tabControllerPageKey.currentState?.appProvider === appProvider) tabControllerPageKey.currentState = undefined;
    };
  }, [appProvider, context, loadMsgCount, changeIndex, showOverlay]);

  const onBackPressed = useCallback((): boolean => {
    void NxDialog.dialogShow(context, '温馨提示', [`确定退出${ConstString.appName}?`], ['暂不', '确定'], (i) => {
      if (i === 1) exitApp();
    });
    return true;
  }, [context]);
  useRootBackHandler(onBackPressed);

  const loggedIn = useAppData().isLogin;
  const onTitleTap = () => {
    if (!AppData.getInStance().isLogin) void AppData.getInStance().showLoginPageWhenNotLogin(context);
  };
  const openMessages = async () => {
    await openPage(context, 'messageListNewPage');
    if (alive.current) void loadMsgCount();
  };
  const theme = defThemeData();
  const white = argbToCss(AppColors.TextWhite);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: argbToCss(AppColors.BgPageColor) }}>
      <VeltoNavBar
        back={false}
        style={{ background: argbToCss(theme.appBarBackground), color: white, '--height': '48px' } as CSSProperties}
        left={
          // A control only while it has something to do: logged in, the title is the user's name.
          <span {...(loggedIn ? {} : tappable(onTitleTap))} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: white, fontSize: 15, fontWeight: 700, cursor: 'pointer', whiteSpace: 'nowrap' }}>
            <PersonIcon active color={white} />
            <span data-testid="shell-title">{title}</span>
          </span>
        }
        right={
          loggedIn ? (
            // The padding makes the 22 px icon a target of 30 px; the negative margin keeps it where it was.
            <span {...tappable(() => void openMessages(), '消息')} style={{ position: 'relative', display: 'inline-flex', fontSize: 22, color: white, cursor: 'pointer', padding: 4, margin: -4 }}>
              <MessageIcon />
              {msgTotal > 0 && (
                <span data-testid="msg-red-dot" style={{ position: 'absolute', right: -1, top: 2, lineHeight: 0 }}>
                  <RedPoint size={10} />
                </span>
              )}
            </span>
          ) : null
        }
      />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <ShellTabContext.Provider value={tab}>
          {pages.map((p, i) => (
            <div
              key={i}
              role="tabpanel"
              id={tabPanelIdOf(SHELL_TABS, TABS[i].key)}
              aria-labelledby={tabIdOf(SHELL_TABS, TABS[i].key)}
              aria-hidden={i === index ? undefined : true}
              // The shown tab inherits its visibility: a page pushed over the shell hides the whole shell, pop-up ads included.
              style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'auto', visibility: i === index ? 'inherit' : 'hidden' }}
            >
              {tab.visits[i] > 0 && p}
            </div>
          ))}
        </ShellTabContext.Provider>
      </div>
      <VeltoTabBar
        id={SHELL_TABS}
        items={TABS.map((t) => ({ key: t.key, title: t.title, icon: (active: boolean) => <t.icon active={active} /> }))}
        activeKey={String(index)}
        onChange={(k) => changeIndex(Number(k))}
        safeArea
        style={{ background: '#fff', borderTop: '1px solid #eee' }}
      />
    </div>
  );
}

MyTabControllerPage.gkey = tabControllerPageKey;

interface IconProps {
  active: boolean;
  color?: string;
}

function svg(active: boolean, color: string | undefined, filled: ReactElement, outline: ReactElement): ReactElement {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={active ? 0 : 1.8} style={{ color }} aria-hidden>
      {active ? filled : outline}
    </svg>
  );
}

function HomeIcon({ active, color }: IconProps): ReactElement {
  return svg(
    active,
    color,
    <path d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z" fill="currentColor" />,
    <path d="M4 11.5 12 4l8 7.5V20h-5v-6H9v6H4z" strokeLinejoin="round" />,
  );
}

function WorkIcon({ active, color }: IconProps): ReactElement {
  return svg(
    active,
    color,
    <path d="M9 4h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V6a2 2 0 0 1 2-2zm0 3h6V6H9z" fill="currentColor" />,
    <>
      <rect x="3" y="7.5" width="18" height="12" rx="2" />
      <path d="M9 7.5V5.5h6v2" />
    </>,
  );
}

function PersonIcon({ active, color }: IconProps): ReactElement {
  return svg(
    active,
    color,
    <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z" fill="currentColor" />,
    <>
      <circle cx="12" cy="7.5" r="4" />
      <path d="M4.5 20.5v-1c0-2.5 3.4-4.5 7.5-4.5s7.5 2 7.5 4.5v1" />
    </>,
  );
}

