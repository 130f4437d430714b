// The title bar of the shop's searchable lists: a back arrow, the rounded search
// field filling the rest, and an optional text action at the right. The
// keyboard's search key takes the focus out of the field and searches; typing
// alone does not.
import type { CSSProperties, ReactNode } from 'react';
import { AppSearchBlackTextField, AppSearchBlackTextFieldStyle } from '../../../qv_widget/input_fields';
import { BackArrow } from '../../../qv_widget/small_views';
import type { FocusNode, TextEditingController } from '../../../qv_widget/text_editing_controller';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';

export function SearchTitleBar(p: {
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  onSearch: () => void;
  right?: ReactNode;
  /** the bar's ground; the app's tint colour when absent */
  background?: string;
  /** colour of the back arrow */
  color?: string;
}): ReactNode {
  const context = useNavContext();
  return (
    <div data-search-title-bar style={{ display: 'flex', alignItems: 'center', gap: 8, height: 52, padding: '0 12px 0 4px', background: p.background ?? argbToCss(AppColors.TintColor), flex: 'none' }}>
      <button
        type="button"
        aria-label="返回"
        data-testid="page-back"
        onClick={() => VeltoNavigatorTools.pop(context)}
        style={{ width: 40, height: 40, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        <BackArrow color={p.color ?? '#ffffff'} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppSearchBlackTextField
          style={AppSearchBlackTextFieldStyle.White}
          hint={p.hint}
          controller={p.controller}
          focusNode={p.focusNode}
          onEditingComplete={() => {
            p.focusNode.unfocus();
            p.onSearch();
          }}
        />
      </div>
      {p.right}
    </div>
  );
}

/** A plain text action of a title bar. */
export function TitleBarAction(p: { text: string; onPress: () => void; color?: string }): ReactNode {
  return (
    <button type="button" onClick={p.onPress} style={{ font: 'inherit', fontSize: 15, color: p.color ?? '#ffffff', background: 'transparent', border: 'none', padding: '6px 0', cursor: 'pointer', whiteSpace: 'nowrap' }}>
      {p.text}
    </button>
  );
}

/** The tabs' bar style: labels at the left, the selected one bold. */
export const leftTabsStyle: CSSProperties = { background: '#ffffff', flex: 'none', '--title-font-size': '15px' } as CSSProperties;

/** A tab's label, bold while selected. */
export function TabTitle(p: { text: string; selected: boolean }): ReactNode {
  return <span style={{ fontWeight: p.selected ? 700 : 400 }}>{p.text}</span>;
}
