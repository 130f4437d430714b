// "常用功能编辑": pick at most seven favourites among the functions the
// permission list grants; a save (16391) reloads the permission list, whose
// favourite flags the home card then shows.
import { useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { ConstImage } from '../../global/const_image';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import type { FwWorkIndexAction, FwWorkIndexItem } from '../../page_keys/fw_work_index_data';
import { catalogueItems } from './home_shortcuts';
import { HomePageFrame } from './home_page_frame';
import { sendFw } from './home_send';
import { tappable } from '../../qv_widget/tappable';

/**
 * The limit is tested before an add, so the seventh favourite is accepted and the eighth is
 * refused with the toast.
 */
export const maxFavourites = 7;
export const tooManyFavouritesText = '常用功能数量最多为7个！';
export const noFavouriteText = '请至少保留一个常用功能！';

/** The save's "FuncIDs": the chosen functions in catalogue order, whatever order they were picked in. */
export function funcIdsText(allItems: readonly FwWorkIndexItem[], chosen: readonly FwWorkIndexAction[]): string {
  // Filtering the catalogue rather than the picks gives the order and also drops any pick that is
  // not in allItems. With items of funcId 524, 525 and 526, picking the third and then the first
  // yields "524,526".
  return allItems.filter((i) => chosen.includes(i.action)).map((i) => String(i.funcId)).join(',');
}

/**
 * Ascending by the action's numeric value. This orders the tiles on screen only; the saved text
 * follows the order of the item list instead.
 */
function byAction(a: FwWorkIndexItem, b: FwWorkIndexItem): number {
  return a.action - b.action;
}

/**
 * Drawn both on the tiles and inside the hint sentences, so the sign a hint tells the user to tap
 * looks the same as the one on the tile.
 */
function Badge({ plus }: { plus: boolean }): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 16,
        height: 16,
        borderRadius: 8,
        background: plus ? argbToCss(AppColors.TintColor) : argbToCss(AppColors.TextRed),
        color: '#fff',
        fontSize: 14,
        lineHeight: '16px',
        fontWeight: 700,
      }}
    >
      {plus ? '+' : '×'}
    </span>
  );
}

/**
 * The whole tile is the tap target; the badge only shows which way the tap goes. The plus flag
 * also sets the spoken verb and the test id, so the same function is "fav-add-524" in the lower
 * card and "fav-del-524" in the upper one. A width of 25% puts four tiles on a line.
 */
