// The plain in-app web page: a title bar and one web page, without script
// channels. It loads only web addresses: app command links go to the action
// router, the links of the apps we hand over to (WeChat, Alipay, the dialler,
// messages) to the URL launcher, and everything else (javascript:, data:,
// file:, unknown schemes) is refused. A maker's page is shown through the
// device host's web view origin, whose bridge hands every link the page follows
// to this rule; a page of another origin loads directly and keeps its links.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { WebViewKind } from '../../../shared/web_view';
import { SysTools } from '../../global/sys_tools';
import { FenwoldGlobalVariable } from '../../global/fenwold_global_variable';
import { AppLog } from '../../qv_util/app_log';
import { StringMatch } from '../../qv_util/string_match';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { defThemeData } from '../../res/theme';
import { BackArrow } from '../small_views';
import { readPageMessage } from './web_channels';
import { frameAddress, fromWebView, unknownPlace, webViewPlace, type WebViewPlace } from './web_view_origin';

export type WebLinkDecision = 'router' | 'launch' | 'load' | 'refuse';

/**
 * What the web view does with a link it is about to load. An address of the app's own origin is refused: in
 * the frame, a page of that origin could reach the app itself.
 */
export function veltoWebViewLinkRule(link: string): WebLinkDecision {
  const t = link.trim();
  const lower = t.toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*):/.exec(lower);
  const scheme = m ? m[1] : '';
  if (scheme.startsWith('ios') || scheme.startsWith('action')) return 'router';
  if (lower.startsWith('weixin://') || scheme.startsWith('alipay') || scheme === 'tel' || scheme === 'sms') return 'launch';
  if (scheme === 'http' || scheme === 'https') return isAppOrigin(t) ? 'refuse' : 'load';
  if (lower === 'about:blank') return 'load';
  return 'refuse';
}

/**
 * The action router's signature; it answers whether it opened something. `origin` is the verified origin of
 * the page that handed the link over; undefined only for the address the app itself opened the web view with.
 */
export type WebActionRouter = (link: string, context: BuildContext, origin: string | undefined) => Promise<boolean> | boolean;

/** The action router, which checks a page origin it is handed once more. */
const defaultRouter: WebActionRouter = (link, context, origin) =>
  FenwoldGlobalVariable.messageJump(link, context, origin === undefined ? { kind: 'webView' } : { kind: 'page', origin });

let actionRouter: WebActionRouter = defaultRouter;

/** Test-only: a router of the test's own (undefined restores the app's). */
export function setWebViewActionRouter(r: WebActionRouter | undefined): void {
  actionRouter = r ?? defaultRouter;
}

/**
 * Applies the link rule; answers true when the web view may load the link itself. A link a page hands over
 * carries that page's origin, so the router can check it against the maker's origins as well.
 */
export async function handleWebViewLink(link: string, context: BuildContext, origin?: string): Promise<boolean> {
  switch (veltoWebViewLinkRule(link)) {
    case 'load':
      return true;
    case 'router':
      try {
        await actionRouter(link.trim(), context, origin);
      } catch (e) {
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `link not routed: ${String(e)}`);
      }
      return false;
    case 'launch':
      await StringMatch.launchUrl(link);
      return false;
    default:
      return false;
  }
}

/** The agent the page asks for: the web view's own with the flag set, the app's otherwise. */
export function veltoWebViewUserAgent(emptyUserAgent: boolean): string {
  return emptyUserAgent ? '' : SysTools.getUserAgent();
}

/** The web view the page is shown in: the one that sends that agent (the web view origin sends it). */
export function veltoWebViewKind(emptyUserAgent: boolean): WebViewKind {
  return veltoWebViewUserAgent(emptyUserAgent) === '' ? 'default' : 'plain';
}

function isAppOrigin(url: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox for the address the app loads in it: a page from the app's own origin would run without
 * that origin. The flags hold from the load they were set for, so the frame is built anew for every address
 * the app loads (a `key` of the load) rather than sent on by its own window.
 */
export function webPageSandbox(src: string): string {
  return isAppOrigin(src) ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The address a web page's frame shows, and `load`, the frame's key: every address the app loads, even the same
 * one again, gets a frame of its own, so its sandbox is always the one for that address.
 */
export function useFreshFrame(): { src: string; load: number; setSrc: (url: string) => void } {
  const [{ src, load }, setFrame] = useState({ src: 'about:blank', load: 0 });
  const setSrc = useCallback((url: string) => setFrame((f) => ({ src: url, load: f.load + 1 })), []);
  return { src, load, setSrc };
}

/** A title bar in the theme's look with a back arrow. */
export function AppTitleBar(p: { title: ReactNode; onBack?: () => void; actions?: ReactNode }): ReactNode {
  const t = defThemeData();
  return (
    <div
      style={{
        height: 48,
        flex: '0 0 48px',
        background: argbToCss(t.appBarBackground),
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={p.onBack}
        style={{ width: 48, height: 48, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
      >
        <BackArrow />
      </button>
      <div
        style={{
          ...AppTextStyle.NavBarTitleTextStyle,
          color: '#ffffff',
          fontSize: 17,
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {p.title}
      </div>
      <div style={{ marginLeft: 'auto' }}>{p.actions}</div>
    </div>
  );
}

export interface VeltoWebViewProps {
  url: string;
  title: string;
  /** set only for the privacy policy shown in a notice: the web view's own agent instead of the app's */
  emptyUserAgent?: boolean;
}

export function VeltoWebView(p: VeltoWebViewProps): ReactElement {
  const context = useNavContext();
  const { src, load, setSrc } = useFreshFrame();
  const frame = useRef<HTMLIFrameElement>(null);
  const place = useRef<WebViewPlace>(unknownPlace());
  const kind = veltoWebViewKind(p.emptyUserAgent === true);

  useEffect(() => {
    let live = true;
    void (async () => {
      const where = await webViewPlace();
      if (!live) return;
      place.current = where;
      if (await handleWebViewLink(p.url, context)) {
        if (live) setSrc(frameAddress(p.url, kind, where) ?? 'about:blank');
      }
    })();
    return () => {
      live = false;
    };
  }, [p.url, context, kind, setSrc]);

  // The links a maker's page follows, as its bridge hands them over; the page's own origin goes to the router.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!fromWebView(e, frame.current?.contentWindow, place.current)) return;
      const msg = readPageMessage(e.data);
      if (msg?.kind !== 'navigate' && msg?.kind !== 'redirect') return;
      if (veltoWebViewLinkRule(msg.url) === 'load') {
        const address = frameAddress(msg.url, kind, place.current);
        if (address) setSrc(address);
        return;
      }
      void handleWebViewLink(msg.url, context, msg.from ?? 'null');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [context, kind, setSrc]);

  const sandbox = webPageSandbox(src);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AppTitleBar title={p.title} onBack={() => VeltoNavigatorTools.pop(context)} />
      <iframe
        key={load}
        ref={frame}
        title={p.title}
        src={src}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        data-testid="velto-web-view"
        style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
      />
    </div>
  );
}
// The stay report names a page by this: the build does not keep function names.
VeltoWebView.displayName = 'VeltoWebView';
