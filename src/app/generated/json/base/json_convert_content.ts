// The registry of the app's records: every registered type, in its fixed order, for
// the places that convert a record by its type and for the registry's own test.
// Pages import the records they use directly; importing this file pulls in all of them.
//
// Each record decodes and encodes through its own class (its field table), so the
// registry never decides how a record converts; it only knows which types are
// registered and which of them may be encoded. Asking it for a type it does not
// hold is an error, never a silent no-op.
import { AppSiteConfDownAppSiteConfig, AppSiteConfDownEntity } from '../../../model/app_site_conf_down_entity';
import { CRMSalestatisticsBackListInfo, CrmSalestatisticsBackListEntity } from '../../../model/crm/crm_salestatistics_back_list_entity';
import { CrmAddCustomerFollow, CrmAddCustomerFollowPic, CrmAddFollowUpReminder, CrmAddFollowUpReminderBack, CrmAddStudentInfo, CrmAddStudentInfoBack, CrmCarLearningDemand, CrmCarLearningDemandInfo, CrmCarTypeList, CrmCarTypeListInfo, CrmClassTypeList, CrmClassTypeListInfo, CrmCustomerDetails, CrmCustomerDetailsInfo, CrmCustomerFollowUpManBackEntity, CrmCustomerFollowUpManBackMembList, CrmCustomerHighSeas, CrmCustomerHighSeasInfo, CrmCustomerHighSeasRecord, CrmCustomerHighSeasRecordInfo, CrmCustomerList, CrmCustomerListInfo, CrmCustomerVisitDetail, CrmCustomerVisitDetailPic, CrmEditCustomerHighSeas, CrmEditCustomerHighSeasBack, CrmFollowUpReminder, CrmFollowUpReminderDetails, CrmFollowUpReminderInfo, CrmGetCarLearningDemand, CrmGetCarTypeList, CrmGetCustomerDetails, CrmGetCustomerFollow, CrmGetCustomerFollowInfo, CrmGetCustomerFollowPic, CrmGetCustomerFollowRecord, CrmGetCustomerHighSeas, CrmGetCustomerHighSeasRecord, CrmGetCustomerList, CrmGetCustomerVisitDetail, CrmGetFollowManEntity, CrmGetFollowUpReminder, CrmGetFollowUpReminderDetails, CrmGetHavePower, CrmGetHomePageSell, CrmHavePower, CrmHavePowerInfo, CrmHomePageData, CrmHomePageDataInfo, CrmHomePageSell, CrmHomePageSellInfo, CrmPostCarLearningDemand, CrmPostCarLearningDemandBack, CrmPostCustomerInfo, CrmPostCustomerInfoBack } from '../../../model/crm/crm_customer';
import { CrmDanWeiTeamLevel, CrmDanWeiTeamLevelInfo, CrmGetDanWeiTeamLevel, CrmGetTeamLevel, CrmGetTeamMemberInfo, CrmGetVisitorList, CrmPostTeamMemberExamine, CrmPostTeamMemberExamineBack, CrmPostTeamMemberInfo, CrmPostTeamMemberInfoBack, CrmPostTeamMemberPic, CrmPostTeamMemberPicBack, CrmTeamLevel, CrmTeamLevelUserInfo, CrmTeamMemberInfo, CrmTeamMemberInfoAppPower, CrmTeamMemberInfoPic, CrmTeamParent, CrmTeamParentInfo, CrmVisitorInfo, CrmVisitorList } from '../../../model/crm/crm_team_user';
import { CrmGetMarketing, CrmGetMarketingDetails, CrmGetMarketingStatistic, CrmGetMarketingStatisticDetail, CrmGetMarketingStatisticOrder, CrmGetMarketingUser, CrmMarketing, CrmMarketingDetails, CrmMarketingDetailsAttachment, CrmMarketingDetailsMemb, CrmMarketingDetailsPic, CrmMarketingInfo, CrmMarketingStatistic, CrmMarketingStatisticDetail, CrmMarketingStatisticDetailInfo, CrmMarketingStatisticNext, CrmMarketingStatisticOrder, CrmMarketingStatisticOrderInfo, CrmMarketingUser, CrmMarketingUserInfo, CrmPostMarketing, CrmPostMarketingAttachment, CrmPostMarketingAttachmentAtt, CrmPostMarketingAttachmentBack, CrmPostMarketingAttachmentPic, CrmPostMarketingBack, CrmPostMarketingOperation, CrmPostMarketingOperationBack } from '../../../model/crm/crm_marketing';
import { CrmGetSalesFunnel, CrmGetSalesFunnelUser, CrmGetSalesStatistics, CrmGetSalesStatisticsUser, CrmSalesFunnel, CrmSalesFunnelInfo, CrmSalesFunnelUser, CrmSalesFunnelUserInfo, CrmSalesStatistics, CrmSalesStatisticsInfo, CrmSalesStatisticsUser, CrmSalesStatisticsUserInfo } from '../../../model/crm/crm_sales_funnel';
import { CrmSalestatisticsBackStuListEntity, CrmSalestatisticsBackStuListInfo } from '../../../model/crm/crm_salestatistics_back_stu_list_entity';
import { CrmSalestatisticsGetListEntity } from '../../../model/crm/crm_salestatistics_get_list_entity';
import { FwBillCheckListDetailList, FwBillCheckListEntity, FwBillDetailBottom, FwBillDetailEntity, FwBillDetailMid, FwBillDetailTop, FwBillTypeListBackEntity, FwBillTypeListBackInfos } from '../../../model/bill/fw_bill_entity';
import { FwCrmQuanXian, FwCrmQuanXianInfo } from '../../../model/login/fw_crm_quan_xian';
import { FwDueDateCarListBackEntity, FwDueDateCarListBackList, FwDueDateHeTongListBackEntity, FwDueDateHeTongListBackList, FwDueDateStuListEntity, FwDueDateStuListList } from '../../../model/home/fw_due_date_list_entity';
import { FwGetChatInfoBackEntity } from '../../../model/message/fw_get_chat_info_back_entity';
import { FwGetMessageList, FwMessageList, FwMessageListInfo, FwMessageNotReadCount, FwSetMessageRead, FwSetMessageReadBack } from '../../../model/message/fw_message_list';
import { FwHomeDueDateNoticeBackEntity, FwHomeDueDateQuanXianBackEntity, FwHomeDueDateQuanXianBackInfos } from '../../../model/home/fw_home_due_date_entity';
import { FwHomeMonthDataBackEntity, FwHomeMonthDataBackInfos } from '../../../model/home/fw_home_month_data_back_entity';
import { FwLoginBackEntity, FwLoginEntity } from '../../../model/login/fw_login_entity';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { FwMessageSubmitLog, FwMessageSubmitLogBack } from '../../../model/message/fw_message_submit_log';
import { FwQuanXianBackEntity, FwQuanXianBackInfos } from '../../../model/login/fw_quan_xian_back_entity';
import { FwReportBiYeBackEntity, FwReportBiYeBackInfos, FwReportTuiXueBackEntity, FwReportTuiXueBackInfos, FwReportYingXiaoBackEntity, FwReportYingXiaoBackInfos, FwReportZhaoShengBackEntity, FwReportZhaoShengBackInfos, FwReportZhuangTaiBackEntity, FwReportZhuangTaiBackInfos, FwReportZongXiaoBackEntity, FwReportZongXiaoBackInfos } from '../../../model/report/fw_report_statistics_entity';
import { FwReportBiYeStuListBackEntity, FwReportBiYeStuListBackInfos, FwReportTuiXueStuListBackEntity, FwReportTuiXueStuListBackInfos, FwReportYingXiaoStuListBackEntity, FwReportYingXiaoStuListBackInfos, FwReportZhaoShengStuListBackEntity, FwReportZhaoShengStuListBackInfos, FwReportZhuangTaiStuListBackEntity, FwReportZhuangTaiStuListBackInfos, FwReportZongXiaoStuListBackEntity, FwReportZongXiaoStuListBackInfos } from '../../../model/report/fw_report_stu_list_entity';
import { FwReportHeGeLvBackEntity, FwReportHeGeLvBackInfos, FwReportLiRuiBackDetailsEntityEntity, FwReportLiRuiBackDetailsEntityInfos, FwReportLiRuiBackEntity, FwReportLiRuiBackInComeInfos, FwReportLiRuiBackPayOutInfos, FwReportQianFeiBackEntity, FwReportQianFeiBackInfos, FwReportQianFeiStuListBackEntity, FwReportQianFeiStuListBackInfos, FwReportXianJinAccountStatementBackEntity, FwReportXianJinAccountStatementBackInfos, FwReportXianJinBackEntity, FwReportXianJinBackInfos, FwReportXianJinBalanceListBackEntity, FwReportXianJinBalanceListBackInfos, FwReportYingShouBackEntity, FwReportYingShouBackYFInfos, FwReportYingShouBackYSInfos, FwReportYingShouDetailsBackEntity, FwReportYingShouDetailsBackInfos } from '../../../model/report/fw_report_cai_wu_entity';
import { FwStuInputCarListBackEntity, FwStuInputCarListBackInfo, FwStuInputCarTypeListBackEntity, FwStuInputCarTypeListBackInfo, FwStuInputTrainTypeListBackEntity, FwStuInputTrainTypeListBackInfo } from '../../../model/student/fw_stu_input_entity';
import { FwStudentBaseInfoBackEntity, FwStudentKaoShiInfoBackEntity, FwStudentKaoShiInfoBackInfo, FwStudentTrainInfoBackEntity, FwStudentTrainInfoBackInfo, FwStudentYeWuCaiWuInfoBackEntity } from '../../../model/student/fw_student_info_entity';
import { FwUserLoginDownEntity, FwUserLoginUpEntity } from '../../../model/login/fw_user_login_entity';
import { FwWorkMyStudentListbackEntity, FwWorkMyStudentListbackInfos, FwWorkMyStudentStatusBackEntity, FwWorkMyStudentStatusBackInfos } from '../../../model/student/fw_work_my_student_entity';
import { FwWorkPhotoInputStuListBackEntity, FwWorkPhotoInputStuListBackInfo, FwWorkPhotoInputStuPicInfoBackEntity } from '../../../model/student/fw_work_photo_input_entity';
import { FwWorkSiteBingCarBackCarList, FwWorkSiteBingCarBackCourseList, FwWorkSiteBingCarBackEntity, FwWorkSiteCoachAuthenticationBackEntity, FwWorkSiteGetTrainItemBackEntity, FwWorkSiteGetTrainItemBackTrainList, FwWorkSiteStuListBackEntity, FwWorkSiteStuListBackStuList, FwWorkSiteSubmitCarInfoBackEntity } from '../../../model/site/fw_work_site_entity';
import type { AnyRecordClass, RecordMethods } from './json_record';
import { JsonDecodeError, type JsonMap, type JsonResult, tryDecode } from './json_value';

