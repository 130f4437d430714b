// The account tab: who is logged in (name and school) above the menu of the
// account functions, and the logout. Every page a row opens loads behind the
// route table, so the tab itself stays small.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import {
  FileOutline,
  FilterOutline,
  InformationCircleOutline,
  QuestionCircleOutline,
  RightOutline,
  SendOutline,
  SetOutline,
  StarFill,
  TextOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { workTileColors } from '../../global/const_image';
import { AppEnvFw } from '../../global/fenwold_global_variable';
import { useAppData } from '../../qv_model/provider/use_app_data';
import { openPage, openWorkPage } from '../../page_keys/open_page';
import type { AppPageKey } from '../../page_keys/page_keys';
import { EventNames, eventStream } from '../../qv_util/velto_event_bus';
import { useNavContext, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction, type LockedAction } from '../../qv_util/locked_action';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { tappable } from '../../qv_widget/tappable';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { FwWorkIndexAction } from '../../page_keys/fw_work_index_data';
import { endLocalLogin, sendLogout } from './me_logout';

/** The rows' icon colours, taken by the row's position modulo 7; the home and work tiles use the same list. */
export const colorsList = workTileColors;

/**
 * Used both by meProfile and by the logout event handler, so the header reads the same whichever
 * path led to it.
 */
export const loggedOutName = '请登录';

export interface MeProfile {
  name: string;
  unit: string;
}

/** What the header shows: the base information's name when it is held (even an empty one), else the login name. */
export function meProfile(app: AppData): MeProfile {
  // The login is checked first, so base information that is still held does not show a name once
  // nobody is logged in.
  if (!app.isLogin) return { name: loggedOutName, unit: '' };
  const info = app.meBaseInfo;
  // The test is on the object and not on its name: base information with name '' gives '', and the
  // login name is not consulted. The unit comes from loginBackEntity whichever source gave the
  // name, or is '' when that is null.
  return { name: info ? info.name : (app.loginEntity?.name ?? ''), unit: app.loginBackEntity?.danWeiJC ?? '' };
}

/** One menu row: its title, its icon and what a tap does (a chain answers its promise). */
export class MeItem {
  /**
   * MeRow passes the action to the shared lock, so its return value matters: afterLogin and
   * loginOut return a promise to wait for, while the actions made by open return nothing.
   */
  constructor(
    readonly title: string,
    readonly icon: ComponentType<{ fontSize?: number | string; color?: string }>,
    readonly action: () => unknown,
  ) {}
}

/**
 * It takes the same two props as the library icons, so it fits MeItem.icon; fontSize serves as
 * both width and height.
 */
