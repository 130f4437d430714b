/*
 * Runs AppLog against an in-memory platform and checks what reaches the weekday file, the captured
 * console and the upload timer. Most tests follow one path: createLogFile picks the file, info or
 * warnging queue entries, and fileText flushes the batch before reading the text back. AppLog
 * keeps its state in static fields, so it is reset before and after every test. The last test
 * leaves the log alone and checks the source rewrite that fills in caller positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { AppLog } from './app_log';
import { inlineLogPositions } from './app_log_source';
import { VeltoSharedPreferences } from './velto_shared_preferences';

let p: MemoryPlatform;
let clock: Date;
let printed: string[];

// Friday 5 January 2024, 09:03:07.005
const START = new Date(2024, 0, 5, 9, 3, 7, 5);
/**
 * START is a Friday, weekday 5, and the folder is the app key followed by that number.
 */
const FILE = 'quorvanefw5/log.log';

// The reset has to come first: it puts the real clock and console back, so a clock or print
// capture set before it would be lost.
beforeEach(() => {
  AppLog.resetForTest();
  p = createMemoryPlatform();
  setPlatform(p);
  clock = START;
  // Reads the variable at each call, so a test moves time by assigning clock. The run's start time
  // is kept from its first use and does not move with it.
  AppLog.now = () => clock;
  printed = [];
  AppLog.debugPrint = (l) => printed.push(l);
});
// createLogFile leaves an upload timer of at least a minute behind; the reset cancels it so that
// it cannot fire into a later test.
afterEach(() => {
  vi.useRealTimers();
  AppLog.resetForTest();
});

/**
 * The flush spares the test the 250 ms batch wait and also waits for writes queued earlier.
 */
async function fileText(): Promise<string> {
  await AppLog.flush();
  return (await p.documents.read(FILE)) ?? '';
}

describe('AppLog', () => {
  it('writes the header lines, then each entry stamped with the time it is written', async () => {
    await VeltoSharedPreferences.saveValue('VeltoSharedPreferencesKey_Phone', '13807910001');
    // No file is chosen yet, so this entry reaches the console only and is missing from the
    // expected file text.
    await AppLog.info('early.ts', '1', 'before the file');
    await AppLog.createLogFile();
    expect(printed).toContain('fileName = /data/documents/quorvanefw5/log.log');
    await AppLog.info('a.ts', '12', 'hello');
    clock = new Date(2024, 0, 6, 0, 10, 0, 42); // past midnight: same file, its own stamp
    // The text goes through String(), so an object is logged by its own toString.
    await AppLog.warnging('b.ts', '7', { toString: () => 'careful' });
    expect(await fileText()).toBe(
      'CreateDateTime:2024-01-05 09:03:07.005\n' +
        'DeviceInfo:13807910001-android-12-HUAWEI,FW-P10,12\n' +
        '[1-5 9:3:7:5]Info--a.ts:12,hello\n' +
        '[1-6 0:10:0:42]Warnging--b.ts:7,careful\n',
    );
    expect(printed).toContain('log = Info--early.ts:1,before the file');
    expect(printed).toContain('warnging = Warnging--b.ts:7,careful');
  });

  // A phone that was never saved is not a string, so the part before "-android" stays empty while
  // the rest of the header is written.
  it('leaves the phone part empty without a remembered phone', async () => {
    await AppLog.createLogFile();
    expect((await fileText()).split('\n')[1]).toBe('DeviceInfo:-android-12-HUAWEI,FW-P10,12');
  });

  // Only the calendar date decides. The first case is about 6 days 9 hours old, less than a full
  // week, yet its date differs from 5 January and the file is restarted. Without a readable
  // creation date the old content is kept.
  it.each([
    ['a week ago, later in the day', 'CreateDateTime:2023-12-29 23:59:00.000\n[old]\n', true],
    ['seven days ago', 'CreateDateTime:2023-12-29 08:00:00.000\n[old]\n', true],
    ['earlier today', 'CreateDateTime:2024-01-05 07:00:00.000\n[old]\n', false],
    ['with no creation line', '[old]\n', false],
    ['with an unreadable creation line', 'CreateDateTime:gestern\n[old]\n', false],
  ])('a weekday file created %s is restarted: %s', async (_when, before, restarted) => {
    await p.documents.write(FILE, before);
    await AppLog.createLogFile();
    await AppLog.info('a.ts', '1', 'x');
    const text = await fileText();
    expect(text.includes('[old]')).toBe(!restarted);
    if (restarted) expect(text.startsWith('CreateDateTime:2024-01-05 09:03:07.005\nDeviceInfo:')).toBe(true);
  });

  it('keeps entries whole and in call order when nobody waits', async () => {
    await AppLog.createLogFile();
    for (let i = 0; i < 40; i++) void AppLog.info('a.ts', '1', `line ${i}\nsecond part ${i}`);
    const body = (await fileText()).split('\n').slice(2, -1);
    expect(body).toHaveLength(80);
    body.forEach((l, i) => expect(l).toBe(i % 2 === 0 ? `[1-5 9:3:7:5]Info--a.ts:1,line ${i / 2}` : `second part ${(i - 1) / 2}`));
  });

  it('appends a burst of entries in one write once the batch time has passed, without a flush', async () => {
    await AppLog.createLogFile();
    // Spied on only now, because the DeviceInfo header goes through append too and would be
    // counted.
    const append = vi.spyOn(p.documents, 'append');
    const written = Array.from({ length: 30 }, (_, i) => AppLog.info('a.ts', '1', `burst ${i}`));
    expect(append).not.toHaveBeenCalled();
    // Entries of one batch share one promise, which settles after the append, so this waits for
    // the real batch timer.
    await Promise.all(written);
    expect(append).toHaveBeenCalledTimes(1);
    expect((await p.documents.read(FILE))?.match(/burst \d+/g)).toHaveLength(30);
  });

  it('schedules the upload pass 60 to 119 seconds after the file is chosen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 0.999 * 60 rounds down to 59, giving 60 + 59 = 119 seconds, the longest delay. The pass must
    // still be waiting at 118,999 ms and run one millisecond later.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const pass = vi.fn();
    AppLog.setUploadPass(pass);
    await AppLog.createLogFile();
    vi.advanceTimersByTime(118_999);
    expect(pass).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it('names the calling file and line as the build writes them in, never from a stack', () => {
    // This file is not transformed: an untransformed call has no position to give.
    expect([AppLog.codeFileName(), AppLog.codeLine()]).toEqual(['', '']);
    const src = 'const a = 1;\nvoid AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), "x");\n\nAppLog.codeLine();\n';
    expect(inlineLogPositions(src, '/w/src/app/pages/home_page.tsx?v=1')).toBe(
      'const a = 1;\nvoid AppLog.info("home_page.tsx", "2", "x");\n\n"4";\n',
    );
    expect(inlineLogPositions(src, '/w/src/app/qv_util/app_log.ts')).toBeUndefined();
  });
});
