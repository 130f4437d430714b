/*
 * Feeds markup as a server might send it through the two sanitizers and checks what is left, once
 * in a live document and otherwise by comparing text. The message-body rows expect exact output
 * with inline styles gone; the styled cases wrap one style in a single element and look only at
 * the style that comes back. The cases share the document body and a counter on `window`, so both
 * are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeMessageBody, sanitizeStyledHtml } from './safe_html';

declare global {
  // Optional, because TypeScript lets `delete` work only on an optional property; undefined means
  // that no handler ran.
  interface Window {
    __ran?: number;
  }
}

afterEach(() => {
  delete window.__ran;
  document.body.innerHTML = '';
});

describe('sanitizeMessageBody', () => {
  it('runs nothing from a body with an onerror picture and a script, and keeps the text', async () => {
    const body =
      '<p>考试通知<b>请准时</b></p><img src=x onerror="window.__ran=(window.__ran||0)+1"><script>window.__ran=(window.__ran||0)+1</script>' +
      '<a href="javascript:window.__ran=1">点我</a><svg onload="window.__ran=1"></svg>';
    const safe = sanitizeMessageBody(body);
    const host = document.createElement('div');
    host.innerHTML = safe;
    document.body.appendChild(host);
    host.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // A picture's error event comes later, not during the `innerHTML` assignment, so the counter
    // is read only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(window.__ran).toBeUndefined();
    expect(safe).not.toMatch(/script|onerror|javascript:|svg|onload/i);
    expect(host.textContent).toContain('考试通知请准时');
    // "x" is no absolute http(s) address, so the picture loses its `src` but stays. A missing
    // picture would give undefined here and fail too.
    expect(host.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['<iframe src="https://a.example/"></iframe>x', 'x'],
    ['<form action="https://a.example/"><input name="p"><button>发送</button></form>y', '发送y'],
    ['<style>p{color:red}</style><p style="color:red">z</p>', '<p>z</p>'],
    ['<a href="https://a.example/p">链接</a>', '<a href="https://a.example/p">链接</a>'],
    ['<a href="tel:10086" target="_blank">电话</a>', '<a>电话</a>'],
    ['<img src="https://a.example/p.png" onload="x()">', '<img src="https://a.example/p.png">'],
  ])('cuts %s down to %s', (html, expected) => {
    expect(sanitizeMessageBody(html)).toBe(expected);
  });
});

describe('sanitizeStyledHtml', () => {
  // Setting the style through the DOM lets `outerHTML` escape its quotes; pasted into markup by
  // hand, a `"` would end the attribute early.
  const styleOf = (style: string): string => {
    const div = document.createElement('div');
    div.setAttribute('style', style);
    const out = sanitizeStyledHtml(div.outerHTML).firstElementChild;
    return out?.getAttribute('style') ?? '';
  };

  // A resource behind strings that look like a comment: stripping "/* … */" alone saw nothing between them.
  it.each([
    ['background', `background: "/*" url(/same-origin.png) "*/"`],
    ['background-image with image-set', `background-image: '/*' image-set("https://a.example/t.png" 1x) '*/'`],
    ['list-style', `list-style: "/*" url(https://a.example/dot.png) "*/" inside`],
    ['cursor', `cursor: '/*' url(/c.cur), auto '*/'`],
    ['border-image with image()', `border-image: "/*" image(url(/b.png)) "*/" 30`],
    ['mask after a kept colour', `color: red; mask: "/*" url(#m) "*/"`],
  ])('drops %s', (_what, style) => {
    // What remains may be empty or a harmless rest: the last row still gives "color: red", since
    // each declaration is judged by itself.
    expect(styleOf(style)).not.toMatch(/url\(|image\(|image-set\(/i);
  });

  it('keeps a declaration with a comment-like string that fetches nothing', () => {
    // Comments are taken out only for the check, so the margin comes back with its own.
    expect(styleOf(`color: red; font-family: "/*", serif; margin: 0 /* ok */`)).toBe('color: red; font-family: "/*", serif; margin: 0 /* ok */');
  });
});
