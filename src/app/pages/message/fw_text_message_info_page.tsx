// "消息详情" of the two-tab list: the message as plain text on a card; a web
// link opens the in-app web page on it.
import type { ReactElement } from 'react';
import type { FwMessageListInfo } from '../../model/message/fw_message_list';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { VeltoWebView } from '../../qv_widget/web/velto_web_view';
import { tappable } from '../../qv_widget/tappable';

/** The web page of a message: its target address, titled "网页". */
export function FwMsgWebView({ url }: { url: string }): ReactElement {
  return <VeltoWebView url={url} title="网页" />;
}

export function isHttpLink(target: string): boolean {
  return target.startsWith('http://') || target.startsWith('https://');
}

export function FwTextMessageInfoPage({ message }: { message: FwMessageListInfo }): ReactElement {
  const context = useNavContext();
  const onTap = () => {
    if (isHttpLink(message.msgTarget)) void VeltoNavigatorTools.push(context, <FwMsgWebView url={message.msgTarget} />);
  };
  return (
    <HomePageFrame title="消息详情">
      <div
        {...tappable(onTap)}
        data-testid="message-card"
        style={{ display: 'flex', alignItems: 'center', background: '#fff', margin: 10, borderRadius: 8, padding: 12, cursor: 'pointer' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 700 }}>{message.title}</div>
          <div style={{ fontSize: 14, color: '#333', marginTop: 6 }}>{message.insTime}</div>
          <div style={{ fontSize: 14, color: '#333', marginTop: 6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.body}</div>
        </div>
        {message.msgTarget !== '' && <span style={{ color: '#b0b0b0', fontSize: 20, marginLeft: 8 }}>›</span>}
      </div>
    </HomePageFrame>
  );
}
