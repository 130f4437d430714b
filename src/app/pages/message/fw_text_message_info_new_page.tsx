// "消息详情" of the message list: the body is the server's HTML, shown only
// after it has been cut down to safe formatting; a link inside it opens in the
// browser through the URL launcher, never inside the app's page.
import { useMemo, useRef, type MouseEvent, type ReactElement } from 'react';
import type { FwMessageListInfo } from '../../model/message/fw_message_list';
import { FenwoldGlobalVariable } from '../../global/fenwold_global_variable';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { StringMatch } from '../../qv_util/string_match';
import { useNavContext, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../res/app_colors';
import { isWebAddress, sanitizeMessageBody } from '../../qv_util/safe_html';
import { tappable } from '../../qv_widget/tappable';
import { holdBackPictures, useHeldBackPictures } from '../../qv_widget/velto_net_image';

/** Hands a message's link to the action router (a message is a trusted source); ends when what it opened has ended. */
export function openMessageTarget(context: BuildContext, target: string): Promise<boolean> {
  return FenwoldGlobalVariable.messageJump(target, context, { kind: 'message' });
}

function onBodyClick(e: MouseEvent<HTMLDivElement>): void {
  const a = (e.target as Element).closest?.('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href');
  if (href && isWebAddress(href)) void StringMatch.launchUrl(href);
}

export function FwTextMessageInfoNewPage({ message }: { message: FwMessageListInfo }): ReactElement {
  const context = useNavContext();
  // One link at a time: what it opens (a course order, a product's detail) comes once.
  const link = useLockedAction();
  const html = useMemo(() => holdBackPictures(sanitizeMessageBody(message.body)), [message.body]);
  // The body's pictures come through the device's picture cache, like every network picture.
  const body = useRef<HTMLDivElement>(null);
  useHeldBackPictures(body, html);
  const divider = <div style={{ height: 1, background: '#e5e5e5', flex: 'none' }} />;
  return (
    <HomePageFrame title="消息详情" bodyStyle={{ background: '#f2f2f2', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ fontSize: 18, padding: '12px 12px 10px', background: '#fff', flex: 'none' }}>{message.title}</div>
      {divider}
      <div
        ref={body}
        data-testid="message-body"
        onClick={onBodyClick}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, background: '#fff', wordBreak: 'break-word' }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {divider}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 12px calc(10px + env(safe-area-inset-bottom))', background: '#fff', fontSize: 14, flex: 'none' }}>
        <span style={{ color: '#b0b0b0' }}>{message.insTime}</span>
        {message.msgTarget !== '' && (
          <span
            {...tappable(() => link.run(() => openMessageTarget(context, message.msgTarget)), undefined, 'link')}
            aria-disabled={link.busy || undefined}
            style={{ color: argbToCss(AppColors.TextBlue), cursor: 'pointer' }}
          >
            查看更多
          </span>
        )}
      </div>
    </HomePageFrame>
  );
}
// The stay report names a page by this: the build does not keep function names.
FwTextMessageInfoNewPage.displayName = 'FwTextMessageInfoNewPage';
