// The work tab: the catalogue of work functions as one card per group, with a
// bar of group names that jumps to a group and follows the scrolling. The view
// is built anew each time the tab is shown, so a login, a logout or a new
// permission list shows at the next visit.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { AppData } from '../../global/appdata';
import { ConstImage } from '../../global/const_image';
import { useAppProvider } from '../../qv_model/provider/app_provider';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { useShellTabVisit } from '../../qv_model/provider/shell_tab';
import { FenwoldGlobalVariable } from '../../global/fenwold_global_variable';
import { AdTools } from '../../qv_util/ad_tools/ad_tools';
import type { AdItemData } from '../../qv_util/ad_tools/ad_model';
import { AdViewBanner, AdViewPop } from '../../qv_util/ad_tools/ad_view';
import { FwQuorvaneView } from '../others/fw_quorvane_view';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { AppColors, argbToCss } from '../../res/app_colors';
import { switchToHomeTab, fwWorkTileAction } from './fw_work_actions';
import { filterWorkCatalogue, type FilteredCatalogue, type FwWorkIndexItem } from '../../page_keys/fw_work_index_data';
import { tappable } from '../../qv_widget/tappable';

export const noWorkPermissionText = '您当前没有工作台权限，请联系企业管理员！';

/** The frame of one group card inside the scrolled content. */
export class ViewFrame {
  constructor(
    readonly dx: number,
    readonly dy: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

// The group bar: the kit's tabs in the tab's look (bold current name, a 4-point line in the tint colour).
const groupBarStyle = {
  flex: 'none',
  background: '#fff',
  '--title-font-size': '15px',
  '--content-padding': '0',
  '--active-line-height': '4px',
  '--active-line-border-radius': '2px',
  '--active-line-color': argbToCss(AppColors.TintColor),
  '--active-title-color': '#000',
  '--adm-color-text': '#666',
} as CSSProperties;

/** How long the bar ignores the scrolling after a jump it started. */
const JUMP_SETTLE_MS = 100;

/** The index of the work tab in the shell. */
const WORK_TAB = 1;

/**
 * The view lives only while the work tab is shown: a new visit builds it anew
 * (a login or a new permission list shows), and a hidden tab never raises the
 * no-permission alert over another one.
 */
export function FwWorkIndexPage(): ReactElement | null {
  const visit = useShellTabVisit(WORK_TAB);
  return visit < 0 ? null : <FwWorkIndexView key={visit} />;
}

/** An ad tap goes to the action router: the alternative link when the device can open it. */
async function jumpFromAd(ad: AdItemData, context: ReturnType<typeof useNavContext>): Promise<void> {
  const link = (await ad.canLaunchPlatformUrl()) ? (ad.TargetUrlAdr ?? '') : (ad.TargetUrl ?? '');
  await FenwoldGlobalVariable.messageJump(link, context, { kind: 'ad' });
}

export function FwWorkIndexView(): ReactElement {
  const context = useNavContext();
  // One tile's chain at a time: the login and permission checks, then its page.
  const tiles = useLockedAction();
  const provider = useAppProvider();
  // Filtered once per creation: the shell builds the view anew on every visit.
  const [catalogue] = useState<FilteredCatalogue>(() => filterWorkCatalogue(AppData.getInStance().quanXianBackEntity));
  const [ads] = useState(() => AdTools.getAdLists(2));
  const [current, setCurrent] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const cardRefs = useRef<Array<HTMLDivElement | null>>([]);
  const jumpTarget = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>();
  const { names, groups } = catalogue;
  const empty = groups.length === 0;

  // Measured from the laid-out cards each time: the banner above them may come
  // and go, and a frame kept from the first layout would then point elsewhere.
  // The offsets count from the top of the first card, so that the top of the
  // list (banner and margin included) belongs to the first group.
  const frames = useCallback((): ViewFrame[] => {
    const cards = cardRefs.current.slice(0, groups.length);
    if (cards.length === 0 || cards.some((c) => !c)) return [];
    const top = (cards[0] as HTMLDivElement).offsetTop;
    return cards.map((c, i) => {
      const card = c as HTMLDivElement;
      const next = cards[i + 1];
      const height = next ? next.offsetTop - card.offsetTop : card.offsetHeight;
      return new ViewFrame(0, card.offsetTop - top, card.offsetWidth, height);
    });
  }, [groups.length]);

  const groupJump = useCallback(
    (i: number) => {
      const el = scrollRef.current;
      const fs = frames();
      if (!el || i >= fs.length) return;
      jumpTarget.current = fs[i].dy;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => (jumpTarget.current = 0), JUMP_SETTLE_MS);
      const viewport = el.clientHeight;
      const last = fs[fs.length - 1];
      // Every group starts on the first screen: nothing to scroll.
      if (viewport >= last.dy) return;
      const end = Math.min(last.dy + last.height, el.scrollHeight);
      // The last groups cannot reach the top: go to the end of the content. Else
      // land one point inside the group, past the border it shares with the one above.
      el.scrollTop = fs[i].dy + viewport > end ? end - viewport : fs[i].dy + 1;
    },
    [frames],
  );

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const offset = el.scrollTop;
    if (offset < jumpTarget.current) return;
    const i = frames().findIndex((f) => f.dy <= offset && offset <= f.dy + f.height);
    if (i >= 0) setCurrent(i);
  }, [frames]);

  useEffect(() => {
    if (!empty) return;
    // Shown after the tab has been drawn; its one button sends the user home.
    const t = setTimeout(() => void NxDialog.showAlertDialogCallBack(context, noWorkPermissionText, switchToHomeTab), 0);
    return () => clearTimeout(t);
    // once per creation
  }, []);

  useEffect(() => {
    // After the first layout: a function id left in the preferences selects the group it heads.
    let live = true;
    void (async () => {
      const id = await VeltoSharedPreferences.getInt(PrefKeys.changeModel);
      if (live && id !== undefined && id > 0) {
        let found = -1;
        groups.forEach((g, i) => {
          if (g[0]?.funcId === id) found = i;
        });
        if (found >= 0) {
          setCurrent(found);
          groupJump(found);
        }
      }
      await VeltoSharedPreferences.removeValue(PrefKeys.changeModel);
    })();
    return () => {
      live = false;
      clearTimeout(settleTimer.current);
    };
    // once per creation
  }, []);

  if (empty) return <div style={{ height: '100%', background: argbToCss(AppColors.BgPageColor) }} />;

  const showVip = provider?.changeShowVip === true;
  const onAdTap = (ad: AdItemData) => tiles.run(() => jumpFromAd(ad, context));
  return (
    <div style={{ position: 'relative', height: '100%', background: argbToCss(AppColors.BgPageColor), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <FwQuorvaneView />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          activeKey={String(current)}
          activeLineMode="auto"
          onChange={(k) => {
            const i = Number(k);
            setCurrent(i);
            groupJump(i);
          }}
          style={groupBarStyle}
        >
          {names.map((name, i) => (
            <Tabs.Tab key={String(i)} title={<span style={{ fontWeight: i === current ? 700 : 400 }}>{name}</span>} />
          ))}
        </Tabs>
        <div
          ref={scrollRef}
          data-testid="work-card-area"
          onScroll={onScroll}
          style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        >
          {/* The cards lie on the page's own colour: the brand strip beneath shows only below the last card,
              never in slices through the gaps between cards. */}
          <div data-work-cards style={{ background: argbToCss(AppColors.BgPageColor), paddingBottom: 10 }}>
            {showVip && ads && <AdViewBanner adList={ads} adFilter={(a) => a.AdLoc === 1} onAdTap={onAdTap} />}
            {groups.map((group, gi) => (
              <div
                key={names[gi]}
                ref={(el) => (cardRefs.current[gi] = el)}
                data-testid="work-group"
                style={{ margin: '10px 10px 0', background: '#fff', borderRadius: 8, overflow: 'hidden' }}
              >
                <div style={{ padding: '12px 12px 4px', fontSize: 16, fontWeight: 700, color: argbToCss(0xff555555) }}>
                  {names[gi]}
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', paddingBottom: 8 }}>
                  {group.map((item) => (
                    <WorkTile key={item.funcId} item={item} onTap={() => tiles.run(() => fwWorkTileAction(context, item))} />
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
      {showVip && ads && <AdViewPop adList={ads} onAdTap={onAdTap} />}
    </div>
  );
}

function WorkTile({ item, onTap }: { item: FwWorkIndexItem; onTap: () => void }): ReactElement {
  const [icon, setIcon] = useState(true);
  return (
    <div
      {...tappable(onTap, item.title)}
      data-funcid={item.funcId}
      style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0', cursor: 'pointer' }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          background: argbToCss(ConstImage.homeAndWorkImageBgColor(item.funcId)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 20,
        }}
      >
        {icon ? (
          <img src={ConstImage.homeAndWorkImagePath(item.funcId)} alt="" width={35} height={35} onError={() => setIcon(false)} />
        ) : (
          // Without its picture the tile still shows something to tap.
          item.title.slice(0, 1)
        )}
      </div>
      <div style={{ marginTop: 6, fontSize: 14, color: argbToCss(0xbb000000), textAlign: 'center' }}>{item.title}</div>
    </div>
  );
}
