/*
 * Runs the lead handlers through numbered service calls and checks paging, unlocks paid with
 * points, contacts and edits. Each case takes one context and uses it for all its calls, because
 * unlocks, the points balance and lead states are written into that context's data and read back
 * by later steps. The order of calls inside a case therefore matters.
 */
import { accountData } from './account_seed';
import { describe, expect, it } from 'vitest';
import type { StandinContext } from '../handler_types';
import { registerLeadHandlers } from './leads';
import { handlerKit } from './handler_test_kit';

const { context, call } = handlerKit({ register: registerLeadHandlers });

/**
 * ClueType 1 picks the new leads. OpType 1 only asks and never charges; 0 spends points when the
 * number is neither free nor unlocked.
 */
const unLock = (ctx: StandinContext, uuid: string, opType: number) => call(ctx, 21027, { UUID: uuid, FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 1, OpType: opType });
const newPage = (ctx: StandinContext, page: number) => call(ctx, 21026, { Page: page, PageNum: 10, Status: 1, BeginTime: '', EndTime: '', FWUser: 'ADMIN', FWUserName: '张建国' });
/**
 * The seed numbers its leads from index + 1, so lead(3) is the entry at index 2.
 */
const lead = (n: number) => `NL-${String(n).padStart(4, '0')}-7C2E`;

describe('stand-in leads', () => {
  it('pages 23 new leads with masked numbers, a few unlocked ones in full', async () => {
    const ctx = context();
    const pages = await Promise.all([1, 2, 3].map((p) => newPage(ctx, p)));
    // HaveMore is page * 10 < 23: 10 and 20 are below it, 30 is not.
    expect(pages.map((p) => p.HaveMore)).toEqual([true, true, false]);
    const rows = pages.flatMap((p) => p.InfoList as Array<Record<string, unknown>>);
    expect(rows).toHaveLength(23);
    // Index 0 has the number 13807910000; the mask keeps its first three and last four digits.
    expect(rows[0]).toMatchObject({ UUID: lead(1), Phone: '138****0000', UnLock: 0 });
    // Leads 4 and 9 are free yet stay masked, since the list looks at the unlocked flag and not at
    // the cost.
    expect(rows.filter((r) => !String(r.Phone).includes('*')).map((r) => r.UUID)).toEqual([lead(3), lead(6), lead(12)]);
  });

  it("answers a free or unlocked number at once, charges 10 of the school's 500 points on a view, and says Code 2 when they run short", async () => {
    const ctx = context();
    expect(await unLock(ctx, lead(4), 1)).toMatchObject({ Code: 1, Phone: '15807913333' });
    // Asking about a lead that costs 10 is refused without a charge, so the balance is still 500
    // here.
    expect((await unLock(ctx, lead(1), 1)).Code).toBe(0);
    expect(await unLock(ctx, lead(1), 0)).toMatchObject({ Code: 1, Phone: '13807910000' });
    // unlocked now: free from here on, and the list shows it in full
    expect(await unLock(ctx, lead(1), 1)).toMatchObject({ Code: 1, Phone: '13807910000' });
    expect(((await newPage(ctx, 1)).InfoList as Array<Record<string, unknown>>)[0]).toMatchObject({ Phone: '13807910000', UnLock: 1 });
    // the dear lead costs 600: Code 2 without a reason, nothing spent
    expect(await unLock(ctx, lead(2), 0)).toEqual({ Code: 2 });
    // Only the first view of lead 1 was charged: 500 - 10 = 490. The balance check comes before
    // the deduction, so the refused 600 left no trace.
    expect(accountData(ctx.data).integralBalance).toBe(490);
    expect((await unLock(ctx, lead(5), 0)).Code).toBe(1);
    expect(accountData(ctx.data).integralBalance).toBe(480);
  });

  it('refuses another user\'s name and an unknown lead', async () => {
    const ctx = context();
    expect((await call(ctx, 21027, { UUID: lead(1), FWUser: 'LIWEI', FWUserName: '李伟', ClueType: 1, OpType: 0 })).Code).toBe(0);
    expect((await unLock(ctx, 'NL-none', 0)).Code).toBe(0);
    // An OpType outside 0 and 1 fails the parameter check, so the error arrives in ErrorCode
    // instead of a Code 0 reply.
    expect((await call(ctx, 21027, { UUID: lead(1), FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 1, OpType: 2 })).ErrorCode).toBe(10109);
  });

  it('a contact moves its lead to the new state and joins its history; an edit takes the class of the list', async () => {
    const ctx = context();
    const school = ctx.data.school.uuid;
    const states = async (status: number) => ((await call(ctx, 13345, { UUID: school, Status: status })).Data as Array<Record<string, unknown>>).map((l) => l.WillUUID);
    expect(await states(1)).toHaveLength(5);
    // "A" is not a seeded grade. It passes because only state 1 demands a known grade; for state 2
    // the grade name is fixed.
    expect(await call(ctx, 13347, { WillUUID: 'WL-0002-3A9D', Status: 2, GradeDM: 'A', Content: '已签约' })).toMatchObject({ Code: 1 });
    expect(await states(2)).toContain('WL-0002-3A9D');
    const history = (await call(ctx, 13348, { WillUUID: 'WL-0002-3A9D' })).Data as Array<Record<string, unknown>>;
    // This lead has no seeded contacts, so the history must hold exactly the one just sent.
    expect(history).toMatchObject([{ GradeDM: 'A', GradeMC: '已成交', Content: '已签约' }]);
    // following up needs one of the grades
    expect((await call(ctx, 13347, { WillUUID: 'WL-0003-3A9D', Status: 1, GradeDM: 'X', Content: 'x' })).Code).toBe(0);

    const edit = { WillUUID: 'WL-0005-3A9D', ClassUUID: 'CLS-C2-ZM', ClassName: '周末班', StuName: '郑凯', StuPhone: '18707915505', StuWeChat: 'kevin_zheng' };
    // An empty class id passes the text check but matches no class, so the lead is left as it was.
    expect((await call(ctx, 13349, { ...edit, ClassUUID: '' })).Code).toBe(0);
    expect((await call(ctx, 13349, edit)).Code).toBe(1);
    const edited = ((await call(ctx, 13345, { UUID: school, Status: 1 })).Data as Array<Record<string, unknown>>).find((l) => l.WillUUID === 'WL-0005-3A9D');
    // TrainType was not sent: it is taken from the class found by ClassUUID, while ClassName is
    // stored as sent.
    expect(edited).toMatchObject({ Name: '郑凯', WeChat: 'kevin_zheng', ClassUUID: 'CLS-C2-ZM', ClassName: '周末班', TrainType: 'C2' });
  });
});
