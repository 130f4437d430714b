// The student detail: base information (20488), business and finance (20489, 20496),
// exams (20497) and training records (20498).
import { bool, int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * The reply is flat: the student's details sit beside Code and Content rather than in a nested
 * list, and all of them are plain text.
 */
export class FwStudentBaseInfoBackEntity extends defineRecord('FwStudentBaseInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  stuName: text('StuName'),
  stuIDCardNum: text('StuIDCardNum'),
  stuPhone: text('StuPhone'),
  stuDanwei: text('StuDanwei'),
  stuPicURL: text('StuPicURL'),
  stuCarType: text('StuCarType'),
  stuTeachType: text('StuTeachType'),
  stuStatus: text('StuStatus'),
  stuRemark: text('StuRemark'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}

/**
 * Business and finance details arrive as one block of text, so no single amount or date can be
 * read from a field of its own.
 */
export class FwStudentYeWuCaiWuInfoBackEntity extends defineRecord('FwStudentYeWuCaiWuInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  studentInfo: text('StudentInfo'),
}) {}

/**
 * Grade is text, so compare it as a number only after converting it: as strings, "90" sorts after
 * "100".
 */
export class FwStudentKaoShiInfoBackInfo extends defineRecord('FwStudentKaoShiInfoBackInfo', {
  testDate: text('TestDate'),
  testSub: text('TestSub'),
  grade: text('Grade'),
}) {}

/**
 * The rows are read from lower-case "info" although the other keys are capitalised. JSON keys are
 * case-sensitive, so the spelling has to stay.
 */
export class FwStudentKaoShiInfoBackEntity extends defineRecord('FwStudentKaoShiInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  more: bool('More'),
  info: list('info', () => FwStudentKaoShiInfoBackInfo),
}) {}

export class FwStudentTrainInfoBackInfo extends defineRecord('FwStudentTrainInfoBackInfo', {
  trainingInfo: text('TrainingInfo'),
}) {}

/**
 * Built like the exam reply, including the lower-case "info"; only the row class differs, and each
 * row carries a single text.
 */
export class FwStudentTrainInfoBackEntity extends defineRecord('FwStudentTrainInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  more: bool('More'),
  info: list('info', () => FwStudentTrainInfoBackInfo),
}) {}
