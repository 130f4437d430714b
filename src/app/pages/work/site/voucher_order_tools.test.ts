/*
 * Tests the functions behind the voucher form and the coach's pay link directly, with no page
 * rendered and no request sent. Each refusal case lays its changed fields over a valid form, and
 * the message shows which check stopped first. The remaining tests compare the parsed numbers, the
 * confirmation lines, the link and the share texts in full, so a change in rounding, trimming or
 * parameter order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { OrderviewBack } from '../../../qv_model/model/order';
import { checkVoucherOrder, coachPayLink, coachShareTexts, confirmLines, parseTypedInt, parseTypedReal, type VoucherOrderFields } from './voucher_order_tools';

/**
 * Valid as it stands, blanks around the car type included, so a case is refused only because of
 * the fields it overrides.
 */
const good: VoucherOrderFields = { phone: '13800138000', carType: ' C1 ', count: '2', price: '10', paySum: '20' };

describe('the creation form is checked field by field, in the form\'s order', () => {
  // Both numbers with a blank are 11 characters raw but 10 once trimmed, so the length has to be
  // taken after trimming.
  it.each<[string, Partial<VoucherOrderFields>, string]>([
    ['ten digits', { phone: '1380013800' }, '购买人手机号输入有误，请检查！'],
    ['ten digits behind a blank', { phone: ' 1380013800' }, '购买人手机号输入有误，请检查！'],
    ['ten digits before a blank, before every other field', { phone: '1380013800 ', count: 'x', carType: '' }, '购买人手机号输入有误，请检查！'],
    ['an empty number', { phone: '' }, '购买人手机号输入有误，请检查！'],
    ['a negative count', { count: '-1' }, '券张数输入有误，请检查！'],
    ['a count with a fraction', { count: '2.5' }, '券张数输入有误，请检查！'],
    ['an unparsable count before an empty car type', { count: '两', carType: '' }, '券张数输入有误，请检查！'],
    ['a negative voucher value', { price: '-0.5' }, '单张券面值输入有误，请检查！'],
    ['no voucher value', { price: '' }, '单张券面值输入有误，请检查！'],
    ['a negative pay sum', { paySum: '-20' }, '支付金额输入有误，请检查！'],
    ['a pay sum that is no number', { paySum: '0..' }, '支付金额输入有误，请检查！'],
    ['an empty car type with every number right', { carType: '  ' }, '适用车型输入有误，请检查！'],
  ])('%s', (_name, change, message) => {
    expect(checkVoucherOrder({ ...good, ...change })).toEqual({ ok: false, message });
  });

  it('passes zeros and blanks around numbers, trims the car type and keeps the number as typed', () => {
    expect(checkVoucherOrder({ ...good, count: ' 0 ', price: '0', paySum: ' 0.00 ' })).toEqual({
      ok: true,
      value: { phone: '13800138000', carType: 'C1', count: 0, price: 0, paySum: 0 },
    });
  });

  // Number() alone would read "1e2" as 100 and "0x10" as 16; the pattern of an optional sign and
  // digits refuses them first.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['1e2', undefined],
    ['0x10', undefined],
    ['', undefined],
  ])('a typed count %j reads as %j', (text, n) => {
    expect(parseTypedInt(text)).toBe(n);
  });

  it.each([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1.2.3', undefined],
  ])('a typed sum %j reads as %j', (text, n) => {
    expect(parseTypedReal(text)).toBe(n);
  });

  it('confirms the values as they will be sent, sums with one decimal at least', () => {
    const checked = checkVoucherOrder({ ...good, price: '10', paySum: '12.5' });
    expect(checked.ok && confirmLines(checked.value)).toEqual(['购买人手机号：13800138000', '适用车型：C1', '购买券张数：2张', '单张券面值：10.0元', '支付金额：12.5元']);
  });
});

describe('the coach\'s pay link', () => {
  // The seller here differs from the one in the configuration below: this one goes into orderName,
  // the configured one into sellerName.
  const detail = Object.assign(new OrderviewBack(), { amount: 2, dealSum: 20, buyerTel: '13800138000', num: 'MN1', sellerName: '顺达&驾校', name: 'C1考场模拟券#1' });

  it('encodes every value it inserts, so a name with "&" or "#" stays one value', () => {
    const link = coachPayLink({ payUrl: 'http://web.test/mobile/pay/jxorderpay.html', sellerName: '顺达 驾校' }, 'U-1', detail);
    expect(link).toBe(
      'http://web.test/mobile/pay/jxorderpay.html?orderUUID=U-1&amount=2&dealsum=20.0&phone=13800138000&orderNum=MN1' +
        '&orderName=%E9%A1%BA%E8%BE%BE%26%E9%A9%BE%E6%A0%A1C1%E8%80%83%E5%9C%BA%E6%A8%A1%E6%8B%9F%E5%88%B8%231' +
        '&sellerName=%E9%A1%BA%E8%BE%BE%20%E9%A9%BE%E6%A0%A1',
    );
    // Without encoding, "&" would end orderName at "顺达" and "#" would push sellerName into the
    // fragment.
    const q = new URL(link).searchParams;
    expect([q.get('orderName'), q.get('sellerName'), [...q.keys()].length]).toEqual(['顺达&驾校C1考场模拟券#1', '顺达 驾校', 7]);
  });

  it('titles the share by seller and product and states the sum to pay', () => {
    expect(coachShareTexts(Object.assign(new OrderviewBack(), { sellerName: '枫林演示驾校', name: 'C1考场模拟券', dealSum: 12.5 }))).toEqual({
      title: '枫林演示驾校C1考场模拟券订单请及时支付，过期失效',
      description: '应付金额¥12.5元',
    });
  });
});
