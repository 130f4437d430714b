// Lists of the student entry form: car types (20484), training types (20487), cars of a car type (20486).
import { int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class FwStuInputCarTypeListBackInfo extends defineRecord('FwStuInputCarTypeListBackInfo', {
  carTypeId: int('CarTypeId'),
  carType: text('CarType'),
}) {}

export class FwStuInputCarTypeListBackEntity extends defineRecord('FwStuInputCarTypeListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  info: list('info', () => FwStuInputCarTypeListBackInfo),
}) {}

export class FwStuInputTrainTypeListBackInfo extends defineRecord('FwStuInputTrainTypeListBackInfo', {
  teachTypeID: int('TeachTypeID'),
  teachType: text('TeachType'),
}) {}

export class FwStuInputTrainTypeListBackEntity extends defineRecord('FwStuInputTrainTypeListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  info: list('Info', () => FwStuInputTrainTypeListBackInfo),
}) {}

export class FwStuInputCarListBackInfo extends defineRecord('FwStuInputCarListBackInfo', {
  carId: int('CarId'),
  // the server spells the plate "CarLicence" here and "CarLicense" in the entry request
  carLicence: text('CarLicence'),
}) {}

export class FwStuInputCarListBackEntity extends defineRecord('FwStuInputCarListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  info: list('Info', () => FwStuInputCarListBackInfo),
}) {}
