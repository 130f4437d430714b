// The request modules import each other in a ring that loads cleanly only when
// entered from net_utils; the web view reaches it through the navigator.
import '../../qv_net_work/net_utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { handleWebViewLink, setWebViewActionRouter, veltoWebViewLinkRule, veltoWebViewUserAgent, VeltoWebView } from './velto_web_view';
import { setPlatform } from '../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { VeltoNavigator } from '../../qv_util/velto_navigator_tools';
import { WIRE_KEY } from './web_channels';

/**
 * The first group reads this platform's launcher record. The frame group installs a platform of
 * its own and puts this one back when it ends.
 */
let plat: MemoryPlatform;
beforeAll(() => {
  plat = createMemoryPlatform();
  setPlatform(plat);
});

describe('the plain web view link rule', () => {
  // Schemes are matched in different ways: `ios`, `action` and `alipay` as prefixes, which covers
  // both `alipays` and `alipayqr`, while `weixin` needs its "//", so `weixin:nothing` is refused.
  // Of the `about:` addresses only `about:blank` loads.
  it.each([
    ['https://m.example.test/agreement.html', 'load'],
    ['http://127.0.0.1:8081/mobile/a.html', 'load'],
    ['about:blank', 'load'],
    ['action:m=0x6001&GoodsId=3', 'router'],
    ['ios://open?m=0x1001', 'router'],
    ['weixin://dl/business', 'launch'],
    ['alipays://platformapi/startapp?appId=1', 'launch'],
    ['alipayqr://platformapi/startapp?saId=10000007', 'launch'],
    ['tel:13800138000', 'launch'],
    ['sms:13800138000', 'launch'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['weixin:nothing', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
  ])('%s → %s', (link, decision) => {
    expect(veltoWebViewLinkRule(link)).toBe(decision);
  });

  it('refuses an address of the app\'s own origin, which in a frame could reach the app', async () => {
    const own = `${window.location.origin}/index.html`;
    expect(veltoWebViewLinkRule(own)).toBe('refuse');
    // The leading space shows that the link is trimmed before its origin is compared.
    expect(await handleWebViewLink(` ${own}`, undefined)).toBe(false);
  });

  it('command links go to the action router and other apps to the launcher; neither loads', async () => {
    const router = vi.fn(() => true);
    // The router is held in a module variable, so it stays in place for later tests until it is
    // set back to undefined at the end of this one.
    setWebViewActionRouter(router);
    // The answer is false although the router returned true: it tells only whether the web view
    // itself may load the link.
    expect(await handleWebViewLink('action:m=0x6001', undefined)).toBe(false);
    expect(router).toHaveBeenCalledWith('action:m=0x6001', undefined, undefined);
    expect(await handleWebViewLink(' ios://wxcustomer ', undefined, 'http://web.example.test')).toBe(false);
    expect(router).toHaveBeenLastCalledWith('ios://wxcustomer', undefined, 'http://web.example.test');
    expect(await handleWebViewLink('tel:10086', undefined)).toBe(false);
    expect(await handleWebViewLink('javascript:void(0)', undefined)).toBe(false);
    // The exact list also proves that the routed links and the refused `javascript:` link never
    // reached the launcher.
    expect(plat.urlLauncher.launched).toEqual(['tel:10086']);
    expect(await handleWebViewLink('https://example.test/', undefined)).toBe(true);
    setWebViewActionRouter(undefined);
  });

  it('the flag leaves the web view its own agent', () => {
    expect(veltoWebViewUserAgent(true)).toBe('');
    expect(veltoWebViewUserAgent(false)).toMatch(/_android$/);
  });
});

describe('the plain web view frame', () => {
  const WEB = 'http://web.example.test:8090';
  const VIEW = 'http://127.0.0.1:8687';
  const KEY = '0123456789abcdef0123456789abcdef';
  // The view awaits its place and the link rule before it sets an address; the short wait inside
  // `act` lets that chain and the render after it finish.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
  const iframe = () => document.querySelector('[data-testid="velto-web-view"]') as HTMLIFrameElement;
  // Imitates the bridge's message. The frame is looked up at each call because a load replaces it,
  // and a message must come from the current frame's window.
  const navigate = (origin: string, url: string) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'navigate', url, from: WEB } }, origin, source: iframe().contentWindow })));

  beforeAll(() => setPlatform(createMemoryPlatform({ hosts: { webHost: WEB, webViewOrigin: VIEW, webViewKey: KEY } })));
  afterAll(() => {
    cleanup();
    setPlatform(plat);
  });

  it('shows a maker\'s page through the web view origin and loads every link it follows in a fresh frame, never the app\'s own', async () => {
    render(<VeltoNavigator home={<VeltoWebView url={`${WEB}/agreement/a.html`} title="协议" />} />);
    await settle();
    const first = iframe();
    expect(first.getAttribute('src')).toBe(`${VIEW}/${KEY}/plain/http/web.example.test:8090/agreement/a.html`);

    // Neither message may load anything: the first comes from the page's origin instead of the web
    // view origin, the second has the right sender but names an address of the app's own origin.
    navigate(WEB, `${WEB}/agreement/b.html`);
    navigate(VIEW, `${window.location.origin}/index.html`);
    await settle();
    expect(iframe()).toBe(first);

    // This is the address already shown. `useFreshFrame` still raises its load count, say from 1
    // to 2, and the changed key makes React build a new iframe, so its sandbox flags apply from
    // that load on.
    navigate(VIEW, `${WEB}/agreement/a.html`);
    await settle();
    expect(iframe()).not.toBe(first);
    expect(iframe().getAttribute('src')).toBe(`${VIEW}/${KEY}/plain/http/web.example.test:8090/agreement/a.html`);
    expect(iframe().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });
});

