// "待审核单据": the school's income and expense documents that wait for
// approval, over a date range (the last 30 days at first) and a choice of
// document types ("筛选"). Every successful load ticks all listed documents for
// "批量审核"; a card's "通过"/"不通过" decides that one document, a tap
// elsewhere on the card opens its detail. The list loads again after every
// decision, every return from a detail, every filter and every pull.
import { useRef, useState, type KeyboardEvent, type MouseEvent, type ReactElement } from 'react';
import { FilterOutline } from 'antd-mobile-icons';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import {
  FwBillCheckListDetailList,
  FwBillCheckListEntity,
  FwBillDetailEntity,
  FwBillTypeListBackEntity,
  type FwBillTypeListBackInfos,
} from '../../../model/bill/fw_bill_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { SiteCheckBox } from '../../../pages_view/work/site/site_check_box';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { VeltoDateTime } from '../../../qv_util/velto_date_time';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { useNewestRequest } from '../../../views/newest_request';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { VeltoRefreshLoadMore } from '../../../views/velto_refresh_load_more';
import type { DateRange } from '../report/fw_date_picker_tools';
import { FileBillTypeDateRangView } from '../report/fw_fileview';
import { lastSeconds, THIRTY_DAYS_SECONDS } from '../report/report_page';
import { usePageAlive, useStartOnce } from '../student/student_views';
import { FwWorkInvoicesDetailPage } from './detail/fw_work_invoices_detail_page';
import { FwWorkInvoicesDetailItem } from './detail/fw_work_invoices_detail_item';
import { documentRows, showCheckPage } from './fw_work_invoices_check_page';

/**
 * The three command numbers passed to sendToServerFw: 8449 at each list load, 8450 when a card is
 * opened, 8453 when the filter is opened without a stored type list. The log texts below spell the
 * same numbers out by hand, so a changed number must be changed there too.
 */
export const BILL_CHECK_LIST = 8449;
export const BILL_DETAIL = 8450;
export const BILL_TYPE_LIST = 8453;

/** A document is the same one when its type, number and id all match. */
export function sameDocument(a: FwBillCheckListDetailList, b: FwBillCheckListDetailList): boolean {
  return a.billType === b.billType && a.billNum === b.billNum && a.billID === b.billID;
}

/**
 * Looks the document up by sameDocument, not by object reference. An entry with the same three
 * fields but another name or sum still counts as selected.
 */
export function isDocumentSelected(selection: readonly FwBillCheckListDetailList[], d: FwBillCheckListDetailList): boolean {
  return selection.some((s) => sameDocument(s, d));
}

/** A selected document is taken out, another one appended. */
export function toggleDocument(selection: readonly FwBillCheckListDetailList[], d: FwBillCheckListDetailList): FwBillCheckListDetailList[] {
  // Both branches build a new array and leave the given one alone, which React needs to notice the
  // change. With 305 selected, toggling 306 gives 305, 306; toggling 305 then gives 306. A
  // document ticked again therefore goes to the end and no longer sits in list order.
  return isDocumentSelected(selection, d) ? selection.filter((s) => !sameDocument(s, d)) : [...selection, d];
}

interface BillFilter {
  range: DateRange;
  types: FwBillTypeListBackInfos[];
}

/** The 8449 request of a filter. */
export function billListRequest(f: BillFilter): { BDate: string; EDate: string; BillTypeIDs: string } {
  // Types with the ids 2 and 5 are sent as "2,5". With no type chosen, as on the first load, the
  // join of the empty list gives an empty string.
  return {
    BDate: VeltoDateTime.formatDate2(f.range[0]),
    EDate: VeltoDateTime.formatDate2(f.range[1]),
    BillTypeIDs: f.types.map((t) => String(t.billTypeID)).join(','),
  };
}

/**
 * The result of the log call is dropped with void, so a caller goes straight on to its own error
 * handling without waiting for the log.
 */
function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

const barText = { border: 'none', background: 'transparent', cursor: 'pointer', font: 'inherit' } as const;

