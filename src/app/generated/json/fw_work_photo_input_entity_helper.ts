// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwWorkPhotoInputStuListBackInfo, FwWorkPhotoInputStuListBackEntity, FwWorkPhotoInputStuPicInfoBackEntity } from '../../model/student/fw_work_photo_input_entity';
import { conversionPair } from './base/json_record';

export const [fwWorkPhotoInputStuListBackInfoFromJson, fwWorkPhotoInputStuListBackInfoToJson] = conversionPair(FwWorkPhotoInputStuListBackInfo);
export const [fwWorkPhotoInputStuListBackEntityFromJson, fwWorkPhotoInputStuListBackEntityToJson] = conversionPair(FwWorkPhotoInputStuListBackEntity);
export const [fwWorkPhotoInputStuPicInfoBackEntityFromJson, fwWorkPhotoInputStuPicInfoBackEntityToJson] = conversionPair(FwWorkPhotoInputStuPicInfoBackEntity);
