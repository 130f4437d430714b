/*
 * Pins which date texts fromStr accepts and how dates are written; expected values use local parts
 * because the texts name no zone.
 */
import { describe, expect, it } from 'vitest';
import { VeltoDateTime } from './velto_date_time';

describe('VeltoDateTime', () => {
  // 9:03:07 fails because only month and day are padded, not the hour.
  it.each([
    ['2024/1/5 09:03:07', new Date(2024, 0, 5, 9, 3, 7)],
    ['2024-1-5', new Date(2024, 0, 5)],
    ['2024-01-05 09:03:07.250', new Date(2024, 0, 5, 9, 3, 7, 250)],
    ['2024/1/5 9:03:07', undefined],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ['昨天', undefined],
    ['', undefined],
  ])('fromStr(%j)', (text, want) => {
    expect(VeltoDateTime.fromStr(text)).toEqual(want);
  });

  it('writes two-digit parts', () => {
    const d = new Date(2024, 0, 5, 9, 3, 7);
    expect(VeltoDateTime.formatDateTime(d)).toBe('2024-01-05 09:03:07');
    expect(VeltoDateTime.formatDate2(d)).toBe('2024-01-05');
  });
});
