// The per-school site configuration, published as "/mobile/jxconfig/<unit number>.json"
// on the web host under the key "appSiteConfig". Unlike the other records its
// integers are read from their text form by a strict whole-number parser, so the
// number 3 and the text "3" both give 3 while "3.0", 3.5 or "12a" fail; and its
// decoding builds a new record instead of filling the one it is called on.
import { type Field, record, text } from '../generated/json/base/json_field';
import { defineRecord } from '../generated/json/base/json_record';
import { JsonDecodeError, type JsonMap, type JsonResult, kindName, parseIntText, textForm, tryDecode } from '../generated/json/base/json_value';

function confInt(key: string): Field<number> {
  return {
    kind: 'int',
    key,
    encoded: true,
    hasInitial: true,
    initial: () => 0,
    read: (value, path) => {
      const n = parseIntText(textForm(value));
      if (n === null) throw new JsonDecodeError(path, `应为整数，实际为${kindName(value)} ${textForm(value)}`);
      return n;
    },
    write: (n) => n,
  };
}

export class AppSiteConfDownAppSiteConfig extends defineRecord('AppSiteConfDownAppSiteConfig', {
  userName: text('userName'),
  orderPayName: text('orderPayName'),
  orderName: text('orderName'),
  proTypeParDm: confInt('proTypeParDm'),
  proTypeSonDm: confInt('proTypeSonDm'),
  payWays: confInt('payWays'),
  sharePicUrl: text('sharePicUrl'),
  sellerName: text('sellerName'),
  payUrl: text('payUrl'),
}) {
  /** Answers a new record filled from the map; this one is left as it is. Callers use the answer. */
  override fromJson(map: unknown): this {
    return (this.constructor as typeof AppSiteConfDownAppSiteConfig).decodeMapOrThrow(map) as this;
  }

  override tryFromJson(map: unknown): JsonResult<this> {
    return tryDecode(() => this.fromJson(map));
  }

  /** Builds a new record from a map; throws JsonDecodeError. */
  static decodeMapOrThrow(map: unknown): AppSiteConfDownAppSiteConfig {
    return AppSiteConfDownAppSiteConfig.fresh(map as JsonMap);
  }

  override toString(): string {
    return `AppSiteConfDownAppSiteConfig{userName: ${this.userName}, orderPayName: ${this.orderPayName}, orderName: ${this.orderName}, proTypeParDm: ${this.proTypeParDm}, proTypeSonDm: ${this.proTypeSonDm}, payWays: ${this.payWays}, sharePicUrl: ${this.sharePicUrl},sellerName: ${this.sellerName}, payUrl: ${this.payUrl}}`;
  }
}

/** The file's outer object; registered for decoding only. */
export class AppSiteConfDownEntity extends defineRecord('AppSiteConfDownEntity', {
  appSiteConfig: record('appSiteConfig', () => AppSiteConfDownAppSiteConfig),
}, { encodable: false }) {}
