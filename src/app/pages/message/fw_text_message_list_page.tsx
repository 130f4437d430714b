// The two-tab message list: "系统消息" (type 1) and "业务消息" (type 2). Each
// tab's list is built when first shown and then kept while the other shows.
import { useRef, useState, type CSSProperties, type ReactElement, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import type { FwMessageListInfo } from '../../model/message/fw_message_list';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../res/app_colors';
import { VeltoCard, VeltoTextInfoBody, VeltoTextInfoTitle } from '../../qv_widget/small_views';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';
import { VeltoBaseNoMoreDataPage } from '../../views/velto_base_no_more_data_page';
import { FwTextMessageInfoPage } from './fw_text_message_info_page';
import { fetchMessagePage, markedRead, sendReadMark } from './message_list_state';
import { tappable } from '../../qv_widget/tappable';

/**
 * The position is the link between title and list: index 0 belongs to type 1 and index 1 to type
 * 2, as in the [1, 2] array of the page below. Both must be changed together.
 */
const TAB_TITLES = ['系统消息', '业务消息'] as const;

// The kit's tabs in white on the tint colour.
const tabBarStyle = {
  flex: 'none',
  '--title-font-size': '15px',
  '--content-padding': '0',
  '--active-line-color': '#fff',
  '--active-title-color': '#fff',
  '--adm-color-text': 'rgba(255, 255, 255, 0.6)',
  '--adm-color-border': 'transparent',
} as CSSProperties;

/**
 * One tab's list, with its own paging state and its own requests for msgType, so loading or
 * failing in one tab does not touch the other.
 */
export function FwTextMessageListSubPage({ msgType }: { msgType: number }): ReactElement {
  const context = useNavContext();
  const [list] = useVeltoPagedList<FwMessageListInfo>({
    fetchPage: (page) => fetchMessagePage(msgType, page),
    onError: (message) => void NxToast.show(message ?? '网络异常哦，请检查网络'),
  });

  // The mark carries the type of the message itself, not that of the tab. The row is redrawn as
  // read only after the server has taken the mark; on an error or an unchanged reply it keeps its
  // look.
  const _setRead = (msg: FwMessageListInfo) => {
    // Only the value 1 leads to a request. A row with 2 is drawn as unread, yet opening it sends
    // nothing.
    if (msg.unreadMsg !== 1) return;
    void sendReadMark(msg.msgType, msg.msgId).then((r) => {
      if (r.kind === 'error') void NxDialog.showAlertDialog(context, r.header.errMsg);
      else if (r.kind === 'read') list.updateRows((rows) => markedRead(rows, msg.msgId));
    });
  };

  const row = (msg: FwMessageListInfo) => {
    // Everything other than 0 gets the unread look: the title in the title style and the body
    // without the grey colour.
    const read = msg.unreadMsg === 0;
    const open = () => {
      // The detail opens first and does not wait for the read mark, so a slow or failing server
      // does not hold the message back.
      void VeltoNavigatorTools.push(context, <FwTextMessageInfoPage message={msg} />);
      _setRead(msg);
    };
    return (
      <div {...tappable(open)} data-testid={`message-${msg.msgId}`} data-unread={read ? '0' : '1'} style={{ cursor: 'pointer' }}>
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
  // Says which tabs have been shown so far. Only the first loads at the start; the second sends
  // its first request when it is first opened.
  const [built, setBuilt] = useState<boolean[]>([true, false]);
  const touchX = useRef<number | undefined>(undefined);

  const show = (i: number) => {
    setIndex(i);
    // An entry only ever goes from false to true, so a list once built stays mounted with its
    // loaded rows. For a tab already built the same array is returned and React has no new state
    // to draw; show(1) at the start gives [true, true].
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
  };

  const onTouchStart = (e: TouchEvent) => {
    touchX.current = e.touches[0]?.clientX;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    // When a finger is lifted it is no longer in touches, so the end position has to come from
    // changedTouches.
    const end = e.changedTouches[0]?.clientX;
    touchX.current = undefined;
    // Less than 60 px sideways is taken as a tap or a vertical scroll. From x 200 to 150 nothing
    // happens; from 200 to 130 the 70 px count as a swipe to the left, which leads from tab 0 to
    // tab 1.
    if (start === undefined || end === undefined || Math.abs(end - start) < 60) return;
    // The limits keep the index at 0 or 1, so a swipe past the first or last tab shows the same
    // tab again.
    show(end < start ? Math.min(index + 1, 1) : Math.max(index - 1, 0));
  };

  const tint = argbToCss(AppColors.TintColor);
  // Both lists lie side by side in a strip twice as wide as the page. A percentage in translateX
  // refers to the strip's own width, so index 1 moves it by -50%, exactly one page width.
  return (
    <HomePageFrame title="消息列表" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f2f2f2' }}>
      <Tabs activeKey={String(index)} onChange={(k) => show(Number(k))} activeLineMode="auto" style={{ ...tabBarStyle, background: tint }}>
        {TAB_TITLES.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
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

