// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { CrmGetTeamLevel, CrmTeamLevel, CrmTeamLevelUserInfo, CrmGetDanWeiTeamLevel, CrmDanWeiTeamLevel, CrmDanWeiTeamLevelInfo, CrmGetTeamMemberInfo, CrmTeamMemberInfo, CrmTeamMemberInfoAppPower, CrmTeamMemberInfoPic, CrmPostTeamMemberInfo, CrmPostTeamMemberInfoBack, CrmPostTeamMemberPic, CrmPostTeamMemberPicBack, CrmPostTeamMemberExamine, CrmPostTeamMemberExamineBack, CrmTeamParent, CrmTeamParentInfo, CrmGetVisitorList, CrmVisitorList, CrmVisitorInfo } from '../../model/crm/crm_team_user';
import { conversionPair } from './base/json_record';

/**
 * Supplies the conversion functions for the classes of crm_team_user, one reader and one writer
 * per class. The class goes into conversionPair at load time, and the two functions that come back
 * are exported under separate names, so a caller can import just the direction it needs. If one of
 * these calls threw, loading of the whole module would fail and none of the pairs would be usable,
 * not just the one concerned.
 */
export const [crmGetTeamLevelFromJson, crmGetTeamLevelToJson] = conversionPair(CrmGetTeamLevel);
export const [crmTeamLevelFromJson, crmTeamLevelToJson] = conversionPair(CrmTeamLevel);
export const [crmTeamLevelUserInfoFromJson, crmTeamLevelUserInfoToJson] = conversionPair(CrmTeamLevelUserInfo);
export const [crmGetDanWeiTeamLevelFromJson, crmGetDanWeiTeamLevelToJson] = conversionPair(CrmGetDanWeiTeamLevel);
export const [crmDanWeiTeamLevelFromJson, crmDanWeiTeamLevelToJson] = conversionPair(CrmDanWeiTeamLevel);
export const [crmDanWeiTeamLevelInfoFromJson, crmDanWeiTeamLevelInfoToJson] = conversionPair(CrmDanWeiTeamLevelInfo);
export const [crmGetTeamMemberInfoFromJson, crmGetTeamMemberInfoToJson] = conversionPair(CrmGetTeamMemberInfo);
export const [crmTeamMemberInfoFromJson, crmTeamMemberInfoToJson] = conversionPair(CrmTeamMemberInfo);
export const [crmTeamMemberInfoAppPowerFromJson, crmTeamMemberInfoAppPowerToJson] = conversionPair(CrmTeamMemberInfoAppPower);
export const [crmTeamMemberInfoPicFromJson, crmTeamMemberInfoPicToJson] = conversionPair(CrmTeamMemberInfoPic);
/**
 * CrmPostTeamMemberInfo and CrmTeamMemberInfo are separate classes with a pair each. Use the pair
 * that matches the class of the record at hand, as a function made for one is not made for the
 * other.
 */
export const [crmPostTeamMemberInfoFromJson, crmPostTeamMemberInfoToJson] = conversionPair(CrmPostTeamMemberInfo);
export const [crmPostTeamMemberInfoBackFromJson, crmPostTeamMemberInfoBackToJson] = conversionPair(CrmPostTeamMemberInfoBack);
export const [crmPostTeamMemberPicFromJson, crmPostTeamMemberPicToJson] = conversionPair(CrmPostTeamMemberPic);
export const [crmPostTeamMemberPicBackFromJson, crmPostTeamMemberPicBackToJson] = conversionPair(CrmPostTeamMemberPicBack);
export const [crmPostTeamMemberExamineFromJson, crmPostTeamMemberExamineToJson] = conversionPair(CrmPostTeamMemberExamine);
export const [crmPostTeamMemberExamineBackFromJson, crmPostTeamMemberExamineBackToJson] = conversionPair(CrmPostTeamMemberExamineBack);
export const [crmTeamParentFromJson, crmTeamParentToJson] = conversionPair(CrmTeamParent);
export const [crmTeamParentInfoFromJson, crmTeamParentInfoToJson] = conversionPair(CrmTeamParentInfo);
export const [crmGetVisitorListFromJson, crmGetVisitorListToJson] = conversionPair(CrmGetVisitorList);
export const [crmVisitorListFromJson, crmVisitorListToJson] = conversionPair(CrmVisitorList);
/**
 * A further record class needs two edits: its name in the import list above and a line of this
 * form. With the import alone, the class would have no conversion functions exported from here.
 */
export const [crmVisitorInfoFromJson, crmVisitorInfoToJson] = conversionPair(CrmVisitorInfo);
