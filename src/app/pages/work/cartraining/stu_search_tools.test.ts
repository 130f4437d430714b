/*
 * Checks the student search's history, the selection of students and the checks before coupons are
 * issued, all as pure functions. Each step takes the list the previous one returned, so the tests
 * chain results as the pages' state would. Students are built by hand, with id 0 standing for a
 * bare telephone number.
 */
import { describe, expect, it } from 'vitest';
import { FwWorkMyStudentListbackInfos } from '../../../model/student/fw_work_my_student_entity';
import { checkIssue, distinctPhones } from './ticket_issue_tools';
import { historyText, parseHistory, phoneOnlyStudent, toggledStudent, withSearchText, withoutStudent } from './stu_search_tools';

function student(id: number, phone: string, name = `学员${id}`): FwWorkMyStudentListbackInfos {
  const s = new FwWorkMyStudentListbackInfos();
  s.studentId = id;
  s.name = name;
  s.phone = phone;
  return s;
}

describe('the search history', () => {
  it('keeps each text once, in the order first searched, and stores them joined by ";"', () => {
    let h = parseHistory(undefined);
    // The third text trims to one already there and the fourth to nothing, so neither is added and
    // the first keeps its place.
    for (const t of ['张三', '李四', ' 张三 ', '   ']) h = withSearchText(h, t);
    expect(h.map((c) => c.text)).toEqual(['张三', '李四']);
    expect(historyText(h)).toBe('张三;李四');
  });

  it.each([
    ['张三;;李四;', ['张三', '李四']],
    ['', []],
    [12, []],
    [['张三'], []],
  ])('reads the stored %j as %j', (stored, texts) => {
    expect(parseHistory(stored).map((c) => c.text)).toEqual(texts);
  });
});

describe('the selection', () => {
  it('tells students apart by id, and bare numbers by their trimmed number', () => {
    const a = phoneOnlyStudent(' 13900000001 ');
    const b = phoneOnlyStudent('13900000002');
    expect(a.phone).toBe('13900000001');
    let sel = toggledStudent(toggledStudent([], a), b);
    expect(sel.map((s) => s.phone)).toEqual(['13900000001', '13900000002']);
    // the same number typed again is the same student; the bin takes the right row
    sel = toggledStudent(sel, phoneOnlyStudent('13900000001'));
    // The retyped number matches the first entry, id 0 with an equal phone, so the toggle removes
    // it.
    expect(sel.map((s) => s.phone)).toEqual(['13900000002']);
    const withIds = [student(7, '13911111111'), student(8, '13911111111'), b];
    // Students 7 and 8 share a number, yet only 8 leaves, because a non-zero id decides alone. The
    // 0 left over is the bare number b.
    expect(withoutStudent(withIds, student(8, 'other')).map((s) => s.studentId)).toEqual([7, 0]);
    // a student of the school is never taken for a bare number, even with its number
    expect(toggledStudent([student(7, '13900000002')], b)).toHaveLength(2);
  });
});

describe('the checks of "发放"', () => {
  const two = [student(1, '13911111111'), student(2, '13911111111 '), student(3, '')];
  // The count is checked first, then the students, then the days: "abc" with no students reports
  // the count, and days "0" with no students reports the students.
  it.each([
    ['0', '30', two, '请输入合法的发放数量！'],
    ['abc', '30', [], '请输入合法的发放数量！'],
    ['1', '0', [], '请添加学员！'],
    ['1', '0', two, '请输入合法的有效天数！'],
    [' 2 ', '1.5', two, '请输入合法的有效天数！'],
  ])('count %j, days %j: %s', (count, days, students, text) => {
    expect(checkIssue(count, days, students)).toEqual({ ok: false, text });
  });

  it('names each telephone number once and nobody without one', () => {
    // Three students give one phone: the second differs only by a trailing blank, and the third
    // has none.
    expect(checkIssue(' 2 ', ' 30', two)).toEqual({ ok: true, count: 2, days: 30, phones: ['13911111111'] });
    // The order is that of first appearance, not sorted.
    expect(distinctPhones([student(1, 'b'), student(2, 'a'), student(3, 'b')])).toEqual(['b', 'a']);
  });
});
