// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwStuInputCarTypeListBackInfo, FwStuInputCarTypeListBackEntity, FwStuInputTrainTypeListBackInfo, FwStuInputTrainTypeListBackEntity, FwStuInputCarListBackInfo, FwStuInputCarListBackEntity } from '../../model/student/fw_stu_input_entity';
import { conversionPair } from './base/json_record';

export const [fwStuInputCarTypeListBackInfoFromJson, fwStuInputCarTypeListBackInfoToJson] = conversionPair(FwStuInputCarTypeListBackInfo);
export const [fwStuInputCarTypeListBackEntityFromJson, fwStuInputCarTypeListBackEntityToJson] = conversionPair(FwStuInputCarTypeListBackEntity);
export const [fwStuInputTrainTypeListBackInfoFromJson, fwStuInputTrainTypeListBackInfoToJson] = conversionPair(FwStuInputTrainTypeListBackInfo);
export const [fwStuInputTrainTypeListBackEntityFromJson, fwStuInputTrainTypeListBackEntityToJson] = conversionPair(FwStuInputTrainTypeListBackEntity);
export const [fwStuInputCarListBackInfoFromJson, fwStuInputCarListBackInfoToJson] = conversionPair(FwStuInputCarListBackInfo);
export const [fwStuInputCarListBackEntityFromJson, fwStuInputCarListBackEntityToJson] = conversionPair(FwStuInputCarListBackEntity);
