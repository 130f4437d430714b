// The demo school's shop: its products on and off sale (with the hot list), its
// coupons and the coupons it has issued to students. Made up from start to end;
// dates are days before (or after) today; the handlers change the run's copy as
// the app writes.
import { seedStamp } from '../seed_calendar';
import { SCHOOL_NAME } from './school_seed';

/** A product as the server keeps it; the reply adds the web host to `PicPath`. */
export interface ShopGoods {
  GoodsUUID: string;
  GoodsType: number;
  GoodsName: string;
  GoodsTags: string;
  ProTypeParDM: number;
  ProTypeSonDM: number;
  IsRecommend: number;
  CityDM: number;
  OriginalPrice: number;
  SalePrice: number;
  /** path of the cover on the web host, "" for none */
  PicPath: string;
  SeqType: number;
  ViewCount: number;
  SaleCount: number;
  SellerUUID: string;
  SellerName: string;
  SellerType: number;
  SellerPhone: string;
  ERPOpUser: string;
  Enable: number;
  /** absent: a record the review never touched */
  AuthStatus?: number;
  AuthTime: string;
  AuthMsg: string;
  InsTime: string;
  UpdateTime: string;
  TicketUUID: string;
  TicketCount: number;
}

export interface ShopCoupon {
  Id: number;
  UUID: string;
  Name: string;
  TicketColor: string;
  Price: number;
  MinSaleSum: number;
  Days: number;
  /** 1 in use, 2 disabled */
  Status: number;
  CountSend: number;
  CountUsed: number;
  AmountUsed: number;
}

export interface ShopIssued {
  Id: number;
  UUID: string;
  TicketUUID: string;
  BuyerMobile: string;
  SendTime: string;
  DueTime: string;
  IsUsed: number;
  UsedTime: string;
  /** 0 waiting, 1 used, 2 no longer valid */
  Status: number;
}

/** A product's cover picture (category 1) or picture-and-text block (category 2). */
export interface ShopAsset {
  AssetsId: number;
  GoodsUUID: string;
  AssetsCategory: number;
  /** 1 picture, 3 text */
  AssetsType: number;
  /** a picture's path on the web host ("/images/...", "/upload/..."), or the whole address it was copied from; "" for a text */
  AssetsPath: string;
  AssetsBody: string;
  SeqType: number;
}

export interface ShopStore {
  /** newest first, as the shop lists them */
  goods: ShopGoods[];
  coupons: ShopCoupon[];
  issued: ShopIssued[];
  assets: ShopAsset[];
  nextCouponId: number;
  nextAssetId: number;
  nextGoodsId: number;
}

export const SHOP_STYLES = ['fe6d87,ff5d75,ff4960', 'ffb717,ffa318,fe8e20', '75c3ff,36b3f6,01a1ff'] as const;

export const SELLER = { SellerUUID: 'S-JX1001', SellerName: SCHOOL_NAME, SellerType: 1, SellerPhone: '0791-88886666' } as const;

interface GoodsSeed {
  uuid: string;
  name: string;
  sale: number;
  original?: number;
  tags: string;
  pic: string;
  saleCount: number;
  hot?: number;
  ticket?: [string, number];
  /** the review's verdict, `daysAgo` days old */
  offSale?: { by: 'school' } | { by: 'review'; status: number; msg: string; daysAgo: number } | { by: 'unknown'; msg: string; daysAgo: number };
}

function goods(now: Date, s: GoodsSeed, i: number): ShopGoods {
  const g: ShopGoods = {
    GoodsUUID: s.uuid,
    GoodsType: s.ticket ? 2 : 1,
    GoodsName: s.name,
    GoodsTags: s.tags,
    ProTypeParDM: 7,
    ProTypeSonDM: 708,
    IsRecommend: s.hot ? 1 : 0,
    CityDM: 360100,
    OriginalPrice: s.original ?? s.sale,
    SalePrice: s.sale,
    PicPath: s.pic === '' ? '' : `/images/shop/${s.pic}.jpg`,
    SeqType: s.hot ?? 0,
    ViewCount: 40 + i * 13,
    SaleCount: s.saleCount,
    ...SELLER,
    ERPOpUser: 'ADMIN(张建国)',
    Enable: s.offSale ? 0 : 1,
    AuthStatus: 0,
    AuthTime: '',
    AuthMsg: '',
    InsTime: seedStamp(now, 60 + i * 5, '09:00:00'),
    UpdateTime: seedStamp(now, 2 + (i % 27), '10:30:00'),
    TicketUUID: s.ticket?.[0] ?? '',
    TicketCount: s.ticket?.[1] ?? 0,
  };
  const off = s.offSale;
  if (off?.by === 'review') Object.assign(g, { AuthStatus: off.status, AuthMsg: off.msg, AuthTime: seedStamp(now, off.daysAgo, '14:20:00') });
  if (off?.by === 'unknown') {
    delete g.AuthStatus;
    Object.assign(g, { AuthMsg: off.msg, AuthTime: seedStamp(now, off.daysAgo, '16:40:00') });
  }
  return g;
}

