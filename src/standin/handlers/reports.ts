// The statistics reports of the demo school, computed from the dated rows of
// reports_seed.ts for the range asked, and the students behind each figure:
// enrolments (16433/16434), reported enrolments (16437/16438), withdrawals
// (16441/16448), graduations (16451/16452), students by status (16455/16456),
// sales (16481/16482), the pass rate (16465) and the arrears (16421/16423).
//
// The rows are dated up to 31 March 2024. So that a demo run on a later day
// also shows figures for its last 30 days, every row also happens again as
// many days later as today is after that day; a range may hit either.
import type { HandlerRegistry, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import {
  addDays,
  REPORT_STUDENTS,
  REPORT_UNITS,
  SALES_OBJECTS,
  SEED_LAST_DAY,
  statusOf,
  WITHDRAWAL_TYPES,
  type ReportStudent,
} from './reports_seed';

interface Range {
  from: string;
  to: string;
  /** days to the rows' second occurrence (0: none) */
  shift: number;
}

/** yyyy-mm-dd of the local calendar day. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86400000;
}

/** How many days after the seed's last day today is, when that is over a month. */
export function replayShift(now: Date = new Date()): number {
  const diff = dayNumber(localDay(now)) - dayNumber(SEED_LAST_DAY);
  return diff > 31 ? diff : 0;
}

/** The day the range sees `day` on (itself or its replay), or undefined. */
function seen(day: string | undefined, r: Range): string | undefined {
  if (day === undefined) return undefined;
  if (day >= r.from && day <= r.to) return day;
  if (r.shift > 0) {
    const again = addDays(day, r.shift);
    if (again >= r.from && again <= r.to) return again;
  }
  return undefined;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Body = Record<string, unknown>;

function rangeOf(body: Body): Range | undefined {
  const from = body.DateB;
  const to = body.DateE;
  if (typeof from !== 'string' || typeof to !== 'string' || !DAY.test(from) || !DAY.test(to)) return undefined;
  return { from, to, shift: replayShift() };
}

function intOf(body: Body, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function numberOf(body: Body, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

const bad = (): StandinReply => managementError(CODE_BAD_PARAMS);
const unitName = (id: number): string => REPORT_UNITS.find((u) => u.id === id)?.name ?? '';

/** The columns every student list shares. */
function studentRow(s: ReportStudent): Record<string, unknown> {
  return { StuName: s.name, CarType: s.carType, StudentId: s.studentId, StuCoach: s.coach, StuCar: s.car };
}

/** A report over a range: `rows` builds the reply's rows from the request and the range. */
function ranged(rows: (body: Body, r: Range) => Array<Record<string, unknown>> | undefined) {
  return (req: StandinRequest): StandinReply => {
    const body = asObject(req.json);
    const r = body && rangeOf(body);
    if (!body || !r) return bad();
    const infos = rows(body, r);
    return infos ? managementOk({ Infos: infos }) : bad();
  };
}

/** One row per unit with a count above 0. */
function perUnit(count: (s: ReportStudent) => boolean, extra?: (inUnit: ReportStudent[]) => Record<string, unknown>) {
  return REPORT_UNITS.map((u) => {
    const inUnit = REPORT_STUDENTS.filter((s) => s.unitId === u.id && count(s));
    return { u, inUnit };
  })
    .filter((x) => x.inUnit.length > 0)
    .map(({ u, inUnit }) => ({ DanweiID: u.id, DanWei: u.name, StuCount: inUnit.length, ...extra?.(inUnit) }));
}

const enrolments = ranged((_b, r) => perUnit((s) => seen(s.enrolled, r) !== undefined));

const enrolledStudents = ranged((b, r) => {
  const unit = intOf(b, 'DanWeiId');
  if (unit === undefined) return undefined;
  return REPORT_STUDENTS.filter((s) => s.unitId === unit && seen(s.enrolled, r)).map((s) => ({ DanWei: unitName(s.unitId), ...studentRow(s) }));
});

const reportedIn = (s: ReportStudent, r: Range, checked: boolean) => s.reported !== undefined && s.reported.checked === checked && seen(s.reported.date, r) !== undefined;

const reported = ranged((_b, r) =>
  REPORT_UNITS.map((u) => {
    const mine = REPORT_STUDENTS.filter((s) => s.unitId === u.id);
    return { DanweiID: u.id, DanWei: u.name, WaitCheckCount: mine.filter((s) => reportedIn(s, r, false)).length, CheckedCount: mine.filter((s) => reportedIn(s, r, true)).length };
  }).filter((row) => row.WaitCheckCount + row.CheckedCount > 0),
);

const reportedStudents = ranged((b, r) => {
  const unit = intOf(b, 'DanWeiId');
  const type = intOf(b, 'Type');
  if (unit === undefined || (type !== 0 && type !== 1)) return undefined;
  return REPORT_STUDENTS.filter((s) => s.unitId === unit && reportedIn(s, r, type === 1)).map((s) => ({
    StuName: s.name,
    CarType: s.carType,
    Amount: s.fee,
    StudentId: s.studentId,
    StuCoach: s.coach,
    StuCar: s.car,
  }));
});

const typeName = (type: number): string => WITHDRAWAL_TYPES.find((t) => t.type === type)?.name ?? '';
const withdrawnIn = (r: Range) => REPORT_STUDENTS.filter((s) => s.withdrawn && seen(s.withdrawn.date, r));

const withdrawals = ranged((_b, r) => {
  const groups = new Map<string, ReportStudent[]>();
  for (const s of withdrawnIn(r)) {
    const key = `${s.withdrawn!.type}|${s.carType}|${s.withdrawn!.refund}`;
    groups.set(key, [...(groups.get(key) ?? []), s]);
  }
  return [...groups.values()].map((list) => {
    const w = list[0].withdrawn!;
    return { Type: w.type, TypeStr: typeName(w.type), CarType: list[0].carType, StuCount: list.length, Amount: w.refund, AmountTotal: w.refund * list.length };
  });
});

const withdrawnStudents = ranged((b, r) => {
  const type = intOf(b, 'Type');
  const carType = b.CarType;
  const amount = numberOf(b, 'Amount');
  if (type === undefined || typeof carType !== 'string' || amount === undefined) return undefined;
  return withdrawnIn(r)
    .filter((s) => s.withdrawn!.type === type && s.carType === carType && Math.abs(s.withdrawn!.refund - amount) < 1e-9)
    .map((s) => ({ StuName: s.name, CarType: s.carType, TypeStr: typeName(type), Amount: s.withdrawn!.refund, StudentId: s.studentId, StuCoach: s.coach, StuCar: s.car }));
});

const graduatedBy = (s: ReportStudent, r: Range) => (s.graduated !== undefined && s.graduated <= SEED_LAST_DAY ? seen(s.graduated, r) : undefined);

const graduations = ranged((_b, r) => perUnit((s) => graduatedBy(s, r) !== undefined));

const graduates = ranged((b, r) => {
  const unit = intOf(b, 'DanWeiId');
  if (unit === undefined) return undefined;
  return REPORT_STUDENTS.filter((s) => s.unitId === unit && graduatedBy(s, r)).map((s) => ({
    StuName: s.name,
    CarType: s.carType,
    Date: graduatedBy(s, r),
    StudentId: s.studentId,
    StuCoach: s.coach,
    StuCar: s.car,
  }));
});

/** The students enrolled in the range, by their status now. */
const byStatus = ranged((_b, r) => {
  const counts = new Map<number, { name: string; n: number }>();
  for (const s of REPORT_STUDENTS.filter((x) => seen(x.enrolled, r))) {
    const st = statusOf(s);
    counts.set(st.zt, { name: st.name, n: (counts.get(st.zt)?.n ?? 0) + 1 });
  }
  return [...counts.entries()].sort(([a], [b]) => a - b).map(([zt, c]) => ({ ZT: zt, StuStatus: c.name, StuCount: c.n }));
});

const inStatus = ranged((b, r) => {
  const zt = intOf(b, 'ZT');
  if (zt === undefined) return undefined;
  return REPORT_STUDENTS.filter((s) => seen(s.enrolled, r) && statusOf(s).zt === zt).map((s) => ({ ...studentRow(s), StuStatus: statusOf(s).name }));
});

const newBy = (s: ReportStudent, id: string, r: Range) => s.salesObjectId === id && seen(s.enrolled, r) !== undefined;
const changedBy = (s: ReportStudent, id: string, r: Range) => s.salesObjectId === id && seen(s.classChanged, r) !== undefined;

const sales = ranged((_b, r) =>
  SALES_OBJECTS.map((o) => ({
    ObjectID: o.id,
    ObjectName: o.name,
    ObjectType: o.type,
    ObjectTypeStr: o.typeStr,
    StuCountNew: REPORT_STUDENTS.filter((s) => newBy(s, o.id, r)).length,
    StuCountChange: REPORT_STUDENTS.filter((s) => changedBy(s, o.id, r)).length,
  })).filter((row) => row.StuCountNew + row.StuCountChange > 0),
);

const salesStudents = ranged((b, r) => {
  const id = b.ObjectID;
  const type = intOf(b, 'ObjectType');
  const stuType = intOf(b, 'StuType');
  if (typeof id !== 'string' || type === undefined || (stuType !== 0 && stuType !== 1)) return undefined;
  if (!SALES_OBJECTS.some((o) => o.id === id && o.type === type)) return [];
  return REPORT_STUDENTS.filter((s) => (stuType === 0 ? newBy(s, id, r) : changedBy(s, id, r))).map((s) => ({ ...studentRow(s), TeachType: s.teachType }));
});

/** Who a sitting counts for, by the statistics mode 1 to 4. */
const MODE_KEYS: Record<number, (s: ReportStudent) => string> = {
  1: (s) => unitName(s.unitId),
  2: (s) => s.car,
  3: (s) => s.coach,
  4: (s) => s.carGroup,
};

const passRate = ranged((b, r) => {
  const subject = intOf(b, 'Subject');
  const mode = intOf(b, 'Type');
  const key = mode === undefined ? undefined : MODE_KEYS[mode];
  if (subject === undefined || subject < 1 || subject > 4 || !key) return undefined;
  const groups = new Map<string, { exam: number; pass: number }>();
  for (const s of REPORT_STUDENTS) {
    for (const e of s.exams) {
      if (e.subject !== subject || !seen(e.date, r)) continue;
      const g = groups.get(key(s)) ?? { exam: 0, pass: 0 };
      g.exam++;
      if (e.passed) g.pass++;
      groups.set(key(s), g);
    }
  }
  return [...groups.entries()].map(([name, g]) => ({ Name: name, ExamCount: g.exam, PassCount: g.pass, PassRate: Math.round((g.pass / g.exam) * 100000) / 1000 }));
});

const owed = (s: ReportStudent) => s.fee - s.paid;

function arrears(): StandinReply {
  return managementOk({
    Infos: REPORT_UNITS.map((u) => {
      const debtors = REPORT_STUDENTS.filter((s) => s.unitId === u.id && owed(s) > 0);
      return { DanweiID: u.id, DanWei: u.name, StuCount: debtors.length, Amount: debtors.reduce((sum, s) => sum + owed(s), 0) };
    }).filter((row) => row.StuCount > 0),
  });
}

function arrearsStudents(req: StandinRequest): StandinReply {
  const body = asObject(req.json);
  const unit = body && intOf(body, 'DanweiID');
  if (unit === undefined) return bad();
  return managementOk({
    Infos: REPORT_STUDENTS.filter((s) => s.unitId === unit && owed(s) > 0).map((s) => ({
      StuName: s.name,
      FeeYJ: s.fee,
      FeeSJ: s.paid,
      Amount: owed(s),
      StudentId: s.studentId,
      StuCoach: s.coach,
      StuCar: s.car,
    })),
  });
}

export function registerReportHandlers(reg: HandlerRegistry): void {
  const table: Array<[number, (req: StandinRequest) => StandinReply]> = [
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
