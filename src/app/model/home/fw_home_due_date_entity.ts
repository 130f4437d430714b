// Due-date notices of the home tab: which ones the user may see (16390) and their counts (8193).
import { int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * One element of "Infos" below, an id paired with its name.
 */
export class FwHomeDueDateQuanXianBackInfos extends defineRecord('FwHomeDueDateQuanXianBackInfos', {
  funcId: int('FuncId'),
  funcName: text('FuncName'),
}) {}

/**
 * Only the first letter of a key is lowered for its property, hence eRPType for "ERPType".
 */
export class FwHomeDueDateQuanXianBackEntity extends defineRecord('FwHomeDueDateQuanXianBackEntity', {
  code: int('Code'),
  content: text('Content'),
  eRPType: int('ERPType'),
  infos: list('Infos', () => FwHomeDueDateQuanXianBackInfos),
}) {}

/**
 * The counts are separate integer fields and not a list, so another kind of notice needs a field
 * of its own.
 */
export class FwHomeDueDateNoticeBackEntity extends defineRecord('FwHomeDueDateNoticeBackEntity', {
  code: int('Code'),
  content: text('Content'),
  stuCount: int('StuCount'),
  carCount: int('CarCount'),
  tJCount: int('TJCount'),
  insuranceCount: int('InsuranceCount'),
  employeeCount: int('EmployeeCount'),
}) {}
