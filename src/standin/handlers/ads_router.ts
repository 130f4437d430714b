// What the action router asks of the service API: the product detail of a
// product link (21256) and the course order of a product-order link (5682).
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

/** Courses a product-order link may order. */
const COURSES = new Set(['C-DEMO-VIP-01']);
let nextOrderId = 90001;

function productDetail(req: StandinRequest): StandinReply {
  const o = asObject(req.json);
  const uuid = o ? textOf(o, 'GoodsUUID') : undefined;
  const g = uuid === undefined ? undefined : GOODS[uuid];
  if (!g) return serviceOk({ Code: 0, Content: '商品不存在' });
  return serviceOk({ AssetsList: [], AttachmentList: [], BannerList: [], Code: 1, Content: '', GoodsInfo: g });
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
