// The demo school's money: its accounts, and one ledger of documents from which
// the statements of the accounts, the income and expense subjects, their
// documents and the home tab's month figures are all read. The students' fee
// payments, retake fees and refunds come from the students themselves
// (school_seed.ts); the running costs are the school's own. What the school is
// owed is what its students owe. Dates are days before today.
import { seedDay } from '../seed_calendar';
import type { SchoolStudent } from './school_seed';

export interface SeedAccountType {
  /** "Type" */
  type: number;
  name: string;
}

export const ACCOUNT_TYPES: readonly SeedAccountType[] = [
  { type: 1, name: '现金' },
  { type: 2, name: '银行存款' },
  { type: 3, name: '微信' },
  { type: 4, name: '支付宝' },
];

export interface SeedAccount {
  /** "AccountId" */
  id: number;
  type: number;
  name: string;
  /** today's balance: the opening balance and every line up to today */
  balance: number;
}

export const ACCOUNTS: readonly SeedAccount[] = [
  { id: 101, type: 1, name: '前台现金', balance: 8650 },
  { id: 201, type: 2, name: '基本存款账户', balance: 268430.5 },
  { id: 202, type: 2, name: '一般存款账户', balance: 52000 },
  { id: 301, type: 3, name: '微信收款码', balance: 36812.9 },
  { id: 302, type: 3, name: '微信零钱', balance: 1250 },
  { id: 401, type: 4, name: '支付宝收款码', balance: 12305 },
];

export interface SeedSubject {
  subId: number;
  /** "TypeNum", text */
  typeNum: string;
  name: string;
  income: boolean;
}

export const SUBJECTS: readonly SeedSubject[] = [
  { subId: 1, typeNum: 'SR01', name: '学费', income: true },
  { subId: 2, typeNum: 'SR02', name: '考试费', income: true },
  { subId: 3, typeNum: 'SR03', name: '补考费', income: true },
  { subId: 4, typeNum: 'SR04', name: '其他收入', income: true },
  { subId: 11, typeNum: 'ZC01', name: '工资', income: false },
  { subId: 12, typeNum: 'ZC02', name: '油费', income: false },
  { subId: 13, typeNum: 'ZC03', name: '车辆维修', income: false },
  { subId: 14, typeNum: 'ZC04', name: '房租', income: false },
  { subId: 15, typeNum: 'ZC05', name: '学员退费', income: false },
];

/** The subject of the students' refunds (the home tab's "退费金额"). */
export const REFUND_SUBJECT = 'ZC05';

/** One document: money in (an income subject) or out (an expense subject) of one account. */
export interface LedgerEntry {
  typeNum: string;
  accountId: number;
  /** yyyy-mm-dd */
  day: string;
  /** "HH:MM:SS" */
  time: string;
  billName: string;
  /** the document's amount, above 0 */
  amount: number;
  /** who or what it is for */
  note: string;
}

/** The accounts the students pay into, in turn. */
const PAYMENT_ACCOUNTS = [301, 201, 101, 401, 301, 201];

const pad = (n: number) => String(n).padStart(2, '0');
const timeOf = (n: number) => `${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:${pad((n * 13) % 60)}`;

/** The school's running costs and other income: [subject, days ago, account, bill, amount, note]. */
const RUNNING: ReadonlyArray<[string, number, number, string, number, string]> = [
  ...[9, 39, 69, 99, 129, 159, 189, 219, 249, 279, 309, 339].map((ago): [string, number, number, string, number, string] => ['ZC01', ago, 201, '工资发放单', 42000, '教练及员工工资']),
  ...[4, 19, 34, 49, 64, 79, 94, 124, 154, 184, 214, 244, 274, 304, 334].map((ago, n): [string, number, number, string, number, string] => ['ZC02', ago, 101, '付款单', 800 + (n % 4) * 150, '教练车加油']),
  ['ZC03', 14, 202, '付款单', 1280, '赣A2312学 更换刹车片'],
  ['ZC03', 52, 202, '付款单', 3450, '教练车保养及更换轮胎'],
  ['ZC03', 140, 202, '付款单', 2100, '赣A2334学 离合器维修'],
  ...[6, 96, 186, 276].map((ago): [string, number, number, string, number, string] => ['ZC04', ago, 201, '付款单', 12000, '训练场地季度租金']),
  ...[2, 17, 45, 80, 115, 150, 200, 260, 320].map((ago, n): [string, number, number, string, number, string] => ['SR02', ago, 202, '收款单', 1200 + (n % 3) * 600, '科目考试费代收']),
  ['SR04', 11, 301, '其他收款单', 1500.5, '场地对外租用'],
  ['SR04', 120, 301, '其他收款单', 860, '教材资料费'],
  ['SR04', 400, 301, '其他收款单', 980, '教材资料费'],
];

/** Every document of the school, oldest first. */
export function createLedger(now: Date, students: readonly SchoolStudent[]): LedgerEntry[] {
  const out: LedgerEntry[] = [];
  for (const s of students) {
    if (s.paid > 0)
      out.push({ typeNum: 'SR01', accountId: PAYMENT_ACCOUNTS[s.id % PAYMENT_ACCOUNTS.length], day: s.enrolled, time: timeOf(s.id), billName: '收款单', amount: s.paid, note: `${s.name} ${s.carType}${s.teachType}` });
    // a failed sitting is sat again: the retake fee is paid the same day
    for (const e of s.exams.filter((x) => !x.passed))
      out.push({ typeNum: 'SR03', accountId: 301, day: e.date, time: timeOf(s.id + e.subject), billName: '收款单', amount: 100, note: `${s.name} 补考` });
    if (s.withdrawn && s.withdrawn.refund > 0)
      out.push({ typeNum: REFUND_SUBJECT, accountId: 201, day: s.withdrawn.date, time: timeOf(s.id + 5), billName: '退费单', amount: s.withdrawn.refund, note: `${s.name} 退学退费` });
  }
  RUNNING.forEach(([typeNum, ago, accountId, billName, amount, note], n) => out.push({ typeNum, accountId, day: seedDay(now, ago), time: timeOf(n + 3), billName, amount, note }));
  return out.sort((a, b) => `${a.day} ${a.time}`.localeCompare(`${b.day} ${b.time}`));
}

export const isIncome = (typeNum: string): boolean => SUBJECTS.find((s) => s.typeNum === typeNum)?.income ?? false;

export interface SeedParty {
  objectId: number;
  name: string;
  /** "TypeNum": a number on the wire, sent back as text */
  typeNum: number;
  haveSon: number;
  /** the party's rows; the party's amount is their sum */
  details: ReadonlyArray<{ name: string; amount: number }>;
}

/** What the school owes. */
export const PAYABLES: readonly SeedParty[] = [
  { objectId: 21, name: '车辆维修站', typeNum: 21, haveSon: 0, details: [{ name: '保养费（未结）', amount: 1200 }, { name: '维修费（未结）', amount: 2000 }] },
  { objectId: 22, name: '城北加油站', typeNum: 22, haveSon: 0, details: [{ name: '加油卡充值', amount: 1800 }] },
  { objectId: 23, name: '训练场地租赁', typeNum: 23, haveSon: 0, details: [{ name: '下季度租金', amount: 12000 }] },
];
