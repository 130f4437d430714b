// Every address the demo school hands out is served by the stand-ins: the
// pictures and pages named in the replies, the ad lists, the site configuration
// and the update description, the pages the app opens on the company website
// and the web host, and whatever those pages link to in turn. A page is in
// Chinese, a picture is a picture, and no link leads off the stand-ins.
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureCertificates, type TestCertificates } from '../../scripts/certs';
import { handlerKit } from './handlers/handler_test_kit';
import { startStandins, type Standins } from './servers';

let certs: TestCertificates;
let s: Standins;

function get(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  const u = new URL(url);
  const lib = u.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    lib
      .get(url, { agent: false, ...(u.protocol === 'https:' ? { ca: certs.caCert } : {}) }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-addresses-'));
  certs = ensureCertificates(path.join(tmp, 'certs'));
  s = await startStandins({ certs });
});

afterAll(async () => {
  await s?.close();
});

const ADDRESS = /https?:\/\/[^\s"'<>()\\]+/g;
const LINK = /(?:href|src)\s*=\s*["']([^"']+)["']/g;
/** Links the app hands to the dialler, to its own commands or to other apps: no page to serve. */
const HANDED_ON = /^(tel:|sms:|action:|ios:|weixin:|alipays?:|m=0x)/;

/** Every http(s) address in a reply, at any depth. */
function addressesIn(v: unknown, out: Set<string>): void {
  if (typeof v === 'string') for (const m of v.matchAll(ADDRESS)) out.add(m[0].replace(/&amp;/g, '&'));
  else if (Array.isArray(v)) for (const x of v) addressesIn(x, out);
  else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) addressesIn(x, out);
}

/** What the demo's replies name, as a signed-in manager gets them. */
async function replyAddresses(): Promise<Set<string>> {
  const { context, call } = handlerKit({ webHost: s.webHost });
  const ctx = context('management');
  const out = new Set<string>();
  const m = async (command: number, json: unknown = {}) => addressesIn(await call(ctx, command, json, 'management'), out);
  const sv = async (command: number, json: unknown = {}) => addressesIn(await call(ctx, command, json, 'service'), out);
  for (const StuID of [10001, 10002, 10006, 10013, 10040, 10070, 10100, 10124, 10140]) {
    await m(20488, { StuID });
    await m(20483, { StuId: StuID });
  }
  for (const RecId of [1001, 1003, 2003, 3006, 4009, 1501]) for (const c of [20738, 20742]) await m(c, { RecId });
  for (const FeeInAndOutID of ['305', '1103', '1106', '1109']) await m(8452, { FeeInAndOutID });
  await m(4178, { MsgType: 0, Page: 1, PageNum: 100 });
  await m(4185, { ProductType: -1, SchNum: 'JX1001', InvoiceSta: -2, BDate: '2000-01-01', EDate: '2100-01-01', Page: 1, PageNum: 100, BillType: -1 });
  await m(16387);
  for (const GroupDM of [3, 7, 10]) {
    const list = (await call(ctx, 10564, { OrderType: 8, GroupDM, ProType: 0, Page: 1, PageNum: 100 }, 'service')) as { OrderList: Array<{ Id: number; UUID: string }> };
    for (const o of list.OrderList) await sv(10577, { OrderId: o.Id, ERPUserUUID: '', OrderUUID: o.UUID });
  }
  for (const Status of [1, -1]) {
    const list = (await call(ctx, 21255, { Status, IsRecommend: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '', Page: 1, PageNum: 100 }, 'service')) as { GoodsList: Array<{ GoodsUUID: string }> };
    addressesIn(list, out);
    for (const g of list.GoodsList) await sv(21256, { GoodsUUID: g.GoodsUUID });
  }
  for (const Page of [1, 2]) {
    const list = (await call(ctx, 21265, { Page, CityDM: 360100, PageNum: 10, GoodsType: -4, BuyerType: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '' }, 'service')) as { GoodsList: Array<{ GoodsUUID: string }> };
    addressesIn(list, out);
    for (const g of list.GoodsList) await sv(21267, { GoodsUUID: g.GoodsUUID });
  }
  await sv(5749, { QueryType: 2, QueryValue: 'JX1001' });
  await sv(13314, {});
  return out;
}

