// "请选择优惠券": the school's coupons in use, page by page, for a coupon
// product. With `onSelected` the tapped coupon goes back to the re-edit page;
// without it a new coupon product starts with it, in the picker's place. With
// no coupon to choose the picker leads to the coupon editor.
import { useRef, useState, type ReactElement } from 'react';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useNavContext, usePageCloser, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { openPage, pageElement } from '../../../page_keys/open_page';
import { BaseState } from '../../../res/base_state';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { useVeltoPagedList } from '../../../views/velto_paged_list';
import { VeltoPagedListView } from '../../../views/velto_paged_list_view';
import { TitleBarAction } from './search_title_bar';
import { sendPelko, type SendPelko } from './shop_send';
import { TicketConfItemSelect } from './ticket_select_item';
import { fetchTicketPage } from './ticket_tools';

export function FwWorkTicketSelectPage(p: { onSelected?: (coupon: FwTicketListDownInfoList) => void; send?: SendPelko }): ReactElement {
  const context = useNavContext();
  const close = usePageCloser();
  const [answered, setAnswered] = useState(false);
  const send = p.send ?? sendPelko;

  const openEditor = () => openPage(context, 'ticketAddMainPage', { mode: 2 });

  const [list, snap] = useVeltoPagedList<FwTicketListDownInfoList>({
    fetchPage: async (page) => {
      const r = await fetchTicketPage(page, 1, { name: '', min: 0, max: 0 }, send);
      if (r.ok) {
        setAnswered(true);
        if (page === 1 && r.rows.length === 0) {
          void NxDialog.dialogShow(context, '温馨提示', ['暂无优惠券可选，是否添加优惠券？'], ['取消', '添加'], (i) => {
            if (i === 1) void openEditor();
          });
        }
      }
      return r;
    },
    onError: (message) => void NxDialog.showAlertDialog(context, message),
  });

  const chosen = useRef(false);
  const choose = (t: FwTicketListDownInfoList) => {
    if (chosen.current) return;
    chosen.current = true;
    if (p.onSelected) {
      p.onSelected(t);
      close();
      return;
    }
    const page = pageElement(context, 'productAddPage', { coupon: t });
    if (page) void VeltoNavigatorTools.pushReplacement(context, page);
  };

  // Until the first reply the whole page is the loading placeholder; a failed first page shows the page with its error view.
  if (!answered && snap.state !== BaseState.FAIL) return <VeltoBaseLoadingPage />;
  return (
    <HomePageFrame
      title="请选择优惠券"
      right={<TitleBarAction text="添加" onPress={() => void openEditor().then(() => list.refresh())} />}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <VeltoPagedListView
          list={list}
          style={{ paddingBottom: 8, boxSizing: 'border-box' }}
          renderRow={(t, i) => <TicketConfItemSelect key={t.uUID ?? `row-${i}`} item={t} onTap={choose} />}
          emptyView={<VeltoBaseNoMoreDataPage text="点击新增优惠券" onTap={() => void openEditor()} />}
        />
      </div>
    </HomePageFrame>
  );
}
