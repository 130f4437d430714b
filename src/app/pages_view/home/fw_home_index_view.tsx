// The home tab's one scrolling view: banners, favourite shortcuts, the due-date
// notices and this month's figures, with the brand view behind and the pop-up
// ad above. Its state loads on start, on "Login" and on every return to the
// home tab, and clears on "LoginOut".
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { useAppProvider } from '../../qv_model/provider/app_provider';
import { EventNames, eventStream, type EventSubscription } from '../../qv_util/velto_event_bus';
import { useNavContext, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../res/app_colors';
import { openPage } from '../../page_keys/open_page';
import type { AppPageKey } from '../../page_keys/page_keys';
import { applyMonthData, clearedItems, FwHomeIndexData, setMidData, type DueDateListKind, type OpenDueDateList, type FwHomeIndexItem } from './fw_home_index_data';
import { FwHomeIndexMonthDataView } from './fw_home_index_month_data_view';
import { FwHomeIndexListView } from './fw_home_index_list_view';
import { FwHomeIndexFunctionsView } from './fw_home_index_functions_view';
import { messageJump } from '../../global/message_jump';
import { AdTools } from '../../qv_util/ad_tools/ad_tools';
import type { AdItemData } from '../../qv_util/ad_tools/ad_model';
import { lazyModule } from '../../qv_util/lazy_module';
import { styleClass } from '../../res/style_class';
import { FwQuorvaneView } from '../others/fw_quorvane_view';
import { sendFw, type SendFw } from './home_send';
import { FwHomeDueDateNoticeBackEntity, FwHomeDueDateQuanXianBackEntity } from '../../model/home/fw_home_due_date_entity';
import { FwHomeMonthDataBackEntity } from '../../model/home/fw_home_month_data_back_entity';

/** The state of the home view; a load's replies are applied only while it is the newest load and the view is shown. */
export class FwHomeIndexViewState {
  _mid: FwHomeIndexItem[];
  _monthData: FwHomeIndexItem[];
  _adList: AdItemData[] | undefined;
  _dueDateQuanXianBackEntity: FwHomeDueDateQuanXianBackEntity | undefined = undefined;
  _dueDateNoticeBackEntity: FwHomeDueDateNoticeBackEntity | undefined = undefined;

  private generation = 0;
  private mounted = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    context: BuildContext,
    openList: OpenDueDateList,
    private readonly send: SendFw = sendFw,
    private readonly isLogin: () => boolean = () => AppData.getInStance().isLogin,
  ) {
    this._adList = AdTools.getAdLists(1);
    const data = new FwHomeIndexData();
    this._mid = data.dueReminder(context, openList);
    this._monthData = data.monthBriefing()[0];
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): number => this.version;

  private redraw(): void {
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private current(gen: number): boolean {
    return this.mounted && gen === this.generation;
  }

  /** Loads the figures, then runs the due-date chain; settles when both are handled. */
  async _loadData(): Promise<void> {
    if (!this.isLogin()) return;
    const gen = ++this.generation;
    const res = await this.send(16466);
    if (!res.isError) {
      const reply = FwHomeMonthDataBackEntity.decode(res.contentStr);
      if (!reply.ok) {
        // An unreadable reply ends this load: figures and notices stay as they are.
        console.debug('16466 not readable', reply.error);
        return;
      }
      if (!this.current(gen)) return;
      this._monthData = applyMonthData(this._monthData, reply.value);
      this.redraw();
    }
    await this._dueDateChain(gen);
  }

  async _dueDateChain(gen: number): Promise<void> {
    // A load overtaken (or a view closed) while the figures were on their way asks no more.
    if (!this.current(gen)) return;
    const qx = await this.send(16390);
    if (qx.isError) return;
    const decoded = FwHomeDueDateQuanXianBackEntity.decode(qx.contentStr);
    if (!decoded.ok) {
      console.debug('16390 not readable', decoded.error);
      return;
    }
    if (!this.current(gen)) return;
    const permissions = decoded.value;
    this._dueDateQuanXianBackEntity = permissions;
    const counts = await this.send(8193);
    if (!this.current(gen)) return;
    if (counts.isError) {
      // Counts we could not get are unknown, not zero.
      this._mid = clearedItems(this._mid);
    } else {
      const notice = FwHomeDueDateNoticeBackEntity.decode(counts.contentStr);
      if (!notice.ok) {
        console.debug('8193 not readable', notice.error);
        return;
      }
      this._dueDateNoticeBackEntity = notice.value;
      this._mid = setMidData(this._mid, notice.value, permissions);
    }
    this.redraw();
  }

  /** Logout: every value back to "--"; a load still under way is no longer applied. */
  _clearData(): void {
    this.generation++;
    this._monthData = clearedItems(this._monthData);
    this._mid = clearedItems(this._mid);
    this.redraw();
  }

  /** Listens to the broadcast stream until dispose. */
  listen(): EventSubscription {
    return eventStream().listen((e) => {
      if (e.name === EventNames.login) void this._loadData();
      else if (e.name === EventNames.loginOut) this._clearData();
      else if (e.name === EventNames.changedTabControllerIndex && e.value === 0) void this._loadData();
    });
  }

  /**
   * Listens and loads while the view is shown; answers the clean-up. A view shown
   * again (a remount) attaches again and loads anew.
   */
  attach(): () => void {
    this.mounted = true;
    const sub = this.listen();
    void this._loadData();
    return () => {
      sub.cancel();
      this.dispose();
    };
  }

  /** No reply of a load under way is applied after this. */
  dispose(): void {
    this.mounted = false;
    this.generation++;
  }
}

/** The banner and pop-up views: shown only once the version switch allows them, so loaded then. */
const adViews = lazyModule('ad views', () => import('../../qv_util/ad_tools/ad_view'));

function AdBanner(p: { ads: AdItemData[]; loc: number; onAdTap: (ad: AdItemData | undefined) => void }): ReactElement | null {
  const v = adViews.useModule();
  return v ? <v.AdViewBanner adList={p.ads} adFilter={(a) => a.AdLoc === p.loc} onAdTap={p.onAdTap} /> : null;
}

function AdPop(p: { ads: AdItemData[]; onAdTap: (ad: AdItemData | undefined) => void }): ReactElement | null {
  const v = adViews.useModule();
  return v ? <v.AdViewPop adList={p.ads} onAdTap={p.onAdTap} /> : null;
}

const frameClass = styleClass(() => ({ position: 'relative', flex: 1, minHeight: 0, background: argbToCss(AppColors.BgPageColor) }));
const brandClass = styleClass(() => ({ position: 'absolute', left: 0, right: 0, bottom: 0 }));
const scrollClass = styleClass(() => ({ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }));
// The column lies on the page's own colour: the brand strip beneath shows only below its end, never through its gaps.
const columnClass = styleClass(() => ({ display: 'flex', flexDirection: 'column', paddingBottom: 20, background: argbToCss(AppColors.BgPageColor) }));
const gapClass = styleClass(() => ({ height: 10 }));

/** The due-date lists by their keys in the table of pages; a list's page loads when it is first opened, so the first screen draws none. */
const dueDatePages = {
  stu: 'dueDateStuListPage',
  tiJian: 'dueDateTiJianListPage',
  car: 'dueDateCarListPage',
  baoXian: 'dueDateBaoXianListPage',
  heTong: 'dueDateHeTongListPage',
} as const satisfies Record<DueDateListKind, AppPageKey>;

function openDueDateList(context: BuildContext, kind: DueDateListKind): void {
  void openPage(context, dueDatePages[kind]);
}

function adLink(ad: AdItemData | undefined, canLaunch: boolean): string {
  if (!ad) return '';
  return (canLaunch ? ad.TargetUrlAdr : ad.TargetUrl) ?? '';
}

export function FwHomeIndexView(): ReactElement {
  const context = useNavContext();
  const provider = useAppProvider();
  const [state] = useState(() => new FwHomeIndexViewState(context, openDueDateList));
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => state.attach(), [state]);

  const showVip = provider?.changeShowVip ?? false;
  const ads = state._adList;

  // One ad's link at a time: what it opens (a product's detail, a chat) comes once.
  const adLock = useLockedAction();
  const run = adLock.run;
  const onAdTap = useMemo(
    () => (ad: AdItemData | undefined) => {
      if (!ad) return;
      run(async () => {
        const canLaunch = await ad.canLaunchPlatformUrl();
        await messageJump(adLink(ad, canLaunch), context, { kind: 'ad' });
      });
    },
    [context, run],
  );

  const banner = (loc: number) => (showVip && ads ? <AdBanner ads={ads} loc={loc} onAdTap={onAdTap} /> : null);

  // The pop-up ad is made once per ad list, not on every rebuild.
  const pop = useMemo(() => (ads ? <AdPop ads={ads} onAdTap={onAdTap} /> : null), [ads, onAdTap]);

  return (
    <div className={frameClass()}>
      <div className={brandClass()}>
        <FwQuorvaneView />
      </div>
      <div data-testid="home-scroll" className={scrollClass()}>
        <div className={columnClass()}>
          {banner(1)}
          <div className={gapClass()} />
          <FwHomeIndexFunctionsView />
          <div className={gapClass()} />
          {banner(3)}
          <FwHomeIndexListView items={state._mid} />
          <div className={gapClass()} />
          <FwHomeIndexMonthDataView title="本月数据简报" items={state._monthData} />
        </div>
      </div>
      {showVip && pop}
    </div>
  );
}
