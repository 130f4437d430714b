// Runs one application frame in the page's root element, replacing the one
// before (the consent root gives way to the launch root). Every frame sits in
// antd-mobile's Chinese locale and the app's theme variables.
import { StrictMode, useContext, useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { themeCssVariables } from '../res/theme';
import { closeAllOverlays, NxOverlayHost } from '../qv_widget/nx_overlay_host';
import { afterPaint } from './first_paint';
import { PageTableContext, type PageTable } from './page_table';

let root: Root | undefined;
let container: HTMLElement | undefined;
let ended = false;

function rootElement(): HTMLElement {
  if (container && container.isConnected) return container;
  let el = document.getElementById('root');
  if (!el) {
    el = document.createElement('div');
    el.id = 'root';
    document.body.appendChild(el);
  }
  container = el;
  return el;
}

export const APP_ICON = 'assets/images/app_logo.svg';

/** The page's icon: the browser draws an SVG icon on the page's own thread, so it is named once the first screen is on it. */
function showAppIcon(): void {
  if (document.querySelector('link[rel="icon"]')) return;
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = APP_ICON;
  document.head.appendChild(link);
}

/**
 * The frame every application is shown in. `pages`: the table of pages, handed
 * to every navigator under it, the page stacks over dialogs included; a frame
 * without one inside another frame uses the outer frame's.
 */
export function AppFrame({ title, pages, children }: { title: string; pages?: PageTable; children: ReactNode }): ReactElement {
  if (typeof document !== 'undefined') document.title = title;
  const outer = useContext(PageTableContext);
  useEffect(() => afterPaint(showAppIcon), []);
  const style = { ...themeCssVariables(), width: '100%', height: '100%', position: 'relative' } as CSSProperties;
  return (
    <PageTableContext.Provider value={pages ?? outer}>
      <ConfigProvider locale={zhCN}>
        <div className="app-frame" style={style}>
          {children}
          <NxOverlayHost />
        </div>
      </ConfigProvider>
    </PageTableContext.Provider>
  );
}

/** Shows the application, in place of whatever ran before. */
export function runApp(app: ReactElement): void {
  if (ended) return;
  const el = rootElement();
  if (root) {
    // The dialogs of the application that goes belong to it.
    closeAllOverlays();
    root.unmount();
  }
  root = createRoot(el);
  // Development runs doubled effects, so a page that cannot stand a remount shows at once.
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

/** A page cannot close its window, so ending the app leaves this plain screen. */
export function AppEndedScreen(): ReactElement {
  return (
    <div
      role="status"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 15, background: '#fff' }}
    >
      应用已退出，您可以关闭此页面。
    </div>
  );
}

/** Ends the app: its views and dialogs go away and nothing more is shown. */
export function exitApp(): void {
  if (ended) return;
  closeAllOverlays();
  runApp(<AppEndedScreen />);
  ended = true;
}

export function appHasEnded(): boolean {
  return ended;
}

/** Tests: unmounts the running frame and allows a new start. */
export function stopAppForTest(): void {
  root?.unmount();
  root = undefined;
  ended = false;
}