/** Every registered type, in the registry's order. */
export const registeredTypes: ReadonlyArray<AnyRecordClass> = [
  // 1-10
  CrmGetSalesFunnel,
  CrmSalesFunnel,
  CrmSalesFunnelInfo,
  CrmGetSalesFunnelUser,
  CrmSalesFunnelUser,
  CrmSalesFunnelUserInfo,
  CrmGetSalesStatistics,
  CrmSalesStatistics,
  CrmSalesStatisticsInfo,
  CrmGetSalesStatisticsUser,
  // 11-20
  CrmSalesStatisticsUser,
  CrmSalesStatisticsUserInfo,
  FwMeBaseInfoBackEntity,
  FwWorkMyStudentStatusBackEntity,
  FwWorkMyStudentStatusBackInfos,
  FwReportHeGeLvBackEntity,
  FwReportHeGeLvBackInfos,
  FwReportZongXiaoBackEntity,
  FwReportZongXiaoBackInfos,
  FwWorkSiteGetTrainItemBackEntity,
  // 21-30
  FwWorkSiteGetTrainItemBackTrainList,
  CrmSalestatisticsGetListEntity,
  FwStuInputCarTypeListBackEntity,
  FwStuInputCarTypeListBackInfo,
  FwReportZhuangTaiStuListBackEntity,
  FwReportZhuangTaiStuListBackInfos,
  FwStuInputCarListBackEntity,
  FwStuInputCarListBackInfo,
  FwWorkMyStudentListbackEntity,
  FwWorkMyStudentListbackInfos,
  // 31-40
  FwReportYingXiaoBackEntity,
  FwReportYingXiaoBackInfos,
  FwReportXianJinAccountStatementBackEntity,
  FwReportXianJinAccountStatementBackInfos,
  FwLoginBackEntity,
  FwLoginEntity,
  FwReportZhuangTaiBackEntity,
  FwReportZhuangTaiBackInfos,
  FwStudentKaoShiInfoBackEntity,
  FwStudentKaoShiInfoBackInfo,
  // 41-50
  CrmSalestatisticsBackStuListEntity,
  CrmSalestatisticsBackStuListInfo,
  FwReportZhaoShengBackEntity,
  FwReportZhaoShengBackInfos,
  FwReportQianFeiStuListBackEntity,
  FwReportQianFeiStuListBackInfos,
  FwDueDateCarListBackEntity,
  FwDueDateCarListBackList,
  FwMessageSubmitLog,
  FwMessageSubmitLogBack,
  // 51-60
  FwMessageNotReadCount,
  FwGetMessageList,
  FwMessageList,
  FwMessageListInfo,
  FwSetMessageRead,
  FwSetMessageReadBack,
  FwStudentBaseInfoBackEntity,
  FwWorkSiteCoachAuthenticationBackEntity,
  CrmGetCustomerList,
  CrmCustomerList,
  // 61-70
  CrmCustomerListInfo,
  CrmPostCustomerInfo,
  CrmPostCustomerInfoBack,
  CrmGetCarLearningDemand,
  CrmCarLearningDemand,
  CrmCarLearningDemandInfo,
  CrmPostCarLearningDemand,
  CrmPostCarLearningDemandBack,
  CrmGetCustomerDetails,
  CrmCustomerDetails,
  // 71-80
  CrmCustomerDetailsInfo,
  CrmGetCustomerFollowRecord,
  CrmGetCustomerFollow,
  CrmGetCustomerFollowInfo,
  CrmGetCustomerFollowPic,
  CrmAddCustomerFollow,
  CrmAddCustomerFollowPic,
  CrmGetCustomerHighSeas,
  CrmCustomerHighSeas,
  CrmCustomerHighSeasInfo,
  // 81-90
  CrmEditCustomerHighSeas,
  CrmEditCustomerHighSeasBack,
  CrmGetCustomerHighSeasRecord,
  CrmCustomerHighSeasRecord,
  CrmCustomerHighSeasRecordInfo,
  CrmGetFollowUpReminder,
  CrmFollowUpReminder,
  CrmFollowUpReminderInfo,
  CrmAddFollowUpReminder,
  CrmAddFollowUpReminderBack,
  // 91-100
  CrmGetFollowUpReminderDetails,
  CrmFollowUpReminderDetails,
  CrmAddStudentInfo,
  CrmAddStudentInfoBack,
  CrmGetCarTypeList,
  CrmCarTypeList,
  CrmCarTypeListInfo,
  CrmClassTypeList,
  CrmClassTypeListInfo,
  CrmGetCustomerVisitDetail,
  // 101-110
  CrmCustomerVisitDetail,
  CrmCustomerVisitDetailPic,
  CrmHomePageData,
  CrmHomePageDataInfo,
  CrmGetHomePageSell,
  CrmHomePageSell,
  CrmHomePageSellInfo,
  CrmGetFollowManEntity,
  CrmCustomerFollowUpManBackEntity,
  CrmCustomerFollowUpManBackMembList,
  // 111-120
  FwHomeMonthDataBackEntity,
  FwHomeMonthDataBackInfos,
  CrmSalestatisticsBackListEntity,
  CRMSalestatisticsBackListInfo,
  FwWorkPhotoInputStuPicInfoBackEntity,
  FwReportYingXiaoStuListBackEntity,
  FwReportYingXiaoStuListBackInfos,
  FwReportYingShouBackEntity,
  FwReportYingShouBackYSInfos,
  FwReportYingShouBackYFInfos,
  // 121-130
  FwWorkSiteSubmitCarInfoBackEntity,
  FwReportZongXiaoStuListBackEntity,
  FwReportZongXiaoStuListBackInfos,
  FwWorkPhotoInputStuListBackEntity,
  FwWorkPhotoInputStuListBackInfo,
  FwReportXianJinBalanceListBackEntity,
  FwReportXianJinBalanceListBackInfos,
  FwGetChatInfoBackEntity,
  FwReportLiRuiBackEntity,
  FwReportLiRuiBackInComeInfos,
  // 131-140
  FwReportLiRuiBackPayOutInfos,
  CrmGetHavePower,
  CrmHavePower,
  CrmHavePowerInfo,
  FwReportTuiXueBackEntity,
  FwReportTuiXueBackInfos,
  FwReportXianJinBackEntity,
  FwReportXianJinBackInfos,
  FwWorkSiteBingCarBackEntity,
  FwWorkSiteBingCarBackCarList,
  // 141-150
  FwWorkSiteBingCarBackCourseList,
  FwDueDateStuListEntity,
  FwDueDateStuListList,
  FwHomeDueDateNoticeBackEntity,
  FwDueDateHeTongListBackEntity,
  FwDueDateHeTongListBackList,
  CrmGetMarketing,
  CrmMarketing,
  CrmMarketingInfo,
  CrmGetMarketingDetails,
  // 151-160
  CrmMarketingDetails,
  CrmMarketingDetailsPic,
  CrmMarketingDetailsAttachment,
  CrmMarketingDetailsMemb,
  CrmPostMarketing,
  CrmPostMarketingBack,
  CrmPostMarketingAttachment,
  CrmPostMarketingAttachmentPic,
  CrmPostMarketingAttachmentAtt,
  CrmPostMarketingAttachmentBack,
  // 161-170
  CrmPostMarketingOperation,
  CrmPostMarketingOperationBack,
  CrmGetMarketingUser,
  CrmMarketingUser,
  CrmMarketingUserInfo,
  CrmGetMarketingStatistic,
  CrmMarketingStatistic,
  CrmMarketingStatisticNext,
  CrmGetMarketingStatisticDetail,
  CrmMarketingStatisticDetail,
  // 171-180
  CrmMarketingStatisticDetailInfo,
  CrmGetMarketingStatisticOrder,
  CrmMarketingStatisticOrder,
  CrmMarketingStatisticOrderInfo,
  FwBillDetailEntity,
  FwBillDetailTop,
  FwBillDetailMid,
  FwBillDetailBottom,
  FwReportLiRuiBackDetailsEntityEntity,
  FwReportLiRuiBackDetailsEntityInfos,
  // 181-190
  FwReportBiYeBackEntity,
  FwReportBiYeBackInfos,
  FwReportQianFeiBackEntity,
  FwReportQianFeiBackInfos,
  FwReportYingShouDetailsBackEntity,
  FwReportYingShouDetailsBackInfos,
  FwReportTuiXueStuListBackEntity,
  FwReportTuiXueStuListBackInfos,
  FwStudentYeWuCaiWuInfoBackEntity,
  FwStudentTrainInfoBackEntity,
  // 191-200
  FwStudentTrainInfoBackInfo,
  CrmGetTeamLevel,
  CrmTeamLevel,
  CrmTeamLevelUserInfo,
  CrmGetDanWeiTeamLevel,
  CrmDanWeiTeamLevel,
  CrmDanWeiTeamLevelInfo,
  CrmGetTeamMemberInfo,
  CrmTeamMemberInfo,
  CrmTeamMemberInfoAppPower,
  // 201-210
  CrmTeamMemberInfoPic,
  CrmPostTeamMemberInfo,
  CrmPostTeamMemberInfoBack,
  CrmPostTeamMemberPic,
  CrmPostTeamMemberPicBack,
  CrmPostTeamMemberExamine,
  CrmPostTeamMemberExamineBack,
  CrmTeamParent,
  CrmTeamParentInfo,
  CrmGetVisitorList,
  // 211-220
  CrmVisitorList,
  CrmVisitorInfo,
  FwBillTypeListBackEntity,
  FwBillTypeListBackInfos,
  FwBillCheckListEntity,
  FwBillCheckListDetailList,
  FwHomeDueDateQuanXianBackEntity,
  FwHomeDueDateQuanXianBackInfos,
  FwReportZhaoShengStuListBackEntity,
  FwReportZhaoShengStuListBackInfos,
  // 221-230
  FwReportBiYeStuListBackEntity,
  FwReportBiYeStuListBackInfos,
  FwStuInputTrainTypeListBackEntity,
  FwStuInputTrainTypeListBackInfo,
  FwQuanXianBackEntity,
  FwQuanXianBackInfos,
  FwCrmQuanXian,
  FwCrmQuanXianInfo,
  FwWorkSiteStuListBackEntity,
  FwWorkSiteStuListBackStuList,
  // 231-234
  AppSiteConfDownEntity,
  AppSiteConfDownAppSiteConfig,
  FwUserLoginUpEntity,
  FwUserLoginDownEntity,
];

