// The agreement row under the login form: a check box and the two documents,
// each opening in the plain in-app web page.
import { useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { AppRichText } from '../../app_rich_text';
import { VeltoNavigatorTools, useNavContext, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { tappable } from '../../qv_widget/tappable';
import { VeltoWebView } from '../../qv_widget/web/velto_web_view';

const BLUE = '#2196f3';

function openDocument(context: BuildContext, url: string, title: string): void {
  // Opened with the app's own user agent.
  void VeltoNavigatorTools.push(context, <VeltoWebView url={url} title={title} emptyUserAgent={false} />);
}

export function AccountAgreementView({ onChanged }: { onChanged: (ticked: boolean) => void }): ReactElement {
  const context = useNavContext();
  const [ticked, setTicked] = useState(false);
  const flip = () => {
    const v = !ticked;
    setTicked(v);
    onChanged(v);
  };
  const channel = () => AppData.getInStance().androidChannel?.channel ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {/* The drawn box is 18 px; the padding around it (taken back by the margin) makes a 24 px target. */}
      <span {...tappable(flip, '同意协议', 'checkbox')} aria-checked={ticked} style={{ flex: 'none', display: 'flex', padding: 3, margin: -3, cursor: 'pointer' }}>
        <span
          style={{
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            borderRadius: 9,
            border: `1.5px solid ${BLUE}`,
            background: ticked ? BLUE : 'transparent',
            color: '#fff',
            fontSize: 12,
            lineHeight: '15px',
            textAlign: 'center',
          }}
        >
          {ticked ? '✓' : ''}
        </span>
      </span>
      <AppRichText
        style={{ fontSize: 11, color: '#353535' }}
        texts={['已阅读并同意', '《用户服务协议》', '和', '《隐私政策》']}
        tapStyles={[{ color: BLUE }]}
        tapIndexes={[[1, 3]]}
        onTap={(i) => {
          if (i === 1) openDocument(context, AppURL.agreement(channel()), '用户服务协议');
          else if (i === 3) openDocument(context, AppURL.privatePolicy(channel()), '隐私政策');
        }}
      />
    </div>
  );
}
