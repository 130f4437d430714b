/*
 * Fixes the behaviour of the result and login records that the server clients pass around. One
 * valid reply serves as the base, and the refusal cases alter a single key of it. Secrets get
 * checks of their own: neither the text form of a login record nor a redacted log line may show
 * them.
 */
import { describe, expect, it } from 'vitest';
import { TcpHeader, errorTextOf } from './tcp_header';
import { UserLogin, UserLoginBack } from './user';
import { redactLogText } from './log_redact';

/**
 * UserERPName is null and UserERPTrueName, UserERPDanweiName and ClientToken are absent, which
 * exercises the defaults of the optional keys.
 */
const back = {
  Key: 'K1',
  Session: 's+/=',
  UserPhone: '13800000000',
  UserERPName: null,
  UserERPDanwei: 'JX1001',
  UserUUID: 'u-1',
  CoachType: 2,
};

describe('TcpHeader', () => {
  it('starts empty and reads only object replies', () => {
    const h = new TcpHeader();
    expect([h.contentStr, h.isError, h.errCode, h.errMsg]).toEqual([undefined, false, undefined, undefined]);
    expect(h.toString()).toBe('TcpHeader{contentStr: null, isError: false, errCode: null, errMsg: null}');
    expect(() => h.jsonStr()).toThrow();
    h.contentStr = '[]';
    // An array is valid JSON but no object, so it is refused like a missing text.
    expect(() => h.jsonStr()).toThrow();
    h.contentStr = '{}';
    expect(h.jsonStr()).toEqual({});
  });

  // 2 and 10102 are not in the table and therefore have no text.
  it.each([
    [10105, '登录过期，请重新登录！'],
    [10201, '企业编号不存在!'],
    [2, undefined],
    [10102, undefined],
  ])('error text of %i', (code, text) => expect(errorTextOf(code)).toBe(text));
});

describe('login records', () => {
  it('decodes a reply strictly, with defaults only for the optional keys', () => {
    const r = UserLoginBack.fromJsonStr(JSON.stringify(back));
    expect(r.userERPName).toBe('');
    expect(r.coachType).toBe(2);
    // The list is compared in order, so it fixes the sequence of the written keys too.
    expect(Object.keys(r.toJson())).toEqual([
      'Key', 'Session', 'UserPhone', 'UserERPName', 'UserERPDanwei', 'UserERPTrueName', 'UserERPDanweiName', 'UserUUID', 'CoachType', 'ClientToken',
    ]);
    expect(String(r)).not.toContain('s+/=');
  });

  // JSON.stringify leaves out a key whose value is undefined, so the first case really lacks
  // Session.
  it.each([
    ['without Session', { ...back, Session: undefined }],
    ['with CoachType as text', { ...back, CoachType: '1' }],
    ['with CoachType as a real', { ...back, CoachType: 1.5 }],
    ['with a numeric UserPhone', { ...back, UserPhone: 138 }],
  ])('refuses a reply %s', (_why, json) => {
    expect(() => UserLoginBack.fromJsonStr(JSON.stringify(json))).toThrow();
  });

  it('round-trips a login request and refuses one with a key missing', () => {
    const l = new UserLogin();
    l.username = '13800000000';
    l.userpassword = 'secret-pw';
    l.clientToken = 'tok-123';
    l.autoLogin = 1;
    const text = l.toJsonStr();
    const again = UserLogin.fromJsonStr(text);
    expect(again).toEqual(l);
    expect(again.commandID).toBe(4096);
    expect(String(again)).not.toMatch(/secret-pw|tok-123/);
    const m = JSON.parse(text) as Record<string, unknown>;
    delete m.MobileOpName;
    expect(() => UserLogin.fromJsonStr(JSON.stringify(m))).toThrow();
  });
});

describe('log redaction', () => {
  it('blanks credentials at any depth and shortens long texts', () => {
    // 5000 times "ab" makes the 10000 characters that the shortened text reports below.
    const hex = 'ab'.repeat(5000);
    const out = redactLogText(
      JSON.stringify({ Userpassword: 'p1', Pass: 'p2', Info: { OldPassword: 'p3', NewPassword: 'p4' }, VarnPasswordEX: 'p5', ClientToken: 't', Session: 's', Pic: hex, Name: '张三' }),
    );
    expect(out).not.toMatch(/p1|p2|p3|p4|p5|"t"|"s"/);
    expect(out).toContain('张三');
    expect(out).toContain('…(10000字符)');
    expect(out.length).toBeLessThan(400);
  });
});
