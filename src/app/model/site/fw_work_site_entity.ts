// Replies of the exam-site commands: cars and courses (20745), binding (20752),
// coach authentication (20755), students (20756), evaluation items (20757).
import { int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * The wire mixes spellings, and two pairs are easy to confuse: `num` reads "Num" but `carNum`
 * reads "Car_Num", and `license` and `carLicense` differ likewise. Several student keys start with
 * a small letter. A wrong key raises no error; the member just stays at its default.
 */
export class FwWorkSiteBingCarBackCarList extends defineRecord('FwWorkSiteBingCarBackCarList', {
  id: int('Id'),
  num: text('Num'),
  license: text('License'),
  carType: text('CarType'),
  carModel: text('CarModel'),
  carNum: text('Car_Num'),
  carLicense: text('Car_License'),
  employeeName: text('Employee_Name'),
  stuName: text('stuName'),
  stuStarPhone: text('stuStarPhone'),
  stuStarIDCard: text('stuStarIDCard'),
  stuBeginTime: text('stuBeginTime'),
  svrTime: text('SvrTime'),
  leavetimes: text('leavetimes'),
}) {}

/**
 * Course and place ids are ints here, and the binding request 20752 sends both as numbers. The
 * coach and student records below hold `courseId` as text, so convert before comparing.
 */
export class FwWorkSiteBingCarBackCourseList extends defineRecord('FwWorkSiteBingCarBackCourseList', {
  courseId: int('CourseId'),
  courseName: text('CourseName'),
  placeId: int('PlaceId'),
  placeName: text('PlaceName'),
}) {}

/**
 * A failed decode leaves the target record untouched, even when the fault sits inside one car. A
 * missing list becomes an empty one.
 */
export class FwWorkSiteBingCarBackEntity extends defineRecord('FwWorkSiteBingCarBackEntity', {
  code: int('Code'),
  content: text('Content'),
  siteName: text('SiteName'),
  carList: list('CarList', () => FwWorkSiteBingCarBackCarList),
  courseList: list('CourseList', () => FwWorkSiteBingCarBackCourseList),
}) {}

/**
 * A plain `new` starts `bandStatus` at 0, the default of an int. Start from newSubmitCarInfoBack
 * where "no answer" must differ from 0.
 */
export class FwWorkSiteSubmitCarInfoBackEntity extends defineRecord('FwWorkSiteSubmitCarInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  siteName: text('SiteName'),
  carNum: text('CarNum'),
  carLicense: text('CarLicense'),
  courseName: text('CourseName'),
  placeName: text('PlaceName'),
  bandStatus: int('BandStatus'),
}) {}

/** The record the binding page reads its reply into: not bound (BandStatus −1) unless the reply says otherwise. */
export function newSubmitCarInfoBack(): FwWorkSiteSubmitCarInfoBackEntity {
  const r = new FwWorkSiteSubmitCarInfoBackEntity();
  // Has to be set before the reply is decoded into the record; set afterwards, it would overwrite
  // the status the server sent.
  r.bandStatus = -1;
  return r;
}

/**
 * One flat coach and student record without a list. The odd spelling "RegDetaiIld" is the wire
 * key, so correcting it would leave the member at 0.
 */
export class FwWorkSiteCoachAuthenticationBackEntity extends defineRecord('FwWorkSiteCoachAuthenticationBackEntity', {
  code: int('Code'),
  content: text('Content'),
  siteUUID: text('SiteUUID'),
  siteName: text('SiteName'),
  regDetaiIld: int('RegDetaiIld'),
  coachId: int('CoachId'),
  stuRegId: int('StuRegId'),
  stuName: text('StuName'),
  stuPhone: text('StuPhone'),
  stuCarType: text('StuCarType'),
  stuStartTime: text('StuStartTime'),
  courseId: text('CourseId'),
  carLicense: text('CarLicense'),
}) {}

/**
 * The ids are text here: 12 on the wire becomes `'12'`. The coach record holds `stuRegId` as an
 * int, so a strict comparison between the two is false even for equal ids. `stuHadEval` goes the
 * other way, from "1" to 1.
 */
export class FwWorkSiteStuListBackStuList extends defineRecord('FwWorkSiteStuListBackStuList', {
  regDetailId: text('RegDetailId'),
  courseId: text('CourseId'),
  stuRegId: text('StuRegId'),
  stuName: text('StuName'),
  stuPhone: text('StuPhone'),
  stuCarType: text('StuCarType'),
  stuStartTime: text('StuStartTime'),
  stuHadEval: int('StuHadEval'),
}) {}

/**
 * The rows stand under "StuList", not "Infos", so infosReply does not fit.
 */
export class FwWorkSiteStuListBackEntity extends defineRecord('FwWorkSiteStuListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  stuList: list('StuList', () => FwWorkSiteStuListBackStuList),
}) {}

export class FwWorkSiteGetTrainItemBackTrainList extends defineRecord('FwWorkSiteGetTrainItemBackTrainList', {
  id: int('Id'),
  itemType: text('ItemType'),
  itemTypeName: text('ItemTypeName'),
  item: text('Item'),
  itemContent: text('ItemContent'),
}) {}

export class FwWorkSiteGetTrainItemBackEntity extends defineRecord('FwWorkSiteGetTrainItemBackEntity', {
  code: int('Code'),
  content: text('Content'),
  trainList: list('TrainList', () => FwWorkSiteGetTrainItemBackTrainList),
}) {}
