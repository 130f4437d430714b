// The utility package's own registry: the three records of the update
// description, in both directions. Same rules as the app's registry: the exact
// type must be registered, and asking for another is an error, never a no-op.
import { AppUpDateVersionApk, AppUpDateVersionEntity, AppUpDateVersionIos } from '../../../update_check/app_up_date_version_entity';
import type { AnyRecordClass, RecordMethods } from '../../../../generated/json/base/json_record';
import { JsonDecodeError, type JsonMap, type JsonResult, tryDecode } from '../../../../generated/json/base/json_value';

export const registeredTypes: ReadonlyArray<AnyRecordClass> = [AppUpDateVersionEntity, AppUpDateVersionApk, AppUpDateVersionIos];

const registered = new Set<unknown>(registeredTypes);

function exactType(data: object): unknown {
  return (data as { constructor?: unknown }).constructor;
}

export class JsonConvert {
  static canDecode(type: unknown): boolean {
    return registered.has(type);
  }

  static canEncode(type: unknown): boolean {
    return registered.has(type);
  }

  /** Decodes `json` into `data` (all or nothing); throws JsonDecodeError. */
  static _getFromJson<T extends RecordMethods>(type: unknown, data: T, json: unknown): T {
    if (!registered.has(type) || exactType(data) !== type) throw new JsonDecodeError('', '类型未登记，无法解码');
    return data.fromJson(json);
  }

  static _getToJson(type: unknown, data: RecordMethods): JsonMap {
    if (!registered.has(type) || exactType(data) !== type) throw new TypeError('类型未登记编码');
    return data.toJson();
  }

  static fromJsonAs<T extends RecordMethods>(data: T, json: unknown): JsonResult<T> {
    return tryDecode(() => JsonConvert._getFromJson(exactType(data), data, json));
  }
}
