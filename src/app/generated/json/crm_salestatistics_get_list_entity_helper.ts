// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { CrmSalestatisticsGetListEntity } from '../../model/crm/crm_salestatistics_get_list_entity';
import { conversionPair } from './base/json_record';

export const [crmSalestatisticsGetListEntityFromJson, crmSalestatisticsGetListEntityToJson] = conversionPair(CrmSalestatisticsGetListEntity);
