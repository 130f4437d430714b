// Where a web page is shown. On a phone the web view itself gives the maker's
// pages their channels, the app's user agent and the link rule; here the device
// host's web view origin plays that part, so a page of a maker's origin is
// loaded through it, and any other web page is loaded directly (it gets none of
// that). A frame never loads the app's own origin: with the frame's sandbox it
// could read the app itself.
import { mallPortOf, webViewPath, type WebViewKind } from '../../../shared/web_view';
import { platform, type HostSettings } from '../../platform/platform';
import { AppLog } from '../../qv_util/app_log';
import { originOf } from './web_channels';

/** The maker's web origins: the web host, the API host's addresses and the school mall beside the management port. */
export function makerWebOrigins(h: HostSettings): Set<string> {
  const host = h.apiHost.includes(':') && !h.apiHost.startsWith('[') ? `[${h.apiHost}]` : h.apiHost;
  const out = new Set<string>();
  const all = [h.webHost, `http://${host}:${h.apiHttpPort}`, `https://${host}:${h.servicePort}`, `https://${host}:${h.managementPort}`, `https://${host}:${mallPortOf(h.managementPort)}`];
  for (const u of all) {
    const o = originOf(u);
    if (o) out.add(o);
  }
  return out;
}

export interface WebViewPlace {
  /** the app's own origin, which no frame loads */
  appOrigin: string;
  /** the device host's web view origin; undefined: every page loads directly */
  webViewOrigin?: string;
  /** the key its addresses start with; without it the web view origin serves nothing, and every page loads directly */
  webViewKey?: string;
  /** the origins whose pages the web view origin serves */
  makerOrigins: ReadonlySet<string>;
}

/** Where this installation shows web pages; without the hosts every page loads directly. */
export async function webViewPlace(): Promise<WebViewPlace> {
  const appOrigin = typeof window === 'undefined' ? '' : window.location.origin;
  try {
    const h = await platform().environment.hosts();
    return { appOrigin, webViewOrigin: h.webViewOrigin, webViewKey: h.webViewKey, makerOrigins: makerWebOrigins(h) };
  } catch (e) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `hosts not known: ${String(e)}`);
    return { appOrigin, makerOrigins: new Set() };
  }
}

/** Before the hosts are known: nothing is trusted, and a page loads directly. */
export function unknownPlace(): WebViewPlace {
  return { appOrigin: typeof window === 'undefined' ? '' : window.location.origin, makerOrigins: new Set() };
}

/**
 * The address a frame of this kind loads for a web page: a maker's page through the web view origin, another
 * web page as it is; undefined for what a frame must not load (the app's own origin, the web view origin itself,
 * anything but http(s)).
 */
export function frameAddress(url: string, kind: WebViewKind, place: WebViewPlace): string | undefined {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
  // Only through the addresses it makes itself; a page that names the web view origin is refused.
  if (u.origin === place.appOrigin || u.origin === place.webViewOrigin) return undefined;
  if (!place.webViewOrigin || !place.webViewKey || !place.makerOrigins.has(u.origin)) return u.href;
  const p = webViewPath(kind, u.href);
  return p ? `${place.webViewOrigin}/${place.webViewKey}${p}${u.hash}` : undefined;
}

/** True when a window message comes from the app's own frame, at the web view origin (a maker's page, with its bridge). */
export function fromWebView(e: Pick<MessageEvent, 'origin' | 'source'>, frame: MessageEventSource | null | undefined, place: WebViewPlace): boolean {
  return !!frame && e.source === frame && place.webViewOrigin !== undefined && e.origin === place.webViewOrigin;
}
