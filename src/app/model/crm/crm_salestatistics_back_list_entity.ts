// Rows of the CRM sales statistics list.
// Only the registry reaches these records; the outer records carry no members.
import { int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class CrmSalestatisticsBackListEntity extends defineRecord('CrmSalestatisticsBackListEntity', {}) {}

/** a row of the sales statistics list */
export class CRMSalestatisticsBackListInfo extends defineRecord('CRMSalestatisticsBackListInfo', {
  type: int('Type'),
  actId: int('ActId'),
  actName: text('ActName'),
  objType: int('ObjType'),
  typeNum: text('TypeNum'),
  membId: int('MembId'),
  membName: text('MembName'),
  goalsNum: int('GoalsNum'),
  goalsAmount: int('GoalsAmount'),
  saleNum: int('SaleNum'),
  saleAmount: int('SaleAmount'),
  status: int('Status'),
  statusText: text('StatusText'),
}) {}
