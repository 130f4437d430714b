import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ensureCertificates, type TestCertificates } from '../../scripts/certs';
import { queryComponentEncode as enc } from './query_component';
import { DEMO_LOGIN } from './seed';
import { startStandins, type Standins } from './servers';

/**
 * `json` is an empty object when the body does not parse, so reading a field of it gives undefined
 * instead of throwing.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: Record<string, unknown>;
}

/**
 * Assigned in beforeAll. The rows of `it.each` are built earlier, while the cases are collected,
 * so they cannot read these and hold literal values instead.
 */
let certs: TestCertificates;
let s: Standins;
let tmp: string;

/**
 * What the client presents in the handshake: the certificate the APIs accept, nothing at all, or a
 * real certificate that they must turn down.
 */
type ClientCert = 'test' | 'none' | 'other';

/**
 * Resolves for any HTTP status, 404 included; it rejects only when the connection or handshake
 * fails or the reply breaks off. Cases therefore check the status themselves and use `rejects` for
 * TLS refusals and cut connections.
 */
function request(
  url: string,
  init: { method?: string; body?: string | Buffer; headers?: Record<string, string>; cert?: ClientCert } = {},
): Promise<Reply> {
  const cert = init.cert ?? 'test';
  const u = new URL(url);
  // The test CA is passed in all three certificate cases, so the client accepts the server's
  // certificate and a failure comes from what the client presented. For plain http no TLS options
  // are added.
  const tlsOpts =
    u.protocol === 'https:'
      ? {
          ca: certs.caCert,
          ...(cert === 'test' ? { cert: certs.clientCert, key: certs.clientKey } : {}),
          ...(cert === 'other' ? { cert: certs.otherServerCert, key: certs.otherServerKey } : {}),
        }
      : {};
  const lib = u.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own. With a reused one, a request
    // could skip the handshake that the mutual TLS cases look at, or share a socket that a fault
    // has cut.
    const req = lib.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false, ...tlsOpts },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, since a multi-byte character (the replies are
          // full of Chinese text) may be split between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            json = {}; // not JSON: the case reads the text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
        res.on('error', reject);
      },
    );
    // A refused handshake and a connection cut before the reply arrive here; the listener on the
    // response covers a break after the headers.
    req.on('error', reject);
    req.end(init.body);
  });
}

/** The management form as the app puts it on the wire: each text value of the map encoded, then the form encoded. */
function management(
  cid: number,
  map: Record<string, unknown> | undefined,
  opts: { dwnum?: string; sid?: string; cert?: ClientCert } = {},
): Promise<Reply> {
  // Only strings at the top level of the map are encoded on their own; numbers and arrays go into
  // the JSON as they are. '通过 ok' becomes "%E9%80%9A%E8%BF%87+ok" inside the JSON, and the whole
  // JSON is then encoded again for the form. An undefined map is sent as "{}".
  const biz = JSON.stringify(
    Object.fromEntries(Object.entries(map ?? {}).map(([k, v]) => [k, typeof v === 'string' ? enc(v) : v])),
  );
  // Without a unit number the bare name `DWNum` is sent, with no equals sign. The journal tells
  // this apart from an empty value by recording null.
  const body = [opts.dwnum === undefined ? 'DWNum' : `DWNum=${enc(opts.dwnum)}`, `CId=${cid}`, `BizContent=${enc(biz)}`].join('&');
  return request(s.managementUrl, {
    method: 'POST',
    body,
    cert: opts.cert,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(opts.sid ? { cookie: `SID=${enc(opts.sid)}` } : {}),
    },
  });
}

/**
 * Sends the command as multipart form data, its JSON encoded once as a whole, unlike the
 * management form, which also encodes the single text values. Undefined JSON gives an empty
 * `content` field, as the logout call uses it.
 */
