// The demo school's mock-exam voucher orders: unpaid ones of the last days
// (still within their week) and paid ones before them, all sold by the demo
// manager. Which orders are paid is kept in the seed's paid order
// numbers, so the control address can mark one paid for a test.
import { seedStamp } from '../seed_calendar';

/** The demo manager's UUID (the seed's first user), who sold every seeded order. */
const SELLER_UUID = 'A0000001-0000-4000-8000-000000000001';

export interface SeedVoucherOrder {
  Id: number;
  UUID: string;
  Num: string;
  /** the car type followed by the configuration's order name */
  Name: string;
  OrderPayName: string;
  SellerName: string;
  BuyerTel: string;
  Amount: number;
  Price: number;
  DealSum: number;
  OrderTime: string;
  DeadTime: string;
  Abstract: string;
  /** vouchers not used yet (of a paid order) */
  SiteTicketRemain: number;
  /** the seller (the app's user) */
  ERPUserUUID: string;
  ERPUserName: string;
  ProTypeParDM: number;
  ProTypeSonDM: number;
}

interface Row {
  car: string;
  tel: string;
  amount: number;
  price: number;
  sum: number;
  /** days ago */
  day: number;
  remark: string;
  /** remaining vouchers of a paid order; absent: unpaid */
  remain?: number;
}

const ROWS: Row[] = [
  { car: 'C1', tel: '13807911201', amount: 2, price: 10, sum: 20, day: 0, remark: '' },
  { car: 'C2', tel: '13907911202', amount: 5, price: 12, sum: 60, day: 0, remark: '周末考场' },
  { car: 'C1', tel: '13607911203', amount: 1, price: 15, sum: 15, day: 1, remark: '' },
  { car: 'C1', tel: '13707911204', amount: 3, price: 10, sum: 30, day: 1, remark: '学员自付' },
  { car: 'C2', tel: '13507911205', amount: 10, price: 8, sum: 80, day: 2, remark: '团购' },
  { car: 'C1', tel: '13807911206', amount: 2, price: 12.5, sum: 25, day: 3, remark: '' },
  { car: 'C1', tel: '13907911207', amount: 1, price: 0, sum: 0, day: 4, remark: '赠送券' },
  { car: 'C2', tel: '13607911208', amount: 4, price: 10, sum: 40, day: 5, remark: '' },
  { car: 'C1', tel: '13707911209', amount: 10, price: 12, sum: 120, day: 8, remark: '驾校统一购买', remain: 4 },
  { car: 'C2', tel: '13507911210', amount: 5, price: 10, sum: 50, day: 11, remark: '', remain: 5 },
  { car: 'C1', tel: '13807911211', amount: 2, price: 15, sum: 30, day: 15, remark: '', remain: 0 },
  { car: 'C1', tel: '13907911212', amount: 6, price: 9.5, sum: 57, day: 20, remark: '老学员', remain: 3 },
];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function voucherTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Unpaid orders lapse a week after they were made. */
export const VOUCHER_VALID_DAYS = 7;

/** The seeded orders, newest first, and the numbers of the paid ones. */
export function seedVoucherOrders(now: Date = new Date()): { orders: SeedVoucherOrder[]; paid: string[] } {
  const orders: SeedVoucherOrder[] = [];
  const paid: string[] = [];
  ROWS.forEach((r, i) => {
    const made = new Date(seedStamp(now, r.day, `${pad(9 + (i % 8))}:15:00`).replace(' ', 'T'));
    const dead = new Date(made.getTime() + VOUCHER_VALID_DAYS * 24 * 3600 * 1000);
    const num = `MN${voucherTime(made).slice(0, 10).replace(/-/g, '')}${pad(i + 1, 4)}`;
    orders.push({
      Id: 21001 + i,
      UUID: `5E1D0C00-7A3B-4C2D-9E8F-${pad(21001 + i, 12)}`,
      Num: num,
      Name: `${r.car}考场模拟券`,
      OrderPayName: `${r.car}模拟券`,
      SellerName: '枫林演示驾校',
      BuyerTel: r.tel,
      Amount: r.amount,
      Price: r.price,
      DealSum: r.sum,
      OrderTime: voucherTime(made),
      DeadTime: voucherTime(dead),
      Abstract: r.remark,
      SiteTicketRemain: r.remain ?? r.amount,
      ERPUserUUID: SELLER_UUID,
      ERPUserName: 'ADMIN',
      ProTypeParDM: 3,
      ProTypeSonDM: 301,
    });
    if (r.remain !== undefined) paid.push(num);
  });
  return { orders, paid };
}
