// Shown instead of a work function that the user's permission list does not hold.
import { useState, type ReactElement } from 'react';
import { AppTextStyle } from '../../res/app_text_style';
import { FwTitleBar } from './fw_title_bar';

export function noQuanXianText(title: string): string {
  return `您当前没有【${title}】权限哦\n请联系企业管理员`;
}

export function FwWorkNoQuanXianPage({ title }: { title: string }): ReactElement {
  const [picture, setPicture] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <FwTitleBar title={title} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: '0 0 25%' }} />
        {picture && (
          <img src="assets/images/noquanxian.png" alt="" style={{ width: 80 }} onError={() => setPicture(false)} />
        )}
        <div style={{ height: 10 }} />
        <div
          data-testid="no-quan-xian-text"
          style={{ ...AppTextStyle.TextNormalBlueStyle, textAlign: 'center', lineHeight: 2, whiteSpace: 'pre-line' }}
        >
          {noQuanXianText(title)}
        </div>
      </div>
    </div>
  );
}
// The stay report names a page by this: the build does not keep function names.
FwWorkNoQuanXianPage.displayName = 'FwWorkNoQuanXianPage';
