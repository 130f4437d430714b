// The frame of the home tab's pushed pages: a title bar (back arrow by default,
// or the page's own buttons) above a body that fills the rest.
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useKeyboardScroll } from '../../qv_util/keyboard_scroll';
import { VeltoNavBar } from '../../qv_widget/velto_nav_bar';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';

export interface HomePageFrameProps {
  title: string;
  children?: ReactNode;
  /** replaces the back arrow */
  left?: ReactNode;
  right?: ReactNode;
  /** false: no back arrow (the left side stays empty unless `left` is given) */
  back?: boolean;
  bodyStyle?: CSSProperties;
  /** a white title bar with dark title and arrow, in place of the tint-coloured one */
  whiteBar?: boolean;
}

export function HomePageFrame({ title, children, left, right, back = true, bodyStyle, whiteBar = false }: HomePageFrameProps): ReactElement {
  const tint = argbToCss(AppColors.TintColor);
  const fore = whiteBar ? '#000000' : '#fff';
  const body = useRef<HTMLDivElement>(null);
  useKeyboardScroll(body);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(AppColors.BgPageColor) }}>
      <VeltoNavBar
        back={left === undefined && back}
        left={left}
        right={right}
        style={{ background: whiteBar ? '#ffffff' : tint, color: fore, '--height': '48px' } as CSSProperties}
      >
        <span style={{ ...AppTextStyle.NavBarTitleTextStyle, color: fore, fontSize: 17 }}>{title}</span>
      </VeltoNavBar>
      <div ref={body} style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', ...bodyStyle }}>
        {children}
      </div>
    </div>
  );
}

/** A tab bar right under the title bar, in its colour (the lists of orders by state). */
export function titleBarTabsStyle(): CSSProperties {
  return {
    '--active-line-color': '#ffffff',
    '--active-title-color': '#ffffff',
    '--title-font-size': '15px',
    '--active-line-height': '2px',
    background: argbToCss(AppColors.TintColor),
    color: 'rgba(255, 255, 255, 0.6)',
    flex: 'none',
  } as CSSProperties;
}
