// The statistics reports of the demo school, counted from its students
// (students_seed.ts, the same list "我的学员" and the details show) for the
// range asked, and the students behind each figure: enrolments (16433/16434),
// reported enrolments (16437/16438), withdrawals (16441/16448), graduations
// (16451/16452), students by status (16455/16456), sales (16481/16482), the
// pass rate (16465) and the arrears (16421/16423).
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { CARS, GRADUATED, SALES_OBJECTS, STATUSES, UNITS, unitName, WITHDRAWAL_TYPES, WITHDRAWN } from './school_seed';
import { studentsData, type SeedStudent } from './students_seed';

export { localDay } from '../seed_calendar';

/**
 * Both days are included. They are yyyy-mm-dd texts, whose alphabetical order is their date order,
 * so the reports compare them as strings.
 */
interface Range {
  from: string;
  to: string;
}

/**
 * The leading zeros matter for comparing as text: "2025-7-1" would sort after "2025-10-01".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Body = Record<string, unknown>;

function rangeOf(body: Body): Range | undefined {
  const from = body.DateB;
  const to = body.DateE;
  if (typeof from !== 'string' || typeof to !== 'string' || !DAY.test(from) || !DAY.test(to)) return undefined;
  return { from, to };
}

/**
 * An event that never happened is undefined and falls in no range, so callers can pass optional
 * dates such as s.graduated directly.
 */
const within = (day: string | undefined, r: Range): boolean => day !== undefined && day >= r.from && day <= r.to;

/**
 * Strict on type: "12" as text or 1.5 gives undefined, which the handlers treat as a missing
 * parameter.
 */
