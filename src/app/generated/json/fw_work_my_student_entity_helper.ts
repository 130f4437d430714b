// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwWorkMyStudentStatusBackInfos, FwWorkMyStudentStatusBackEntity, FwWorkMyStudentListbackInfos, FwWorkMyStudentListbackEntity } from '../../model/student/fw_work_my_student_entity';
import { conversionPair } from './base/json_record';

export const [fwWorkMyStudentStatusBackInfosFromJson, fwWorkMyStudentStatusBackInfosToJson] = conversionPair(FwWorkMyStudentStatusBackInfos);
export const [fwWorkMyStudentStatusBackEntityFromJson, fwWorkMyStudentStatusBackEntityToJson] = conversionPair(FwWorkMyStudentStatusBackEntity);
export const [fwWorkMyStudentListbackInfosFromJson, fwWorkMyStudentListbackInfosToJson] = conversionPair(FwWorkMyStudentListbackInfos);
export const [fwWorkMyStudentListbackEntityFromJson, fwWorkMyStudentListbackEntityToJson] = conversionPair(FwWorkMyStudentListbackEntity);
