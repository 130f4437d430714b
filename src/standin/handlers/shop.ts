// The school's shop on the service API: product lists with the hot list and its
// order (21255, 21264, 21252), taking a product off sale and deleting it
// (21253, 21250), a product's detail with its covers and blocks (21256), saving
// its base information (21249), its assets one by one (21251) and their order
// (21254), the labels in use (21257), coupons listed, created and disabled
// (20994, 20993), one coupon's information (20995) and the issued coupons with
// their voiding (20997, 20999). Uploaded pictures are put on the web host. What
// the app writes lasts for the run; a reset starts from the seed again.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';
import { seedNow, type SeedData } from '../seed';
import { bytesOfLowerHex } from '../jpeg';
import { createShopStore, SELLER, type ShopAsset, type ShopCoupon, type ShopGoods, type ShopStore } from './shop_seed';

/** The run's shop of this seed, made on first use. */
export function shopStore(data: SeedData): ShopStore {
  // The store hangs on the seed data itself, so every handler given the same data sees the others'
  // changes.
  return (data.shop ??= createShopStore(seedNow(data)));
}

type Body = Record<string, unknown>;

/**
 * Reads a whole number strictly: 3 gives 3, while "3", 3.5 and a missing key all give undefined.
 * Callers decide whether that means a default or a refusal.
 */
function intOf(o: Body, key: string): number | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * Like intOf but with decimals allowed, for prices. The finite check matters even for JSON, where
 * 1e999 parses to Infinity.
 */
function numOf(o: Body, key: string): number | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * A refusal is still an ordinary service reply; the app tells it from success by Code 0 and shows
 * Content as the reason.
 */
const refused = (content: string): StandinReply => serviceOk({ Code: 0, Content: content });

/** One page of rows and whether a further one exists; a page number below 1 or a size below 1 is refused. */
function paged<T>(rows: T[], o: Body): { rows: T[]; more: boolean } | undefined {
  // Page counts from 1 and PageNum is the number of rows on a page, not the number of pages.
  const page = intOf(o, 'Page');
  const size = intOf(o, 'PageNum');
  if (page === undefined || size === undefined || page < 1 || size < 1) return undefined;
  // With 25 rows and size 10, page 2 gives rows 11 to 20 and more is true, since 20 < 25; page 3
  // gives the last 5 and more is false. A page past the end is empty, not refused.
  return { rows: rows.slice((page - 1) * size, page * size), more: page * size < rows.length };
}

/**
 * UTC time to the second: cutting at 19 characters drops the milliseconds and the zone letter.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Both the order and the choice of fields in a product reply. A field added to the record stays
 * out of the replies until it is listed here.
 */
const GOODS_KEYS = [
  'GoodsUUID', 'GoodsType', 'GoodsName', 'GoodsTags', 'ProTypeParDM', 'ProTypeSonDM', 'IsRecommend', 'CityDM', 'OriginalPrice', 'SalePrice',
  'PicURL', 'SeqType', 'ViewCount', 'SaleCount', 'SellerUUID', 'SellerName', 'SellerType', 'SellerPhone', 'ERPOpUser', 'Enable', 'AuthStatus',
  'AuthTime', 'AuthMsg', 'InsTime', 'UpdateTime', 'TicketUUID', 'TicketCount',
] as const;

/** A stored picture's address: a web host path gets the host, a copied address stays as it is. */
function pictureAddress(path: string, webHost: string | undefined): string {
  // An empty path also returns here, so a product with no picture gets an empty address rather
  // than the bare host.
  if (!path.startsWith('/')) return path;
  return webHost ? `${webHost}${path}` : '';
}

/** The product as the list replies carry it. */
export function goodsReply(g: ShopGoods, webHost: string | undefined): Record<string, unknown> {
  // The stored path is taken out and goes back in as PicURL, so the internal form doesn't reach
  // the app.
  const { PicPath, ...rest } = g;
  const out: Record<string, unknown> = { ...rest, PicURL: pictureAddress(PicPath, webHost) };
  // The record never touched by the review has no AuthStatus at all; the key order stays the record's.
  const ordered: Record<string, unknown> = {};
  // The test is for presence, not for a value, so fields holding 0 or an empty string are kept.
  for (const k of GOODS_KEYS) if (k in out) ordered[k] = out[k];
  return ordered;
}

