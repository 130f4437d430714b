/*
 * Checks how a page's address is routed and which window messages are accepted, using one shared
 * place built from sample hosts. The maker's origins computed from those hosts decide whether
 * frameAddress wraps an address, returns it directly or refuses it. The same place then supplies
 * the origin that fromWebView compares.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, fromWebView, makerWebOrigins, type WebViewPlace } from './web_view_origin';

const VIEW = 'http://127.0.0.1:8687';
const KEY = '0123456789abcdef0123456789abcdef';
const hosts = { apiHost: 'api.school.test', webHost: 'http://www.school.test:8081/', servicePort: 5888, managementPort: 4088, apiHttpPort: 80 };
const place: WebViewPlace = { appOrigin: 'http://127.0.0.1:8686', webViewOrigin: VIEW, webViewKey: KEY, makerOrigins: makerWebOrigins(hosts) };

describe('where a web page is shown', () => {
  it('knows the maker\'s origins, the mall beside the management port among them', () => {
    // Spreading the set keeps insertion order, so the order is checked too. Port 80 is the default
    // for http and vanishes from the origin, the web host loses its trailing slash, and management
    // port 4088 yields 4087 for the mall.
    expect([...place.makerOrigins]).toEqual([
      'http://www.school.test:8081',
      'http://api.school.test',
      'https://api.school.test:5888',
      'https://api.school.test:4088',
      'https://api.school.test:4087',
    ]);
  });

  // An origin includes its port, so 8082 on the web host is not a maker's origin. In the first row
  // the fragment `#p2` must end up last, after the wrapped path and query.
  it.each([
    ['a page of the web host, through the web view origin', 'http://www.school.test:8081/agreement/a.html?x=1#p2', 'plain', `${VIEW}/${KEY}/plain/http/www.school.test:8081/agreement/a.html?x=1#p2`],
    ['the mall, with the channels', 'https://api.school.test:4087/0x6001?JXName=%E9%A9%BE', 'app', `${VIEW}/${KEY}/app/https/api.school.test:4087/0x6001?JXName=%E9%A9%BE`],
    ['a page of another origin, directly', 'https://news.other.test/a.html', 'app', 'https://news.other.test/a.html'],
    ['the web host on another port, directly', 'http://www.school.test:8082/a.html', 'app', 'http://www.school.test:8082/a.html'],
    ['the app\'s own origin: never', 'http://127.0.0.1:8686/index.html', 'plain', undefined],
    ['the web view origin named by a page: never', `${VIEW}/app/http/evil.test/x`, 'app', undefined],
    ['a script address: never', 'javascript:alert(1)', 'app', undefined],
    ['no address', 'not a url', 'app', undefined],
  ] as const)('%s', (_name, url, kind, expected) => {
    expect(frameAddress(url, kind, place)).toBe(expected);
  });

  it('loads every page directly where the host has no web view origin, or has not told its key', () => {
    // A maker's address is used because it would otherwise be wrapped; the direct result can then
    // only come from the missing setting.
    expect(frameAddress('http://www.school.test:8081/a.html', 'app', { ...place, webViewOrigin: undefined })).toBe('http://www.school.test:8081/a.html');
    expect(frameAddress('http://www.school.test:8081/a.html', 'app', { ...place, webViewKey: undefined })).toBe('http://www.school.test:8081/a.html');
  });

  it('takes messages only from its own frame at the web view origin', () => {
    // Two empty objects suffice, since the source is compared by identity.
    const frame = {} as MessageEventSource;
    const other = {} as MessageEventSource;
    expect(fromWebView({ source: frame, origin: VIEW }, frame, place)).toBe(true);
    expect(fromWebView({ source: other, origin: VIEW }, frame, place)).toBe(false);
    expect(fromWebView({ source: frame, origin: 'http://www.school.test:8081' }, frame, place)).toBe(false);
    expect(fromWebView({ source: frame, origin: 'http://localhost:8687' }, frame, place)).toBe(false);
    // A null source equals a null frame, so only the check that a frame exists rejects this one.
    expect(fromWebView({ source: null, origin: VIEW }, null, place)).toBe(false);
    expect(fromWebView({ source: frame, origin: VIEW }, frame, { ...place, webViewOrigin: undefined })).toBe(false);
  });
});
