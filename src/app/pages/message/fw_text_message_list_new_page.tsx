// "消息列表": every message of the user, newest first, ten a page. Opening an
// unread message marks it read at once and tells the server.
import type { ReactElement } from 'react';
import type { FwMessageListInfo } from '../../model/message/fw_message_list';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';
import { VeltoBaseNoMoreDataPage } from '../../views/velto_base_no_more_data_page';
import { fetchMessagePage, markedRead, sendReadMark } from './message_list_state';
import { tappable } from '../../qv_widget/tappable';

function MessageRow({ msg, onTap }: { msg: FwMessageListInfo; onTap: () => void }): ReactElement {
  const unread = msg.unreadMsg === 1;
  return (
    <div style={{ padding: '8px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {msg.insTime !== '' && (
        <div style={{ background: '#c8c8c8', color: '#fff', fontSize: 12, borderRadius: 4, padding: '2px 8px', marginBottom: 6 }}>{msg.insTime}</div>
      )}
      <div
        {...tappable(onTap)}
        data-testid={`message-${msg.msgId}`}
        data-unread={unread ? '1' : '0'}
        style={{ boxSizing: 'border-box', width: 'calc(100% - 16px)', background: '#fff', borderRadius: 8, padding: 12, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            data-testid="message-title"
            style={{ flex: '0 1 auto', minWidth: 0, fontSize: 16, fontWeight: unread ? 700 : 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {msg.title}
          </span>
          {unread && <img data-testid="message-new" src="assets/images/ico_new.png" width={13} alt="" />}
        </div>
        <div style={{ display: 'flex', marginTop: 8 }}>
          {msg.msgImg !== '' && (
            <>
              <img src={msg.msgImg} alt="" referrerPolicy="no-referrer" style={{ width: '20%', aspectRatio: '1', objectFit: 'cover', flex: 'none' }} />
              <div style={{ width: 12, flex: 'none' }} />
            </>
          )}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              color: '#9e9e9e',
              fontSize: 13,
              lineHeight: 1.8,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {msg.bodySimple}
          </div>
        </div>
      </div>
    </div>
  );
}

export function FwTextMessageListNewPage(): ReactElement {
  const context = useNavContext();
  const [list] = useVeltoPagedList<FwMessageListInfo>({
    fetchPage: (page) => fetchMessagePage(0, page),
    onError: (message) => void NxToast.show(message ?? '网络异常哦，请检查网络'),
  });

  const _setRead = (msg: FwMessageListInfo) => {
    if (msg.unreadMsg !== 1) return;
    void sendReadMark(0, msg.msgId).then((r) => {
      if (r.kind === 'error') void NxDialog.showAlertDialog(context, r.header.errMsg);
      else if (r.kind === 'read') list.updateRows((rows) => markedRead(rows, msg.msgId));
    });
  };

  const onTap = (msg: FwMessageListInfo) => {
    _setRead(msg);
    // The detail carries the HTML sanitiser, which the first screen does not need.
    void import('./fw_text_message_info_new_page').then(({ FwTextMessageInfoNewPage }) =>
      VeltoNavigatorTools.push(context, <FwTextMessageInfoNewPage message={msg} />),
    );
    if (msg.unreadMsg === 1) list.updateRows((rows) => markedRead(rows, msg.msgId));
  };

  return (
    <HomePageFrame title="消息列表" bodyStyle={{ background: '#f2f2f2', overflow: 'hidden' }}>
      <VeltoPagedListView
        list={list}
        renderRow={(msg) => <MessageRow msg={msg} onTap={() => onTap(msg)} />}
        errorView={<VeltoBaseNoMoreDataPage />}
      />
    </HomePageFrame>
  );
}

