// The dated rows behind the demo school's statistics reports: its units, its
// sales objects and its students with their enrolment, report, exam,
// graduation, withdrawal and fee events. The reports only read them, so they
// are fixed data. Everything happens between November 2023 and March 2024;
// nothing before 2020. The students are those of the students' seed (their
// ids and names), so a student row opens a detail the stand-in knows.
import { createStudentsSeed } from './students_seed';

export interface ReportUnit {
  /** "DanweiID" */
  id: number;
  name: string;
}

export const REPORT_UNITS: readonly ReportUnit[] = [
  { id: 1, name: '总校' },
  { id: 7, name: '城东分校' },
  { id: 9, name: '城西分校' },
  { id: 12, name: '城南报名点' },
];

export interface SalesObject {
  /** "ObjectID": text on the wire */
  id: string;
  name: string;
  type: number;
  typeStr: string;
}

export const SALES_OBJECTS: readonly SalesObject[] = [
  { id: 'QD-01', name: '网络推广', type: 1, typeStr: '渠道' },
  { id: 'QD-02', name: '老学员介绍', type: 1, typeStr: '渠道' },
  { id: 'JL-1003', name: '刘强教练', type: 2, typeStr: '教练' },
  { id: 'MD-2001', name: '门店咨询', type: 3, typeStr: '门店' },
];

export const STATUSES: ReadonlyArray<{ zt: number; name: string }> = [
  { zt: 1, name: '报名' },
  { zt: 2, name: '在培' },
  { zt: 3, name: '考试中' },
  { zt: 4, name: '已毕业' },
  { zt: 5, name: '已退学' },
];

export const WITHDRAWAL_TYPES: ReadonlyArray<{ type: number; name: string }> = [
  { type: 1, name: '正常退学' },
  { type: 2, name: '转校退学' },
  { type: 3, name: '违约退学' },
];

export interface ExamSitting {
  /** 1 to 4 */
  subject: number;
  date: string;
  passed: boolean;
}

export interface ReportStudent {
  /** "StudentId" */
  studentId: number;
  name: string;
  carType: string;
  coach: string;
  car: string;
  carGroup: string;
  teachType: string;
  unitId: number;
  /** yyyy-mm-dd */
  enrolled: string;
  /** the fee booked for the student */
  fee: number;
  /** the report to the licensing office: when, and whether it has been booked */
  reported?: { date: string; checked: boolean };
  graduated?: string;
  withdrawn?: { date: string; type: number; refund: number };
  /** who brought the student in */
  salesObjectId: string;
  /** when the student moved to another class type */
  classChanged?: string;
  /** what the student still owes (fee minus paid) */
  paid: number;
  exams: ExamSitting[];
}

const COACHES = ['刘强', '陈静', '王磊', '赵敏'];
const CARS = ['赣A2301学', '赣A2312学', '赣A2323学', '赣A2334学', '赣A2345学'];
const GROUPS = ['一组', '二组', '三组'];
const CAR_TYPES = ['C1', 'C2', 'C1', 'B2', 'C1', 'A2'];
const FEES: Record<string, number> = { C1: 3980, C2: 4280, B2: 8800, A2: 12800 };
const TEACH_TYPES = ['普通班', 'VIP班', '周末班'];

export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** The enrolment days of each unit, month by month. */
const ENROLMENTS: ReadonlyArray<[unitId: number, month: string, days: number[]]> = [
  [1, '2023-11', [3, 14, 22]],
  [7, '2023-11', [9, 27]],
  [9, '2023-12', [5, 18, 29]],
  [1, '2024-01', [4, 10, 17, 23, 30]],
  [7, '2024-01', [8, 19, 26]],
  [9, '2024-01', [2, 12, 20, 28]],
  [12, '2024-01', [15]],
  [1, '2024-02', [1, 6, 13, 19, 22, 27]],
  [7, '2024-02', [3, 11, 20, 25]],
  [9, '2024-02', [7, 16, 23]],
  [1, '2024-03', [2, 5, 9, 12, 16, 19, 22, 27]],
  [7, '2024-03', [1, 3, 4, 6, 8, 11, 13, 15, 18, 20, 25, 29]],
  [9, '2024-03', [7, 10, 14, 21, 26]],
  [12, '2024-03', [17, 28]],
];

/** The demo's last day: later events of the plan have not happened yet. */
export const SEED_LAST_DAY = '2024-03-31';