/** The types that decode (all of them). */
export const decodeTypes: ReadonlyArray<AnyRecordClass> = registeredTypes;

/** The types that encode: all but the three registered for decoding only. */
export const encodeTypes: ReadonlyArray<AnyRecordClass> = registeredTypes.filter((t) => t.encodable);

/**
 * Membership goes by class identity, not by name, so another class that happens to have a
 * registered name is not found. The element type is unknown so that any value can be asked for;
 * undefined or a string simply gives false. The set is filled once while the module loads and must
 * stay below the list it copies, because a const cannot be read before its own line has run.
 */
const decodeSet = new Set<unknown>(decodeTypes);
/**
 * Filtered from the same list as the decode set, so every type in here can also be decoded. The
 * reverse does not hold: of the 234 types, the three whose class says it is not encodable are
 * missing here.
 */
const encodeSet = new Set<unknown>(encodeTypes);

/**
 * Gives the class an object was made with, which for a subclass instance is the subclass itself.
 * With "class Special extends FwReportBiYeBackEntity", instanceof would accept a Special as its
 * parent, whereas the value from here is Special, which no set holds. The lookup goes through the
 * prototype, so a record must not have a member of its own called "constructor", as that would
 * hide the class.
 */
function exactType(data: object): unknown {
  // The member is typed as optional because an object without a prototype has no constructor. It
  // then gives undefined, which is not registered and is refused like any unknown type.
  return (data as { constructor?: unknown }).constructor;
}

