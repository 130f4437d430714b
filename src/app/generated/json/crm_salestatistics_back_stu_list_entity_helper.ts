// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { CrmSalestatisticsBackStuListEntity, CrmSalestatisticsBackStuListInfo } from '../../model/crm/crm_salestatistics_back_stu_list_entity';
import { conversionPair } from './base/json_record';

export const [crmSalestatisticsBackStuListEntityFromJson, crmSalestatisticsBackStuListEntityToJson] = conversionPair(CrmSalestatisticsBackStuListEntity);
export const [crmSalestatisticsBackStuListInfoFromJson, crmSalestatisticsBackStuListInfoToJson] = conversionPair(CrmSalestatisticsBackStuListInfo);
