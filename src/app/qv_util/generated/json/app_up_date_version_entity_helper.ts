// Conversion pairs of the update description's records, made from their field tables.
import { AppUpDateVersionApk, AppUpDateVersionEntity, AppUpDateVersionIos } from '../../update_check/app_up_date_version_entity';
import { conversionPair } from '../../../generated/json/base/json_record';

export const [appUpDateVersionEntityFromJson, appUpDateVersionEntityToJson] = conversionPair(AppUpDateVersionEntity);
export const [appUpDateVersionApkFromJson, appUpDateVersionApkToJson] = conversionPair(AppUpDateVersionApk);
export const [appUpDateVersionIosFromJson, appUpDateVersionIosToJson] = conversionPair(AppUpDateVersionIos);
