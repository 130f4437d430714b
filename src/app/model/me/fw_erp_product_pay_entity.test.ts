/*
 * Pins down how the payment records read and write JSON. Missing or null keys are tolerated, while
 * a value of the wrong JSON kind makes decoding fail. The remaining cases fix the key order on
 * writing and the exact text of toString.
 */
import { describe, expect, it } from 'vitest';
import { FwCheckBillOrderPayStatusDown, FwSubmitProductOrderDown, WxPayList } from './fw_erp_product_pay_entity';

describe('the product payment records', () => {
  it('take absent and null keys as none, WXPayList as empty, and write back the keys they read', () => {
    // A failed decode turns the whole expression into false, so the comparison fails too.
    const d = FwSubmitProductOrderDown.decode('{"Code":1,"CheckBillID":99,"OrderID":null}');
    expect(d.ok && [d.value.code, d.value.checkBillID, d.value.orderID, d.value.payee, d.value.wXPayList]).toEqual([1, 99, null, null, []]);
    expect(FwSubmitProductOrderDown.fromJsonStr('{"WXPayList":null}').wXPayList).toEqual([]);
    const full = { Code: 1, Content: '', Payee: 3, PayUrl: 'https://p', CheckBillID: 1, OrderID: 7, OrderNum: 'CP7', OrderUUID: 'u', WXPayList: [{ appId: 'wx1' }] };
    const back = FwSubmitProductOrderDown.fromJson(full).toJson();
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(back)).toEqual(Object.keys(full));
    expect((back.WXPayList as Array<Record<string, unknown>>)[0].appId).toBe('wx1');
  });

  it.each([
    ['a text code', (t: string) => FwSubmitProductOrderDown.decode(t), '{"Code":"1"}'],
    ['a real check id', (t: string) => FwSubmitProductOrderDown.decode(t), '{"CheckBillID":99.5}'],
    ['a numeric pay address', (t: string) => FwSubmitProductOrderDown.decode(t), '{"PayUrl":1}'],
    ['a pay list that is an object', (t: string) => FwSubmitProductOrderDown.decode(t), '{"WXPayList":{}}'],
    ['a numeric WeChat parameter', (t: string) => WxPayList.decode(t), '{"timeStamp":1700000000}'],
    ['a text pay status', (t: string) => FwCheckBillOrderPayStatusDown.decode(t), '{"PayStatus":"2"}'],
  ])('refuses %s', (_name, decode, text) => {
    // decode has to report the failure through ok; a thrown error would fail the case.
    expect(decode(text).ok).toBe(false);
  });

  it('list their values in field order, each followed by ", "', () => {
    // appId is first and package fifth of eight fields; the six unset ones print as null.
    expect(WxPayList.fromJson({ appId: 'a', package: 'p' }).toString()).toBe('a, null, null, null, p, null, null, null, ');
    // The empty list prints as [], not null.
    expect(FwSubmitProductOrderDown.fromJson({ Code: 1, OrderNum: 'CP7' }).toString()).toBe('1, null, null, null, null, null, CP7, null, [], ');
  });
});
