// "消息列表": every message of the user, newest first, ten a page. Opening an
// unread message marks it read at once and tells the server.
import { useCallback, type ReactElement } from 'react';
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
import { VeltoNetImage } from '../../qv_widget/velto_net_image';
import { styleClass } from '../../res/style_class';

// The cards' fixed styles, once for every row (a long list would otherwise write them per row).
const rowClass = styleClass(() => ({ padding: '8px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }));
const timeClass = styleClass(() => ({ background: '#c8c8c8', color: '#fff', fontSize: 12, borderRadius: 4, padding: '2px 8px', marginBottom: 6 }));
/**
 * With border-box the 12 px padding counts inside the width, and the row centres the card, so 8 px
 * stay free on each side.
 */
const cardClass = styleClass(() => ({ boxSizing: 'border-box', width: 'calc(100% - 16px)', background: '#fff', borderRadius: 8, padding: 12, cursor: 'pointer' }));
const headClass = styleClass(() => ({ display: 'flex', alignItems: 'center', gap: 4 }));
/**
 * The title may shrink but does not grow, so the "new" picture sits right behind a short title and
 * stays visible behind a long one, which is cut with an ellipsis. Without minWidth 0 a long title
 * would refuse to shrink.
 */
const titleClass = styleClass(() => ({ flex: '0 1 auto', minWidth: 0, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }));
const bodyRowClass = styleClass(() => ({ display: 'flex', marginTop: 8 }));
/**
 * The width comes from the row as 20%; the aspect ratio makes a square of it, and flex none stops
 * a long text beside it from squeezing it.
 */
const pictureStyle = { aspectRatio: '1', flex: 'none' } as const;
const pictureGapClass = styleClass(() => ({ width: 12, flex: 'none' }));
/**
 * Cuts the text after three lines. The box display, the vertical orientation, the line clamp and
 * the hidden overflow work only together, so none of them can be dropped alone.
 */
const bodyClass = styleClass(() => ({
  flex: 1,
  minWidth: 0,
  color: '#9e9e9e',
  fontSize: 13,
  lineHeight: 1.8,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}));
/**
 * The weight depends on the message, so it is passed as an inline style beside the shared class.
 * Being constants, the two objects stay the same from render to render.
 */
const boldTitle = { fontWeight: 700 } as const;
const plainTitle = { fontWeight: 400 } as const;

/**
 * Draws one message and passes the whole record back on a tap. Time, picture and its gap are left
 * out when their text is empty, so a row without a picture gives the full width to the body text.
 */
function MessageRow({ msg, onTap }: { msg: FwMessageListInfo; onTap: (msg: FwMessageListInfo) => void }): ReactElement {
  // Only 1 is unread; 0 and 2 both give the read look. The tap handler tests for the same value,
  // so a row with the "new" picture is one whose tap sends a read mark.
  const unread = msg.unreadMsg === 1;
  return (
    <div className={rowClass()}>
      {msg.insTime !== '' && <div className={timeClass()}>{msg.insTime}</div>}
      <div {...tappable(() => onTap(msg))} data-testid={`message-${msg.msgId}`} data-unread={unread ? '1' : '0'} className={cardClass()}>
        <div className={headClass()}>
          <span data-testid="message-title" className={titleClass()} style={unread ? boldTitle : plainTitle}>
            {msg.title}
          </span>
          {unread && <img data-testid="message-new" src="assets/images/ico_new.png" width={13} alt="" />}
        </div>
        <div className={bodyRowClass()}>
          {msg.msgImg !== '' && (
            <>
              {/* Through the device's picture cache, like every network picture: the page itself may not fetch it. */}
              <VeltoNetImage url={msg.msgImg} width="20%" fit="cover" style={pictureStyle} />
              <div className={pictureGapClass()} />
            </>
          )}
          <div className={bodyClass()}>{msg.bodySimple}</div>
        </div>
      </div>
    </div>
  );
}

export function FwTextMessageListNewPage(): ReactElement {
  const context = useNavContext();
  const [list] = useVeltoPagedList<FwMessageListInfo>({
    // Type 0 asks for messages of all types, and the read mark below is sent with the same 0
    // instead of the message's own type.
    fetchPage: (page) => fetchMessagePage(0, page),
    onError: (message) => void NxToast.show(message ?? '网络异常哦，请检查网络'),
  });

  // One handler for every row, kept across renders: rows are drawn again only when their message changes.
  const onTap = useCallback(
    (msg: FwMessageListInfo) => {
      // The record comes from the row as it was last drawn. Once the list holds the copy with
      // unreadMsg 0, a further tap opens the detail but sends no second mark.
      if (msg.unreadMsg === 1) {
        void sendReadMark(0, msg.msgId).then((r) => {
          // An error is shown with the server's header text, while a reply of kind "unchanged"
          // passes without a word.
          if (r.kind === 'error') void NxDialog.showAlertDialog(context, r.header.errMsg);
          else if (r.kind === 'read') list.updateRows((rows) => markedRead(rows, msg.msgId));
        });
      }
      // The detail carries the HTML sanitiser, which the first screen does not need.
      void import('./fw_text_message_info_new_page').then(({ FwTextMessageInfoNewPage }) =>
        VeltoNavigatorTools.push(context, <FwTextMessageInfoNewPage message={msg} />),
      );
      // Runs within the tap itself, before the reply or the imported page can arrive, so the row
      // changes at once. When the reply later marks the row again, markedRead finds unreadMsg
      // already 0 and keeps the record. The detail still receives the old record, of which it
      // reads only title, body, time and target.
      if (msg.unreadMsg === 1) list.updateRows((rows) => markedRead(rows, msg.msgId));
    },
    [context, list],
  );
  const renderRow = useCallback((msg: FwMessageListInfo) => <MessageRow msg={msg} onTap={onTap} />, [onTap]);

  return (
    <HomePageFrame title="消息列表" bodyStyle={{ background: '#f2f2f2', overflow: 'hidden' }}>
      <VeltoPagedListView list={list} renderRow={renderRow} errorView={<VeltoBaseNoMoreDataPage />} />
    </HomePageFrame>
  );
}