/**
 * Filters first and pages last, so More speaks of the matching rows and not of the whole shop.
 */
function productList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  if (!o) return refused('参数解析错误');
  const status = intOf(o, 'Status');
  const hot = intOf(o, 'IsRecommend');
  const min = numOf(o, 'MinSalePrice') ?? 0;
  const max = numOf(o, 'MaxSalePrice') ?? 0;
  const search = textOf(o, 'SearchBody') ?? '';
  if (status !== 1 && status !== -1) return refused('商品状态错误');
  // Status 1 asks for products on sale, -1 for those taken off. The filter makes a new array,
  // which lets the hot list be sorted below without reordering the store.
  let rows = shopStore(ctx.data).goods.filter((g) => (status === 1 ? g.Enable !== 0 : g.Enable === 0));
  if (hot === 1) rows = rows.filter((g) => g.IsRecommend === 1).sort((a, b) => a.SeqType - b.SeqType);
  // Both bounds at 0, or left out, mean no price filter. Otherwise the bounds are inclusive: 10 to
  // 20 keeps prices of 10 and of 20.
  if (min !== 0 || max !== 0) rows = rows.filter((g) => g.SalePrice >= min && g.SalePrice <= max);
  if (search !== '') rows = rows.filter((g) => g.GoodsName.includes(search));
  const p = paged(rows, o);
  if (!p) return refused('分页参数错误');
  return serviceOk({ Code: 1, Content: '', More: p.more, GoodsList: p.rows.map((g) => goodsReply(g, ctx.webHost)) });
}

/**
 * Finds the product named by GoodsUUID and returns the store's own record, not a copy, so what a
 * caller writes to it is kept. A body that is no object and an unknown id both give undefined.
 */
function goodsOf(req: StandinRequest, ctx: StandinContext): ShopGoods | undefined {
  const o = asObject(req.json);
  const uuid = o && textOf(o, 'GoodsUUID');
  return uuid === undefined ? undefined : shopStore(ctx.data).goods.find((g) => g.GoodsUUID === uuid);
}

function takeOffSale(req: StandinRequest, ctx: StandinContext): StandinReply {
  const g = goodsOf(req, ctx);
  if (!g) return refused('商品不存在');
  if (g.Enable === 0) return refused('商品已下架');
  // Leaving the sale also clears the hot mark, the place and the review fields. This keeps the
  // rule that recommend enforces from its side: an off-sale product is not hot.
  Object.assign(g, { Enable: 0, AuthStatus: 0, AuthMsg: '', AuthTime: '', IsRecommend: 0, SeqType: 0, UpdateTime: now() });
  return serviceOk({ Code: 1, Content: '下架成功' });
}

function deleteGoods(req: StandinRequest, ctx: StandinContext): StandinReply {
  const g = goodsOf(req, ctx);
  if (!g) return refused('商品不存在');
  // Deleting takes two steps: a product must go through takeOffSale first.
  if (g.Enable !== 0) return refused('请先下架商品');
  const store = shopStore(ctx.data);
  store.goods = store.goods.filter((x) => x !== g);
  return serviceOk({ Code: 1, Content: '删除成功' });
}

/**
 * One entry that is no object rejects the whole list. An empty list passes, and the callers differ
 * on it: recommend refuses it, hotOrder accepts it.
 */
function goodsListOf(req: StandinRequest): Body[] | undefined {
  const list = asObject(req.json)?.GoodsList;
  return Array.isArray(list) && list.every((e) => asObject(e) !== undefined) ? (list as Body[]) : undefined;
}