function EditTile({ item, plus, onTap }: { item: FwWorkIndexItem; plus: boolean; onTap: () => void }): ReactElement {
  return (
    <div
      {...tappable(onTap, `${plus ? '添加' : '移除'}${item.title}`)}
      data-testid={`${plus ? 'fav-add' : 'fav-del'}-${item.funcId}`}
      style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: 48, height: 48, borderRadius: 12, background: argbToCss(ConstImage.homeAndWorkImageBgColor(item.funcId)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={ConstImage.homeAndWorkImagePath(item.funcId)} width={35} height={35} alt="" />
        <span style={{ position: 'absolute', top: -6, right: -6 }}>
          <Badge plus={plus} />
        </span>
      </div>
      <div style={{ ...AppTextStyle.TextSmallBlackStyle, marginTop: 6, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {item.title}
      </div>
    </div>
  );
}

function Card({ children }: { children: ReactElement | ReactElement[] }): ReactElement {
  return <div style={{ background: '#fff', margin: '10px 10px 0', borderRadius: 8, padding: 12 }}>{children}</div>;
}

/**
 * Holds the selection as local state: a tap adds or removes one action, and both cards are worked
 * out again from it on the next render. Nothing outside the page changes until the save succeeds.
 */
export function FwHomeIndexFunctionsEditView({ actions }: { actions: readonly FwWorkIndexAction[] }): ReactElement {
  const context = useNavContext();
  // The initialiser runs once, when the page opens, so the permission reload during a save does
  // not change the tiles under the user.
  const [_allItems] = useState<FwWorkIndexItem[]>(() => {
    // Without a permission list the set is empty, no catalogue item passes the filter, and the
    // page shows its no-permission notice.
    const granted = new Set(AppData.getInStance().quanXianBackEntity?.infos.map((e) => e.funcId) ?? []);
    return catalogueItems().filter((i) => granted.has(i.funcId));
  });
  // Starts from a copy of the caller's favourites; later changes to the prop do not reach an open
  // editor.
  const [_selectedActions, setSelected] = useState<FwWorkIndexAction[]>(() => [...actions]);

  // Makes no check for duplicates, because only tiles of unchosen items call it. The new action
  // goes at the end, and a new array is set so that React sees the change.
  const _addItem = (action: FwWorkIndexAction) => {
    if (_selectedActions.length < maxFavourites) setSelected([..._selectedActions, action]);
    else void NxToast.show(tooManyFavouritesText, true, false, true);
  };

  const _deleteItem = (action: FwWorkIndexAction) => setSelected(_selectedActions.filter((a) => a !== action));

  const saving = useLockedAction();
  // Sends the selection, reloads the permissions and closes the page, in that order.
  const _saveFunids = async () => {
    const hud = NxDialog.showHudDefault(context);
    const res = await sendFw(16391, { FuncIDs: funcIdsText(_allItems, _selectedActions) });
    // Dismissed before the result is looked at, so the progress display does not stay up behind
    // the error dialog.
    hud.dismiss();
    // A refused save leaves the page open with the selection intact, so the user can try again
    // without picking anew.
    if (res.isError) {
      void NxDialog.showAlertDialog(context, res.errMsg);
      return;
    }
    // Awaited before the pop, so the page closes only once the reload has finished.
    await AppData.getInStance().loadQuanXian();
    // Hands back the selection in the order it was picked, not in the order it was saved;
    // cancelling pops without a value.
    VeltoNavigatorTools.pop(context, _selectedActions);
  };

  // The save and the permission reload after it are one chain: "确定" is locked until the page closes.
  const onOk = () => {
    // An empty selection is turned away before the locked chain starts, so nothing is sent and the
    // user can go on picking.
    if (_selectedActions.length === 0) void NxDialog.showAlertDialog(context, noFavouriteText);
    else saving.run(_saveFunids);
  };

  const barButton = (label: string, onTap: () => void) => (
    <span {...tappable(onTap)} style={{ color: '#fff', fontSize: 15, cursor: 'pointer' }}>
      {label}
    </span>
  );

  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (_allItems.length === 0) {
    return (
      <HomePageFrame title="常用功能编辑" back={false} bodyStyle={{ background: '#fff' }}>
        <div style={{ position: 'absolute', top: '25%', left: 0, right: 0, transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src="assets/images/noquanxian.png" width={80} alt="" />
          <div style={{ height: 10 }} />
          <div style={{ ...AppTextStyle.TextNormalBlueStyle, color: argbToCss(AppColors.TintColor), textAlign: 'center', lineHeight: 2, whiteSpace: 'pre-line' }}>
            {'您当前没有任何模块权限哦\n请联系企业管理员'}
          </div>
        </div>
      </HomePageFrame>
    );
  }

  // The two filters are complements, so each granted item appears in exactly one card and moves to
  // the other when tapped. Filter returns a new array, so the in-place sort does not disturb the
  // order of _allItems, which the save relies on.
  const chosen = _allItems.filter((i) => _selectedActions.includes(i.action)).sort(byAction);
  const others = _allItems.filter((i) => !_selectedActions.includes(i.action)).sort(byAction);
  const hint = { ...AppTextStyle.TextSmallGreyStyle, display: 'inline-flex', alignItems: 'center', gap: 4 } as const;
  // One element placed in both cards; React elements are immutable, so sharing it is fine.
  const divider = <div style={{ height: 1, background: argbToCss(AppColors.BorderColor), margin: '8px 0' }} />;

  return (
    <HomePageFrame title="常用功能编辑" left={barButton('取消', () => VeltoNavigatorTools.pop(context))} right={barButton('确定', onOk)}>
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={AppTextStyle.TextNormalBoldBlackStyle}>常用功能</span>
          <span style={hint}>
            点击 <Badge plus={false} /> 取消常用功能
          </span>
        </div>
        {divider}
        <div data-testid="fav-chosen" style={{ display: 'flex', flexWrap: 'wrap' }}>
          {chosen.map((i) => (
            <EditTile key={i.funcId} item={i} plus={false} onTap={() => _deleteItem(i.action)} />
          ))}
        </div>
      </Card>
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={AppTextStyle.TextNormalBoldBlackStyle}>所有功能</span>
          <span style={hint}>
            点击 <Badge plus /> 添加到常用功能中
          </span>
        </div>
        <div style={{ ...AppTextStyle.TextSmallGreyStyle, marginTop: 4 }}>只能添加拥有权限的功能</div>
        {divider}
        <div data-testid="fav-others" style={{ display: 'flex', flexWrap: 'wrap' }}>
          {others.map((i) => (
            <EditTile key={i.funcId} item={i} plus onTap={() => _addItem(i.action)} />
          ))}
        </div>
      </Card>
    </HomePageFrame>
  );
}
// The stay report names a page by this: the build does not keep function names.
FwHomeIndexFunctionsEditView.displayName = 'FwHomeIndexFunctionsEditView';
