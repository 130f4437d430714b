// The due-date block: the five notices in a row, each with its count ("--"
// while unknown or not permitted). A tap goes through the login and permission
// checks, then opens the notice's list.
import type { ReactElement } from 'react';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import type { FwHomeIndexItem } from './fw_home_index_data';
import { homeCheckedTap } from './home_checks';
import { tappable } from '../../qv_widget/tappable';

export function FwHomeIndexListView({ items }: { items: FwHomeIndexItem[] }): ReactElement {
  const context = useNavContext();
  return (
    <div data-testid="home-due-date" style={{ background: '#fff', margin: '0 10px', borderRadius: 8, padding: 12 }}>
      <div style={{ ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 16, marginBottom: 10 }}>到期提醒</div>
      <div style={{ display: 'flex' }}>
        {items.map((item) => (
          <div
            key={item.funcId}
            {...tappable(() => void homeCheckedTap(context, item.funcId, item.title, item.callback))}
            data-testid={`home-due-${item.funcId}`}
            style={{ flex: 1, textAlign: 'center', cursor: 'pointer' }}
          >
            <div style={{ ...AppTextStyle.TextBigBlackStyle, color: argbToCss(AppColors.TintColor) }}>{item.data}</div>
            <div style={{ ...AppTextStyle.TextSmallGreyStyle, marginTop: 4 }}>{item.title}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
