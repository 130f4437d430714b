// "消息详情" of the two-tab list: the message as plain text on a card; a web
// link opens the in-app web page on it.
import type { ReactElement } from 'react';
import type { FwMessageListInfo } from '../../model/message/fw_message_list';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { VeltoWebView } from '../../qv_widget/web/velto_web_view';
import { tappable } from '../../qv_widget/tappable';
import { VeltoCard, VeltoTextInfoBody, VeltoTextInfoTitle } from '../../qv_widget/small_views';

/** The web page of a message: its target address, titled "网页". */
export function FwMsgWebView({ url }: { url: string }): ReactElement {
  return <VeltoWebView url={url} title="网页" />;
}
// The stay report names a page by this: the build does not keep function names.
FwMsgWebView.displayName = 'FwMsgWebView';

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
      <VeltoCard>
        <div {...tappable(onTap)} data-testid="message-card" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
            <VeltoTextInfoTitle text={message.title} />
            <VeltoTextInfoBody text={message.insTime} />
            <VeltoTextInfoBody text={message.body} />
          </div>
          {message.msgTarget !== '' && (
            <span aria-hidden style={{ color: '#b0b0b0', fontSize: 20, margin: '0 8px' }}>
              ›
            </span>
          )}
        </div>
      </VeltoCard>
    </HomePageFrame>
  );
}
FwTextMessageInfoPage.displayName = 'FwTextMessageInfoPage';