function recommend(req: StandinRequest, ctx: StandinContext): StandinReply {
  const list = goodsListOf(req);
  if (!list || list.length === 0) return refused('参数解析错误');
  const store = shopStore(ctx.data);
  for (const e of list) {
    const g = store.goods.find((x) => x.GoodsUUID === textOf(e, 'GoodsUUID'));
    const on = intOf(e, 'IsRecommend');
    if (!g || (on !== 0 && on !== 1)) return refused('商品不存在');
    if (on === 1 && g.Enable === 0) return refused('已下架的商品不能设为热门');
    // A product already in the asked state keeps its place; without this skip, marking a hot
    // product again would send it to the end.
    if (on === g.IsRecommend) continue;
    // With hot places 1, 2 and 5 taken, a newcomer at place 0 gets 6; in an empty hot list it gets
    // 1. Leaving the list resets the place to 0.
    g.IsRecommend = on;
    // a product new to the hot list goes to its end
    g.SeqType = on === 1 ? Math.max(0, ...store.goods.filter((x) => x.IsRecommend === 1).map((x) => x.SeqType)) + 1 : 0;
  }
  return serviceOk({ Code: 1, Content: '设置成功' });
}

function hotOrder(req: StandinRequest, ctx: StandinContext): StandinReply {
  const list = goodsListOf(req);
  if (!list) return refused('参数解析错误');
  const store = shopStore(ctx.data);
  for (const e of list) {
    const g = store.goods.find((x) => x.GoodsUUID === textOf(e, 'GoodsUUID'));
    const seq = intOf(e, 'SeqType');
    // Entries with an unknown product or no whole-number place are passed over, and the rest still
    // count. Places are stored as sent, without renumbering.
    if (g && seq !== undefined) g.SeqType = seq;
  }
  return serviceOk({ Code: 1, Content: '保存成功' });
}

function couponList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  if (!o) return refused('参数解析错误');
  // A missing Status reads as 0, which filters nothing; 1 keeps the active coupons and 2 keeps all
  // others.
  const status = intOf(o, 'Status') ?? 0;
  const name = textOf(o, 'Name') ?? '';
  const min = numOf(o, 'MinPrice') ?? 0;
  const max = numOf(o, 'MaxPrice') ?? 0;
  // With no filter set this is the store's own array, so it must not be sorted or changed in place
  // here.
  let rows = shopStore(ctx.data).coupons;
  if (status === 1) rows = rows.filter((c) => c.Status === 1);
  if (status === 2) rows = rows.filter((c) => c.Status !== 1);
  if (name !== '') rows = rows.filter((c) => c.Name.includes(name));
  if (min !== 0 || max !== 0) rows = rows.filter((c) => c.Price >= min && c.Price <= max);
  const p = paged(rows, o);
  if (!p) return refused('分页参数错误');
  return serviceOk({ Code: 1, Content: '', HaveMore: p.more, InfoList: p.rows });
}

/**
 * One command with two jobs, chosen by OpType: 2 disables the coupon named by TicketUUID, 1
 * creates a new one from the other fields.
 */
function couponCreateOrDisable(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  if (!o) return refused('参数解析错误');
  const store = shopStore(ctx.data);
  const op = intOf(o, 'OpType');
  if (op === 2) {
    const c = store.coupons.find((x) => x.UUID === textOf(o, 'TicketUUID'));
    if (!c) return refused('优惠券不存在');
    // The coupon stays in the store, so its information and its issued list can still be read.
    // Disabling it twice succeeds both times.
    c.Status = 2;
    return serviceOk({ Code: 1, Content: '停用成功' });
  }
  if (op !== 1) return refused('操作类型错误');
  const name = (textOf(o, 'Name') ?? '').trim();
  const days = intOf(o, 'Days');
  const price = numOf(o, 'Price');
  const min = numOf(o, 'MinSaleSum');
  if (name === '') return refused('请填写优惠券名称');
  if (days === undefined || days < 1) return refused('请填写有效天数');
  // A coupon can't be worth more than the purchase it needs: 20 off from 20 passes, 20 off from 19
  // is refused.
  if (price === undefined || min === undefined || price <= 0 || price > min) return refused('优惠券金额不正确');
  // The number is taken after all checks, so refused requests use none up. Number 7 becomes
  // T-0007.
  const id = store.nextCouponId++;
  const created: ShopCoupon = {
    Id: id,
    UUID: `T-${String(id).padStart(4, '0')}`,
    Name: name,
    TicketColor: textOf(o, 'TicketColor') ?? '',
    Price: price,
    MinSaleSum: min,
    Days: days,
    Status: 1,
    CountSend: 0,
    CountUsed: 0,
    AmountUsed: 0,
  };
  // New coupons go in front, so they show up on the first page.
  store.coupons.unshift(created);
  return serviceOk({ Code: 1, Content: '新增成功', ...created });
}

