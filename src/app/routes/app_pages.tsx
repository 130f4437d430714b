// The one table of pages that are opened from elsewhere: the shell's tabs, the
// login page, the message lists, the web pages, the action router's targets and
// every work function. Each entry loads its page by a dynamic import when it is
// first opened, so no page module has to be loaded for a tap to work, and the
// first screen carries none of them. Callers open a page by its key; a key that
// is not in the table does not compile.
//
// Adding a page: replace its `notBuilt(...)` entry (or add one) with a
// `lazyPage(...)` that imports the page's module. Nothing else.
import type { ReactElement } from 'react';
import type { JsonMap } from '../generated/json/base/json_value';
import type { ProductListDownGoodsList } from '../model/product/product_list_down_goods_list';
import type { FwTicketListDownInfoList } from '../model/ticket/fw_ticket_list_entity';
import type { OrderpaygateStuBack } from '../qv_model/model/order';
import { FwWorkIndexAction } from '../pages_view/work/fw_work_index_data';
import { VeltoNavigatorTools, type BuildContext } from '../qv_util/velto_navigator_tools';
import { lazyPage, notBuilt, type ArgsOf, type ResultOf, type RouteEntry } from './route_kit';
import { isModalShown, pushAboveModal } from '../qv_util/page_above_modal';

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
  /** 1 on sale, -1 off sale */
  mode: number;
  /** the reply's "GoodsInfo" object */
  goods: JsonMap;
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

export const appPages = {
  /** closes with true after a successful login */
  loginPage: lazyPage<void, boolean>('FwLoginMainPage', () => import('../pages/login/fw_login_main_page').then((m) => () => <m.FwLoginMainPage />)),
  messageListNewPage: lazyPage('FwTextMessageListNewPage', () =>
    import('../pages/message/fw_text_message_list_new_page').then((m) => () => <m.FwTextMessageListNewPage />),
  ),
  messageListPage: lazyPage('FwTextMessageListPage', () =>
    import('../pages/message/fw_text_message_list_page').then((m) => () => <m.FwTextMessageListPage />),
  ),
  workIndexPage: lazyPage('FwWorkIndexPage', () => import('../pages_view/work/fw_work_index_page').then((m) => () => <m.FwWorkIndexPage />)),
  meIndexPage: lazyPage('FwMeIndexPage', () => import('../pages/me/fw_me_index_page').then((m) => () => <m.FwMeIndexPage />)),
  meCompServerPage: lazyPage('FwMeCompServerPage', () => import('../pages/me/fw_me_comp_server_page').then((m) => () => <m.FwMeCompServerPage />)),
  meModifyPassPage: lazyPage('FwMeModifyPassPage', () => import('../pages/me/fw_me_modify_pass_page').then((m) => () => <m.FwMeModifyPassPage />)),
  meIntegralPage: lazyPage('FwMeIntegralPage', () => import('../pages/me/fw_me_integral_page').then((m) => () => <m.FwMeIntegralPage />)),
  meAboutPage: lazyPage('FwMeAboutPage', () => import('../pages/me/fw_me_about_page').then((m) => () => <m.FwMeAboutPage />)),
  meShareAppPage: lazyPage('FwMeShareAppPage', () => import('../pages/me/fw_me_share_app_page').then((m) => () => <m.FwMeShareAppPage />)),
  /** closes with the scanned text, or without a result */
  qrScanPage: lazyPage<void, string>('VeltoQrCodePage', () => import('../qv_util/qr_scan_page').then((m) => () => <m.VeltoQrCodePage />)),
  webView: lazyPage<WebViewArgs>('VeltoWebView', () =>
    import('../qv_widget/web/velto_web_view').then((m) => (a: WebViewArgs) => <m.VeltoWebView url={a.url} title={a.title} emptyUserAgent={a.emptyUserAgent} />),
  ),
  mallPage: lazyPage<MallPageArgs>('AppMallWebPage', () =>
    import('../qv_widget/web/app_mall_web_page').then((m) => (a: MallPageArgs) => <m.AppMallWebPage url={a.url} title={a.title} />),
  ),
  /** the school's own orders, from the mall's "我的订单" */
  billOrderPage: lazyPage('FwMeBillOrderPage', () => import('../pages/me/fw_me_bill_order_page').then((m) => () => <m.FwMeBillOrderPage />)),
  productDetailPage: notBuilt<ProductDetailArgs>('FwProductDetailPage'),
  /** the buyer and delivery form of a product order */
  addrPage: lazyPage<AddrPageArgs>('AddrPage', () =>
    import('../pages/me/addr_page').then(
      (m) => (a: AddrPageArgs) => <m.AddrPage productId={a.productId} packageId={a.packageId} count={a.count} uUID={a.uuid} needDeliver={a.needDeliver} />,
    ),
  ),
  /** pays a students' or course order; closes with true when the order is paid */
  mePayPage: lazyPage<MePayPageArgs, boolean>('FwMePayPage', () =>
    import('../pages/me/fw_me_pay_page').then((m) => (a: MePayPageArgs) => <m.FwMePayPage orderUUID={a.orderUUID} orderId={a.orderId} payType={a.payType} payInfo={a.payInfo} />),
  ),
  /** the student detail, from the student lists and the reports' student lists */
  studentInfoPage: lazyPage<StudentInfoArgs>('FwWorkMyStudentInfoPage', () =>
    import('../pages/work/student/fw_work_my_student_info_page').then((m) => (a: StudentInfoArgs) => <m.FwWorkMyStudentInfoPage studentId={a.studentId} />),
  ),
  /** the points recharge, from the lead unlock and the template pages when points run short */
  integralRechargePage: lazyPage('FwMeIntegralRechargePage', () =>
    import('../pages/me/fw_me_integral_recharge_page').then((m) => () => <m.FwMeIntegralRechargePage />),
  ),
  /** the product editors and the coupon picker of coupon products */
  productReonPage: notBuilt<ProductReonPageArgs>('FwWorkProductReonPage'),
  productAddPage: notBuilt<ProductAddPageArgs>('FwWorkProductAddPage'),
  ticketSelectPage: notBuilt<TicketSelectPageArgs>('FwWorkTicketSelectPage'),
  /** the template mall's lists, from the product main page */
  productTempMainPage: notBuilt<ProductTempMainPageArgs>('ProductTempMainPage'),
  /** issues a coupon to students */
  ticketIssueMainPage: notBuilt<TicketIssueMainPageArgs>('FwWorkCarTrainingTicketIssueMainPage'),
  /** closes with "dialog" after "关闭" of its success dialog */
  ticketAddMainPage: lazyPage<TicketAddMainPageArgs, string>('FwWorkCarTrainingTicketAddMainPage', () =>
    import('../pages/work/cartraining/fw_work_car_training_ticket_add_main_page').then(
      (m) => (a: TicketAddMainPageArgs) => <m.FwWorkCarTrainingTicketAddMainPage mode={a.mode} coupon={a.coupon} />,
    ),
  ),
  productXiaJiaDetailPage: lazyPage<ProductXiaJiaDetailArgs>('FwWorkCarTrainingProductXiaJiaDetailPage', () =>
    import('../pages/work/cartraining/fw_work_car_training_product_xia_jia_detail_page').then(
      (m) => (a: ProductXiaJiaDetailArgs) => <m.FwWorkCarTrainingProductXiaJiaDetailPage {...a} />,
    ),
  ),
} satisfies Record<string, RouteEntry<never, never>>;

