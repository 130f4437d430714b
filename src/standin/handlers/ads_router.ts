// What the action router asks of the service API: the product detail of a
// product link (21256); links name the shop's products (G-DEMO-0001 on sale, G-DEMO-0002 off sale).
// The course order of a product-order link (5682) is a consumer-platform order of the account area
// (account.ts), paid like a recharge.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';
import { goodsReply, shopStore } from './shop';

function productDetail(req: StandinRequest, ctx: StandinContext): StandinReply {
  const o = asObject(req.json);
  const uuid = o ? textOf(o, 'GoodsUUID') : undefined;
  const g = uuid === undefined ? undefined : shopStore(ctx.data).goods.find((x) => x.GoodsUUID === uuid);
  if (!g) return serviceOk({ Code: 0, Content: '商品不存在' });
  return serviceOk({ AssetsList: [], AttachmentList: [], BannerList: [], Code: 1, Content: '', GoodsInfo: goodsReply(g, ctx.webHost) });
}

export function registerAdsRouterHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 21256, productDetail);
}
