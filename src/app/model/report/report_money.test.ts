// Money members are reals: a debt of 12.5 must show as ¥12.50, also when the
// server writes it as text.
import { describe, expect, it } from 'vitest';
import { oCcy, yuanText } from '../../qv_util/number_tools';
import {
  FwReportLiRuiBackEntity,
  FwReportQianFeiBackInfos,
  FwReportQianFeiStuListBackInfos,
  FwReportXianJinAccountStatementBackInfos,
  FwReportYingShouBackEntity,
} from './fw_report_cai_wu_entity';
import { FwReportTuiXueStuListBackInfos } from './fw_report_stu_list_entity';

describe('money members decode as reals', () => {
  // The four inputs cover a number with a fraction, the same number as text, a whole number and
  // null. Null keeps the member's default of 0, hence ¥0.00.
  it.each([
    [12.5, '¥12.50'],
    ['12.5', '¥12.50'],
    [12, '¥12.00'],
    [null, '¥0.00'],
  ])('%j shows as %s', (value, text) => {
    // Stringifying keeps the difference between the kinds: 12.5 is spliced into the JSON bare,
    // `'12.5'` with its quotes.
    const money = JSON.stringify(value);
    // The other keys can be left out because missing members keep their defaults.
    const arrears = FwReportQianFeiStuListBackInfos.decode(`{"FeeYJ":${money},"FeeSJ":${money},"Amount":${money}}`);
    const unit = FwReportQianFeiBackInfos.decode(`{"Amount":${money}}`);
    const refund = FwReportTuiXueStuListBackInfos.decode(`{"Amount":${money}}`);
    if (!arrears.ok || !unit.ok || !refund.ok) throw new Error('decoding failed');
    const a = arrears.value;
    // Five amounts from three records go through the same formatter, so one member declared as an
    // int would show ¥12.00 in its place.
    expect([a.feeYJ, a.feeSJ, a.amount, unit.value.amount, refund.value.amount].map(yuanText)).toEqual(Array(5).fill(text));
  });

  it('still refuses text that is no number, and writes the amount back as a real', () => {
    // The number must be the whole text. A parser that stops at the first foreign character would
    // read 12.5 here.
    expect(FwReportQianFeiStuListBackInfos.decode('{"Amount":"12.5元"}').ok).toBe(false);
    const r = FwReportTuiXueStuListBackInfos.decode('{"Amount":1500}');
    // JSON.stringify would write 1500 without a point, so this proves that the record's own writer
    // marks reals. A failed decode turns the argument into `false` and fails the test too.
    expect(r.ok && r.value.toJsonStr()).toContain('"Amount":1500.0');
  });
});

describe('the finance reports\' money decodes as reals', () => {
  // 1500 adds the thousands separator: both formatters group it, and only the statement line
  // carries the ¥ sign.
  it.each([
    [12.9, '¥12.90', '12.90'],
    ['12.5', '¥12.50', '12.50'],
    [1500, '¥1,500.00', '1,500.00'],
    [null, '¥0.00', '0.00'],
  ])('%j: a statement line shows %s and the profit totals %s', (value, line, total) => {
    const money = JSON.stringify(value);
    const l = FwReportXianJinAccountStatementBackInfos.decode(`{"Amount":${money}}`);
    const p = FwReportLiRuiBackEntity.decode(`{"InComeTotal":${money},"PayOutTotal":${money},"Profit":${money}}`);
    if (!l.ok || !p.ok) throw new Error('decoding failed');
    expect(yuanText(l.value.amount)).toBe(line);
    // The arrow function keeps `oCcy` as the receiver of `format`; passing the bare method would
    // detach it.
    expect([p.value.inComeTotal, p.value.payOutTotal, p.value.profit].map((n) => oCcy.format(n))).toEqual([total, total, total]);
  });

  it('reads a party\'s TypeNum of any kind as text and writes the party back without it', () => {
    // One TypeNum is a number and the other text, so both ways of arriving are covered.
    const r = FwReportYingShouBackEntity.decode('{"YSInfos":[{"ObjectId":7,"ObjectName":"城东分校","Amount":8600,"HaveSon":1,"TypeNum":7}],"YFInfos":[{"ObjectId":21,"TypeNum":"21"}]}');
    if (!r.ok) throw new Error(r.error.message);
    expect([r.value.ySInfos[0].typeNum, r.value.yFInfos[0].typeNum]).toEqual(['7', '21']);
    // Comparing the key arrays checks the order as well as the absence of "TypeNum".
    expect(Object.keys(r.value.ySInfos[0].toJson())).toEqual(['ObjectId', 'ObjectName', 'Amount', 'HaveSon']);
    expect(Object.keys(r.value.yFInfos[0].toJson())).toEqual(['ObjectId', 'ObjectName', 'Amount', 'HaveSon']);
  });
});
