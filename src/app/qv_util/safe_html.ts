// HTML written on the server (a message body, an order's description) is cut
// down before it is shown: no scripts, no event handlers, no frames, forms,
// style sheets or embedded objects; links and pictures only over http(s). A
// link is never followed by the page itself: the page hands it to the URL
// launcher. A message body loses its inline styles too; an order's description
// keeps its inline styles and classes (its layout depends on them), but no
// declaration that could fetch or run anything (url(), expressions, escapes).
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'datalist', 'output',
  'svg', 'math', 'template', 'noscript', 'audio', 'video', 'source', 'track',
];

const FORBID_ATTR = ['srcset', 'action', 'formaction', 'xlink:href', 'ping', 'background', 'poster'];

/** true for an absolute http(s) address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export type StyleDeclaration = [property: string, value: string];

/**
 * The declarations of an inline style, in order ("a: b; c: d"); a ";" inside
 * quotes or parentheses stays in its value. Properties come lower-cased.
 */
export function parseInlineStyle(text: string): StyleDeclaration[] {
  const out: StyleDeclaration[] = [];
  const flush = (piece: string) => {
    const i = piece.indexOf(':');
    if (i <= 0) return;
    const property = piece.slice(0, i).trim().toLowerCase();
    const value = piece.slice(i + 1).trim();
    if (property !== '' && value !== '') out.push([property, value]);
  };
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote !== '') {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      flush(text.slice(start, i));
      start = i + 1;
    }
  }
  flush(text.slice(start));
  return out;
}

const FETCHES_OR_RUNS = /[\\<>]|url\(|image\(|image-set\(|expression\(|element\(|javascript:|@import/;

/**
 * A declaration that draws only: a plain property name, no resource, script or escape in its value. The value
 * is read as written as well as with its comments taken out: what looks like a comment may stand in a string
 * ("/*" url(…) "*\/"), so taking comments out alone could hide a resource between two strings.
 */
export function isSafeDeclaration([property, value]: StyleDeclaration): boolean {
  if (!/^-?[a-z][a-z0-9-]*$/.test(property) || property === 'behavior' || property === '-moz-binding') return false;
  const raw = value.toLowerCase();
  const uncommented = raw.replace(/\/\*[\s\S]*?\*\//g, '');
  return ![raw, uncommented].some((v) => FETCHES_OR_RUNS.test(v.replace(/\s+/g, '')));
}

function webOnlyLinks(node: Node, keepStyles: boolean): void {
  const el = node as Element;
  if (typeof el.getAttribute !== 'function') return;
  for (const attr of ['href', 'src']) {
    const v = el.getAttribute(attr);
    if (v !== null && !isWebAddress(v)) el.removeAttribute(attr);
  }
  if (el.tagName === 'A') el.removeAttribute('target');
  const style = el.getAttribute('style');
  if (style === null) return;
  const kept = keepStyles ? parseInlineStyle(style).filter(isSafeDeclaration) : [];
  if (kept.length === 0) el.removeAttribute('style');
  else el.setAttribute('style', kept.map(([p, v]) => `${p}: ${v}`).join('; '));
}

const purifiers = new Map<boolean, Purifier>();

function instance(keepStyles: boolean): Purifier {
  let p = purifiers.get(keepStyles);
  if (p) return p;
  p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => webOnlyLinks(node, keepStyles));
  purifiers.set(keepStyles, p);
  return p;
}

const config = (keepStyles: boolean) => ({
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: keepStyles ? FORBID_ATTR : [...FORBID_ATTR, 'style'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
});

/** The body as safe HTML text for the detail page. */
export function sanitizeMessageBody(html: string): string {
  return instance(false).sanitize(html, config(false)) as string;
}

/** An order's description as safe nodes, inline styles and classes kept (see the header). */
export function sanitizeStyledHtml(html: string): DocumentFragment {
  return instance(true).sanitize(html, { ...config(true), RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
