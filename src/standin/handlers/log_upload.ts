// The log upload (service 5696): a zipped log file in Base64, sent without a
// session. The stand-in opens the archive, keeps what arrived for the run and
// answers {Code, Content}; anything it cannot read is answered Code 0, so the
// app keeps the file.
import { unzipSync } from 'fflate';
import type { HandlerRegistry, StandinReply, StandinRequest } from '../handler_types';
import { asObject, textOf } from '../replies';
import type { SeedData } from '../seed';

export const LOG_UPLOAD_COMMAND = 5696;

export interface UploadedLog {
  appVersion: string;
  phoneModel: string;
  cityDM: string;
  mobile: string;
  logDate: string;
  /** the archive's one entry */
  entryName: string;
  text: string;
}

const received = new WeakMap<SeedData, UploadedLog[]>();

/** The logs that arrived in this run, oldest first. */
export function uploadedLogs(data: SeedData): UploadedLog[] {
  let list = received.get(data);
  if (!list) received.set(data, (list = []));
  return list;
}

/** An archive of more than this is not a log file of one day. */
const MAX_ARCHIVE_BYTES = 16 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function refused(content: string): StandinReply {
  return { body: { Code: 0, Content: content } };
}

function logUpload(req: StandinRequest, data: SeedData): StandinReply {
  const o = asObject(req.json);
  if (!o) return refused('参数解析错误!');
  const keys = ['AppVersion', 'PhoneModel', 'CityDM', 'Mobile', 'LogContent', 'LogDate'] as const;
  const v: Partial<Record<(typeof keys)[number], string>> = {};
  for (const k of keys) {
    const t = textOf(o, k);
    if (t === undefined) return refused(`缺少${k}`);
    v[k] = t;
  }
  const b64 = v.LogContent as string;
  if (b64.length % 4 !== 0 || !BASE64.test(b64) || (b64.length / 4) * 3 > MAX_ARCHIVE_BYTES) return refused('日志内容不是Base64');
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(new Uint8Array(Buffer.from(b64, 'base64')));
  } catch {
    return refused('日志压缩包无法打开');
  }
  const names = Object.keys(entries);
  if (names.length !== 1) return refused('日志压缩包应只含一个文件');
  uploadedLogs(data).push({
    appVersion: v.AppVersion as string,
    phoneModel: v.PhoneModel as string,
    cityDM: v.CityDM as string,
    mobile: v.Mobile as string,
    logDate: v.LogDate as string,
    entryName: names[0],
    text: Buffer.from(entries[names[0]]).toString('utf8'),
  });
  return { body: { Code: 1, Content: '上传成功' } };
}

export function registerLogUploadHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', LOG_UPLOAD_COMMAND, (req, ctx) => logUpload(req, ctx.data), { needsSession: false });
}
