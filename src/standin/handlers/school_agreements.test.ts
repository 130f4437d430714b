// The demo school tells one story: wherever two pages of the app show the same
// thing side by side, the stand-ins answer the same — a home figure and the
// report behind it, a list row and its detail, a total and its lines — on any
// day of a month, and a coach sees his own students.
import { describe, expect, it } from 'vitest';
import type { StandinApi, StandinContext } from '../handler_types';
import { fixedClock, localDay, thisMonth } from '../seed_calendar';
import { handlerKit } from './handler_test_kit';

type Row = Record<string, unknown>;

// The first, a middle and the last day of a month, and a day years from now: every date is told from today.
const DAYS: ReadonlyArray<[string, Date]> = [
  ['the 1st', new Date(2025, 6, 1, 8, 30)],
  ['the 15th', new Date(2025, 6, 15, 15, 0)],
  ['the 31st', new Date(2025, 6, 31, 21, 45)],
  ['a day years on', new Date(2031, 1, 3, 10, 0)],
];

/**
 * Builds a fresh kit whose clock is fixed at `now` and signs in as `user`, ADMIN unless told
 * otherwise. `ask` returns the whole reply and `infos` only its rows, with a reply that has no
 * `Infos` read as an empty list. The context is made for 'management' even when a call names
 * 'service'.
 */
function standIns(now: Date, user = 'ADMIN') {
  const kit = handlerKit({ api: 'management', webHost: 'http://web.test', clock: fixedClock(now) });
  const ctx: StandinContext = kit.context('management', user);
  const ask = async (command: number, json: Row = {}, api: StandinApi = 'management') => (await kit.call(ctx, command, json, api)) as Row & { Code: number };
  const infos = async (command: number, json: Row = {}) => ((await ask(command, json)).Infos ?? []) as Row[];
  return { ctx, ask, infos };
}

/**
 * Rounds once, after adding, so float residue cannot fail an exact `toBe`: 0.1 + 0.2 comes out as
 * 0.3. `Number` lets amounts sent as text be added too.
 */
const sum = (rows: Row[], key: string) => Math.round(rows.reduce((n, r) => n + Number(r[key]), 0) * 100) / 100;
/**
 * The Date constructor rolls a day below 1 back into earlier months: 1 July minus 30 asks for day
 * -29 of July, which is 1 June.
 */
const daysBefore = (now: Date, n: number) => localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));

/** Every page of a paged student list. */
async function allStudents(ask: ReturnType<typeof standIns>['ask'], types: string): Promise<Row[]> {
  const out: Row[] = [];
  // The loop has no bound of its own and ends only when a reply's `More` is falsy. The seed's 123
  // in-school students (25 + 30 + 30 + 30 + 8) need three pages of 50.
  for (let Page = 1; ; Page++) {
    const r = await ask(16470, { StudentType: types, Page, PageNum: 50, Condition: '' });
    out.push(...(r.Infos as Row[]));
    if (!r.More) return out;
  }
}

