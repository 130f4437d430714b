// The ad list of the web host and the server-date reply. Both are strict: a key
// that is present and not null must carry its own JSON kind (an integer as a JSON
// integer, a text as a string, a yes/no as a bool), or the whole reply is refused.
// Dates travel as texts and are read with the date-text reader; a text it cannot
// read leaves the date absent, so such an ad is shown regardless of dates.
import { platform } from '../../platform/platform';
import { JsonDecodeError, isJsonMap, kindName, type JsonMap, type JsonValue } from '../../generated/json/base/json_value';
import { dropped, makerRecord, sBool, sInt, sText, type MakerField } from '../../generated/json/base/maker_record';
import { VeltoDateTime } from '../velto_date_time';

class PlainRecord {}

function showAny(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Date) return VeltoDateTime.formatDateTime(v);
  return String(v);
}

/** A date sent as text: the key must hold a string; an unreadable text gives no date. */
function sDate(key: string): MakerField<Date | null> {
  return {
    key,
    presence: 'optional',
    kept: true,
    initial: () => null,
    read(value: JsonValue, path: string): Date | null {
      if (typeof value !== 'string') throw new JsonDecodeError(path, `应为文本，实际为${kindName(value)}`);
      return VeltoDateTime.fromStr(value) ?? null;
    },
    write: (d) => (d === null ? null : VeltoDateTime.formatDateTime(d)),
    show: showAny,
  };
}

/** A key the ad list may carry but the app never reads; it is written back as null. */
function sUnread(key: string): MakerField<string | null> {
  return {
    key,
    presence: 'optional',
    kept: true,
    initial: () => null,
    read: () => null,
    write: () => null,
    show: showAny,
  };
}

interface Nested {
  fresh(map: JsonMap, path?: string): unknown;
}

/** A nested record: the value must be an object. */
function sObject<T extends { toJson(): JsonMap }>(key: string, cls: () => Nested): MakerField<T | null> {
  return {
    key,
    presence: 'optional',
    kept: true,
    initial: () => null,
    read(value: JsonValue, path: string): T {
      if (!isJsonMap(value)) throw new JsonDecodeError(path, `应为对象，实际为${kindName(value)}`);
      return cls().fresh(value, path) as T;
    },
    write: (r) => (r === null ? null : r.toJson()),
    show: showAny,
  };
}

/** A list whose every element must be an object (a null element fails too). */
function sObjectList<T extends { toJson(): JsonMap }>(key: string, cls: () => Nested): MakerField<T[] | null> {
  return {
    key,
    presence: 'optional',
    kept: true,
    initial: () => null,
    read(value: JsonValue, path: string): T[] {
      if (!Array.isArray(value)) throw new JsonDecodeError(path, `应为列表，实际为${kindName(value)}`);
      return value.map((entry, i) => {
        const at = `${path}[${i}]`;
        if (!isJsonMap(entry)) throw new JsonDecodeError(at, `列表项应为对象，实际为${kindName(entry)}`);
        return cls().fresh(entry, at) as T;
      });
    },
    write: (rows) => (rows === null ? null : rows.map((r) => r.toJson())),
    show: showAny,
  };
}

export class MoreData extends makerRecord(PlainRecord, 'MoreData', {
  Title: sText('Title', 'optional'),
  Update: sText('Update', 'optional'),
  UpTitle: sText('UpTitle', 'optional'),
  UpDesp: sText('UpDesp', 'optional'),
  Sub1Count: sText('Sub1Count', 'optional'),
  Sub4Count: sText('Sub4Count', 'optional'),
  Sub1Desp: sText('Sub1Desp', 'optional'),
  Sub4Desp: sText('Sub4Desp', 'optional'),
}) {
  /** The text form the change check digests. */
  textForm(): string {
    const t = (v: string | null) => showAny(v);
    return (
      `MoreData{Title: ${t(this.Title)}, Update: ${t(this.Update)}, UpTitle: ${t(this.UpTitle)}, UpDesp: ${t(this.UpDesp)}, ` +
      `Sub1Count: ${t(this.Sub1Count)}, Sub4Count: ${t(this.Sub4Count)}, Sub1Desp: ${t(this.Sub1Desp)}, Sub4Desp: ${t(this.Sub4Desp)}}`
    );
  }
}

