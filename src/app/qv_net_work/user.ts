// The login request and reply of the service API. Both are strict: a required
// key must be present with a value of its JSON kind. The service client reads
// and rewrites them itself, so they stand on the plain record base, below it;
// a login goes out through the senders (NetTools.sendMsgToServerPelko).
import { BaseRecord } from './base_record';
import { dflt, makerRecord, sInt, sText } from '../generated/json/base/maker_record';

/** Diagnostic text of a record's own members, leaving out the credentials named. */
function redactedText(record: object, hidden: ReadonlyArray<string>): string {
  return Object.entries(record)
    .filter(([k]) => !hidden.includes(k))
    .map(([k, v]) => `${k}:${String(v)}`)
    .join(',');
}

export class UserLogin extends makerRecord(BaseRecord, 'UserLogin', {
  username: sText('Username'),
  userpassword: sText('Userpassword'),
  type: sText('Type'),
  danwei: sText('Danwei'),
  loginType: sText('LoginType'),
  ver: sText('Ver'),
  appType: sText('AppType'),
  systemType: sText('SystemType'),
  systemVersion: sText('SystemVersion'),
  userToken: sText('UserToken'),
  gUID: sText('GUID'),
  phoneManufacturers: sText('PhoneManufacturers'),
  phoneModel: sText('PhoneModel'),
  clientToken: sText('ClientToken'),
  autoLogin: sInt('AutoLogin'),
  mobileToken: sText('MobileToken'),
  mobileOpToken: sText('MobileOpToken'),
  mobileOpName: sText('MobileOpName'),
}) {
  override get commandID(): number {
    return 4096;
  }

  /** Diagnostic text without the password and the client token. */
  override toString(): string {
    return redactedText(this, ['userpassword', 'clientToken']);
  }
}

export class UserLoginBack extends makerRecord(BaseRecord, 'UserLoginBack', {
  key: sText('Key'),
  session: sText('Session'),
  userPhone: sText('UserPhone'),
  userERPName: sText('UserERPName', dflt('')),
  userERPDanwei: sText('UserERPDanwei'),
  userERPTrueName: sText('UserERPTrueName', dflt('')),
  userERPDanweiName: sText('UserERPDanweiName', dflt('')),
  userUUID: sText('UserUUID'),
  coachType: sInt('CoachType'),
  clientToken: sText('ClientToken', dflt('')),
}) {
  /** Diagnostic text without the session and the client token. */
  override toString(): string {
    return redactedText(this, ['session', 'clientToken']);
  }
}
