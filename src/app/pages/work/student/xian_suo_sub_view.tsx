// One follow-up tab of "招生线索": the school's leads in one state (13345),
// all of them at once. It reloads on login and logout, when the network comes
// back while it shows no leads, on a pull, after a follow-up sheet answered
// true, and (跟进中 only) on a push whose payload names "0x2002".
import { useEffect, useRef, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { AppData, BaseInfoLoadError } from '../../../global/appdata';
import { CoachclueGetwilllist, CoachclueGetwilllistBack } from '../../../qv_model/model/coach_cule';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { AppLog } from '../../../qv_util/app_log';
import { BusNames, EventNames, VeltoEventBus, eventStream } from '../../../qv_util/velto_event_bus';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppImages } from '../../../res/app_images';
import { BaseState } from '../../../res/base_state';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { useVeltoPagedList, type VeltoPagedList, type VeltoPageResult } from '../../../views/velto_paged_list';
import { VeltoRefreshLoadMore } from '../../../views/velto_refresh_load_more';
import { leadPageColor, type Lead } from './lead_views';
import { ListItemHadDealView, ListItemHadRefuseView, ListItemWaitContactView } from './list_item_view';

/**
 * The string values repeat the member names, so xianSuoTypeText yields readable test ids such as
 * "XianSuoType.hadDel". xianSuoStatus is a Record over this enum, so a new member does not compile
 * until it is given a status there.
 */
export enum XianSuoType {
  waitContact = 'waitContact',
  hadDel = 'hadDel',
  hadRefuse = 'hadRefuse',
}

export const xianSuoTypeText = (t: XianSuoType): string => `XianSuoType.${t}`;

/** The "Status" each tab asks for. */
export const xianSuoStatus: Readonly<Record<XianSuoType, number>> = {
  [XianSuoType.waitContact]: 1,
  [XianSuoType.hadDel]: 2,
  [XianSuoType.hadRefuse]: -1,
};

export const noLeadsText = '您还没有招生线索！';

/** The push payload that asks the 跟进中 list to refresh. */
export const REFRESH_PAYLOAD_KEY = '0x2002';

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The school's leads in one state; the base information is loaded first when it is not held. */
export async function fetchWillList(status: number): Promise<VeltoPageResult<Lead>> {
  // Declared outside the try so that the catch covers the base information alone. The request
  // below needs this id, and an exception thrown there passes on to the caller.
  let danWeiUUID: string;
  try {
    danWeiUUID = (await AppData.getInStance().loadBaseInfo()).danWeiUUID;
  } catch (e) {
    warn(`leads without base information: ${String(e)}`);
    // Errors of another class make the left side false, and an empty errMsg is falsy too, so both
    // end in the general network text.
    return { ok: false, message: (e instanceof BaseInfoLoadError && e.header.errMsg) || netWorkErrorText };
  }
  const res = await new CoachclueGetwilllist(danWeiUUID, status).sendToServerPelko();
  if (res.isError) return { ok: false, message: res.errMsg || netWorkErrorText };
  const decoded = CoachclueGetwilllistBack.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`leads of state ${status} not read: ${decoded.error.message}`);
    // There is no message here, so onError shows no toast; the decoder's reason goes to the log
    // instead.
    return { ok: false };
  }
  const back = decoded.value;
  // A reply can arrive and decode and still be a refusal. Any code but 1 is a failed load that
  // shows the server's content, or the network text when that is empty.
  if (back.code !== 1) return { ok: false, message: back.content || netWorkErrorText };
  // Null data counts as a successful load without leads, and null entries are dropped so that the
  // cards can rely on a lead. With hasMore false the list ends here, since one reply holds the
  // whole state.
  return { ok: true, rows: (back.data ?? []).filter((l): l is Lead => l !== null), hasMore: false };
}

/** A push payload: "0x2002" refreshes a list that shows leads, as if it were pulled; anything else does nothing. */
export function _refreshData(list: VeltoPagedList<Lead>, value: unknown): void {
  // The payload may be of any type, so it is turned into text first. The key may stand anywhere in
  // it: "id=0x2002;x" refreshes as well as "0x2002" alone.
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || !text.includes(REFRESH_PAYLOAD_KEY)) return;
  // An empty list ignores the push, so a tab that is still loading, has failed or has no leads is
  // not refetched from here.
  if (list.snapshot.rows.length === 0) return;
  void list.refresh();
}

/**
 * The wrapper scrolls by itself when the tab is low. The second picture is 40px wider than its
 * column and takes margins of -20px, which cancels the surrounding margin of 20 and lets it reach
 * both edges.
 */