function DocumentCard(p: {
  d: FwBillCheckListDetailList;
  selected: boolean;
  onToggle: () => void;
  onDecide: (pass: boolean) => void;
  onOpen: () => void;
}): ReactElement {
  const tint = argbToCss(AppColors.TintColor);
  // The checkbox and the two decisions are buttons of their own; a tap anywhere else opens the detail.
  const onCardClick = (e: MouseEvent) => {
    // closest also catches a tap on something nested inside a button. The rows area is a div with
    // role "button", which the tag selector does not match, so a tap there still reaches onOpen.
    if (e.target instanceof Element && e.target.closest('button')) return;
    p.onOpen();
  };
  // A div with a button role gets no click from the keyboard by itself, so Enter and Space are
  // handled here. The handler sits on the rows area, beside the checkbox and the decision buttons,
  // so their key presses do not pass through it.
  const onRowsKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Without this, Space would also scroll the list.
    e.preventDefault();
    p.onOpen();
  };
  const decision = { ...barText, flex: 1, color: tint, fontSize: 16, padding: '10px 0' };
  return (
    <div data-bill-card={p.d.billNum} onClick={onCardClick} style={{ margin: '10px 10px 0', background: '#ffffff', borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px 4px' }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600, color: '#000000' }}>{p.d.billName}</span>
        <SiteCheckBox checked={p.selected} onTap={p.onToggle} ariaLabel={`选择${p.d.billName}${p.d.billNum}`} />
      </div>
      <div role="button" tabIndex={0} aria-label={`查看${p.d.billName}${p.d.billNum}详情`} onKeyDown={onRowsKey} style={{ padding: '0 12px 8px', outlineOffset: -2 }}>
        {documentRows(p.d).map((r) => (
          <FwWorkInvoicesDetailItem key={r.text} text={r.text} maxLines={r.maxLines} />
        ))}
      </div>
      <div style={{ height: 0.5, background: '#e6e6e6' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={decision} onClick={() => p.onDecide(true)}>
          通过
        </button>
        <div style={{ width: 0.5, height: 20, background: '#e6e6e6' }} />
        <button type="button" style={decision} onClick={() => p.onDecide(false)}>
          不通过
        </button>
      </div>
      <div style={{ height: 0.5, background: '#e6e6e6' }} />
    </div>
  );
}

export function FwWorkInvoicesWaitCheckListPage(): ReactElement {
  const context = useNavContext();
  const newest = useNewestRequest();
  // Read at each request, so a load always sends the filter confirmed last; nothing is drawn from it.
  const [initialFilter] = useState<BillFilter>(() => ({ range: lastSeconds(THIRTY_DAYS_SECONDS), types: [] }));
  // The ref starts with the range computed when the page was first drawn and keeps it until the
  // filter card confirms another. A pull or a reload on a page left open therefore sends the same
  // two dates again; the range does not move on with the clock.
  const filterNow = useRef(initialFilter);
  // Stays undefined until the first load succeeds and is never set back. That is why a later
  // failed load leaves the old list on screen.
  const [reply, setReply] = useState<FwBillCheckListEntity | undefined>(undefined);
  const [selection, setSelection] = useState<FwBillCheckListDetailList[]>([]);
  // The types are asked for once; a stored reply is kept for the page's life.
  const typeReply = useRef<FwBillTypeListBackEntity | undefined>(undefined);
  const shown = usePageAlive();
  // A ref and not state, because it must change at once: two taps handled before the next render
  // would both read the old state value and both go on.
  const openingDetail = useRef(false);

  // Set when a load fails while no list is held: the error view stands in for the loading placeholder.
  const [failed, setFailed] = useState(false);
  // Fetches the list for the current filter and replaces both the reply and the selection. An
  // error reply and an unreadable one end alike: logged, failed set, list and selection untouched.
  // Clearing failed first brings the loading placeholder back when the error view's retry is
  // tapped.
  const _loadData = async (): Promise<void> => {
    setFailed(false);
    const r = await newest.run(() => FwNetWorkTools.sendToServerFw(BILL_CHECK_LIST, billListRequest(filterNow.current)));
    // This check comes before the error branches as well, so that the failure of an outdated
    // request cannot mark a newer load as failed.
    if (!r.current) return;
    if (r.value.isError) {
      warn(`8449 failed: ${r.value.errMsg ?? ''}`);
      setFailed(true);
      return;
    }
    const decoded = FwBillCheckListEntity.decode(r.value.contentStr);
    if (!decoded.ok) {
      warn(`8449 reply not read: ${decoded.error.message}`);
      setFailed(true);
      return;
    }
    setReply(decoded.value);
    // The selection is replaced together with the list. If the old one were kept, the batch button
    // could still submit documents that are no longer listed. The price is that documents unticked
    // before a reload are ticked again.
    setSelection([...decoded.value.detailList]);
  };

  // The pull ends at once; the list changes when the reply is in.
  const _onRefresh = (): Promise<void> => {
    void _loadData();
    return Promise.resolve();
  };

  useStartOnce(() => void _loadData());

  // The callback takes no argument, so the success flag that the sheet hands over is ignored and
  // the list reloads after a refusal too. That matters when the refusal says the document was
  // decided already. Closing the sheet by × makes no callback and so no reload.
  const _showCheckPage = (documents: readonly FwBillCheckListDetailList[], pass = true) => void showCheckPage(context, documents, pass, () => void _onRefresh());

  const openDetail = async (d: FwBillCheckListDetailList): Promise<void> => {
    // One detail at a time: a second tap while the first is loading opens nothing more.
    if (openingDetail.current) return;
    // Set before the first await, so that a second tap finds it already set. It stays set while
    // the pushed page is awaited.
    openingDetail.current = true;
    try {
      const h = await FwNetWorkTools.sendToServerFw(BILL_DETAIL, { BillType: d.billType, FeeInAndOutID: d.billID });
      if (h.isError) {
        warn(`8450 failed: ${h.errMsg ?? ''}`);
        return;
      }
      const detail = FwBillDetailEntity.decode(h.contentStr);
      if (!detail.ok) {
        warn(`8450 reply not read: ${detail.error.message}`);
        return;
      }
      // The page may have been left while the request was out; the detail must not be pushed then.
      if (!shown.current) return;
      await VeltoNavigatorTools.push(context, <FwWorkInvoicesDetailPage billName={d.billName} billType={d.billType} billID={d.billID} detail={detail.value} />);
      // The document may have been decided on the detail page, so the list is fetched again. The
      // earlier returns skip this, since nothing was opened.
      void _onRefresh();
    } finally {
      // Runs after the early returns and after a throw as well. Without it, one failed detail load
      // would block every card for the rest of the page's life.
      openingDetail.current = false;
    }
  };

  // Fills typeReply or leaves it empty. Only a decoded reply is stored, so after a failure the
  // next opening of the filter asks again.
  const _loadBillTypeList = async (): Promise<void> => {
    if (typeReply.current) return;
    const hud = NxDialog.showHudDefault(context);
    let h: Awaited<ReturnType<typeof FwNetWorkTools.sendToServerFw>>;
    try {
      h = await FwNetWorkTools.sendToServerFw(BILL_TYPE_LIST);
    } finally {
      // Dismissed in finally, so that a send that throws does not leave the indicator over the
      // page. In that case the throw passes on and openFilter stops before showing the card.
      hud.dismiss();
    }
    if (h.isError) {
      warn(`8453 failed: ${h.errMsg ?? ''}`);
      return;
    }
    const decoded = FwBillTypeListBackEntity.decode(h.contentStr);
    if (decoded.ok) typeReply.current = decoded.value;
    else warn(`8453 reply not read: ${decoded.error.message}`);
  };

  const openFilter = async (): Promise<void> => {
    await _loadBillTypeList();
    if (!shown.current) return;
    // Without the types the card opens with no type rows, so "确定" stays disabled.
    const f = filterNow.current;
    NxDialog.showAlertContent(context, () => (
      <FileBillTypeDateRangView
        dateTimeRange={f.range}
        selectedBillTypeList={f.types}
        billTypeList={typeReply.current?.infos ?? []}
        onConfirm={(range, types) => {
          // The filter must be stored before the load starts, because _loadData reads it from the
          // ref and gets no argument.
          filterNow.current = { range, types };
          void _loadData();
        }}
      />
    ));
  };

  const rows = reply?.detailList ?? [];
  const body = (() => {
    // The error view and the placeholder appear only while no list has ever arrived. Once a reply
    // is held, a failed reload shows nothing new and is found in the log alone.
    if (!reply) return failed ? <ErrorStateView onRetry={() => void _loadData()} /> : <VeltoBaseLoadingPage />;
    if (rows.length === 0) return <VeltoBaseNoMoreDataPage text="暂无待审核的单据哦！" />;
    const n = selection.length;
    // The 8449 request has no page field, so onLoadMore has nothing to fetch and resolves at once.
    // Ticking uses the updater form of setSelection, so quick taps each build on the latest
    // selection. The batch button opens the sheet with approval preset, and for zero documents it
    // is both disabled and without a handler.
    return (
      <>
        <div style={{ flex: 1, minHeight: 0 }}>
          <VeltoRefreshLoadMore
            itemCount={() => rows.length}
            itemBuilder={(i) => (
              <DocumentCard
                d={rows[i]}
                selected={isDocumentSelected(selection, rows[i])}
                onToggle={() => setSelection((s) => toggleDocument(s, rows[i]))}
                onDecide={(pass) => _showCheckPage([rows[i]], pass)}
                onOpen={() => void openDetail(rows[i])}
              />
            )}
            onLoadMore={() => Promise.resolve()}
            onRefresh={_onRefresh}
            style={{ paddingBottom: 10, boxSizing: 'border-box' }}
          />
        </div>
        <button
          type="button"
          data-bill-batch
          disabled={n === 0}
          onClick={n === 0 ? undefined : () => _showCheckPage(selection, true)}
          style={{
            ...barText,
            flex: 'none',
            width: '100%',
            color: '#ffffff',
            fontSize: 18,
            padding: '12px 0',
            paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
            background: n > 0 ? argbToCss(AppColors.TintColor) : '#bdbdbd',
            cursor: n > 0 ? 'pointer' : 'default',
          }}
        >
          批量审核（{n}）
        </button>
      </>
    );
  })();

  return (
    <HomePageFrame
      title="待审核单据"
      right={
        <button
          type="button"
          onClick={() => void openFilter()}
          style={{ ...barText, display: 'inline-flex', alignItems: 'center', gap: 4, color: '#ffffff', fontSize: 15, padding: '4px 0 4px 8px' }}
        >
          <FilterOutline fontSize={20} />
          <span>筛选</span>
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: argbToCss(AppColors.BgPageColor) }}
    >
      {body}
    </HomePageFrame>
  );
}