function service(cid: number, json: unknown, opts: { session?: string; cert?: ClientCert } = {}): Promise<Reply> {
  const boundary = '----standin-test-boundary';
  const fields: Array<[string, string]> = [
    ['cid', String(cid)],
    ['codenum', '2'],
    ['content', json === undefined ? '' : enc(JSON.stringify(json))],
    ['loginsource', '1'],
  ];
  // Each part opens with two dashes and the boundary, a blank line parts its header from the
  // value, and the last boundary carries two more dashes at its end. The line breaks must be CRLF.
  const body =
    fields.map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`;
  return request(s.serviceUrl, {
    method: 'POST',
    body,
    cert: opts.cert,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(opts.session ? { cookie: `Session=${enc(opts.session)}` } : {}),
    },
  });
}

/**
 * A login map that succeeds as it stands. `over` is spread last, so a case replaces just the
 * fields it is about.
 */
const demoLogin = (over: Record<string, string> = {}): Record<string, string> => ({
  Name: DEMO_LOGIN.user,
  Pass: DEMO_LOGIN.password,
  DanWei: DEMO_LOGIN.dwnum,
  PCName: 'XIAOMI FWX,FW-X30,fwx30,XIAOMI',
  PCIP: '',
  PCWIP: '',
  PCMAC: '',
  KeySerial: '',
  ...over,
});

/**
 * Logs in and cuts the token out of the cookie: from "SID=0A…; path=/" it takes what lies between
 * index 4 and the first semicolon. The cookie is searched for by name because another one comes
 * before it. If the login is refused there is no such cookie and the helper throws, failing the
 * calling case. The login leaves a journal entry and can use up an armed fault.
 */
async function managementSid(): Promise<string> {
  const r = await management(4096, demoLogin(), { dwnum: DEMO_LOGIN.dwnum });
  const sid = ([] as string[]).concat(r.headers['set-cookie'] ?? []).find((c) => c.startsWith('SID='));
  return sid!.slice(4, sid!.indexOf(';'));
}

/**
 * A function, because `s` is not set until beforeAll has run; a plain constant here would fail
 * while the module loads.
 */
const admin = () => s.data.users[0];
/**
 * The password login, `LoginType` '1'. The token login overrides this with '4', an empty password
 * and a `ClientToken`.
 */
const varnLogin = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  Username: admin().varnAccount,
  Userpassword: admin().varnPasswordEX,
  Type: '2',
  Danwei: '',
  LoginType: '1',
  Ver: '2.6.3',
  AppType: '1',
  SystemType: 'android',
  SystemVersion: '13',
  UserToken: '',
  GUID: '',
  PhoneManufacturers: 'Xiaomi',
  PhoneModel: 'FWX,FW-X30,fwx30,XIAOMI',
  ClientToken: '',
  AutoLogin: 0,
  MobileToken: '',
  MobileOpToken: '',
  MobileOpName: '',
  ...over,
});

// A command that needs a session, standing in for the features' commands.
const PROBE = 39321;

// The order counts: the certificates must exist before the servers start, and the servers before
// handlers can be registered.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  certs = ensureCertificates(path.join(tmp, 'certs'));
  // With no ports given the system picks free ones. The management port and the mall port derived
  // from it must both be free, so the start tries again with a new pair, up to 21 tries in all.
  s = await startStandins({ certs });
  // Both probe handlers send back the user name of the session, which shows that the cookie led to
  // the right user and not merely that the command was let through.
  s.registerHandler('management', PROBE, (req, ctx) => ({ body: { Code: 1, Content: '', User: ctx.session?.userName, Got: req.json } }));
  s.registerHandler('service', PROBE, (_req, ctx) => ({ body: { User: ctx.session?.userName } }));
});

// `s?.` keeps the cleanup going when the servers never started, so that the temporary folder is
// still removed.
afterAll(async () => {
  await s?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// A fault left unused by a failed case would otherwise hit the next one, and journal checks that
// expect an exact list rely on starting empty. Sessions are not ended here.
beforeEach(() => {
  s.faults.clear();
  s.journal.clear();
});

describe('mutual TLS', () => {
  it.each([
    ['service', 'none'],
    ['management', 'none'],
    ['service', 'other'],
    ['management', 'other'],
  ] as const)('%s refuses a client with certificate %s', async (api, cert) => {
    // The login data is valid in all four rows, so the certificate is the only ground for refusal.
    const send = api === 'service' ? service(4096, varnLogin(), { cert }) : management(4096, demoLogin(), { dwnum: 'JX1001', cert });
    await expect(send).rejects.toThrow();
    // The refusal happens in the handshake, before there is an HTTP request that could be
    // recorded.
    expect(s.journal.entries()).toEqual([]);
  });
});

describe('management login and session', () => {
  // Comparing the key list as an array also fixes the order of the reply's fields, which
  // `toMatchObject` would not notice.
  it('logs the demo user in with Code 1, the school names and a SID cookie after another cookie', async () => {
    const r = await management(4096, demoLogin(), { dwnum: DEMO_LOGIN.dwnum });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(r.json).toMatchObject({ Code: 1, DanWeiJC: '枫林演示驾校', DanWeiQC: s.data.school.fullName, UserKey: 1001 });
    expect(Object.keys(r.json)).toEqual([
      'Code', 'Content', 'Result', 'DanWeiJC', 'DanWeiQC', 'CDCGDM', 'CDYGDM', 'FXUse', 'vCode', 'JXType',
      'IsInit', 'Domains', 'Prepayment', 'ChargeObject', 'UserKey', 'ImpactProfit', 'FWToVarn', 'JXXH', 'OverDate',
    ]);
    const cookies = r.headers['set-cookie']!;
    expect(cookies).toHaveLength(2);
    expect(cookies[0]).not.toMatch(/^SID=/);
    expect(cookies[1]).toMatch(/^SID=[0-9A-F]{32}; path=\/; HttpOnly$/);
  });

  // The name is also sent with a leading space, which the login has to tolerate.
  it('accepts the user name and unit number in any case', async () => {
    const r = await management(4096, demoLogin({ Name: ' admin', DanWei: 'jx1001' }), { dwnum: 'jx1001' });
    expect(r.json.Code).toBe(1);
  });

  it.each([
    ['a wrong password', { Pass: '12345' }, 10101, '用户名或密码错误!'],
    ['a password in another case', { Name: 'LIWEI', Pass: '654321 ' }, 10101, '用户名或密码错误!'],
    ['an unknown user', { Name: 'NOBODY' }, 10101, '用户名或密码错误!'],
    ['an unknown unit number', { DanWei: 'JX9999' }, 10201, '企业编号不存在!'],
  ])('refuses %s', async (_what, over, code, text) => {
    // The form's own unit number stays valid in every row; for the unknown unit only `DanWei`
    // inside the map is wrong, so that is the value the login must check. The exact comparison
    // also rules out leftover login fields in a refusal.
    const r = await management(4096, demoLogin(over), { dwnum: DEMO_LOGIN.dwnum });
    expect(r.json).toEqual({ Code: code, Content: text });
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  // The same SID is tried before and after logout, so the final 10105 shows that the server
  // dropped the session and does not merely miss a cookie.
  it('answers 10105 without a live SID, serves the session after login and ends it at logout', async () => {
    expect((await management(PROBE, undefined)).json).toEqual({ Code: 10105, Content: '登录过期，请重新登录！' });
    const sid = await managementSid();
    expect((await management(PROBE, {}, { sid, dwnum: 'JX1001' })).json).toMatchObject({ Code: 1, User: 'ADMIN' });
    expect((await management(4097, undefined, { sid, dwnum: 'JX1001' })).json.Code).toBe(1);
    expect((await management(PROBE, {}, { sid, dwnum: 'JX1001' })).json.Code).toBe(10105);
  });

  // The unknown command is sent without a SID and still gets the unknown-command answer, not
  // 10105: the lookup comes before the session check. The second form lacks `CId`, so there is no
  // command to look up; the reply stays general and the reason goes to the journal.
  it('answers an unknown command and an unreadable form clearly', async () => {
    expect((await management(12345, {})).json).toEqual({ Code: 0, Content: '未知命令 12345' });
    const bad = await request(s.managementUrl, {
      method: 'POST',
      body: 'DWNum=JX1001&BizContent=%7B%7D',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(bad.json).toEqual({ Code: 10109, Content: '参数解析错误!' });
    expect(s.journal.entries('management').at(-1)?.error).toMatch(/CId/);
  });
});

describe('service login and session', () => {
  // On this API success is the absence of `ErrorCode`, where the management API answers with Code
  // 1. The exact key list checks that absence.
  it('answers the password login with its session and a client token, no ErrorCode, as text', async () => {
    const r = await service(4096, varnLogin());
    expect(r.headers['content-type']).toMatch(/^text\/plain; charset=utf-8/);
    expect(Object.keys(r.json)).toEqual([
      'Key', 'Session', 'UserPhone', 'UserERPName', 'UserERPDanwei', 'UserERPTrueName', 'UserERPDanweiName', 'UserUUID', 'CoachType', 'ClientToken',
    ]);
    expect(r.json).toMatchObject({ UserPhone: admin().phone, UserERPDanwei: 'JX1001', UserERPTrueName: '张建国', CoachType: 0 });
    const session = r.json.Session as string;
    expect(session).toMatch(/==$/);
    // The cookie travels query-component encoded, as the app sends it.
    expect((await service(PROBE, {}, { session })).json).toEqual({ User: 'ADMIN' });
    expect((await service(PROBE, {})).json).toEqual({ ErrorCode: 10105, Error: '登录过期，请重新登录！' });
  });

  // The reply returns the same token, so a login does not use it up and the loop can send it
  // twice, once for each form of the user name.
  it('logs in again with the client token, by phone or by the rewritten stored login', async () => {
    const token = (await service(4096, varnLogin())).json.ClientToken as string;
    expect(token).not.toBe('');
    for (const username of [admin().phone, admin().varnAccount]) {
      const r = await service(4096, varnLogin({ Username: username, Userpassword: '', LoginType: '4', ClientToken: token, AutoLogin: 1 }));
      expect(r.json).toMatchObject({ UserERPName: 'ADMIN', ClientToken: token });
    }
  });

  it.each([
    ['a wrong password form', { Userpassword: 'X' }],
    ['an unknown client token', { Username: '13807910001', Userpassword: '', LoginType: '4', ClientToken: 'nope' }],
  ])('refuses %s', async (_what, over) => {
    expect((await service(4096, varnLogin(over))).json).toEqual({ ErrorCode: 10101, Error: '用户名或密码错误!' });
  });

  // Logout answers with an empty object, so the check that it worked is the refused probe after
  // it. Command 777 goes out without a session and still gets 10106, not 10105.
  it('ends the session at logout and answers an unknown command', async () => {
    const session = (await service(4096, varnLogin())).json.Session as string;
    expect((await service(4097, undefined, { session })).json).toEqual({});
    expect((await service(PROBE, {}, { session })).json.ErrorCode).toBe(10105);
    expect((await service(777, {})).json).toEqual({ ErrorCode: 10106, Error: '未知命令 777' });
  });
});

describe('journal', () => {
  it('records a management request decoded, text values of the map decoded once more', async () => {
    const sid = await managementSid();
    // Drops the entry left by the login, so that the first entry below is the probe.
    s.journal.clear();
    await management(PROBE, { CheckRemark: '通过 ok', RecId: 5, Names: ['张 三'] }, { sid });
    const [e] = s.journal.entries();
    expect(e).toMatchObject({ api: 'management', method: 'POST', path: '/', command: PROBE });
    expect(e.fields.map(([k]) => k)).toEqual(['DWNum', 'CId', 'BizContent']);
    expect(e.fields[0]).toEqual(['DWNum', null]);
    // Three stages of one value: `jsonText` is the form field decoded once, `rawJson` is that text
    // parsed, and `json` has its top-level strings decoded a second time. The name inside the
    // array was never encoded by the helper and reads the same in all three.
    expect(e.jsonText).toBe('{"CheckRemark":"%E9%80%9A%E8%BF%87+ok","RecId":5,"Names":["张 三"]}');
    expect(e.rawJson).toEqual({ CheckRemark: '%E9%80%9A%E8%BF%87+ok', RecId: 5, Names: ['张 三'] });
    expect(e.json).toEqual({ CheckRemark: '通过 ok', RecId: 5, Names: ['张 三'] });
    expect(e.cookies).toEqual({ SID: sid });
    expect(e.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(e.reply).toMatchObject({ status: 200 });
  });

  // No session is sent, so the probe itself is refused; the request is recorded all the same. The
  // plus sign in 'a+b' shows that the encoding is undone properly, since a raw plus would be read
  // as a space.
  it('records the service form in order with its content decoded', async () => {
    await service(PROBE, { Remark: '学员 a+b' });
    const [e] = s.journal.entries('service');
    expect(e.fields).toEqual([['cid', String(PROBE)], ['codenum', '2'], ['content', enc('{"Remark":"学员 a+b"}')], ['loginsource', '1']]);
    expect(e.jsonText).toBe('{"Remark":"学员 a+b"}');
    expect(e.json).toEqual({ Remark: '学员 a+b' });
  });

  // The last read finds an empty list although control requests came before it, so reading and
  // clearing leave no entries of their own.
  it('is read and cleared over the control address', async () => {
    await management(4096, demoLogin(), { dwnum: 'JX1001' });
    const read = await request(`${s.controlUrl}/journal?api=management`);
    const list = JSON.parse(read.text) as Array<{ command: number; json: Record<string, string> }>;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ command: 4096, json: { Name: 'ADMIN', PCName: 'XIAOMI FWX,FW-X30,fwx30,XIAOMI' } });
    expect((await request(`${s.controlUrl}/journal/clear`, { method: 'POST' })).status).toBe(200);
    expect(JSON.parse((await request(`${s.controlUrl}/journal`)).text)).toEqual([]);
  });
});

describe('faults', () => {
  // Requests go out one after another because the fault is used up in order of arrival: 1 and 2
  // get 10105, and 3 logs in.
  it('answers the next 2 management requests with 10105, logins included, then normally', async () => {
    s.faults.next('management', { answer: 10105, count: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await management(4096, demoLogin(), { dwnum: 'JX1001' })).json.Code);
    expect(codes).toEqual([10105, 10105, 1]);
    expect(s.journal.entries().map((e) => (e.reply as { fault?: string }).fault)).toEqual(['answer', 'answer', undefined]);
  });

  // The login passes and does not use up the fault, which still waits for the probe. The same SID
  // works again afterwards: a 10105 made by a fault leaves the real session alive.
  it('lets logins through when asked, so the re-login succeeds', async () => {
    const sid = await managementSid();
    s.faults.next('management', { answer: 10105, exceptLogin: true });
    expect((await management(4096, demoLogin(), { dwnum: 'JX1001' })).json.Code).toBe(1);
    expect((await management(PROBE, {}, { sid })).json).toEqual({ Code: 10105, Content: '登录过期，请重新登录！' });
    expect((await management(PROBE, {}, { sid })).json.Code).toBe(1);
  });

  // Without a `count` the fault holds for one matching request, so the second probe is answered
  // normally. `text` replaces the message that would go with the code.
  it('touches only the command it names, the others passing and not counting', async () => {
    const sid = await managementSid();
    s.faults.next('management', { answer: 0, text: '服务器忙', command: PROBE });
    expect((await management(4096, demoLogin(), { dwnum: 'JX1001' })).json.Code).toBe(1);
    expect((await management(PROBE, {}, { sid })).json).toEqual({ Code: 0, Content: '服务器忙' });
    expect((await management(PROBE, {}, { sid })).json.Code).toBe(1);
  });

  it('is armed over the control address: 10108 on the service API, bad faults refused', async () => {
    const session = (await service(4096, varnLogin())).json.Session as string;
    const arm = (body: unknown) =>
      request(`${s.controlUrl}/faults`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect((await arm({ api: 'service', answer: 10108 })).status).toBe(200);
    // The faked 10108 does not end the session either; the next probe with the same cookie
    // succeeds.
    expect((await service(PROBE, {}, { session })).json).toEqual({
      ErrorCode: 10108,
      Error: '当前账号已在其它设备上登录，如果非本人操作，请及时修改密码！',
    });
    expect((await service(PROBE, {}, { session })).json).toEqual({ User: 'ADMIN' });
    // Refused in turn: an API that does not exist, a fault with no effect, a count of zero, and a
    // delay given as text.
    for (const bad of [{ api: 'nope', answer: 10105 }, { api: 'service' }, { api: 'service', cut: true, count: 0 }, { api: 'service', delayMs: '5' }]) {
      expect((await arm(bad)).status).toBe(400);
    }
    // The good fault has been used and the bad ones were never queued, so nothing may be left for
    // either API.
    expect(s.faults.pending()).toEqual({ service: [], management: [] });
  });

  it('delays the next reply', async () => {
    s.faults.next('service', { delayMs: 400 });
    const t0 = Date.now();
    expect((await service(4096, varnLogin())).json.Session).toBeTruthy();
    // The lower bound lies 20 ms under the 400 ms delay to allow for coarse timers. The second
    // login has to stay under 300 ms, which it could not do if the delay applied twice.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    const t1 = Date.now();
    await service(4096, varnLogin());
    expect(Date.now() - t1).toBeLessThan(300);
  });

  it('cuts the connection of the next request only', async () => {
    s.faults.next('management', { cut: true });
    // Node reports a dropped connection in either of these ways, depending on when the client
    // notices it.
    await expect(management(4096, demoLogin(), { dwnum: 'JX1001' })).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(s.journal.entries()[0].reply).toEqual({ fault: 'cut' });
    expect((await management(4096, demoLogin(), { dwnum: 'JX1001' })).json.Code).toBe(1);
  });

  it('takes only the requests of the command it names', async () => {
    const sid = await managementSid();
    s.faults.next('management', { answer: 10100, command: PROBE });
    expect((await management(4096, demoLogin(), { dwnum: 'JX1001' })).json.Code).toBe(1);
    expect((await management(PROBE, {}, { sid })).json.Code).toBe(10100);
    expect((await management(PROBE, {}, { sid })).json.Code).toBe(1);
  });

  it('ends live sessions over the control address', async () => {
    const sid = await managementSid();
    const r = await request(`${s.controlUrl}/sessions/expire`, { method: 'POST', body: '{"api":"management"}' });
    // The count is left open, as sessions from earlier cases may still be alive and are ended too.
    expect(JSON.parse(r.text)).toEqual({ expired: expect.any(Number) });
    expect((await management(PROBE, {}, { sid })).json.Code).toBe(10105);
  });
});

describe('plain HTTP', () => {
  it('answers GET /st with the server time', async () => {
    const before = Date.now();
    const r = await request(`${s.apiHttpUrl}/st`);
    expect(r.json.Code).toBe(1);
    expect(r.json.TS).toBeGreaterThanOrEqual(before);
    expect(r.json.DT).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const d = new Date(r.json.TS as number);
    const p = (n: number) => String(n).padStart(2, '0');
    // The text must be the same moment as `TS`, written in local time. Client and server share one
    // process and so one time zone, which makes rebuilding it from `TS` exact.
    expect(r.json.DT).toBe(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`);
  });

  it('records a usage report and answers Code 1', async () => {
    const report = { AccType: 0, ReportType: 2, ModuleName: 'FwLoginMainPage' };
    const r = await request(`${s.apiHttpUrl}/promo/modulerequestinfo.html`, {
      method: 'POST',
      body: JSON.stringify(report),
      headers: { 'content-type': 'application/json' },
    });
    expect(r.json).toEqual({ Code: 1 });
    expect(s.journal.entries('api-http')[0]).toMatchObject({ path: '/promo/modulerequestinfo.html', json: report });
  });

  it('serves the version switch from the web host', async () => {
    const r = await request(`${s.webHost}/mobile/appcheckversion.txt`);
    expect(r.status).toBe(200);
    expect((r.json.data as Array<{ appName: string }>)[0].appName).toBe('quorvanefw');
  });

  it('serves the files a handler put there, at their paths, and hands handlers its address', async () => {
    let seen = '';
    // Uses the number after PROBE so that the shared probe handler is not replaced for the cases
    // that follow.
    s.registerHandler('management', PROBE + 1, (_req, ctx) => {
      seen = ctx.webHost ?? '';
      // The web host looks in this map at request time, so a file stored by a handler can be
      // fetched at once, without a restart. It stays there for the rest of the run.
      ctx.data.webFiles.set('/upload/p.jpg', { contentType: 'image/jpeg', body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
      return { body: { Code: 1 } };
    });
    await management(PROBE + 1, {}, { sid: await managementSid() });
    expect(seen).toBe(s.webHost);
    const r = await request(`${s.webHost}/upload/p.jpg`);
    expect([r.status, r.headers['content-type'], r.headers['content-length']]).toEqual([200, 'image/jpeg', '4']);
  });

  it('serves the mall beside the management port to a client without a certificate, and the pages the app opens', async () => {
    // The last digit of the management port becomes 7, as in 4088 and 4087. A management port that
    // already ends in 7 would collide with its mall, so the start turns such a pair down and tries
    // again.
    expect(String(s.mallPort)).toBe(String(s.managementPort).slice(0, -1) + '7');
    const mall = await request(`${s.mallUrl}/0x6001?JXName=${encodeURIComponent('枫林演示驾校')}&DWNum=JX1001&CityDM=3201`, { cert: 'none' });
    expect(mall.status).toBe(200);
    expect(mall.text).toContain('Toaster.postMessage(\'已通知驾校前台，稍后与您联系\')');
    const goods = await request(`${s.mallUrl}/goods.html?GoodsUUID=G-DEMO-0001`, { cert: 'none' });
    // The page files hold placeholders that are filled in with the addresses of this run; the
    // ports change from run to run, so the expected text is built from `s`.
    expect(goods.text).toContain(`'${s.webHost}/images/mobile/inv/poster_demo.png'`);
    expect(goods.text).toContain(`'${s.mallUrl}/goods.html?GoodsUUID='`);
    // The journal keeps the path that was asked for, not the index page that answers for
    // '/0x6001'.
    expect(s.journal.entries('mall').map((e) => e.path)).toEqual(['/0x6001', '/goods.html']);

    for (const p of ['/agreement/agreement_qv_wexa.html', '/agreement/private_policy_qv_wexa.html', '/mobile/school-mobile.html', '/mobile/notice/1002.html']) {
      const page = await request(`${s.webHost}${p}`);
      // The path is part of the compared list so that a failure names the page it happened on.
      expect([p, page.status, page.headers['content-type']]).toEqual([p, 200, 'text/html; charset=utf-8']);
      expect(page.text).not.toContain('<script src');
    }
    const demo = await request(`${s.webHost}/mobile/standin_channels.html`);
    expect(demo.text).toContain(`href="${s.foreignWebHost}/hostile.html"`);
    expect((await request(`${s.foreignWebHost}/hostile.html`)).text).toContain('冒充网页视图');
  });

  it('serves pictures to any origin and nothing outside its folder', async () => {
    const root = path.join(tmp, 'web');
    fs.mkdirSync(path.join(root, 'img'), { recursive: true });
    fs.writeFileSync(path.join(root, 'img', '头像.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
    // The web folder is fixed when the servers start, so this case runs a second set with its own
    // root. It borrows the certificates but has its own journal, faults and sessions.
    const w = await startStandins({ certs, webRoot: root });
    try {
      const pic = await request(`${w.webHost}/img/${encodeURIComponent('头像.png')}`);
      expect(pic.status).toBe(200);
      expect(pic.headers['content-type']).toBe('image/png');
      expect(pic.headers['access-control-allow-origin']).toBe('*');
      // '/img' is an existing folder; it gets 404 like a missing file, with no listing and no
      // redirect.
      for (const p of ['/%2e%2e/secret.txt', '/img/%2e%2e/%2e%2e/secret.txt', '/img', '/none.txt']) {
        expect((await request(`${w.webHost}${p}`)).status).toBe(404);
      }
    } finally {
      // afterAll closes the shared set only, so this one must be closed here, even when a check
      // above fails.
      await w.close();
    }
  });
});
