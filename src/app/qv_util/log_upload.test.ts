// The log upload against the real mutual-TLS stand-in, through the device host's
// own transport; the worker's core runs in-process over real message ports.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { setPlatform } from '../platform/platform';
import { createNodePlatform, type NodePlatform } from '../../device/node_platform';
import { tempDir, testCertificates, testSettings } from '../../device/test_support';
import { startStandins, type Standins } from '../../standin/servers';
import type { StandinReply } from '../../standin/handler_types';
import { registerLogUploadHandlers, uploadedLogs } from '../../standin/handlers/log_upload';
import { AppLog } from './app_log';
import { AppLogUpload } from './log_upload';
import { runLogUploadWorker } from './log_upload_worker_core';
import { PrefKeys, VeltoSharedPreferences } from './velto_shared_preferences';

let st: Standins;
let plat: NodePlatform;
let root: string;

// Wednesday 6 March 2024: weekday 3 is "today".
const START = new Date(2024, 2, 6, 10, 20, 30, 400);
const MONDAY = 'quorvanefw1/log.log';
const TUESDAY = 'quorvanefw2/log.log';
const TODAY = 'quorvanefw3/log.log';
const FRIDAY = 'quorvanefw5/log.log';
/**
 * The first line supplies the upload's LogDate: its timestamp cut to ten characters, 2024-03-04.
 */
const MONDAY_TEXT = 'CreateDateTime:2024-03-04 08:00:00.123\nDeviceInfo:-android-12-HUAWEI,FW-P10,12\n[3-4 8:0:0:123]Warnging--a.ts:1,失败\n';

const uploads = () => st.journal.entries('service').filter((e) => e.command === 5696);
/**
 * The preference key is the file's full path, root included, because the pass looks the flag up
 * under that path.
 */
const flag = (path: string, value: unknown) => VeltoSharedPreferences.saveValue(`${root}/${path}`, value);
const exists = async (path: string) => (await plat.documents.stat(path)).exists;

/** The one entry's "made by" system, modification time (local, 2-second steps) and Unix mode, from the archive's central directory. */
function entryAttributes(zip: Buffer): { os: number; mtime: Date; mode: number } {
  // Finds the signature of the central directory header; the offsets below count from it, so this
  // reads the first entry only.
  const at = zip.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  const time = zip.readUInt16LE(at + 12);
  const date = zip.readUInt16LE(at + 14);
  // The date word packs years since 1980, month and day: 4 March 2024 is 22628, where 22628 >> 9
  // is 44 and the next four bits are 3, less one for JavaScript's months. Seconds are stored
  // halved, and the Unix mode is the high half of the external attributes.
  return {
    os: zip[at + 5],
    mtime: new Date((date >> 9) + 1980, ((date >> 5) & 15) - 1, date & 31, time >> 11, (time >> 5) & 63, (time & 31) * 2),
    mode: zip.readUInt32LE(at + 38) >>> 16,
  };
}

/**
 * The pass starts its uploads without waiting for them, so settled() is needed before checking
 * deletions: an exchange ends only after its delete has finished.
 */
async function pass(): Promise<void> {
  await AppLogUpload._uploadLastFile();
  await AppLogUpload.settled();
}

beforeAll(async () => {
  st = await startStandins({ certs: testCertificates() });
});
afterAll(async () => {
  await st.close();
});

