// The app's diagnostic log: every line goes, once the run's file is chosen, to
// one file per weekday in the documents directory, and in development also to
// the debug console. The file is uploaded, so no line carries a whole ID or
// phone number, whoever wrote it.
import { platform } from '../platform/platform';
import { maskPersonalData } from '../qv_net_work/log_redact';
import { VeltoSharedPreferences, PrefKeys } from './velto_shared_preferences';
import { VeltoDateTime } from './velto_date_time';

const APP_KEY = 'quorvanefw';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** 2024-03-05 08:09:10.123: the request lines and the creation line use it. */
export function fullDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** [3-5 8:9:10:123]: the stamp in front of every entry of the file. */
export function entryStamp(d: Date): string {
  return `[${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()}]`;
}

/** 1 for Monday up to 7 for Sunday. */
function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function developmentConsole(line: string): void {
  if (!import.meta.env.PROD) console.log(line);
}

interface LogBatch {
  file: string;
  text: string;
  /** settles when the batch is in the file (or its append failed) */
  done: Promise<void>;
  release: () => void;
  timer: ReturnType<typeof setTimeout>;
}

export class AppLog {
  private static _dateTime: Date | undefined;
  /** relative to the documents directory */
  private static _logFile: string | undefined;
  private static _appKey: string | undefined;
  private static _writeTail: Promise<void> = Promise.resolve();
  /** Entries waiting for the next append, and when that append is done. */
  private static _batch: LogBatch | undefined;
  private static _pageHideHooked = false;
  private static _uploadTimer: ReturnType<typeof setTimeout> | undefined;
  private static _uploadPass: (() => Promise<void> | void) | undefined;

  /** The clock; tests move it. */
  static now: () => Date = () => new Date();
  /** The debug console: silent in the production build, whose lines go to the log file only. */
  static debugPrint: (line: string) => void = developmentConsole;

  /** The run's log start time: it picks the weekday file and "today" for the upload pass. */
  static get dateTime(): Date {
    return (AppLog._dateTime ??= AppLog.now());
  }

  static get appKey(): string | undefined {
    return AppLog._appKey;
  }

  /** The run's log file relative to the documents directory, once chosen. */
  static get logFile(): string | undefined {
    return AppLog._logFile;
  }

  static info(file: string, line: string, text: unknown): Promise<void> {
    return AppLog._write('Info--', 'log = ', file, line, text);
  }

  static warnging(file: string, line: string, text: unknown): Promise<void> {
    return AppLog._write('Warnging--', 'warnging = ', file, line, text);
  }

  private static _write(prefix: string, consolePrefix: string, file: string, line: string, text: unknown): Promise<void> {
    void AppLog.dateTime;
    const logLine = maskPersonalData(`${prefix}${file}:${line},${String(text)}`);
    AppLog.debugPrint(consolePrefix + logLine);
    return AppLog._appendLogToFile(logLine);
  }

  /**
   * Source file name of the caller (after the last "/"). The build (and the test
   * run) writes the caller's file in place of every call (app_log_source.ts): a
   * stack is never taken for a log line. Code that was not transformed gets "".
   */
  static codeFileName(): string {
    return '';
  }

  /** Line number of the caller, written in by the build as codeFileName is; "" otherwise. */
  static codeLine(): string {
    return '';
  }

  /**
   * The pass the run schedules 60 to 119 seconds after the log file is chosen.
   * The app root gives it (the log upload, which uses this log); the log itself
   * knows nothing of the upload.
   */
  static setUploadPass(pass: (() => Promise<void> | void) | undefined): void {
    AppLog._uploadPass = pass;
  }

  /** Chooses and prepares the run's log file, then schedules the upload pass. */
  static async createLogFile(): Promise<void> {
    AppLog._appKey = APP_KEY;
    const start = AppLog.dateTime;
    let rel: string;
    let full: string;
    try {
      const dir = await AppLog._fileDirectory(weekdayOf(start));
      rel = `${dir.rel}/log.log`;
      full = `${dir.full}/log.log`;
    } catch (e) {
      AppLog.debugPrint(`e = ${String(e)}`);
      return;
    }
    AppLog.debugPrint(`fileName = ${full}`);
    const docs = platform().documents;
    let exists = false;
    try {
      exists = (await docs.stat(rel)).exists;
    } catch (e) {
      AppLog.debugPrint(`e = ${String(e)}`);
      return;
    }
    if (exists) {
      AppLog._logFile = rel;
      try {
        const created = await AppLog.fileCreateDateTime(rel);
        const when = created === undefined ? undefined : VeltoDateTime.parseIso(created);
        // A weekday's file holds one day only: one created on any other date is last week's.
        if (when !== undefined && !sameCalendarDay(when, start)) {
          await AppLog._serialised(async () => {
            await docs.delete(rel);
            await docs.write(rel, '');
          });
          await AppLog._initFileContent();
        }
      } catch (e) {
        AppLog.debugPrint(`e = ${String(e)}`);
      }
    } else {
      try {
        await AppLog._serialised(() => docs.write(rel, ''));
      } catch (e) {
        AppLog.debugPrint(`e = ${String(e)}`);
        return;
      }
      AppLog._logFile = rel;
      await AppLog._initFileContent();
    }
    AppLog._hookPageHide();
    AppLog._scheduleUpload();
  }

