// This month's figures of the home tab (command 16466).
import { bool, int, list, real, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * amount is an integer but compareAmount a real, so the two differ in kind. haveCompare is a flag
 * of its own, apart from the compared figure.
 */
export class FwHomeMonthDataBackInfos extends defineRecord('FwHomeMonthDataBackInfos', {
  powerId: int('PowerId'),
  havePower: bool('HavePower'),
  countName: text('CountName'),
  amount: int('Amount'),
  haveCompare: bool('HaveCompare'),
  compareAmount: real('CompareAmount'),
}) {}

/**
 * The figures arrive as rows of "Infos", not as named fields.
 */
export class FwHomeMonthDataBackEntity extends defineRecord('FwHomeMonthDataBackEntity', {
  code: int('Code'),
  content: text('Content'),
  eRPType: int('ERPType'),
  infos: list('Infos', () => FwHomeMonthDataBackInfos),
}) {}
