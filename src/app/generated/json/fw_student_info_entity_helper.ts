// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwStudentBaseInfoBackEntity, FwStudentYeWuCaiWuInfoBackEntity, FwStudentKaoShiInfoBackInfo, FwStudentKaoShiInfoBackEntity, FwStudentTrainInfoBackInfo, FwStudentTrainInfoBackEntity } from '../../model/student/fw_student_info_entity';
import { conversionPair } from './base/json_record';

export const [fwStudentBaseInfoBackEntityFromJson, fwStudentBaseInfoBackEntityToJson] = conversionPair(FwStudentBaseInfoBackEntity);
export const [fwStudentYeWuCaiWuInfoBackEntityFromJson, fwStudentYeWuCaiWuInfoBackEntityToJson] = conversionPair(FwStudentYeWuCaiWuInfoBackEntity);
export const [fwStudentKaoShiInfoBackInfoFromJson, fwStudentKaoShiInfoBackInfoToJson] = conversionPair(FwStudentKaoShiInfoBackInfo);
export const [fwStudentKaoShiInfoBackEntityFromJson, fwStudentKaoShiInfoBackEntityToJson] = conversionPair(FwStudentKaoShiInfoBackEntity);
export const [fwStudentTrainInfoBackInfoFromJson, fwStudentTrainInfoBackInfoToJson] = conversionPair(FwStudentTrainInfoBackInfo);
export const [fwStudentTrainInfoBackEntityFromJson, fwStudentTrainInfoBackEntityToJson] = conversionPair(FwStudentTrainInfoBackEntity);