const A = FwWorkIndexAction;

/** The six statistics reports live in one module; each takes the title it is opened with. */
type StatisticsPageName = 'FwWorkReportZhaoShengPage' | 'FwWorkReportZongXiaoPage' | 'FwWorkReportTuiXuePage' | 'FwWorkReportBiYePage' | 'FwWorkReportZhuangTaiPage' | 'FwWorkReportYingXiaoPage';
function reportPage(name: StatisticsPageName): RouteEntry<WorkPageArgs> {
  return lazyPage<WorkPageArgs>(name, () =>
    import('../pages/work/report/fw_work_report_pages').then((m) => {
      const Page = m[name];
      return (a: WorkPageArgs) => <Page title={a.title} />;
    }),
  );
}

/** The work functions that open a page. */
export type WorkPageAction = Exclude<FwWorkIndexAction, FwWorkIndexAction.CommonFunctionsAction_More | FwWorkIndexAction.None>;

/** The page of every work function; the car binding is opened after its code is scanned. */
export const workPages: { readonly [K in WorkPageAction]: RouteEntry<WorkPageArgs> } = {
  [A.StudentReport_zhaoSheng]: reportPage('FwWorkReportZhaoShengPage'),
  [A.StudentReport_ZongXiao]: reportPage('FwWorkReportZongXiaoPage'),
  [A.StudentReport_TuiXue]: reportPage('FwWorkReportTuiXuePage'),
  [A.StudentReport_BiYe]: reportPage('FwWorkReportBiYePage'),
  [A.StudentReport_ZhuangTai]: reportPage('FwWorkReportZhuangTaiPage'),
  [A.StudentReport_HeGeLv]: lazyPage<WorkPageArgs>('FwWorkReportHeGeLvPage', () =>
    import('../pages/work/report/fw_work_report_he_ge_lv_page').then((m) => (a: WorkPageArgs) => <m.FwWorkReportHeGeLvPage title={a.title} />),
  ),
  [A.CaiWUReport_XianJin]: lazyPage<WorkPageArgs>('FwWorkReportCaiWuXianJingPage', () =>
    import('../pages/work/report/fw_work_report_caiwu_xianj_page').then((m) => (a: WorkPageArgs) => <m.FwWorkReportCaiWuXianJingPage title={a.title} />),
  ),
  [A.CaiWUReport_LiRui]: lazyPage<WorkPageArgs>('FwWorkReportCaiWuLiRuiPage', () =>
    import('../pages/work/report/fw_work_report_caiwu_lirun_page').then((m) => () => <m.FwWorkReportCaiWuLiRuiPage />),
  ),
  [A.CaiWUReport_YingShou]: lazyPage<WorkPageArgs>('FwWorkReportYingShouPage', () =>
    import('../pages/work/report/fw_work_report_ying_shou_page').then((m) => (a: WorkPageArgs) => <m.FwWorkReportYingShouPage title={a.title} />),
  ),
  [A.CaiWUReport_QianFei]: lazyPage<WorkPageArgs>('FwWorkReportCaiWuQianFeiPage', () =>
    import('../pages/work/report/fw_work_report_cai_wu_qian_fei_page').then((m) => (a: WorkPageArgs) => <m.FwWorkReportCaiWuQianFeiPage title={a.title} />),
  ),
  [A.CaiWuManager_BillCheck]: lazyPage<WorkPageArgs>('FwWorkInvoicesWaitCheckListPage', () =>
    import('../pages/work/invoices/fw_work_invoices_waitcheck_list_page').then((m) => () => <m.FwWorkInvoicesWaitCheckListPage />),
  ),
  [A.CRM_YingXiao]: reportPage('FwWorkReportYingXiaoPage'),
  [A.StudentManager_MyStudent]: lazyPage<WorkPageArgs>('FwWorkMyStudentStatusPage', () =>
    import('../pages/work/student/fw_work_my_student_status_page').then((m) => (a: WorkPageArgs) => <m.FwWorkMyStudentStatusPage title={a.title ?? '我的学员'} />),
  ),
  [A.StudentManager_StudentInput]: lazyPage<WorkPageArgs>('FwWorkStuInputPage', () =>
    import('../pages/work/student/fw_work_stu_input_page').then((m) => () => <m.FwWorkStuInputPage />),
  ),
  [A.StudentManager_PhotoInput]: lazyPage<WorkPageArgs>('FwWorkPhotoInputStuPage', () =>
    import('../pages/work/student/fw_work_photo_input_stu_page').then((m) => (a: WorkPageArgs) => <m.FwWorkPhotoInputStuPage title={a.title ?? '待采集照片学员列表'} />),
  ),
  [A.StudentManager_ZhaoShengXianSuo]: lazyPage<WorkPageArgs>('FwWorkAdmissionsCuesPage', () =>
    import('../pages/work/student/fw_work_admissions_cues_page').then((m) => () => <m.FwWorkAdmissionsCuesPage />),
  ),
  [A.StudentManager_TimeChek]: lazyPage<WorkPageArgs>('FwWorkTimeCheckListMainPage', () =>
    import('../pages/work/timechek/fw_work_time_check_list_main_page').then((m) => () => <m.FwWorkTimeCheckListMainPage />),
  ),
  [A.StudentManager_TimeChekResult]: lazyPage<WorkPageArgs>('FwWorkTimeCheckResultMainPage', () =>
    import('../pages/work/timechek/fw_work_time_check_result_main_page').then((m) => () => <m.FwWorkTimeCheckResultMainPage />),
  ),
  [A.SiteManager_MoNiDianPing]: lazyPage<WorkPageArgs>('FwWorkSiteDianPingMainPage', () =>
    import('../pages/work/site/fw_work_site_dian_ping_main_page').then((m) => (a: WorkPageArgs) => <m.FwWorkSiteDianPingMainPage siteUuid={a.danWeiUUID ?? ''} />),
  ),
  [A.SiteManager_BingCar]: lazyPage<WorkPageArgs>('FwWorkSiteBingCarMainPage', () =>
    import('../pages/work/site/fw_work_site_bing_car_main_page').then((m) => (a: WorkPageArgs) => (
      <m.FwWorkSiteBingCarMainPage siteUuid={a.siteUuid ?? ''} carId={a.carId ?? 0} />
    )),
  ),
  [A.SiteManager_MoNiQuan]: lazyPage<WorkPageArgs>('FwWorkSiteOrderCheckListPage', () =>
    import('../pages/work/site/fw_work_site_order_check_list_page').then((m) => () => <m.FwWorkSiteOrderCheckListPage />),
  ),
  [A.YuYueManager_Product]: lazyPage('FwWorkProductMainBeforePage', () =>
    import('../pages/work/cartraining/fw_work_product_main_page').then((m) => () => <m.FwWorkProductMainBeforePage />),
  ),
  [A.YuYueManager_Ticket]: lazyPage('FwWorkCarTrainingTicketMainPage', () =>
    import('../pages/work/cartraining/fw_work_car_training_ticket_main_page').then((m) => () => <m.FwWorkCarTrainingTicketMainPage />),
  ),
  [A.YuYueManager_ProductOrders]: lazyPage<WorkPageArgs>('FwMeStuOrderPage', () => import('../pages/me/fw_me_stu_order_page').then((m) => () => <m.FwMeStuOrderPage />)),
};

