// The app root: the state holder for the whole page tree, the push, map and
// location start-up, the log file, the two native channels, push events, the
// device registration after every login and the notification prompt.
import { useEffect, useState, type ReactElement } from 'react';
import { sdks } from './platform/sdk';
import { AppFrame } from './qv_util/run_app';
import { VeltoNavigator } from './qv_util/velto_navigator_tools';
import { openPage } from './page_keys/open_page';
import { messageJump } from './global/message_jump';
import { AppLog } from './qv_util/app_log';
import { afterPaint } from './qv_util/first_paint';
import { PrefKeys, VeltoSharedPreferences } from './qv_util/velto_shared_preferences';
import { BusNames, EventNames, VeltoEventBus, eventStream } from './qv_util/velto_event_bus';
import { AppProvider, AppProviderContext } from './qv_model/provider/app_provider';
import { QvMapLocation, BD09LL_COORD_TYPE } from './qv_map_tool/qv_map_location';
import { ConstString } from './res/const_string';
import { AppData } from './global/appdata';
import { MyTabControllerPage } from './tab_controller_page';

/** The prompt is offered this long after the app root starts. */
export const NOTIFY_PROMPT_DELAY_MS = 2000;

function asObject(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** Starts the SDKs and the day's log file. */
export async function mianPushInit(): Promise<void> {
  const s = sdks();
  await s.map.setCoordType(BD09LL_COORD_TYPE);
  new QvMapLocation(s.location).initWithIosKey();
  // The upload pass loads its own code when it runs, a minute or more from now.
  AppLog.setUploadPass(async () => (await import('./qv_util/log_upload')).AppLogUpload._uploadLastFile());
  await AppLog.createLogFile();
  await s.push.updatePrivacyPermissionStatus(true);
  s.push.addPushReceiver(mainPushOnEvent, mainPushOnError);
  const answer = await s.push.getRegistrationId();
  if ('res' in answer) {
    const id = answer.res;
    if (id === null || id === undefined) await VeltoSharedPreferences.removeValue(PrefKeys.appPushRegid);
    else await VeltoSharedPreferences.saveValue(PrefKeys.appPushRegid, id);
  }
}

/** One push event: a JSON object with "action" and "result". */
export function mainPushOnEvent(text: string): void {
  console.debug(text);
  let event: Record<string, unknown> | undefined;
  try {
    event = asObject(JSON.parse(text));
  } catch {
    return;
  }
  if (!event) return;
  const result = asObject(event.result);
  const action = event.action;
  if (action === 0 || action === 1) {
    console.debug(result?.content);
    return;
  }
  if (action !== 2 || !result) return;
  console.debug(result.content);
  const extras = asObject(result.extrasMap);
  if (!extras) return;
  const key = typeof extras.VarnTypeKey === 'string' && extras.VarnTypeKey !== '' ? extras.VarnTypeKey : undefined;
  void extras.VarnTypeKeyExt;
  if (key) {
    VeltoEventBus.bus.emit(BusNames.pkoVarnTypeKey, key);
    void messageJump(key, undefined, { kind: 'push' });
    return;
  }
  void (async () => {
    if (!(await AppData.getInStance().showLoginPageWhenNotLogin(undefined))) return;
    void openPage(undefined, 'messageListNewPage');
  })();
}

export function mainPushOnError(error: unknown): void {
  console.debug('>>>>>>>>>>>>>>>>>>>>>>>>>>>onError:' + String(error));
}

/** Reads the push channel's launch payload; the app takes no action on it. */
function readLaunchPayload(answer: unknown): void {
  let payload: unknown = answer;
  if (typeof answer === 'string' && answer !== '') {
    try {
      payload = JSON.parse(answer);
    } catch {
      return;
    }
  }
  const m = asObject(payload);
  if (!m) return;
  console.debug('launch payload', m.VarnTypeKey, m.VarnTypeKeyExt);
}

export function MyApp(): ReactElement {
  const [provider] = useState(() => new AppProvider());
  useEffect(() => {
    const failed = (what: string) => (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `${what} failed: ${String(e)}`);
    const prompt = setTimeout(() => {
      import('./qv_util/app_native_channel_help').then(({ AppNativeChannelHelp }) => AppNativeChannelHelp.checkAndOpenNotifySetting(undefined), failed('notification prompt'));
    }, NOTIFY_PROMPT_DELAY_MS);
    // The SDKs, the log file and the native channels draw nothing: they start once the shell is on screen.
    const cancelStart = afterPaint(() => {
      const s = sdks();
      void mianPushInit().catch((e: unknown) => console.debug('mianPushInit failed', e));
      s.sdkInitChannel.invokeMethod('init').catch(failed('sdk init'));
      s.pushChannel.invokeMethod('pushData').then(readLaunchPayload, failed('push launch payload'));
      void s.map.setCoordType(BD09LL_COORD_TYPE);
    });
    const sub = eventStream().listen((e) => {
      // The registration's code comes with the login's, which is loaded by now.
      if (e.name === EventNames.login) import('./global/device_registration').then(({ _upLoginInfo }) => _upLoginInfo(), failed('device registration'));
    });
    return () => {
      console.debug('================MyAPP======dispose=============');
      clearTimeout(prompt);
      cancelStart();
      sub.cancel();
    };
  }, []);
  return (
    <AppProviderContext.Provider value={provider}>
      <AppFrame title={ConstString.appName}>
        <VeltoNavigator home={<MyTabControllerPage appProvider={provider} />} />
      </AppFrame>
    </AppProviderContext.Provider>
  );
}
// The stay report names a page by this: the build does not keep function names.
MyApp.displayName = 'MyApp';

