// Student lists behind the statistics reports (16434, 16438, 16448, 16452, 16456, 16482).
import { int, real, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';
import { infosReply } from './report_reply';

/**
 * The one student row here that names the unit in `danWei`; the other five lists leave it out.
 * `studentId` is an int, the same kind of value that the student commands take as StuID.
 */
export class FwReportZhaoShengStuListBackInfos extends defineRecord('FwReportZhaoShengStuListBackInfos', {
  danWei: text('DanWei'),
  stuName: text('StuName'),
  carType: text('CarType'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
/**
 * A reply without "Infos" decodes to an empty list, so pages can loop over `infos` without a null
 * check.
 */
export class FwReportZhaoShengStuListBackEntity extends infosReply('FwReportZhaoShengStuListBackEntity', () => FwReportZhaoShengStuListBackInfos) {}

/**
 * `amount` is a real here as well, so a fraction in a student's sum survives decoding.
 */
export class FwReportZongXiaoStuListBackInfos extends defineRecord('FwReportZongXiaoStuListBackInfos', {
  stuName: text('StuName'),
  carType: text('CarType'),
  amount: real('Amount'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
export class FwReportZongXiaoStuListBackEntity extends infosReply('FwReportZongXiaoStuListBackEntity', () => FwReportZongXiaoStuListBackInfos) {}

/**
 * Written back, the amount keeps its decimal point: 1500 becomes `1500.0`, so the wire form still
 * shows a real.
 */
export class FwReportTuiXueStuListBackInfos extends defineRecord('FwReportTuiXueStuListBackInfos', {
  stuName: text('StuName'),
  carType: text('CarType'),
  typeStr: text('TypeStr'),
  // money: a real, so that a refund of 12.5 is not cut to 12
  amount: real('Amount'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
export class FwReportTuiXueStuListBackEntity extends infosReply('FwReportTuiXueStuListBackEntity', () => FwReportTuiXueStuListBackInfos) {}

/**
 * `date` stays the text the server sent. Nothing here parses it or checks its form, so code that
 * sorts or compares by it depends on that form.
 */
export class FwReportBiYeStuListBackInfos extends defineRecord('FwReportBiYeStuListBackInfos', {
  stuName: text('StuName'),
  carType: text('CarType'),
  date: text('Date'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
export class FwReportBiYeStuListBackEntity extends infosReply('FwReportBiYeStuListBackEntity', () => FwReportBiYeStuListBackInfos) {}

/**
 * The status text is repeated in each row, although the request 16456 already names one status.
 */
export class FwReportZhuangTaiStuListBackInfos extends defineRecord('FwReportZhuangTaiStuListBackInfos', {
  stuName: text('StuName'),
  carType: text('CarType'),
  stuStatus: text('StuStatus'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
export class FwReportZhuangTaiStuListBackEntity extends infosReply('FwReportZhuangTaiStuListBackEntity', () => FwReportZhuangTaiStuListBackInfos) {}

/**
 * `teachType` is text, so a server that sends a number there still decodes, with the number's text
 * as the value.
 */
export class FwReportYingXiaoStuListBackInfos extends defineRecord('FwReportYingXiaoStuListBackInfos', {
  stuName: text('StuName'),
  carType: text('CarType'),
  teachType: text('TeachType'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
export class FwReportYingXiaoStuListBackEntity extends infosReply('FwReportYingXiaoStuListBackEntity', () => FwReportYingXiaoStuListBackInfos) {}
