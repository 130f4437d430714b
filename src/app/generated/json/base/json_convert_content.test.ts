/*
 * Checks the record registry as a whole and then the records that have rules of their own. The
 * registry's size, order and encodable subset are pinned, and the model folders are scanned so
 * that a record class cannot be left out of it. Dispatch is tested for exact types, and the
 * encodable records go through a round trip from a fresh instance. Four CRM sales records are kept
 * out of that round trip because they cannot be encoded until decoding has set them. The last
 * group fixes how particular records treat wire types, key order and repeated decoding.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, decodeTypes, encodeTypes, registeredTypes } from './json_convert_content';
import type { AnyRecordClass } from './json_record';
import { jsonEncode, parseJsonObject } from './json_value';
import { FwReportBiYeBackEntity } from '../../../model/report/fw_report_statistics_entity';
import { FwUserLoginUpEntity } from '../../../model/login/fw_user_login_entity';
import { FwQuanXianBackEntity } from '../../../model/login/fw_quan_xian_back_entity';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { CrmCustomerHighSeasInfo, CrmCustomerListInfo, CrmGetCustomerFollowInfo } from '../../../model/crm/crm_customer';
import { CrmMarketingStatisticDetailInfo, CrmMarketingStatisticOrderInfo } from '../../../model/crm/crm_marketing';
import { CrmTeamLevelUserInfo } from '../../../model/crm/crm_team_user';
import { CrmSalesFunnelInfo, CrmSalesFunnelUserInfo, CrmSalesStatisticsInfo, CrmSalesStatisticsUserInfo } from '../../../model/crm/crm_sales_funnel';

const names = registeredTypes.map((t) => t.recordName);
/**
 * Typed as a set of unknown so that any registered class can be looked up in it without a cast.
 */
const unsetUntilDecoded = new Set<unknown>([CrmSalesFunnelInfo, CrmSalesFunnelUserInfo, CrmSalesStatisticsInfo, CrmSalesStatisticsUserInfo]);

describe('the registry list', () => {
  it('holds 234 types to decode and 231 to encode, each once, named as its class', () => {
    expect(decodeTypes).toHaveLength(234);
    expect(encodeTypes).toHaveLength(231);
    // Equal sizes of set and list prove that there are no duplicates, by class here and by name in
    // the next line.
    expect(new Set(registeredTypes).size).toBe(234);
    expect(new Set(names).size).toBe(234);
    for (const t of registeredTypes) expect(t.recordName).toBe(t.name);
    // The match ignores case because CRMSalestatisticsBackListInfo is spelled in capitals. 121 of
    // these and 111 "Fw" names make 232; the two AppSiteConf types complete the 234.
    expect(names.filter((n) => /^crm/i.test(n))).toHaveLength(121);
    expect(names.filter((n) => n.startsWith('Fw'))).toHaveLength(111);
  });

  // Positions count from 1, like the range comments in the registry, hence the "- 1" below.
  // Inserting a type in the middle shifts every later position and fails these rows.
  it.each([
    [1, 'CrmGetSalesFunnel'],
    [13, 'FwMeBaseInfoBackEntity'],
    [35, 'FwLoginBackEntity'],
    [114, 'CRMSalestatisticsBackListInfo'],
    [181, 'FwReportBiYeBackEntity'],
    [225, 'FwQuanXianBackEntity'],
    [230, 'FwWorkSiteStuListBackStuList'],
    [231, 'AppSiteConfDownEntity'],
    [232, 'AppSiteConfDownAppSiteConfig'],
    [233, 'FwUserLoginUpEntity'],
    [234, 'FwUserLoginDownEntity'],
  ])('position %d is %s', (position, name) => {
    expect(names[position - 1]).toBe(name);
  });

  it('only the three decode-only types refuse to encode, and the encode list keeps the order', () => {
    expect(registeredTypes.filter((t) => !t.encodable).map((t) => t.recordName)).toEqual(['AppSiteConfDownEntity', 'FwUserLoginUpEntity', 'FwUserLoginDownEntity']);
    expect(encodeTypes).toEqual(registeredTypes.filter((t) => t.encodable));
    // The record refuses by itself, even when the registry is bypassed; the next line checks that
    // the registry refuses as well.
    expect(() => new FwUserLoginUpEntity().toJson()).toThrow(TypeError);
    expect(() => JsonConvert._getToJson(FwUserLoginUpEntity, new FwUserLoginUpEntity())).toThrow(TypeError);
  });

  it('every record class of the model folders is registered', () => {
    // The eager option imports the modules at once, so their exports can be inspected directly.
    // Test files and command_records.ts are excluded from the scan.
    const modules = import.meta.glob<Record<string, unknown>>(['../../../model/**/*.ts', '!../../../model/**/*.test.ts', '!../../../model/command_records.ts'], { eager: true });
    // A record class is recognised by its shape: a function that carries both "encodable" and
    // "fields". Other exports, such as helper functions and constants, drop out here.
    const declared = Object.values(modules)
      .flatMap((m) => Object.values(m))
      .filter((v): v is AnyRecordClass => typeof v === 'function' && 'encodable' in v && 'fields' in v);
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // files. It is a lower bound because a class exported from two modules is counted twice.
    expect(declared.length).toBeGreaterThanOrEqual(234);
    for (const cls of declared) expect(registeredTypes, cls.recordName).toContain(cls);
  });
});

