// The demo school's shop orders: what students ordered of the school's shop
// products, 30 of them over the three states the app lists (to pay, to use,
// done), with every status the order pages tell apart. Some students' numbers
// come masked; revealing one is free for some orders and costs points for the
// others (the leads' unlock). The orders were made over the last three weeks
// (the ones still to pay today); the paid ones are the shop's sales of the home
// tab. All names and numbers are made up.
import { areaData, seedNow, type SeedData } from '../seed';
import { localStamp, seedStamp } from '../seed_calendar';
import { COACHES } from './school_seed';

/** A students' order of the shop (OrderType 8, a few of other kinds). */
export interface SeedShopOrder {
  Id: number;
  UUID: string;
  Num: string;
  Name: string;
  /** 3 to pay, 7 to use, 10 done */
  GroupDM: number;
  OrderType: number;
  Status: number;
  StatusTrain: number;
  StatusAppraise: number;
  StatusAccepted: number;
  PayDeposit: number;
  TrainRemainMin: number;
  Price: number;
  DealSum: number;
  Amount: number;
  /** the number in full */
  phone: string;
  /** shown with "*" until revealed */
  masked: boolean;
  /** points a reveal costs; 0 is free */
  cost: number;
  unlocked: boolean;
  OrderTime: string;
  DeadTime: string;
  CoachName: string;
  CoachTel: string;
  /** its goods' cover, a picture of the web host's shop pictures ("" for none) */
  picture: string;
  /** the description holds a picture with an onerror and a script (a test's odd order) */
  hostile: boolean;
  /** training hours the order sells (0: none) */
  hours: number;
}

interface Row {
  name: string;
  group: number;
  type?: number;
  status: number;
  train?: number;
  appraise?: number;
  accepted?: number;
  deposit?: number;
  remain?: number;
  price: number;
  deal?: number;
  phone: string;
  masked?: boolean;
  cost?: number;
  tel?: string;
  picture?: string;
  hours?: number;
}

const COACH = COACHES[1];
const COACH_TEL = COACH.phone;