describe.each(DAYS)('the demo school on %s', (_day, now) => {
  const month = thisMonth(now);
  const range = { DateB: month.from, DateE: month.to };
  // the reports open on the last 30 days
  const last30 = { DateB: daysBefore(now, 30), DateE: localDay(now) };

  // Both ranges must give the same totals. On 1 July they start a month apart, 1 July against 1
  // June, so a counted event dated between the two starts would fail that run.
  it('home figures are the reports of this month, and the reports of the last 30 days say the same', async () => {
    const { ask, infos } = standIns(now);
    // Keyed by `PowerId`, so a figure the home reply lacks reads as undefined and fails its
    // comparison instead of counting as 0.
    const figures = new Map(((await ask(16466)).Infos as Row[]).map((f) => [f.PowerId as number, Number(f.Amount)]));
    for (const r of [range, last30]) {
      expect(figures.get(524), '招生人数').toBe(sum(await infos(16433, r), 'StuCount'));
      expect(figures.get(525), '车管受理').toBe(sum(await infos(16437, r), 'CheckedCount'));
      expect(figures.get(529), '毕业人数').toBe(sum(await infos(16451, r), 'StuCount'));
      expect(figures.get(530), '退学人数').toBe(sum(await infos(16441, r), 'StuCount'));
      // a figure is a whole number
      expect(figures.get(528), '退费金额').toBe(Math.round(sum(await infos(16441, r), 'AmountTotal')));
      // Ties the same refund figure to a second source, the ZC05 documents. The seed's withdrawals
      // 3, 12 and 25 days ago refund 2980 + 3280 + 1234.5 = 7494.5, which a whole-number figure
      // shows as 7495.
      expect(figures.get(528), '退费金额').toBe(Math.round(sum(await infos(16406, { TypeNum: 'ZC05', ...r }), 'Amount')));
      // One request per document type, added up before rounding. These two lists must name each
      // type that counts as income or spending, or the totals fall short of the home figures;
      // ZC05, the refunds, is part of the spending.
      const income = await Promise.all(['SR01', 'SR02', 'SR03', 'SR04'].map((TypeNum) => infos(16406, { TypeNum, ...r })));
      const spent = await Promise.all(['ZC01', 'ZC02', 'ZC03', 'ZC04', 'ZC05'].map((TypeNum) => infos(16406, { TypeNum, ...r })));
      expect(figures.get(526), '现金收入').toBe(Math.round(sum(income.flat(), 'Amount')));
      expect(figures.get(527), '现金支出').toBe(Math.round(sum(spent.flat(), 'Amount')));
    }
    // Empty reports would sum to 0 and match figures of 0, so real students are required here. It
    // holds on the 1st too, because the seed enrols one student and graduates another zero days
    // ago.
    expect(figures.get(524)).toBeGreaterThan(0);
    expect(figures.get(529)).toBeGreaterThan(0);

    // in school: the five lists of "我的学员", and the status report's five in-school rows
    const students = await allStudents(ask, '1,2,3,4,5');
    expect(figures.get(531), '在校人数').toBe(students.length);
    // The range must not narrow the in-school rows: the seed has students who enrolled more than
    // 30 days ago and are still in school, and they have to be counted. Rows with `ZT` above 5 are
    // left out of the sum.
    const status = await infos(16455, last30);
    expect(sum(status.filter((s) => Number(s.ZT) <= 5), 'StuCount')).toBe(students.length);

    // the shop's sales: its paid orders of this month
    const paid: Row[] = [];
    // Only page 1 is read, so each group has to stay within 100 orders for the total to be
    // complete.
    for (const GroupDM of [7, 10]) paid.push(...((await ask(10564, { OrderType: 8, GroupDM, ProType: 0, Page: 1, PageNum: 100 }, 'service')).OrderList as Row[]));
    // The first ten characters are the yyyy-mm-dd part, and such texts sort in date order, so a
    // plain string comparison picks this month's orders.
    const sold = paid.filter((o) => Number(o.Status) >= 1 && String(o.OrderTime).slice(0, 10) >= month.from);
    expect(figures.get(541), '销售金额').toBe(Math.round(sum(sold, 'DealSum')));

    // the training hours: the records of this month, waiting and reviewed
    let minutes = 0;
    for (let TestSub = 1; TestSub <= 4; TestSub++) {
      const rows = [
        ...((await ask(20737, { Page: 1, PageNum: 100, DataType: 0, TestSub, Content: '' })).InfoList as Row[]),
        ...((await ask(20741, { Page: 1, PageNum: 100, TestSub, Content: '' })).InfoList as Row[]),
      ];
      for (const r of rows) {
        // The training day is taken from the record's detail, at the cost of one request per row,
        // while the minutes come from the row itself.
        const d = await ask(20738, { RecId: r.Id });
        if (String(d.TrainDate) >= month.from) minutes += Number(r.TrainTimes);
      }
    }
    // Rounded once over all records: three sessions of 40 minutes make 2 hours, whereas rounding
    // each to an hour first would give 3.
    expect(figures.get(542), '培训学时').toBe(Math.round(minutes / 60));
  });

  it('a student is the same person in the lists, the reports and the detail', async () => {
    const { ask, infos } = standIns(now);
    const types = await infos(16469);
    const detailOf = (StuID: unknown) => ask(20488, { StuID });
    for (const t of types) {
      const rows = await allStudents(ask, String(t.StudentType));
      for (const r of rows.slice(0, 6)) {
        const d = await detailOf(r.StudentId);
        // The type's name carries `&nbsp;` padding that the detail's status does not, so it is
        // stripped before comparing.
        expect([d.StuName, d.StuPhone, d.StuIDCardNum, d.StuStatus]).toEqual([r.Name, r.Phone, r.IDCardNum, String(t.StudentTypeName).replace(/&nbsp;/g, '')]);
        expect(String(d.StuDanwei)).toMatch(/^枫林演示驾校/);
      }
    }
    const year = { DateB: daysBefore(now, 365), DateE: localDay(now) };
    // Each report is asked once per unit, so these ids must match `UNITS` in school_seed.ts. The
    // third command spells its parameter `DanweiID`, not `DanWeiId`.
    const listed = [
      ...(await Promise.all([1, 7, 9, 12].map((DanWeiId) => infos(16434, { DanWeiId, ...year })))).flat(),
      ...(await Promise.all([1, 7, 9, 12].map((DanWeiId) => infos(16452, { DanWeiId, ...year })))).flat(),
      ...(await Promise.all([1, 7, 9, 12].map((DanweiID) => infos(16423, { DanweiID })))).flat(),
    ];
    expect(listed.length).toBeGreaterThan(100);
    for (const r of listed) {
      const d = await detailOf(r.StudentId);
      expect([d.StuName, d.StuCoach, d.StuCar], String(r.StudentId)).toEqual([r.StuName, r.StuCoach, r.StuCar]);
      // Not each of the three reports gives a car type, so it is compared only where the row has
      // one.
      if (r.CarType !== undefined) expect(d.StuCarType).toBe(r.CarType);
    }
    // a graduate's detail says so, and shows every subject passed
    const graduate = (await infos(16452, { DanWeiId: 1, ...year }))[0];
    expect((await detailOf(graduate.StudentId)).StuStatus).toBe('已毕业');
    const exams = (await ask(20497, { StuID: graduate.StudentId })).info as Row[];
    // Four rows hold even for a graduate who failed a sitting, because `examTab` puts a retake's
    // grade into the row of its subject instead of adding one.
    expect(exams.map((e) => e.TestSub)).toEqual(['科目一', '科目二', '科目三', '科目四']);
    // what a student owes is the detail's finance tab
    const debtor = (await infos(16423, { DanweiID: 12 }))[0];
    expect((await ask(20496, { StuID: debtor.StudentId })).StudentInfo).toContain(`欠费金额：${Number(debtor.Amount).toFixed(2)}元`);
  });

  it('the due-date lists name the school\'s own students, cars and staff', async () => {
    const { ask } = standIns(now);
    // Here `PageNum` is the page and `PageCount` its size, whereas in the student list `PageNum`
    // is the size and `Page` the page.
    const page = async (command: number) => ((await ask(command, { PageNum: 1, PageCount: 100 })).List as Row[]) ?? [];
    const students = await allStudents(ask, '1,2,3,4,5');
    // The due-date rows are matched by ID card number, so that number must be unique. Only
    // in-school students are in the map, which means a graduate on a due-date list would fail.
    const byId = new Map(students.map((s) => [s.IDCardNum, s]));
    for (const command of [8194, 8197])
      for (const r of await page(command)) {
        const s = byId.get(r.IDCardNum);
        expect(s, `${command} ${String(r.Name)}`).toBeDefined();
        const d = await ask(20488, { StuID: s!.StudentId });
        expect([r.Name, r.CarType, r.Danwei]).toEqual([d.StuName, d.StuCarType, d.StuDanwei]);
        expect(String(r.DueDate) >= localDay(now)).toBe(true);
      }
    const plates = new Set<string>();
    // `CARS` holds no car of type 4, yet the loop asks for it, so that reply's `Info` must still
    // be a list, even if empty.
    for (let CarType = 1; CarType <= 5; CarType++) for (const c of (await ask(20486, { CarType })).Info as Row[]) plates.add(String(c.CarLicence));
    for (const r of [...(await page(8196)), ...(await page(8198))]) {
      expect(plates.has(String(r.License)), String(r.License)).toBe(true);
      expect(String(r.DueDate) >= localDay(now)).toBe(true);
    }
    const staff = new Map((await page(8199)).map((r) => [r.Name, r.IDCardNum]));
    // 16387 is asked without naming anyone, so its answer depends on the login: ADMIN's ID card
    // has to be the one the staff list gives 张建国.
    expect(staff.get('张建国')).toBe((await ask(16387)).IDCardNum);
  });

  it('a list row and its detail agree: training hours, shop orders, documents to approve', async () => {
    const { ask } = standIns(now);
    for (let TestSub = 1; TestSub <= 4; TestSub++) {
      const waiting = (await ask(20737, { Page: 1, PageNum: 100, DataType: 0, TestSub, Content: '' })).InfoList as Row[];
      const reviewed = (await ask(20741, { Page: 1, PageNum: 100, TestSub, Content: '' })).InfoList as Row[];
      // within a part's wait list every student appears once, under one number
      expect(new Set(waiting.map((r) => r.StuNum)).size).toBe(waiting.length);
      // Pairs each list with the `CheckStatus` its details must show; `as const` keeps each pair a
      // tuple, so `rows` and `checked` keep their own types.
      for (const [rows, checked] of [[waiting, 0], [reviewed, 1]] as const)
        for (const r of rows) {
          const d = await ask(20738, { RecId: r.Id });
          expect([d.CheckStatus, d.StuName, d.StuNum, d.CarType], String(r.Id)).toEqual([checked, r.StuName, r.StuNum, r.CarType]);
          if (checked) expect([d.CheckResult, d.CheckMan]).toEqual([r.CheckResult, r.CheckMan]);
          if (checked) expect(String(r.CheckTime) >= String(d.TrainDate)).toBe(true);
          // The record's detail is traced to its student by searching on the ID card. The search
          // covers statuses 1 to 5 only, so training records must belong to students still in
          // school.
          const student = ((await ask(16470, { StudentType: '1,2,3,4,5', Page: 1, PageNum: 5, Condition: String(d.StuIDCard) })).Infos as Row[])[0];
          const info = await ask(20488, { StuID: student.StudentId });
          expect([d.CoachName, d.CarLicense]).toEqual([info.StuCoach, info.StuCar]);
        }
    }
    for (const GroupDM of [3, 7, 10])
      for (const r of (await ask(10564, { OrderType: 8, GroupDM, ProType: 0, Page: 1, PageNum: 100 }, 'service')).OrderList as Row[]) {
        const d = await ask(10577, { OrderId: r.Id, ERPUserUUID: '', OrderUUID: r.UUID }, 'service');
        expect([d.Name, d.DealSum, d.Status, d.OrderTime, d.BuyerTel]).toEqual([r.Name, r.DealSum, r.Status, r.OrderTime, r.BuyerTel]);
        // an order still to pay is within its time
        if (GroupDM === 3) expect(String(r.DeadTime) > String(r.OrderTime)).toBe(true);
      }
    const bills = (await ask(8449, { BDate: daysBefore(now, 60), EDate: localDay(now), BillTypeIDs: '' })).DetailList as Row[];
    // An exact count: adding or removing a document dated within the last 60 days means changing
    // this number.
    expect(bills).toHaveLength(12);
    for (const b of bills) {
      const d = await ask(8450, { BillType: String(b.BillType), FeeInAndOutID: String(b.BillID) });
      // Each line of `Data` is an array with its amount in the second place. `AllSum` may contain
      // thousands commas, removed below because `Number('1,234.50')` is NaN.
      const lines = ((d.Mid as Row[])[0].Data as unknown[][]).reduce((n, l) => n + Number(l[1]), 0);
      expect(Number(String(b.AllSum).replace(/,/g, '')), String(b.BillID)).toBeCloseTo(lines);
    }
  });

  it('money: the types are their accounts, a subject its documents, what is owed its students', async () => {
    const { ask, infos } = standIns(now);
    const cash = await ask(16401);
    for (const t of cash.Infos as Row[]) expect(sum(await infos(16402, { Type: t.Type }), 'Amount')).toBeCloseTo(Number(t.Amount));
    expect(sum(cash.Infos as Row[], 'Amount')).toBeCloseTo(Number(cash.AmountTotal));
    // the profit report spans the 365 days its document lists open on
    const profit = await ask(16405);
    // The profit report is asked without dates, so this range has to match the span it uses
    // itself; changing one without the other breaks the sums below.
    const year = { DateB: daysBefore(now, 365), DateE: localDay(now) };
    for (const s of [...(profit.InComeInfos as Row[]), ...(profit.PayOutInfos as Row[])])
      expect(sum(await infos(16406, { TypeNum: s.TypeNum, ...year }), 'Amount'), String(s.SubName)).toBeCloseTo(Number(s.Amount));
    expect(Number(profit.InComeTotal)).toBeGreaterThan(Number(profit.PayOutTotal));
    const owed = await ask(16417);
    const arrears = await infos(16421);
    // By the seed's `DEBTS`, unit 7 has four debtors, indexes 1, 33, 47 and 81, owing 500 + 1980 +
    // 600 + 300 = 3380. The details must hold one line per debtor, since their number is compared
    // with `StuCount`.
    for (const p of owed.YSInfos as Row[]) {
      const details = await ask(16418, { ObjectId: p.ObjectId, Type: 0, TypeNum: String(p.TypeNum) });
      expect(sum(details.Infos as Row[], 'Amount')).toBeCloseTo(Number(p.Amount));
      expect(arrears.find((a) => a.DanweiID === p.ObjectId)).toMatchObject({ StuCount: (details.Infos as Row[]).length });
      expect(Number(arrears.find((a) => a.DanweiID === p.ObjectId)?.Amount)).toBeCloseTo(Number(p.Amount));
    }
  });

  it('the coach LIWEI sees his own students, their figures and their training hours', async () => {
    const coach = standIns(now, 'LIWEI');
    const manager = standIns(now);
    const his = await allStudents(coach.ask, '1,2,3,4,5');
    const all = await allStudents(manager.ask, '1,2,3,4,5');
    // 李伟 drives car 101, which `carFor` gives to C1 students with an even index: index 0 is his,
    // while index 2 is C2 and goes to 陈静. The lower bound keeps the loops below from running over
    // nothing, and the upper one shows that his list is narrowed.
    expect(his.length).toBeGreaterThan(10);
    expect(his.length).toBeLessThan(all.length);
    for (const s of his.slice(0, 10)) expect((await coach.ask(20488, { StuID: s.StudentId })).StuCoach).toBe('李伟');
    const figures = new Map(((await coach.ask(16466)).Infos as Row[]).map((f) => [f.PowerId as number, Number(f.Amount)]));
    expect(figures.get(531)).toBe(his.length);
    const due = (await coach.ask(8194, { PageNum: 1, PageCount: 100 })).List as Row[];
    const mine = new Set(his.map((s) => s.IDCardNum));
    expect(due.every((r) => mine.has(r.IDCardNum))).toBe(true);
    const records = (await coach.ask(20737, { Page: 1, PageNum: 100, DataType: 0, TestSub: 2, Content: '' })).InfoList as Row[];
    for (const r of records) expect((await coach.ask(20738, { RecId: r.Id })).CoachName).toBe('李伟');
  });
});

