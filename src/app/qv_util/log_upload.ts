// Once per start, a minute or two after the log file is chosen, the log files of
// the other weekdays that are flagged as holding an error go to the service API
// (command 5696), each zipped and Base64-encoded, by a worker of its own; the
// file is deleted once the server confirms it.
//
// The page prepares everything (archive, encoding, record) and deletes; the
// worker builds the form and posts it. The worker cannot reach the device host
// itself (and should not hold its token), so its one request comes back to the
// page over a port of its own and goes out through the platform's log-upload
// client, with no session cookie.
import { platform } from '../platform/platform';
import type { HttpResult } from '../../shared/device_api';
import { NetTools } from '../qv_net_work/net_utils';
import { AppLog, fullDateTimeText } from './app_log';
import { CityInfo, PrefKeys, VeltoSharedPreferences } from './velto_shared_preferences';
import { StringMatch } from './string_match';
import { UpLoadAppLog } from './log_upload_records';
import { WorkerSays, type HttpForward, type HttpForwardReply, type LogUploadWorkerStart } from './log_upload_worker_core';

const APP_KEY = 'quorvanefw';
const ARCHIVE = 'log.zip';
const DEFAULT_CITY_DM = '510100';
/** A worker that never reports back is let go after this long (the post itself gives up after 30 s at most). */
const RELEASE_AFTER_MS = 120_000;

export interface LogUploadWorkerHandle {
  terminate(): void;
}

/** Starts one worker with its start message. */
export type LogUploadSpawner = (start: LogUploadWorkerStart, transfer: Transferable[]) => LogUploadWorkerHandle;