function issuedList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  if (!o) return refused('参数解析错误');
  const store = shopStore(ctx.data);
  const ticket = textOf(o, 'TicketUUID') ?? '';
  const c = store.coupons.find((x) => x.UUID === ticket);
  // Looking the coupon up first separates an unknown coupon, which is refused, from one with
  // nothing issued, which gives an empty list.
  if (!c) return refused('优惠券不存在');
  const status = intOf(o, 'Status') ?? 0;
  const phone = (textOf(o, 'Content') ?? '').trim();
  // Status 0 and 1 match exactly, and 2 gathers every other state. The phone may match anywhere in
  // the number, and an empty one matches all rows.
  const rows = store.issued.filter(
    (r) => r.TicketUUID === ticket && (status === 2 ? r.Status !== 0 && r.Status !== 1 : r.Status === status) && r.BuyerMobile.includes(phone),
  );
  const p = paged(rows, o);
  if (!p) return refused('分页参数错误');
  // The coupon's data stands once at the top, so each row drops its TicketUUID.
  return serviceOk({
    Code: 1,
    Content: '',
    TicketUUID: c.UUID,
    Name: c.Name,
    Price: c.Price,
    MinSaleSum: c.MinSaleSum,
    Days: c.Days,
    HaveMore: p.more,
    InfoList: p.rows.map(({ TicketUUID: _t, ...row }) => row),
  });
}

function voidIssued(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  const uuid = o && textOf(o, 'UUID');
  const r = uuid === undefined ? undefined : shopStore(ctx.data).issued.find((x) => x.UUID === uuid);
  if (!r) return refused('优惠券不存在');
  // Either mark counts as used, and this comes before the general status check so that a used
  // coupon gets its own message.
  if (r.IsUsed === 1 || r.Status === 1) return refused('该优惠券已使用，无法作废');
  if (r.Status !== 0) return refused('该优惠券已失效');
  // From here on issuedList shows it under Status 2, and voiding it again is refused by the check
  // above.
  r.Status = 2;
  return serviceOk({ Code: 1, Content: '操作成功' });
}

// ---- a product's detail, base information and assets ----------------------------

const bySeq = (a: ShopAsset, b: ShopAsset) => a.SeqType - b.SeqType || a.AssetsId - b.AssetsId;

/**
 * Category 1 holds the covers and 2 the detail blocks. They come in place order, with the lower id
 * first on equal places; filtering copies, so the store's order is untouched.
 */
function assetsOf(store: ShopStore, uuid: string, category: number): ShopAsset[] {
  return store.assets.filter((a) => a.GoodsUUID === uuid && a.AssetsCategory === category).sort(bySeq);
}

/**
 * Only type 1 is a picture; other assets answer an empty address and carry their text in
 * AssetsBody.
 */
function assetReply(a: ShopAsset, webHost: string | undefined): Record<string, unknown> {
  return { AssetsId: a.AssetsId, AssetsType: a.AssetsType, AssetsURL: a.AssetsType === 1 ? pictureAddress(a.AssetsPath, webHost) : '', AssetsBody: a.AssetsBody, SeqType: a.SeqType };
}

/**
 * Works for off-sale products too, since Enable is not checked. Covers and blocks come from the
 * same asset list, split by category.
 */
