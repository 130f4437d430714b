// The two-tab message list: "系统消息" (type 1) and "业务消息" (type 2). Each
// tab's list is built when first shown and then kept while the other shows.
import { useRef, useState, type ReactElement, type TouchEvent } from 'react';
import type { FwMessageListInfo } from '../../model/message/fw_message_list';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { AppRoutes } from '../../qv_util/app_routes';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../res/app_colors';
import { onEnterOrSpace, VeltoCard, VeltoTextInfoBody, VeltoTextInfoTitle } from '../../qv_widget/small_views';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';
import { VeltoBaseNoMoreDataPage } from '../../views/velto_base_no_more_data_page';
import { FwTextMessageInfoPage } from './fw_text_message_info_page';
import { fetchMessagePage, sendReadMark } from './message_list_state';

const TAB_TITLES = ['系统消息', '业务消息'] as const;

export function FwTextMessageListSubPage({ msgType }: { msgType: number }): ReactElement {
  const context = useNavContext();
  const [list] = useVeltoPagedList<FwMessageListInfo>({
    fetchPage: (page) => fetchMessagePage(msgType, page),
    onError: (message) => void NxToast.show(message ?? '网络异常哦，请检查网络'),
  });

  const _setRead = (msg: FwMessageListInfo) => {
    if (msg.unreadMsg !== 1) return;
    void sendReadMark(msg.msgType, msg.msgId).then((r) => {
      if (r.kind === 'error') void NxDialog.showAlertDialog(context, r.header.errMsg);
      else if (r.kind === 'read') {
        msg.unreadMsg = 0;
        list.updateRows((rows) => [...rows]);
      }
    });
  };

  const row = (msg: FwMessageListInfo) => {
    const read = msg.unreadMsg === 0;
    const open = () => {
      void VeltoNavigatorTools.push(context, <FwTextMessageInfoPage message={msg} />);
      _setRead(msg);
    };
    return (
      <div role="button" tabIndex={0} data-testid={`message-${msg.msgId}`} data-unread={read ? '0' : '1'} onClick={open} onKeyDown={onEnterOrSpace(open)} style={{ cursor: 'pointer' }}>
        <VeltoCard>
          {read ? <VeltoTextInfoBody text={msg.title} /> : <VeltoTextInfoTitle text={msg.title} />}
          <VeltoTextInfoBody text={msg.body} maxLines={3} color={read ? argbToCss(AppColors.TextGrey) : undefined} />
          <VeltoTextInfoBody text={msg.insTime} />
        </VeltoCard>
      </div>
    );
  };

  return <VeltoPagedListView list={list} renderRow={row} errorView={<VeltoBaseNoMoreDataPage />} />;
}

export function FwTextMessageListPage(): ReactElement {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<boolean[]>([true, false]);
  const touchX = useRef<number | undefined>(undefined);

  const show = (i: number) => {
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  const onTouchStart = (e: TouchEvent) => {
    touchX.current = e.touches[0]?.clientX;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    const end = e.changedTouches[0]?.clientX;
    touchX.current = undefined;
    if (start === undefined || end === undefined || Math.abs(end - start) < 60) return;
    show(end < start ? Math.min(index + 1, 1) : Math.max(index - 1, 0));
  };

  const tint = argbToCss(AppColors.TintColor);
  return (
    <HomePageFrame title="消息列表" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f2f2f2' }}>
      <div style={{ display: 'flex', background: tint, flex: 'none' }}>
        {TAB_TITLES.map((t, i) => (
          <div key={t} role="tab" aria-selected={i === index} onClick={() => show(i)} style={{ flex: 1, textAlign: 'center', padding: '8px 0 0', cursor: 'pointer' }}>
            <span style={{ display: 'inline-block', color: i === index ? '#fff' : 'rgba(255, 255, 255, 0.6)', fontSize: 15, paddingBottom: 6, borderBottom: i === index ? '2px solid #fff' : '2px solid transparent' }}>
              {t}
            </span>
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${index * -50}%)`, transition: 'transform 100ms cubic-bezier(0.6, -0.28, 0.74, 0.05)' }}>
          {[1, 2].map((type, i) => (
            <div key={type} style={{ width: '50%', height: '100%' }}>
              {built[i] && <FwTextMessageListSubPage msgType={type} />}
            </div>
          ))}
        </div>
      </div>
    </HomePageFrame>
  );
}

AppRoutes.messageListPage = () => <FwTextMessageListPage />;
