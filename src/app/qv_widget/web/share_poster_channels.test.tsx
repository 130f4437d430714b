/*
 * Feeds JSON page messages to the product and mall share builders and compares the student link
 * and the scene text they return as exact strings. The `msg` helper writes the messages and `who`
 * is the usual sharer. The web host set in `beforeAll` goes into the product links, so their
 * expectations hold only after that hook has run; mall links start from the page's own `lochref`
 * instead. The last group checks the address and query splitters that the mall scene is built
 * with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppURL } from '../../global/app_url';
import { getshoopparam, getshoopurl, mallShareOf, mallVideoUuid, productShareOf } from './share_poster_channels';

const who = { id: 'U-1', name: '张三', phone: '13800000000' };
const msg = (o: Record<string, unknown>) => JSON.stringify(o);

beforeAll(() => {
  AppURL.setWebHost('http://web.example.test');
  AppURL.setShareBase(undefined);
});

describe('product share links and scenes', () => {
  it('builds the vip link with encoded values, in https, and its scene in key order', () => {
    const s = productShareOf(msg({ type: 'vip', adp: 'km1&x=1', citydm: '3201', cityName: '南京 市', poster: 'p.png', minishareimageurl: 'c.png' }), who);
    expect(s?.link).toBe('https://web.example.test/mobile/varn_lilun_combo.html?adp=km1%26x%3D1&iuuid=U-1&ft=1&cityDM=3201&cityName=%E5%8D%97%E4%BA%AC%20%E5%B8%82');
    // The scene carries raw values where the link carries encoded ones: `km1&x=1` here,
    // `km1%26x%3D1` above. Its keys follow the order of the entries given to `orderedJson`, so
    // reordering those breaks this comparison.
    expect(s?.scene).toBe('jp=1004&args={"adp":"km1&x=1","iuuid":"U-1","ft":1,"citydm":"3201","cityName":"南京 市"}');
    expect(s?.cardPicture).toBe('c.png');
    expect(s?.posterThumbnail).toBe(false);
  });

  it.each([
    ['an empty adp', { type: 'vip', adp: '' }],
    ['no adp', { type: 'vip' }],
    ['no type', { poster: 'p.png' }],
    ['an unknown type', { type: 'share' }],
  ])('shares nothing for %s', (_n, o) => {
    expect(productShareOf(msg(o), who)).toBeUndefined();
  });

  it('ignores a message that is not a JSON object', () => {
    expect(productShareOf('[1,2]', who)).toBeUndefined();
    expect(productShareOf('vip', who)).toBeUndefined();
  });

  it('treats "PAGE" as "page" and uses cityDM, while siteline uses citydm and the poster thumbnail', () => {
    const page = productShareOf(msg({ type: 'PAGE' }), who);
    // A message without `citydm` falls back to "0" and one without `cityName` to an empty text;
    // both parameters are still written.
    expect(page?.link).toBe('https://web.example.test/mobile/lilunvipshare.html?iuuid=U-1&ft=1&cityDM=0&cityName=');
    expect(page?.scene).toBe('jp=1005&args={"iuuid":"U-1","ft":1,"citydm":"0","cityName":""}');
    const line = productShareOf(msg({ type: 'siteline', citydm: '3201', cityName: '南京' }), who);
    expect(line?.link).toBe('https://web.example.test/mobile/lilunsiteline.html?iuuid=U-1&ft=1&citydm=3201');
    expect(line?.scene).toBe('jp=1010&args={"iuuid":"U-1","ft":1,"citydm":"3201","cityName":"南京","inviteUUID":"U-1","carType":"xc"}');
    expect(line?.posterThumbnail).toBe(true);
  });

  it('gives live and course the course page with page codes 1007 and 1008', () => {
    const live = productShareOf(msg({ type: 'live', uuid: 'C 9' }), who);
    expect(live?.link).toBe('https://web.example.test/mobile/varncoursedetai.html?cuuid=C%209&iuuid=U-1&ft=1');
    // Only the start of the scene is compared, so the city entries after `cuuid` are not pinned
    // here.
    expect(live?.scene.startsWith('jp=1007&args={"iuuid":"U-1","ft":1,"cuuid":"C 9"')).toBe(true);
    expect(productShareOf(msg({ type: 'course', uuid: 'C' }), who)?.scene.startsWith('jp=1008&')).toBe(true);
  });
});

describe('mall share links and scenes', () => {
  // `mallShareOf` needs `imgurl`, `poster`, `lochref` and `commodityname` to be strings but does
  // not require content, so the empty `imgurl` passes.
  const mall = (type: string, lochref: string, extra: Record<string, unknown> = {}) =>
    msg({ type, imgurl: '', poster: 'https://web.example.test/p.png', lochref, commodityname: '驾校商城', ...extra });

  it('keeps an https page in https, with ModelType=20, an encoded coach and the enterprise number', () => {
    const s = mallShareOf(mall('page', 'https://m.example.test/goods.html?ModelType=0&id=5'), { ...who, id: 'a&b' }, 'JX 1');
    expect(s?.link).toBe('https://m.example.test/goods.html?ModelType=20&id=5&CoachUUID=a%26b&DWNum=JX%201');
  });

  it.each([
    ['schoolmall', 'https://m.example.test/mall.html?ModelType=0', 'https://m.example.test/mall.html?ModelType=2&CoachUUID=U-1&DWNum=JX1001'],
    ['coachmall', 'https://m.example.test/mall.html?ModelType=0', 'https://m.example.test/mall.html?ModelType=2&CoachUUID=U-1&DWNum=JX1001'],
    ['schoolmall', 'https://m.example.test/mall.html?DWNum=7', 'https://m.example.test/mall.html?DWNum=7&CoachUUID=U-1'],
    ['schoolmall', 'https://m.example.test/mall.html', 'https://m.example.test/mall.html&CoachUUID=U-1?DWNum=JX1001'],
  ])('%s %s', (type, lochref, link) => {
    expect(mallShareOf(mall(type, lochref), who, 'JX1001')?.link).toBe(link);
  });

  it('puts the product link\'s address and its query (as JSON text) into the scene', () => {
    const s = mallShareOf(mall('schoolmall', 'https://m.example.test/mall.html?b=2&a=1&b=3'), who, 'JX1001');
    // The scene is taken from the link before `ModelType` is replaced and `DWNum` added, so JX1001
    // is absent. The repeated `b` keeps its first position but takes its last value, 3. `param` is
    // JSON text inside JSON, hence the escaped quotes.
    expect(s?.scene).toBe('jp=1004&args={"data":"https://m.example.test/mall.html","param":"{\\"b\\":\\"3\\",\\"a\\":\\"1\\",\\"CoachUUID\\":\\"U-1\\"}"}');
  });

  it.each([
    ['an unknown type', mall('share', 'https://m.example.test/x?ModelType=0')],
    ['a missing text', msg({ type: 'page', poster: 'p', lochref: 'l', commodityname: 'n' })],
    ['a video', msg({ type: 'video', url: 'a=1&UUID=v1' })],
  ])('ignores %s', (_n, text) => {
    expect(mallShareOf(text, who, 'JX1001')).toBeUndefined();
  });

  it('reads the video identifier from the last UUID piece', () => {
    // A piece counts only if it splits into exactly two parts at "=". `UUID=a=b` gives three and
    // is skipped, which leaves v2 as the last match.
    expect(mallVideoUuid('x?a=1&UUID=v1&UUID=v2&UUID=a=b')).toBe('v2');
    expect(mallVideoUuid('x?a=1')).toBeUndefined();
  });
});

describe('link parts', () => {
  it('splits a link into its address and its ordered query', () => {
    expect(getshoopurl('https://a/b.html?x=1')).toBe('https://a/b.html');
    expect(getshoopurl('https://a/b.html')).toBe('https://a/b.html');
    // The query ends at the second "?", so `w=9` is dropped, and `flag` is skipped for having no
    // "=". Spreading the map into an array makes the comparison cover order too: `x` stays first
    // although its value is replaced by 3.
    expect([...getshoopparam('https://a/b?x=1&y=2&x=3&flag&z=%20?w=9')]).toEqual([['x', '3'], ['y', '2'], ['z', '%20']]);
    expect(getshoopparam('https://a/b').size).toBe(0);
  });
});