function NoLeads(): ReactNode {
  return (
    <div data-testid="no-leads" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ margin: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <img src={AppImages.leadsEmpty} alt="" style={{ height: 100 }} />
        <div style={{ color: '#999999', fontSize: 14, textAlign: 'center' }}>{noLeadsText}</div>
        <img src={AppImages.leadsShow} alt="" style={{ width: 'calc(100% + 40px)', margin: '0 -20px' }} />
      </div>
    </div>
  );
}

export function XianSuoSubView(p: { type: XianSuoType }): ReactNode {
  const context = useNavContext();
  const { type } = p;
  const [list, snap] = useVeltoPagedList<Lead>({
    fetchPage: () => fetchWillList(xianSuoStatus[type]),
    // A failed load keeps what is shown and says why.
    onError: (message) => {
      if (message !== undefined) void NxToast.show(message);
    },
  });
  // A ref rather than state, because setting it must not cause a render. It marks a refresh begun
  // by a pull, during which the floating spinner stays away.
  const pulling = useRef(false);

  // The handlers are created inside the effect so that the cleanup hands off() the very functions
  // given to on(). A new list or type takes the old subscriptions down before adding its own.
  useEffect(() => {
    const bus = VeltoEventBus.bus;
    const refreshData = (value?: unknown) => _refreshData(list, value);
    if (type === XianSuoType.waitContact) bus.on(BusNames.pkoVarnTypeKey, refreshData);
    const onNetwork = (online?: unknown) => {
      if (online !== true && list.snapshot.rows.length === 0) void list.refresh();
    };
    bus.on(BusNames.netWorkStatusChanged, onNetwork);
    const events = eventStream().listen((e) => {
      if (e.name === EventNames.login || e.name === EventNames.loginOut) void list.refresh();
    });
    return () => {
      // This closure holds the type its own setup saw, so the condition matches the registration
      // even when the type has since changed.
      if (type === XianSuoType.waitContact) bus.off(BusNames.pkoVarnTypeKey, refreshData);
      bus.off(BusNames.netWorkStatusChanged, onNetwork);
      events.cancel();
    };
  }, [list, type]);

  const body = (): ReactNode => {
    // The state is consulted only while there are no rows. A refresh that fails over existing
    // leads therefore leaves the cards in place, and onError reports it.
    if (snap.rows.length === 0) {
      if (snap.state === BaseState.FAIL) return <ErrorStateView onRetry={() => void list.refresh()} />;
      if (snap.state === BaseState.EMPTY) return <NoLeads />;
      // Any state other than FAIL or EMPTY counts as loading while no rows are held.
      return <VeltoBaseLoadingPage />;
    }
    const reload = () => void list.refresh();
    // Swaps the edited lead in by willUUID without a request; the order and the other rows stay as
    // they were. onChanged, by contrast, fetches the whole list again.
    const onLeadEdited = (lead: Lead) => list.updateRows((rows) => rows.map((r) => (r.willUUID === lead.willUUID ? lead : r)));
    const card = (lead: Lead): ReactNode => {
      const props = { context, lead, onChanged: reload, onLeadEdited };
      // This card takes the lead alone; the other two also get the navigation context and both
      // callbacks.
      if (type === XianSuoType.hadDel) return <ListItemHadDealView lead={lead} />;
      if (type === XianSuoType.hadRefuse) return <ListItemHadRefuseView {...props} />;
      return <ListItemWaitContactView {...props} />;
    };
    return (
      <>
        {snap.refreshing && !pulling.current && (
          <div role="status" aria-label="刷新中" style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
            <SpinLoading color="primary" style={{ '--size': '24px' }} />
          </div>
        )}
        <VeltoRefreshLoadMore
          itemCount={() => snap.rows.length}
          itemBuilder={(i) => <div style={{ paddingTop: 10 }}>{card(snap.rows[i])}</div>}
          onLoadMore={() => Promise.resolve()}
          onRefresh={async () => {
            // Set before the refresh starts, so that renders during it already see the flag.
            pulling.current = true;
            try {
              // Awaited so that onRefresh's promise stays pending until the reload has ended.
              await list.refresh();
            } finally {
              // Reset in finally because a rejected refresh would otherwise leave the flag set and
              // hide the spinner for later refreshes.
              pulling.current = false;
            }
          }}
        />
      </>
    );
  };

  // The relative position anchors the absolutely placed spinner, which keeps it inside this tab.
  return (
    <div data-testid={xianSuoTypeText(type)} style={{ position: 'relative', height: '100%', background: leadPageColor }}>
      {body()}
    </div>
  );
}
