// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwHomeDueDateQuanXianBackInfos, FwHomeDueDateQuanXianBackEntity, FwHomeDueDateNoticeBackEntity } from '../../model/home/fw_home_due_date_entity';
import { conversionPair } from './base/json_record';

export const [fwHomeDueDateQuanXianBackInfosFromJson, fwHomeDueDateQuanXianBackInfosToJson] = conversionPair(FwHomeDueDateQuanXianBackInfos);
export const [fwHomeDueDateQuanXianBackEntityFromJson, fwHomeDueDateQuanXianBackEntityToJson] = conversionPair(FwHomeDueDateQuanXianBackEntity);
export const [fwHomeDueDateNoticeBackEntityFromJson, fwHomeDueDateNoticeBackEntityToJson] = conversionPair(FwHomeDueDateNoticeBackEntity);
