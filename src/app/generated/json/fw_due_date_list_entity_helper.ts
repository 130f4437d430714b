// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwDueDateStuListList, FwDueDateStuListEntity, FwDueDateCarListBackList, FwDueDateCarListBackEntity, FwDueDateHeTongListBackList, FwDueDateHeTongListBackEntity } from '../../model/home/fw_due_date_list_entity';
import { conversionPair } from './base/json_record';

export const [fwDueDateStuListListFromJson, fwDueDateStuListListToJson] = conversionPair(FwDueDateStuListList);
export const [fwDueDateStuListEntityFromJson, fwDueDateStuListEntityToJson] = conversionPair(FwDueDateStuListEntity);
export const [fwDueDateCarListBackListFromJson, fwDueDateCarListBackListToJson] = conversionPair(FwDueDateCarListBackList);
export const [fwDueDateCarListBackEntityFromJson, fwDueDateCarListBackEntityToJson] = conversionPair(FwDueDateCarListBackEntity);
export const [fwDueDateHeTongListBackListFromJson, fwDueDateHeTongListBackListToJson] = conversionPair(FwDueDateHeTongListBackList);
export const [fwDueDateHeTongListBackEntityFromJson, fwDueDateHeTongListBackEntityToJson] = conversionPair(FwDueDateHeTongListBackEntity);