function productDetail(req: StandinRequest, ctx: StandinContext): StandinReply {
  const g = goodsOf(req, ctx);
  if (!g) return refused('商品不存在');
  const store = shopStore(ctx.data);
  return serviceOk({
    AssetsList: assetsOf(store, g.GoodsUUID, 2).map((a) => assetReply(a, ctx.webHost)),
    AttachmentList: [],
    BannerList: assetsOf(store, g.GoodsUUID, 1).map((a) => assetReply(a, ctx.webHost)),
    Code: 1,
    Content: '',
    GoodsInfo: goodsReply(g, ctx.webHost),
  });
}

/** The list picture follows the first cover. */
function followFirstCover(store: ShopStore, g: ShopGoods): void {
  // PicPath is a copy of the first cover's path, so this must run after any change to the assets
  // or their order. With no cover left the list picture becomes empty.
  g.PicPath = assetsOf(store, g.GoodsUUID, 1)[0]?.AssetsPath ?? '';
}

/** The name rule the app checks too: CJK ideographs, ASCII letters, digits and "_". */
const GOODS_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]+$/;

/**
 * Creates or updates a product in one pass: every check runs before the first write, so a refused
 * save leaves the store as it was. A new product starts from defaults and then goes through the
 * same assignment as an existing one.
 */
function saveBaseInfo(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  if (!o) return refused('参数解析错误');
  const store = shopStore(ctx.data);
  const name = textOf(o, 'GoodsName') ?? '';
  const type = intOf(o, 'GoodsType');
  const sale = numOf(o, 'SalePrice');
  // Without an original price the sale price stands in for it, so it stays undefined only when
  // both are missing.
  const original = numOf(o, 'OriginalPrice') ?? sale;
  const ticket = textOf(o, 'TicketUUID') ?? '';
  const count = intOf(o, 'TicketCount') ?? 0;
  const hot = intOf(o, 'IsRecommend') === 1 ? 1 : 0;
  if (!GOODS_NAME.test(name)) return refused('商品名称只能由汉字、字母、数字和下划线组成');
  if (type !== 1 && type !== 2) return refused('商品类型错误');
  if (sale === undefined || sale <= 0 || original === undefined) return refused('商品价格不正确');
  // Type 2 products are sold with a coupon, so the coupon must exist and its count lie from 1 to
  // 100. For type 1 both fields are ignored and stored empty.
  if (type === 2 && !store.coupons.some((c) => c.UUID === ticket)) return refused('请选择商品的优惠券');
  if (type === 2 && (count < 1 || count > 100)) return refused('优惠券数量应为1-100张');
  const uuid = textOf(o, 'GoodsUUID') ?? '';
  let g = uuid === '' ? undefined : store.goods.find((x) => x.GoodsUUID === uuid);
  // An empty id means a new product; an id that isn't found is refused rather than created under
  // that name.
  if (uuid !== '' && !g) return refused('商品不存在');
  const stamp = now();
  if (!g) {
    g = {
      GoodsUUID: `G-${String(store.nextGoodsId++).padStart(4, '0')}`,
      GoodsType: type,
      GoodsName: name,
      GoodsTags: '',
      ProTypeParDM: 7,
      ProTypeSonDM: 708,
      IsRecommend: 0,
      CityDM: 0,
      OriginalPrice: original,
      SalePrice: sale,
      PicPath: '',
      SeqType: 0,
      ViewCount: 0,
      SaleCount: 0,
      ...SELLER,
      ERPOpUser: '',
      Enable: 1,
      AuthStatus: 0,
      AuthTime: '',
      AuthMsg: '',
      InsTime: stamp,
      UpdateTime: stamp,
      TicketUUID: '',
      TicketCount: 0,
    };
    store.goods.unshift(g);
  }
  // Read before the assignment below overwrites IsRecommend; afterwards a newly hot product
  // couldn't be told from one that already was.
  const wasHot = g.IsRecommend === 1;
  // Saving puts the product on sale (a re-listed one comes back from the off-sale list).
  Object.assign(g, {
    GoodsType: type,
    GoodsName: name,
    GoodsTags: textOf(o, 'GoodsTags') ?? '',
    CityDM: intOf(o, 'CityDM') ?? g.CityDM,
    OriginalPrice: original,
    SalePrice: sale,
    SellerPhone: textOf(o, 'SellerPhone') ?? g.SellerPhone,
    ERPOpUser: textOf(o, 'ERPOpUser') ?? g.ERPOpUser,
    IsRecommend: hot,
    Enable: 1,
    AuthStatus: 0,
    AuthTime: '',
    AuthMsg: '',
    UpdateTime: stamp,
    TicketUUID: type === 2 ? ticket : '',
    TicketCount: type === 2 ? count : 0,
  });
  // A newly hot product goes to the end, and one that stays hot keeps its place. The product is
  // already marked by now, so it is left out of the maximum: others at 1 and 3 give 4, and none
  // give 1.
  if (hot === 1 && !wasHot) g.SeqType = Math.max(0, ...store.goods.filter((x) => x !== g && x.IsRecommend === 1).map((x) => x.SeqType)) + 1;
  if (hot === 0) g.SeqType = 0;
  return serviceOk({ Code: 1, Content: '保存成功', GoodsUUID: g.GoodsUUID });
}

