// What the school buys from the maker's web mall and what it has paid: the
// mall's products (with the payee that collects for each), the purchases and
// product payment orders of this run, and the school's own orders and bills of
// the last two years (the newest three days old). All names, numbers and
// addresses are made up.
import { areaData, seedNow, type SeedData } from '../seed';
import { seedDay } from '../seed_calendar';

export interface MallProduct {
  productId: number;
  packageId: number;
  name: string;
  /** yuan for one */
  price: number;
  /** who collects the money (0, 1 or 3) */
  payee: number;
}

/** The products the message links and the mall offer. */
export const MALL_PRODUCTS: readonly MallProduct[] = [
  { productId: 3001, packageId: 1, name: '智能计时终端（含安装）', price: 198, payee: 1 },
  { productId: 3002, packageId: 2, name: '驾校小程序年度服务', price: 1980, payee: 3 },
  { productId: 3003, packageId: 3, name: '学员短信包（1000条）', price: 50, payee: 0 },
];

/** A purchase (24729) waiting for its payment order. */
export interface MallPurchase {
  orderId: number;
  orderUUID: string;
  product: MallProduct;
  count: number;
  needDeliver: number;
  logisticsMan: string;
  logisticsPhone: string;
  logisticsAddress: string;
}

/** A product payment order (24833): each one is a new bill to pay. */
export interface MallPayOrder {
  orderId: number;
  orderUUID: string;
  orderNum: string;
  checkBillId: number;
  payWay: number;
  purchase: MallPurchase;
}

/** One of the school's own orders (4185), dated on the seed's calendar. */
export interface SeedBillOrder {
  Id: string;
  BillType: number;
  BillTypeStr: string;
  BillName: string;
  BillPayOrderNum: string;
  Quantity?: number;
  Total: number;
  TotalFeeDec: number;
  /** the payment day, "YYYY-MM-DD" */
  day: string;
  time: string;
  YearMonth?: string;
  BDate?: string;
  EDate?: string;
  LogisticsMan?: string;
  LogisticsPhone?: string;
  LogisticsAddress?: string;
  /** the picture of its kind, a path on the web host */
  picture: string;
  InvoiceSta: number;
}

export interface MallData {
  purchases: MallPurchase[];
  payOrders: MallPayOrder[];
  bills: SeedBillOrder[];
}

/** The pictures of the kinds of bills. */
export const BILL_PICTURES: Readonly<Record<number, string>> = {
  0: '/images/bill/service_fee.jpg',
  1: '/images/bill/recharge.jpg',
  2: '/images/bill/hardware.jpg',
  4: '/images/bill/timing.jpg',
};

const TYPE_NAMES: Readonly<Record<number, string>> = { 0: '服务费', 1: '充值服务', 2: '硬件服务', 4: '计时培训' };

const pad = (n: number) => String(n).padStart(2, '0');

/** The last day of a month "yyyy-mm". */
function monthEnd(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${month}-${pad(new Date(Date.UTC(y, m, 0)).getUTCDate())}`;
}

/** 25 bills, newest first (three days old), one every 29 days; the kinds take turns. */
export function seedBills(now: Date = new Date()): SeedBillOrder[] {
  const out: SeedBillOrder[] = [];
  for (let i = 0; i < 25; i++) {
    const day = seedDay(now, 3 + i * 29);
    const type = [0, 2, 1, 4][i % 4];
    const month = day.slice(0, 7);
    const b: SeedBillOrder = {
      Id: `B${24000 - i}`,
      BillType: type,
      BillTypeStr: TYPE_NAMES[type],
      BillName: '',
      BillPayOrderNum: `ZD${day.replace(/-/g, '')}${String(100 + i)}`,
      Total: 0,
      TotalFeeDec: 0,
      day,
      time: `${day} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}:00`,
      picture: BILL_PICTURES[type],
      InvoiceSta: i % 3 === 0 ? 1 : 0,
    };
    if (type === 0) {
      // the month's service fee, discounted now and then; every third one has no period yet
      Object.assign(b, { BillName: `${month} 平台服务费`, Total: i === 0 ? 80 : 300, TotalFeeDec: i === 0 ? 20 : i % 8 === 4 ? 15.5 : 0, YearMonth: month });
      if (i % 3 === 0) Object.assign(b, { BDate: `${month}-01`, EDate: monthEnd(month) });
      else Object.assign(b, { BDate: '1899-12-30', EDate: '1899-12-30' });
    } else if (type === 2) {
      Object.assign(b, {
        BillName: '智能计时终端（含安装）',
        Quantity: 1 + (i % 3),
        Total: 198 * (1 + (i % 3)),
        LogisticsMan: '张建国',
        LogisticsPhone: '13807910001',
        LogisticsAddress: '枫林市学府路 18 号 枫林演示驾校',
      });
    } else if (type === 1) {
      Object.assign(b, { BillName: '积分充值（1000积分）', Quantity: 1, Total: 100 });
    } else {
      Object.assign(b, { BillName: '计时培训学时费', Quantity: 20 + i, Total: 2.5 * (20 + i), TotalFeeDec: i % 2 === 0 ? 0 : 0.1 });
    }
    out.push(b);
  }
  return out;
}

export function mallData(data: SeedData): MallData {
  return areaData(data, 'mall', () => ({ purchases: [], payOrders: [], bills: seedBills(seedNow(data)) }));
}