/**
 * The addresses the app makes of the installation's hosts: the company website's pages of "企业服务" and the
 * share page, the web host's agreements, notices and share pages, and the share folder's cards, thumbnails
 * and previews.
 */
function appAddresses(): string[] {
  const company = ['/mobile/download_monile_new.html?redirectout=1', '/mobile/download_monile_new.html?type=tea&redirectout=1', '/mobile/download_monile_new.html?type=sch&redirectout=1', '/?redirectout=1', '/mobile/qv_school_mobile.htm?redirectout=1', '/mobile/sitemobile.html?redirectout=1', '/mobile/download_mobile.html'];
  const web = [
    '/agreement/agreement_qv_wexa.html',
    '/agreement/private_policy_qv_wexa.html',
    '/mobile/school-mobile.html',
    '/mobile/lilunsiteline.html',
    '/mobile/varncoursedetai.html',
    '/mobile/lilunvipshare.html',
    '/mobile/varn_lilun_combo.html?adp=kmone',
    '/o/varn_lilun_combo.html?adp=kmone',
    '/kefu/presales.html',
    '/kefu/company.html',
    '/adList/quorvanefw/2.6.3.json',
    '/mobile/jxconfig/JX1001.json',
    '/dl/app/qvfenwold/update.json',
    '/mobile/pelkointegral.json',
  ];
  const cards = ['shop', 'stuvipcard', 'stuline', 'livecard', 'coachweb'].flatMap((n) => [`${n}.png`, `${n}_tmp.png`]);
  const webCards = ['webdownloadStu', 'webdownloadCoach', 'webVipMain', 'webShopMain', 'webCourse', 'webClue'].flatMap((n) => [`${n}.png`, `${n}_tmp.png`]);
  const inv = [...cards, ...webCards, 'studocard.png', 'coursecard.png', 'poster_demo.png'].map((f) => `/images/mobile/inv/${f}`);
  return [...company.map((p) => s.companySite + p), ...[...web, ...inv].map((p) => s.webHost + p), `${s.mallUrl}/0x6001?JXName=${encodeURIComponent('枫林演示驾校')}&DWNum=JX1001&CityDM=360100`];
}

describe('the addresses of the demo school', () => {
  it('are all served, in Chinese, pictures as pictures, and lead nowhere else', async () => {
    const ours = [s.webHost, s.companySite, s.mallUrl].map((u) => new URL(u).host);
    const queue = [...(await replyAddresses()), ...appAddresses()];
    const seen = new Set<string>();
    const problems: string[] = [];
    while (queue.length > 0) {
      const url = queue.shift()!;
      const key = url.replace(/[?#].*$/, '') + (url.includes('type=') ? url.replace(/^[^?]*/, '') : '');
      if (seen.has(key)) continue;
      seen.add(key);
      const u = new URL(url);
      if (!ours.includes(u.host)) {
        problems.push(`${url}: not on the stand-ins`);
        continue;
      }
      const r = await get(url);
      if (r.status !== 200 || r.body.length === 0) {
        problems.push(`${url}: ${r.status}`);
        continue;
      }
      if (/\.(jpg|png)$/.test(u.pathname) && !r.type.startsWith('image/')) problems.push(`${url}: ${r.type}`);
      const text = r.type.startsWith('text/') || r.type.includes('json') ? r.body.toString('utf8') : '';
      if (r.type.startsWith('text/html')) {
        if (!/<title>[^<]*[\u4e00-\u9fff][^<]*<\/title>/.test(text)) problems.push(`${url}: no Chinese title`);
        for (const [, link] of text.matchAll(LINK)) {
          if (HANDED_ON.test(link) || link.startsWith('#') || link.startsWith('data:')) continue;
          if (/^javascript:/i.test(link)) problems.push(`${url}: a link that goes nowhere (${link})`);
          else queue.push(new URL(link.replace(/&amp;/g, '&'), url).href);
        }
      }
      // the addresses written out in a list or in a page's script
      if (r.type.includes('json') || r.type.startsWith('text/html')) for (const m of text.matchAll(ADDRESS)) queue.push(m[0].replace(/&amp;/g, '&'));
    }
    expect(problems).toEqual([]);
    expect(seen.size).toBeGreaterThan(120);
  });
});
