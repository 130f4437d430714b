// Set-up shared by the session tests: the app's singletons as in a fresh
// process, a quiet log, and a memory platform whose transport answers from a
// script.
import { setPlatform } from './platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory/memory_platform';
import { NetWorkHttps } from './qv_net_work/net_work_https';
import { AppLog } from './qv_util/app_log';
import { AppData } from './global/appdata';
import { FwNetWorkTools } from './global/network';
import { ScriptedTransport, type Answer } from './global/scripted_transport.test_util';

/** Forgets the session, the clients and the log of earlier tests, and keeps the log off the console. */
export function resetSessionForTest(): void {
  AppData.resetForTest();
  NetWorkHttps.resetForTest();
  FwNetWorkTools.resetForTest();
  AppLog.resetForTest();
  AppLog.debugPrint = () => undefined;
}

/** Installs a memory platform whose requests `answers` answers (after `delayMs`, the transport's default if not given). */
export function scriptedPlatform(answers: Map<number | string, Answer>, delayMs?: number): { net: ScriptedTransport; plat: MemoryPlatform } {
  const net = delayMs === undefined ? new ScriptedTransport(answers) : new ScriptedTransport(answers, delayMs);
  const plat = createMemoryPlatform({ http: net });
  setPlatform(plat);
  return { net, plat };
}