export class AdItemData extends makerRecord(PlainRecord, 'AdItemData', {
  UUID: sText('UUID', 'optional'),
  AdType: sInt('AdType', 'optional'),
  AdLoc: sInt('AdLoc', 'optional'),
  CarType: sText('CarType', 'optional'),
  SubjectType: sInt('SubjectType', 'optional'),
  CityDM: sInt('CityDM', 'optional'),
  PicUrl: sText('PicUrl', 'optional'),
  VoiceUrl: sText('VoiceUrl', 'optional'),
  IsLoop: sBool('IsLoop', 'optional'),
  IsAuto: sBool('IsAuto', 'optional'),
  TargetUrl: sText('TargetUrl', 'optional'),
  TargetUrlIos: sUnread('TargetUrlIos'),
  TargetUrlAdr: sText('TargetUrlAdr', 'optional'),
  Copy: sText('Copy', 'optional'),
  Title: sText('Title', 'optional'),
  Desp: sText('Desp', 'optional'),
  MoreData: sObject<MoreData>('MoreData', () => MoreData),
  StartDate: sDate('StartDate'),
  EndDate: sDate('EndDate'),
  Width: dropped(sInt('Width', 'optional')),
  Height: dropped(sInt('Height', 'optional')),
}) {
  /** Whether the alternative link can be opened on this device. */
  async canLaunchPlatformUrl(): Promise<boolean> {
    const url = this.TargetUrlAdr;
    if (url === null || url === '') return false;
    try {
      new URL(url);
    } catch {
      return false;
    }
    try {
      return await platform().urlLauncher.canLaunch(url);
    } catch {
      return false;
    }
  }

  /** A record of its own with the same values (the nested texts are shared; nothing changes them). */
  copy(): AdItemData {
    const c = new AdItemData();
    Object.assign(c, this);
    return c;
  }

  /** The text form the change check digests; the alternative link and the copy text are not part of it. */
  textForm(): string {
    const s = showAny;
    return (
      `AdItemData{Desp: ${s(this.Desp)}, StartDate: ${s(this.StartDate)}, EndDate: ${s(this.EndDate)}, UUID: ${s(this.UUID)}, ` +
      `AdType: ${s(this.AdType)}, AdLoc: ${s(this.AdLoc)}, CarType: ${s(this.CarType)}, SubjectType: ${s(this.SubjectType)}, ` +
      `CityDM: ${s(this.CityDM)}, PicUrl: ${s(this.PicUrl)}, VoiceUrl: ${s(this.VoiceUrl)}, IsLoop: ${s(this.IsLoop)}, ` +
      `IsAuto: ${s(this.IsAuto)}, TargetUrl: ${s(this.TargetUrl)}, Title: ${s(this.Title)}, ` +
      `MoreData: ${this.MoreData ? this.MoreData.textForm() : 'null'}}`
    );
  }
}

/** A launch ad as the ad lists give it. */
export type LaunchAd = AdItemData;

export class AdModel extends makerRecord(PlainRecord, 'AdModel', {
  Code: sInt('Code', 'optional'),
  Content: sText('Content', 'optional'),
  ItemData: sObjectList<AdItemData>('ItemData', () => AdItemData),
}) {
  textForm(): string {
    const items = this.ItemData === null ? 'null' : `[${this.ItemData.map((i) => i.textForm()).join(', ')}]`;
    return `AdModel{Code: ${showAny(this.Code)}, Content: ${showAny(this.Content)}, ItemData: ${items}}`;
  }
}

export class SysDateModel extends makerRecord(PlainRecord, 'SysDateModel', {
  Code: sInt('Code', 'optional'),
  DT: sDate('DT'),
  TS: sInt('TS', 'optional'),
}) {}
