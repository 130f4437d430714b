/*
 * Checks how order HTML becomes styled page content, in two layers. The first group calls the
 * style functions directly: an inline style is parsed into name and value pairs, from which the
 * additions for an element are chosen. The second group renders OrderHtml and inspects the
 * resulting DOM: what is removed, which line classes turn into the page's own views, which styles
 * win, and where a tapped link goes. The groups belong together, since the rendered margins and
 * colours follow from the rules tested first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseInlineStyle } from '../../qv_util/safe_html';
import { StringMatch } from '../../qv_util/string_match';
import { addedStyle, divAddedStyle, OrderHtml } from './order_html';

/**
 * Typed here so that the tests can read the marker which the markup below would set if any of its
 * code ran.
 */
declare global {
  interface Window {
    __orderRan?: number;
  }
}

// The spies on clientWidth and launchUrl would otherwise last into later tests, and a marker left
// behind would make a later check fail.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete window.__orderRan;
});

/**
 * The pairs are compared in order, so the sequence counts as well as the values.
 */
const flexRow = [
  ['display', 'flex'],
  ['justify-content', 'flex-start'],
  ['align-items', 'center'],
  ['margin', '10px'],
];

describe('the styles the order page adds', () => {
  // The cases give this pattern: exactly two display or justify-content declarations add the flex
  // row, even beside a clear; otherwise a single clear adds nothing; the remaining cases, among
  // them no style and three declarations, add a zero margin.
  it.each([
    ['display and justify-content', 'display:flex;justify-content:space-between', flexRow],
    ['two display declarations', 'display:block;display:flex', flexRow],
    ['both and a clear', 'clear:both;display:flex;justify-content:center', flexRow],
    ['one clear', 'clear:both;color:red', []],
    ['one display and one clear', 'display:block;clear:left', []],
    ['two clears', 'clear:both;clear:left', [['margin', '0px']]],
    ['display only', 'display:flex', [['margin', '0px']]],
    ['no style', '', [['margin', '0px']]],
    ['three of the first kind', 'display:flex;justify-content:center;display:block', [['margin', '0px']]],
  ])('a div with %s', (_name, style, added) => {
    expect(divAddedStyle(parseInlineStyle(style))).toEqual(added);
  });

  it('adds the element rules by name, and by class only for "p"', () => {
    // For a "p" the class selects the rules; without one, as checked next, a line height comes
    // first.
    expect(addedStyle('p', 'pmoney', [])).toEqual([
      ['font-size', '14px'],
      ['font-weight', '700'],
      ['color', '#cc2a1e'],
      ['margin', '0 10px'],
    ]);
    expect(addedStyle('p', null, [])[0]).toEqual(['line-height', '1']);
    expect(addedStyle('a', null, [])).toEqual([
      ['text-decoration', 'underline'],
      ['text-decoration-color', '#FF5252'],
    ]);
    // The same class on an h1 changes nothing: only the heading's own rules come back.
    expect(addedStyle('h1', 'pmoney', [])).toEqual([
      ['font-size', '14px'],
      ['margin-left', '10px'],
      ['color', '#313333'],
    ]);
    // Elements without rules of their own, such as span and h2, give an empty list and not
    // undefined.
    expect([addedStyle('td', null, []), addedStyle('span', null, []), addedStyle('h2', null, [])]).toEqual([[['text-align', 'right']], [], []]);
  });

  it('reads a style with ";" inside quotes and parentheses as one declaration each', () => {
    // Three things are checked at once: a semicolon inside quotes does not split, property names
    // come back in lower case, and the empty piece between the two semicolons is dropped.
    expect(parseInlineStyle('font-family: "a;b"; COLOR: rgb(1, 2, 3);; margin:0')).toEqual([
      ['font-family', '"a;b"'],
      ['color', 'rgb(1, 2, 3)'],
      ['margin', '0'],
    ]);
  });
});

describe('OrderHtml', () => {
  it('runs nothing of a picture with onerror or a script, and fetches nothing through a style', async () => {
    render(
      <OrderHtml
        html={
          '<p>说明</p><img src=x onerror="window.__orderRan=1"><script>window.__orderRan=2</script>' +
          '<div style="color:red;background:url(https://a.example/t.png);background-image:u\\72l(x)">红</div>'
        }
      />,
    );
    // An error event of the broken picture would come later and not during render, so the test
    // waits 20 ms before looking at the marker.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(window.__orderRan).toBeUndefined();
    const block = screen.getByTestId('order-html');
    expect(block.querySelector('script, [onerror]')).toBeNull();
    const red = screen.getByText('红');
    // The colour survives while both backgrounds are gone, including the one that spells url with
    // a CSS escape. The 0px margin is the addition for a div with neither display nor clear.
    expect([red.style.color, red.style.background, red.style.backgroundImage, red.style.margin]).toEqual(['red', '', '', '0px']);
  });

  it('draws the three line classes as the page\'s own views and keeps other classes and styles, the added ones winning', () => {
    render(
      <OrderHtml
        html={
          '<div class="divline">x</div><div class="divdashedline"></div><p class="divBigline">y</p>' +
          '<div class="box" style="display:flex;justify-content:space-between;margin:3px"><h1>标题</h1><p class="pmoney">￥1.00</p></div>' +
          '<table><tr><td>金额</td></tr></table>'
        }
      />,
    );
    const block = screen.getByTestId('order-html');
    expect([block.querySelectorAll('[data-thin-line]').length, block.querySelectorAll('[data-app-separato]').length, block.querySelectorAll('[data-section-gap]').length]).toEqual([1, 1, 1]);
    // No other text in this markup contains an x or y, so a match could only come from the
    // contents of the line elements, which must not be shown.
    expect(block.textContent).not.toMatch(/x|y/);
    const box = block.querySelector('.box') as HTMLElement;
    // The box has two declarations of the first kind and so gets the flex row: its own
    // space-between and 3px margin give way to flex-start and 10px.
    expect([box.style.display, box.style.justifyContent, box.style.alignItems, box.style.margin]).toEqual(['flex', 'flex-start', 'center', '10px']);
    // The DOM reports colours as rgb: #cc2a1e is 204, 42, 30.
    expect(screen.getByText('￥1.00').style.color).toBe('rgb(204, 42, 30)');
    expect(screen.getByText('金额').style.textAlign).toBe('right');
  });

  it('draws floor(width / 6) dashes for the dashed line', () => {
    // The test DOM does no layout and would report a width of 0, so a width is supplied: 300 / 6
    // gives 50 dashes.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    render(<OrderHtml html={'<div class="divdashedline"></div>'} />);
    expect(screen.getByTestId('order-html').querySelectorAll('[data-app-separato] > span')).toHaveLength(50);
  });

  it('hands a web link to the URL launcher and keeps no other link', () => {
    const launch = vi.spyOn(StringMatch, 'launchUrl').mockResolvedValue(true);
    render(<OrderHtml html={'<a href="https://www.example.com/n.html">须知</a><a href="javascript:alert(1)">坏</a><a href="tel:10086">电话</a>'} />);
    const good = screen.getByText('须知');
    expect(good.style.textDecoration).toContain('underline');
    fireEvent.click(good);
    fireEvent.click(screen.getByText('坏'));
    fireEvent.click(screen.getByText('电话'));
    // All three links were clicked, but only the web link reached the launcher.
    expect(launch.mock.calls).toEqual([['https://www.example.com/n.html']]);
    // The other two keep their text but lose the href, so the browser has nothing to follow
    // either.
    expect([screen.getByText('坏').hasAttribute('href'), screen.getByText('电话').hasAttribute('href')]).toEqual([false, false]);
  });
});
