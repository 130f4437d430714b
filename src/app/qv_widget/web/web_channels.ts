// The wire between an in-app web page and the app. The maker's pages reach the
// app through channel objects (window.Toaster.postMessage(text) and the like)
// that the web view's bridge script (served by the device host's web view
// origin, first in every maker's page) turns into window messages to the app;
// the app answers (only "initstudy()" after a photo upload) the same way.
//
// A message counts only when it comes from the frame the app opened, at the web
// view origin (web_view_origin.ts): a page of any other origin has no bridge,
// and whatever it posts is ignored. The app writes back to the page's exact
// origin, never to "*".
import { WEB_VIEW_WIRE_KEY } from '../../../shared/web_view';

/** What the bridge script sends; `from` is the origin of the maker's page that sent it. */
export type PageMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'navigate'; url: string; from?: string }
  /** the web view origin's answer to a redirect to an address it does not serve */
  | { kind: 'redirect'; url: string; from?: string }
  | { kind: 'error'; code: number };

/** Marker key of every message of this wire, so other window messages are ignored. */
export const WIRE_KEY = WEB_VIEW_WIRE_KEY;

/** The origin of an address, or undefined when it is not http(s). */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Reads one window message of the wire; undefined for anything else. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const w = (data as Record<string, unknown>)[WIRE_KEY];
  if (typeof w !== 'object' || w === null) return undefined;
  const m = w as Record<string, unknown>;
  if (m.kind === 'channel' && typeof m.channel === 'string' && typeof m.message === 'string') return { kind: 'channel', channel: m.channel, message: m.message };
  const from = typeof m.from === 'string' ? { from: m.from } : {};
  if ((m.kind === 'navigate' || m.kind === 'redirect') && typeof m.url === 'string') return { kind: m.kind, url: m.url, ...from };
  if (m.kind === 'error' && typeof m.code === 'number') return { kind: 'error', code: m.code };
  return undefined;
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
