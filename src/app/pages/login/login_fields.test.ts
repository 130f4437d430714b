/*
 * Checks the login form's pure rules by calling them with literal values and comparing whole
 * results. Edits go through editLoginField and its output feeds loginEnabled, so clearing and
 * enabling are tested together. Typed fields and a device then go into the builders of the login
 * request and the device record, where trimming, case and fallbacks matter.
 */
import { describe, expect, it } from 'vitest';
import {
  editLoginField,
  emptyLoginFields,
  loginEnabled,
  loginEntityValues,
  messageSubmitLogValues,
  rememberedLoginFields,
  type LoginFields,
} from './login_fields';

/**
 * No field is empty, so a field that an edit clears shows up in the comparison.
 */
const full: LoginFields = { dwNum: 'JX1001', userName: 'admin', password: 'pw' };
const device = { brand: 'HONOR', model: 'FW-H20', product: 'FWH', manufacturer: 'HUAWEI', osRelease: '10', sdkInt: 29 };

describe('login form rules', () => {
  it.each([
    ['dwNum', 'JX1002', { dwNum: 'JX1002', userName: '', password: '' }],
    ['userName', 'zhang', { dwNum: 'JX1001', userName: 'zhang', password: '' }],
    ['password', 'pw2', { dwNum: 'JX1001', userName: 'admin', password: 'pw2' }],
  ] as const)('an edit of %s clears the later fields only', (field, text, want) => {
    expect(editLoginField(full, field, text)).toEqual(want);
  });

  it('enables login only while all three fields hold text', () => {
    expect(loginEnabled(emptyLoginFields)).toBe(false);
    expect(loginEnabled(full)).toBe(true);
    // The leading space stays in the field; only the value builders trim.
    let f = editLoginField(emptyLoginFields, 'dwNum', ' ab12');
    f = editLoginField(f, 'userName', ' zhang ');
    expect(loginEnabled(f)).toBe(false);
    f = editLoginField(f, 'password', ' Pw1 ');
    expect(loginEnabled(f)).toBe(true);
    // The new user name empties the password, so a complete form is disabled again.
    expect(loginEnabled(editLoginField(f, 'userName', 'li'))).toBe(false);
  });

  it('sends names trimmed in upper case and the password trimmed as typed', () => {
    const typed = { dwNum: ' ab12', userName: ' zhang ', password: ' Pw1 ' };
    const v = loginEntityValues(typed, device);
    // toEqual ignores key order, so the wire order needs its own check on the key list.
    expect(Object.keys(v)).toEqual(['Name', 'Pass', 'DanWei', 'PCName', 'PCIP', 'PCWIP', 'PCMAC', 'KeySerial']);
    expect(v).toEqual({
      Name: 'ZHANG',
      Pass: 'Pw1',
      DanWei: 'AB12',
      PCName: 'HUAWEI HONOR,FW-H20,FWH,HUAWEI',
      PCIP: '',
      PCWIP: '',
      PCMAC: '',
      KeySerial: '',
    });
    expect(rememberedLoginFields(typed)).toEqual({ dwNum: 'ab12', userName: 'zhang', password: 'Pw1' });
  });

  it.each([
    ['tok-ios', 'reg-1', 'tok-ios'],
    [undefined, 'reg-1', 'reg-1'],
    ['', 'reg-1', 'reg-1'],
    [undefined, undefined, ''],
  ])('device record token from %j / %j', (ios, reg, want) => {
    // An empty first token counts as missing: '' with 'reg-1' gives 'reg-1', which ?? would not
    // do.
    const v = messageSubmitLogValues('2.6.3', device, ios, reg);
    expect(v).toEqual({
      ObjectType: 7,
      SoftVersion: '2.6.3',
      SystemType: 'android',
      SystemVersion: '10',
      UserToken: want,
      CodeNum: 2,
      PhoneManufacturers: 'HUAWEI',
      PhoneModel: 'HONOR,FW-H20',
    });
  });
});