/** Pictures the shop takes: 5 MB at most. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * Judges by the leading bytes and not by anything the request claims. Data too short for a
 * signature is no picture.
 */
function pictureKind(b: Buffer): { type: string; ext: string } | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  return undefined;
}

/**
 * The sign of AssetsId picks the job: 0 adds an asset, 1001 replaces asset 1001, and -1001 removes
 * it. Each path that changes an asset ends by refreshing the list picture.
 */
function addAsset(req: StandinRequest, ctx: StandinContext): StandinReply {
  const g = goodsOf(req, ctx);
  const o = asObject(req.json);
  if (!g || !o) return refused('商品不存在');
  const store = shopStore(ctx.data);
  const id = intOf(o, 'AssetsId');
  const type = intOf(o, 'AssetsType');
  const category = intOf(o, 'AssetsCategory');
  // These checks come before the sign is looked at, so a removal must also send a valid type and
  // category.
  if (id === undefined || (type !== 1 && type !== 3) || (category !== 1 && category !== 2)) return refused('参数解析错误');
  // The product must match as well as the id, so one product's request can't touch another's
  // assets.
  const mine = (assetId: number) => store.assets.find((a) => a.AssetsId === assetId && a.GoodsUUID === g.GoodsUUID);
  if (id < 0) {
    const gone = mine(-id);
    if (!gone) return refused('素材不存在');
    store.assets = store.assets.filter((a) => a !== gone);
    followFirstCover(store, g);
    return serviceOk({ Code: 1, Content: '删除成功', AssetsId: -id });
  }
  const target = id === 0 ? undefined : mine(id);
  if (id > 0 && !target) return refused('素材不存在');
  let path = '';
  // The id is settled before the picture is handled because the upload's file name contains it. A
  // replaced asset keeps its id.
  const assetId = target?.AssetsId ?? store.nextAssetId++;
  if (type === 1) {
    const hex = textOf(o, 'AssetsHex') ?? '';
    const url = textOf(o, 'AssetsURL') ?? '';
    if (hex !== '') {
      // Two hex digits make one byte, so the limit is doubled. Checking the length first avoids
      // decoding an oversized upload.
      if (hex.length > MAX_PICTURE_BYTES * 2) return refused('图片不能超过5M');
      const bytes = bytesOfLowerHex(hex);
      const kind = bytes && pictureKind(bytes);
      if (!bytes || !kind) return refused('图片格式错误');
      // The time in the name gives a later upload for the same asset a new address. The leading
      // slash marks it as a web host path for pictureAddress.
      path = `/upload/goods/${g.GoodsUUID}/${assetId}-${Date.now()}.${kind.ext}`;
      ctx.data.webFiles.set(path, { contentType: kind.type, body: bytes });
    } else if (url !== '') {
      // A picture copied from our own web host is stored as a path and gets the host back on
      // reading; a foreign address is kept whole. The slash in the check stops a host ending in :9
      // from matching one ending in :90.
      path = ctx.webHost && url.startsWith(`${ctx.webHost}/`) ? url.slice(ctx.webHost.length) : url;
    } else return refused('图片格式错误');
  }
  // Each kind blanks the other's field, so an asset changed from picture to text keeps no old
  // path, and the reverse keeps no old text.
  const stored: ShopAsset = {
    AssetsId: assetId,
    GoodsUUID: g.GoodsUUID,
    AssetsCategory: category,
    AssetsType: type,
    AssetsPath: path,
    AssetsBody: type === 3 ? (textOf(o, 'AssetsBody') ?? '') : '',
    SeqType: intOf(o, 'SeqType') ?? 0,
  };
  // Writing into the existing record keeps its position in the store and doesn't create a second
  // asset with the same id.
  if (target) Object.assign(target, stored);
  else store.assets.push(stored);
  followFirstCover(store, g);
  return serviceOk({ Code: 1, Content: '上传成功', AssetsId: assetId });
}