beforeEach(async () => {
  AppLog.resetForTest();
  AppLog.now = () => START;
  AppLog.debugPrint = () => undefined;
  AppLogUpload.debugPrint = () => undefined;
  // Starts the worker's core in this thread with the same start message. The transfer list is not
  // needed, as the ports never change threads, and there is no thread to terminate.
  AppLogUpload.spawn = (start) => {
    runLogUploadWorker(start, () => undefined);
    return { terminate: () => undefined };
  };
  st.journal.clear();
  // Registered again before each test, since the reply table below puts its own handler on command
  // 5696.
  registerLogUploadHandlers({ registerHandler: st.registerHandler });
  plat = createNodePlatform(
    testSettings({ dataDir: tempDir('fenwold-logup-'), servicePort: st.servicePort, managementPort: st.managementPort, apiHttpPort: st.apiHttpPort, webHost: st.webHost }),
    { notice: () => undefined },
  );
  setPlatform(plat);
  root = await plat.documents.root();
  // Monday has a creation line and Tuesday has none, which exercises both sources of the log date;
  // today and Friday are there to be passed over.
  for (const [path, text] of [
    [MONDAY, MONDAY_TEXT],
    [TUESDAY, '[3-5 9:0:0:0]Info--b.ts:2,没有创建行\n'],
    [TODAY, 'CreateDateTime:2024-03-06 07:00:00.000\n'],
    [FRIDAY, 'CreateDateTime:2024-03-01 07:00:00.000\n'],
  ]) await plat.documents.write(path, text);
});
afterEach(async () => {
  // Exchanges still post and delete through the platform, so they must end before it closes.
  await AppLogUpload.settled();
  await plat.close();
});

