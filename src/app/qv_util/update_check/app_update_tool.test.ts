import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createNodePlatform, type NodePlatform } from '../../../device/node_platform';
import { tempDir, testCertificates, testSettings } from '../../../device/test_support';
import { startStandins, type Standins } from '../../../standin/servers';
import { AppURL } from '../../global/app_url';
import { AppUpdateTool } from './app_update_tool';
import type { UpdateOffer } from './app_update_view';
import { AppUpDateVersionEntity } from './app_up_date_version_entity';
import { DialogQueue } from './dialog_queue';

type Entry = Record<string, string>;

/**
 * With isForce undefined the IsForce key is left out altogether, so decoding leaves that member
 * null. The overrides are spread last and can replace any default, as the row with a null
 * DownloadUrl does.
 */
const apk = (ver: string, isForce: string | undefined, over: Entry = {}): Entry => ({
  Ver: ver,
  ...(isForce === undefined ? {} : { IsForce: isForce }),
  Name: '驾校管理',
  Title: '发现新版本',
  Content: '修复已知问题',
  DownloadUrl: 'https://dl.example.com/general.apk',
  TopImg: '',
  Action: '',
  ...over,
});

/**
 * Going through fromJson lets the rows use the wire keys (Apk, XIAOMI), so key mapping and absent
 * members are exercised along with the decision.
 */
function description(json: Record<string, unknown>): AppUpDateVersionEntity {
  return new AppUpDateVersionEntity().fromJson(json);
}

/** Only http(s) addresses open, as on the phone. */
const canOpen = async (url: string) => /^https?:\/\//.test(url);

describe('version parts', () => {
  // The first differing part decides: 2.5.13 against 2.6.3 stops at 5 - 6 and never looks at 13
  // and 3. 2.10.3 against 2.9.9 guards against comparing as text, where "10" would sort before
  // "9".
  it.each([
    ['2.5.3', '2.5.4', -1],
    ['2.5.13', '2.6.3', -1],
    ['2.10.3', '2.9.9', 1],
    ['2.5.3', '2.5.3', 0],
  ])('%s against %s', (a, b, sign) => {
    // compareVersions answers the difference of the deciding part, which need not be 1 or -1, so
    // only its sign is compared.
    expect(Math.sign(AppUpdateTool.compareVersions(AppUpdateTool.versionParts(a)!, AppUpdateTool.versionParts(b)!))).toBe(sign);
  });

  // 0.0.0 splits into three valid numbers and is refused only because all are zero. The leading
  // blank fails because version parts are not trimmed, unlike IsForce.
  it.each(['', '2.5', '2.5.3.1', '2.x.3', '2..3', '0.0.0', ' 2.5.3'])('%j is no version', (text) => {
    expect(AppUpdateTool.versionParts(text)).toBeUndefined();
  });
});

describe('the offer of a description', () => {
  const general = 'https://dl.example.com/general.apk';
  // Columns: case name, installed version, store, description, expected fields. In the mixed-case
  // row, Xiaomi is upper-cased to find the XIAOMI entry; its 2.5.5 beats 2.5.3 and its IsForce 2
  // overrides the general 1. Its address cannot open, so the general one is used, but name and
  // content stay null: only the address falls back.
  it.each<[string, string, string, Record<string, unknown>, Partial<UpdateOffer> | undefined]>([
    ['optional update', '2.5.3', '', { Apk: apk('2.5.4', '1') }, { isForce: false, downloadUrl: general, name: '驾校管理' }],
    ['forced update', '2.5.3', '', { Apk: apk('2.5.4', '2') }, { isForce: true }],
    ['IsForce 0', '2.5.3', '', { Apk: apk('2.5.4', '0') }, undefined],
    ['same version', '2.5.3', '', { Apk: apk('2.5.3', '1') }, undefined],
    ['older offer', '2.6.3', '', { Apk: apk('2.5.13', '1') }, undefined],
    ['newer by its middle part though its last is smaller', '2.5.13', '', { Apk: apk('2.6.3', '1') }, { isForce: false }],
    ['installed of two parts', '2.5', '', { Apk: apk('2.5.4', '1') }, undefined],
    ['offer of four parts', '2.5.3', '', { Apk: apk('2.5.4.1', '1') }, undefined],
    ['no general entry, newer store entry', '2.5.3', 'XIAOMI', { XIAOMI: apk('2.5.9', '1') }, undefined],
    ['general entry without IsForce', '2.5.3', '', { Apk: apk('2.5.4', undefined) }, undefined],
    ['store entry without IsForce', '2.5.3', 'xiaomi', { Apk: apk('2.5.4', '1'), XIAOMI: apk('2.5.4', undefined) }, undefined],
    ['no download address', '2.5.3', '', { Apk: apk('2.5.4', '1', { DownloadUrl: null as unknown as string }) }, undefined],
    [
      'mixed-case maker: its entry, the general address when its own cannot open',
      '2.5.3',
      'Xiaomi',
      { Apk: apk('2.5.4', '1'), XIAOMI: { Ver: '2.5.5', IsForce: '2', Title: '小米版', DownloadUrl: 'mimarket://details' } },
      { isForce: true, title: '小米版', name: null, content: null, downloadUrl: general },
    ],
    [
      'a store entry whose address opens keeps it',
      '2.5.3',
      'huawei',
      { Apk: apk('2.5.4', '1'), HUAWEI: apk('2.5.4', '1', { DownloadUrl: 'https://appgallery.example.com/x' }) },
      { downloadUrl: 'https://appgallery.example.com/x' },
    ],
    ['a store entry decides the version', '2.5.3', 'OPPO', { Apk: apk('2.5.4', '1'), OPPO: apk('2.5.3', '1') }, undefined],
    ['ChannelUnknow uses the general entry', '2.5.3', 'ChannelUnknow', { Apk: apk('2.5.4', '1'), OPPO: apk('2.5.3', '1') }, { isForce: false }],
  ])('%s', async (_name, installed, store, json, expected) => {
    const offer = await AppUpdateTool.offerOf(description(json), store, installed, canOpen);
    // Undefined demands that there is no offer at all. Otherwise only the fields a row names are
    // compared, so each row lists just what it is about.
    if (expected === undefined) expect(offer).toBeUndefined();
    else expect(offer).toMatchObject(expected);
  });

  it('reads numbers as text and encodes every key, unset ones as null', () => {
    const d = description({ Apk: { Ver: 254, IsForce: 1 } });
    expect(d.apk?.ver).toBe('254');
    expect(Object.keys(d.toJson()).sort()).toEqual(['360', 'Apk', 'BAIDU', 'HONOR', 'HUAWEI', 'Ios', 'OPPO', 'TENCENT', 'VIVO', 'XIAOMI']);
    expect(d.toJson().HUAWEI).toBeNull();
    expect(d.toJson().Apk).toMatchObject({ Ver: '254', IsForce: '1', Md5: null });
  });
});

