// Students behind a CRM sales statistic.
// Only the registry reaches these records; the outer records carry no members.
import { int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class CrmSalestatisticsBackStuListEntity extends defineRecord('CrmSalestatisticsBackStuListEntity', {}) {}

/** a student behind a sales statistic */
export class CrmSalestatisticsBackStuListInfo extends defineRecord('CrmSalestatisticsBackStuListInfo', {
  type: int('Type'),
  actId: int('ActId'),
  actName: text('ActName'),
  membId: int('MembId'),
  membName: text('MembName'),
  membPhone: text('MembPhone'),
  stuId: int('StuId'),
  stuName: text('StuName'),
  stuPhone: text('StuPhone'),
  stuIDCard: text('StuIDCard'),
  carType: text('CarType'),
  teachType: text('TeachType'),
  amount: int('Amount'),
}) {}