describe('log upload', () => {
  it('sends each flagged file of another weekday once, zipped, without a session, and deletes it on Code 1', async () => {
    // Today is skipped for its weekday despite its flag, Friday for its false flag, which leaves
    // Monday and Tuesday.
    await Promise.all([flag(MONDAY, true), flag(TUESDAY, true), flag(TODAY, true), flag(FRIDAY, false)]);
    // A live session in the stores must not travel with the log.
    await VeltoSharedPreferences.saveValue(PrefKeys.sid, 'session-secret');
    await VeltoSharedPreferences.saveValue(PrefKeys.phone, '13807910001');
    await VeltoSharedPreferences.saveValue(PrefKeys.cityInfo, '{"CityMC":"南昌","CityDM":360100}');
    const before = uploadedLogs(st.data).length;
    const mondayFile = path.join(root, MONDAY);
    // An even number of seconds, because the archive's two-second steps would lose an odd one.
    const written = new Date(2024, 2, 4, 18, 30, 10);
    fs.utimesSync(mondayFile, written, written);
    // Expected back as 0o100640: these permissions plus the regular-file type bits.
    fs.chmodSync(mondayFile, 0o640);

    await pass();

    const sent = uploads();
    expect(sent).toHaveLength(2);
    for (const e of sent) {
      expect(e.fields.map(([k]) => k)).toEqual(['cid', 'codenum', 'content', 'loginsource']);
      // The content field is left out here and checked as parsed JSON below.
      expect(e.fields.filter(([k]) => k !== 'content')).toEqual([['cid', '5696'], ['codenum', '0'], ['loginsource', '1']]);
      expect(e.cookies).toEqual({});
      expect(Object.keys(e.json as object)).toEqual(['AppVersion', 'PhoneModel', 'CityDM', 'Mobile', 'LogContent', 'LogDate']);
      // PhoneModel joins brand, model and system release with commas; the stored number 360100 is
      // sent as text.
      expect(e.json).toMatchObject({ AppVersion: 'quorvanefw-android-2.6.3', PhoneModel: 'HUAWEI,FW-P10,12', CityDM: '360100', Mobile: '13807910001' });
      const zip = Buffer.from((e.json as { LogContent: string }).LogContent, 'base64');
      expect(Object.keys(unzipSync(zip))).toEqual(['log.log']);
      // System 3 is Unix in the ZIP format, under which the mode bits read next are meaningful.
      expect(entryAttributes(zip).os).toBe(3);
      expect(entryAttributes(zip).mode & 0o170000).toBe(0o100000);
    }
    // The entry keeps the file's own time and permissions.
    expect(entryAttributes(Buffer.from((sent[0].json as { LogContent: string }).LogContent, 'base64'))).toMatchObject({ mtime: written, mode: 0o100640 });
    const got = uploadedLogs(st.data).slice(before);
    expect(got.map((g) => [g.logDate, g.text])).toEqual([
      ['2024-03-04', MONDAY_TEXT],
      // No creation line: the run's own date.
      ['2024-03-06', '[3-5 9:0:0:0]Info--b.ts:2,没有创建行\n'],
    ]);
    expect([await exists(MONDAY), await exists(TUESDAY), await exists(TODAY), await exists(FRIDAY)]).toEqual([false, false, true, true]);
    // The archive outlives the upload: deletion names only the log file, and the next upload
    // rewrites the archive.
    expect(await exists('log.zip')).toBe(true);

    // The flag stays, but the files are gone: a second pass sends nothing.
    st.journal.clear();
    // Monday's and Tuesday's flags are still true, but the pass checks that the file exists before
    // it reads a flag.
    await pass();
    expect(uploads()).toHaveLength(0);
  });

  it('sends nothing when no file is flagged, today\'s included, and leaves all seven weekday folders made', async () => {
    await flag(TODAY, true);
    await pass();
    expect(uploads()).toHaveLength(0);
    expect(await exists(TODAY)).toBe(true);
    // The setup wrote files in folders 1, 2, 3 and 5 only; 4, 6 and 7 come from the pass, which
    // asks for each folder before deciding whether to skip the day.
    expect(fs.readdirSync(root).filter((n) => fs.statSync(path.join(root, n)).isDirectory()).sort()).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `quorvanefw${n}`),
    );
  });

  // Only a numeric Code 1 with Content present, even empty, confirms the upload. The HTTP 500 row
  // carries that same confirming body, so it shows that the status counts too.
  it.each<[string, boolean, StandinReply]>([
    ['Code 0', true, { body: { Code: 0, Content: '失败' } }],
    ['Code 1 without Content', true, { body: { Code: 1 } }],
    ['Code as text', true, { body: { Code: '1', Content: '' } }],
    ['a service error', true, { body: { ErrorCode: 10100, Error: '系统错误!' } }],
    ['a body that is not JSON', true, { body: '<html>502</html>', contentType: 'text/html' }],
    ['HTTP 500', true, { status: 500, body: { Code: 1, Content: '' } }],
    ['Code 1 with empty Content', false, { body: { Code: 1, Content: '' } }],
  ])('%s: the file stays = %s', async (_name, stays, reply) => {
    // Replaces the handler set up before the test; no session is required because the upload sends
    // no cookie.
    st.registerHandler('service', 5696, () => reply, { needsSession: false });
    await flag(MONDAY, true);
    await pass();
    // One post even when the reply is a failure: nothing is retried within a pass.
    expect(uploads()).toHaveLength(1);
    expect(await exists(MONDAY)).toBe(stays);
  });

  it('keeps every file when the server cannot be reached', async () => {
    await flag(MONDAY, true);
    // Without a reply there is no confirmation, and the page deletes a file only when the worker
    // tells it to.
    st.faults.next('service', { cut: true });
    await pass();
    expect(await exists(MONDAY)).toBe(true);
  });

  // The bad flag throws while Monday is being checked, the bad city while Monday's record is being
  // built. Both errors reach the single catch around the weekday loop, so Tuesday is never looked
  // at.
  it.each([
    ['a flag that is not a bool', () => flag(MONDAY, 'yes')],
    ['a remembered city that is not JSON', () => VeltoSharedPreferences.saveValue(PrefKeys.cityInfo, '{南昌')],
  ])('%s ends the pass for the remaining weekdays', async (_name, spoil) => {
    await Promise.all([flag(MONDAY, true), flag(TUESDAY, true)]);
    // Must follow the flags above, since the first case overwrites Monday's true with text.
    await spoil();
    await pass();
    expect(uploads()).toHaveLength(0);
    expect(await exists(TUESDAY)).toBe(true);
  });
});
