// The update description on the web host: a general Android entry, one entry
// per maker's app store and an iOS entry. Every key is optional; an absent or
// null one leaves its member unset (null), and encoding writes it as null.
import { record, text, type Field } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/** A member that is unset until decoded and written as null while unset. */
function optional<T>(f: Field<T>): Field<T | null> {
  return { ...f, initial: () => null, write: (v) => (v === null ? null : f.write(v)) };
}

const t = (key: string) => optional(text(key));

export class AppUpDateVersionApk extends defineRecord('AppUpDateVersionApk', {
  ver: t('Ver'),
  md5: t('Md5'),
  isForce: t('IsForce'),
  name: t('Name'),
  content: t('Content'),
  downloadUrl: t('DownloadUrl'),
  topImg: t('TopImg'),
  title: t('Title'),
  action: t('Action'),
}) {
  override toString(): string {
    return `AppUpDateVersionApk{ver: ${this.ver}, md5: ${this.md5}, isForce: ${this.isForce}, name: ${this.name}, content: ${this.content}, downloadUrl: ${this.downloadUrl}}`;
  }
}

export class AppUpDateVersionIos extends defineRecord('AppUpDateVersionIos', {
  ver: t('Ver'),
  isForce: t('IsForce'),
  name: t('Name'),
  content: t('Content'),
  itunesUrl: t('ItunesUrl'),
  topImg: t('TopImg'),
  title: t('Title'),
  action: t('Action'),
}) {
  override toString(): string {
    return `AppUpDateVersionIos{ver: ${this.ver}, isForce: ${this.isForce}, name: ${this.name}, content: ${this.content}, itunesUrl: ${this.itunesUrl}}`;
  }
}

const apk = (key: string) => optional(record(key, () => AppUpDateVersionApk));

export class AppUpDateVersionEntity extends defineRecord('AppUpDateVersionEntity', {
  apk: apk('Apk'),
  huawei: apk('HUAWEI'),
  xiaomi: apk('XIAOMI'),
  oppo: apk('OPPO'),
  vivo: apk('VIVO'),
  honor: apk('HONOR'),
  tencent: apk('TENCENT'),
  baidu: apk('BAIDU'),
  weishi: apk('360'),
  ios: optional(record('Ios', () => AppUpDateVersionIos)),
}) {
  override toString(): string {
    return (
      `AppUpDateVersionEntity{apk: ${this.apk}, huawei: ${this.huawei}, xiaomi: ${this.xiaomi}, oppo: ${this.oppo}, vivo: ${this.vivo}, ` +
      `honor: ${this.honor}, tencent: ${this.tencent}, baidu: ${this.baidu}, weishi: ${this.weishi}, ios: ${this.ios}}`
    );
  }
}
