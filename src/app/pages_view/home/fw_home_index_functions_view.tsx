// "常用功能": the user's favourite work functions in catalogue order, the mall
// tile first while the version switch allows, and "编辑" last. Logged out, four
// default tiles stand in, and every tap asks for a login first.
import type { ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { useAppData } from '../../qv_model/provider/use_app_data';
import { ConstImage } from '../../global/const_image';
import { NetTools } from '../../qv_net_work/net_utils';
import { useAppProvider } from '../../qv_model/provider/app_provider';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import type { FwWorkIndexAction } from '../../page_keys/fw_work_index_data';
import { homeCheckedTap } from './home_checks';
import { shortcutTiles } from './home_shortcuts';
import { openPage } from '../../page_keys/open_page';
import { AppLog } from '../../qv_util/app_log';
import { TintedIcon } from './tinted_icon';
import { tappable } from '../../qv_widget/tappable';
import { styleClass } from '../../res/style_class';

/**
 * Tile colours as ARGB numbers with full alpha, the form argbToCss takes.
 */
const EDIT_COLOUR = 0xffb1b1b1;
const MALL_COLOUR = 0xff5ecaaa;

/** The mall page's address, from the management API's base address with its port 4088 turned into 4087. */
export async function mallAddress(): Promise<string> {
  // Every part of the query has a fallback: a missing school name gives an empty JXName, a missing
  // city gives CityDM=0, and a stored number that is not a string is replaced by the default.
  const app = AppData.getInStance();
  const dw = await VeltoSharedPreferences.getValue(PrefKeys.dwNum);
  const dwNum = typeof dw === 'string' ? dw : '00000000';
  const name = app.loginBackEntity?.danWeiQC ?? '';
  const city = app.meBaseInfo?.cityDM ?? 0;
  // The base must end in the port's last digit, with no slash after it, because exactly one
  // character is cut off. A base ending in ":4088" becomes ":4087/0x6001?…".
  const base = NetTools.urlFw;
  // The values are encoded because a name may hold Chinese characters or an "&", which would
  // otherwise break the query apart.
  const q = encodeURIComponent;
  return `${base.slice(0, -1)}7/0x6001?JXName=${q(name)}&DWNum=${q(dwNum)}&CityDM=${q(String(city))}`;
}

/** A shortcut's action: the actions' code (their dialogs, the scanner, the work pages) loads with the first tap. */
async function openShortcut(context: BuildContext, action: FwWorkIndexAction): Promise<void> {
  // Only a type, erased when compiled, so this line does not load the module.
  let actions: typeof import('../work/fw_work_actions');
  try {
    actions = await import('../work/fw_work_actions');
  } catch (e) {
    // A failed load is logged and the function returns normally; the tap then has no effect and
    // the caller sees no rejection.
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `shortcut actions not loaded: ${String(e)}`);
    return;
  }
  // Outside the try, so an error thrown by the action itself reaches the caller and is not logged
  // as a failed load.
  await actions.openWorkAction(context, action);
}

/**
 * Makes its own login check, as the mall tile does not go through homeCheckedTap. The address is
 * built only after that check, so it uses the login data present by then.
 */
async function openMall(context: BuildContext): Promise<void> {
  if (!(await AppData.getInStance().showLoginPageWhenNotLogin(context))) return;
  void openPage(context, 'mallPage', { url: await mallAddress(), title: '驾校商城' });
}

/**
 * A quarter of the width each, so four tiles fill a line and tilesClass wraps the rest.
 */
const tileClass = styleClass(() => ({ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0', cursor: 'pointer', minWidth: 0 }));
const tileBoxClass = styleClass(() => ({ width: 48, height: 48, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }));
/**
 * With minWidth 0 on the tile, a long title is cut with an ellipsis instead of widening its
 * column.
 */
const tileTitleClass = styleClass(() => ({ ...AppTextStyle.TextSmallBlackStyle, marginTop: 6, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }));
const blockClass = styleClass(() => ({ background: '#fff', margin: '0 10px', borderRadius: 8, padding: '12px 0 4px' }));
const blockTitleClass = styleClass(() => ({ ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 16, padding: '0 12px 4px' }));
const tilesClass = styleClass(() => ({ display: 'flex', flexWrap: 'wrap' }));

/**
 * The white flag draws the icon through TintedIcon in white; without it the image keeps its own
 * colours. The background differs from tile to tile, so it is set inline while the fixed styles
 * sit in shared classes.
 */
function Tile({ title, colour, icon, white, onTap, testId }: { title: string; colour: number; icon: string; white?: boolean; onTap: () => void; testId: string }): ReactElement {
  return (
    <div
      {...tappable(onTap, title)}
      data-testid={testId}
      className={tileClass()}
    >
      <div className={tileBoxClass()} style={{ background: argbToCss(colour) }}>
        {white ? <TintedIcon src={icon} color="#fff" size={35} /> : <img src={icon} width={35} height={35} alt="" />}
      </div>
      <div className={tileTitleClass()}>
        {title}
      </div>
    </div>
  );
}

/**
 * Draws its tiles from the shared app data, so a change of login or favourites shows up here
 * without this view keeping a copy.
 */
export function FwHomeIndexFunctionsView(): ReactElement {
  const context = useNavContext();
  // One tile's chain at a time: the login and permission checks, then its page.
  const tileLock = useLockedAction();
  // May be absent, in which case the mall tile is left out.
  const provider = useAppProvider();
  const app = useAppData();
  // The tiles are what is drawn; the actions are what the editor starts with as its selection.
  const { tiles, actions } = shortcutTiles(app.alwaysFuncids, app.isLogin);

  // Logged out, the tap only brings up the login and ends there, even if the login succeeds;
  // opening the editor takes another tap.
  const openEditor = async () => {
    if (!app.isLogin) {
      await app.showLoginPageWhenNotLogin(context);
      return;
    }
    // The editor's code loads with its first opening.
    let editor: typeof import('./fw_home_index_functions_edit_view');
    try {
      editor = await import('./fw_home_index_functions_edit_view');
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `favourites editor not loaded: ${String(e)}`);
      return;
    }
    const { FwHomeIndexFunctionsEditView } = editor;
    // The list the editor closes with is not used, because the tiles come from app.alwaysFuncids.
    await VeltoNavigatorTools.push(context, <FwHomeIndexFunctionsEditView actions={actions} />);
  };

  // The lock covers the shortcut tiles only; the mall and edit tiles start their own chains
  // directly.
  return (
    <div data-testid="home-functions" className={blockClass()}>
      <div className={blockTitleClass()}>常用功能</div>
      <div className={tilesClass()}>
        {provider?.changeShowVip && (
          <Tile title="商城" colour={MALL_COLOUR} icon="assets/images/homeandwork/markert.png" white testId="home-tile-mall" onTap={() => void openMall(context)} />
        )}
        {tiles.map((t) => (
          <Tile
            key={t.funcId}
            title={t.title}
            colour={ConstImage.homeAndWorkImageBgColor(t.funcId)}
            icon={ConstImage.homeAndWorkImagePath(t.funcId)}
            testId={`home-tile-${t.funcId}`}
            onTap={() => tileLock.run(() => homeCheckedTap(context, t.funcId, t.title, () => openShortcut(context, t.action)))}
          />
        ))}
        <Tile title="编辑" colour={EDIT_COLOUR} icon="assets/images/homeandwork/more2.png" white testId="home-tile-edit" onTap={() => void openEditor()} />
      </div>
    </div>
  );
}
