// What the action router asks of the service API: the product detail of a
// product link (21256). The course order of a product-order link (5682) is a
// consumer-platform order of the account area (account.ts), paid like a recharge.
import type { HandlerRegistry, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';

/** The demo school's shop products a link may name; G-DEMO-0002 is off sale. */
const GOODS: Record<string, Record<string, unknown>> = {
  'G-DEMO-0001': goods('G-DEMO-0001', '科目一VIP精讲课', 1, 199, 99, 1),
  'G-DEMO-0002': goods('G-DEMO-0002', '夜间陪练2小时', 1, 300, 260, 0),
};

function goods(uuid: string, name: string, type: number, original: number, sale: number, enable: number): Record<string, unknown> {
  return {
    GoodsUUID: uuid,
    GoodsType: type,
    GoodsName: name,
    GoodsTags: '热门,推荐',
    ProTypeParDM: 7,
    ProTypeSonDM: 708,
    IsRecommend: 1,
    CityDM: 360100,
    OriginalPrice: original,
    SalePrice: sale,
    PicURL: '',
    SeqType: 1,
    ViewCount: 128,
    SaleCount: 25,
    SellerUUID: 'S-JX1001',
    SellerName: '枫林演示驾校',
    SellerType: 1,
    SellerPhone: '0791-88886666',
    ERPOpUser: 'ADMIN(张建国)',
    Enable: enable,
    AuthStatus: 0,
    AuthTime: '',
    AuthMsg: '',
    InsTime: '2024-03-01 09:00:00',
    UpdateTime: '2024-03-02 10:30:00',
    TicketUUID: '',
    TicketCount: 0,
  };
}

function productDetail(req: StandinRequest): StandinReply {
  const o = asObject(req.json);
  const uuid = o ? textOf(o, 'GoodsUUID') : undefined;
  const g = uuid === undefined ? undefined : GOODS[uuid];
  if (!g) return serviceOk({ Code: 0, Content: '商品不存在' });
  return serviceOk({ AssetsList: [], AttachmentList: [], BannerList: [], Code: 1, Content: '', GoodsInfo: g });
}

export function registerAdsRouterHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 21256, productDetail);
}
