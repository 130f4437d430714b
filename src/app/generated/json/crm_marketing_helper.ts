// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { CrmGetMarketing, CrmMarketing, CrmMarketingInfo, CrmGetMarketingDetails, CrmMarketingDetails, CrmMarketingDetailsPic, CrmMarketingDetailsAttachment, CrmMarketingDetailsMemb, CrmPostMarketing, CrmPostMarketingBack, CrmPostMarketingAttachment, CrmPostMarketingAttachmentPic, CrmPostMarketingAttachmentAtt, CrmPostMarketingAttachmentBack, CrmPostMarketingOperation, CrmPostMarketingOperationBack, CrmGetMarketingUser, CrmMarketingUser, CrmMarketingUserInfo, CrmGetMarketingStatistic, CrmMarketingStatistic, CrmMarketingStatisticNext, CrmGetMarketingStatisticDetail, CrmMarketingStatisticDetail, CrmMarketingStatisticDetailInfo, CrmGetMarketingStatisticOrder, CrmMarketingStatisticOrder, CrmMarketingStatisticOrderInfo } from '../../model/crm/crm_marketing';
import { conversionPair } from './base/json_record';

/**
 * Builds a reader function and a writer function for each record class imported from
 * crm_marketing, so that data can pass between plain maps and typed records. Each line hands one
 * class to conversionPair and unpacks the result by position: the first element gets the FromJson
 * name, the second the ToJson name. The calls run while the module loads, so the model classes
 * must already be initialised by then. No line uses the result of another, so the pairs do not
 * depend on each other here.
 */
export const [crmGetMarketingFromJson, crmGetMarketingToJson] = conversionPair(CrmGetMarketing);
export const [crmMarketingFromJson, crmMarketingToJson] = conversionPair(CrmMarketing);
/**
 * Both names are the class name with its first letter lowered: CrmMarketingInfo gives
 * crmMarketingInfoFromJson and crmMarketingInfoToJson. Keep the pattern when adding a record, and
 * do not rename casually, since importers refer to these exact names.
 */
export const [crmMarketingInfoFromJson, crmMarketingInfoToJson] = conversionPair(CrmMarketingInfo);
export const [crmGetMarketingDetailsFromJson, crmGetMarketingDetailsToJson] = conversionPair(CrmGetMarketingDetails);
export const [crmMarketingDetailsFromJson, crmMarketingDetailsToJson] = conversionPair(CrmMarketingDetails);
export const [crmMarketingDetailsPicFromJson, crmMarketingDetailsPicToJson] = conversionPair(CrmMarketingDetailsPic);
/**
 * The class itself is passed, not an instance, so no record is needed at this point; the caller
 * brings one later, when it calls either function.
 */
export const [crmMarketingDetailsAttachmentFromJson, crmMarketingDetailsAttachmentToJson] = conversionPair(CrmMarketingDetailsAttachment);
export const [crmMarketingDetailsMembFromJson, crmMarketingDetailsMembToJson] = conversionPair(CrmMarketingDetailsMemb);
export const [crmPostMarketingFromJson, crmPostMarketingToJson] = conversionPair(CrmPostMarketing);
export const [crmPostMarketingBackFromJson, crmPostMarketingBackToJson] = conversionPair(CrmPostMarketingBack);
/**
 * The argument alone decides which class the pair serves; the names on the left have no influence.
 * Check both sides together here, because this class and its Pic, Att and Back relatives differ
 * just by suffix and are easily mixed up.
 */
export const [crmPostMarketingAttachmentFromJson, crmPostMarketingAttachmentToJson] = conversionPair(CrmPostMarketingAttachment);
export const [crmPostMarketingAttachmentPicFromJson, crmPostMarketingAttachmentPicToJson] = conversionPair(CrmPostMarketingAttachmentPic);
export const [crmPostMarketingAttachmentAttFromJson, crmPostMarketingAttachmentAttToJson] = conversionPair(CrmPostMarketingAttachmentAtt);
export const [crmPostMarketingAttachmentBackFromJson, crmPostMarketingAttachmentBackToJson] = conversionPair(CrmPostMarketingAttachmentBack);
export const [crmPostMarketingOperationFromJson, crmPostMarketingOperationToJson] = conversionPair(CrmPostMarketingOperation);
export const [crmPostMarketingOperationBackFromJson, crmPostMarketingOperationBackToJson] = conversionPair(CrmPostMarketingOperationBack);
export const [crmGetMarketingUserFromJson, crmGetMarketingUserToJson] = conversionPair(CrmGetMarketingUser);
export const [crmMarketingUserFromJson, crmMarketingUserToJson] = conversionPair(CrmMarketingUser);
export const [crmMarketingUserInfoFromJson, crmMarketingUserInfoToJson] = conversionPair(CrmMarketingUserInfo);
export const [crmGetMarketingStatisticFromJson, crmGetMarketingStatisticToJson] = conversionPair(CrmGetMarketingStatistic);
export const [crmMarketingStatisticFromJson, crmMarketingStatisticToJson] = conversionPair(CrmMarketingStatistic);
/**
 * Array destructuring goes by position, so swapping the two names in the brackets would put the
 * reader under the ToJson name and the writer under the FromJson name.
 */
export const [crmMarketingStatisticNextFromJson, crmMarketingStatisticNextToJson] = conversionPair(CrmMarketingStatisticNext);
export const [crmGetMarketingStatisticDetailFromJson, crmGetMarketingStatisticDetailToJson] = conversionPair(CrmGetMarketingStatisticDetail);
export const [crmMarketingStatisticDetailFromJson, crmMarketingStatisticDetailToJson] = conversionPair(CrmMarketingStatisticDetail);
export const [crmMarketingStatisticDetailInfoFromJson, crmMarketingStatisticDetailInfoToJson] = conversionPair(CrmMarketingStatisticDetailInfo);
export const [crmGetMarketingStatisticOrderFromJson, crmGetMarketingStatisticOrderToJson] = conversionPair(CrmGetMarketingStatisticOrder);
export const [crmMarketingStatisticOrderFromJson, crmMarketingStatisticOrderToJson] = conversionPair(CrmMarketingStatisticOrder);
export const [crmMarketingStatisticOrderInfoFromJson, crmMarketingStatisticOrderInfoToJson] = conversionPair(CrmMarketingStatisticOrderInfo);
