/*
 * Declares a permission as an id with its name, beside an outer record that has no fields.
 */
import { int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class FwCrmQuanXian extends defineRecord('FwCrmQuanXian', {}) {}

export class FwCrmQuanXianInfo extends defineRecord('FwCrmQuanXianInfo', {
  powerId: int('PowerId'),
  powerName: text('PowerName'),
}) {}
