// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwQuanXianBackInfos, FwQuanXianBackEntity } from '../../model/login/fw_quan_xian_back_entity';
import { conversionPair } from './base/json_record';

export const [fwQuanXianBackInfosFromJson, fwQuanXianBackInfosToJson] = conversionPair(FwQuanXianBackInfos);
export const [fwQuanXianBackEntityFromJson, fwQuanXianBackEntityToJson] = conversionPair(FwQuanXianBackEntity);