describe('the check against the web host', () => {
  let st: Standins;
  let plat: NodePlatform;
  let webRoot: string;
  let shown: UpdateOffer[];
  let version: string;
  let packageName: string;

  // One server serves the whole group, so its request journal and web root carry over between
  // cases unless cleared.
  beforeAll(async () => {
    webRoot = tempDir('fenwold-web-');
    st = await startStandins({ certs: testCertificates(), webRoot });
  });
  afterAll(async () => {
    await st.close();
  });
  beforeEach(() => {
    plat = createNodePlatform(testSettings({ dataDir: tempDir('fenwold-upd-'), webHost: st.webHost, servicePort: st.servicePort, managementPort: st.managementPort, apiHttpPort: st.apiHttpPort }), {
      notice: () => undefined,
    });
    version = '2.5.3';
    packageName = 'com.fenwold.schoolmanager';
    // The original object is kept first because the replacement below calls it; reading
    // plat.packageInfo inside the new function would make it call itself.
    const base = plat.packageInfo;
    // version and packageName are read at each call, so a case can still assign them after this
    // setup and before its check.
    plat.packageInfo = { package: async () => ({ ...(await base.package()), version, packageName }) };
    setPlatform(plat);
    AppURL.setWebHost(st.webHost);
    shown = [];
    DialogQueue.resetForTest();
    AppUpdateTool.showDialog = async (_c, offer) => {
      shown.push(offer);
    };
    st.journal.clear();
    // An update.json left by an earlier case would otherwise be served to the case that expects
    // none.
    fs.rmSync(path.join(webRoot, 'dl'), { recursive: true, force: true });
  });
  // Taken while the group is being collected, before any beforeEach has replaced it, so afterEach
  // restores the real function.
  const realShow = AppUpdateTool.showDialog;
  afterEach(async () => {
    AppUpdateTool.showDialog = realShow;
    await plat.close();
  });

  // The directory has to match the name the check derives from the package name set in beforeEach.
  function publish(body: string): void {
    const dir = path.join(webRoot, 'dl', 'app', 'qvfenwold');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'update.json'), body);
  }

  it('fetches this app\'s description and queues the dialog of a newer version', async () => {
    publish(JSON.stringify({ Apk: apk('2.5.4', '1') }));
    const offer = await AppUpdateTool.check(undefined, 'HUAWEI');
    // check does not wait for the dialog it queues. This empty entry runs only after that dialog
    // has finished, so the recorder has been called by the time it settles.
    await DialogQueue.add(async () => undefined);
    expect(offer).toMatchObject({ isForce: false, downloadUrl: 'https://dl.example.com/general.apk' });
    expect(shown).toEqual([offer]);
    expect(st.journal.entries('web').map((e) => `${e.method} ${e.path}`)).toEqual(['GET /dl/app/qvfenwold/update.json']);
  });

  // The last body is valid JSON with an object at the top, so it gets past the parsing that stops
  // the second one and has to be refused afterwards.
  it.each<[string, string | undefined]>([
    ['no description on the host', undefined],
    ['a body that is not JSON', '<html>'],
    ['a nested entry that is not an object', JSON.stringify({ Apk: '2.5.4' })],
  ])('%s shows nothing', async (_name, body) => {
    if (body !== undefined) publish(body);
    await expect(AppUpdateTool.check(undefined, '')).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('fetches nothing for an app without an update channel', async () => {
    packageName = 'com.example.other';
    // A far newer version is published so that the missing offer cannot be put down to the
    // version; the empty journal shows that the check ended before any request.
    publish(JSON.stringify({ Apk: apk('9.9.9', '1') }));
    await expect(AppUpdateTool.check(undefined, '')).resolves.toBeUndefined();
    expect(st.journal.entries('web')).toEqual([]);
  });

  it('the stand-in\'s own description offers nothing to the installed version', async () => {
    fs.cpSync(path.resolve('src/standin/web/dl'), path.join(webRoot, 'dl'), { recursive: true });
    // The same file offers nothing to 2.6.3 but something to 2.6.2, which pins its version to
    // exactly 2.6.3.
    version = '2.6.3';
    await expect(AppUpdateTool.check(undefined, 'HUAWEI')).resolves.toBeUndefined();
    version = '2.6.2';
    // the stand-in sends every market to the company website's download page of the school's app
    await expect(AppUpdateTool.check(undefined, 'HUAWEI')).resolves.toMatchObject({ downloadUrl: `${st.companySite}/mobile/download_monile_new.html?type=sch&redirectout=1` });
  });
});
