// One training-hour record: its detail (20738), the review decision (20743),
// its per-minute samples (20739) and its groups of exception photos (20742,
// asked with the detail's request). Every reply key may be missing; a key that
// is present must have its own JSON kind, or the whole reply fails.
import { dflt, makerRecord, sBool, sInt, sObjectList, sReal, sText } from '../../generated/json/base/maker_record';
import { recordKeys } from './time_check_list_entity';

class TimeCheckRecord {}

/** {RecId}: the request of the detail and of the exception photos. */
export class FwWorkWaitCheckTimeDetailUp extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeDetailUp', {
  recId: sInt('RecId'),
}) {
  static of(recId: number): FwWorkWaitCheckTimeDetailUp {
    const up = new FwWorkWaitCheckTimeDetailUp();
    up.recId = recId;
    return up;
  }
}

export class FwWorkWaitCheckTimeDetailDownPicList extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeDetailDownPicList', {
  picName: sText('PicName', 'optional'),
  picUrl: sText('PicUrl', 'optional'),
  exceptional: sBool('Exceptional', 'optional'),
  message: sText('Message', 'optional'),
}) {}

/**
 * The keys shared with the record list are spread in first, so a key of the same name declared
 * below would replace the shared one. Missing TrainTimes and TrainMileage read as 0. Compare
 * checkResult with 0 and 1 explicitly: 0 means rejected, yet it is falsy just like an absent
 * value.
 */
export class FwWorkWaitCheckTimeDetailDown extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeDetailDown', {
  ...recordKeys,
  trainDate: sText('TrainDate', 'optional'),
  timeArea: sText('TimeArea', 'optional'),
  trainTimes: sReal('TrainTimes', dflt(0)),
  trainMileage: sReal('TrainMileage', dflt(0)),
  carLicense: sText('CarLicense', 'optional'),
  coachName: sText('CoachName', 'optional'),
  exceptional: sBool('Exceptional', 'optional'),
  message: sText('Message', 'optional'),
  /** 1 once the record has been reviewed */
  checkStatus: sInt('CheckStatus', 'optional'),
  /** 1 approved, 0 rejected */
  checkResult: sInt('CheckResult', 'optional'),
  checkTime: sText('CheckTime', 'optional'),
  stuPhotoUrl: sText('StuPhotoUrl', 'optional'),
  minuteCount: sInt('MinuteCount', 'optional'),
  picCount: sInt('PicCount', 'optional'),
  exceptionalPicCount: sInt('ExceptionalPicCount', 'optional'),
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  checkMan: sText('CheckMan', 'optional'),
  checkRemark: sText('CheckRemark', 'optional'),
  picList: sObjectList('PicList', () => FwWorkWaitCheckTimeDetailDownPicList, { default: [] }),
}) {}

/** The decision: CheckResult 1 approves, 0 rejects with the trimmed reason. */
export class FwWorkTimeCheckActionUp extends makerRecord(TimeCheckRecord, 'FwWorkTimeCheckActionUp', {
  recId: sInt('RecId'),
  checkResult: sInt('CheckResult'),
  checkRemark: sText('CheckRemark'),
}) {
  /**
   * Builds the whole decision in one call, so none of the three fields is forgotten. The result is
   * a plain number and is not limited to 0 and 1 here.
   */
  static of(recId: number, checkResult: number, checkRemark: string): FwWorkTimeCheckActionUp {
    const up = new FwWorkTimeCheckActionUp();
    up.recId = recId;
    up.checkResult = checkResult;
    // The remark is stored exactly as given. Trimming has to happen before the call, otherwise "
    // too short " keeps its spaces in the request.
    up.checkRemark = checkRemark;
    return up;
  }
}

/**
 * Has the same single key as the detail request but no factory method, so callers create an
 * instance and set recId themselves.
 */
export class FwWorkWaitCheckTimeMinuteListUp extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeMinuteListUp', {
  recId: sInt('RecId'),
}) {}

/**
 * Each key has a default, so a sample never lacks a value, but absence is hidden: one holding only
 * RecTime shows a mileage, speeds and AttEngineRev of 0, the same as a car standing still with
 * those values sent as 0.
 */
export class FwWorkWaitCheckTimeMinuteListDownMinuteList extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeMinuteListDownMinuteList', {
  recTime: sText('RecTime', dflt('')),
  mileage: sReal('Mileage', dflt(0)),
  runSpeed: sReal('RunSpeed', dflt(0)),
  maxSpeed: sReal('MaxSpeed', dflt(0)),
  attEngineRev: sInt('AttEngineRev', dflt(0)),
}) {}

export class FwWorkWaitCheckTimeMinuteListDown extends makerRecord(TimeCheckRecord, 'FwWorkWaitCheckTimeMinuteListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  minuteList: sObjectList('MinuteList', () => FwWorkWaitCheckTimeMinuteListDownMinuteList, { default: [] }),
}) {}

/**
 * A picture carries only its address; the message that explains it is held once by the surrounding
 * group, unlike in the detail's PicList, where each picture has its own.
 */
export class FwWorkTimeCheckExcepPicList extends makerRecord(TimeCheckRecord, 'FwWorkTimeCheckExcepPicList', {
  picUrl: sText('PicUrl', 'optional'),
}) {}

/**
 * PicCount is a key of its own and is not derived from picList. If PicCount is 3 and PicList is
 * missing, the group reads as count 3 with an empty list, so loop over the list and not up to the
 * count.
 */
export class FwWorkTimeCheckExcepPIcGroupList extends makerRecord(TimeCheckRecord, 'FwWorkTimeCheckExcepPIcGroupList', {
  message: sText('Message', 'optional'),
  picCount: sInt('PicCount', 'optional'),
  picList: sObjectList('PicList', () => FwWorkTimeCheckExcepPicList, { default: [] }),
}) {}

/**
 * Nested three deep: reply, groups, pictures. Lists missing at either level become empty, so both
 * loops can run without a check, but a PicUrl sent as a number fails the reply with all its
 * groups.
 */
export class FwWorkTimeCheckExcepPicListDown extends makerRecord(TimeCheckRecord, 'FwWorkTimeCheckExcepPicListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  picGroupList: sObjectList('PicGroupList', () => FwWorkTimeCheckExcepPIcGroupList, { default: [] }),
}) {}
