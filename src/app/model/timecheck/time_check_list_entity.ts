// The two paged lists of training-hour records: those waiting for review
// (20737) and those reviewed already (20741). Every reply key may be missing;
// a key that is present must have its own JSON kind, or the whole reply fails.
import { dflt, makerRecord, sBool, sInt, sObjectList, sReal, sText } from '../../generated/json/base/maker_record';

class TimeCheckRecord {}

/** The keys every training-hour record of the lists and the detail starts with: the record, the student, the part. */
export const recordKeys = {
  id: sInt('Id', 'optional'),
  stuName: sText('StuName', 'optional'),
  stuIDCard: sText('StuIDCard', 'optional'),
  stuNum: sText('StuNum', 'optional'),
  carType: sText('CarType', 'optional'),
  partId: sInt('PartId', 'optional'),
  partStr: sText('PartStr', 'optional'),
} as const;

export class FwWorkWaitCheckTimeListUp extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeListUp', {
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  /** 0 all, 1 normal, 2 abnormal */
  dataType: sInt('DataType'),
  testSub: sInt('TestSub'),
  content: sText('Content'),
}) {}

export class FwWorkWaitCheckTimeListDownInfoList extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeListDownInfoList', {
  ...recordKeys,
  timeArea: sText('TimeArea', 'optional'),
  trainTimes: sReal('TrainTimes', dflt(0)),
  trainMileage: sReal('TrainMileage', dflt(0)),
  exceptional: sBool('Exceptional', 'optional'),
  message: sText('Message', 'optional'),
}) {}

export class FwWorkWaitCheckTimeListDown extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  infoList: sObjectList('InfoList', () => FwWorkWaitCheckTimeListDownInfoList, { default: [] }),
  haveMore: sBool('HaveMore', 'optional'),
}) {}

export class FwWorkHasCheckTimeListUp extends makerRecord(TimeCheckRecord, 'FwWorkHasCheckTimeListUp', {
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  testSub: sInt('TestSub'),
  content: sText('Content'),
}) {}

export class FwWorkHasCheckTimeListDownInfoList extends makerRecord(TimeCheckRecord, 'FwWorkHasCheckTimeListDownInfoList', {
  ...recordKeys,
  timeArea: sText('TimeArea', 'optional'),
  /** whole minutes here, unlike the wait list; a missing one counts 0 as it does there */
  trainTimes: sInt('TrainTimes', dflt(0)),
  trainMileage: sReal('TrainMileage', dflt(0)),
  checkTime: sText('CheckTime', dflt('')),
  /** 1 approved, 0 rejected */
  checkResult: sInt('CheckResult', 'optional'),
  checkMan: sText('CheckMan', 'optional'),
  checkRemark: sText('CheckRemark', 'optional'),
}) {}

export class FwWorkHasCheckTimeListDown extends makerRecord(TimeCheckRecord, 'FwWorkHasCheckTimeListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  infoList: sObjectList('InfoList', () => FwWorkHasCheckTimeListDownInfoList, { default: [] }),
  haveMore: sBool('HaveMore', 'optional'),
}) {}