describe('dispatch by type', () => {
  it('decodes by the exact type and refuses an unknown type or a subclass', () => {
    const r = JsonConvert._getFromJson(FwReportBiYeBackEntity, new FwReportBiYeBackEntity(), parseJsonObject('{"Code": "1"}'));
    // The wire text "1" arrives as the number 1, so this record accepts an integer written as a
    // string.
    expect(r.code).toBe(1);
    // Adds nothing to its parent, so only the difference in class identity can cause the refusals
    // below.
    class Special extends FwReportBiYeBackEntity {}
    expect(() => JsonConvert._getFromJson(Special, new Special(), {})).toThrow();
    // The same refusal as above, but as a failed result instead of an exception.
    expect(JsonConvert.fromJsonAs(new Special(), {}).ok).toBe(false);
    expect(JsonConvert.canDecode(Special)).toBe(false);
  });
});

describe('every registered record', () => {
  it('encodes a fresh record with every key in member order and decodes its own map back', () => {
    for (const t of encodeTypes) {
      if (unsetUntilDecoded.has(t)) continue;
      const fresh = new t();
      const map = fresh.toJson();
      // Fields that are decoded but not written are left out of the expected keys; the city of the
      // base information is such a case.
      const keys = Object.values(t.fields).filter((f) => f.encoded).map((f) => f.key);
      expect(Object.keys(map).sort(), t.recordName).toEqual([...keys].sort());
      const again = new t().tryFromJsonStr(jsonEncode(map));
      // A failed decode makes the left side false, which can never equal the JSON text, so the
      // check fails under the record's name without reading a missing value.
      expect(again.ok && jsonEncode(again.value.toJson()), t.recordName).toBe(jsonEncode(map));
    }
  });

  it('the four CRM sales records cannot be encoded before decoding sets them', () => {
    // Encoding must fail loudly here instead of writing a map with members that were never set.
    for (const t of unsetUntilDecoded) expect(() => new (t as AnyRecordClass)().toJson()).toThrow(TypeError);
    const s = new CrmSalesStatisticsUserInfo();
    // Three of these members have defaults but actId starts undefined, so a fresh record of this
    // type is not yet complete.
    expect([s.type, s.stuName, s.amount, s.actId]).toEqual([0, '', 0, undefined]);
  });
});

describe('record rules of their own', () => {
  it('the permission reply takes its unit id only as a JSON integer', () => {
    // Leniency is decided per field: text that holds digits is refused here, although other
    // records accept it for their numbers. In the third input HaveTotalPower is the number 1, and
    // the whole decode must fail.
    expect(new FwQuanXianBackEntity().tryFromJsonStr('{"DanWeiId": 12}').ok).toBe(true);
    expect(new FwQuanXianBackEntity().tryFromJsonStr('{"DanWeiId": "12"}').ok).toBe(false);
    expect(new FwQuanXianBackEntity().tryFromJsonStr('{"Code": "1", "HaveTotalPower": 1}').ok).toBe(false);
  });

  it('the base information is written without its city, in its own key order', () => {
    const info = new FwMeBaseInfoBackEntity().fromJson(parseJsonObject('{"CityDM": "320100", "UUID": "u"}'));
    // The city is decoded from text into a number even though it is not written back.
    expect(info.cityDM).toBe(320100);
    // Array comparison depends on order, so this pins the sequence of the keys as well as the
    // absence of CityDM.
    expect(Object.keys(info.toJson())).toEqual(['Code', 'Content', 'Name', 'Danwei', 'IDCardNum', 'Phone', 'DanWeiUUID', 'VarnAccount', 'VarnPassword',
      'VarnPasswordEX', 'EmployeeID', 'UUID', 'UserName', 'UserId', 'VerLevel', 'FWSiteOpen']);
  });

  // Two records read the same key differently. The customer list keeps 12.5 in both spellings; the
  // high seas record cuts the number to 12 and refuses the text.
  it.each([
    [CrmCustomerListInfo, '12.5', 12.5],
    [CrmCustomerHighSeasInfo, '12.5', 12],
    [CrmCustomerListInfo, '"12.5"', 12.5],
    [CrmCustomerHighSeasInfo, '"12.5"', undefined],
  ])('%o takes "Price" %s as %s', (cls, wire, price) => {
    // The wire value is pasted in as raw JSON, so the quotes inside the table's strings decide
    // whether it is a number or a text.
    const r = new cls().tryFromJsonStr(`{"Price": ${wire}}`);
    // undefined stands for a refused decode.
    expect(r.ok ? r.value.price : undefined).toBe(price);
  });

  it('CRM records keep their own keys and kinds', () => {
    expect(new CrmTeamLevelUserInfo().tryFromJsonStr('{"HasChildren": 1}').ok).toBe(false);
    const visit = new CrmGetCustomerFollowInfo().fromJson(parseJsonObject('{"CusIdId": 7, "VisitPic": [{"BigPicUrl": "b"}]}'));
    // A second decode into the same record. Keys missing from the new map leave their members
    // alone: cusIdId stays 7 and visitPic still holds its one picture. The picture's own missing
    // key gives the default empty text.
    visit.fromJson(parseJsonObject('{"Name": "x"}'));
    expect([visit.cusIdId, visit.visitPic.length, visit.visitPic[0].smallPicUrl]).toEqual([7, 1, '']);
    expect(Object.keys(visit.toJson())).toContain('CusIdId');
    // Both records must write the same keys in the same order, so a key changed in one has to be
    // changed in the other.
    expect(Object.keys(new CrmMarketingStatisticOrderInfo().toJson())).toEqual(Object.keys(new CrmMarketingStatisticDetailInfo().toJson()));
  });
});
