// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwWorkSiteBingCarBackCarList, FwWorkSiteBingCarBackCourseList, FwWorkSiteBingCarBackEntity, FwWorkSiteSubmitCarInfoBackEntity, FwWorkSiteCoachAuthenticationBackEntity, FwWorkSiteStuListBackStuList, FwWorkSiteStuListBackEntity, FwWorkSiteGetTrainItemBackTrainList, FwWorkSiteGetTrainItemBackEntity } from '../../model/site/fw_work_site_entity';
import { conversionPair } from './base/json_record';

/**
 * The pair is taken apart by position, so the FromJson name must stay first and the ToJson name
 * second. The call runs while this module loads, so the record class has to be defined by then; an
 * import cycle that reaches this line earlier would throw.
 */
export const [fwWorkSiteBingCarBackCarListFromJson, fwWorkSiteBingCarBackCarListToJson] = conversionPair(FwWorkSiteBingCarBackCarList);
export const [fwWorkSiteBingCarBackCourseListFromJson, fwWorkSiteBingCarBackCourseListToJson] = conversionPair(FwWorkSiteBingCarBackCourseList);
export const [fwWorkSiteBingCarBackEntityFromJson, fwWorkSiteBingCarBackEntityToJson] = conversionPair(FwWorkSiteBingCarBackEntity);
export const [fwWorkSiteSubmitCarInfoBackEntityFromJson, fwWorkSiteSubmitCarInfoBackEntityToJson] = conversionPair(FwWorkSiteSubmitCarInfoBackEntity);
export const [fwWorkSiteCoachAuthenticationBackEntityFromJson, fwWorkSiteCoachAuthenticationBackEntityToJson] = conversionPair(FwWorkSiteCoachAuthenticationBackEntity);
/**
 * StuListBackStuList and StuListBackEntity on the next line are two separate records with
 * near-equal names. The class passed in decides which field table the pair works from, so a copied
 * line needs its argument changed together with both names.
 */
export const [fwWorkSiteStuListBackStuListFromJson, fwWorkSiteStuListBackStuListToJson] = conversionPair(FwWorkSiteStuListBackStuList);
export const [fwWorkSiteStuListBackEntityFromJson, fwWorkSiteStuListBackEntityToJson] = conversionPair(FwWorkSiteStuListBackEntity);
export const [fwWorkSiteGetTrainItemBackTrainListFromJson, fwWorkSiteGetTrainItemBackTrainListToJson] = conversionPair(FwWorkSiteGetTrainItemBackTrainList);
export const [fwWorkSiteGetTrainItemBackEntityFromJson, fwWorkSiteGetTrainItemBackEntityToJson] = conversionPair(FwWorkSiteGetTrainItemBackEntity);
