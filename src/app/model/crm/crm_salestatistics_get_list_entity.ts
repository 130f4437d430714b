// Request of the CRM sales statistics list.
// Only the registry reaches these records; the outer records carry no members.
import { defineRecord } from '../../generated/json/base/json_record';

export class CrmSalestatisticsGetListEntity extends defineRecord('CrmSalestatisticsGetListEntity', {}) {}