// 14 on sale (two pages of the list), 4 off sale. G-DEMO-0001/0002 are the
// products that product links of the messages and web pages name.
const GOODS: GoodsSeed[] = [
  { uuid: 'G-DEMO-0001', name: '科目一VIP精讲课', sale: 99, original: 199, tags: '热门,推荐', pic: 'cover_theory', saleCount: 25, hot: 1 },
  { uuid: 'G-0002', name: '驾校C1全包班', sale: 6800, tags: '包过,一费制,含体检', pic: 'cover_course', saleCount: 12345, hot: 2 },
  { uuid: 'G-0003', name: '驾校夜间练车套餐', sale: 1280.5, tags: '夜训,灵活', pic: 'cover_night', saleCount: 9999, hot: 3 },
  { uuid: 'G-0004', name: '科目二考场模拟', sale: 300, tags: '考场', pic: 'cover_exam', saleCount: 0 },
  { uuid: 'G-0005', name: '科目三路考陪练', sale: 450.8, tags: '路考,陪练', pic: 'cover_road', saleCount: 36 },
  { uuid: 'G-0006', name: '满减优惠券礼包', sale: 99.9, tags: '优惠券', pic: 'cover_coupon', saleCount: 8, ticket: ['T-0001', 2] },
  { uuid: 'G-0007', name: '夜训体验券礼包', sale: 10, tags: '夜训,优惠券', pic: 'cover_coupon', saleCount: 120, ticket: ['T-0004', 1] },
  { uuid: 'G-0008', name: '体检代办服务', sale: 50, tags: '代办', pic: 'cover_service', saleCount: 64 },
  { uuid: 'G-0009', name: '驾照换证代办', sale: 120, tags: '代办,省心', pic: 'cover_service', saleCount: 5 },
  { uuid: 'G-0010', name: 'VIP一对一教练', sale: 5200, tags: '一对一,VIP,专车接送', pic: 'cover_road', saleCount: 18 },
  { uuid: 'G-0011', name: '周末速成班', sale: 3999, tags: '周末', pic: 'cover_exam', saleCount: 42 },
  { uuid: 'G-0012', name: '驾校C2自动挡班', sale: 5600, tags: '自动挡,女士优选', pic: 'cover_course', saleCount: 77 },
  { uuid: 'G-0013', name: '理论题库会员', sale: 29.9, tags: '科目一,科目四', pic: 'cover_theory', saleCount: 301 },
  { uuid: 'G-0014', name: '摩托车E证班', sale: 1800, tags: '二轮', pic: 'cover_night', saleCount: 3 },
  { uuid: 'G-DEMO-0002', name: '夜间陪练2小时', sale: 260, original: 300, tags: '热门,推荐', pic: 'cover_night', saleCount: 25, offSale: { by: 'school' } },
  {
    uuid: 'G-0016',
    name: '驾校暑期学生班',
    sale: 4200,
    tags: '学生,暑期',
    pic: 'cover_course',
    saleCount: 0,
    offSale: { by: 'review', status: 1, msg: '商品描述含有“保过”等违规承诺用语', daysAgo: 9 },
  },
  {
    uuid: 'G-0017',
    name: '老学员回馈卡',
    sale: 1234.5,
    tags: '回馈',
    pic: 'cover_coupon',
    saleCount: 2,
    // sells a coupon the school has disabled since
    ticket: ['T-0010', 3],
    offSale: { by: 'review', status: 2, msg: '价格信息与实际不符', daysAgo: 7 },
  },
  { uuid: 'G-0018', name: '陪驾体验课', sale: 199, tags: '陪驾', pic: 'cover_road', saleCount: 11, offSale: { by: 'unknown', msg: '待平台复核', daysAgo: 4 } },
];

function coupon(id: number, name: string, price: number, minSaleSum: number, days: number, style: string, status: number, sent: number, used: number): ShopCoupon {
  return {
    Id: id,
    UUID: `T-${String(id).padStart(4, '0')}`,
    Name: name,
    TicketColor: style,
    Price: price,
    MinSaleSum: minSaleSum,
    Days: days,
    Status: status,
    CountSend: sent,
    CountUsed: used,
    AmountUsed: used * price,
  };
}

const [S1, S2, S3] = SHOP_STYLES;

