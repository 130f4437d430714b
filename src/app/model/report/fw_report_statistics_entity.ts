// The six statistics reports: enrolments (16433), reported enrolments (16437),
// withdrawals (16441), graduations (16451), students by status (16455), sales (16481).
import { int, real, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';
import { infosReply } from './report_reply';

/**
 * `danweiID` selects the unit for the student list 16434, whose request spells the key "DanWeiId".
 * The graduation rows have the same three members but their own declaration, so a change here does
 * not reach them.
 */
export class FwReportZhaoShengBackInfos extends defineRecord('FwReportZhaoShengBackInfos', {
  danweiID: int('DanweiID'),
  danWei: text('DanWei'),
  stuCount: int('StuCount'),
}) {}
export class FwReportZhaoShengBackEntity extends infosReply('FwReportZhaoShengBackEntity', () => FwReportZhaoShengBackInfos) {}

/**
 * The two counts stay apart as sent, and no member holds their sum.
 */
export class FwReportZongXiaoBackInfos extends defineRecord('FwReportZongXiaoBackInfos', {
  danweiID: int('DanweiID'),
  danWei: text('DanWei'),
  waitCheckCount: int('WaitCheckCount'),
  checkedCount: int('CheckedCount'),
}) {}
export class FwReportZongXiaoBackEntity extends infosReply('FwReportZongXiaoBackEntity', () => FwReportZongXiaoBackInfos) {}

/**
 * The drill-down 16448 is asked with this row's `type`, `carType` and `amount` together. The
 * amount is thus part of the key: cut from 1234.5 to 1234, it would ask for a different row.
 */
export class FwReportTuiXueBackInfos extends defineRecord('FwReportTuiXueBackInfos', {
  type: int('Type'),
  typeStr: text('TypeStr'),
  carType: text('CarType'),
  stuCount: int('StuCount'),
  amount: real('Amount'),
  amountTotal: real('AmountTotal'),
}) {}
export class FwReportTuiXueBackEntity extends infosReply('FwReportTuiXueBackEntity', () => FwReportTuiXueBackInfos) {}

export class FwReportBiYeBackInfos extends defineRecord('FwReportBiYeBackInfos', {
  danweiID: int('DanweiID'),
  danWei: text('DanWei'),
  stuCount: int('StuCount'),
}) {}
export class FwReportBiYeBackEntity extends infosReply('FwReportBiYeBackEntity', () => FwReportBiYeBackInfos) {}

/**
 * 16456 takes both the number and its text back, for instance ZT 3 with its StuStatus.
 */
export class FwReportZhuangTaiBackInfos extends defineRecord('FwReportZhuangTaiBackInfos', {
  zT: int('ZT'),
  stuStatus: text('StuStatus'),
  stuCount: int('StuCount'),
}) {}
export class FwReportZhuangTaiBackEntity extends infosReply('FwReportZhuangTaiBackEntity', () => FwReportZhuangTaiBackInfos) {}

/**
 * `objectID` is text, unlike the numeric unit ids of the other reports, because ids such as
 * "QD-02" occur and an int would refuse them.
 */
export class FwReportYingXiaoBackInfos extends defineRecord('FwReportYingXiaoBackInfos', {
  objectID: text('ObjectID'),
  objectName: text('ObjectName'),
  objectType: int('ObjectType'),
  objectTypeStr: text('ObjectTypeStr'),
  stuCountNew: int('StuCountNew'),
  stuCountChange: int('StuCountChange'),
}) {}
export class FwReportYingXiaoBackEntity extends infosReply('FwReportYingXiaoBackEntity', () => FwReportYingXiaoBackInfos) {}
