// The description block of an order's detail: the server's HTML, cut down to
// safe nodes (inline styles and classes kept), then drawn as React elements
// with the order page's extra styles per element and its own views in place of
// the three line classes. A link is handed to the URL launcher; a picture goes
// through the picture cache like every network picture.
import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { isWebAddress, parseInlineStyle, sanitizeStyledHtml, type StyleDeclaration } from '../../qv_util/safe_html';
import { StringMatch } from '../../qv_util/string_match';
import { VeltoNetImage } from '../../qv_widget/velto_net_image';
import { AppSeparato } from '../../qv_widget/small_views';

export const LINE_COLOR = '#DFDFDF';

/** The band between the detail's sections, and the class "divBigline". */
export function SectionGap(): ReactElement {
  return <div data-section-gap style={{ height: 10, background: '#F8F8F8', borderTop: `0.5px solid ${LINE_COLOR}`, borderBottom: `0.5px solid ${LINE_COLOR}` }} />;
}

/** A thin line, and the class "divline". */
export function ThinLine(): ReactElement {
  return <div data-thin-line style={{ height: 0.5, background: LINE_COLOR }} />;
}

/** The dashed line of the class "divdashedline": dashes 3 by 1, floor(width / 6) of them, measured again when the width changes. */
export function MySeparator(): ReactElement {
  return <AppSeparato dashWidth={3} height={1} color={LINE_COLOR} />;
}

/** What a class draws in place of the element, if anything. */
export type Replacement = 'divline' | 'divdashedline' | 'divBigline';

export function replacementOf(className: string | null): Replacement | undefined {
  return className === 'divline' || className === 'divdashedline' || className === 'divBigline' ? className : undefined;
}

/** The div count rule: a flex row for exactly two of display/justify-content, nothing for one clear, else no margin. */
export function divAddedStyle(own: readonly StyleDeclaration[]): StyleDeclaration[] {
  const layout = own.filter(([p]) => p === 'display' || p === 'justify-content').length;
  const clear = own.filter(([p]) => p === 'clear').length;
  if (layout === 2) {
    return [
      ['display', 'flex'],
      ['justify-content', 'flex-start'],
      ['align-items', 'center'],
      ['margin', '10px'],
    ];
  }
  if (clear === 1) return [];
  return [['margin', '0px']];
}

/** The styles the order page adds to an element by its name (and, for "p", its class). */
export function addedStyle(tag: string, className: string | null, own: readonly StyleDeclaration[]): StyleDeclaration[] {
  switch (tag) {
    case 'div':
      return divAddedStyle(own);
    case 'a':
      return [
        ['text-decoration', 'underline'],
        ['text-decoration-color', '#FF5252'],
      ];
    case 'p':
      return className === 'pmoney'
        ? [
            ['font-size', '14px'],
            ['font-weight', '700'],
            ['color', '#cc2a1e'],
            ['margin', '0 10px'],
          ]
        : [
            ['line-height', '1'],
            ['font-size', '12px'],
            ['margin', '6px 20px'],
            ['color', '#313333'],
          ];
    case 'h1':
      return [
        ['font-size', '14px'],
        ['margin-left', '10px'],
        ['color', '#313333'],
      ];
    case 'td':
      return [['text-align', 'right']];
    default:
      return [];
  }
}

/** "text-decoration-color" → "textDecorationColor", "-webkit-box" → "WebkitBox"; custom properties stay. */
function reactStyleKey(property: string): string {
  if (property.startsWith('--')) return property;
  const camel = property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
  return camel.startsWith('Ms') ? `ms${camel.slice(2)}` : camel;
}

/** The element's own declarations, then the added ones, which win. */
export function styleObject(own: readonly StyleDeclaration[], added: readonly StyleDeclaration[]): CSSProperties {
  const out: Record<string, string> = {};
  for (const [p, v] of [...own, ...added]) {
    const key = reactStyleKey(p);
    // a shorthand after a longhand replaces it, as in a style sheet
    if (key in out) delete out[key];
    out[key] = v.replace(/\s*!important\s*$/i, '');
  }
  return out as CSSProperties;
}

const VOID_TAGS = new Set(['br', 'hr', 'img', 'wbr', 'col', 'area']);
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);
const PASSED_ATTRIBUTES: Readonly<Record<string, string>> = {
  title: 'title',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  align: 'align',
  valign: 'vAlign',
  width: 'width',
  height: 'height',
  dir: 'dir',
  lang: 'lang',
};

function openLink(e: MouseEvent, href: string): void {
  e.preventDefault();
  if (isWebAddress(href)) void StringMatch.launchUrl(href);
}

function replaced(r: Replacement, key: number): ReactElement {
  if (r === 'divline') return <ThinLine key={key} />;
  if (r === 'divdashedline') return <MySeparator key={key} />;
  return <SectionGap key={key} />;
}

function picture(el: Element, style: CSSProperties, key: number): ReactElement {
  const size = (name: string): number | undefined => {
    const n = Number(el.getAttribute(name));
    return Number.isFinite(n) && n > 0 ? n : undefined;
  };
  return <VeltoNetImage key={key} url={el.getAttribute('src')} alt={el.getAttribute('alt') ?? ''} width={size('width')} height={size('height')} style={style} />;
}

function nodeToReact(node: Node, key: number, parentTag: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    // the table parts take no text between their cells
    return TABLE_PARTS.has(parentTag) && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.localName;
  const className = el.getAttribute('class');
  const r = replacementOf(className);
  if (r) return replaced(r, key);
  const own = parseInlineStyle(el.getAttribute('style') ?? '');
  const style = styleObject(own, addedStyle(tag, className, own));
  if (tag === 'img') return picture(el, style, key);
  const props: Record<string, unknown> = { key, style };
  if (className !== null) props.className = className;
  for (const [attr, prop] of Object.entries(PASSED_ATTRIBUTES)) {
    const v = el.getAttribute(attr);
    if (v !== null) props[prop] = v;
  }
  if (tag === 'a') {
    const href = el.getAttribute('href');
    if (href !== null) {
      props.href = href;
      props.onClick = (e: MouseEvent) => openLink(e, href);
    }
  }
  if (VOID_TAGS.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...childrenOf(el, tag));
}

function childrenOf(parent: ParentNode, tag: string): ReactNode[] {
  return Array.from(parent.childNodes, (n, i) => nodeToReact(n, i, tag));
}

/** The server's HTML as React elements (see the header). */
export function orderHtmlElements(html: string): ReactNode[] {
  return childrenOf(sanitizeStyledHtml(html), '');
}

/** The description block: ViewOrder and one space, as the detail page gives it. */
export function OrderHtml({ html }: { html: string }): ReactElement {
  const nodes = useMemo(() => orderHtmlElements(html), [html]);
  // Whatever the styles say, nothing leaves the block (no fixed overlay over the page).
  return (
    <div data-testid="order-html" style={{ contain: 'content', position: 'relative', overflow: 'hidden', wordBreak: 'break-word', background: '#ffffff' }}>
      {nodes}
    </div>
  );
}