const ROWS: Row[] = [
  // to pay
  { name: '科目二考前模拟练习（2小时）', group: 3, status: 0, accepted: 2, price: 12.5, phone: '13812345678', masked: true, cost: 20, tel: COACH_TEL, picture: 'cover_exam.jpg', hours: 2 },
  { name: '夜间驾驶体验课', group: 3, status: 0, accepted: 2, price: 199, phone: '13907918802', masked: true, cost: 0, picture: 'cover_night.jpg' },
  { name: 'C1 全包班定金', group: 3, type: 0, status: 0, accepted: 2, deposit: 1, price: 100, deal: 100, phone: '13607918803', tel: COACH_TEL },
  { name: '科目三路考陪练', group: 3, status: 0, accepted: 0, price: 160, phone: '13707918804', picture: 'cover_road.jpg' },
  { name: '理论冲刺课', group: 3, status: 0, accepted: 1, price: 49, phone: '0791-88001' },
  { name: '新手上路陪驾（半天）', group: 3, status: 0, accepted: 2, price: 300, phone: '13507918806', masked: true, cost: 20 },
  { name: '考场熟悉（科目二）', group: 3, status: 0, accepted: 2, price: 80, phone: '13807918807' },
  { name: '驾驶模拟器练习（1小时）', group: 3, status: 0, accepted: 2, price: 35, phone: '13907918808', picture: 'cover_service.jpg', hours: 1 },
  { name: '倒车入库专项', group: 3, status: 0, accepted: 2, price: 60, phone: '13607918809' },
  { name: '侧方停车专项', group: 3, status: 0, accepted: 2, price: 60, phone: '13707918810' },
  { name: '坡道定点专项', group: 3, status: 0, accepted: 2, price: 60, phone: '13507918811' },
  { name: '曲线行驶专项', group: 3, status: 0, accepted: 2, price: 60, phone: '13807918812' },
  // to use
  { name: '科目二考前模拟练习（4小时）', group: 7, status: 1, train: 0, price: 240, phone: '13907918813', tel: COACH_TEL, picture: 'cover_exam.jpg', hours: 4 },
  { name: '夜间驾驶体验课', group: 7, status: 1, train: -1, price: 199, phone: '13607918814', masked: true, cost: 0 },
  { name: 'C1 普通班', group: 7, type: 5, status: 1, train: 0, price: 3980, phone: '13707918815', tel: COACH_TEL },
  { name: '科目三路考陪练', group: 7, status: 1, train: 2, remain: 35, price: 160, phone: '13507918816' },
  { name: '考场熟悉（科目三）', group: 7, status: 1, train: 3, price: 90, phone: '13807918817' },
  { name: 'C2 周末班', group: 7, type: 0, status: 1, price: 4280, phone: '13907918818' },
  { name: '理论冲刺课', group: 7, status: 1, train: 1, price: 49, phone: '13607918819' },
  { name: '驾驶模拟器练习（2小时）', group: 7, status: 1, train: 4, price: 70, phone: '13707918820', hours: 2 },
  { name: '陪驾练习（2小时）', group: 7, type: 7, status: 1, train: 0, price: 150, phone: '13507918821', hours: 2 },
  // done
  { name: '科目二考前模拟练习（2小时）', group: 10, status: 2, appraise: 1, price: 120, phone: '13807918822', picture: 'cover_exam.jpg', hours: 2 },
  { name: '夜间驾驶体验课', group: 10, status: 2, appraise: 0, price: 199, phone: '13907918823' },
  { name: '倒车入库专项', group: 10, status: -2, price: 60, phone: '13607918824' },
  { name: '侧方停车专项', group: 10, status: -3, price: 60, phone: '13707918825' },
  { name: '坡道定点专项', group: 10, status: -6, price: 60, phone: '13507918826' },
  { name: '曲线行驶专项', group: 10, status: -1, price: 60, phone: '13807918827' },
  { name: '考场熟悉（科目二）', group: 10, status: -8, price: 80, phone: '13907918828' },
  { name: '科目三路考陪练', group: 10, status: 3, price: 160, phone: '13607918829' },
  { name: '新手上路陪驾（半天）', group: 10, status: -5, price: 300, phone: '13707918830', masked: true, cost: 20 },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "138****5678": the middle four digits hidden. */
export function maskedTel(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The cover of the goods an order is for, by its kind (the shop's covers, web/images/shop/). */
function pictureFor(name: string): string {
  const kinds: Array<[RegExp, string]> = [
    [/夜间/, 'cover_night'],
    [/理论/, 'cover_theory'],
    [/模拟|考场/, 'cover_exam'],
    [/班/, 'cover_course'],
  ];
  return `${kinds.find(([k]) => k.test(name))?.[1] ?? 'cover_road'}.jpg`;
}

/** When an order was made: the ones to pay in the last hours (still before their deadline), the others on the days before. */
function orderTime(now: Date, r: Row, i: number): Date {
  if (r.group === 3) {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return new Date(Math.max(midnight, now.getTime() - (10 + i * 40) * 60_000));
  }
  const text = seedStamp(now, 1 + (i - 12) * 1.2, `${pad(9 + (i % 10))}:${pad((i * 13) % 60)}`);
  return new Date(text.replace(' ', 'T'));
}

export function seedShopOrders(now: Date = new Date()): SeedShopOrder[] {
  return ROWS.map((r, i): SeedShopOrder => {
    const id = 31001 + i;
    const at = orderTime(now, r, i);
    const dead = new Date(at.getTime() + 24 * 3600 * 1000);
    const stamp = (d: Date) => localStamp(d);
    return {
      Id: id,
      UUID: `SO-${id}-7E1A-4C2B-9D30-00000000${String(i).padStart(4, '0')}`,
      Num: `SP${stamp(at).slice(0, 10).replace(/-/g, '')}${id}`,
      Name: r.name,
      GroupDM: r.group,
      OrderType: r.type ?? 8,
      Status: r.status,
      StatusTrain: r.train ?? 0,
      StatusAppraise: r.appraise ?? 0,
      StatusAccepted: r.accepted ?? 2,
      PayDeposit: r.deposit ?? 0,
      TrainRemainMin: r.remain ?? 0,
      Price: r.price,
      DealSum: r.deal ?? r.price,
      Amount: 1,
      phone: r.phone,
      masked: r.masked === true,
      cost: r.cost ?? 0,
      unlocked: false,
      OrderTime: stamp(at),
      DeadTime: stamp(dead),
      CoachName: COACH.name,
      CoachTel: r.tel ?? '',
      picture: r.picture ?? pictureFor(r.name),
      hostile: false,
      hours: r.hours ?? 0,
    };
  });
}

export function shopOrders(data: SeedData): SeedShopOrder[] {
  return areaData(data, 'shopOrders', () => seedShopOrders(seedNow(data)));
}

/** Paid orders: in use or done, not cancelled or refunded. */
export const isPaidShopOrder = (o: SeedShopOrder): boolean => o.Status >= 1;

/** The shop's sales over a range of days: the training hours and the money of its paid orders. */
export function shopSalesIn(data: SeedData, range: { from: string; to: string }): { hours: number; amount: number } {
  const sold = shopOrders(data).filter((o) => isPaidShopOrder(o) && o.OrderTime.slice(0, 10) >= range.from && o.OrderTime.slice(0, 10) <= range.to);
  return { hours: sold.reduce((n, o) => n + o.hours * o.Amount, 0), amount: Math.round(sold.reduce((n, o) => n + o.DealSum, 0) * 100) / 100 };
}
