// The web view's cookie store: the cookies the maker's pages set, kept in memory
// per upstream host for the host's run, as a phone's web view keeps its own
// apart from the app's HTTP clients. The browser never sees them (it would
// share them with the app's origin, which differs only by port), and neither
// does the app.
import { getSetCookies, Headers } from 'undici';

interface StoredCookie {
  name: string;
  value: string;
  path: string;
  secure: boolean;
  /** ms since epoch; undefined: until the host ends */
  expiresAt?: number;
}

/** More than a page needs; past it the oldest go first, so a chatty page cannot grow the store without end. */
const MAX_PER_HOST = 100;

function defaultPath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const i = pathname.lastIndexOf('/');
  return i <= 0 ? '/' : pathname.slice(0, i);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

export class WebViewCookieJar {
  private readonly byHost = new Map<string, StoredCookie[]>();

  /** Takes the set-cookie headers of a reply from `url`. The Domain attribute is not honoured: a cookie stays with its host. */
  store(url: string, setCookies: readonly string[], now = Date.now()): void {
    if (setCookies.length === 0) return;
    const u = new URL(url);
    const headers = new Headers();
    for (const v of setCookies) headers.append('set-cookie', v);
    let list = this.byHost.get(u.hostname) ?? [];
    for (const c of getSetCookies(headers)) {
      const path = c.path?.startsWith('/') ? c.path : defaultPath(u.pathname);
      let expiresAt: number | undefined;
      if (typeof c.maxAge === 'number') expiresAt = now + c.maxAge * 1000;
      else if (c.expires instanceof Date) expiresAt = c.expires.getTime();
      else if (typeof c.expires === 'number') expiresAt = c.expires;
      list = list.filter((o) => !(o.name === c.name && o.path === path));
      if (expiresAt !== undefined && expiresAt <= now) continue;
      // A secure cookie from a plain page would let that page shadow the https one.
      if (c.secure && u.protocol !== 'https:') continue;
      list.push({ name: c.name, value: c.value, path, secure: c.secure === true, expiresAt });
    }
    if (list.length > MAX_PER_HOST) list = list.slice(list.length - MAX_PER_HOST);
    if (list.length > 0) this.byHost.set(u.hostname, list);
    else this.byHost.delete(u.hostname);
  }

  /** The Cookie header for a request to `url`, or undefined when no cookie applies. */
  header(url: string, now = Date.now()): string | undefined {
    const u = new URL(url);
    const list = this.byHost.get(u.hostname);
    if (!list) return undefined;
    const live = list.filter((c) => c.expiresAt === undefined || c.expiresAt > now);
    if (live.length !== list.length) this.byHost.set(u.hostname, live);
    const sent = live
      .filter((c) => pathMatches(u.pathname, c.path) && (!c.secure || u.protocol === 'https:'))
      // Longer paths first, as a browser sends them.
      .sort((a, b) => b.path.length - a.path.length);
    return sent.length > 0 ? sent.map((c) => `${c.name}=${c.value}`).join('; ') : undefined;
  }
}
