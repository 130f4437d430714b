// Device registration after login (command 4176).
import { int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * Both versions are text, so a dotted value such as 1.2.3 fits; CodeNum has to be a whole number.
 */
export class FwMessageSubmitLog extends defineRecord('FwMessageSubmitLog', {
  objectType: int('ObjectType'),
  softVersion: text('SoftVersion'),
  systemType: text('SystemType'),
  systemVersion: text('SystemVersion'),
  userToken: text('UserToken'),
  codeNum: int('CodeNum'),
  phoneManufacturers: text('PhoneManufacturers'),
  phoneModel: text('PhoneModel'),
}) {}

/**
 * Declares no keys, not even Code, so a caller cannot read success or failure from this record.
 */
export class FwMessageSubmitLogBack extends defineRecord('FwMessageSubmitLogBack', {}) {}
