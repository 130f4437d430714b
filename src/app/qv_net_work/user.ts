// The login request and reply of the service API. Both are strict: a required
// key must be present with a value of its JSON kind.
import { BaseMode } from './base_mode';
import { parseWireJsonObject, type JsonMap } from './wire_json';
import { userLoginFromJson, userLoginToJson, userLoginBackFromJson, userLoginBackToJson } from './user_g';

export class UserLogin extends BaseMode {
  username = '';
  userpassword = '';
  type = '';
  danwei = '';
  loginType = '';
  ver = '';
  appType = '';
  systemType = '';
  systemVersion = '';
  userToken = '';
  gUID = '';
  phoneManufacturers = '';
  phoneModel = '';
  clientToken = '';
  autoLogin = 0;
  mobileToken = '';
  mobileOpToken = '';
  mobileOpName = '';

  override get commandID(): number {
    return 4096;
  }

  static fromJson(json: JsonMap): UserLogin {
    return userLoginFromJson(json);
  }

  static fromJsonStr(text: string): UserLogin {
    return userLoginFromJson(parseWireJsonObject(text));
  }

  toJson(): JsonMap {
    return userLoginToJson(this);
  }

  /** Diagnostic text without the password and the client token. */
  override toString(): string {
    const shown = { ...this } as Record<string, unknown>;
    delete shown.userpassword;
    delete shown.clientToken;
    return Object.entries(shown)
      .map(([k, v]) => `${k}:${String(v)}`)
      .join(',');
  }
}

export class UserLoginBack extends BaseMode {
  key = '';
  session = '';
  userPhone = '';
  userERPName = '';
  userERPDanwei = '';
  userERPTrueName = '';
  userERPDanweiName = '';
  userUUID = '';
  coachType = 0;
  clientToken = '';

  static fromJson(json: JsonMap): UserLoginBack {
    return userLoginBackFromJson(json);
  }

  static fromJsonStr(text: string): UserLoginBack {
    return userLoginBackFromJson(parseWireJsonObject(text));
  }

  toJson(): JsonMap {
    return userLoginBackToJson(this);
  }

  /** Diagnostic text without the session and the client token. */
  override toString(): string {
    const shown = { ...this } as Record<string, unknown>;
    delete shown.session;
    delete shown.clientToken;
    return Object.entries(shown)
      .map(([k, v]) => `${k}:${String(v)}`)
      .join(',');
  }
}
