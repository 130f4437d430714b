// The due-date block: the five notices in a row, each with its count ("--"
// while unknown or not permitted). A tap goes through the login and permission
// checks, then opens the notice's list.
import type { ReactElement } from 'react';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import type { FwHomeIndexItem } from './fw_home_index_data';
import { homeCheckedTap } from './home_checks';
import { tappable } from '../../qv_widget/tappable';
import { styleClass } from '../../res/style_class';

const blockClass = styleClass(() => ({ background: '#fff', margin: '0 10px', borderRadius: 8, padding: 12 }));
const titleClass = styleClass(() => ({ ...AppTextStyle.TextNormalBoldBlackStyle, fontSize: 16, marginBottom: 10 }));
const rowClass = styleClass(() => ({ display: 'flex' }));
const itemClass = styleClass(() => ({ flex: 1, textAlign: 'center', cursor: 'pointer' }));
const countClass = styleClass(() => ({ ...AppTextStyle.TextBigBlackStyle, color: argbToCss(AppColors.TintColor) }));
const nameClass = styleClass(() => ({ ...AppTextStyle.TextSmallGreyStyle, marginTop: 4 }));

export function FwHomeIndexListView({ items }: { items: FwHomeIndexItem[] }): ReactElement {
  const context = useNavContext();
  // One tile's chain at a time: the login and permission checks, then its page.
  const tiles = useLockedAction();
  return (
    <div data-testid="home-due-date" className={blockClass()}>
      <div className={titleClass()}>到期提醒</div>
      <div className={rowClass()}>
        {items.map((item) => (
          <div
            key={item.funcId}
            {...tappable(() => tiles.run(() => homeCheckedTap(context, item.funcId, item.title, item.callback)))}
            data-testid={`home-due-${item.funcId}`}
            className={itemClass()}
          >
            <div className={countClass()}>{item.data}</div>
            <div className={nameClass()}>{item.title}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
