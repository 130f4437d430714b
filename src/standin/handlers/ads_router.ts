// What the action router asks of the service API: the product detail of a
// product link (21256) and the course order of a product-order link (5682).
// Links name the shop's products (G-DEMO-0001 on sale, G-DEMO-0002 off sale).
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';
import { goodsReply, shopStore } from './shop';

/** Courses a product-order link may order. */
const COURSES = new Set(['C-DEMO-VIP-01']);
let nextOrderId = 90001;

function productDetail(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  const uuid = o ? textOf(o, 'GoodsUUID') : undefined;
  const g = uuid === undefined ? undefined : shopStore(ctx.data).goods.find((x) => x.GoodsUUID === uuid);
  if (!g) return serviceOk({ Code: 0, Content: '商品不存在' });
  return serviceOk({ AssetsList: [], AttachmentList: [], BannerList: [], Code: 1, Content: '', GoodsInfo: goodsReply(g, ctx.webHost) });
}

function courseOrder(req: StandinRequest): StandinReply {
  const o = asObject(req.json);
  const course = o ? textOf(o, 'CourseUUID') : undefined;
  if (!course || !COURSES.has(course)) return serviceOk({ Code: 0, Content: '课程不存在或已下架' });
  const id = nextOrderId++;
  return serviceOk({ Code: 1, Content: '下单成功', OrderNum: `VIP${id}`, OrderId: id, OrderUUID: `O-${id}` });
}

export function registerAdsRouterHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 21256, productDetail);
  reg.registerHandler('service', 5682, courseOrder);
}
