// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwUserLoginUpEntity, FwUserLoginDownEntity } from '../../model/login/fw_user_login_entity';
import { conversionPair } from './base/json_record';

export const [fwUserLoginUpEntityFromJson, fwUserLoginUpEntityToJson] = conversionPair(FwUserLoginUpEntity);
export const [fwUserLoginDownEntityFromJson, fwUserLoginDownEntityToJson] = conversionPair(FwUserLoginDownEntity);
