// The permission list (command 16385).
import { bool, int, intStrict, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class FwQuanXianBackInfos extends defineRecord('FwQuanXianBackInfos', {
  funcId: int('FuncId'),
  funcName: text('FuncName'),
  isFavorite: int('IsFavorite'),
}) {}

export class FwQuanXianBackEntity extends defineRecord('FwQuanXianBackEntity', {
  code: int('Code'),
  content: text('Content'),
  haveTotalPower: bool('HaveTotalPower'),
  // the server always writes the unit id as a number; a text here is a broken reply
  danWeiId: intStrict('DanWeiId'),
  infos: list('Infos', () => FwQuanXianBackInfos),
}) {}
