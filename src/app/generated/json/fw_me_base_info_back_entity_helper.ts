// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwMeBaseInfoBackEntity } from '../../model/me/fw_me_base_info_back_entity';
import { conversionPair } from './base/json_record';

export const [fwMeBaseInfoBackEntityFromJson, fwMeBaseInfoBackEntityToJson] = conversionPair(FwMeBaseInfoBackEntity);