const spawnWebWorker: LogUploadSpawner = (start, transfer) => {
  const worker = new Worker(new URL('./log_upload_worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage(start, transfer);
  return worker;
};

/** 1 for Monday up to 7 for Sunday. */
function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** A flag that is neither absent nor a bool ends the pass: the store holds something this app never wrote. */
class UnreadableFlag extends Error {}

export class AppLogUpload {
  /** How workers are started; tests run the worker's core in-process instead. */
  static spawn: LogUploadSpawner = spawnWebWorker;
  /** The debug console of the page's side of the exchange. */
  static debugPrint: (line: string) => void = (line) => AppLog.debugPrint(line);

  private static readonly exchanges = new Set<Promise<void>>();

  /** The upload pass: every flagged log file of another weekday, one after another. */
  static async _uploadLastFile(): Promise<void> {
    try {
      const docs = platform().documents;
      const start = AppLog.dateTime;
      const today = weekdayOf(start);
      for (let n = 1; n <= 7; n++) {
        // Asking for the folder makes it: after the first pass all seven exist.
        const dir = await AppLog._fileDirectory(n);
        if (n === today) continue;
        const path = `${dir.rel}/log.log`;
        if (!(await docs.stat(path)).exists) continue;
        let created = await AppLog.fileCreateDateTime(path);
        if (created !== undefined && created.length > 10) created = created.slice(0, 10);
        if (!(await AppLogUpload._fileContainsErrorLog(path, `${dir.full}/log.log`))) continue;
        const logDate = created ?? fullDateTimeText(start).slice(0, 10);
        await AppLogUpload.uploadLogFile(path, logDate);
      }
    } catch (e) {
      AppLogUpload.debugPrint(`e = ${String(e)}`);
    }
  }

  /** True when the file exists and the preference under its full path holds true. */
  static async _fileContainsErrorLog(path: string, fullPath: string): Promise<boolean> {
    if (!(await platform().documents.stat(path)).exists) return false;
    const flag = await VeltoSharedPreferences.getValue(fullPath);
    if (flag === undefined) return false;
    if (typeof flag !== 'boolean') throw new UnreadableFlag(`日志标记不是布尔值：${fullPath}`);
    return flag;
  }

  /** Writes the archive of a ".log" file and answers its path; nothing for anything else. */
  static async _zipFiles(path: string): Promise<string | undefined> {
    const docs = platform().documents;
    if (!path.endsWith('.log') || !(await docs.stat(path)).exists) return undefined;
    return AppLogUpload.zipFile(path);
  }

  /** Rewrites the one archive with the file as its only entry, under the file's own name; answers the archive's path. */
  static async zipFile(path: string): Promise<string> {
    await platform().documents.zip(path, ARCHIVE, baseName(path));
    return ARCHIVE;
  }

  static async _file2Base64(path: string): Promise<string | undefined> {
    return platform().documents.readBase64(path);
  }

  static async _delLogFile(path: string): Promise<void> {
    const docs = platform().documents;
    if (!(await docs.stat(path)).exists) return;
    await docs.delete(path);
    AppLogUpload.debugPrint(`日志文件已删除：${path}`);
  }

  /** The city code sent with the log: the remembered city's, 510100 when none is remembered. */
  private static async cityDM(): Promise<string> {
    const stored = await VeltoSharedPreferences.getValue(PrefKeys.cityInfo);
    if (typeof stored !== 'string' || stored === '') return DEFAULT_CITY_DM;
    // A remembered city that does not read ends the pass (CityInfo says why).
    return String(CityInfo.fromJson(JSON.parse(stored)).CityDM);
  }

  /** Prepares the record of one file and starts its worker; does not wait for the upload. */
  static async uploadLogFile(path: string, logDate: string): Promise<void> {
    const zip = await AppLogUpload._zipFiles(path);
    if (zip === undefined || !(await platform().documents.stat(zip)).exists) return;
    const content = await AppLogUpload._file2Base64(zip);
    if (content === undefined) return;
    const p = platform();
    const device = await p.deviceInfo.device();
    const phone = await VeltoSharedPreferences.getValue(PrefKeys.phone);
    const record = new UpLoadAppLog();
    record.appVersion = `${APP_KEY}-android-${await StringMatch.appVersion()}`;
    record.phoneModel = `${device.brand},${device.model},${device.osRelease}`;
    record.cityDM = await AppLogUpload.cityDM();
    record.mobile = typeof phone === 'string' ? phone : '';
    record.logContent = content;
    record.logDate = logDate;
    const { url } = NetTools.baseUrlsOf(await p.environment.hosts());
    AppLogUpload.startExchange(path, record, url);
  }

  private static startExchange(path: string, record: UpLoadAppLog, url: string): void {
    const print = AppLogUpload.debugPrint;
    const ui = new MessageChannel();
    const http = new MessageChannel();
    let worker: LogUploadWorkerHandle | undefined;
    let workerPort: MessagePort | undefined;
    let deleting: Promise<void> = Promise.resolve();
    let released = false;
    let endExchange!: () => void;
    const ended = new Promise<void>((r) => (endExchange = r));
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(guard);
      ui.port1.close();
      http.port1.close();
      workerPort?.close();
      worker?.terminate();
      void deleting.then(endExchange, endExchange);
    };
    const guard = setTimeout(release, RELEASE_AFTER_MS);
    (guard as { unref?: () => void }).unref?.();

    ui.port1.onmessage = (e: MessageEvent) => {
      const m: unknown = e.data;
      print(`日志上传收到: ${Array.isArray(m) ? `[${m.map((x) => (typeof x === 'object' && x !== null ? 'port' : String(x))).join(', ')}]` : String(m)}`);
      if (!Array.isArray(m)) return;
      switch (m[0]) {
        case WorkerSays.started:
          if (m[1] instanceof MessagePort) {
            workerPort = m[1];
            workerPort.postMessage(1);
          }
          break;
        case WorkerSays.ready:
          workerPort?.postMessage(record.toMessage());
          break;
        case WorkerSays.delLogFile:
          deleting = AppLogUpload._delLogFile(path).catch((err: unknown) => print(`e = ${String(err)}`));
          break;
        case WorkerSays.done:
          release();
          break;
      }
    };
    AppLogUpload.serveHttp(http.port1, url);

    const start: LogUploadWorkerStart = { uiPort: ui.port2, httpPort: http.port2, url };
    AppLogUpload.exchanges.add(ended);
    void ended.then(() => AppLogUpload.exchanges.delete(ended));
    try {
      worker = AppLogUpload.spawn(start, [ui.port2, http.port2]);
    } catch (e) {
      print(`日志文件上传失败${String(e)}`);
      release();
    }
  }

  /** The worker's one way out: only its own post, through the log-upload client, to the address it was given. */
  private static serveHttp(port: MessagePort, url: string): void {
    port.onmessage = (e: MessageEvent) => {
      const m = e.data as Partial<HttpForward> | null;
      if (!m || typeof m.id !== 'number' || typeof m.request !== 'object' || m.request === null) return;
      const req = m.request;
      const allowed = req.client === 'logUpload' && req.method === 'POST' && req.url === url && (req.headers ?? []).length === 0;
      const answer: Promise<HttpResult> = allowed
        ? platform()
            .http.send(req)
            .catch((err: unknown): HttpResult => ({ ok: false, failure: 'connection', message: String(err) }))
        : Promise.resolve({ ok: false, failure: 'notAllowed', message: '日志上传只能发往服务接口' });
      void answer.then((result) => {
        const reply: HttpForwardReply = { id: m.id as number, result };
        try {
          port.postMessage(reply);
        } catch (e) {
          // The worker has gone (it timed out); its upload is tried again at the next start.
          console.debug('log upload: worker gone', e);
        }
      });
    };
  }

  /** Waits until every upload started so far has ended (tests). */
  static async settled(): Promise<void> {
    while (AppLogUpload.exchanges.size > 0) await Promise.all([...AppLogUpload.exchanges]);
  }
}
