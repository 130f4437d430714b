// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwLoginEntity, FwLoginBackEntity } from '../../model/login/fw_login_entity';
import { conversionPair } from './base/json_record';

export const [fwLoginEntityFromJson, fwLoginEntityToJson] = conversionPair(FwLoginEntity);
export const [fwLoginBackEntityFromJson, fwLoginBackEntityToJson] = conversionPair(FwLoginBackEntity);
