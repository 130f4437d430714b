// "我的订单": the orders and bills the school itself has paid (service fees,
// hardware, recharges, timed training), ten a page, filtered by the payment
// dates (the last 365 days at first) and the bill type. "筛选" opens the filter
// card; its "确定" reloads from the first page, the old list staying until the
// new one is there.
import { useRef, useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { FwNetWorkTools } from '../../global/fw_net_work_tools';
import { FwBillOrderListDown, type DetailList } from '../../model/me/fw_bill_order_list_entity';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { BillOrderItem } from '../../pages_view/me/bill_order_item';
import { AppLog } from '../../qv_util/app_log';
import { VeltoDateTime } from '../../qv_util/velto_date_time';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { AppColors, argbToCss } from '../../res/app_colors';
import { noDataText, VeltoBaseNoMoreDataPage } from '../../views/velto_base_no_more_data_page';
import { useVeltoPagedList, type VeltoPageResult } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';
import type { DateRange } from '../work/report/fw_date_picker_tools';
import { FileBillOrderDateRangView } from '../work/report/fw_fileview';
import { FilterButton, lastSeconds } from '../work/report/report_page';

export const BILL_ORDER_LIST_COMMAND = 4185;
/** The first range: 365 days back from the moment the page opens. */
export const FIRST_RANGE_SECONDS = 31_536_000;
export const noMoreBillsText = '没有更多数据了！';

export interface BillOrderFilter {
  range: DateRange;
  billType: number;
  invoiceSta: number;
}

/** The list request's business content, keys in the server's order. */
export function billOrderRequest(schNum: string, f: BillOrderFilter, page: number): Record<string, string | number> {
  return {
    ProductType: -1,
    SchNum: schNum,
    InvoiceSta: f.invoiceSta,
    BDate: VeltoDateTime.formatDate2(f.range[0]),
    EDate: VeltoDateTime.formatDate2(f.range[1]),
    Page: page,
    PageNum: 10,
    BillType: f.billType,
  };
}

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The school of this login: the unit number the login request sent. */
function sessionSchNum(): string {
  return AppData.getInStance().loginEntity?.danWei ?? '';
}

/** One page of the school's orders (4185). */
export async function fetchBillOrderPage(f: BillOrderFilter, page: number): Promise<VeltoPageResult<DetailList>> {
  const res = await FwNetWorkTools.sendToServerFw(BILL_ORDER_LIST_COMMAND, billOrderRequest(sessionSchNum(), f, page));
  if (res.isError) return { ok: false, message: res.errMsg ?? undefined };
  const decoded = FwBillOrderListDown.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`bill orders page ${page} not read: ${decoded.error.message}`);
    return { ok: false, ignored: true };
  }
  const rows = decoded.value.detailList.filter((r): r is DetailList => r !== null);
  if (page > 1 && rows.length === 0) void NxToast.show(noMoreBillsText);
  // An absent "More" still lets the next page be asked for.
  return { ok: true, rows, hasMore: decoded.value.more ?? true };
}

export function FwMeBillOrderPage(): ReactElement {
  const context = useNavContext();
  const [first] = useState<BillOrderFilter>(() => ({ range: lastSeconds(FIRST_RANGE_SECONDS), billType: -1, invoiceSta: -2 }));
  // What every request reads: the filter as it is now.
  const filter = useRef<BillOrderFilter>(first);
  const [list] = useVeltoPagedList<DetailList>({
    fetchPage: (page) => fetchBillOrderPage(filter.current, page),
    noMoreText: noMoreBillsText,
    // Without the login's unit number nothing is sent; the page opens only after the login check.
    canLoad: () => sessionSchNum() !== '',
  });
  const refresh = () => void list.refresh();

  const openFilter = () =>
    void NxDialog.showAlertContent(context, () => (
      <FileBillOrderDateRangView
        startRange={filter.current.range}
        billType={filter.current.billType}
        invoiceSta={filter.current.invoiceSta}
        onConfirm={(range, billType) => {
          filter.current = { ...filter.current, range, billType: billType ?? filter.current.billType };
          refresh();
        }}
      />
    ));

  return (
    <HomePageFrame title="我的订单" right={<FilterButton onPress={openFilter} />} bodyStyle={{ overflow: 'hidden', background: argbToCss(AppColors.BgPageColor) }}>
      <VeltoPagedListView
        list={list}
        renderRow={(order, i) => <BillOrderItem key={order.id ?? `#${i}`} order={order} />}
        emptyView={<VeltoBaseNoMoreDataPage text={noDataText} onTap={refresh} />}
      />
    </HomePageFrame>
  );
}
