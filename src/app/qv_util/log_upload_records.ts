// The log upload's request and reply (service command 5696), and the plain form
// the request travels in between the page and the upload worker. The worker
// holds these records but not the clients, so they stand on the plain record base.
import { BaseRecord } from '../qv_net_work/base_record';
import { makerRecord, sInt, sText } from '../generated/json/base/maker_record';

export const UP_LOAD_APP_LOG_CID = 5696;

export class UpLoadAppLog extends makerRecord(BaseRecord, 'UpLoadAppLog', {
  appVersion: sText('AppVersion'),
  phoneModel: sText('PhoneModel'),
  cityDM: sText('CityDM'),
  mobile: sText('Mobile'),
  logContent: sText('LogContent'),
  logDate: sText('LogDate'),
}) {
  override get commandID(): number {
    return UP_LOAD_APP_LOG_CID;
  }

  /** The record as a message to the worker: a class does not survive the structured clone. */
  toMessage(): UpLoadAppLogMessage {
    return {
      kind: 'UpLoadAppLog',
      appVersion: this.appVersion,
      phoneModel: this.phoneModel,
      cityDM: this.cityDM,
      mobile: this.mobile,
      logContent: this.logContent,
      logDate: this.logDate,
    };
  }

  /** The record a message carries, or undefined when the message is anything else. */
  static fromMessage(m: unknown): UpLoadAppLog | undefined {
    if (typeof m !== 'object' || m === null) return undefined;
    const o = m as Record<string, unknown>;
    if (o.kind !== 'UpLoadAppLog') return undefined;
    const keys = ['appVersion', 'phoneModel', 'cityDM', 'mobile', 'logContent', 'logDate'] as const;
    if (!keys.every((k) => typeof o[k] === 'string')) return undefined;
    const r = new UpLoadAppLog();
    for (const k of keys) r[k] = o[k] as string;
    return r;
  }
}

export interface UpLoadAppLogMessage {
  kind: 'UpLoadAppLog';
  appVersion: string;
  phoneModel: string;
  cityDM: string;
  mobile: string;
  logContent: string;
  logDate: string;
}

/** The server's answer: both keys required; Code 1 means the file arrived. */
export class UpLoadAppLogBack extends makerRecord(BaseRecord, 'UpLoadAppLogBack', {
  code: sInt('Code'),
  content: sText('Content'),
}) {}
