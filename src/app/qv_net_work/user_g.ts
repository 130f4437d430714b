// JSON conversion of the login records: a small strict decoder kept apart so
// that the record kit's generated conversion can take its place. (The classes
// are used only at call time, so the import cycle with user.ts is harmless.)
import { UserLogin, UserLoginBack } from './user';
import { wireInteger, type JsonMap } from './wire_json';

/**
 * Thrown by the three key readers below at the first key that fails, so a conversion gives a whole
 * record or none. The message names the record and the key, not the value found, which keeps
 * passwords and tokens out of it.
 */
export class JsonDecodeError extends TypeError {
  constructor(record: string, key: string, why: string) {
    super(`${record}: "${key}" ${why}`);
    this.name = 'JsonDecodeError';
  }
}

/**
 * An absent key and an explicit null are both reported as missing. An empty string is a text and
 * passes.
 */
function reqText(rec: string, m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new JsonDecodeError(rec, key, v === undefined || v === null ? 'is missing' : 'is not a text');
  return v;
}

/**
 * Absent and null both become '', but a value of another kind, such as 5, still throws.
 */
function optText(rec: string, m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonDecodeError(rec, key, 'is not a text');
  return v;
}

/**
 * wireInteger decides what counts: 3 passes, while 3.0, "3" and a number beyond the safe integer
 * range give undefined and throw here.
 */
function reqInt(rec: string, m: JsonMap, key: string): number {
  const v = m[key];
  const n = wireInteger(v);
  if (n === undefined) throw new JsonDecodeError(rec, key, v === undefined || v === null ? 'is missing' : 'is not an integer');
  return n;
}

/**
 * Both directions walk this table, so a text field missing from it is neither read nor written.
 * The casts below hide a wrong pairing from the type checker, and only text fields may stand here.
 */
const LOGIN_TEXT_KEYS: Array<[string, keyof UserLogin]> = [
  ['Username', 'username'],
  ['Userpassword', 'userpassword'],
  ['Type', 'type'],
  ['Danwei', 'danwei'],
  ['LoginType', 'loginType'],
  ['Ver', 'ver'],
  ['AppType', 'appType'],
  ['SystemType', 'systemType'],
  ['SystemVersion', 'systemVersion'],
  ['UserToken', 'userToken'],
  ['GUID', 'gUID'],
  ['PhoneManufacturers', 'phoneManufacturers'],
  ['PhoneModel', 'phoneModel'],
  ['ClientToken', 'clientToken'],
];
/**
 * Kept apart from the table above so that AutoLogin, the one integer, is read and written between
 * ClientToken and MobileToken.
 */
const LOGIN_TAIL_KEYS: Array<[string, keyof UserLogin]> = [
  ['MobileToken', 'mobileToken'],
  ['MobileOpToken', 'mobileOpToken'],
  ['MobileOpName', 'mobileOpName'],
];

/**
 * Keys that neither table nor the AutoLogin line names are ignored.
 */
export function userLoginFromJson(m: JsonMap): UserLogin {
  const r = new UserLogin() as unknown as Record<string, unknown>;
  for (const [k, f] of LOGIN_TEXT_KEYS) r[f] = reqText('UserLogin', m, k);
  r.autoLogin = reqInt('UserLogin', m, 'AutoLogin');
  for (const [k, f] of LOGIN_TAIL_KEYS) r[f] = reqText('UserLogin', m, k);
  return r as unknown as UserLogin;
}

export function userLoginToJson(r: UserLogin): JsonMap {
  const out: JsonMap = {};
  for (const [k, f] of LOGIN_TEXT_KEYS) out[k] = r[f] as string;
  out.AutoLogin = r.autoLogin;
  for (const [k, f] of LOGIN_TAIL_KEYS) out[k] = r[f] as string;
  return out;
}

export function userLoginBackFromJson(m: JsonMap): UserLoginBack {
  const r = new UserLoginBack();
  const rec = 'UserLoginBack';
  r.key = reqText(rec, m, 'Key');
  r.session = reqText(rec, m, 'Session');
  r.userPhone = reqText(rec, m, 'UserPhone');
  r.userERPName = optText(rec, m, 'UserERPName');
  r.userERPDanwei = reqText(rec, m, 'UserERPDanwei');
  r.userERPTrueName = optText(rec, m, 'UserERPTrueName');
  r.userERPDanweiName = optText(rec, m, 'UserERPDanweiName');
  r.userUUID = reqText(rec, m, 'UserUUID');
  r.coachType = reqInt(rec, m, 'CoachType');
  r.clientToken = optText(rec, m, 'ClientToken');
  return r;
}

/**
 * Not an exact mirror of the reading: an optional text that was absent or null is written back as
 * an empty string.
 */
export function userLoginBackToJson(r: UserLoginBack): JsonMap {
  return {
    Key: r.key,
    Session: r.session,
    UserPhone: r.userPhone,
    UserERPName: r.userERPName,
    UserERPDanwei: r.userERPDanwei,
    UserERPTrueName: r.userERPTrueName,
    UserERPDanweiName: r.userERPDanweiName,
    UserUUID: r.userUUID,
    CoachType: r.coachType,
    ClientToken: r.clientToken,
  };
}
