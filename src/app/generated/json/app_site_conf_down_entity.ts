// Conversion pair of the site configuration: its decoder takes only the map and builds a new record.
import { AppSiteConfDownAppSiteConfig, AppSiteConfDownEntity } from '../../model/app_site_conf_down_entity';
import { conversionPair } from './base/json_record';
import type { JsonMap } from './base/json_value';

export function appSiteConfDownAppSiteConfigFromJson(map: JsonMap): AppSiteConfDownAppSiteConfig {
  return AppSiteConfDownAppSiteConfig.decodeMapOrThrow(map);
}

export function appSiteConfDownAppSiteConfigToJson(record: AppSiteConfDownAppSiteConfig): JsonMap {
  return record.toJson();
}

export const [appSiteConfDownEntityFromJson, appSiteConfDownEntityToJson] = conversionPair(AppSiteConfDownEntity);
