import { describe, expect, it } from 'vitest';
import type { StandinReply, StandinRequest } from '../handler_types';
import { daysAgo, registerFinanceReportHandlers } from './finance_reports';

type Row = Record<string, unknown>;
const handlers = new Map<number, (req: StandinRequest) => StandinReply>();
registerFinanceReportHandlers({ registerHandler: (_api, command, h) => void handlers.set(command, h as (req: StandinRequest) => StandinReply) });

const ask = (command: number, json: Row = {}) => handlers.get(command)!({ json } as StandinRequest).body as Row & { Code: number; Infos: Row[] };
const sum = (list: Row[], key = 'Amount') => list.reduce((n, r) => n + Number(r[key]), 0);
const lastDays = (n: number) => ({ DateB: daysAgo(n), DateE: daysAgo(0) });

describe('the finance stand-in', () => {
  it('sums the accounts into their types and the types into the total', () => {
    const cash = ask(16401);
    expect(cash.AmountTotal).toBe(600);
    expect(cash.Infos.map((t) => [t.TypeName, t.Amount])).toEqual([['现金', 100], ['银行存款', 300], ['微信', 200], ['支付宝', 0]]);
    for (const t of cash.Infos) expect(sum(ask(16402, { Type: t.Type }).Infos)).toBeCloseTo(Number(t.Amount));
    expect(ask(16402, { Type: '3' }).Code).toBe(10109);
  });

  it('dates the statement lines back from today and gives a range only its own', () => {
    const wechat = ask(16402, { Type: 3 }).Infos.find((a) => a.AccountName === '微信收款码')!;
    const month = ask(16403, { AccountId: wechat.AccountId, ...lastDays(30) }).Infos;
    expect(month.map((l) => l.Amount)).toEqual([12.9, 3980]);
    expect(month[0].BillTime).toBe(`${daysAgo(3)} 10:12:05`);
    expect(ask(16403, { AccountId: wechat.AccountId, DateB: daysAgo(50), DateE: daysAgo(40) }).Infos.map((l) => l.Amount)).toEqual([1234]);
    expect(ask(16403, { AccountId: wechat.AccountId, DateB: '2024-3-1', DateE: daysAgo(0) }).Code).toBe(10109);
  });

  it('totals the subjects and finds a subject\'s documents by its TypeNum within the range', () => {
    const p = ask(16405);
    expect([p.InComeTotal, p.PayOutTotal, p.Profit]).toEqual([125000, 70300, 54700]);
    expect(sum(p.InComeInfos as Row[])).toBe(125000);
    const fees = ask(16406, { TypeNum: 'SR01', ...lastDays(365) }).Infos;
    expect(fees.map((d) => [d.SubName, d.BillName, d.Amount])).toEqual([['学费', '收款单', 3980], ['学费', '收款单', 4280], ['学费', '收款单', -80]]);
    expect(ask(16406, { TypeNum: 1, ...lastDays(365) }).Code).toBe(10109);
  });

  it('sends TypeNum as numbers and wants it back as text, with Type 0 for both sides', () => {
    const r = ask(16417);
    expect(r.YSInfos as Row[]).toContainEqual(expect.objectContaining({ ObjectName: '城东分校', TypeNum: 7, Amount: 8600 }));
    expect([r.YSTotal, r.YFTotal]).toEqual([sum(r.YSInfos as Row[]), sum(r.YFInfos as Row[])]);
    const details = ask(16418, { ObjectId: 7, Type: 0, TypeNum: '7' });
    expect([details.Code, sum(details.Infos), details.Infos.map((d) => d.Amount)]).toEqual([1, 8600, [3980, 4280, 339.5, 0.5]]);
    expect(ask(16418, { ObjectId: 21, Type: 0, TypeNum: '21' }).Infos).toHaveLength(2);
    for (const wrong of [{ ObjectId: 7, Type: 0, TypeNum: 7 }, { ObjectId: 7, Type: 1, TypeNum: '7' }]) expect(ask(16418, wrong).Code).toBe(10109);
  });
});
