// The sales funnel and sales statistics of the CRM module.
// Only the registry reaches these records; the outer records carry no members.
import { int, real, text, unset } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class CrmGetSalesFunnel extends defineRecord('CrmGetSalesFunnel', {}) {}

export class CrmSalesFunnel extends defineRecord('CrmSalesFunnel', {}) {}

/** one member's funnel: counts of customers with intent, being followed up, ended, closed as deals and checked in */
export class CrmSalesFunnelInfo extends defineRecord('CrmSalesFunnelInfo', {
  membId: unset(int('MembId')),
  membName: unset(text('MembName')),
  membPhone: unset(text('MembPhone')),
  intentNum: unset(int('IntentNum')),
  followingNum: unset(int('FollowingNum')),
  overNum: unset(int('OverNum')),
  dealNum: unset(int('DealNum')),
  checkInNum: unset(int('CheckInNum')),
}) {}

export class CrmGetSalesFunnelUser extends defineRecord('CrmGetSalesFunnelUser', {}) {}

export class CrmSalesFunnelUser extends defineRecord('CrmSalesFunnelUser', {}) {}

/** a customer in a member's funnel */
export class CrmSalesFunnelUserInfo extends defineRecord('CrmSalesFunnelUserInfo', {
  membId: unset(int('MembId')),
  membName: unset(text('MembName')),
  membPhone: unset(text('MembPhone')),
  cusId: unset(int('CusId')),
  cusName: unset(text('CusName')),
  cusPhone: unset(text('CusPhone')),
  carType: text('CarType'),
  statusStr: unset(text('StatusStr')),
}) {}

export class CrmGetSalesStatistics extends defineRecord('CrmGetSalesStatistics', {}) {}

export class CrmSalesStatistics extends defineRecord('CrmSalesStatistics', {}) {}

/** targets against sales of a member in an activity */
export class CrmSalesStatisticsInfo extends defineRecord('CrmSalesStatisticsInfo', {
  type: int('Type'),
  actId: unset(int('ActId')),
  actName: unset(text('ActName')),
  membId: unset(int('MembId')),
  membName: unset(text('MembName')),
  goalsNum: unset(int('GoalsNum')),
  goalsAmount: real('GoalsAmount'),
  saleNum: unset(int('SaleNum')),
  saleAmount: real('SaleAmount'),
  status: unset(int('Status')),
  statusText: unset(text('StatusText')),
}) {}

export class CrmGetSalesStatisticsUser extends defineRecord('CrmGetSalesStatisticsUser', {}) {}

export class CrmSalesStatisticsUser extends defineRecord('CrmSalesStatisticsUser', {}) {}

/** a student sale behind a statistic */
export class CrmSalesStatisticsUserInfo extends defineRecord('CrmSalesStatisticsUserInfo', {
  type: int('Type'),
  actId: unset(int('ActId')),
  actName: unset(text('ActName')),
  membId: unset(int('MembId')),
  membName: unset(text('MembName')),
  stuId: unset(int('StuId')),
  stuName: text('StuName'),
  stuPhone: text('StuPhone'),
  carType: text('CarType'),
  teachType: unset(text('TeachType')),
  amount: real('Amount'),
}) {}
