// "销售订单": the orders students placed for the school's shop products, in
// three tabs by state, ten a page. A card opens the order's detail; "立即联系"
// calls the student, revealing a masked number first. A tab starts again at
// page 1 whenever it comes into view.
import { useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { OrderlistCoach, OrderlistCoachBack, type OrderlistCoachBackOrderList } from '../../qv_model/model/order';
import { HomePageFrame, titleBarTabsStyle } from '../../pages_view/home/home_page_frame';
import { contactBuyer, VeltoOrderStuXueChe } from '../../pages_view/me/velto_order_stu_xue_che';
import { SHOP_ORDER_TYPE } from '../../pages_view/me/order_status';
import { openPage } from '../../page_keys/open_page';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { NxToast } from '../../qv_widget/nx_toast';
import { AppColors, argbToCss } from '../../res/app_colors';
import { VeltoBaseNoMoreDataPage } from '../../views/velto_base_no_more_data_page';
import { useVeltoPagedList, type VeltoPageResult } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';

/** The tabs: title and the group code they send ("GroupDM"). */
export const STU_ORDER_TABS = [
  { title: '待付款', groupDM: 3 },
  { title: '待消费', groupDM: 7 },
  { title: '已完成', groupDM: 10 },
] as const;

export const noMoreOrdersText = '没有更多数据了！';
/** Every product type ("ProType"). */
const ALL_PRODUCT_TYPES = -1;

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** One page of the shop's orders of a group (10564). */
export async function fetchStuOrderPage(groupDM: number, page: number): Promise<VeltoPageResult<OrderlistCoachBackOrderList>> {
  const res = await new OrderlistCoach(groupDM, SHOP_ORDER_TYPE, ALL_PRODUCT_TYPES, page).sendToServerPelko();
  if (res.isError) return { ok: false, message: res.errMsg ?? undefined };
  const decoded = OrderlistCoachBack.decode(res.contentStr);
  if (!decoded.ok) {
    // A reply that is no page of orders is told to nobody; a first page shows the error view.
    warn(`orders of group ${groupDM}, page ${page} not read: ${decoded.error.message}`);
    return { ok: false, ignored: true };
  }
  const rows = decoded.value.orderList.filter((r): r is OrderlistCoachBackOrderList => r !== null);
  if (page > 1 && rows.length === 0) void NxToast.show(noMoreOrdersText);
  return { ok: true, rows, hasMore: decoded.value.more };
}

/** One tab of orders (`VeltoStuOrderMainPageSubPage`). */
export function VeltoStuOrderMainPageSubPage({ groupDM, title }: { groupDM: number; title: string }): ReactElement {
  const context = useNavContext();
  // One reveal of the buyer's number (or call) at a time: the reveal may cost points.
  const contacting = useLockedAction();
  const [list] = useVeltoPagedList<OrderlistCoachBackOrderList>({
    fetchPage: (page) => fetchStuOrderPage(groupDM, page),
    noMoreText: noMoreOrdersText,
  });
  const refresh = () => void list.refresh();
  // The detail (with its HTML renderer) loads when an order is first opened.
  const open = (row: OrderlistCoachBackOrderList) => void openPage(context, 'xueCheOrderDetailPage', { orderId: row.id });
  // The revealed number replaces the row's masked one until the next refresh.
  const reveal = (row: OrderlistCoachBackOrderList, phone: string) =>
    list.updateRows((rows) => rows.map((r) => (r === row ? r.copyWith({ buyerTel: phone }) : r)));
  return (
    <VeltoPagedListView
      list={list}
      style={{ background: argbToCss(AppColors.BgPageColor) }}
      renderRow={(row) => <VeltoOrderStuXueChe row={row} onOpen={() => open(row)} onContact={() => contacting.run(() => contactBuyer(context, row.buyerTel, row.uUID, (phone) => reveal(row, phone)))} />}
      emptyView={<VeltoBaseNoMoreDataPage text={`当前无${title}订单`} onTap={refresh} />}
    />
  );
}

export function FwMeStuOrderPage(): ReactElement {
  const [tab, setTab] = useState<string>(String(STU_ORDER_TABS[0].groupDM));
  const shown = STU_ORDER_TABS.find((t) => String(t.groupDM) === tab) ?? STU_ORDER_TABS[0];
  return (
    <HomePageFrame title="销售订单" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {/* Only the bar: the tab's list below is made afresh on every change, nothing is kept alive. */}
      <Tabs activeKey={tab} onChange={setTab} activeLineMode="auto" style={titleBarTabsStyle()}>
        {STU_ORDER_TABS.map((t) => (
          <Tabs.Tab title={t.title} key={String(t.groupDM)} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <VeltoStuOrderMainPageSubPage key={tab} groupDM={shown.groupDM} title={shown.title} />
      </div>
    </HomePageFrame>
  );
}
