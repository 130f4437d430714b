// The due-date lists (8194 to 8199): students, medical checks, cars, insurance, staff contracts.
import { bool, int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * The due date is declared as text, so a caller has to parse it before doing any date arithmetic.
 */
export class FwDueDateStuListList extends defineRecord('FwDueDateStuListList', {
  danwei: text('Danwei'),
  name: text('Name'),
  iDCardNum: text('IDCardNum'),
  carType: text('CarType'),
  dueDate: text('DueDate'),
}) {}

/**
 * The row class is passed as a function, so it is looked up when called and not while the fields
 * are being declared. The key "more" is lower case unlike its siblings, and must keep that
 * spelling to match the JSON.
 */
export class FwDueDateStuListEntity extends defineRecord('FwDueDateStuListEntity', {
  code: int('Code'),
  content: text('Content'),
  list: list('List', () => FwDueDateStuListList),
  more: bool('more'),
}) {}

export class FwDueDateCarListBackList extends defineRecord('FwDueDateCarListBackList', {
  typeName: text('TypeName'),
  license: text('License'),
  user: text('User'),
  jiaoLZNumEx: text('JiaoLZNumEx'),
  dueDate: text('DueDate'),
}) {}

/**
 * Same four keys as the student reply; only the row class differs.
 */
export class FwDueDateCarListBackEntity extends defineRecord('FwDueDateCarListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  list: list('List', () => FwDueDateCarListBackList),
  more: bool('more'),
}) {}

/**
 * Carries a second date, comeDate, beside the due date; both are plain texts.
 */
export class FwDueDateHeTongListBackList extends defineRecord('FwDueDateHeTongListBackList', {
  danwei: text('Danwei'),
  name: text('Name'),
  iDCardNum: text('IDCardNum'),
  comeDate: text('ComeDate'),
  dueDate: text('DueDate'),
}) {}

export class FwDueDateHeTongListBackEntity extends defineRecord('FwDueDateHeTongListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  list: list('List', () => FwDueDateHeTongListBackList),
  more: bool('more'),
}) {}
