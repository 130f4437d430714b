/*
 * Calls the finance commands through the handler kit and checks their answers against the seed and
 * against each other: account types against their accounts, totals against their rows, a party's
 * details against its total. The tests share one context set at a fixed moment, so document dates
 * and requested ranges count from the same day. A request with a wrongly typed or badly written
 * field must come back as 10109.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../seed_calendar';
import { daysAgo } from './finance_reports';
import { handlerKit } from './handler_test_kit';

type Row = Record<string, unknown>;
const now = new Date(2025, 6, 20, 15, 0);
const { context, call } = handlerKit({ api: 'management', clock: fixedClock(now) });
const ctx = context();
const ask = async (command: number, json: Row = {}) => (await call(ctx, command, json)) as Row & { Code: number; Infos: Row[] };
/**
 * Rounds to cents as the handlers do, so that toBe can compare decimal totals exactly.
 */
const sum = (list: Row[], key = 'Amount') => Math.round(list.reduce((n, r) => n + Number(r[key]), 0) * 100) / 100;
/**
 * `now` is passed because daysAgo otherwise counts from the machine's clock. Month 6 is July, so
 * lastDays(30) gives 2025-06-20 to 2025-07-20, both days included.
 */
const lastDays = (n: number) => ({ DateB: daysAgo(n, now), DateE: daysAgo(0, now) });

describe('the finance stand-in', () => {
  it('sums the accounts into their types and the types into the total', async () => {
    const cash = await ask(16401);
    expect(cash.AmountTotal).toBe(379448.4);
    expect(cash.Infos.map((t) => [t.TypeName, t.Amount])).toEqual([['现金', 8650], ['银行存款', 320430.5], ['微信', 38062.9], ['支付宝', 12305]]);
    for (const t of cash.Infos) expect(sum((await ask(16402, { Type: t.Type })).Infos)).toBeCloseTo(Number(t.Amount));
    expect((await ask(16402, { Type: '3' })).Code).toBe(10109);
  });

  it("gives an account's statement of a range only, newest first, money out below 0", async () => {
    const month = (await ask(16403, { AccountId: 201, ...lastDays(30) })).Infos;
    expect(month.length).toBeGreaterThan(3);
    expect(month.map((l) => l.BillTime)).toEqual([...month.map((l) => String(l.BillTime))].sort().reverse());
    // A document of the first day passes too: "2025-06-20 08:00:00" sorts after its own prefix
    // "2025-06-20".
    expect(month.every((l) => String(l.BillTime) >= daysAgo(30, now))).toBe(true);
    // Salaries fall 9 and 39 days ago, so one is in range; the ledger holds 42000 and the
    // statement negates it as an expense.
    expect(month.find((l) => l.BillName === '工资发放单')?.Amount).toBe(-42000);
    expect(month.some((l) => Number(l.Amount) > 0)).toBe(true);
    expect((await ask(16403, { AccountId: 201, DateB: '2025-7-1', DateE: daysAgo(0, now) })).Code).toBe(10109);
  });

  it("totals the subjects of the last 365 days and finds a subject's documents by its TypeNum", async () => {
    const p = await ask(16405);
    expect(p.InComeTotal).toBe(sum(p.InComeInfos as Row[]));
    expect(p.Profit).toBe(Math.round((Number(p.InComeTotal) - Number(p.PayOutTotal)) * 100) / 100);
    const rent = (await ask(16406, { TypeNum: 'ZC04', ...lastDays(365) })).Infos;
    // Rent falls 6, 96, 186 and 276 days ago, hence four rows; unlike the statement, this list
    // leaves expenses positive.
    expect(rent.map((d) => [d.SubName, d.BillName, d.Amount])).toEqual(Array.from({ length: 4 }, () => ['房租', '付款单', 12000]));
    // the fees are the students' own payments
    const fees = (await ask(16406, { TypeNum: 'SR01', ...lastDays(30) })).Infos;
    expect(fees.length).toBeGreaterThan(10);
    expect((await ask(16406, { TypeNum: 1, ...lastDays(365) })).Code).toBe(10109);
  });

  it('sends TypeNum as numbers and wants it back as text, with Type 0 for both sides', async () => {
    const r = await ask(16417);
    expect(r.YSInfos as Row[]).toContainEqual(expect.objectContaining({ ObjectName: '城南报名点', TypeNum: 12, Amount: 12.5 }));
    expect([r.YSTotal, r.YFTotal]).toEqual([sum(r.YSInfos as Row[]), sum(r.YFInfos as Row[])]);
    const details = await ask(16418, { ObjectId: 7, Type: 0, TypeNum: '7' });
    expect([details.Code, details.YSTotal]).toEqual([1, sum(details.Infos)]);
    // Party 21 is a payable with two open rows, so Type 0 must reach that side as well.
    expect((await ask(16418, { ObjectId: 21, Type: 0, TypeNum: '21' })).Infos).toHaveLength(2);
    for (const wrong of [{ ObjectId: 7, Type: 0, TypeNum: 7 }, { ObjectId: 7, Type: 1, TypeNum: '7' }]) expect((await ask(16418, wrong)).Code).toBe(10109);
  });
});
