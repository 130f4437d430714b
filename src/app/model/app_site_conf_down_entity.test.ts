/*
 * Pins how a site configuration is decoded from JSON text: strict whole numbers, lenient texts, a
 * fresh record from fromJson and a fixed order of members when encoded. Most cases go through the
 * decode helper and look at ok before the value; the others call fromJson, the converter or the
 * outer record directly.
 */
import { describe, expect, it } from 'vitest';
import { AppSiteConfDownAppSiteConfig, AppSiteConfDownEntity } from './app_site_conf_down_entity';
import { appSiteConfDownAppSiteConfigFromJson } from '../generated/json/app_site_conf_down_entity';
import { jsonEncode, parseJsonObject } from '../generated/json/base/json_value';
import { JsonConvert } from '../generated/json/base/json_convert_content';

const decode = (text: string) => AppSiteConfDownAppSiteConfig.decode(text);

describe('site configuration', () => {
  it.each([
    ['{"userName": "x", "payWays": "2"}', 2],
    ['{"payWays": 2}', 2],
    ['{"payWays": " 7 "}', 7],
    ['{"payWays": null}', 0],
    ['{}', 0],
  ])('%s gives payWays %d', (text, payWays) => {
    // A failed decode makes this false, not 0, so the rows expecting 0 also prove that the decode
    // succeeded.
    const r = decode(text);
    expect(r.ok && r.value.payWays).toBe(payWays);
  });

  // The written form counts: 3.0 fails even as a bare number, and an empty text fails where null
  // and a missing key give 0.
  it.each(['{"payWays": 2.5}', '{"payWays": "3.0"}', '{"payWays": 3.0}', '{"proTypeParDm": "12a"}', '{"proTypeSonDm": true}', '{"payWays": ""}'])(
    '%s fails',
    (text) => {
      expect(decode(text).ok).toBe(false);
    },
  );

  it('texts take the text form, unknown keys are ignored, and the map keeps member order', () => {
    const r = decode('{"payUrl": "https://p", "userName": 123, "proTypeParDm": 12, "extra": 1}');
    expect(r.ok).toBe(true);
    // Narrows the result type for the lines below; the expectation above has already failed the
    // test otherwise.
    if (!r.ok) return;
    expect([r.value.userName, r.value.proTypeParDm]).toEqual(['123', 12]);
    // The input began with payUrl, yet it comes out last: the order is that of the declaration.
    expect(jsonEncode(r.value.toJson())).toBe(
      '{"userName":"123","orderPayName":"","orderName":"","proTypeParDm":12,"proTypeSonDm":0,"payWays":0,"sharePicUrl":"","sellerName":"","payUrl":"https://p"}',
    );
  });

  it('fromJson answers a new record and leaves the receiver untouched', () => {
    const held = new AppSiteConfDownAppSiteConfig();
    const made = held.fromJson(parseJsonObject('{"userName": "wx1"}'));
    expect(made).not.toBe(held);
    expect([held.userName, made.userName]).toEqual(['', 'wx1']);
    // The converter is handed held as well, and must leave it unfilled.
    expect(JsonConvert._getFromJson(AppSiteConfDownAppSiteConfig, held, { userName: 'wx2' }).userName).toBe('wx2');
    expect(held.userName).toBe('');
    expect(appSiteConfDownAppSiteConfigFromJson(parseJsonObject('{"payWays": "1"}')).payWays).toBe(1);
  });

  it('the outer file decodes its inner object but is never encoded', () => {
    const r = AppSiteConfDownEntity.decode('{"appSiteConfig": {"userName": "gh_1", "payWays": "1"}}');
    expect(r.ok && [r.value.appSiteConfig.userName, r.value.appSiteConfig.payWays]).toEqual(['gh_1', 1]);
    expect(AppSiteConfDownEntity.decode('{"appSiteConfig": "x"}').ok).toBe(false);
    // The class is declared with encodable false, so toJson throws.
    expect(() => new AppSiteConfDownEntity().toJson()).toThrow(TypeError);
  });

  it('prints its diagnostic text form', () => {
    const r = decode('{"userName": "u", "sellerName": "s"}');
    expect(r.ok && String(r.value)).toBe(
      'AppSiteConfDownAppSiteConfig{userName: u, orderPayName: , orderName: , proTypeParDm: 0, proTypeSonDm: 0, payWays: 0, sharePicUrl: ,sellerName: s, payUrl: }',
    );
  });
});
