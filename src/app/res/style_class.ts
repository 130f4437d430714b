// Styles that never change, as classes of one style sheet rather than inline
// styles: an inline style is one write per property per element, each parsed
// by the browser on every render, and the first screen alone had over a
// thousand. The rules are made from the same style objects (res/ colours and
// text styles) when a view first asks for them, so the start-up's values apply.
import type { CSSProperties } from 'react';

// Numbers that CSS takes without a unit; React's list for the properties we use.
const UNITLESS: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
  'WebkitLineClamp',
]);

function property(name: string): string {
  const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(kebab) ? `-${kebab}` : kebab;
}

/** The declarations of a React style object, as a rule's body. */
export function cssDeclarations(style: CSSProperties): string {
  const out: string[] = [];
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined || v === null || v === false || v === '') continue;
    const value = typeof v === 'number' && !UNITLESS.has(k) && v !== 0 ? `${v}px` : String(v);
    out.push(`${k.startsWith('--') ? k : property(k)}:${value}`);
  }
  return out.join(';');
}

let sheet: HTMLStyleElement | undefined;
let seq = 0;

function register(style: CSSProperties): string {
  const name = `vs${++seq}`;
  if (typeof document !== 'undefined') {
    if (!sheet || !sheet.isConnected) {
      sheet = document.createElement('style');
      sheet.id = 'velto-style-classes';
      document.head.appendChild(sheet);
    }
    const rule = `.${name}{${cssDeclarations(style)}}`;
    // One rule added to the sheet: a text added to the element would have the browser parse the whole
    // sheet again, once per class, and the first screen makes dozens of them.
    const css = sheet.sheet;
    if (css) css.insertRule(rule, css.cssRules.length);
    else sheet.appendChild(document.createTextNode(`${rule}\n`));
  }
  return name;
}

/** A class for a style that never changes; made on its first use, once. */
export function styleClass(make: () => CSSProperties): () => string {
  let name: string | undefined;
  return () => (name ??= register(make()));
}
