// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { CrmSalestatisticsBackListEntity, CRMSalestatisticsBackListInfo } from '../../model/crm/crm_salestatistics_back_list_entity';
import { conversionPair } from './base/json_record';

export const [crmSalestatisticsBackListEntityFromJson, crmSalestatisticsBackListEntityToJson] = conversionPair(CrmSalestatisticsBackListEntity);
export const [cRMSalestatisticsBackListInfoFromJson, cRMSalestatisticsBackListInfoToJson] = conversionPair(CRMSalestatisticsBackListInfo);
