// The maker's template mall as the demo school sees it: fourteen templates over
// two pages of ten, sold for nothing, for money, for points or for both; one the
// school has bought and one it has redeemed. Redemptions spend the school's one
// points balance (the account's).
// The pictures are our own drawings under web/images/template/
// (scripts/draw_template_pictures.ts).
import { areaData, seedNow, type SeedData } from '../seed';
import { seedDay, seedStamp } from '../seed_calendar';

export interface SeedTemplate {
  GoodsUUID: string;
  GoodsName: string;
  GoodsTags: string;
  TplTags: string;
  ProTypeParDM: number;
  ProTypeSonDM: number;
  OriginalPrice: number;
  SalePrice: number;
  OriginalIntegral: number;
  /** absent: not sold for points */
  SaleIntegral?: number;
  SeqType: number;
  ViewCount: number;
  SaleCount: number;
  ConsumeCount: number;
  InsTime: string;
  UpdateTime: string;
  /** web-host paths */
  showcase: string;
  banners: string[];
  details: string[];
}

/** How the school got a template: 1 bought with money, 2 redeemed with points. */
export interface TemplateOwned {
  BuyerType: number;
  BuyerAmount: number;
  OrderNum: string;
}

export interface TemplatesData {
  templates: SeedTemplate[];
  /** by GoodsUUID */
  owned: Map<string, TemplateOwned>;
  /** the template of each order placed in this run, by order number */
  orders: Map<string, string>;
  /** the templates used to start a product (21280), in order */
  applied: string[];
}

export const SELLER = { SellerUUID: 'S-FW-MALL', SellerName: '枫林模板商城', SellerType: 0, SellerPhone: '0791-80000000' } as const;

const dir = '/images/template';

interface TemplateSeed {
  name: string;
  tags: string;
  price?: number;
  points?: number;
  banners: number;
}

// In mall order; TPL-0006 is bought and TPL-0007 redeemed (see createTemplatesSeed).
const TEMPLATE_SEEDS: TemplateSeed[] = [
  { name: '招生季海报模板', tags: '招生,海报,免费', banners: 3 },
  { name: '科目二陪练课模板', tags: '陪练,科目二', price: 19.9, banners: 1 },
  { name: '夜间练车专场模板', tags: '夜训,体验', points: 200, banners: 1 },
  { name: '暑期学车套餐模板', tags: '暑期,套餐,学生', price: 19.9, points: 200, banners: 3 },
  { name: 'VIP一对一模板', tags: 'VIP,一对一', points: 800, banners: 1 },
  { name: '考前冲刺班模板', tags: '冲刺,考试', price: 99, banners: 3 },
  { name: '老学员推荐模板', tags: '推荐,返现', points: 300, banners: 1 },
  { name: '周末速成班模板', tags: '周末,速成', price: 29.9, banners: 1 },
  { name: '体检代办服务模板', tags: '体检,代办', points: 100, banners: 1 },
  { name: '驾考理论课模板', tags: '理论,科目一', banners: 1 },
  { name: '陪驾上路模板', tags: '陪驾,上路', price: 49, points: 500, banners: 3 },
  { name: '企业团报模板', tags: '团报,企业', price: 9.9, banners: 1 },
  { name: '女士专班模板', tags: '女士,专班', points: 150, banners: 1 },
  { name: '节日促销模板', tags: '节日,促销', banners: 1 },
];

function template(now: Date, i: number, s: TemplateSeed): SeedTemplate {
  const n = String(i + 1).padStart(4, '0');
  return {
    GoodsUUID: `TPL-${n}`,
    GoodsName: s.name,
    GoodsTags: s.tags,
    TplTags: s.tags,
    ProTypeParDM: 9,
    ProTypeSonDM: 901,
    OriginalPrice: s.price === undefined ? 0 : Math.round(s.price * 2 * 10) / 10,
    SalePrice: s.price ?? 0,
    OriginalIntegral: s.points === undefined ? 0 : s.points * 2,
    ...(s.points === undefined ? {} : { SaleIntegral: s.points }),
    SeqType: i + 1,
    ViewCount: 120 + i * 37,
    SaleCount: 8 + i * 3,
    ConsumeCount: 3 + i,
    InsTime: seedStamp(now, 90 + i * 4, '09:30:00'),
    UpdateTime: seedStamp(now, 3 + i * 2, '18:00:00'),
    showcase: `${dir}/tpl_${n}.jpg`,
    banners: Array.from({ length: s.banners }, (_, k) => `${dir}/banner_${((i + k) % 3) + 1}.jpg`),
    details: [`${dir}/detail_${(i % 3) + 1}.jpg`, `${dir}/detail_${((i + 1) % 3) + 1}.jpg`],
  };
}

/** The showcase pictures the drawing script makes: file name and template name. */
export function templatePictureNames(): Array<{ file: string; name: string }> {
  return TEMPLATE_SEEDS.map((s, i) => ({ file: `tpl_${String(i + 1).padStart(4, '0')}.jpg`, name: s.name }));
}

export function createTemplatesSeed(now: Date = new Date()): TemplatesData {
  const templates = TEMPLATE_SEEDS.map((s, i) => template(now, i, s));
  const owned = new Map<string, TemplateOwned>([
    ['TPL-0006', { BuyerType: 1, BuyerAmount: 99, OrderNum: `TPL${seedDay(now, 20).replace(/-/g, '')}00001` }],
    ['TPL-0007', { BuyerType: 2, BuyerAmount: 300, OrderNum: '' }],
  ]);
  return { templates, owned, orders: new Map(), applied: [] };
}

/** The template mall's live data of this run. */
export function templatesData(data: SeedData): TemplatesData {
  return areaData(data, 'templates', () => createTemplatesSeed(seedNow(data)));
}
