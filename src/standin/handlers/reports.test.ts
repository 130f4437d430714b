/*
 * These tests call the report commands through the handler kit with the clock fixed at 28 July
 * 2025 and check that the replies agree with one another. Most expectations compare one report
 * with another: a summary row's figure with the length of its drill-down list, or one summary's
 * total with another's. A few fixed figures, such as six withdrawals in the year, tie the tests to
 * the seed data, so changing the seed can break them. Most tests share one context and only read
 * from it; the last one enters a student and takes a context of its own.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../seed_calendar';
import { handlerKit } from './handler_test_kit';

type Row = Record<string, unknown>;
// A day late in a month: the last 30 days and this month are nearly the same span.
const { context, call } = handlerKit({ api: 'management', clock: fixedClock(new Date(2025, 6, 28, 15, 0)) });
const ctx = context();
const ask = (command: number, json: Row) => call(ctx, command, json) as Promise<Row & { Code: number; Infos: Row[] }>;
const rows = async (command: number, json: Row) => (await ask(command, json)).Infos;
const july = { DateB: '2025-07-01', DateE: '2025-07-28' };
const year = { DateB: '2024-07-29', DateE: '2025-07-28' };
const sum = (list: Row[], key: string) => list.reduce((n, r) => n + Number(r[key]), 0);

describe('the report stand-in', () => {
  // Every figure of every summary is the length of its drill-down.
  type Keys = (r: Row) => [request: Row, count: unknown];
  // Each case gives a label, the summary command, the list command and a function that turns a
  // summary row into the drill-down's extra fields and the figure expected. 16437 and 16481 stand
  // twice because their rows carry two figures each, told apart in the request by Type or StuType.
  it.each<[string, number, number, Keys]>([
    ['enrolments', 16433, 16434, (r: Row) => [{ DanWeiId: r.DanweiID }, r.StuCount]],
    ['reported, awaiting review', 16437, 16438, (r: Row) => [{ DanWeiId: r.DanweiID, Type: 0 }, r.WaitCheckCount]],
    ['reported, booked', 16437, 16438, (r: Row) => [{ DanWeiId: r.DanweiID, Type: 1 }, r.CheckedCount]],
    ['withdrawals', 16441, 16448, (r: Row) => [{ Type: r.Type, CarType: r.CarType, Amount: r.Amount }, r.StuCount]],
    ['graduations', 16451, 16452, (r: Row) => [{ DanWeiId: r.DanweiID }, r.StuCount]],
    ['status', 16455, 16456, (r: Row) => [{ ZT: r.ZT, StuStatus: r.StuStatus }, r.StuCount]],
    ['sales, new', 16481, 16482, (r: Row) => [{ ObjectID: r.ObjectID, ObjectType: r.ObjectType, StuType: 0 }, r.StuCountNew]],
    ['sales, class changes', 16481, 16482, (r: Row) => [{ ObjectID: r.ObjectID, ObjectType: r.ObjectType, StuType: 1 }, r.StuCountChange]],
  ])('%s: each figure lists its students, in this month and over the year', async (_name, summary, list, keys) => {
    for (const range of [july, year]) {
      const found = await rows(summary, range);
      expect(found.length).toBeGreaterThan(0);
      // A figure of 0 is followed up too: a unit with booked reports but none waiting must answer
      // an empty list, not a refusal.
      for (const r of found) {
        const [request, count] = keys(r);
        expect(await rows(list, { ...range, ...request })).toHaveLength(Number(count));
      }
    }
  });

  it('groups the withdrawals by kind, car type and refund, the total being the refunds', async () => {
    const list = await rows(16441, year);
    expect(sum(list, 'StuCount')).toBe(6);
    for (const r of list) expect(r.AmountTotal).toBe(Number(r.Amount) * Number(r.StuCount));
    // Order and repeats don't matter here, since one kind can fill several rows with different car
    // types or refunds.
    expect(list.map((r) => r.TypeStr)).toEqual(expect.arrayContaining(['正常退学', '转校退学', '违约退学']));
  });

  it('counts the students at the school during a range by their status now: who has left only when they left in it', async () => {
    const status = await rows(16455, july);
    // The rows come sorted by ZT and a status without students has no row, so this also needs at
    // least one student of each status in July.
    expect(status.map((r) => r.StuStatus)).toEqual(['受理报名', '科目一学习', '科目二培训', '科目三培训', '待结业', '已毕业', '已退学']);
    const left = (name: string) => status.find((r) => r.StuStatus === name)?.StuCount;
    // The equality holds because the range ends on the clock's day. With an earlier end, the
    // status report would also count students who left after the range, which the graduations
    // leave out.
    expect(left('已毕业')).toBe(sum(await rows(16451, july), 'StuCount'));
    expect(left('已退学')).toBe(sum(await rows(16441, july), 'StuCount'));
  });

  it('answers a pass rate for every subject and mode, within 0 and 100', async () => {
    for (let Subject = 1; Subject <= 4; Subject++)
      for (let Type = 1; Type <= 4; Type++) {
        const list = await rows(16465, { ...july, Subject, Type });
        expect(list.length, `subject ${Subject} mode ${Type}`).toBeGreaterThan(0);
        for (const r of list) expect(r.PassRate).toBe(Math.round((Number(r.PassCount) / Number(r.ExamCount)) * 100000) / 1000);
      }
    // Subjects run from 1 to 4, so 5 is refused rather than answered with no rows.
    expect((await ask(16465, { ...july, Subject: 5, Type: 1 })).Code).toBe(10109);
  });

  it("owes 12.5 in unit 12, each unit's total being its students' sum", async () => {
    const units = await rows(16421, {});
    // The arrears take no dates. The exact match also demands that unit 12 has a single debtor.
    expect(await rows(16423, { DanweiID: 12 })).toEqual([expect.objectContaining({ Amount: 12.5, FeeYJ: expect.any(Number) })]);
    for (const u of units) expect(sum(await rows(16423, { DanweiID: u.DanweiID as number }), 'Amount')).toBeCloseTo(Number(u.Amount));
  });

  it('has no rows before the school opened and refuses a range that is no date', async () => {
    const before = { DateB: '2019-01-01', DateE: '2019-12-31' };
    // The pass rate, 16465, is not in this list because without Subject and Type it would be
    // refused.
    for (const c of [16433, 16437, 16441, 16451, 16455, 16481]) expect(await rows(c, before)).toEqual([]);
    expect((await ask(16433, { DateB: '2025-7-1', DateE: '2025-07-28' })).Code).toBe(10109);
  });

  it('counts a student entered today in today\'s enrolments', async () => {
    const c = context();
    const today = { DateB: '2025-07-28', DateE: '2025-07-28' };
    const before = sum((await call(c, 16433, today)).Infos as Row[], 'StuCount');
    // The entry names a car but no coach and no unit, yet the student must turn up under unit 1
    // with a coach.
    const entry = { StuName: '赵晓燕', IDCardTypeDM: 'A', IDCardNum: '360111199203157788', Phone: '13907911234', CarTypeID: 2, CarType: 'C2', FromDM: 'A', Reason: 0, TrainingType: 3, CarID: 201, CarLicense: '赣A2323学' };
    expect(await call(c, 20485, entry)).toMatchObject({ Code: 1 });
    const listed = (await call(c, 16434, { DanWeiId: 1, ...today })).Infos as Row[];
    expect(sum((await call(c, 16433, today)).Infos as Row[], 'StuCount')).toBe(before + 1);
    expect(listed).toContainEqual(expect.objectContaining({ StuName: '赵晓燕', StuCoach: '陈静', StuCar: '赣A2323学' }));
  });
});
