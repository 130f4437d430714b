/*
 * Runs the approval handlers directly, without a server: registration fills a map by command
 * number, and a helper calls the handler found there and returns the reply's body. Each call of
 * that helper makes a fresh seed, so decisions made in one test cannot leak into another. The
 * first test depends on its order of calls, since it lists, decides and then reads back on the
 * same data.
 */
import { describe, expect, it } from 'vitest';
import type { StandinContext, StandinHandler, StandinReply, StandinRequest } from '../handler_types';
import { createSeed } from '../seed';
import { SessionStore } from '../sessions';
import { registerBillHandlers } from './bills';

type Body = Record<string, unknown>;
const handlers = new Map<number, StandinHandler>();
registerBillHandlers({ registerHandler: (_api, command, h) => void handlers.set(command, h) });

function stand(): (command: number, json: Body) => Body {
  const ctx: StandinContext = { data: createSeed(), sessions: new SessionStore(), webHost: 'http://127.0.0.1:9' };
  return (command, json) => (handlers.get(command)!({ json } as StandinRequest, ctx) as StandinReply).body as Body;
}

/**
 * Built from local date parts, because the handler compares these strings with the local date at
 * the start of each document's insDate.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const ids = (reply: Body) => (reply.DetailList as Body[]).map((r) => r.BillID);

describe('the document approvals stand-in', () => {
  it('lists by range and type, and takes a decided document off the list for good', () => {
    const ask = stand();
    const all = ask(8449, { BDate: day(-60), EDate: day(0), BillTypeIDs: '' });
    expect(ids(all)).toHaveLength(12);
    // The seeded ages run 1, 3, 6, 9, 13, 18, 22, 27 and then 34 days, so 30 days back takes in
    // eight.
    expect(ids(ask(8449, { BDate: day(-30), EDate: day(0), BillTypeIDs: '' }))).toHaveLength(8);
    const refunds = ask(8449, { BDate: day(-60), EDate: day(0), BillTypeIDs: '3,7' }).DetailList as Body[];
    expect(new Set(refunds.map((r) => r.BillType))).toEqual(new Set([3, 7]));

    const decision = { BillList: [{ FeeInAndOutID: '305', BillType: '2' }, { FeeInAndOutID: '1102', BillType: '3' }], CheckAction: 0, aMsg: '金额有误' };
    expect(ask(8451, decision)).toMatchObject({ Code: 1 });
    // Document 305 is the one seeded with a numeric id, so the list returns a number although the
    // decision named it as text.
    expect(ids(ask(8449, { BDate: day(-60), EDate: day(0), BillTypeIDs: '' }))).not.toContain(305);
    expect(ask(8451, { ...decision, BillList: [{ FeeInAndOutID: '1102', BillType: '3' }] })).toEqual({ Code: 0, Content: '单据已审核' });
    // the detail now says how it was decided
    expect((ask(8450, { BillType: '2', FeeInAndOutID: '305' }).Bottom as Body).Data).toContain('审核不通过');
  });

  it.each<[string, number, Body, Body]>([
    ['an attachment where there is one', 8452, { FeeInAndOutID: '305' }, { Code: 1, Url: 'http://127.0.0.1:9/images/bill/annex_305.jpg' }],
    ['Code 0 where there is none', 8452, { FeeInAndOutID: '1102' }, { Code: 0, Content: '无附件' }],
    ['no detail of a document of another type', 8450, { BillType: '3', FeeInAndOutID: '305' }, { Code: 0, Content: '单据不存在' }],
    ['no decision on a number where the app sends text', 8451, { BillList: [{ FeeInAndOutID: 305, BillType: '2' }], CheckAction: 1, aMsg: '' }, { Code: 10109 }],
    ['no list for a type list that is not numbers', 8449, { BDate: day(-1), EDate: day(0), BillTypeIDs: '3,x' }, { Code: 10109 }],
  ])('answers %s', (_name, command, json, expected) => {
    expect(stand()(command, json)).toMatchObject(expected);
  });
});