function assetOrder(req: StandinRequest, ctx: StandinContext): StandinReply {
  const g = goodsOf(req, ctx);
  const list = asObject(req.json)?.AssetsList;
  if (!g || !Array.isArray(list)) return refused('参数解析错误');
  const store = shopStore(ctx.data);
  // Entries that name no asset of this product, or give no whole-number place, are skipped without
  // failing the rest.
  for (const e of list) {
    const o = asObject(e);
    const a = o && store.assets.find((x) => x.AssetsId === intOf(o, 'AssetsId') && x.GoodsUUID === g.GoodsUUID);
    const seq = o && intOf(o, 'SeqType');
    if (a && seq !== undefined) a.SeqType = seq;
  }
  // A new order may put another cover first, so the list picture has to follow.
  followFirstCover(store, g);
  return serviceOk({ Code: 1, Content: '保存成功' });
}

function usedLabels(_req: StandinRequest, ctx: StandinContext): StandinReply {
  // The set drops repeats and keeps the order of first appearance. Off-sale products count too,
  // and each GoodsTags text is taken whole as one label.
  const tags = [...new Set(shopStore(ctx.data).goods.map((g) => g.GoodsTags).filter((t) => t !== ''))];
  return serviceOk({ Code: 1, Content: '', GoodsTagsList: tags });
}

function couponInfo(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  const uuid = o && textOf(o, 'TicketUUID');
  const c = uuid === undefined ? undefined : shopStore(ctx.data).coupons.find((x) => x.UUID === uuid);
  if (!c) return refused('优惠券不存在');
  // The fields are picked by name, so one added to the coupon record won't appear in this reply
  // until it is listed here.
  const { Id, UUID, Name, TicketColor, Status, Days, Price, MinSaleSum, CountSend, CountUsed, AmountUsed } = c;
  return serviceOk({ Code: 1, Content: '', Id, UUID, Name, TicketColor, Status, Days, Price, MinSaleSum, CountSend, CountUsed, AmountUsed });
}

/**
 * No needsSession option is passed, so these commands follow the registry's default, unlike the
 * login and share commands, which turn it off.
 */
export function registerShopHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 21256, productDetail);
  reg.registerHandler('service', 21249, saveBaseInfo);
  reg.registerHandler('service', 21251, addAsset);
  reg.registerHandler('service', 21254, assetOrder);
  reg.registerHandler('service', 21257, usedLabels);
  reg.registerHandler('service', 20995, couponInfo);
  reg.registerHandler('service', 21255, productList);
  reg.registerHandler('service', 21253, takeOffSale);
  reg.registerHandler('service', 21250, deleteGoods);
  reg.registerHandler('service', 21264, recommend);
  reg.registerHandler('service', 21252, hotOrder);
  reg.registerHandler('service', 20994, couponList);
  reg.registerHandler('service', 20993, couponCreateOrDisable);
  reg.registerHandler('service', 20997, issuedList);
  reg.registerHandler('service', 20999, voidIssued);
}