function LogoutIcon(p: { fontSize?: number | string; color?: string }): ReactElement {
  return (
    <svg width={p.fontSize} height={p.fontSize} viewBox="0 0 24 24" fill="none" stroke={p.color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M10 4H5v16h5" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </svg>
  );
}

/**
 * The follow-up runs only when the login check answers true; a login that was asked for and not
 * completed ends here without a message.
 */
async function afterLogin(context: BuildContext, then: () => unknown): Promise<void> {
  if (await AppData.getInStance().showLoginPageWhenNotLogin(context)) then();
}

async function loginOut(context: BuildContext): Promise<void> {
  // The value stays -1 when the dialog closes without a button. Only 0, the first button "退出",
  // goes on; 1 ("点错了") and -1 both stop.
  let index = -1;
  await NxDialog.dialogShow(context, '提示', ['是否退出登录？'], ['退出', '点错了'], (i) => (index = i));
  if (index !== 0) return;
  // The server is asked before anything local changes: an error shows its text and leaves the
  // login in place, and only the kind 'loggedOut' clears it locally.
  const r = await sendLogout();
  if (r.kind === 'error') void NxDialog.showAlertDialog(context, r.text);
  // The "LoginOut" event resets the header and the shell shows the home tab.
  else if (r.kind === 'loggedOut') await endLocalLogin();
}

/** The ten rows; without a login the last one ("退出登录") is left out. */
export function meItems(context: BuildContext, loggedIn: boolean): MeItem[] {
  // Calling open(key) opens nothing yet; it returns the action for a later tap. The intersection
  // type limits the keys to the six pages this menu opens without arguments and checks that they
  // exist in AppPageKey.
  const open = (key: AppPageKey & ('meCompServerPage' | 'meModifyPassPage' | 'meIntegralPage' | 'billOrderPage' | 'meAboutPage' | 'meShareAppPage')) => () =>
    void openPage(context, key);
  // The order carries meaning: the position picks the icon colour, and the logout row must stay
  // last because the return below cuts off the final entry.
  const rows = [
    new MeItem('企业服务', UserContactOutline, open('meCompServerPage')),
    new MeItem('安全中心', SetOutline, () => afterLogin(context, open('meModifyPassPage'))),
    new MeItem('我的积分', StarFill, () => afterLogin(context, open('meIntegralPage'))),
    new MeItem('我的订单', FileOutline, () => afterLogin(context, open('billOrderPage'))),
    new MeItem('商品销售订单', FilterOutline, () => afterLogin(context, () => openWorkPage(context, FwWorkIndexAction.YuYueManager_ProductOrders, {}))),
    new MeItem('隐私政策', TextOutline, () => {
      // The channel is read at the tap and not when the rows are built, so a value set in the
      // meantime is used; without one the address is built with ''.
      const channel = AppData.getInStance().androidChannel?.channel ?? '';
      void openPage(context, 'webView', { url: AppURL.privatePolicy(channel), title: '隐私政策', emptyUserAgent: false });
    }),
    new MeItem('关于', InformationCircleOutline, open('meAboutPage')),
    new MeItem('分享APP', SendOutline, open('meShareAppPage')),
    new MeItem('客服与帮助', QuestionCircleOutline, () => afterLogin(context, () => AppEnvFw.openWXKeFu('company'))),
    new MeItem('退出登录', LogoutIcon, () => loginOut(context)),
  ];
  // Logged in gives ten rows, logged out nine. The cut at the end leaves the other rows at their
  // positions, so their colours do not change with the login.
  return loggedIn ? rows : rows.slice(0, -1);
}

/**
 * All rows share one lock, so while one action runs each of them is marked aria-disabled. Colours
 * wrap round the list: with seven colours, index 7 takes colour 0 and index 9 takes colour 2.
 */
function MeRow({ item, index, lock }: { item: MeItem; index: number; lock: LockedAction }): ReactElement {
  // JSX treats a capitalised variable as a component; in lower case it would be taken for an HTML
  // element name.
  const Icon = item.icon;
  return (
    <div
      {...tappable(() => lock.run(item.action))}
      aria-disabled={lock.busy || undefined}
      data-testid="me-row"
      style={{ display: 'flex', alignItems: 'center', padding: '14px 15px', borderBottom: '0.5px solid #eeeeee', cursor: 'pointer' }}
    >
      <Icon fontSize={25} color={argbToCss(colorsList[index % colorsList.length])} />
      <span style={{ width: 15 }} />
      <span style={{ flex: 1, fontSize: 16, color: argbToCss(AppColors.TextBlack) }}>{item.title}</span>
      <RightOutline fontSize={20} color="#c8c8c8" />
    </div>
  );
}

/**
 * Two sources feed this view: app decides which rows appear and whether the header can be tapped,
 * while the header texts are state that is refreshed by the login and logout events.
 */
export function FwMeIndexView(): ReactElement {
  const context = useNavContext();
  const app = useAppData();
  // The function form reads the profile for the first render only; later changes come through
  // setProfile.
  const [profile, setProfile] = useState<MeProfile>(() => meProfile(AppData.getInStance()));
  // One row's chain at a time: a login asked for, a logout, the customer-service hand-off.
  const rows = useLockedAction();

  useEffect(() => {
    // Read once more on mount, because the login may have changed between the first render and the
    // subscription below.
    setProfile(meProfile(AppData.getInStance()));
    // After a login the profile is read anew from AppData. After a logout the texts are set
    // directly, so they do not depend on what AppData still holds at that moment.
    const sub = eventStream().listen((e) => {
      if (e.name === EventNames.login) setProfile(meProfile(AppData.getInStance()));
      else if (e.name === EventNames.loginOut) setProfile({ name: loggedOutName, unit: '' });
    });
    // Without this the stream would keep calling the handler of a view that is gone.
    return () => sub.cancel();
  }, []);

  const loggedIn = app.isLogin;
  // Only a logged-out header gets the tap that asks for the login; otherwise the empty object adds
  // no handlers and the cursor stays the default one.
  const header = (
    <div
      {...(loggedIn ? {} : tappable(() => void AppData.getInStance().showLoginPageWhenNotLogin(context), '登录'))}
      data-testid="me-header"
      style={{ display: 'flex', alignItems: 'center', padding: '20px 15px', borderBottom: '0.5px solid #eeeeee', cursor: loggedIn ? 'default' : 'pointer' }}
    >
      <img src="assets/images/ico_head3.png" alt="" width={40} height={40} style={{ borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span data-testid="me-name" style={{ ...AppTextStyle.TextBigBlackStyle }}>
          {profile.name}
        </span>
        <span data-testid="me-unit" style={{ ...AppTextStyle.TextNormalBlackStyle }}>
          {profile.unit}
        </span>
      </div>
    </div>
  );

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argbToCss(AppColors.BgPageColor) }}>
      <div style={{ background: '#ffffff' }}>
        {header}
        {meItems(context, loggedIn).map((item, i) => (
          <MeRow key={item.title} item={item} index={i} lock={rows} />
        ))}
      </div>
    </div>
  );
}
