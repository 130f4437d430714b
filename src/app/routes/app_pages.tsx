// The one table of pages that are opened from elsewhere: the shell's tabs, the
// login page, the message lists, the web pages, the action router's targets and
// every work function. Each entry loads its page by a dynamic import when it is
// first opened, so no page module has to be loaded for a tap to work, and the
// first screen carries none of them. The roots hand the table to their app
// frame; pages open pages by key (page_keys/page_keys.ts) through their context
// (page_keys/open_page.ts), so only the roots and tests import this module.
//
// Adding a page: its key in page_keys/page_keys.ts, and here a `lazyPage(...)` that
// imports the page's module (or a `notBuilt(...)` while it is still to build).
import type { RouteEntry } from '../qv_util/page_table';
import { FwWorkIndexAction } from '../page_keys/fw_work_index_data';
import { lazyPage } from './route_kit';
import type {
  AddrPageArgs,
  AppPageTable,
  MallPageArgs,
  MePayPageArgs,
  ProductAddPageArgs,
  ProductDetailArgs,
  ProductReonPageArgs,
  ProductTempMainPageArgs,
  ProductXiaJiaDetailArgs,
  StudentInfoArgs,
  TicketAddMainPageArgs,
  TicketIssueMainPageArgs,
  TicketSelectPageArgs,
  WebViewArgs,
  WorkPageArgs,
  XueCheOrderDetailArgs,
} from '../page_keys/page_keys';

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
  productDetailPage: lazyPage<ProductDetailArgs>('FwProductDetailPage', () =>
    import('../pages/work/cartraining/fw_product_detail_page').then((m) => (a: ProductDetailArgs) => <m.FwProductDetailPage status={a.status} goods={a.goods} />),
  ),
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
  productReonPage: lazyPage<ProductReonPageArgs>('FwWorkProductReonPage', () =>
    import('../pages/work/cartraining/fw_work_product_reon_page').then(
      (m) => (a: ProductReonPageArgs) => <m.FwWorkProductReonPage goods={a.goods} isCopy={a.isCopy} fromTemplate={a.fromTemplate} isEdit={a.isEdit} />,
    ),
  ),
  productAddPage: lazyPage<ProductAddPageArgs>('FwWorkProductAddPage', () =>
    import('../pages/work/cartraining/fw_work_product_add_page').then((m) => (a: ProductAddPageArgs) => <m.FwWorkProductAddPage coupon={a.coupon} />),
  ),
  ticketSelectPage: lazyPage<TicketSelectPageArgs>('FwWorkTicketSelectPage', () =>
    import('../pages/work/cartraining/fw_work_ticket_select_page').then((m) => (a: TicketSelectPageArgs) => <m.FwWorkTicketSelectPage onSelected={a.onSelected} />),
  ),
  /** the template mall's lists, from the product main page */
  productTempMainPage: lazyPage<ProductTempMainPageArgs>('ProductTempMainPage', () =>
    import('../pages/work/producttemp/product_temp_main_page').then((m) => (a: ProductTempMainPageArgs) => <m.ProductTempMainPage goodsType={a.goodsType} />),
  ),
  /** issues a coupon to students */
  ticketIssueMainPage: lazyPage<TicketIssueMainPageArgs>('FwWorkCarTrainingTicketIssueMainPage', () =>
    import('../pages/work/cartraining/fw_work_car_training_ticket_issue_main_page').then(
      (m) => (a: TicketIssueMainPageArgs) => <m.FwWorkCarTrainingTicketIssueMainPage ticket={a.ticket} />,
    ),
  ),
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
  xueCheOrderDetailPage: lazyPage<XueCheOrderDetailArgs>('VeltoXueCheOrderDetailPage', () =>
    import('../pages/me/velto_xue_che_order_detail_page').then((m) => (a: XueCheOrderDetailArgs) => <m.VeltoXueCheOrderDetailPage orderId={a.orderId} />),
  ),
  dueDateStuListPage: dueDatePage('FwHomeDueDateStuListPage'),
  dueDateTiJianListPage: dueDatePage('FwHomeDueDateTiJianListPage'),
  dueDateCarListPage: dueDatePage('FwHomeDueDateCarListPage'),
  dueDateBaoXianListPage: dueDatePage('FwHomeDueDateBaoXianListPage'),
  dueDateHeTongListPage: dueDatePage('FwHomeDueDateHeTongListPage'),
} satisfies AppPageTable['pages'];

/** The home tab's five due-date lists live in one module. */
type DueDatePageName = 'FwHomeDueDateStuListPage' | 'FwHomeDueDateTiJianListPage' | 'FwHomeDueDateCarListPage' | 'FwHomeDueDateBaoXianListPage' | 'FwHomeDueDateHeTongListPage';
function dueDatePage(name: DueDatePageName): RouteEntry<void> {
  return lazyPage(name, () =>
    import('../pages/home/fw_home_due_date_list_pages').then((m) => {
      const Page = m[name];
      return () => <Page />;
    }),
  );
}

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

/** The page of every work function; the car binding is opened after its code is scanned. */
export const workPages: AppPageTable['workPages'] = {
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

/** Every page that is still to be built, by its page name. */
export function notBuiltPages(): string[] {
  const all: RouteEntry<never, never>[] = [...Object.values(appPages), ...Object.values(workPages)];
  return all.filter((e) => !e.built).map((e) => e.name);
}

/** The table the roots hand to their app frame. */
export const appPageTable: AppPageTable = { pages: appPages, workPages };
