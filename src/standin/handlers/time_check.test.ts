/*
 * Drives the training-hour handlers by request number through the test kit and checks their
 * replies against the seeded records. A decision moves a record from the waiting list to the
 * history in place, so each case asks for its own context. Ids follow the seed's rule for waiting
 * records, part times 1000 plus a running number: 1002 is the second of part 1, 2003 the third of
 * part 2.
 */
import { describe, expect, it } from 'vitest';
import { registerTimeCheckHandlers, reviewElsewhere } from './time_check';
import { handlerKit } from './handler_test_kit';

const { context, call } = handlerKit({ register: registerTimeCheckHandlers, api: 'management', webHost: 'http://127.0.0.1:9' });

type Row = { Id: number; StuName: string; Exceptional?: boolean; CheckMan?: string; CheckResult?: number; CheckRemark?: string };
const rowsOf = (body: Record<string, unknown>) => body.InfoList as Row[];

describe('training-hour stand-in', () => {
  it('pages a part by filter and by a name or number', async () => {
    const ctx = context();
    const wait = (DataType: number, Page = 1, Content = '') => call(ctx, 20737, { Page, PageNum: 10, DataType, TestSub: 1, Content });
    // Part 1 has 25 waiting records, so pages of ten hold 10, 10 and 5; on page 3, 30 < 25 fails
    // and HaveMore is false.
    const all = [...rowsOf(await wait(0, 1)), ...rowsOf(await wait(0, 2)), ...rowsOf(await wait(0, 3))];
    expect(all).toHaveLength(25);
    expect((await wait(0, 3)).HaveMore).toBe(false);
    expect(rowsOf(await wait(2)).every((r) => r.Exceptional)).toBe(true);
    expect(rowsOf(await wait(1)).every((r) => !r.Exceptional)).toBe(true);
    expect(rowsOf(await wait(0, 1, '张')).every((r) => r.StuName.includes('张'))).toBe(true);
    // DataType as the text '0' fails the integer check before any row is filtered.
    expect((await call(ctx, 20737, { Page: 1, PageNum: 10, DataType: '0', TestSub: 1, Content: '' })).Code).toBe(10109);
  });

  it("moves a decided record into the history with the reviewer's name, and refuses a second decision", async () => {
    const ctx = context();
    expect(await call(ctx, 20743, { RecId: 1002, CheckResult: 0, CheckRemark: '模糊' })).toMatchObject({ Code: 1 });
    expect(rowsOf(await call(ctx, 20737, { Page: 1, PageNum: 10, DataType: 0, TestSub: 1, Content: '' })).map((r) => r.Id)).not.toContain(1002);
    // The decided record is put at the front of the history, so it is row 0 whatever the seeded
    // review times are.
    const first = rowsOf(await call(ctx, 20741, { Page: 1, PageNum: 10, TestSub: 1, Content: '' }))[0];
    expect(first).toMatchObject({ Id: 1002, CheckResult: 0, CheckRemark: '模糊', CheckMan: '张建国' });
    expect(await call(ctx, 20738, { RecId: 1002 })).toMatchObject({ CheckStatus: 1, CheckResult: 0, CheckRemark: '模糊' });
    // another reviewer decides 1003 while the app's list still shows it
    expect(reviewElsewhere(ctx.data, 1003, 1)).toBe(true);
    // The history is searched before the waiting list, so both ids get the already-reviewed answer
    // instead of not found.
    for (const RecId of [1002, 1003]) expect(await call(ctx, 20743, { RecId, CheckResult: 1, CheckRemark: '' })).toEqual({ Code: 0, Content: '该学时已审核' });
  });

  it('gives the exam parts a track and two areas, and an abnormal record its two photo groups', async () => {
    const ctx = context();
    const track = await call(ctx, 20740, { RecId: 2003 });
    expect((track.GPSList as unknown[]).length).toBeGreaterThanOrEqual(50);
    // Point 0 has no wobble and a zero angle, so it is exactly the base coordinate.
    expect((track.GPSList as unknown[])[0]).toEqual({ Lng: 115.858, Lat: 28.682 });
    expect(track.RegionList as unknown[]).toHaveLength(2);
    expect(await call(ctx, 20740, { RecId: 1001 })).toMatchObject({ GPSList: [], RegionList: [] });
    const groups = (await call(ctx, 20742, { RecId: 2003 })).PicGroupList as Array<{ PicCount: number; PicList: unknown[] }>;
    expect(groups.map((g) => [g.PicCount, g.PicList.length])).toEqual([[3, 3], [2, 2]]);
    const minutes = (await call(ctx, 20739, { RecId: 1001 })).MinuteList as Array<{ AttEngineRev: number }>;
    // Record 1001 is the seed's 45-minute one; a later sample that works out at 2350 is lowered to
    // 2340, leaving one match.
    expect([minutes.length, minutes.filter((m) => m.AttEngineRev === 2350).length]).toEqual([45, 1]);
  });
});