/**
 * Has static methods only and keeps no state; all it consults are the two sets above. A decode
 * goes from fromJsonAs, which reads the type off the record, to _getFromJson, which checks it, and
 * then to the record's own fromJson. Encoding has one step less, as there is no result form of it.
 * To register another record, add its class to registeredTypes and adjust the counts pinned in the
 * test; both sets follow from that list and from the class's encodable flag.
 */
export class JsonConvert {
  /** Whether the exact type is registered for decoding (a subclass of a registered type is not). */
  static canDecode(type: unknown): boolean {
    return decodeSet.has(type);
  }

  /**
   * Answers whether the type may be encoded at all, not whether a given record is ready for it.
   * For FwUserLoginUpEntity this is false while canDecode is true. For CrmSalesFunnelInfo it is
   * true, yet a fresh instance still throws in toJson until decoding has set its members.
   */
  static canEncode(type: unknown): boolean {
    return encodeSet.has(type);
  }

  /**
   * Decodes `json` into `data`, whose exact type must be `type` and registered.
   * All or nothing: on failure `data` is unchanged. Throws JsonDecodeError.
   * The site configuration answers a new record; callers use the answer.
   */
  static _getFromJson<T extends RecordMethods>(type: unknown, data: T, json: unknown): T {
    // Both halves are needed. The first refuses types that are not in the registry. The second
    // refuses a record that does not belong to the type asked for: the work below is done by the
    // record's own method, so asking for FwLoginEntity with an FwLoginBackEntity would otherwise
    // decode as the latter without notice. Both run before the JSON is touched, so a refusal
    // leaves the record as it was.
    if (!decodeSet.has(type) || exactType(data) !== type) {
      // Thrown as a decode error, the same kind the contract above promises for bad input, so a
      // caller needs one handler for both. fromJsonAs relies on this to hand back a failed result
      // for an unregistered type. The text names the type that was asked for.
      throw new JsonDecodeError('', `类型未登记，无法解码：${JsonConvert.nameOf(type)}`);
    }
    // The JSON is passed on unchecked; its shape is the record's own concern, and so are the
    // errors about it. Decoding into a record that was used before can keep old values:
    // CrmGetCustomerFollowInfo holds on to cusIdId 7 when the next map contains only "Name". Pass
    // a fresh record where earlier values must not survive.
    return data.fromJson(json);
  }

