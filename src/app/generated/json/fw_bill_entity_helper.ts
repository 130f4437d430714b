// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwBillCheckListDetailList, FwBillCheckListEntity, FwBillTypeListBackInfos, FwBillTypeListBackEntity, FwBillDetailTop, FwBillDetailMid, FwBillDetailBottom, FwBillDetailEntity } from '../../model/bill/fw_bill_entity';
import { conversionPair } from './base/json_record';

/**
 * Turns each class imported from fw_bill_entity into an exported reader and writer by passing it
 * to conversionPair when the module loads. The lines are independent of one another: each call
 * receives a single class and nothing from the lines before it.
 */
export const [fwBillCheckListDetailListFromJson, fwBillCheckListDetailListToJson] = conversionPair(FwBillCheckListDetailList);
export const [fwBillCheckListEntityFromJson, fwBillCheckListEntityToJson] = conversionPair(FwBillCheckListEntity);
export const [fwBillTypeListBackInfosFromJson, fwBillTypeListBackInfosToJson] = conversionPair(FwBillTypeListBackInfos);
export const [fwBillTypeListBackEntityFromJson, fwBillTypeListBackEntityToJson] = conversionPair(FwBillTypeListBackEntity);
/**
 * The Top, Mid and Bottom classes each get their own pair, separate from the one for
 * FwBillDetailEntity further down.
 */
export const [fwBillDetailTopFromJson, fwBillDetailTopToJson] = conversionPair(FwBillDetailTop);
export const [fwBillDetailMidFromJson, fwBillDetailMidToJson] = conversionPair(FwBillDetailMid);
export const [fwBillDetailBottomFromJson, fwBillDetailBottomToJson] = conversionPair(FwBillDetailBottom);
export const [fwBillDetailEntityFromJson, fwBillDetailEntityToJson] = conversionPair(FwBillDetailEntity);
