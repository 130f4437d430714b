/*
 * Covers the order card from its parts upwards: the money sum, the detail rows built from a
 * decoded bill, the rendered card that folds and unfolds, and the decoding rules of the list
 * itself. Bills are built through the same `fromJson` the records use, so the row tests also
 * depend on its defaults.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DetailList, FwBillOrderListDown } from '../../model/me/fw_bill_order_list_entity';
import { billDetailRows, BillOrderItem, yuanSumText } from './bill_order_item';

afterEach(cleanup);

/**
 * The overrides are spread last, so a test can replace a default or blank it with undefined; Total
 * stays 80 unless given.
 */
const bill = (o: Record<string, unknown>) => DetailList.fromJson({ BillName: '平台服务费', PayedTime: '2024-02-26 09:00:00', Total: 80, ...o });
/**
 * Strips the full-width spaces that pad the labels to line up, so tests can compare the bare
 * words.
 */
const labels = (d: DetailList) => billDetailRows(d).map((r) => r.label.replace(/\u3000/g, ''));

describe("the school's order card", () => {
  it.each([
    [[0.1, 0.2], '0.30'],
    [[20, 80], '100.00'],
    [[0, 198], '198.00'],
    [[15.5, 284.5], '300.00'],
    [[1.005, 0], '1.01'],
  ])('adds %j in whole cents to %s', (amounts, text) => {
    // The 1.005 case is the telling one: as a float it lies just under 1.005, so a plain
    // `toFixed(2)` would print 1.00 where 1.01 is expected.
    expect(yuanSumText(...amounts)).toBe(text);
  });

  it('shows the billing period only with YearMonth and both dates that are not 1899', () => {
    const period = { YearMonth: '2024-02', BDate: '2024-02-01', EDate: '2024-02-28' };
    expect(billDetailRows(bill(period))[0]).toEqual({ label: '计费周期　　', value: '2024-02-01至2024-02-28' });
    // Each variant breaks one of the three conditions and leaves the other two intact.
    for (const o of [{ ...period, YearMonth: undefined }, { ...period, BDate: '1899-12-30' }, { ...period, EDate: '' }]) expect(labels(bill(o))).not.toContain('计费周期');
  });

  it('lists delivery, quantity and the discount only when there are any; the bill sum is discount plus paid', () => {
    expect(labels(bill({}))).toEqual(['支付时间', '账单金额', '实付金额']);
    const full = billDetailRows(bill({ LogisticsMan: '张建国', LogisticsPhone: '13807910001', LogisticsAddress: '学府路 18 号', Quantity: 2, TotalFeeDec: 20 }));
    // Total is what was paid: 80 paid plus 20 discount gives the bill sum of 100. Comparing `red`
    // with true turns a missing flag into false, so only the discount row may be red.
    expect(full.map((r) => [r.label, r.value, r.red === true])).toEqual([
      ['支付时间　　', '2024-02-26 09:00:00', false],
      ['收件人　　　', '张建国', false],
      ['联系电话　　', '13807910001', false],
      ['收货地址', '学府路 18 号', false],
      ['数量　　　　', '2', false],
      ['账单金额　　', '￥100.00', false],
      ['优惠金额　　', '-￥20.00', true],
      ['实付金额', '￥80.00', false],
    ]);
    // A quantity of zero counts as none, just like an absent one.
    expect(labels(bill({ Quantity: 0 }))).not.toContain('数量');
  });

  it('starts folded; "详情" opens the rows and "收起" folds them', () => {
    render(<BillOrderItem order={bill({ BillPayOrderNum: 'ZD1', TotalFeeDec: 20 })} />);
    expect(screen.getByText('订单编号：ZD1')).toBeTruthy();
    expect(screen.getByText('实付金额：￥80.00')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('bill-detail')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /详情/ }));
    expect(screen.getByText('-￥20.00').style.color).toBe('rgb(244, 67, 54)');
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(screen.queryByTestId('bill-detail')).toBeNull();
  });
});

describe('the bill list records', () => {
  it('take absent reals as 0, absent texts and integers as none, and refuse a value of another kind', () => {
    const d = DetailList.fromJson({});
    expect([d.total, d.totalFeeDec, d.billName, d.quantity]).toEqual([0, 0, null, null]);
    const list = FwBillOrderListDown.decode('{"DetailList":null}');
    expect(list.ok && list.value.detailList).toEqual([]);
    // Numbers are not coerced: "80" as text is refused for Total, and 1.5 is refused for the
    // integer Quantity. One bad record fails the whole list.
    for (const bad of ['{"DetailList":[{"Quantity":1.5}]}', '{"DetailList":[{"BillName":3}]}', '{"DetailList":[{"Total":"80"}]}', '{"More":1}']) {
      expect(FwBillOrderListDown.decode(bad).ok).toBe(false);
    }
  });
});
