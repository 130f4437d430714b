/*
 * Drives the date-range picker as a user would: it opens the sheet, taps days and buttons, and
 * compares the answered range. The clock is fixed, so the last day on offer does not depend on
 * when the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { VeltoDateTime } from '../../../qv_util/velto_date_time';
import { FwDatePickerTools, type DateRange } from './fw_date_picker_tools';

/**
 * Months count from 0, so this is 31 March 2024, 15:00.
 */
const NOW = new Date(2024, 2, 31, 15, 0);
/**
 * Null when the day's month is not mounted, not only when the day does not exist.
 */
const day = (text: string) => document.querySelector(`button[aria-label="${text}"]`) as HTMLButtonElement | null;
const shown = (r: DateRange | null) => r && r.map((d) => VeltoDateTime.formatDate2(d));

/** Opens the picker; `answer` settles when it closes. */
async function open(initial: DateRange): Promise<{ answer: Promise<DateRange | null> }> {
  let answer!: Promise<DateRange | null>;
  await act(async () => {
    answer = FwDatePickerTools.dateRangePicker(undefined, initial, { now: NOW });
  });
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // the picker to close.
  return { answer };
}

async function press(name: string): Promise<void> {
  const button = day(name) ?? screen.getByText(name, { selector: 'button' });
  await act(async () => fireEvent.click(button));
}

// The queries search the whole document, so a sheet left open would leak into the next test.
afterEach(() => act(() => closeAllOverlays()));

describe('the date-range picker', () => {
  it('opens on the initial range, offers no day after today, and mounts only the months near it', async () => {
    const { answer } = await open([new Date(2024, 2, 1, 15), NOW]);
    const pressed = [...document.querySelectorAll('[data-date-range-picker] button[aria-pressed="true"]')].map((b) => b.getAttribute('aria-label'));
    expect(pressed).toHaveLength(31);
    expect([pressed[0], pressed[30]]).toEqual(['2024-03-01', '2024-03-31']);
    expect(day('2024-03-31')!.disabled).toBe(false);
    expect(day('2024-04-01')).toBeNull();
    // January 2000 to March 2024 is 291 months.
    expect(document.querySelectorAll('[data-month]').length).toBeLessThan(8);
    await press('取消');
    expect(await answer).toBeNull();
  });

  it('starts no earlier than 1 January 2000, whatever it is given', async () => {
    const { answer } = await open([new Date(1999, 11, 20), new Date(2000, 0, 10)]);
    expect(document.querySelector('[data-month]')?.getAttribute('data-month')).toBe('2000-01');
    expect(day('1999-12-31')).toBeNull();
    await press('确定');
    expect(shown(await answer)).toEqual(['2000-01-01', '2000-01-10']);
  });

  // The picker opens with both ends set, so the first tap starts a new range. In the second row
  // the 5th lies before the 20th and becomes the new start; confirmed without an end, it answers
  // the 5th twice.
  it.each([
    ['a later second day ends the range', ['2024-03-05', '2024-03-20'], ['2024-03-05', '2024-03-20']],
    ['an earlier second day starts again', ['2024-03-20', '2024-03-05'], ['2024-03-05', '2024-03-05']],
  ])('%s', async (_name, taps, expected) => {
    const { answer } = await open([new Date(2024, 2, 1), NOW]);
    for (const t of taps) await press(t);
    await press('确定');
    expect(shown(await answer)).toEqual(expected);
  });
});