function intOf(body: Body, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * Unlike intOf this lets fractions through, for the refund that withdrawnStudents is asked for.
 */
function numberOf(body: Body, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

const bad = (): StandinReply => managementError(CODE_BAD_PARAMS);

/** The report's statuses: the five of "我的学员", then those who have left. */
export const REPORT_STATUSES: ReadonlyArray<{ zt: number; name: string }> = [
  ...STATUSES.map(([zt, name]) => ({ zt, name })),
  { zt: 6, name: GRADUATED },
  { zt: 7, name: WITHDRAWN },
];

export function statusOf(s: SeedStudent): { zt: number; name: string } {
  // A type from 1 to 5 is itself the status; any other means the student has left, with a
  // graduation date deciding between 6 and 7. Type 3 gives 3 whatever the dates say. The lookup
  // below relies on STATUSES holding 1 to 5.
  const zt = s.type >= 1 && s.type <= 5 ? s.type : s.graduated ? 6 : 7;
  return REPORT_STATUSES.find((x) => x.zt === zt)!;
}

/** The day a student left, if they have. */
const leftOn = (s: SeedStudent): string | undefined => s.graduated ?? s.withdrawn?.date;

/** Whether the student was at the school at some time of the range. */
export const atSchoolDuring = (s: SeedStudent, r: Range): boolean => s.enrolled <= r.to && (leftOn(s) ?? '9999-12-31') >= r.from;

/** The columns every student list shares. */
function studentRow(s: SeedStudent): Record<string, unknown> {
  return { StuName: s.name, CarType: s.carType, StudentId: s.id, StuCoach: s.coach, StuCar: s.car };
}

/**
 * Returning undefined refuses the request as bad parameters; an empty array is a valid answer with
 * no rows.
 */
type Rows = (students: SeedStudent[], body: Body, r: Range) => Array<Record<string, unknown>> | undefined;

/** A report over a range: `rows` builds the reply's rows from the school's students, the request and the range. */
function ranged(rows: Rows) {
  return (req: StandinRequest, ctx: StandinContext): StandinReply => {
    const body = asObject(req.json);
    const r = body && rangeOf(body);
    if (!body || !r) return bad();
    // The students are fetched at each request, not once at registration, so one entered a moment
    // ago counts in the next report.
    const infos = rows(studentsData(ctx.data).students, body, r);
    return infos ? managementOk({ Infos: infos }) : bad();
  };
}

/** One row per unit with a count above 0. */
function perUnit(students: SeedStudent[], count: (s: SeedStudent) => boolean) {
  // Rows follow the order of UNITS, and a student whose unit is not in that list is counted
  // nowhere.
  return UNITS.map((u) => ({ u, n: students.filter((s) => s.unitId === u.id && count(s)).length }))
    .filter((x) => x.n > 0)
    .map(({ u, n }) => ({ DanweiID: u.id, DanWei: u.name, StuCount: n }));
}

const enrolments = ranged((all, _b, r) => perUnit(all, (s) => within(s.enrolled, r)));

/**
 * The condition must stay the same as in enrolments, or the list no longer has as many students as
 * the figure it explains. The same goes for every summary and its list below.
 */
const enrolledStudents = ranged((all, b, r) => {
  // Key spelling counts: the range lists read DanWeiId, while the summary rows and the arrears
  // list use DanweiID.
  const unit = intOf(b, 'DanWeiId');
  if (unit === undefined) return undefined;
  return all.filter((s) => s.unitId === unit && within(s.enrolled, r)).map((s) => ({ DanWei: unitName(s.unitId), ...studentRow(s) }));
});

/**
 * Both counts go by the day of the report, and the checked flag puts each report in exactly one of
 * them.
 */
const reportedIn = (s: SeedStudent, r: Range, checked: boolean) => s.reported !== undefined && s.reported.checked === checked && within(s.reported.date, r);

/**
 * A unit stays if either count is above 0, so a row may show 0 waiting beside 3 booked.
 */
const reported = ranged((all, _b, r) =>
  UNITS.map((u) => {
    const mine = all.filter((s) => s.unitId === u.id);
    return { DanweiID: u.id, DanWei: u.name, WaitCheckCount: mine.filter((s) => reportedIn(s, r, false)).length, CheckedCount: mine.filter((s) => reportedIn(s, r, true)).length };
  }).filter((row) => row.WaitCheckCount + row.CheckedCount > 0),
);

/**
 * Type 0 lists the reports still waiting and 1 the booked ones; anything else is refused. Amount
 * is the full fee, not what has been paid.
 */
const reportedStudents = ranged((all, b, r) => {
  const unit = intOf(b, 'DanWeiId');
  const type = intOf(b, 'Type');
  if (unit === undefined || (type !== 0 && type !== 1)) return undefined;
  return all
    .filter((s) => s.unitId === unit && reportedIn(s, r, type === 1))
    .map((s) => ({ StuName: s.name, CarType: s.carType, Amount: s.fee, StudentId: s.id, StuCoach: s.coach, StuCar: s.car }));
});

const typeName = (type: number): string => WITHDRAWAL_TYPES.find((t) => t.type === type)?.name ?? '';
/**
 * Callers use s.withdrawn! on the result, which holds only because this filter drops students
 * without a withdrawal.
 */
const withdrawnIn = (all: SeedStudent[], r: Range) => all.filter((s) => s.withdrawn && within(s.withdrawn.date, r));

const withdrawals = ranged((all, _b, r) => {
  const groups = new Map<string, SeedStudent[]>();
  for (const s of withdrawnIn(all, r)) {
    // Students share a row only if kind, car type and refund all agree. Two C1 students of type 1
    // with a refund of 1234.5 both get "1|C1|1234.5", giving StuCount 2 and AmountTotal 2469.
    const key = `${s.withdrawn!.type}|${s.carType}|${s.withdrawn!.refund}`;
    groups.set(key, [...(groups.get(key) ?? []), s]);
  }
  return [...groups.values()].map((list) => {
    // The first student can speak for the group, since the key makes these values equal throughout
    // and a group is created with its first member.
    const w = list[0].withdrawn!;
    return { Type: w.type, TypeStr: typeName(w.type), CarType: list[0].carType, StuCount: list.length, Amount: w.refund, AmountTotal: w.refund * list.length };
  });
});

const withdrawnStudents = ranged((all, b, r) => {
  const type = intOf(b, 'Type');
  const carType = b.CarType;
  const amount = numberOf(b, 'Amount');
  // All three parts of the group's key are needed to find its students again, so a request lacking
  // one is refused.
  if (type === undefined || typeof carType !== 'string' || amount === undefined) return undefined;
  // Refunds are compared with a tiny tolerance because they may be fractions.
  return withdrawnIn(all, r)
    .filter((s) => s.withdrawn!.type === type && s.carType === carType && Math.abs(s.withdrawn!.refund - amount) < 1e-9)
    .map((s) => ({ StuName: s.name, CarType: s.carType, TypeStr: typeName(type), Amount: s.withdrawn!.refund, StudentId: s.id, StuCoach: s.coach, StuCar: s.car }));
});

const graduations = ranged((all, _b, r) => perUnit(all, (s) => within(s.graduated, r)));

const graduates = ranged((all, b, r) => {
  const unit = intOf(b, 'DanWeiId');
  if (unit === undefined) return undefined;
  return all
    .filter((s) => s.unitId === unit && within(s.graduated, r))
    .map((s) => ({ StuName: s.name, CarType: s.carType, Date: s.graduated, StudentId: s.id, StuCoach: s.coach, StuCar: s.car }));
});

/** The students at the school during the range, by their status now. */
const byStatus = ranged((all, _b, r) => {
  // Entries arise only for statuses that occur. The map keeps the order in which they were first
  // met, hence the sort by number at the end.
  const counts = new Map<number, { name: string; n: number }>();
  for (const s of all.filter((x) => atSchoolDuring(x, r))) {
    const st = statusOf(s);
    counts.set(st.zt, { name: st.name, n: (counts.get(st.zt)?.n ?? 0) + 1 });
  }
  return [...counts.entries()].sort(([a], [b]) => a - b).map(([zt, c]) => ({ ZT: zt, StuStatus: c.name, StuCount: c.n }));
});

const inStatus = ranged((all, b, r) => {
  const zt = intOf(b, 'ZT');
  // Only ZT selects; a StuStatus sent along is ignored. A whole number that is no status, such as
  // 9, gives an empty list.
  if (zt === undefined) return undefined;
  return all.filter((s) => atSchoolDuring(s, r) && statusOf(s).zt === zt).map((s) => ({ ...studentRow(s), StuStatus: statusOf(s).name }));
});

/**
 * newBy and changedBy test different dates of the same student, so someone who enrolled and
 * changed class within the range counts in both figures.
 */
const newBy = (s: SeedStudent, id: string, r: Range) => s.salesObjectId === id && within(s.enrolled, r);
const changedBy = (s: SeedStudent, id: string, r: Range) => s.salesObjectId === id && within(s.classChanged, r);

const sales = ranged((all, _b, r) =>
  SALES_OBJECTS.map((o) => ({
    ObjectID: o.id,
    ObjectName: o.name,
    ObjectType: o.type,
    ObjectTypeStr: o.typeStr,
    StuCountNew: all.filter((s) => newBy(s, o.id, r)).length,
    StuCountChange: all.filter((s) => changedBy(s, o.id, r)).length,
  })).filter((row) => row.StuCountNew + row.StuCountChange > 0),
);

const salesStudents = ranged((all, b, r) => {
  const id = b.ObjectID;
  const type = intOf(b, 'ObjectType');
  const stuType = intOf(b, 'StuType');
  if (typeof id !== 'string' || type === undefined || (stuType !== 0 && stuType !== 1)) return undefined;
  // A well-formed request for an unknown seller, or a known id with the wrong type, is answered
  // with no rows; only missing or mistyped fields are refused.
  if (!SALES_OBJECTS.some((o) => o.id === id && o.type === type)) return [];
  return all.filter((s) => (stuType === 0 ? newBy(s, id, r) : changedBy(s, id, r))).map((s) => ({ ...studentRow(s), TeachType: s.teachType }));
});

/** Who a sitting counts for, by the statistics mode 1 to 4. */
const MODE_KEYS: Record<number, (s: SeedStudent) => string> = {
  1: (s) => unitName(s.unitId),
  2: (s) => s.car,
  3: (s) => s.coach,
  // The group comes from looking up the student's car by its plate; sittings with a car not in
  // CARS gather under an empty name.
  4: (s) => CARS.find((c) => c.plate === s.car)?.group ?? '',
};

/**
 * Sittings are counted, not students: one who fails a subject and then passes it within the range
 * adds 2 to ExamCount and 1 to PassCount. A mode without an entry in MODE_KEYS is refused like a
 * subject outside 1 to 4.
 */
const passRate = ranged((all, b, r) => {
  const subject = intOf(b, 'Subject');
  const mode = intOf(b, 'Type');
  const key = mode === undefined ? undefined : MODE_KEYS[mode];
  if (subject === undefined || subject < 1 || subject > 4 || !key) return undefined;
  const groups = new Map<string, { exam: number; pass: number }>();
  for (const s of all) {
    for (const e of s.exams) {
      if (e.subject !== subject || !within(e.date, r)) continue;
      // A group comes into being with its first sitting, so exam is at least 1 and the division
      // below never meets 0.
      const g = groups.get(key(s)) ?? { exam: 0, pass: 0 };
      g.exam++;
      if (e.passed) g.pass++;
      groups.set(key(s), g);
    }
  }
  // The rate is a percentage with three decimals: 2 of 3 becomes 66666.67, rounds to 66667 and
  // ends as 66.667.
  return [...groups.entries()].map(([name, g]) => ({ Name: name, ExamCount: g.exam, PassCount: g.pass, PassRate: Math.round((g.pass / g.exam) * 100000) / 1000 }));
});

/**
 * Rounded to cents so that floating-point residue doesn't make a debtor of someone who has paid in
 * full. An overpaid fee gives a negative amount, which the callers' "> 0" leaves out.
 */
export const owed = (s: SeedStudent): number => Math.round((s.fee - s.paid) * 100) / 100;

/** What the school is owed by its students, by unit (the receivables report tells the same). */
export function arrearsByUnit(all: readonly SeedStudent[]): Array<{ unitId: number; name: string; debtors: SeedStudent[]; amount: number }> {
  return UNITS.map((u) => {
    const debtors = all.filter((s) => s.unitId === u.id && owed(s) > 0);
    // The sum is rounded again, since adding amounts already in cents can bring back tiny
    // fractions.
    return { unitId: u.id, name: u.name, debtors, amount: Math.round(debtors.reduce((sum, s) => sum + owed(s), 0) * 100) / 100 };
  }).filter((row) => row.debtors.length > 0);
}

/**
 * Arrears are what is owed now, so this handler reads no range from the request and does not go
 * through ranged.
 */
function arrears(_req: StandinRequest, ctx: StandinContext): StandinReply {
  return managementOk({
    Infos: arrearsByUnit(studentsData(ctx.data).students).map((u) => ({ DanweiID: u.unitId, DanWei: u.name, StuCount: u.debtors.length, Amount: u.amount })),
  });
}

/**
 * Without a range the body is checked here: a missing body and a missing DanweiID both end as bad
 * parameters, while a unit without debtors gets an empty list.
 */
function arrearsStudents(req: StandinRequest, ctx: StandinContext): StandinReply {
  const body = asObject(req.json);
  const unit = body && intOf(body, 'DanweiID');
  if (unit === undefined) return bad();
  return managementOk({
    Infos: studentsData(ctx.data)
      .students.filter((s) => s.unitId === unit && owed(s) > 0)
      .map((s) => ({ StuName: s.name, FeeYJ: s.fee, FeeSJ: s.paid, Amount: owed(s), StudentId: s.id, StuCoach: s.coach, StuCar: s.car })),
  });
}

export function registerReportHandlers(reg: HandlerRegistry): void {
  // Each summary stands next to the list of its students; the pass rate alone has none.
  const table: Array<[number, (req: StandinRequest, ctx: StandinContext) => StandinReply]> = [
    [16433, enrolments],
    [16434, enrolledStudents],
    [16437, reported],
    [16438, reportedStudents],
    [16441, withdrawals],
    [16448, withdrawnStudents],
    [16451, graduations],
    [16452, graduates],
    [16455, byStatus],
    [16456, inStatus],
    [16481, sales],
    [16482, salesStudents],
    [16465, passRate],
    [16421, arrears],
    [16423, arrearsStudents],
  ];
  for (const [command, handler] of table) reg.registerHandler('management', command, handler);
}