export type AppPageKey = keyof typeof appPages;
export type AppPageArgs<K extends AppPageKey> = ArgsOf<(typeof appPages)[K]>;
export type AppPageResult<K extends AppPageKey> = ResultOf<(typeof appPages)[K]>;
type ArgList<A> = [A] extends [void] ? [] : [A];

// Tests put a page of their own in place of an entry; the app never does.
const overrides = new Map<string, (args: never) => ReactElement>();

/** Test-only: builds `key`'s page with `build` instead (undefined restores the table's). */
export function overridePageForTest<K extends AppPageKey>(key: K, build: ((args: AppPageArgs<K>) => ReactElement) | undefined): void {
  if (build) overrides.set(key, build as (args: never) => ReactElement);
  else overrides.delete(key);
}

/** Test-only: the same for a work function's page. */
export function overrideWorkPageForTest(action: WorkPageAction, build: ((args: WorkPageArgs) => ReactElement) | undefined): void {
  overridePageForTest(`work:${action}` as AppPageKey, build as never);
}

export function clearPageOverridesForTest(): void {
  overrides.clear();
}

function elementOf<A>(key: string, entry: RouteEntry<A>, args: A): ReactElement | undefined {
  const o = overrides.get(key) as ((a: A) => ReactElement) | undefined;
  if (o) return o(args);
  return entry.built ? entry.element(args) : undefined;
}

