/*
 * Guards the command table against slips made while editing it: the number of rows, the numbers
 * with two roads, the agreement of hex and decimal, and a sample of each kind of request with
 * several kinds of reply. A new command has to be counted here too.
 */
import { describe, expect, it } from 'vitest';
import { Cmd, commandHex, commandRow, commandRows, commandVocabulary } from './command_vocabulary';

describe('command vocabulary', () => {
  it('has 126 rows over 124 numbers, two each for 4096 and 0x5313, and every hex matches its number', () => {
    expect(commandVocabulary).toHaveLength(126);
    expect(new Set(commandVocabulary.map((r) => r.command)).size).toBe(124);
    expect(commandRows(Cmd.LOGIN).map((r) => r.road)).toEqual(['M', 'SM']);
    expect(commandRows(0x5313).map((r) => r.road)).toEqual(['SJ', 'SM']);
    // parseInt with radix 16 accepts the 0x prefix; the second argument names the failing row.
    for (const row of commandVocabulary) expect(Number.parseInt(row.hex, 16), row.hex).toBe(row.command);
    // Two names with one number would shrink the set and fail here.
    expect(new Set(Object.values(Cmd)).size).toBe(Object.values(Cmd).length);
  });

  it.each([
    [20743, '0x5107'],
    [4096, '0x1000'],
    [16385, '0x4001'],
    [5696, '0x1640'],
  ])('command %d is logged as %s', (command, hex) => {
    expect(commandHex(command)).toBe(hex);
  });

  it('records the request and reply of a row', () => {
    // toMatchObject compares the listed parts, so the row's other fields may change freely.
    expect(commandRow(Cmd.TIME_CHECK_ACTION, 'M')).toMatchObject({ request: { kind: 'record', record: 'FwWorkTimeCheckActionUp' }, reply: { kind: 'record', record: 'FwBaseDown' } });
    expect(commandRow(Cmd.QUAN_XIAN, 'M')?.request).toEqual({ kind: 'none' });
    expect(commandRow(Cmd.INTEGRAL_BALANCE, 'SM')?.request).toEqual({ kind: 'emptyMap' });
    expect(commandRow(Cmd.DUE_DATE_STU_LIST, 'M')?.request).toEqual({ kind: 'keys', keys: ['PageNum', 'PageCount'] });
    expect(commandRow(Cmd.BILL_ATTACHMENT, 'M')?.reply).toEqual({ kind: 'map', keys: ['Url'] });
    expect(commandRow(Cmd.SUBMIT_TEMP_APPLY_INFO, 'SR')?.reply).toEqual({ kind: 'notAwaited' });
    expect(commandRow(Cmd.UP_LOAD_APP_LOG, 'L')?.users).toEqual([1]);
  });
});