describe('every date of the demo school is told from today', () => {
  // `matchAll` requires the `g` flag and works on a copy of the pattern, so the recursive calls
  // can share this constant without disturbing each other's position.
  const DATE = /\b(\d{4})-(\d{2})-(\d{2})\b/g;
  /** Every yyyy-mm-dd text anywhere in a reply. */
  function datesIn(v: unknown, out: string[] = []): string[] {
    // One text can hold several dates, such as a tab with a line per event, so each match is
    // collected. The recursion passes the same `out` along to gather them in one list.
    if (typeof v === 'string') for (const m of v.matchAll(DATE)) out.push(m[0]);
    else if (Array.isArray(v)) for (const x of v) datesIn(x, out);
    else if (v !== null && typeof v === 'object') for (const x of Object.values(v)) datesIn(x, out);
    return out;
  }

  it.each(DAYS)('on %s nothing is older than four years or more than a year ahead', async (_day, now) => {
    const { ask } = standIns(now);
    // 4 * 365 is 1460 days, a day short of four calendar years when a 29 February lies between:
    // from 2025-07-15 it gives 2021-07-16. The oldest staff contract, 1080 days, fits well inside.
    const from = daysBefore(now, 4 * 365);
    const to = localDay(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()));
    const wide = { DateB: from, DateE: to };
    const replies: Row[] = [];
    const m = async (command: number, json: Row = {}) => replies.push(await ask(command, json));
    const s = async (command: number, json: Row = {}) => replies.push(await ask(command, json, 'service'));
    for (const c of [8194, 8196, 8197, 8198, 8199]) await m(c, { PageNum: 1, PageCount: 100 });
    for (const c of [16433, 16437, 16441, 16451, 16455, 16481]) await m(c, wide);
    await m(16452, { DanWeiId: 1, ...wide });
    // An id is 10001 plus the student's index, so these are one student each of statuses 1 to 4,
    // then a graduate (index 129) and the last withdrawal (index 144). Changing `TYPE_SIZES`
    // shifts which cases they cover.
    for (const StuID of [10001, 10040, 10070, 10100, 10130, 10145]) for (const c of [20488, 20489, 20497]) await m(c, { StuID });
    await m(20498, { StuID: 10070, Page: 1, PageNum: 20 });
    for (let TestSub = 1; TestSub <= 4; TestSub++) {
      await m(20737, { Page: 1, PageNum: 100, DataType: 0, TestSub, Content: '' });
      await m(20741, { Page: 1, PageNum: 100, TestSub, Content: '' });
    }
    await m(20738, { RecId: 2001 });
    await m(16403, { AccountId: 201, ...wide });
    await m(16406, { TypeNum: 'SR01', ...wide });
    await m(8449, { ...wide, BDate: from, EDate: to, BillTypeIDs: '' });
    await m(4178, { MsgType: 0, Page: 1, PageNum: 50 });
    await m(4185, { ProductType: -1, SchNum: 'JX1001', InvoiceSta: -2, BDate: from, EDate: to, Page: 1, PageNum: 100, BillType: -1 });
    for (const GroupDM of [3, 7, 10]) await s(10564, { OrderType: 8, GroupDM, ProType: 0, Page: 1, PageNum: 100 });
    // Dates starting with 1899 are set aside first, as they would all fall before `from`.
    const found = datesIn(replies).filter((d) => !d.startsWith('1899'));
    // An empty list would also pass the range check below, so a good number of dates must have
    // been found first.
    expect(found.length).toBeGreaterThan(500);
    // Both bounds are inclusive. Comparing with an empty list makes a failure print the dates that
    // are out of range.
    expect(found.filter((d) => d < from || d > to)).toEqual([]);
  });
});
