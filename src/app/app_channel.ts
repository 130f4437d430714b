// The distribution channel of this build, from "assets/channel.txt": read at
// start, so its record stands apart from the version switch's (app_version_records.ts).
import { isJsonMap, type JsonMap } from './qv_net_work/wire_json';

/**
 * Absent and null both come back as undefined, while an empty string is kept as a value. Any other
 * type throws: {"Version": 2} fails instead of becoming "2".
 */
function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" 应为文本`);
  return v;
}

/** The store this build was made for, from "assets/channel.txt". */
export class Channel {
  /**
   * Each member may be missing, so a Channel can be built from the store name alone, as the
   * version switch's tests do.
   */
  constructor(
    public channel?: string,
    public version?: string,
    public buildDate?: string,
  ) {}

  /**
   * One wrongly typed member rejects the whole record. An object with none of the three keys is
   * accepted and gives a Channel that matches no store.
   */
  static fromJson(json: unknown): Channel {
    if (!isJsonMap(json)) throw new TypeError('Channel应为 JSON 对象');
    const m = json;
    return new Channel(optText(m, 'Channel'), optText(m, 'Version'), optText(m, 'BuildDate'));
  }

  toJson(): JsonMap {
    // undefined is written as null because JSON.stringify would drop an undefined member. fromJson
    // turns the null back into undefined, so a round trip keeps the record.
    return { Channel: this.channel ?? null, Version: this.version ?? null, BuildDate: this.buildDate ?? null };
  }

  /**
   * Only the channel is upper-cased, so the argument must already be in upper case: "huawei"
   * matches "HUAWEI". Nothing is trimmed, and an undefined channel matches no store. As the
   * getters compare with different literals, at most one of them is true.
   */
  private is(store: string): boolean {
    return this.channel !== undefined && this.channel.toUpperCase() === store;
  }
  get isHuaWei(): boolean {
    return this.is('HUAWEI');
  }
  get isXiaoMi(): boolean {
    return this.is('XIAOMI');
  }
  get isOppo(): boolean {
    return this.is('OPPO');
  }
  get isVivo(): boolean {
    return this.is('VIVO');
  }
  get isHonor(): boolean {
    return this.is('HONOR');
  }
  get is360(): boolean {
    return this.is('360');
  }
  get isTencent(): boolean {
    return this.is('TENCENT');
  }
  get isBaidu(): boolean {
    return this.is('BAIDU');
  }

  toString(): string {
    return `Channel{channel: ${this.channel}, version: ${this.version}, buildDate: ${this.buildDate}}`;
  }
}

