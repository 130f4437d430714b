// The demo school's points and its consumer-platform orders: a balance of 500,
// 24 points changes (three pages of 10, 10 and 4), the recharge options of the
// web host's file and the courses a product-order link may order.
import { areaData, seedNow, type SeedData } from '../seed';

export interface SeedIntegralChange {
  Id: number;
  /** 1 recharge, 2 spending */
  Type: number;
  TypeDesc: string;
  DateTime: string;
  Integral: number;
  /** money paid for a recharge, in yuan */
  Amount?: number;
  ERPOpUser: string;
}

/** An order of the consumer platform (5682): a points recharge or a course. */
export interface SeedConsumerOrder {
  Id: number;
  UUID: string;
  Num: string;
  Name: string;
  CourseUUID: string;
  OrderFrom: number;
  /** what is left to pay, in yuan */
  PaySum: number;
  /** the points a paid recharge adds (0 for a course) */
  Points: number;
  /** the yuan a paid recharge shows in its row */
  Amount: number;
  ERPOpUser: string;
  /** the points of a paid recharge have been added */
  credited: boolean;
  /** the pay URL the pay gate hands out, when a test set one */
  payUrl?: string;
}

export interface SeedAccount {
  integralBalance: number;
  /** newest first */
  integralChanges: SeedIntegralChange[];
  consumerOrders: SeedConsumerOrder[];
}

/** One option of the web host's "/mobile/pelkointegral.json"; the file lists the same. */
export interface RechargeOption {
  CourseUUID: string;
  CourseName: string;
  Integral: number;
  IntegralAdd: number;
  Price: number;
}

export const RECHARGE_OPTIONS: readonly RechargeOption[] = [
  { CourseUUID: 'JF-DEMO-0300', CourseName: '300积分', Integral: 300, IntegralAdd: 0, Price: 30 },
  { CourseUUID: 'JF-DEMO-1000', CourseName: '1000积分（赠送100）', Integral: 1000, IntegralAdd: 100, Price: 100 },
  { CourseUUID: 'JF-DEMO-5000', CourseName: '5000积分（赠送800）', Integral: 5000, IntegralAdd: 800, Price: 500 },
];

/** Courses a product-order link may order, with their price in yuan. */
export const DEMO_COURSES: Readonly<Record<string, { name: string; price: number }>> = {
  'C-DEMO-VIP-01': { name: '科目一VIP精讲课', price: 99 },
};

export const DEMO_OPERATOR = 'ADMIN(张建国)';

/** "YYYY-MM-DD HH:MM:SS" in the server's local manner. */
export function serverTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const SPENDINGS = ['查看线索手机号', '兑换商品模板'];

export function seedAccount(now: Date = new Date()): SeedAccount {
  const changes: SeedIntegralChange[] = [];
  for (let i = 0; i < 24; i++) {
    // Every third change is a recharge of 500 points for 50 yuan, the others spend 50; one a day or two, back from an hour ago.
    const when = serverTime(new Date(now.getTime() - (1 + i * 37) * 3600 * 1000));
    if (i % 3 === 0) changes.push({ Id: 5000 - i, Type: 1, TypeDesc: '积分充值', DateTime: when, Integral: 500, Amount: 50, ERPOpUser: DEMO_OPERATOR });
    else changes.push({ Id: 5000 - i, Type: 2, TypeDesc: SPENDINGS[i % 2], DateTime: when, Integral: -50, ERPOpUser: DEMO_OPERATOR });
  }
  return { integralBalance: 500, integralChanges: changes, consumerOrders: [] };
}

/** The account area's live data of this run (made from its seed on first use). */
export function accountData(data: SeedData): SeedAccount {
  return areaData(data, 'account', () => seedAccount(seedNow(data)));
}
