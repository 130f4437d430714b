// The maker's template mall on the service API: a page of templates (21265), a
// page of the school's bought and redeemed ones (21273), a template's detail
// (21267, which the template preview and the product re-edit page both read),
// an order (21269), a redemption with points (21042) and the use of a template
// (21280, kept for the run). A template order is an order of the consumer
// platform, so its pay information, pay gate and status are the account
// area's; once it counts as paid (POST /orders/paid), its template is bought.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';
import { newOrder } from './account';
import { accountData } from './account_seed';
import { SELLER, templatesData, type SeedTemplate, type TemplateOwned, type TemplatesData } from './templates_seed';

type Body = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

const refused = (content: string): StandinReply => serviceOk({ Code: 0, Content: content });

/** What the school has of a template: the seed's, a redemption of this run, or an order paid since. */
function ownedOf(t: TemplatesData, data: StandinContext['data'], goodsUUID: string): TemplateOwned | undefined {
  const held = t.owned.get(goodsUUID);
  if (held) return held;
  for (const [num, uuid] of t.orders) {
    if (uuid !== goodsUUID || !data.paidOrders.has(num)) continue;
    const tpl = t.templates.find((x) => x.GoodsUUID === uuid);
    const owned = { BuyerType: 1, BuyerAmount: tpl?.SalePrice ?? 0, OrderNum: num };
    t.owned.set(uuid, owned);
    return owned;
  }
  return undefined;
}

const pic = (ctx: StandinContext, path: string) => `${ctx.webHost ?? ''}${path}`;

/** The thirty keys of a template's goods record, in wire order. */
function goodsRecord(ctx: StandinContext, tpl: SeedTemplate, owned: TemplateOwned | undefined): Body {
  return {
    GoodsUUID: tpl.GoodsUUID,
    GoodsType: -4,
    GoodsName: tpl.GoodsName,
    GoodsTags: tpl.GoodsTags,
    ProTypeParDM: tpl.ProTypeParDM,
    ProTypeSonDM: tpl.ProTypeSonDM,
    IsRecommend: 0,
    CityDM: 360100,
    OriginalPrice: tpl.OriginalPrice,
    SalePrice: tpl.SalePrice,
    OriginalIntegral: tpl.OriginalIntegral,
    // a template not sold for points has no points price at all
    ...(tpl.SaleIntegral === undefined ? {} : { SaleIntegral: tpl.SaleIntegral }),
    PicURL: pic(ctx, tpl.banners[0] ?? tpl.showcase),
    SeqType: tpl.SeqType,
    ViewCount: tpl.ViewCount,
    SaleCount: tpl.SaleCount,
    ConsumeCount: tpl.ConsumeCount,
    ...SELLER,
    TicketUUID: '',
    TicketCount: 0,
    TplPicURL: pic(ctx, tpl.showcase),
    TplTags: tpl.TplTags,
    BuyerType: owned?.BuyerType ?? 0,
    BuyerAmount: owned?.BuyerAmount ?? 0,
    OrderNum: owned?.OrderNum ?? '',
    InsTime: tpl.InsTime,
    UpdateTime: tpl.UpdateTime,
  };
}

/** One page of rows; undefined for a page number or size below 1. */
function paged<T>(rows: T[], b: Body): { rows: T[]; more: boolean } | undefined {
  if (!isInt(b.Page) || !isInt(b.PageNum) || b.Page < 1 || b.PageNum < 1) return undefined;
  return { rows: rows.slice((b.Page - 1) * b.PageNum, b.Page * b.PageNum), more: b.Page * b.PageNum < rows.length };
}

function listRequest(req: StandinRequest, keys: Record<string, 'int' | 'num' | 'text'>): Body | undefined {
  const b = asObject(req.json);
  if (!b) return undefined;
  for (const [k, kind] of Object.entries(keys)) {
    const v = b[k];
    if (kind === 'int' ? !isInt(v) : kind === 'num' ? !isNum(v) : !isText(v)) return undefined;
  }
  return b;
}

const LIST_KEYS = { Page: 'int', CityDM: 'int', PageNum: 'int', GoodsType: 'int', BuyerType: 'int', MinSalePrice: 'num', MaxSalePrice: 'num', SearchBody: 'text' } as const;
const BOUGHT_KEYS = { CityDM: 'int', Page: 'int', PageNum: 'int', GoodsType: 'int', IsRecommend: 'int', MinSalePrice: 'num', MaxSalePrice: 'num', SearchBody: 'text', SellerUUID: 'text', SellerType: 'int' } as const;

function search(rows: SeedTemplate[], b: Body): SeedTemplate[] {
  const body = String(b.SearchBody).trim();
  return body === '' ? rows : rows.filter((t) => t.GoodsName.includes(body));
}

// 21265: every template of the mall.
function templateList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = listRequest(req, LIST_KEYS);
  if (!b) return refused('参数错误');
  const t = templatesData(ctx.data);
  const p = paged(search(t.templates, b), b);
  if (!p) return refused('分页参数错误');
  return serviceOk({ Code: 1, Content: '', GoodsList: p.rows.map((x) => goodsRecord(ctx, x, ownedOf(t, ctx.data, x.GoodsUUID))), More: p.more });
}

