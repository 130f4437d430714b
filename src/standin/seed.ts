// The demo school the stand-in servers answer for. Everything here is made up;
// handlers change the live copy as the app writes, for the rest of the run.
import crypto from 'node:crypto';
import { seedVoucherOrders, type SeedVoucherOrder } from './handlers/vouchers_seed';
import type { ShopStore } from './handlers/shop_seed';
import { realClock, type SeedClock } from './seed_calendar';

export interface SeedPermission {
  FuncId: number;
  FuncName: string;
  IsFavorite: number;
}

export interface SeedUser {
  /** user name as the app sends it (upper case) */
  name: string;
  password: string;
  /** the person's name */
  trueName: string;
  uuid: string;
  phone: string;
  /** consumer-platform account and password form, for the service login */
  varnAccount: string;
  varnPasswordEX: string;
  coachType: number;
  userKey: number;
  permissions: SeedPermission[];
}

export interface SeedSchool {
  /** unit number ("企业编号") as the app sends it (upper case) */
  dwnum: string;
  uuid: string;
  /** DanWeiJC */
  shortName: string;
  /** DanWeiQC */
  fullName: string;
  jxType: string;
  jxxh: string;
  cityDM: number;
}

/** A file a handler put on the web host (an uploaded picture), served at its path. */
export interface WebFile {
  contentType: string;
  body: Buffer;
}

export interface SeedData {
  /** the school's "now": every date of the seed is told from it */
  clock: SeedClock;
  school: SeedSchool;
  users: SeedUser[];
  /** client tokens issued by service logins: token -> user name */
  clientTokens: Map<string, string>;
  /** the mock-exam voucher orders, newest first */
  voucherOrders: SeedVoucherOrder[];
  /** numbers of the orders that are paid (the control address marks more) */
  paidOrders: Set<string>;
  /** files the handlers put on the web host for the rest of the run, by path ("/upload/...") */
  webFiles: Map<string, WebFile>;
  /** the live data of each feature area, made from its own seed on first use (see areaData) */
  areas: Map<string, unknown>;
  /** the shop's products and coupons, made on first use (handlers/shop.ts); a reset drops it */
  shop?: ShopStore;
}

/** The login that `npm start` prints. */
export const DEMO_LOGIN = { dwnum: 'JX1001', user: 'ADMIN', password: '123456' } as const;

/** The work catalogue's functions. */
const WORK_FUNCTIONS: Array<[number, string]> = [
  [513, '招生统计'], [514, '报开学报表'], [515, '退学统计'], [516, '毕业统计'], [517, '状态分布'], [518, '合格率'],
  [519, '现金银行'], [520, '利润报表'], [521, '应收应付'], [522, '欠费学员'], [512, '单据审核'],
  [509, '我的学员'], [510, '学员录入'], [511, '照片采集'], [654, '待审核学时'], [655, '学时审核记录'],
  [644, '招生线索'], [538, '模拟点评'], [539, '扫码绑车'], [635, '销售模拟券'],
  [646, '商品管理'], [647, '优惠券'], [648, '销售订单'],
];

/** The home tab's month figures: a user sees (and may open) the ones the list grants. */
export const FIGURE_FUNCTIONS: Array<[number, string]> = [
  [524, '招生人数'], [525, '车管受理'], [526, '现金收入'], [527, '现金支出'], [528, '退费金额'], [529, '毕业人数'],
  [530, '退学人数'], [531, '在校人数'], [540, '销售学时'], [541, '销售金额'], [542, '培训学时'],
];

/** The home tab's due-date notices and their lists. */
export const NOTICE_FUNCTIONS: Array<[number, string]> = [
  [543, '学员到期'], [544, '体检到期'], [545, '车辆到期'], [546, '保险到期'], [547, '合同到期'],
];

/** Every function a user of the school can be granted. */
export const ALL_FUNCTIONS: ReadonlyArray<[number, string]> = [...WORK_FUNCTIONS, ...FIGURE_FUNCTIONS, ...NOTICE_FUNCTIONS];

