// How the device host's web view origin names the maker's pages it shows. The
// app builds these addresses and the host reads them, so both import this.
//
// A page of a maker's origin is served at /<kind>/<scheme>/<host[:port]>/<path>?<query>.
// The kind is the web view the page is shown in (its user agent, and whether it
// has the script channels); being a path segment, it stays with every relative
// link and sub-request of the page.

/** The app's own web tag, the text its user agents carry. */
export const APP_WEB_TAG = 'quorvanefw';

/** Marker key of every window message between a web page and the app. */
export const WEB_VIEW_WIRE_KEY = '__qvWebView';

/** The script channels of the in-app web page, in the order it registers them (the poster channels' names are agreed with the pages). */
export const WEB_VIEW_CHANNELS = ['Toaster', 'ProductSharePoster', 'MallSharePoster', 'JavascriptMessage', 'Business_card_web_change', 'CoachWebSite', 'Coach_Certify'] as const;

/** Where the web view origin serves its bridge script (a path no maker page can have: it names no kind). */
export const WEB_VIEW_BRIDGE_PATH = '/__webview/bridge.js';

/**
 * "app": the in-app web page with the script channels, agent "<tag>_android".
 * "plain": the plain web view, agent "<platform agent>;<tag>_android".
 * "default": the plain web view with the no-app-agent flag, the platform's own agent.
 */
export type WebViewKind = 'app' | 'plain' | 'default';

export const WEB_VIEW_KINDS: readonly WebViewKind[] = ['app', 'plain', 'default'];

/** The user agent a web view of this kind sends; `platformAgent` is the browser's own. */
export function webViewAgent(kind: WebViewKind, platformAgent: string): string {
  if (kind === 'app') return `${APP_WEB_TAG}_android`;
  if (kind === 'plain') return `${platformAgent};${APP_WEB_TAG}_android`;
  return platformAgent;
}

/** The path and query under which the web view origin serves `upstream` (its fragment is the caller's), or undefined. */
export function webViewPath(kind: WebViewKind, upstream: string): string | undefined {
  let u: URL;
  try {
    u = new URL(upstream);
  } catch {
    return undefined;
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password) return undefined;
  return `/${kind}/${u.protocol.slice(0, -1)}/${u.host}${u.pathname}${u.search}`;
}

const PATH = /^\/(app|plain|default)\/(https?)\/([^/?#]+)(\/[^?#]*)?(\?[^#]*)?$/;

/** Reads a request's path and query; only the form `webViewPath` writes (canonical host) is accepted. */
export function parseWebViewPath(pathAndQuery: string): { kind: WebViewKind; upstream: string } | undefined {
  const m = PATH.exec(pathAndQuery);
  if (!m) return undefined;
  const [, kind, scheme, host, path = '/', query = ''] = m;
  let base: URL;
  try {
    base = new URL(`${scheme}://${host}`);
  } catch {
    return undefined;
  }
  if (base.host !== host || base.username || base.password) return undefined;
  return { kind: kind as WebViewKind, upstream: `${scheme}://${host}${path}${query}` };
}

/** The school mall's port: the management port with its last digit turned into 7. */
export function mallPortOf(managementPort: number): number {
  return Number(`${String(managementPort).slice(0, -1)}7`);
}
