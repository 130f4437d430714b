// The points-recharge options, a static file of the web host. Strict like the
// points records: every key optional, a value of another JSON kind (a "Price"
// of 9.9 or of "30") makes the whole file unreadable.
import { makerRecord, sInt, sList, sText } from '../../generated/json/base/maker_record';

class PlainRecord {}

export class FwIntegralRechargeData extends makerRecord(PlainRecord, 'FwIntegralRechargeData', {
  courseUUID: sText('CourseUUID', 'optional'),
  courseName: sText('CourseName', 'optional'),
  integral: sInt('Integral', 'optional'),
  integralAdd: sInt('IntegralAdd', 'optional'),
  /** in whole yuan */
  price: sInt('Price', 'optional'),
}) {}

export class FwIntegralRechargeDataList extends makerRecord(PlainRecord, 'FwIntegralRechargeDataList', {
  code: sInt('Code', 'optional'),
  data: sList('Data', () => FwIntegralRechargeData, { default: [] }),
}) {}
