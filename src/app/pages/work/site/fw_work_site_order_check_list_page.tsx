// "销售模拟券": the seller's mock-exam voucher orders in two tabs, unpaid and
// paid, ten a page. A row opens its order; "销售券" (or the empty list) starts a
// new one. Each tab starts again at page 1 whenever it comes into view.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { AppData } from '../../../global/appdata';
import { OrderlistCoach, OrderlistCoachBack, type OrderlistCoachBackOrderList } from '../../../qv_model/model/order';
import { HomePageFrame, titleBarTabsStyle } from '../../../pages_view/home/home_page_frame';
import { HasPayItem, WaitPayItem } from '../../../pages_view/work/site/voucher_views';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { useVeltoPagedList, type VeltoPageResult } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { FwWorkSiteCreateOrderPage } from './fw_work_site_create_order_page';
import { FwWorkSiteHasPayOrderDetailPage } from './fw_work_site_has_pay_order_detail_page';
import { FwWorkSiteWaitPayOrderDetailPage } from './fw_work_site_wait_pay_order_detail_page';

/** The tabs' group codes ("GroupDM"). */
export const GROUP_UNPAID = 3;
export const GROUP_PAID = 8;
const VOUCHER_ORDER_TYPE = 18;
export const noMoreOrdersText = '没有更多数据了！';

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** One page of the user's voucher orders of a group (10564); the base information is loaded first when it is not held. */
export async function fetchVoucherPage(groupDM: number, page: number): Promise<VeltoPageResult<OrderlistCoachBackOrderList>> {
  let userUUID: string;
  try {
    userUUID = (await AppData.getInStance().loadBaseInfo()).uUID;
  } catch (e) {
    warn(`voucher list without base information: ${String(e)}`);
    return { ok: false };
  }
  const res = await new OrderlistCoach(groupDM, VOUCHER_ORDER_TYPE, 0, page, { eRPUserType: 1, eRPUserUUID: userUUID }).sendToServerPelko();
  if (res.isError) return { ok: false, message: res.errMsg };
  const decoded = OrderlistCoachBack.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`voucher page ${page} not read: ${decoded.error.message}`);
    return { ok: false };
  }
  const rows = decoded.value.orderList.filter((r): r is OrderlistCoachBackOrderList => r !== null);
  if (page > 1 && rows.length === 0) void NxToast.show(noMoreOrdersText);
  return { ok: true, rows, hasMore: decoded.value.more };
}

/** Opens the creation page (prefilled for "再来一单"); `onPayPageClosed` runs when the order it makes is left. */
export function openVoucherCreatePage(context: BuildContext, onPayPageClosed: () => void): Promise<unknown> {
  return VeltoNavigatorTools.pushPlain(context, <FwWorkSiteCreateOrderPage onPayPageClosed={onPayPageClosed} />);
}

export interface FwWorkSiteOrderListSubPageProps {
  groupDM: number;
  createOrder: () => void;
  /** what the list page calls to load page 1 of the tab that is shown again */
  onReload?: (reload: (() => void) | undefined) => void;
}

/** One tab of orders. */
export function FwWorkSiteOrderListSubPage(p: FwWorkSiteOrderListSubPageProps): ReactElement {
  const context = useNavContext();
  const [list] = useVeltoPagedList<OrderlistCoachBackOrderList>({
    fetchPage: (page) => fetchVoucherPage(p.groupDM, page),
    noMoreText: noMoreOrdersText,
    // A failed page leaves the list as it is; only a failed first load offers to try again.
    onError: (message, page) => warn(`voucher page ${page} failed: ${message ?? ''}`),
  });
  const { onReload } = p;
  useEffect(() => {
    onReload?.(() => void list.refresh());
    return () => onReload?.(undefined);
  }, [list, onReload]);
  const reload = () => void list.refresh();
  const unpaid = p.groupDM === GROUP_UNPAID;
  return (
    <VeltoPagedListView
      list={list}
      style={{ background: argbToCss(AppColors.BgPageColor) }}
      renderRow={(row) =>
        unpaid ? (
          <WaitPayItem row={row} onDetail={() => void VeltoNavigatorTools.pushPlain(context, <FwWorkSiteWaitPayOrderDetailPage orderId={row.id} />).then(reload)} />
        ) : (
          <HasPayItem
            row={row}
            onDetail={() =>
              void VeltoNavigatorTools.pushPlain(
                context,
                <FwWorkSiteHasPayOrderDetailPage orderId={row.id} remain={row.siteTicketRemain} total={row.siteTicketTotal} price={row.price} onPayPageClosed={reload} />,
              )
            }
          />
        )
      }
      emptyView={<VeltoBaseNoMoreDataPage text="当前没有订单哦，点击生成券订单" onTap={p.createOrder} />}
      errorView={<ErrorStateView onRetry={reload} />}
    />
  );
}

export function FwWorkSiteOrderCheckListPage(): ReactElement {
  const context = useNavContext();
  const [tab, setTab] = useState(String(GROUP_UNPAID));
  const reloadShown = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    // The payment page reads the configuration later; nothing waits for it here.
    const app = AppData.getInStance();
    if (!app.siteConfig) void app.loadSiteConf();
  }, []);
  const setReload = useCallback((r: (() => void) | undefined) => {
    reloadShown.current = r;
  }, []);
  const _createOrder = useCallback(() => {
    void openVoucherCreatePage(context, () => reloadShown.current?.());
  }, [context]);
  return (
    <HomePageFrame
      title="销售模拟券"
      right={
        <button type="button" onClick={_createOrder} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 15, padding: '4px 0', cursor: 'pointer' }}>
          销售券
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {/* Only the bar: the tab's list is drawn below and changes with a tap, never a swipe. */}
      <Tabs activeKey={tab} onChange={setTab} activeLineMode="auto" style={titleBarTabsStyle()}>
        <Tabs.Tab title="待支付" key={String(GROUP_UNPAID)} />
        <Tabs.Tab title="已支付" key={String(GROUP_PAID)} />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FwWorkSiteOrderListSubPage key={tab} groupDM={Number(tab)} createOrder={_createOrder} onReload={setReload} />
      </div>
    </HomePageFrame>
  );
}