// 21273: the school's bought and redeemed templates; their UpdateTime is when the school got them.
function boughtList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = listRequest(req, BOUGHT_KEYS);
  if (!b) return refused('参数错误');
  const t = templatesData(ctx.data);
  const mine = search(t.templates, b).filter((x) => ownedOf(t, ctx.data, x.GoodsUUID));
  const p = paged(mine, b);
  if (!p) return refused('分页参数错误');
  return serviceOk({ Code: 1, Content: '', GoodsList: p.rows.map((x) => goodsRecord(ctx, x, ownedOf(t, ctx.data, x.GoodsUUID))), More: p.more });
}

function assets(ctx: StandinContext, paths: string[], type: number, firstId: number): Body[] {
  return paths.map((path, i) => ({ AssetsId: firstId + i, AssetsType: type, AssetsURL: pic(ctx, path), AssetsBody: '', SeqType: i + 1 }));
}

// 21267: a template's detail. Its assets carry their ids too, as the product editor reads them.
function templateDetail(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  const uuid = b && textOf(b, 'GoodsUUID');
  const t = templatesData(ctx.data);
  const tpl = uuid === undefined ? undefined : t.templates.find((x) => x.GoodsUUID === uuid);
  if (!tpl) return serviceOk({ Code: 0, Content: '模板不存在', AssetsList: [], AttachmentList: [], BannerList: [], TemplateList: [] });
  const base = tpl.SeqType * 100;
  return serviceOk({
    AssetsList: assets(ctx, tpl.details, 1, base + 10),
    AttachmentList: [],
    BannerList: assets(ctx, tpl.banners, 1, base),
    Code: 1,
    Content: '',
    GoodsInfo: goodsRecord(ctx, tpl, ownedOf(t, ctx.data, tpl.GoodsUUID)),
    TemplateList: [],
  });
}

function templateOf(ctx: StandinContext, b: Body | undefined): SeedTemplate | undefined {
  const uuid = b && textOf(b, 'GoodsUUID');
  return uuid === undefined ? undefined : templatesData(ctx.data).templates.find((x) => x.GoodsUUID === uuid);
}

const ORDER_KEYS = ['GoodsUUID', 'InviteUUID', 'StuMobile', 'StuName', 'FromAppId', 'CityName', 'ERPOpUser'];

// 21269: an order for a template sold for money.
function submitOrder(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || ORDER_KEYS.some((k) => !isText(b[k])) || !isInt(b.FromType) || !isInt(b.OrderFrom) || !isInt(b.CityDm) || !isInt(b.ERPOpUserId)) return refused('参数错误');
  const tpl = templateOf(ctx, b);
  if (!tpl) return refused('模板不存在');
  const t = templatesData(ctx.data);
  if (ownedOf(t, ctx.data, tpl.GoodsUUID)) return refused('您已拥有该模板，无需重复购买');
  if (tpl.SalePrice <= 0) return refused('该模板不支持购买');
  const order = newOrder(ctx.data, { Name: tpl.GoodsName, CourseUUID: tpl.GoodsUUID, OrderFrom: b.OrderFrom, PaySum: tpl.SalePrice, Points: 0, Amount: tpl.SalePrice, ERPOpUser: String(b.ERPOpUser) });
  t.orders.set(order.Num, tpl.GoodsUUID);
  return serviceOk({ Code: 1, Content: '下单成功', DealSum: order.PaySum, OrderId: order.Id, OrderNum: order.Num, OrderUUID: order.UUID });
}

// 21042: a redemption with the school's points (the balance the points page shows): Code 2 when they are too few.
function integralBuy(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  if (!b || !isText(b.FWUser) || !isText(b.FWUserName)) return refused('参数错误');
  const tpl = templateOf(ctx, b);
  if (!tpl || tpl.SaleIntegral === undefined || tpl.SaleIntegral < 1) return refused('该模板不支持积分兑换');
  const t = templatesData(ctx.data);
  if (ownedOf(t, ctx.data, tpl.GoodsUUID)) return refused('您已拥有该模板');
  const account = accountData(ctx.data);
  if (account.integralBalance < tpl.SaleIntegral) return serviceOk({ Code: 2, Content: '积分余额不足' });
  account.integralBalance -= tpl.SaleIntegral;
  t.owned.set(tpl.GoodsUUID, { BuyerType: 2, BuyerAmount: tpl.SaleIntegral, OrderNum: '' });
  return serviceOk({ Code: 1, Content: '兑换成功' });
}

// 21280: a template is used to start a product; the app does not read the reply.
function applyTemplate(req: StandinRequest, ctx: StandinContext): StandinReply {
  const tpl = templateOf(ctx, asObject(req.json));
  if (!tpl) return refused('模板不存在');
  templatesData(ctx.data).applied.push(tpl.GoodsUUID);
  return serviceOk({ Code: 1, Content: '' });
}

export function registerTemplateHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 21265, templateList);
  reg.registerHandler('service', 21273, boughtList);
  reg.registerHandler('service', 21267, templateDetail);
  reg.registerHandler('service', 21269, submitOrder);
  reg.registerHandler('service', 21042, integralBuy);
  reg.registerHandler('service', 21280, applyTemplate);
}
