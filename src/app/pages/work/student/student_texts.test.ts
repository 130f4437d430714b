/*
 * Checks the student pages' text helpers with literal inputs and results. The helpers work on
 * their arguments alone, so the cases need no server, clock or rendering and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, matchingStudents, stampedPictureUrl, statusName } from './student_texts';

describe('the student pages\' texts', () => {
  // Masking depends on the length being exactly 11: slice(0, 4) keeps "1381" and slice(8) keeps
  // "678". The 12- and 13-character rows would fail if the rule became "11 or more".
  it.each([
    ['an 11-digit mobile shows four digits, "****" and three', '13812345678', '1381****678'],
    ['a 12-character landline shows as it is', '0791-8612345', '0791-8612345'],
    ['a 13-character landline shows as it is', '0791-86123456', '0791-86123456'],
    ['an empty phone stays empty', '', ''],
  ])('masks the phone: %s', (_name, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('shows each "&nbsp;" of a status name as two spaces', () => {
    expect(statusName('科目三&nbsp;&nbsp;')).toBe('科目三    ');
  });

  it('stamps a picture address with "?t=", or "&t=" when it already has a query', () => {
    expect(stampedPictureUrl('http://h/p/a.jpg', '2025-03-20T09:30:05.123')).toBe('http://h/p/a.jpg?t=2025-03-20T09:30:05.123');
    expect(stampedPictureUrl('http://h/p?id=7', 'S')).toBe('http://h/p?id=7&t=S');
  });

  it('searches names and mobile numbers in upper case, in row order', () => {
    const rows = [
      { stuName: 'ZHANG WEI', mobile: '13900000001' },
      { stuName: 'zhang min', mobile: '13900000002' },
      { stuName: '李娜', mobile: '13912345678' },
    ];
    expect(matchingStudents(rows, 'zhang').map((r) => r.stuName)).toEqual(['ZHANG WEI', 'zhang min']);
    expect(matchingStudents(rows, 'ZHANG M').map((r) => r.stuName)).toEqual(['zhang min']);
    expect(matchingStudents(rows, '2345').map((r) => r.stuName)).toEqual(['李娜']);
    // The search text is not trimmed. "ZHANG WEI" has its space after the name, not before it, so
    // " zhang" finds no row.
    expect(matchingStudents(rows, ' zhang')).toEqual([]);
  });
});
