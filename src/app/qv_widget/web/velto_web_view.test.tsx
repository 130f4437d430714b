// The request modules import each other in a ring that loads cleanly only when
// entered from net_utils; the web view reaches it through the navigator.
import '../../qv_net_work/net_utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { handleWebViewLink, setWebViewActionRouter, veltoWebViewLinkRule, veltoWebViewUserAgent } from './velto_web_view';
import { setPlatform } from '../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';

let plat: MemoryPlatform;
beforeAll(() => {
  plat = createMemoryPlatform();
  setPlatform(plat);
});

describe('the plain web view link rule', () => {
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
    expect(await handleWebViewLink(` ${own}`, undefined)).toBe(false);
  });

  it('command links go to the action router and other apps to the launcher; neither loads', async () => {
    const router = vi.fn(() => true);
    setWebViewActionRouter(router);
    expect(await handleWebViewLink('action:m=0x6001', undefined)).toBe(false);
    expect(router).toHaveBeenCalledWith('action:m=0x6001', undefined, undefined);
    expect(await handleWebViewLink(' ios://wxcustomer ', undefined, 'http://web.example.test')).toBe(false);
    expect(router).toHaveBeenLastCalledWith('ios://wxcustomer', undefined, 'http://web.example.test');
    expect(await handleWebViewLink('tel:10086', undefined)).toBe(false);
    expect(await handleWebViewLink('javascript:void(0)', undefined)).toBe(false);
    expect(plat.urlLauncher.launched).toEqual(['tel:10086']);
    expect(await handleWebViewLink('https://example.test/', undefined)).toBe(true);
    setWebViewActionRouter(undefined);
  });

  it('the flag leaves the web view its own agent', () => {
    expect(veltoWebViewUserAgent(true)).toBe('');
    expect(veltoWebViewUserAgent(false)).toMatch(/_android$/);
  });
});
