// The one key-value store of local settings. Credentials and session values go
// to the protected store under the same keys; everything else to the plain one.
import { platform, type PreferenceStore } from '../platform/platform';
import type { PrefValue } from '../../shared/device_api';

/** A real number kept as a real: JS numbers cannot tell 1.0 from 1 on their own. */
export class PrefReal {
  constructor(readonly value: number) {}
}

export type PrefStored = string | number | boolean | string[] | PrefReal;

const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  'VeltoSharedPreferencesKey_Password',
  'SID',
  'SID_FW',
  'VeltoSharedPreferencesKey_ClientToken',
  'spKey_login_client_token',
]);

export function isProtectedKey(key: string): boolean {
  return PROTECTED_KEYS.has(key);
}

function toPrefValue(value: unknown): PrefValue | undefined {
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'real', value };
  }
  if (value instanceof PrefReal) return Number.isFinite(value.value) ? { kind: 'real', value: value.value } : undefined;
  if (typeof value === 'boolean') return { kind: 'bool', value };
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return { kind: 'list', value: [...value] };
  return undefined;
}

function fromPrefValue(v: PrefValue): PrefStored {
  switch (v.kind) {
    case 'real':
      return new PrefReal(v.value);
    case 'list':
      return [...v.value];
    default:
      return v.value;
  }
}

// A read sees every write called before it, even when the caller does not wait
// between them (a page removes a key and reads it straight after, expecting it
// gone), and a write waits for every call before it; reads do not wait for one
// another, so the start's reads go out together.
let writesDone: Promise<unknown> = Promise.resolve();
let allDone: Promise<unknown> = Promise.resolve();
const settled = (p: Promise<unknown>): Promise<unknown> => p.then(
  () => undefined,
  () => undefined,
);

function asRead<T>(op: () => Promise<T>): Promise<T> {
  const run = writesDone.then(op, op);
  const before = allDone;
  allDone = Promise.all([before, settled(run)]);
  return run;
}

function asWrite<T>(op: () => Promise<T>): Promise<T> {
  const run = allDone.then(op, op);
  writesDone = allDone = settled(run);
  return run;
}

function storeFor(key: string): PreferenceStore {
  const p = platform();
  return isProtectedKey(key) ? p.protectedStore : p.prefs;
}

export class VeltoSharedPreferences {
  /** Stores text, integer, real ({@link PrefReal} or a fractional number), bool or list of texts; anything else stores nothing. */
  static saveValue(key: string, value?: unknown): Promise<boolean | undefined> {
    return asWrite(async () => {
      if (key === '' || value === undefined || value === null) return undefined;
      const v = toPrefValue(value);
      if (!v) return undefined;
      try {
        return await storeFor(key).set(key, v);
      } catch {
        return false;
      }
    });
  }

  static getValue(key: string): Promise<PrefStored | undefined> {
    return asRead(async () => {
      if (key === '') return undefined;
      try {
        const v = await storeFor(key).get(key);
        return v === undefined ? undefined : fromPrefValue(v);
      } catch {
        return undefined;
      }
    });
  }

  static removeValue(key: string): Promise<boolean | undefined> {
    return asWrite(async () => {
      if (key === '') return undefined;
      try {
        const store = storeFor(key);
        if ((await store.get(key)) === undefined) return undefined;
        return await store.remove(key);
      } catch {
        return false;
      }
    });
  }

  /** Text under the key, or undefined when absent or of another kind. */
  static async getString(key: string): Promise<string | undefined> {
    const v = await VeltoSharedPreferences.getValue(key);
    return typeof v === 'string' ? v : undefined;
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    const v = await VeltoSharedPreferences.getValue(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  static async getInt(key: string): Promise<number | undefined> {
    const v = await VeltoSharedPreferences.getValue(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
}

/** The preference keys of the whole app, exactly as stored. */
export const PrefKeys = {
  dwNum: 'VeltoSharedPreferencesKey_DWNum',
  userName: 'VeltoSharedPreferencesKey_UserName',
  password: 'VeltoSharedPreferencesKey_Password',
  phone: 'VeltoSharedPreferencesKey_Phone',
  clientToken: 'VeltoSharedPreferencesKey_ClientToken',
  loginClientToken: 'spKey_login_client_token',
  cityDM: 'VeltoSharedPreferencesKey_CityDM',
  iosDeviceToken: 'iosdevicetoken',
  sid: 'SID',
  sidFw: 'SID_FW',
  cityInfo: 'Pelko_SharedPKey_CityInfo',
  hasShowAppYiSiNotice: 'VeltoSharedPKey_HasShowAppYiSiNotice',
  appPushRegid: 'VeltoSharedPKey_AppPushRegid',
  notifactonNotice: 'VeltoSharedPKey_NotifactonNotice',
  agreeCamera: 'VeltoSharedPKey_AgreeCamera',
  agreeSaveFile: 'VeltoSharedPKey_AgreeSaveFile',
  storagePermission: 'VeltoSharedPKey_StoragePermission',
  changeModel: 'VeltoSharedPKey_Change_Model',
  msgId: 'VeltoSharedPKey_MsgId',
  showFwCarTrainProductMainCase: 'VeltoSharedPKey_ShowFwCarTrainProductMainCase',
  stuSearchHis: 'VeltoSharedPKey_StuSearchHis',
} as const;

/** Prefixes of the web-page share dialog; "title" or "desc" follows. */
export const WebShareKeys = [
  'spKey_share_web_stu_download',
  'spKey_share_web_coach_download',
  'spKey_share_web_vip',
  'spKey_share_web_shop',
  'spKey_share_web_course',
  'spKey_share_web_clue',
] as const;

/** Keys of the mini-program card share dialog. */
export const CardTitleKeys = [
  'spKey_share_shop_title',
  'spKey_share_vip_title',
  'spKey_share_site_title',
  'spKey_share_live_title',
  'spKey_share_course_title',
  'spKey_share_coach_web_title',
] as const;

/** The user's city, stored as JSON text under "Pelko_SharedPKey_CityInfo". */
export class CityInfo {
  constructor(public CityMC = '', public CityDM = 0) {}

  /** Throws when "CityDM" is not an integer or "CityMC" is not a text. */
  static fromJson(json: unknown): CityInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('CityInfo: not an object');
    const m = json as Record<string, unknown>;
    const dm = m.CityDM;
    const mc = m.CityMC;
    if (typeof dm !== 'number' || !Number.isInteger(dm)) throw new Error('CityInfo: CityDM must be an integer');
    if (typeof mc !== 'string') throw new Error('CityInfo: CityMC must be a text');
    return new CityInfo(mc, dm);
  }

  toJson(): { CityMC: string; CityDM: number } {
    return { CityMC: this.CityMC, CityDM: this.CityDM };
  }

  /** The stored city, or undefined when absent or unreadable. */
  static async load(): Promise<CityInfo | undefined> {
    const text = await VeltoSharedPreferences.getString(PrefKeys.cityInfo);
    if (text === undefined) return undefined;
    try {
      return CityInfo.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
