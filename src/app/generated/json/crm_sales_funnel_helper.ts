// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { CrmGetSalesFunnel, CrmSalesFunnel, CrmSalesFunnelInfo, CrmGetSalesFunnelUser, CrmSalesFunnelUser, CrmSalesFunnelUserInfo, CrmGetSalesStatistics, CrmSalesStatistics, CrmSalesStatisticsInfo, CrmGetSalesStatisticsUser, CrmSalesStatisticsUser, CrmSalesStatisticsUserInfo } from '../../model/crm/crm_sales_funnel';
import { conversionPair } from './base/json_record';

/**
 * Prepares the map-to-record and record-to-map functions for the classes of crm_sales_funnel.
 * Every pair comes from the same conversionPair factory, called once per class as the module is
 * first loaded; importers then share those ready functions instead of building their own. The
 * bindings are const, so a pair cannot be replaced at run time.
 */
export const [crmGetSalesFunnelFromJson, crmGetSalesFunnelToJson] = conversionPair(CrmGetSalesFunnel);
export const [crmSalesFunnelFromJson, crmSalesFunnelToJson] = conversionPair(CrmSalesFunnel);
export const [crmSalesFunnelInfoFromJson, crmSalesFunnelInfoToJson] = conversionPair(CrmSalesFunnelInfo);
export const [crmGetSalesFunnelUserFromJson, crmGetSalesFunnelUserToJson] = conversionPair(CrmGetSalesFunnelUser);
export const [crmSalesFunnelUserFromJson, crmSalesFunnelUserToJson] = conversionPair(CrmSalesFunnelUser);
export const [crmSalesFunnelUserInfoFromJson, crmSalesFunnelUserInfoToJson] = conversionPair(CrmSalesFunnelUserInfo);
/**
 * From here on the class names say SalesStatistics instead of SalesFunnel, yet they come from the
 * same model module, so their pairs belong in this file too.
 */
export const [crmGetSalesStatisticsFromJson, crmGetSalesStatisticsToJson] = conversionPair(CrmGetSalesStatistics);
export const [crmSalesStatisticsFromJson, crmSalesStatisticsToJson] = conversionPair(CrmSalesStatistics);
export const [crmSalesStatisticsInfoFromJson, crmSalesStatisticsInfoToJson] = conversionPair(CrmSalesStatisticsInfo);
export const [crmGetSalesStatisticsUserFromJson, crmGetSalesStatisticsUserToJson] = conversionPair(CrmGetSalesStatisticsUser);
export const [crmSalesStatisticsUserFromJson, crmSalesStatisticsUserToJson] = conversionPair(CrmSalesStatisticsUser);
export const [crmSalesStatisticsUserInfoFromJson, crmSalesStatisticsUserInfoToJson] = conversionPair(CrmSalesStatisticsUserInfo);