// Withdrawals, graduations and class changes, by the student's place in the list.
const WITHDRAWALS: Record<number, { date: string; type: number; refund: number }> = {
  16: { date: '2024-03-06', type: 1, refund: 1234.5 },
  18: { date: '2024-03-12', type: 1, refund: 1234.5 },
  20: { date: '2024-03-25', type: 1, refund: 1234.5 },
  21: { date: '2024-03-15', type: 2, refund: 1500 },
  24: { date: '2024-03-18', type: 3, refund: -80 },
  13: { date: '2024-02-10', type: 2, refund: 2000 },
};
const CLASS_CHANGES: Record<number, string> = { 25: '2024-03-04', 27: '2024-03-09', 30: '2024-03-21', 31: '2024-02-14', 35: '2024-03-27' };
/** What a few students still owe, by place; the one of 城南报名点 owes 12.5. */
const DEBTS: Record<number, number> = { 3: 500, 8: 1200.5, 14: 880, 59: 12.5 };

/** Sittings beyond the plan: two of car group 一组 fail 科目三 in March. */
const EXTRA_SITTINGS: Record<number, ExamSitting[]> = {
  30: [{ subject: 3, date: '2024-03-19', passed: false }],
  39: [{ subject: 3, date: '2024-03-26', passed: false }],
};

function examsOf(i: number, enrolled: string, until: string): ExamSitting[] {
  const out: ExamSitting[] = [...(EXTRA_SITTINGS[i] ?? [])];
  let day = addDays(enrolled, 12);
  // Each subject: the first sitting passes or not by the student's place; a failed one is sat again two weeks on.
  const plan: Array<[subject: number, gap: number, fails: boolean]> = [
    [1, 0, i % 3 === 0],
    [2, 28, i % 4 === 1],
    [3, 30, i % 5 === 2],
    [4, 10, i % 2 === 1],
  ];
  for (const [subject, gap, fails] of plan) {
    day = addDays(day, gap);
    if (day > until) break;
    out.push({ subject, date: day, passed: !fails });
    if (fails) {
      day = addDays(day, 14);
      if (day > until) break;
      out.push({ subject, date: day, passed: true });
    }
  }
  return out;
}

function build(): ReportStudent[] {
  const people = createStudentsSeed().students;
  const out: ReportStudent[] = [];
  for (const [unitId, month, days] of ENROLMENTS) {
    for (const d of days) {
      const i = out.length;
      const enrolled = `${month}-${String(d).padStart(2, '0')}`;
      const carType = CAR_TYPES[i % CAR_TYPES.length];
      const withdrawn = WITHDRAWALS[i];
      const until = withdrawn?.date ?? SEED_LAST_DAY;
      const exams = examsOf(i, enrolled, until);
      const passedAll = [1, 2, 3, 4].every((s) => exams.some((e) => e.subject === s && e.passed));
      const lastExam = exams[exams.length - 1];
      const fee = FEES[carType];
      const reportDay = addDays(enrolled, 3);
      out.push({
        studentId: people[i].id,
        name: people[i].name,
        carType,
        coach: COACHES[i % COACHES.length],
        car: CARS[(i * 3) % CARS.length],
        carGroup: GROUPS[i % GROUPS.length],
        teachType: TEACH_TYPES[i % TEACH_TYPES.length],
        unitId,
        enrolled,
        fee,
        reported: reportDay <= SEED_LAST_DAY ? { date: reportDay, checked: i % 3 !== 1 } : undefined,
        graduated: !withdrawn && passedAll ? addDays(lastExam.date, 2) : undefined,
        withdrawn,
        salesObjectId: SALES_OBJECTS[i % SALES_OBJECTS.length].id,
        classChanged: CLASS_CHANGES[i],
        paid: fee - (DEBTS[i] ?? 0),
        exams,
      });
    }
  }
  return out;
}

export const REPORT_STUDENTS: readonly ReportStudent[] = build();

/** The student's status now: withdrawn, graduated, passing exams, in training, or enrolled in the last two weeks. */
export function statusOf(s: ReportStudent): { zt: number; name: string } {
  const zt = s.withdrawn
    ? 5
    : s.graduated && s.graduated <= SEED_LAST_DAY
      ? 4
      : s.exams.some((e) => e.passed)
        ? 3
        : s.enrolled >= addDays(SEED_LAST_DAY, -14)
          ? 1
          : 2;
  return STATUSES.find((x) => x.zt === zt)!;
}
