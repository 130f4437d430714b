// The user's base information (command 16387).
import { decodeOnly, int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class FwMeBaseInfoBackEntity extends defineRecord('FwMeBaseInfoBackEntity', {
  code: int('Code'),
  content: text('Content'),
  name: text('Name'),
  danwei: text('Danwei'),
  iDCardNum: text('IDCardNum'),
  phone: text('Phone'),
  danWeiUUID: text('DanWeiUUID'),
  varnAccount: text('VarnAccount'),
  varnPassword: text('VarnPassword'),
  employeeID: int('EmployeeID'),
  // the city is read from the reply but the server's own writer leaves it out
  cityDM: decodeOnly(int('CityDM')),
  uUID: text('UUID'),
  userName: text('UserName'),
  varnPasswordEX: text('VarnPasswordEX'),
  userId: int('UserId'),
  verLevel: int('VerLevel'),
  fWSiteOpen: int('FWSiteOpen'),
}, {
  encodeOrder: ['code', 'content', 'name', 'danwei', 'iDCardNum', 'phone', 'danWeiUUID', 'varnAccount', 'varnPassword',
    'varnPasswordEX', 'employeeID', 'uUID', 'userName', 'userId', 'verLevel', 'fWSiteOpen'],
}) {}
