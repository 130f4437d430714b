// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwReportZhaoShengBackInfos, FwReportZhaoShengBackEntity, FwReportZongXiaoBackInfos, FwReportZongXiaoBackEntity, FwReportTuiXueBackInfos, FwReportTuiXueBackEntity, FwReportBiYeBackInfos, FwReportBiYeBackEntity, FwReportZhuangTaiBackInfos, FwReportZhuangTaiBackEntity, FwReportYingXiaoBackInfos, FwReportYingXiaoBackEntity } from '../../model/report/fw_report_statistics_entity';
import { conversionPair } from './base/json_record';

/**
 * Creates the functions that move report data between plain maps and the record classes of
 * fw_report_statistics_entity. The classes come in twos, a BackInfos and a BackEntity sharing a
 * stem, and each of the two gets its own reader and writer from conversionPair. Everything is
 * built once at module load and kept in constants, so later calls use the same functions.
 */
export const [fwReportZhaoShengBackInfosFromJson, fwReportZhaoShengBackInfosToJson] = conversionPair(FwReportZhaoShengBackInfos);
export const [fwReportZhaoShengBackEntityFromJson, fwReportZhaoShengBackEntityToJson] = conversionPair(FwReportZhaoShengBackEntity);
export const [fwReportZongXiaoBackInfosFromJson, fwReportZongXiaoBackInfosToJson] = conversionPair(FwReportZongXiaoBackInfos);
export const [fwReportZongXiaoBackEntityFromJson, fwReportZongXiaoBackEntityToJson] = conversionPair(FwReportZongXiaoBackEntity);
export const [fwReportTuiXueBackInfosFromJson, fwReportTuiXueBackInfosToJson] = conversionPair(FwReportTuiXueBackInfos);
export const [fwReportTuiXueBackEntityFromJson, fwReportTuiXueBackEntityToJson] = conversionPair(FwReportTuiXueBackEntity);
export const [fwReportBiYeBackInfosFromJson, fwReportBiYeBackInfosToJson] = conversionPair(FwReportBiYeBackInfos);
export const [fwReportBiYeBackEntityFromJson, fwReportBiYeBackEntityToJson] = conversionPair(FwReportBiYeBackEntity);
/**
 * For the stem ZhuangTai this line makes the BackInfos pair and the next one the BackEntity pair.
 * A new stem would need both lines as well as both imports to follow the same pattern.
 */
export const [fwReportZhuangTaiBackInfosFromJson, fwReportZhuangTaiBackInfosToJson] = conversionPair(FwReportZhuangTaiBackInfos);
export const [fwReportZhuangTaiBackEntityFromJson, fwReportZhuangTaiBackEntityToJson] = conversionPair(FwReportZhuangTaiBackEntity);
export const [fwReportYingXiaoBackInfosFromJson, fwReportYingXiaoBackInfosToJson] = conversionPair(FwReportYingXiaoBackInfos);
export const [fwReportYingXiaoBackEntityFromJson, fwReportYingXiaoBackEntityToJson] = conversionPair(FwReportYingXiaoBackEntity);
