// Leaving the login, as the account tab and the password page do it: the
// logout request (4097), then the local logout. The remembered enterprise number
// and user name stay; only the password goes.
import { AppData } from '../../global/appdata';
import { FwNetWorkTools } from '../../global/network';
import { FwBaseDown } from '../../model/fw_base_down';
import { AppLog } from '../../qv_util/app_log';
import { EventModel, EventNames, eventStream } from '../../qv_util/velto_event_bus';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';

export type LogoutOutcome =
  /** a transport failure or a Code other than 1: the error text for an alert */
  | { kind: 'error'; text: string | undefined }
  /** "Code" 1: the server has ended the session */
  | { kind: 'loggedOut' }
  /** a reply without "Code" (the sender counts it as success) */
  | { kind: 'noCode' };

export async function sendLogout(): Promise<LogoutOutcome> {
  const res = await FwNetWorkTools.sendToServerFw(4097);
  if (res.isError) return { kind: 'error', text: res.errMsg };
  const back = FwBaseDown.decode(res.contentStr);
  if (!back.ok) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `logout reply not readable: ${back.error.message}`);
    return { kind: 'noCode' };
  }
  return back.value.code === 1 ? { kind: 'loggedOut' } : { kind: 'noCode' };
}

/** The local logout: the session forgotten, the remembered password removed, "LoginOut" broadcast. */
export async function endLocalLogin(): Promise<void> {
  AppData.getInStance().loginOut();
  await VeltoSharedPreferences.removeValue(PrefKeys.password);
  eventStream().fire(new EventModel(EventNames.loginOut));
}
