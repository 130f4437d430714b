// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwCrmQuanXian, FwCrmQuanXianInfo } from '../../model/login/fw_crm_quan_xian';
import { conversionPair } from './base/json_record';

export const [fwCrmQuanXianFromJson, fwCrmQuanXianToJson] = conversionPair(FwCrmQuanXian);
export const [fwCrmQuanXianInfoFromJson, fwCrmQuanXianInfoToJson] = conversionPair(FwCrmQuanXianInfo);
