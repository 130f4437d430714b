// Money members are reals: a debt of 12.5 must show as ¥12.50, also when the
// server writes it as text.
import { describe, expect, it } from 'vitest';
import { yuanText } from '../../global/number_tools';
import { FwReportQianFeiBackInfos, FwReportQianFeiStuListBackInfos } from './fw_report_cai_wu_entity';
import { FwReportTuiXueStuListBackInfos } from './fw_report_stu_list_entity';

describe('money members decode as reals', () => {
  it.each([
    [12.5, '¥12.50'],
    ['12.5', '¥12.50'],
    [12, '¥12.00'],
    [null, '¥0.00'],
  ])('%j shows as %s', (value, text) => {
    const money = JSON.stringify(value);
    const arrears = FwReportQianFeiStuListBackInfos.decode(`{"FeeYJ":${money},"FeeSJ":${money},"Amount":${money}}`);
    const unit = FwReportQianFeiBackInfos.decode(`{"Amount":${money}}`);
    const refund = FwReportTuiXueStuListBackInfos.decode(`{"Amount":${money}}`);
    if (!arrears.ok || !unit.ok || !refund.ok) throw new Error('decoding failed');
    const a = arrears.value;
    expect([a.feeYJ, a.feeSJ, a.amount, unit.value.amount, refund.value.amount].map(yuanText)).toEqual(Array(5).fill(text));
  });

  it('still refuses text that is no number, and writes the amount back as a real', () => {
    expect(FwReportQianFeiStuListBackInfos.decode('{"Amount":"12.5元"}').ok).toBe(false);
    const r = FwReportTuiXueStuListBackInfos.decode('{"Amount":1500}');
    expect(r.ok && r.value.toJsonStr()).toContain('"Amount":1500.0');
  });
});