/** Whether the user's permission list grants the function. */
export function holds(user: SeedUser, funcId: number): boolean {
  return user.permissions.some((p) => p.FuncId === funcId);
}

function permissions(ids: number[] | 'all', favourites: number[]): SeedPermission[] {
  return ALL_FUNCTIONS.filter(([id]) => ids === 'all' || ids.includes(id)).map(([id, title]) => ({
    FuncId: id,
    FuncName: title,
    IsFavorite: favourites.includes(id) ? 1 : 0,
  }));
}

function passwordForm(account: string, password: string): string {
  return crypto.createHash('md5').update(`${account}:${password}`, 'utf8').digest('hex').toUpperCase();
}

/** A fresh copy of the demo school, so that each run (and each test) starts from the same data. */
export function createSeed(clock: SeedClock = realClock): SeedData {
  const vouchers = seedVoucherOrders(clock.now());
  return {
    clock,
    school: {
      dwnum: DEMO_LOGIN.dwnum,
      uuid: '6F1C2A0E-3B7D-4C59-9E21-8A4D5B6C7D01',
      shortName: '枫林演示驾校',
      fullName: '枫林演示驾校（示例数据）',
      jxType: '1',
      jxxh: '360100001',
      cityDM: 360100,
    },
    users: [
      {
        name: DEMO_LOGIN.user,
        password: DEMO_LOGIN.password,
        trueName: '张建国',
        uuid: 'A0000001-0000-4000-8000-000000000001',
        phone: '13807910001',
        varnAccount: '13807910001',
        varnPasswordEX: passwordForm('13807910001', 'varn-admin'),
        coachType: 0,
        userKey: 1001,
        permissions: permissions('all', [509, 510, 654, 513]),
      },
      {
        name: 'LIWEI',
        password: '654321',
        trueName: '李伟',
        uuid: 'A0000001-0000-4000-8000-000000000002',
        phone: '13907910002',
        varnAccount: '13907910002',
        varnPasswordEX: passwordForm('13907910002', 'varn-liwei'),
        coachType: 1,
        userKey: 1002,
        // a coach: his students, photos and training hours; on the home tab the head counts and the students falling due
        permissions: permissions([509, 511, 654, 655, 524, 531, 543], [509]),
      },
      {
        name: 'WANGFANG',
        password: '888888',
        trueName: '王芳',
        uuid: 'A0000001-0000-4000-8000-000000000003',
        phone: '13607910003',
        varnAccount: '13607910003',
        varnPasswordEX: passwordForm('13607910003', 'varn-wangfang'),
        coachType: 0,
        userKey: 1003,
        permissions: [],
      },
      {
        // manages the shop's products but not its coupons
        name: 'ZHAOMIN',
        password: '666666',
        trueName: '赵敏',
        uuid: 'A0000001-0000-4000-8000-000000000004',
        phone: '13507910004',
        varnAccount: '13507910004',
        varnPasswordEX: passwordForm('13507910004', 'varn-zhaomin'),
        coachType: 0,
        userKey: 1004,
        permissions: permissions([646, 648], [646]),
      },
    ],
    clientTokens: new Map(),
    voucherOrders: vouchers.orders,
    paidOrders: new Set(vouchers.paid),
    webFiles: new Map(),
    areas: new Map(),
  };
}

/**
 * The live data of one feature area: made by `seed` on first use and kept with
 * this run's seed data, so a reset of the stand-ins starts the area afresh too.
 */
export function areaData<T>(data: SeedData, area: string, seed: () => T): T {
  if (!data.areas.has(area)) data.areas.set(area, seed());
  return data.areas.get(area) as T;
}

/** The seed's now. */
export function seedNow(data: SeedData): Date {
  return data.clock.now();
}

/** The user of the demo school with this user name, compared as the app sends it (upper case). */
export function findUser(data: SeedData, name: string): SeedUser | undefined {
  const wanted = name.trim().toUpperCase();
  return data.users.find((u) => u.name === wanted);
}
