// A message body is HTML written on the server. Before it is shown it is cut
// down to plain formatting: no scripts, no event handlers, no frames, forms,
// styles or embedded objects; links and pictures only over http(s). A link in
// the body is not followed by the page itself: the detail page hands it to the
// URL launcher.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label', 'datalist', 'output',
  'svg', 'math', 'template', 'noscript', 'audio', 'video', 'source', 'track',
];

const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'xlink:href', 'ping', 'background', 'poster'];

/** true for an absolute http(s) address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    for (const attr of ['href', 'src']) {
      const v = el.getAttribute(attr);
      if (v !== null && !isWebAddress(v)) el.removeAttribute(attr);
    }
    if (el.tagName === 'A') el.removeAttribute('target');
  });
  purifier = p;
  return p;
}

/** The body as safe HTML text for the detail page. */
export function sanitizeMessageBody(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string;
}
