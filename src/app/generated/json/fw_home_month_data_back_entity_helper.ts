// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwHomeMonthDataBackInfos, FwHomeMonthDataBackEntity } from '../../model/home/fw_home_month_data_back_entity';
import { conversionPair } from './base/json_record';

export const [fwHomeMonthDataBackInfosFromJson, fwHomeMonthDataBackInfosToJson] = conversionPair(FwHomeMonthDataBackInfos);
export const [fwHomeMonthDataBackEntityFromJson, fwHomeMonthDataBackEntityToJson] = conversionPair(FwHomeMonthDataBackEntity);
