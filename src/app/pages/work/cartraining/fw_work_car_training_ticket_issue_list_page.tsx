// "发放记录": the coupons issued from one coupon, waiting to be used, used and no
// longer valid, searched by the receiver's phone number; a waiting one can be
// voided.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import type { FwTicketSendListBack, FwTicketSendListBackInfoList } from '../../../model/ticket/fw_ticket_send_list_entity';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useFocusNode, useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { priceText } from './product_shop_tools';
import { useTabSearchList, type ListKey } from './search_paged_list';
import { leftTabsStyle, SearchTitleBar, TabTitle, TitleBarAction } from './search_title_bar';
import { fetchIssuePage, voidIssued, type IssueRow } from './ticket_tools';

/**
 * Only 0 and 1 have their own wording. Any other status, null included, reads as "已失效", so an
 * unknown number looks the same as status 2.
 */
const stateText = (status: number | null) => (status === 0 ? '待使用' : status === 1 ? '已使用' : '已失效');

/**
 * A missing value is printed as the word "null", so the row keeps its line instead of ending after
 * the colon.
 */
const v = (t: string | null) => t ?? 'null';

/**
 * One issued coupon as a card. The name and the discount come from `coupon`, everything about the
 * receiver from `row`. The status decides two parts: the time of use shows only for 1, and "作废"
 * only for 0, so a used or expired coupon offers nothing to void.
 */
