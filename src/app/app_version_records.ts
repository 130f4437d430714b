// The records of the distribution channel and of the remote version switch.
// The session keeps the channel and this version's switch entry, and the
// version switch (app_version_util.ts) fills them in through the session, so
// the records sit below both.
import { isJsonMap, wireInteger, type JsonMap } from './qv_net_work/wire_json';

// The channel is read at start, the version switch later: the channel's record has a file of its own.
export { Channel } from './app_channel';

/**
 * The error is returned, not thrown, so that callers write the throw themselves and TypeScript
 * narrows the value on the lines after it.
 */
function decodeError(key: string, want: string): Error {
  return new TypeError(`"${key}" 应为${want}`);
}

function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw decodeError(key, '文本');
  return v;
}

/**
 * A missing or null key stays undefined and does not become 0. The store lookup in
 * app_version_util.ts needs that difference: undefined falls back to the general vip, while a
 * stored 0 is an answer of its own. A value that wireInteger refuses is an error and not a missing
 * value.
 */
function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  const n = wireInteger(v);
  if (n === undefined) throw decodeError(key, '整数');
  return n;
}

/**
 * An empty array stays an empty array and only a missing or null key gives undefined. One element
 * that is not an object, or that its item decoder refuses, fails the whole list, so no partly
 * decoded list gets out.
 */
function optList<T>(m: JsonMap, key: string, item: (x: JsonMap) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw decodeError(key, '列表');
  return v.map((x) => {
    if (!isJsonMap(x)) throw decodeError(key, '对象列表');
    return item(x);
  });
}

/**
 * The second argument only labels the error message, so a failure tells which level of the nested
 * switch file had the wrong shape.
 */
function asMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what}应为 JSON 对象`);
  return v;
}

/**
 * Paired by position with the member names in fromJson: index 1 is "HW" there and "huaWei" here. A
 * key added, removed or moved in one list needs the same change in the other, or values land in
 * the wrong member.
 */
const SERVER_KEYS = ['Server', 'HW', 'XM', 'OO', 'VO', 'HR', 'D360', 'TT', 'BD'] as const;

export class ServerData {
  /**
   * These start at 0 and fromJson also stores 0 for a missing key, so unlike OpenData's members
   * they cannot tell "absent" from 0.
   */
  server = 0;
  huaWei = 0;
  xiaoMi = 0;
  oppo = 0;
  vivo = 0;
  honor = 0;
  d360 = 0;
  tencent = 0;
  baidu = 0;

  static fromJson(json: unknown): ServerData {
    const m = asMap(json, 'Server');
    const d = new ServerData();
    // "as const" keeps the literal names, so that d[fields[i]] is typed as a numeric member of
    // ServerData.
    const fields = ['server', 'huaWei', 'xiaoMi', 'oppo', 'vivo', 'honor', 'd360', 'tencent', 'baidu'] as const;
    SERVER_KEYS.forEach((k, i) => (d[fields[i]] = optInt(m, k) ?? 0));
    return d;
  }

  toString(): string {
    return `ServerData{server: ${this.server}, huaWei: ${this.huaWei}, xiaoMi: ${this.xiaoMi}, oppo: ${this.oppo}, vivo: ${this.vivo}, honor: ${this.honor}, d360: ${this.d360}, tencent: ${this.tencent}, baidu: ${this.baidu}}`;
  }
}

/** Member name and wire key of OpenData's integer members, in key order. */
const OPEN_INT_KEYS = [
  ['vip', 'vip'],
  ['vipHuawei', 'VIP_HUAWEI'],
  ['vipXiaomi', 'VIP_XIAOMI'],
  ['vipOppo', 'VIP_OPPO'],
  ['vipVivo', 'VIP_VIVO'],
  ['vipHonor', 'VIP_HONOR'],
  ['vip360', 'VIP_360'],
  ['vipTencent', 'VIP_TENCENT'],
  ['vipBaidu', 'VIP_BAIDU'],
  ['showSecverify', 'SHOW_SECVERIFY'],
  ['secverifyHuawei', 'SECVERIFY_HUAWEI'],
  ['secverifyXiaomi', 'SECVERIFY_XIAOMI'],
  ['secverifyOppo', 'SECVERIFY_OPPO'],
  ['secverifyVivo', 'SECVERIFY_VIVO'],
  ['secverifyHonor', 'SECVERIFY_HONOR'],
  ['secverify360', 'SECVERIFY_360'],
  ['secverifyTencent', 'SECVERIFY_TENCENT'],
  ['secverifyBaidu', 'SECVERIFY_BAIDU'],
] as const;

/**
 * Derived from the table, so the union follows it. The loops in OpenData reach members by these
 * names, so a new switch value needs a row in the table and a member in the class.
 */
type OpenIntMember = (typeof OPEN_INT_KEYS)[number][0];

/** One app version's entry of the switch. */
export class OpenData implements Partial<Record<OpenIntMember, number>> {
  version?: string;
  /**
   * The general value, used when the build has no channel, when its store is not known, or when
   * that store's own value is undefined.
   */
  vip?: number;
  vipHuawei?: number;
  vipXiaomi?: number;
  vipOppo?: number;
  vipVivo?: number;
  vipHonor?: number;
  vip360?: number;
  vipTencent?: number;
  vipBaidu?: number;
  showSecverify?: number;
  secverifyHuawei?: number;
  secverifyXiaomi?: number;
  secverifyOppo?: number;
  secverifyVivo?: number;
  secverifyHonor?: number;
  secverify360?: number;
  secverifyTencent?: number;
  secverifyBaidu?: number;
  serverData?: ServerData;

  /**
   * Every listed key is read, so a single mistyped number rejects the entry. The error passes up
   * through the lists and rejects the whole switch file, even if the bad entry belongs to another
   * version.
   */
  static fromJson(json: unknown): OpenData {
    const m = asMap(json, 'openData');
    const d = new OpenData();
    d.version = optText(m, 'version');
    for (const [member, key] of OPEN_INT_KEYS) d[member] = optInt(m, key);
    const s = m.Server;
    // null is sorted out first because ServerData.fromJson throws on anything that is not an
    // object.
    d.serverData = s === undefined || s === null ? undefined : ServerData.fromJson(s);
    return d;
  }

  /** "Server" is read but never written back. */
  toJson(): JsonMap {
    const out: JsonMap = { version: this.version ?? null };
    for (const [member, key] of OPEN_INT_KEYS) out[key] = this[member] ?? null;
    return out;
  }

  toString(): string {
    // Members that were not sent are printed as "undefined", which keeps them apart from a real 0
    // in the log.
    const ints = OPEN_INT_KEYS.map(([member]) => `${member}: ${this[member]}`).join(', ');
    return `OpenData{version: ${this.version}, ${ints}, serverData: ${this.serverData}}`;
  }
}

export class VeltoAppCheckVersionData {
  appName?: string;
  openData?: OpenData[];

  static fromJson(json: unknown): VeltoAppCheckVersionData {
    const m = asMap(json, 'data');
    const d = new VeltoAppCheckVersionData();
    d.appName = optText(m, 'appName');
    // The static method is handed over without its class. That works because it names OpenData
    // itself and never uses "this"; a fromJson that used "this" would break here.
    d.openData = optList(m, 'openData', OpenData.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { appName: this.appName ?? null };
    // A missing list leaves its key out, while a missing appName is written as null. An empty list
    // is truthy and is written as [].
    if (this.openData) out.openData = this.openData.map((o) => o.toJson());
    return out;
  }

  toString(): string {
    return `VeltoAppCheckVersionData{appName: ${this.appName}, openData: [${this.openData?.join(', ') ?? ''}]}`;
  }
}

export class VeltoAppCheckVersion {
  /**
   * The loader treats undefined and an empty list alike: with no entries to search, the promoted
   * items are shown.
   */
  data?: VeltoAppCheckVersionData[];

  static fromJson(json: unknown): VeltoAppCheckVersion {
    const m = asMap(json, 'VeltoAppCheckVersion');
    const d = new VeltoAppCheckVersion();
    d.data = optList(m, 'data', VeltoAppCheckVersionData.fromJson);
    return d;
  }

  toJson(): JsonMap {
    // Without data the result is an empty object and not {"data": null}.
    return this.data ? { data: this.data.map((x) => x.toJson()) } : {};
  }

  toString(): string {
    // join calls toString on each element, so the nested records print themselves down to
    // ServerData.
    return `VeltoAppCheckVersion{data: [${this.data?.join(', ') ?? ''}]}`;
  }
}
