// The demo school's money for the finance reports: account types and their
// accounts with balances and statement lines, income and expense subjects
// with their documents, and the parties that owe the school or that it owes.
// Lines and documents are dated by days before today, so every run has
// figures for its last 30 (or 365) days. The reports only read these rows.

export interface SeedAccountType {
  /** "Type" */
  type: number;
  name: string;
}

/** 现金 100, 银行存款 300, 微信 200 and 支付宝 0, as the sums of their accounts. */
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
  balance: number;
}

export const ACCOUNTS: readonly SeedAccount[] = [
  { id: 101, type: 1, name: '前台现金', balance: 100 },
  { id: 201, type: 2, name: '基本存款账户', balance: 260 },
  { id: 202, type: 2, name: '一般存款账户', balance: 40 },
  { id: 301, type: 3, name: '微信收款码', balance: 250.5 },
  { id: 302, type: 3, name: '微信零钱', balance: -50.5 },
  { id: 401, type: 4, name: '支付宝收款码', balance: 0 },
];

export interface SeedStatementLine {
  accountId: number;
  /** days before today */
  daysAgo: number;
  /** "HH:MM:SS" */
  time: string;
  billName: string;
  amount: number;
}

/** Over the last 90 days; 微信收款码 has 12.9 within 30 days, 1234 about 45 days back and -80 about 70. */
export const STATEMENT_LINES: readonly SeedStatementLine[] = [
  { accountId: 301, daysAgo: 3, time: '10:12:05', billName: '收款单', amount: 12.9 },
  { accountId: 301, daysAgo: 12, time: '15:40:31', billName: '收款单', amount: 3980 },
  { accountId: 301, daysAgo: 45, time: '09:05:48', billName: '收款单', amount: 1234 },
  { accountId: 301, daysAgo: 70, time: '16:22:10', billName: '退款单', amount: -80 },
  { accountId: 302, daysAgo: 8, time: '11:30:00', billName: '付款单', amount: -50.5 },
  { accountId: 101, daysAgo: 2, time: '08:45:12', billName: '收款单', amount: 200 },
  { accountId: 101, daysAgo: 20, time: '17:02:44', billName: '付款单', amount: -100 },
  { accountId: 201, daysAgo: 5, time: '14:18:09', billName: '收款单', amount: 4280 },
  { accountId: 201, daysAgo: 38, time: '10:00:00', billName: '付款单', amount: -4020 },
  { accountId: 202, daysAgo: 88, time: '13:33:33', billName: '收款单', amount: 40 },
];

export interface SeedSubject {
  subId: number;
  /** "TypeNum", text */
  typeNum: string;
  name: string;
  amount: number;
}

/** InComeTotal 125000. */
export const INCOME_SUBJECTS: readonly SeedSubject[] = [
  { subId: 1, typeNum: 'SR01', name: '学费', amount: 98000 },
  { subId: 2, typeNum: 'SR02', name: '考试费', amount: 15000 },
  { subId: 3, typeNum: 'SR03', name: '补考费', amount: 4000 },
  { subId: 4, typeNum: 'SR04', name: '其他收入', amount: 8000 },
];

/** PayOutTotal 70300. */
export const EXPENSE_SUBJECTS: readonly SeedSubject[] = [
  { subId: 11, typeNum: 'ZC01', name: '工资', amount: 42000 },
  { subId: 12, typeNum: 'ZC02', name: '油费', amount: 9800 },
  { subId: 13, typeNum: 'ZC03', name: '车辆维修', amount: 6500 },
  { subId: 14, typeNum: 'ZC04', name: '房租', amount: 12000 },
];

export interface SeedDocument {
  typeNum: string;
  daysAgo: number;
  time: string;
  billName: string;
  amount: number;
}

/** Over the last 365 days and one older; a 学费 收款单 of -80 (a refund). */
export const DOCUMENTS: readonly SeedDocument[] = [
  { typeNum: 'SR01', daysAgo: 6, time: '09:30:00', billName: '收款单', amount: 3980 },
  { typeNum: 'SR01', daysAgo: 41, time: '14:12:26', billName: '收款单', amount: 4280 },
  { typeNum: 'SR01', daysAgo: 63, time: '10:48:03', billName: '收款单', amount: -80 },
  { typeNum: 'SR01', daysAgo: 400, time: '11:00:00', billName: '收款单', amount: 3980 },
  { typeNum: 'SR02', daysAgo: 15, time: '08:20:17', billName: '收款单', amount: 600 },
  { typeNum: 'SR03', daysAgo: 33, time: '16:05:55', billName: '收款单', amount: 200 },
  { typeNum: 'SR04', daysAgo: 120, time: '13:10:40', billName: '其他收款单', amount: 1500.5 },
  { typeNum: 'ZC01', daysAgo: 25, time: '17:30:00', billName: '工资发放单', amount: 21000 },
  { typeNum: 'ZC02', daysAgo: 9, time: '07:55:12', billName: '付款单', amount: 800 },
  { typeNum: 'ZC02', daysAgo: 200, time: '18:01:09', billName: '付款单', amount: 650 },
  { typeNum: 'ZC03', daysAgo: 52, time: '10:10:10', billName: '付款单', amount: 1280 },
  { typeNum: 'ZC04', daysAgo: 30, time: '09:00:00', billName: '付款单', amount: 6000 },
];

export interface SeedParty {
  objectId: number;
  name: string;
  /** "TypeNum": a number on the wire, sent back as text */
  typeNum: number;
  haveSon: number;
  /** the party's rows; the party's amount is their sum */
  details: ReadonlyArray<{ name: string; amount: number }>;
}

/** What the school is owed; the largest is 城东分校's (TypeNum 7), one of its rows 0.5. */
export const RECEIVABLES: readonly SeedParty[] = [
  {
    objectId: 7,
    name: '城东分校',
    typeNum: 7,
    haveSon: 1,
    details: [
      { name: '赵子涵', amount: 3980 },
      { name: '钱浩然', amount: 4280 },
      { name: '孙雨桐', amount: 339.5 },
      { name: '李梓轩', amount: 0.5 },
    ],
  },
  { objectId: 9, name: '城西分校', typeNum: 9, haveSon: 1, details: [{ name: '周欣怡', amount: 3980 }, { name: '吴宇航', amount: 1220 }] },
  { objectId: 12, name: '城南报名点', typeNum: 12, haveSon: 0, details: [{ name: '郑佳琪', amount: 1300 }] },
];

/** What the school owes. */
export const PAYABLES: readonly SeedParty[] = [
  { objectId: 21, name: '车辆维修站', typeNum: 21, haveSon: 0, details: [{ name: '二月保养', amount: 1200 }, { name: '三月维修', amount: 2000 }] },
  { objectId: 22, name: '城北加油站', typeNum: 22, haveSon: 0, details: [{ name: '加油卡充值', amount: 1800 }] },
  { objectId: 23, name: '训练场地租赁', typeNum: 23, haveSon: 0, details: [{ name: '第一季度租金', amount: 3000 }, { name: '第二季度租金', amount: 3000 }] },
];
