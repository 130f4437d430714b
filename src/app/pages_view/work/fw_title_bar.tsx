// The title bar of the pages in this folder and of the login page: the
// theme's app-bar colour, a back arrow that closes the page, the title in the
// middle.
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../../res/app_colors';
import { defThemeData } from '../../res/theme';
import { VeltoNavBar } from '../../qv_widget/velto_nav_bar';

export function FwTitleBar({ title }: { title: string }): ReactElement {
  const t = defThemeData();
  return (
    <VeltoNavBar
      style={{
        background: argbToCss(t.appBarBackground),
        color: argbToCss(t.appBarIconColor),
        flex: 'none',
        '--height': '48px',
      } as CSSProperties}
    >
      <span style={{ ...t.appBarTitleStyle, fontSize: 17 }}>{title}</span>
    </VeltoNavBar>
  );
}
