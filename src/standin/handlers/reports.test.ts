import { describe, expect, it } from 'vitest';
import type { StandinHandler, StandinReply, StandinRequest } from '../handler_types';
import { createSeed } from '../seed';
import { SessionStore } from '../sessions';
import { registerReportHandlers, replayShift } from './reports';
import { registerStudentHandlers } from './students';

type Row = Record<string, unknown>;
const handlers = new Map<number, (req: StandinRequest) => StandinReply>();
registerReportHandlers({ registerHandler: (_api, command, h) => void handlers.set(command, h as (req: StandinRequest) => StandinReply) });

function ask(command: number, json: Row): { Code: number; Infos: Row[] } {
  const reply = handlers.get(command)!({ json } as StandinRequest);
  return reply.body as { Code: number; Infos: Row[] };
}
const rows = (command: number, json: Row) => ask(command, json).Infos;
const march = { DateB: '2024-03-01', DateE: '2024-03-31' };
const sum = (list: Row[], key: string) => list.reduce((n, r) => n + Number(r[key]), 0);

describe('the report stand-in', () => {
  it('counts the March enrolments of 城东分校 and lists those same students', () => {
    const unit = rows(16433, march).find((r) => r.DanweiID === 7);
    expect(unit).toMatchObject({ DanWei: '城东分校', StuCount: 12 });
    const students = rows(16434, { DanWeiId: 7, ...march });
    expect(students).toHaveLength(12);
    expect(new Set(students.map((s) => s.StudentId)).size).toBe(12);
  });

  // Every figure of every summary is the length of its drill-down.
  type Keys = (r: Row) => [request: Row, count: unknown];
  it.each<[string, number, number, Keys]>([
    ['reported, awaiting review', 16437, 16438, (r: Row) => [{ DanWeiId: r.DanweiID, Type: 0 }, r.WaitCheckCount]],
    ['reported, booked', 16437, 16438, (r: Row) => [{ DanWeiId: r.DanweiID, Type: 1 }, r.CheckedCount]],
    ['withdrawals', 16441, 16448, (r: Row) => [{ Type: r.Type, CarType: r.CarType, Amount: r.Amount }, r.StuCount]],
    ['graduations', 16451, 16452, (r: Row) => [{ DanWeiId: r.DanweiID }, r.StuCount]],
    ['status', 16455, 16456, (r: Row) => [{ ZT: r.ZT, StuStatus: r.StuStatus }, r.StuCount]],
    ['sales, new', 16481, 16482, (r: Row) => [{ ObjectID: r.ObjectID, ObjectType: r.ObjectType, StuType: 0 }, r.StuCountNew]],
    ['sales, class changes', 16481, 16482, (r: Row) => [{ ObjectID: r.ObjectID, ObjectType: r.ObjectType, StuType: 1 }, r.StuCountChange]],
  ])('%s: each figure lists its students', (_name, summary, list, keys) => {
    const found = rows(summary, march);
    expect(found.length).toBeGreaterThan(0);
    for (const r of found) {
      const [request, count] = keys(r);
      expect(rows(list, { ...march, ...request })).toHaveLength(Number(count));
    }
  });

  it('gives the withdrawal refunds of the Part and other figures for another range', () => {
    const mid = rows(16441, { DateB: '2024-03-05', DateE: '2024-03-20' });
    expect(mid.map((r) => [r.TypeStr, r.CarType, r.StuCount, r.Amount])).toEqual([
      ['正常退学', 'C1', 2, 1234.5],
      ['转校退学', 'B2', 1, 1500],
      ['违约退学', 'C1', 1, -80],
    ]);
    expect(sum(rows(16441, march), 'StuCount')).toBe(5);
  });

  it('answers a pass rate for every subject and mode, 33.333 among them', () => {
    const rates: number[] = [];
    for (let Subject = 1; Subject <= 4; Subject++)
      for (let Type = 1; Type <= 4; Type++) {
        const list = rows(16465, { ...march, Subject, Type });
        expect(list.length, `subject ${Subject} mode ${Type}`).toBeGreaterThan(0);
        rates.push(...list.map((r) => Number(r.PassRate)));
      }
    expect(rates).toContain(33.333);
    expect(ask(16465, { ...march, Subject: 5, Type: 1 }).Code).toBe(10109);
  });

  it('owes 12.5 in unit 12, the unit total being its students\' sum', () => {
    const units = rows(16421, {});
    const students = rows(16423, { DanweiID: 12 });
    expect(students.map((s) => s.Amount)).toEqual([12.5]);
    expect(units.find((u) => u.DanweiID === 12)).toMatchObject({ StuCount: 1, Amount: 12.5 });
    for (const u of units) expect(sum(rows(16423, { DanweiID: u.DanweiID as number }), 'Amount')).toBeCloseTo(Number(u.Amount));
  });

  it('has no rows before 2020 and refuses a range that is no date', () => {
    const before = { DateB: '2019-01-01', DateE: '2019-12-31' };
    for (const c of [16433, 16437, 16441, 16451, 16455, 16481]) expect(rows(c, before)).toEqual([]);
    expect(ask(16433, { DateB: '2024-3-1', DateE: '2024-03-31' }).Code).toBe(10109);
  });

  it("lists students of the students' stand-in: each row's id opens that student's detail, under the row's name", async () => {
    const student = new Map<number, StandinHandler>();
    registerStudentHandlers({ registerHandler: (_api, command, h) => void student.set(command, h) });
    const ctx = { data: createSeed(), sessions: new SessionStore() };
    const listed = [1, 7, 9, 12].flatMap((DanWeiId) => rows(16434, { DanWeiId, DateB: '2023-11-01', DateE: '2024-03-31' }));
    expect(listed.length).toBeGreaterThan(50);
    for (const r of listed) {
      const json = { StuID: r.StudentId };
      const reply = await student.get(20488)!({ json } as StandinRequest, ctx);
      expect(reply.body, String(r.StudentId)).toMatchObject({ Code: 1, StuName: r.StuName });
    }
  });

  it('replays the rows up to today, so the last 30 days of a later run have figures', () => {
    expect(replayShift(new Date(2024, 2, 31, 15))).toBe(0);
    expect(replayShift(new Date(2024, 5, 30))).toBe(91);
  });
});
