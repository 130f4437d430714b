// The wire between an in-app web page and the app. The maker's pages reach the
// app through channel objects (window.Toaster.postMessage(text) and the like)
// that the page's bridge script turns into window messages to the app; the app
// answers (only "initstudy()" after a photo upload) the same way.
//
// A message counts only when it comes from the frame the app opened and from
// an origin of the maker's hosts: a page that navigated elsewhere, or another
// window, loses the channels and the app-link hand-off. The app writes back to
// the page's exact origin, never to "*".

/** What the bridge script sends. */
export type PageMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'error'; code: number };

/** Marker key of every message of this wire, so other window messages are ignored. */
export const WIRE_KEY = '__qvWebView';

/** The origin of an address, or undefined when it is not http(s). */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The maker's web origins: the configured web host and, for the mall, the management host's mall address. */
export function makerOrigins(webHost: string, extra: readonly string[] = []): Set<string> {
  const out = new Set<string>();
  for (const u of [webHost, ...extra]) {
    const o = originOf(u);
    if (o) out.add(o);
  }
  return out;
}

/** Reads one window message of the wire; undefined for anything else. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const w = (data as Record<string, unknown>)[WIRE_KEY];
  if (typeof w !== 'object' || w === null) return undefined;
  const m = w as Record<string, unknown>;
  if (m.kind === 'channel' && typeof m.channel === 'string' && typeof m.message === 'string') return { kind: 'channel', channel: m.channel, message: m.message };
  if (m.kind === 'navigate' && typeof m.url === 'string') return { kind: 'navigate', url: m.url };
  if (m.kind === 'error' && typeof m.code === 'number') return { kind: 'error', code: m.code };
  return undefined;
}

export interface MessageSourceCheck {
  /** the frame's window the app opened */
  frame: MessageEventSource | null | undefined;
  trusted: ReadonlySet<string>;
}

export type Sender = 'trusted' | 'frame' | 'none';

/**
 * Who sent a window message: "trusted" (the app's frame on a maker's origin), "frame" (the app's frame
 * on any other origin) or "none" (another window or frame).
 */
export function senderOf(e: Pick<MessageEvent, 'origin' | 'source'>, check: MessageSourceCheck): Sender {
  if (!check.frame || e.source !== check.frame) return 'none';
  return check.trusted.has(e.origin) ? 'trusted' : 'frame';
}

/** What the app sends to the page; written to the page's exact origin. */
export function postToPage(frame: Window | null | undefined, origin: string, message: { kind: 'run'; script: 'initstudy' }): void {
  if (!frame || !origin || origin === '*' || origin === 'null') return;
  frame.postMessage({ [WIRE_KEY]: message }, origin);
}

/** A channel message that must be a JSON object with a text "type": its lower-cased type and the object. */
export function decodeTypedMessage(text: string): { type: string; map: Record<string, unknown> } | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const map = v as Record<string, unknown>;
  return typeof map.type === 'string' ? { type: map.type.toLowerCase(), map } : undefined;
}
