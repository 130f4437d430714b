// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwReportZhaoShengStuListBackInfos, FwReportZhaoShengStuListBackEntity, FwReportZongXiaoStuListBackInfos, FwReportZongXiaoStuListBackEntity, FwReportTuiXueStuListBackInfos, FwReportTuiXueStuListBackEntity, FwReportBiYeStuListBackInfos, FwReportBiYeStuListBackEntity, FwReportZhuangTaiStuListBackInfos, FwReportZhuangTaiStuListBackEntity, FwReportYingXiaoStuListBackInfos, FwReportYingXiaoStuListBackEntity } from '../../model/report/fw_report_stu_list_entity';
import { conversionPair } from './base/json_record';

/**
 * Makes the reader and writer functions for the record classes of fw_report_stu_list_entity, again
 * as BackInfos and BackEntity twins under a common stem. Each class is given to conversionPair
 * during module load, and the returned pair is split into two exports. An import cycle leading
 * from the model module back to this one could run these calls before the classes are initialised,
 * which ends in a ReferenceError.
 */
export const [fwReportZhaoShengStuListBackInfosFromJson, fwReportZhaoShengStuListBackInfosToJson] = conversionPair(FwReportZhaoShengStuListBackInfos);
export const [fwReportZhaoShengStuListBackEntityFromJson, fwReportZhaoShengStuListBackEntityToJson] = conversionPair(FwReportZhaoShengStuListBackEntity);
export const [fwReportZongXiaoStuListBackInfosFromJson, fwReportZongXiaoStuListBackInfosToJson] = conversionPair(FwReportZongXiaoStuListBackInfos);
export const [fwReportZongXiaoStuListBackEntityFromJson, fwReportZongXiaoStuListBackEntityToJson] = conversionPair(FwReportZongXiaoStuListBackEntity);
export const [fwReportTuiXueStuListBackInfosFromJson, fwReportTuiXueStuListBackInfosToJson] = conversionPair(FwReportTuiXueStuListBackInfos);
export const [fwReportTuiXueStuListBackEntityFromJson, fwReportTuiXueStuListBackEntityToJson] = conversionPair(FwReportTuiXueStuListBackEntity);
/**
 * The stem also occurs in fw_report_statistics_entity_helper.ts, where the matching name is
 * fwReportBiYeBackInfosFromJson. Only StuList tells the two apart, so take care which one an
 * import picks.
 */
export const [fwReportBiYeStuListBackInfosFromJson, fwReportBiYeStuListBackInfosToJson] = conversionPair(FwReportBiYeStuListBackInfos);
export const [fwReportBiYeStuListBackEntityFromJson, fwReportBiYeStuListBackEntityToJson] = conversionPair(FwReportBiYeStuListBackEntity);
export const [fwReportZhuangTaiStuListBackInfosFromJson, fwReportZhuangTaiStuListBackInfosToJson] = conversionPair(FwReportZhuangTaiStuListBackInfos);
export const [fwReportZhuangTaiStuListBackEntityFromJson, fwReportZhuangTaiStuListBackEntityToJson] = conversionPair(FwReportZhuangTaiStuListBackEntity);
export const [fwReportYingXiaoStuListBackInfosFromJson, fwReportYingXiaoStuListBackInfosToJson] = conversionPair(FwReportYingXiaoStuListBackInfos);
/**
 * The functions are exported loose from the pair and called without an owner object, so they
 * cannot rely on `this`.
 */
export const [fwReportYingXiaoStuListBackEntityFromJson, fwReportYingXiaoStuListBackEntityToJson] = conversionPair(FwReportYingXiaoStuListBackEntity);
