// The keys of the table of pages, with what each page is opened with and what
// it closes with. Pages name the pages they open by these keys, so this module
// imports types only: importing it loads no page, and the table itself
// (app_pages.tsx) is imported by the roots that hand it to their navigators.
//
// Adding a page: its key here, and its entry in app_pages.tsx; the table does
// not compile while the two disagree (a key without an entry, an entry without
// a key, or other arguments).
import type { ProductListDownGoodsList } from '../model/product/product_list_down_goods_list';
import type { FwTicketListDownInfoList } from '../model/ticket/fw_ticket_list_entity';
import type { OrderpaygateStuBack } from '../qv_model/model/order';
import type { FwWorkIndexAction } from './fw_work_index_data';
import type { RouteEntry } from '../qv_util/page_table';

export interface WebViewArgs {
  url: string;
  title: string;
  /** set only for the privacy policy shown in a notice: the web view's own agent instead of the app's */
  emptyUserAgent?: boolean;
}

export interface MallPageArgs {
  url: string;
  title: string;
}

export interface ProductDetailArgs {
  /** 1 on sale (the share button is shown), -1 off sale */
  status: number;
  goods: ProductListDownGoodsList;
}

export interface AddrPageArgs {
  productId: number;
  packageId: number;
  count: number;
  uuid: string;
  needDeliver: number;
}

export interface MePayPageArgs {
  orderUUID: string;
  orderId: number;
  payType: number;
  /** pay information the opener already holds; then no pay-gate request is sent */
  payInfo?: OrderpaygateStuBack;
}

export interface StudentInfoArgs {
  /** the student's id, sent as "StuID" */
  studentId: number;
}

/** The product re-edit page: edit (isEdit), re-list (none set), copy (isCopy) or from a template (isCopy and fromTemplate). */
export interface ProductReonPageArgs {
  goods: ProductListDownGoodsList;
  isCopy: boolean;
  fromTemplate: boolean;
  isEdit: boolean;
}

export interface ProductAddPageArgs {
  /** the coupon a coupon product sells; absent for a normal product */
  coupon?: FwTicketListDownInfoList;
}

export interface TicketSelectPageArgs {
  /** given: the tapped coupon goes to it and the picker closes; absent: the picker starts a coupon product */
  onSelected?: (coupon: FwTicketListDownInfoList) => void;
}

export interface ProductTempMainPageArgs {
  /** the goods type of templates: -4 */
  goodsType: number;
}

/** The coupon editor: no mode a new coupon (prefilled from `coupon` when given), 1 the coupon's detail, 2 a new coupon for a coupon product. */
export interface TicketAddMainPageArgs {
  mode?: number;
  coupon?: FwTicketListDownInfoList;
}

export interface TicketIssueMainPageArgs {
  ticket: FwTicketListDownInfoList;
}

/** Who took a product off sale, why and when. */
export interface ProductXiaJiaDetailArgs {
  /** 0 the school itself, anything else the platform's review */
  reviewState: number;
  reviewTime: string;
  reason: string;
  offSaleTime: string;
  goodsName: string;
  salePrice: number;
}

export interface XueCheOrderDetailArgs {
  orderId: number;
}

/** What a work function's page is opened with; each page takes the values it needs. */
export interface WorkPageArgs {
  /** the title the page is opened with (absent for pages that take none) */
  title?: string;
  /** the school's "DanWeiUUID" from the base information (mock-run evaluations) */
  danWeiUUID?: string;
  /** the exam site and car of a scanned car code (car binding) */
  siteUuid?: string;
  carId?: number;
}

/** A page's arguments (`void`: none) and what it closes with (`unknown`: nothing its opener reads). */
interface Page<A = void, R = unknown> {
  args: A;
  result: R;
}

/** Every page opened by key. */
export interface AppPageTypes {
  /** closes with true after a successful login */
  loginPage: Page<void, boolean>;
  messageListNewPage: Page;
  messageListPage: Page;
  workIndexPage: Page;
  meIndexPage: Page;
  meCompServerPage: Page;
  meModifyPassPage: Page;
  meIntegralPage: Page;
  meAboutPage: Page;
  meShareAppPage: Page;
  /** closes with the scanned text, or without a result */
  qrScanPage: Page<void, string>;
  webView: Page<WebViewArgs>;
  mallPage: Page<MallPageArgs>;
  /** the school's own orders, from the mall's "我的订单" */
  billOrderPage: Page;
  productDetailPage: Page<ProductDetailArgs>;
  /** the buyer and delivery form of a product order */
  addrPage: Page<AddrPageArgs>;
  /** pays a students' or course order; closes with true when the order is paid */
  mePayPage: Page<MePayPageArgs, boolean>;
  /** the student detail, from the student lists and the reports' student lists */
  studentInfoPage: Page<StudentInfoArgs>;
  /** the points recharge, from the lead unlock and the template pages when points run short */
  integralRechargePage: Page;
  /** the product editors and the coupon picker of coupon products */
  productReonPage: Page<ProductReonPageArgs>;
  productAddPage: Page<ProductAddPageArgs>;
  ticketSelectPage: Page<TicketSelectPageArgs>;
  /** the template mall's lists, from the product main page */
  productTempMainPage: Page<ProductTempMainPageArgs>;
  /** issues a coupon to students */
  ticketIssueMainPage: Page<TicketIssueMainPageArgs>;
  /** closes with "dialog" after "关闭" of its success dialog */
  ticketAddMainPage: Page<TicketAddMainPageArgs, string>;
  productXiaJiaDetailPage: Page<ProductXiaJiaDetailArgs>;
  /** a students' order of the course orders list */
  xueCheOrderDetailPage: Page<XueCheOrderDetailArgs>;
  /** the home tab's five due-date lists */
  dueDateStuListPage: Page;
  dueDateTiJianListPage: Page;
  dueDateCarListPage: Page;
  dueDateBaoXianListPage: Page;
  dueDateHeTongListPage: Page;
}

export type AppPageKey = keyof AppPageTypes;
export type AppPageArgs<K extends AppPageKey> = AppPageTypes[K]['args'];
export type AppPageResult<K extends AppPageKey> = AppPageTypes[K]['result'];

/** The work functions that open a page. */
export type WorkPageAction = Exclude<FwWorkIndexAction, FwWorkIndexAction.CommonFunctionsAction_More | FwWorkIndexAction.None>;

/** The app's table of pages: an entry for every key and for every work function. */
export interface AppPageTable {
  readonly pages: { readonly [K in AppPageKey]: RouteEntry<AppPageArgs<K>, AppPageResult<K>> };
  readonly workPages: { readonly [K in WorkPageAction]: RouteEntry<WorkPageArgs> };
}
