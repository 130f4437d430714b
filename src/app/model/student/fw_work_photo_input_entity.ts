// Photo collection: one page of students (20481) and one student's photos (20483).
import { bool, int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class FwWorkPhotoInputStuListBackInfo extends defineRecord('FwWorkPhotoInputStuListBackInfo', {
  stuId: int('StuId'),
  stuName: text('StuName'),
  stuIDCardNum: text('StuIDCardNum'),
  carType: text('CarType'),
  mobile: text('Mobile'),
}) {}

/**
 * Both "info" and "more" are lower-case in this reply, while Code and Content are not; copying the
 * capitalised "More" of another list would name a different JSON key.
 */
export class FwWorkPhotoInputStuListBackEntity extends defineRecord('FwWorkPhotoInputStuListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  info: list('info', () => FwWorkPhotoInputStuListBackInfo),
  more: bool('more'),
}) {}

/**
 * Photos come as three separately named paths instead of a list, so one more kind of photo would
 * need its own field here.
 */
export class FwWorkPhotoInputStuPicInfoBackEntity extends defineRecord('FwWorkPhotoInputStuPicInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  stuShenghe: int('StuShenghe'),
  photoPathIDCard: text('PhotoPathIDCard'),
  photoPathXC: text('PhotoPathXC'),
  photoPathTJ: text('PhotoPathTJ'),
}) {}