// Newest first: 9 in use, 3 disabled; T-0009 carries a style of no known triple.
function coupons(): ShopCoupon[] {
  return [
    coupon(12, '旧版满减券', 20, 200, 15, S2, 2, 6, 2),
    coupon(11, '开业庆典券', 88, 888, 30, S3, 2, 20, 9),
    coupon(10, '春节特惠券', 100, 1000, 20, S1, 2, 12, 4),
    coupon(9, 'VIP升级券', 500, 5000, 90, 'a1b2c3,d4e5f6,778899', 1, 0, 0),
    coupon(8, '周末班专享券', 300, 3999, 60, S2, 1, 4, 0),
    coupon(7, '体检代办券', 5, 50, 7, S1, 1, 0, 0),
    coupon(6, '科目三冲刺券', 40, 450, 30, S3, 1, 2, 1),
    coupon(5, '科目二陪练券', 30, 300, 30, S2, 1, 1, 0),
    coupon(4, '夜训体验券', 12.5, 100, 14, S1, 1, 0, 0),
    coupon(3, '暑期学车券', 200, 3000, 45, S3, 1, 0, 0),
    coupon(2, '老带新推荐券', 50, 2000, 60, S2, 1, 3, 1),
    coupon(1, '新学员立减券', 10, 100, 30, S1, 1, 14, 2),
  ];
}

/** Sent days ago, valid for 30 days from then: the waiting ones still run, the invalid ones have run out. */
function issued(now: Date, id: number, ticket: string, status: number, isUsed = status === 1 ? 1 : 0): ShopIssued {
  const sentAgo = status === 2 ? 35 + id : 1 + (id % 20);
  const sent = seedStamp(now, sentAgo, '10:00:00');
  const due = new Date(sent.replace(' ', 'T'));
  due.setDate(due.getDate() + 30);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    Id: id,
    UUID: `I-${String(id).padStart(4, '0')}`,
    TicketUUID: ticket,
    BuyerMobile: `1380791${String(2000 + id).padStart(4, '0')}`,
    SendTime: sent,
    DueTime: `${due.getFullYear()}-${p(due.getMonth() + 1)}-${p(due.getDate())} 10:00:00`,
    IsUsed: isUsed,
    UsedTime: status === 1 ? seedStamp(now, Math.max(0, sentAgo - 1), '18:30:00') : '',
    Status: status,
  };
}

// T-0001: 11 waiting (the last one already used at the till, which the list has
// not caught up with, so voiding it is refused), 2 used, 1 no longer valid;
// T-0002: 1 waiting, 1 used, 1 no longer valid.
function issuedCoupons(now: Date): ShopIssued[] {
  const out: ShopIssued[] = [];
  let id = 1;
  for (let i = 0; i < 10; i++) out.push(issued(now, id++, 'T-0001', 0));
  out.push(issued(now, id++, 'T-0001', 0, 1));
  for (let i = 0; i < 2; i++) out.push(issued(now, id++, 'T-0001', 1));
  out.push(issued(now, id++, 'T-0001', 2));
  out.push(issued(now, id++, 'T-0002', 0), issued(now, id++, 'T-0002', 1), issued(now, id++, 'T-0002', 2));
  return out;
}

const PICTURES = ['cover_course', 'cover_night', 'cover_exam', 'cover_road', 'cover_coupon', 'cover_service', 'cover_theory'];

const BLOCK_TEXTS = [
  (s: GoodsSeed) => `${s.name}：由驾校资深教练全程负责，学时安排灵活，可在小程序内预约。`,
  () => '报名须知：请携带本人身份证原件到驾校前台办理，费用以实际订单为准。',
  () => '服务时间：每日 8:00-20:00，节假日照常营业。',
];

/** 1-3 covers (the product's own picture first) and 2-4 blocks, text and picture taking turns. */
function seedAssets(seeds: GoodsSeed[]): ShopAsset[] {
  const out: ShopAsset[] = [];
  let id = 1001;
  seeds.forEach((s, i) => {
    const first = s.pic;
    const covers = [first, ...PICTURES.filter((p) => p !== first)].slice(0, 1 + (i % 3));
    covers.forEach((pic, n) =>
      out.push({ AssetsId: id++, GoodsUUID: s.uuid, AssetsCategory: 1, AssetsType: 1, AssetsPath: `/images/shop/${pic}.jpg`, AssetsBody: '', SeqType: n + 1 }),
    );
    for (let n = 0; n < 2 + (i % 3); n++) {
      const text = n % 2 === 0;
      out.push({
        AssetsId: id++,
        GoodsUUID: s.uuid,
        AssetsCategory: 2,
        AssetsType: text ? 3 : 1,
        AssetsPath: text ? '' : `/images/shop/${PICTURES[(i + n) % PICTURES.length]}.jpg`,
        AssetsBody: text ? BLOCK_TEXTS[(n / 2) % BLOCK_TEXTS.length](s) : '',
        SeqType: n + 1,
      });
    }
  });
  return out;
}

export function createShopStore(now: Date = new Date()): ShopStore {
  const assets = seedAssets(GOODS);
  return {
    goods: GOODS.map((g, i) => goods(now, g, i)),
    coupons: coupons(),
    issued: issuedCoupons(now),
    assets,
    nextCouponId: 13,
    nextAssetId: Math.max(...assets.map((a) => a.AssetsId)) + 1,
    nextGoodsId: 101,
  };
}
