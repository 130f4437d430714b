// The background login of the normal start (when credentials are remembered):
// the login request, then the session's loads and the "Login" event. The start
// loads this once its first screen is painted, which nothing here draws on.
import { platform } from '../platform/platform';
import { PrefKeys, VeltoSharedPreferences } from '../qv_util/velto_shared_preferences';
import { EventModel, EventNames, eventStream } from '../qv_util/velto_event_bus';
import { AppData } from './appdata';
import { FwNetWorkTools, type TcpHeader } from './network';
import { FwLoginBackEntity, FwLoginEntity } from './session_records';
import { _upLoginInfo } from './device_registration';

export interface RememberedLogin {
  dwNum: string;
  userName: string;
  password: string;
}

/** Logs in with the remembered credentials; answers when the login and its loads have ended. */
export async function backgroundLogin(creds: RememberedLogin): Promise<void> {
  const { dwNum, userName, password } = creds;
  const device = await platform().deviceInfo.device();
  const entity = new FwLoginEntity();
  entity.name = userName.toUpperCase();
  entity.pass = password;
  entity.danWei = dwNum.toUpperCase();
  entity.pCName = `${device.manufacturer} ${[device.brand, device.model, device.product, device.manufacturer].join(',')}`;
  entity.pCIP = '';
  entity.pCWIP = '';
  entity.pCMAC = '';
  entity.keySerial = '';
  const app = AppData.getInStance();
  app.loginEntity = entity;
  let res: TcpHeader;
  try {
    res = await new FwNetWorkTools().sendToServerFw(4096, entity.toJson());
  } catch (e) {
    console.debug('background login not sent', e);
    return;
  }
  await backgroundLoginResult(res, creds);
}

/** A reply that the server sent with a Code other than 1 (not a lost or unreadable one). */
function refusedByServer(res: TcpHeader): boolean {
  return res.isError && res.contentStr !== undefined && res.contentStr !== '' && res.errCode !== undefined && res.errCode !== 1;
}

async function backgroundLoginResult(res: TcpHeader, creds: RememberedLogin): Promise<void> {
  const app = AppData.getInStance();
  if (res.isError) {
    // Only the server's refusal says the password is wrong; a network failure
    // keeps it so the next start can log in again.
    if (refusedByServer(res)) await VeltoSharedPreferences.removeValue(PrefKeys.password);
    return;
  }
  const back = FwLoginBackEntity.decode(res.contentStr);
  if (!back.ok) {
    console.debug('background login reply unreadable', back.error);
    return;
  }
  await app.loadQuanXian();
  if (!app.quanXianBackEntity) return;
  app.loginBackEntity = back.value;
  app.isLogin = true;
  await Promise.all([
    VeltoSharedPreferences.saveValue(PrefKeys.dwNum, creds.dwNum),
    VeltoSharedPreferences.saveValue(PrefKeys.userName, creds.userName),
    VeltoSharedPreferences.saveValue(PrefKeys.password, creds.password),
  ]);
  try {
    await app.loadBaseInfo();
  } catch (e) {
    // Logged in all the same: tell the views, so the title, the tabs and the
    // session agree; the later loads need the base information and are skipped.
    console.debug('base information not loaded', e);
    eventStream().fire(new EventModel(EventNames.login));
    return;
  }
  try {
    await app.varnLogin();
  } catch (e) {
    console.debug('varnLogin failed', e);
  }
  await app.loadSiteConf();
  void _upLoginInfo();
  eventStream().fire(new EventModel(EventNames.login));
}
