// The title bar of the app's pages, in the toolkit's NavBar look (its own
// classes and style sheet). Drawn here rather than by the toolkit's NavBar:
// that one makes its whole left side a div with role="button" and the back
// arrow a plain div inside it, so the back has no name and no tab stop, and
// whatever a page puts on the left (the shell's title, "取消") sits inside a
// control. Here the back is a real button named "返回" and the left side is a
// plain container.
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VeltoNavigatorTools, useNavContext } from '../qv_util/velto_navigator_tools';

export interface VeltoNavBarProps {
  /** false: no back arrow (the left side holds only `left`) */
  back?: boolean;
  /** what the back arrow does; by default it closes the bar's own page (and nothing once another page covers it) */
  onBack?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  /** the title */
  children?: ReactNode;
  /** the kit's variables too: --height, --border-bottom */
  style?: CSSProperties & Partial<Record<'--height' | '--border-bottom', string>>;
}

// A button drawn as the kit's back div: no frame, no fill, the bar's colour and font.
const backButton: CSSProperties = { border: 'none', background: 'none', color: 'inherit', font: 'inherit', marginLeft: 0, marginTop: 0, marginBottom: 0, paddingLeft: 0, paddingRight: 0 };

export function VeltoNavBar({ back = true, onBack, left, right, children, style }: VeltoNavBarProps): ReactElement {
  const context = useNavContext();
  const goBack = onBack ?? (() => void VeltoNavigatorTools.pop(context));
  return (
    <div className="adm-nav-bar" style={style}>
      <div className="adm-nav-bar-left">
        {back && (
          <button type="button" className="adm-nav-bar-back" aria-label="返回" onClick={goBack} style={backButton}>
            <span className="adm-nav-bar-back-arrow" aria-hidden="true">
              <LeftOutline />
            </span>
          </button>
        )}
        {left}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