  /** Encodes `data`, whose exact type must be `type` and registered for encoding. Throws TypeError otherwise. */
  static _getToJson(type: unknown, data: RecordMethods): JsonMap {
    // The same pair of checks as for decoding, against the smaller set. A decode-only type such as
    // FwUserLoginDownEntity stops here, before its toJson is called. A subclass instance passed
    // with its parent's type passes the first check and fails the second, so its additional
    // members can never be left out of the output unnoticed.
    if (!encodeSet.has(type) || exactType(data) !== type) {
      // A TypeError and not a decode error, because no wire data is involved: the call itself
      // asked for something the registry does not allow. A decode-only record throws the same kind
      // from its own toJson, so callers see one kind of error whichever way they went.
      throw new TypeError(`类型未登记编码：${JsonConvert.nameOf(type)}`);
    }
    // Passing the checks does not guarantee a map. The four CRM sales info records throw a
    // TypeError from here as long as no decode has set them, and that error goes straight to the
    // caller.
    return data.toJson();
  }

  /** Result form of decoding by type: never throws. */
  static fromJsonAs<T extends RecordMethods>(data: T, json: unknown): JsonResult<T> {
    // The type is read from the record itself, so it always agrees with the record and only the
    // registry lookup can refuse it. The call sits inside a function so that it runs within
    // tryDecode; called directly as an argument, it would throw before tryDecode could catch
    // anything. On success, use the record in the result and not the one passed in, since the two
    // need not be the same object.
    return tryDecode(() => JsonConvert._getFromJson(exactType(data), data, json));
  }

  /**
   * Serves the two error messages only. Whether a type is accepted never depends on this name, so
   * changing the wording here cannot change what decodes or encodes.
   */
  private static nameOf(type: unknown): string {
    // The public methods take the type as unknown, so null, undefined or a plain value can get
    // this far. The cast allows for that, and the optional access below keeps the helper from
    // failing while it is building an error message.
    const t = type as { recordName?: unknown; name?: unknown } | null | undefined;
    // Takes the record name first, then the class name, then the value itself. A registered class
    // gives its recordName, an ordinary function without one gives its name, and undefined gives
    // the text "undefined". Since ?? skips only null and undefined, an anonymous class, whose name
    // is empty, gives an empty text and not its source code.
    return String(t?.recordName ?? t?.name ?? type);
  }
}
