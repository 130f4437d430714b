/*
 * Runs the version switch against a scripted HTTP transport and reads the outcome from the
 * provider's changeShowVip flag and the session's openDataLoaded. Each test gets a fresh session,
 * answer map, transport and provider, wired together before the switch is asked for. The table
 * covers single 200 replies of different content; the last test uses fake time to follow the retry
 * timer through failures to success.
 */
import './qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from './platform/platform';
import { createMemoryPlatform } from './platform/memory/memory_platform';
import { AppData } from './global/appdata';
import { AppProvider, tabControllerPageKey } from './qv_model/provider/app_provider';
import { setWebAddresses } from './env';
import { AppVersionUtil, Channel, VERSION_SWITCH_RETRY_MS } from './app_version_util';
import { ScriptedTransport, type Answer } from './global/scripted_transport.test_util';

/**
 * Must equal the path that setWebAddresses appends to the web root, since the scripted answers are
 * looked up by it.
 */
const PATH = '/mobile/appcheckversion.txt';
let answers: Map<number | string, Answer>;
let net: ScriptedTransport;
let provider: AppProvider;

beforeEach(() => {
  AppData.resetForTest();
  answers = new Map();
  // The transport is given the map itself, and the tests fill it or swap its answers afterwards,
  // even between two retries.
  net = new ScriptedTransport(answers, 0);
  setPlatform(createMemoryPlatform({ http: net })); // app version 2.6.3
  setWebAddresses('http://web.test');
  provider = new AppProvider();
  // setShowVip finds the provider through this key. Without it the value would only be logged and
  // every check of the flag would read an untouched provider.
  tabControllerPageKey.currentState = { appProvider: provider };
});
afterEach(() => {
  // Cancel before real timers return: a pending retry was made by the fake clock and has to be
  // cleared by the same clock. Left alone, a retry could also run into the next test.
  AppVersionUtil.cancelRetry();
  vi.useRealTimers();
});

/**
 * Another app's entry comes first, so the lookup has to go by name and not by position. Without an
 * argument the openData key is left out altogether.
 */
const entry = (openData?: unknown[]) => ({ data: [{ appName: 'otherapp', openData: [] }, { appName: 'quorvanefw', ...(openData ? { openData } : {}) }] });

describe('AppVersionUtil.httpShowVipGet', () => {
  // A valid file that decides nothing shows the items. The last two cases throw while the file is
  // read, so the flag keeps its initial false. In the HUAWEI case "huawei" is upper-cased,
  // matches, and VIP_HUAWEI 1 wins over vip 0; for XIAOMI no store value exists, so vip 0 decides.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['no "data"', {}, undefined, true],
    ['an empty "data"', { data: [] }, undefined, true],
    ['the entry without openData', entry(), undefined, true],
    ['no entry for the running version', entry([{ version: '2.6.2', vip: 0 }]), undefined, true],
    ['vip 0 and VIP_HUAWEI 1 on a HUAWEI build', entry([{ version: '2.6.3', vip: 0, VIP_HUAWEI: 1 }]), 'huawei', true],
    ['vip 0 and VIP_HUAWEI 1 on another build', entry([{ version: '2.6.3', vip: 0, VIP_HUAWEI: 1 }]), 'XIAOMI', false],
    ['a null store key falls back to vip 1', entry([{ version: '2.6.3', vip: 1, VIP_OPPO: null }]), 'OPPO', true],
    ['no store key and no vip', entry([{ version: '2.6.3' }]), 'OPPO', false],
    ['a list without this app', { data: [{ appName: 'otherapp' }] }, undefined, false],
    ['a mistyped value', entry([{ version: '2.6.3', vip: '1' }]), undefined, false],
  ])('%s shows the promoted items: %s', async (_name, file, channel, shown) => {
    if (channel) AppData.getInStance().androidChannel = new Channel(channel);
    answers.set(PATH, { status: 200, body: JSON.stringify(file) });
    await AppVersionUtil.httpShowVipGet();
    expect(provider.changeShowVip).toBe(shown);
    // True even for the files that throw, because the loader sets it as soon as status 200
    // arrives, before parsing. A malformed file is therefore not asked for again.
    expect(AppData.getInStance().openDataLoaded).toBe(true);
  });

  it('retries every 5 seconds until a 200 reply, then stops; a shown flag never goes back', async () => {
    vi.useFakeTimers();
    answers.set(PATH, 'fail');
    await AppVersionUtil.httpShowVipGet();
    answers.set(PATH, { status: 503 });
    // The async form also lets pending promises settle, so the retry's request finishes and sets
    // the next timer before the count is checked.
    await vi.advanceTimersByTimeAsync(VERSION_SWITCH_RETRY_MS);
    expect(net.seen.length).toBe(2);
    answers.set(PATH, { status: 200, body: JSON.stringify(entry([{ version: '2.6.3', vip: 1 }])) });
    // 4999 ms after the 503 reply nothing has been sent; the one millisecond below completes the
    // 5000 and triggers the third request.
    await vi.advanceTimersByTimeAsync(VERSION_SWITCH_RETRY_MS - 1);
    expect(net.seen.length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.changeShowVip).toBe(true);
    // Three more full intervals pass without a fourth request, which shows that the 200 reply set
    // no new timer.
    await vi.advanceTimersByTimeAsync(VERSION_SWITCH_RETRY_MS * 3);
    expect(net.seen.length).toBe(3);
    // With the entry held, a later call only recomputes; false after true is ignored.
    AppData.getInStance().openData!.vip = 0;
    await AppVersionUtil.httpShowVipGet();
    expect(net.seen.length).toBe(3);
    expect(provider.changeShowVip).toBe(true);
  });
});