  /** The rest of the file's first line when it begins with "CreateDateTime:"; otherwise undefined. */
  static async fileCreateDateTime(path: string): Promise<string | undefined> {
    const text = await platform().documents.read(path);
    if (!text || !text.startsWith('CreateDateTime:')) return undefined;
    const nl = text.indexOf('\n');
    return text.slice('CreateDateTime:'.length, nl < 0 ? undefined : nl);
  }

  /** Folder of a weekday, relative and absolute; made when it does not exist. */
  static async _fileDirectory(weekday: number): Promise<{ rel: string; full: string }> {
    const docs = platform().documents;
    const root = await docs.root();
    const rel = `${AppLog._appKey ?? APP_KEY}${weekday}`;
    await docs.mkdir(rel);
    return { rel, full: `${root.replace(/\/+$/, '')}/${rel}` };
  }

  private static async _initFileContent(): Promise<void> {
    const file = AppLog._logFile;
    if (file === undefined) return;
    const docs = platform().documents;
    await AppLog._serialised(() => docs.write(file, `CreateDateTime:${fullDateTimeText(AppLog.dateTime)}\n`));
    let phone = '';
    let brand = '';
    let model = '';
    let release = '';
    try {
      const p = await VeltoSharedPreferences.getValue(PrefKeys.phone);
      if (typeof p === 'string') phone = p;
      const d = await platform().deviceInfo.device();
      brand = d.brand;
      model = d.model;
      release = d.osRelease;
    } catch (e) {
      // The log cannot write about itself here; the header goes out with what is known.
      console.debug('log header: device information not known', e);
    }
    await AppLog._serialised(() => docs.append(file, `DeviceInfo:${phone}-android-${release}-${brand},${model},${release}\n`));
  }

  /** One write at a time, in call order, so entries never interleave. */
  private static _serialised(op: () => Promise<void>): Promise<void> {
    const run = AppLog._writeTail.then(op, op);
    AppLog._writeTail = run.catch(() => undefined);
    return run;
  }

  // Entries are appended in batches: one append a request would otherwise queue
  // behind the next, each a call to the device. A batch is written after
  // BATCH_MS, or at once when it grows large or the page is hidden.
  private static _appendLogToFile(line: string): Promise<void> {
    const file = AppLog._logFile;
    if (file === undefined) return Promise.resolve();
    const entry = `${entryStamp(AppLog.now())}${line}\n`;
    if (AppLog._batch && AppLog._batch.file !== file) AppLog._writeBatch();
    let b = AppLog._batch;
    if (!b) {
      let release!: () => void;
      const done = new Promise<void>((r) => (release = r));
      b = AppLog._batch = { file, text: '', done, release, timer: setTimeout(() => AppLog._writeBatch(), AppLog.BATCH_MS) };
    }
    b.text += entry;
    const done = b.done;
    if (b.text.length >= AppLog.BATCH_MAX_CHARS) AppLog._writeBatch();
    return done;
  }

  /** Appends the waiting entries (in order with every other write of the file). */
  private static _writeBatch(): void {
    const b = AppLog._batch;
    if (!b) return;
    AppLog._batch = undefined;
    clearTimeout(b.timer);
    void AppLog._serialised(() => platform().documents.append(b.file, b.text))
      .catch((e: unknown) => AppLog.debugPrint(`e = ${String(e)}`))
      .finally(b.release);
  }

  /** How long entries wait for the others of their batch. */
  static readonly BATCH_MS = 250;
  /** A batch this long is written at once. */
  static readonly BATCH_MAX_CHARS = 64 * 1024;

  // A page that is hidden may never come back: what it logged goes to the file first.
  private static _hookPageHide(): void {
    if (AppLog._pageHideHooked || typeof document === 'undefined') return;
    AppLog._pageHideHooked = true;
    const write = () => AppLog._writeBatch();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') write();
    });
    window.addEventListener('pagehide', write);
  }

  private static _scheduleUpload(): void {
    if (AppLog._uploadTimer !== undefined) clearTimeout(AppLog._uploadTimer);
    const delayMs = (60 + Math.floor(Math.random() * 60)) * 1000;
    AppLog._uploadTimer = setTimeout(() => {
      AppLog._uploadTimer = undefined;
      void Promise.resolve(AppLog._uploadPass?.()).catch((e) => AppLog.debugPrint(`e = ${String(e)}`));
    }, delayMs);
    (AppLog._uploadTimer as { unref?: () => void }).unref?.();
  }

  /** Test-only: forget the run's start, file and schedule. */
  static resetForTest(): void {
    if (AppLog._uploadTimer !== undefined) clearTimeout(AppLog._uploadTimer);
    AppLog._uploadTimer = undefined;
    AppLog._dateTime = undefined;
    AppLog._logFile = undefined;
    AppLog._appKey = undefined;
    AppLog._uploadPass = undefined;
    if (AppLog._batch) {
      clearTimeout(AppLog._batch.timer);
      AppLog._batch.release();
    }
    AppLog._batch = undefined;
    AppLog._writeTail = Promise.resolve();
    AppLog.now = () => new Date();
    AppLog.debugPrint = developmentConsole;
  }

  /** Writes the waiting entries now and waits until every append started so far has finished. */
  static flush(): Promise<void> {
    AppLog._writeBatch();
    return AppLog._writeTail;
  }
}
