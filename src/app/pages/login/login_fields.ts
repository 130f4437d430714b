// The rules of the login form that do not depend on the view: which edits
// clear which fields, when "登录" may be pressed, and what goes on the wire.
import type { DeviceInfoData } from '../../platform/platform';

export interface LoginFields {
  dwNum: string;
  userName: string;
  password: string;
}

export type LoginFieldName = keyof LoginFields;

export const emptyLoginFields: LoginFields = { dwNum: '', userName: '', password: '' };

/**
 * A user's edit of one field. A user name belongs to one school and a password
 * to one user, so changing the school clears both and changing the user name
 * clears the password. Texts the page sets itself (the prefill) do not go
 * through here.
 */
export function editLoginField(fields: LoginFields, field: LoginFieldName, text: string): LoginFields {
  switch (field) {
    case 'dwNum':
      return { dwNum: text, userName: '', password: '' };
    case 'userName':
      return { ...fields, userName: text, password: '' };
    case 'password':
      return { ...fields, password: text };
  }
}

export function loginEnabled(fields: LoginFields): boolean {
  return fields.dwNum !== '' && fields.userName !== '' && fields.password !== '';
}

/** The login request's member values, keys in wire order. */
export interface LoginEntityValues {
  Name: string;
  Pass: string;
  DanWei: string;
  PCName: string;
  PCIP: string;
  PCWIP: string;
  PCMAC: string;
  KeySerial: string;
}

export function pcNameOf(device: Pick<DeviceInfoData, 'brand' | 'model' | 'product' | 'manufacturer'>): string {
  return `${device.manufacturer} ${[device.brand, device.model, device.product, device.manufacturer].join(',')}`;
}

/** Names and unit numbers are sent trimmed in upper case; the password only trimmed. */
export function loginEntityValues(fields: LoginFields, device: DeviceInfoData): LoginEntityValues {
  return {
    Name: fields.userName.trim().toUpperCase(),
    Pass: fields.password.trim(),
    DanWei: fields.dwNum.trim().toUpperCase(),
    PCName: pcNameOf(device),
    PCIP: '',
    PCWIP: '',
    PCMAC: '',
    KeySerial: '',
  };
}

/** What is remembered after a login: trimmed, in the case the user typed. */
export function rememberedLoginFields(fields: LoginFields): LoginFields {
  return { dwNum: fields.dwNum.trim(), userName: fields.userName.trim(), password: fields.password.trim() };
}

/** The device record's member values, keys in wire order. */
export interface MessageSubmitLogValues {
  ObjectType: number;
  SoftVersion: string;
  SystemType: string;
  SystemVersion: string;
  UserToken: string;
  CodeNum: number;
  PhoneManufacturers: string;
  PhoneModel: string;
}

export function messageSubmitLogValues(
  appVersion: string,
  device: DeviceInfoData,
  iosDeviceToken: string | undefined,
  pushRegId: string | undefined,
): MessageSubmitLogValues {
  return {
    ObjectType: 7,
    SoftVersion: appVersion,
    SystemType: 'android',
    SystemVersion: device.osRelease,
    UserToken: iosDeviceToken || pushRegId || '',
    CodeNum: 2,
    PhoneManufacturers: device.manufacturer,
    PhoneModel: [device.brand, device.model].join(','),
  };
}