export function IssueItem(p: { coupon: FwTicketSendListBack; row: FwTicketSendListBackInfoList; onVoid: (uuid: string) => void }): ReactNode {
  const { coupon, row } = p;
  const orange = argbToCss(AppColors.TextOrange);
  const line = { fontSize: 13, color: '#616161', lineHeight: 1.8 } as const;
  return (
    <div data-testid={`issue-${row.uUID ?? ''}`} style={{ background: '#ffffff', marginBottom: 8, padding: '10px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontWeight: 700, fontSize: 15 }}>
        <span aria-hidden="true" style={{ width: 3, height: 14, background: orange, marginRight: 6, borderRadius: 2 }} />
        {coupon.name ?? ''}
      </div>
      <div style={{ height: 0.5, background: '#e6e6e6', margin: '8px 0' }} />
      <div style={line}>{`优惠信息：满¥${priceText(coupon.minSaleSum)}减￥${priceText(coupon.price)}`}</div>
      <div style={line}>{`领取人手机号：${v(row.buyerMobile)}`}</div>
      <div style={line}>{`发券时间：${v(row.sendTime)}`}</div>
      <div style={line}>{`失效时间：${v(row.dueTime)}`}</div>
      {row.status === 1 && <div style={line}>{`使用时间：${v(row.usedTime)}`}</div>}
      <div style={{ height: 0.5, background: '#e6e6e6', margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, color: orange, fontSize: 14 }}>{stateText(row.status)}</span>
        {row.status === 0 && (
          <button
            type="button"
            onClick={() => p.onVoid(row.uUID ?? '')}
            style={{ font: 'inherit', fontSize: 13, border: `1px solid ${orange}`, color: orange, background: '#ffffff', borderRadius: 100, padding: '2px 14px', cursor: 'pointer' }}
          >
            作废
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The filter of these lists is the bare search text, hence `string` as the second type.
 */
type IssueListKey = ListKey<IssueRow, string>;

/**
 * The number does three jobs: it is the status asked for in the fetch, the tab's key, and the
 * index into `keys` below. The entries must therefore stay 0, 1, 2 in this order; a status of 5,
 * say, would find no list handle.
 */
const tabs: ReadonlyArray<[number, string]> = [
  [0, '待使用'],
  [1, '已使用'],
  [2, '已失效'],
];

export function FwWorkCarTrainingTicketIssueListPage({ ticketUUID }: { ticketUUID: string }): ReactElement {
  const [tab, setTab] = useState(0);
  // The tabs shown so far. A tab's list is mounted the first time its number gets in here, and
  // numbers are never taken out, so tabs that were not opened fetch nothing.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const search = useTextEditingController();
  const focus = useFocusNode();
  // One handle per tab, through which the page reaches the list inside it. `useRef` keeps the
  // first array, so the handles stay the same objects across renders.
  const keys = useRef<IssueListKey[]>(tabs.map(() => ({ current: null }))).current;
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // Searches the shown tab only. The optional call does nothing while that tab's handle is still
  // null. The other tabs get the text through `pageText` when they are shown.
  const _filterAction = () => {
    focus.unfocus();
    void keys[tabRef.current].current?.loadSearchData(search.text);
  };

  // Returning the same set for a tab already made leaves that state unchanged. A new tab needs a
  // new set, because React compares state by identity and would miss a change made in place.
  const showTab = (i: number) => {
    setTab(i);
    setMade((m) => (m.has(i) ? m : new Set([...m, i])));
  };

  // Tabs left behind are hidden with `display: none`, not unmounted, which keeps their loaded
  // rows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f2f2' }}>
      <SearchTitleBar
        hint="请输入手机号搜索"
        controller={search}
        focusNode={focus}
        onSearch={_filterAction}
        background="#f2f2f2"
        color="#000000"
        right={<TitleBarAction text="搜索" color="#000000" onPress={_filterAction} />}
      />
      <Tabs activeKey={String(tab)} onChange={(k) => showTab(Number(k))} stretch={false} style={leftTabsStyle}>
        {tabs.map(([status, title]) => (
          <Tabs.Tab key={String(status)} title={<TabTitle text={title} selected={status === tab} />} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', marginTop: 8 }}>
        {tabs.map(([status]) =>
          made.has(status) ? (
            <div key={status} style={{ position: 'absolute', inset: 0, display: status === tab ? 'block' : 'none' }}>
              <TicketIssueListPage status={status} ticketUUID={ticketUUID} listKey={keys[status]} shown={status === tab} pageText={() => search.text} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Compares exactly: "138" and "138 " count as two different searches.
 */
const sameText = (a: string, b: string) => a === b;

export function TicketIssueListPage(p: { status: number; ticketUUID: string; listKey: IssueListKey; shown: boolean; pageText: () => string }): ReactElement {
  const context = useNavContext();
  // The page's text is passed as a function, so the list reads what the field holds at that moment
  // and not a copy from an earlier render.
  const sl = useTabSearchList<IssueRow, string>({
    listKey: p.listKey,
    pageFilter: p.pageText,
    fetch: (page, content) => fetchIssuePage(page, p.ticketUUID, p.status, content),
    shown: p.shown,
    same: sameText,
  });
  const voiding = useLockedAction();

  // A failure shows its text and leaves the list as it is. On success the message is not awaited,
  // so the list refreshes while the dialog is still open.
  const dueTicket = async (uuid: string) => {
    const r = await voidIssued(uuid);
    if (r.kind === 'failed') {
      void NxDialog.showAlertDialog(context, r.text);
      return;
    }
    void NxDialog.showAlertDialog(context, '操作成功！');
    void sl.list.refresh();
  };

  // From the question to the reply: one voiding at a time.
  const askVoid = (uuid: string) =>
    voiding.run(async () => {
      // Starts at -1, which is no button's index: if the dialog ends without a choice, nothing is
      // voided. "作废" is 0 and "点错了" is 1, so changing the order of the buttons would turn the
      // answer round.
      let choice = -1;
      await NxDialog.dialogShow(context, '温馨提示', ['作废后，学员优惠券将失效，是否作废？'], ['作废', '点错了'], (i) => (choice = i));
      if (choice === 0) await dueTicket(uuid);
    });

  return (
    <VeltoPagedListView
      list={sl.list}
      renderRow={(r) => <IssueItem coupon={sl.list.rows[0]?.coupon ?? r.coupon} row={r.row} onVoid={askVoid} />}
      emptyView={<VeltoBaseNoMoreDataPage onTap={() => void sl.list.refresh()} />}
    />
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkCarTrainingTicketIssueListPage.displayName = 'FwWorkCarTrainingTicketIssueListPage';
