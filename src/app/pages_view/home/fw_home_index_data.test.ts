/*
 * Checks the helpers that turn numbers, identity numbers and server replies into the text the home
 * tab shows. The reply tests start from JSON text and go through the entities' own decode, so a
 * figure sent as a string is covered along with the merging into items. Each test builds its items
 * afresh, so no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { FwHomeDueDateNoticeBackEntity, FwHomeDueDateQuanXianBackEntity } from '../../model/home/fw_home_due_date_entity';
import { FwHomeMonthDataBackEntity } from '../../model/home/fw_home_month_data_back_entity';
import { applyMonthData, FwHomeIndexData, maskIdCardNum, numFormat, setMidData } from './fw_home_index_data';

const openList = (): void => {};

/**
 * Unwraps a decode result; a failed decode throws its own error, so the test stops there instead
 * of comparing against a missing value.
 */
function must<T>(r: { ok: true; value: T } | { ok: false; error: Error }): T {
  if (!r.ok) throw r.error;
  return r.value;
}

// The cases sit around the switch at 10000, which itself keeps its digits. 10001 gives
// round(10.001) = 10 tenths, so "1.0万"; 10500 gives round(10.5) = 11 tenths, so "1.1万".
describe('numFormat', () => {
  it.each([
    [0, '0'],
    [-3, '-3'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0万'],
    [10500, '1.1万'],
    [19999, '2.0万'],
    [25000, '2.5万'],
    [123456, '12.3万'],
    [99950000, '9995.0万'],
  ])('%i → %s', (n, text) => {
    expect(numFormat(n)).toBe(text);
  });
});

// Characters from index 14 on stay visible, so an 18-character number ends in four digits and a
// 15-character one in a single digit. Exactly 14 characters is still returned whole.
describe('maskIdCardNum', () => {
  it.each([
    ['360102199001011234', '36010219******1234'],
    ['360102900101123', '36010290******3'],
    ['36010219900101', '36010219900101'],
    ['', ''],
  ])('%s → %s', (id, shown) => {
    expect(maskIdCardNum(id)).toBe(shown);
  });
});

describe('applyMonthData', () => {
  it('picks the list of the ERPType and fills only granted figures, with the change text', () => {
    const reply = must(FwHomeMonthDataBackEntity.decode(JSON.stringify({
      Code: 1,
      ERPType: 1,
      Infos: [
        { PowerId: 526, HavePower: true, Amount: 123456, HaveCompare: true, CompareAmount: 5 },
        { PowerId: 527, HavePower: false, Amount: 800 },
        { PowerId: 540, HavePower: true, Amount: '300', HaveCompare: true, CompareAmount: '-2.5' },
      ],
    })));
    const list = applyMonthData(new FwHomeIndexData().monthBriefing()[0], reply);
    expect(list.map((f) => [f.title, f.data, f.compareText])).toEqual([
      ['现金收入', '12.3万', '5.0'],
      ['现金支出', '--', ''],
      ['销售学时', '300', '-2.5'],
      ['销售金额', '--', ''],
      ['培训学时', '--', ''],
    ]);
  });

  it('keeps the cards in use for an unknown ERPType and refreshes the granted ones', () => {
    // Set 1 begins with funcIds 526 and 527; the second gets '7' beforehand to show that a figure
    // absent from the reply keeps its value.
    const fresh = new FwHomeIndexData().monthBriefing()[1];
    const current = [fresh[0], fresh[1].withValues('7'), ...fresh.slice(2)];
    const reply = must(FwHomeMonthDataBackEntity.decode(JSON.stringify({ ERPType: 7, Infos: [{ PowerId: 526, HavePower: true, Amount: 10000 }] })));
    const list = applyMonthData(current, reply);
    expect(list.slice(0, 2).map((f) => f.data)).toEqual(['10000', '7']);
    // A changed figure is a new item; the others are the same items as before.
    expect(list[0]).not.toBe(current[0]);
    expect(list.slice(1)).toEqual(current.slice(1));
    expect(current[0].data).toBe('--');
  });
});

describe('setMidData', () => {
  it('gives counts only to the notices the permission reply lists', () => {
    // The undefined context is only captured by the callbacks, and none of them runs here.
    const mid = new FwHomeIndexData().dueReminder(undefined, openList);
    const qx = must(FwHomeDueDateQuanXianBackEntity.decode(JSON.stringify({ Infos: [{ FuncId: 543 }, { FuncId: '545' }] })));
    const counts = must(FwHomeDueDateNoticeBackEntity.decode(JSON.stringify({ StuCount: 25000, CarCount: 3, TJCount: 9, InsuranceCount: 1, EmployeeCount: 2 })));
    const shown = setMidData(mid, counts, qx);
    // The input items must still show "--": the counts go into new items.
    expect(mid.every((m) => m.data === '--')).toBe(true);
    expect(shown.map((m) => [m.title, m.data])).toEqual([
      ['学员', '2.5万'],
      ['体检', '--'],
      ['车辆', '3'],
      ['保险', '--'],
      ['合同', '--'],
    ]);
  });
});
