/*
 * Pins what log lines may show: texts holding planted markers such as S3SS10N go through the
 * redaction functions, and the assertions check that the markers do not come out while harmless
 * values do. The last group writes a line through AppLog to a memory platform and reads the file
 * back. AppLog keeps state between cases, so that group resets it around each one and installs the
 * platform before creating the log file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { setPlatform } from '../platform/platform';
import { AppLog } from '../qv_util/app_log';
import { isSecretKey, maskPersonalData, redactLogText } from './log_redact';

describe('log redaction fails closed', () => {
  it.each([
    ['a duplicate key', '{"Session":"S3SS10N","ErrorCode":0,"ErrorCode":1}'],
    ['a reply cut short', '{"ErrorCode":0,"Session":"S3SS10N'],
    ['NaN', '{"Session":"S3SS10N","Score":NaN}'],
    ['a trailing comma', '{"Session":"S3SS10N",}'],
    ['no JSON at all', 'Session=S3SS10N; path=/'],
  ])('logs only the length and a short hash of %s', (_what, text) => {
    const out = redactLogText(text);
    expect(out).not.toContain('S3SS10N');
    expect(out).toContain(`${text.length}字符`);
    // shortHash pads to eight digits, so a hash with leading zeros still matches.
    expect(out).toMatch(/#[0-9a-f]{8}/);
    // the same text gives the same line, another text another one
    expect(redactLogText(text)).toBe(out);
    expect(redactLogText(text + ' ')).not.toBe(out);
  });

  it('blanks everything under a secret key and looks into replies held as text', () => {
    // Content parses, so only its SID is blanked; Half looks like JSON but is cut short, so it
    // becomes a length and a hash.
    const out = redactLogText(
      JSON.stringify({
        Session: { Value: 'S1', List: ['S2'] },
        Info: [{ Token: { Deep: 'S3' } }],
        Content: JSON.stringify({ SID: 'S4', Code: 1 }),
        Half: '{"SID":"S5',
        Name: '张三',
      }),
    );
    expect(out).not.toMatch(/S[1-5]/);
    expect(out).toContain('张三');
    expect(out).toContain('\\"Code\\":1');
  });

  it('survives a value nested deeper than any reply', () => {
    // If the parse succeeds, redactValue stops past depth 32; if it throws, only length and hash
    // are shown. Neither reaches the marker.
    const deep = '['.repeat(5000) + '"S3SS10N"' + ']'.repeat(5000);
    expect(redactLogText(deep)).not.toContain('S3SS10N');
  });


  it('still blanks and masks after a reply of thousands of unique keys, and reads each key alike the second time', () => {
    // 3000 keys overfill the 2000-entry cache, so LateToken and StuIdCard, added last, are
    // classified without being stored.
    const many: Record<string, string> = {};
    for (let i = 0; i < 3000; i++) many[`Field${i}`] = 'x';
    const reply = JSON.stringify({ ...many, LateToken: 'S6', StuIdCard: '360102199001011234' });
    for (let pass = 0; pass < 2; pass++) {
      const out = redactLogText(reply);
      expect(out).not.toContain('S6');
      expect(out).not.toContain('199001011234');
      expect(out).toContain('"Field2999":"x"');
    }
  });
  // Short words count only when they stand alone: 'SIDValue' splits into sid and value, but
  // 'Considerate' stays one word despite containing 'sid'.
  it.each<[string, boolean]>([
    ['Key', true],
    ['Authorization', true],
    ['Secret', true],
    ['Pass1', true],
    ['sid_fw', true],
    ['SIDValue', true],
    ['userKey', true],
    ['x-auth-token', true],
    ['Userpassword', true],
    ['VarnPasswordEX', true],
    ['Cookie', true],
    ['Keyword', false],
    ['Monkey', false],
    ['GUID', false],
    ['Passport', false],
    ['Considerate', false],
    ['StuName', false],
  ])('treats the key %s as secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('personal data in log lines', () => {
  // The order number stays whole because its digits 7 to 10 are 0512, not a year starting with 19
  // or 20.
  it.each([
    ['an ID number', '身份证 36010219900307123X 已登记', '身份证 360102********123X 已登记'],
    ['an old 15-digit ID number', 'id=360102900307123', 'id=360102*****7123'],
    ['a mobile number', '电话13807910001', '电话138****0001'],
    ['a mobile number with the country code', '+86 13907910002', '+86 139****0002'],
    ['an order number', 'OrderNo=202403051234567890', 'OrderNo=202403051234567890'],
    ['a longer run of digits', '138079100011', '138079100011'],
  ])('masks %s', (_what, text, masked) => {
    expect(maskPersonalData(text)).toBe(masked);
  });

  it('masks ID and phone numbers in a reply, under ID keys whatever their form', () => {
    // StuIdCard is a bare number too large for a double, and comes out as text. Sfzh has 11
    // characters, so 6 + 4 are kept and one is starred.
    const out = redactLogText('{"IDCardNum":"36010219900307123X","StuIdCard":110101198001011234,"Sfzh":"H1234567890","UserPhone":"13807910001","Count":13}');
    expect(JSON.parse(out)).toEqual({ IDCardNum: '360102********123X', StuIdCard: '110101********1234', Sfzh: 'H12345*7890', UserPhone: '138****0001', Count: 13 });
  });
});

describe('the log in the production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    AppLog.resetForTest();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('production %s: console lines %i, and the file masks what any caller wrote', async (production, consoleLines) => {
    vi.stubEnv('PROD', production);
    AppLog.resetForTest();
    // The local name shadows the global, hence globalThis.console on the right.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const p = createMemoryPlatform();
    setPlatform(p);
    await AppLog.createLogFile();
    // Forgets lines printed while the file was created, so the count covers the info call alone.
    console.mockClear();
    await AppLog.info('a.ts', '1', '学员 13807910001 的证件 36010219900307123X');
    await AppLog.flush();
    expect(console).toHaveBeenCalledTimes(consoleLines);
    // A missing file reads as '', which fails the first check below.
    const file = (await p.documents.read(AppLog.logFile ?? '')) ?? '';
    expect(file).toContain('学员 138****0001 的证件 360102********123X');
    expect(file).not.toContain('13807910001');
  });
});