/** True when the page exists (a page not built yet opens nothing). */
export function isPageBuilt(key: AppPageKey): boolean {
  return overrides.has(key) || appPages[key].built;
}

export function isWorkPageBuilt(action: WorkPageAction): boolean {
  return overrides.has(`work:${action}`) || workPages[action].built;
}

/** The page's element, or undefined while the page is not built. */
export function pageElement<K extends AppPageKey>(key: K, ...args: ArgList<AppPageArgs<K>>): ReactElement | undefined {
  return elementOf(key, appPages[key] as RouteEntry<AppPageArgs<K>>, args[0] as AppPageArgs<K>);
}

function notOpened(name: string): Promise<undefined> {
  console.debug(`page ${name} is not built yet`);
  return Promise.resolve(undefined);
}

/** Opens the page on the nearest navigator; answers its result (undefined when it is not built). */
export function openPage<K extends AppPageKey>(context: BuildContext, key: K, ...args: ArgList<AppPageArgs<K>>): Promise<AppPageResult<K> | undefined> {
  const page = pageElement(key, ...args);
  return page ? VeltoNavigatorTools.push<AppPageResult<K>>(context, page) : notOpened(appPages[key].name);
}

/**
 * The same, on a route that sends no stay report (a page opened from the consent sheet). Opened while a dialog
 * or a sheet is shown, the page comes above it, and the back key closes the page first.
 */
export function openPlainPage<K extends AppPageKey>(context: BuildContext, key: K, ...args: ArgList<AppPageArgs<K>>): Promise<AppPageResult<K> | undefined> {
  const page = pageElement(key, ...args);
  if (!page) return notOpened(appPages[key].name);
  return isModalShown() ? pushAboveModal<AppPageResult<K>>(page) : VeltoNavigatorTools.pushPlain<AppPageResult<K>>(context, page);
}

/** Opens a work function's page with its arguments. */
export function openWorkPage<R = unknown>(context: BuildContext, action: WorkPageAction, args: WorkPageArgs): Promise<R | undefined> {
  const entry = workPages[action];
  const page = elementOf(`work:${action}`, entry, args);
  return page ? VeltoNavigatorTools.push<R>(context, page) : notOpened(entry.name);
}

/** Every page that is still to be built, by its page name. */
export function notBuiltPages(): string[] {
  const all: RouteEntry<never, never>[] = [...Object.values(appPages), ...Object.values(workPages)];
  return all.filter((e) => !e.built).map((e) => e.name);
}
