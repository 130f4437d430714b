// Start-up: the channel, the style constants, then either the privacy consent
// (first run) or the normal start with the launch ad and the background login.
import { platform } from './platform/platform';
import { readAssetText } from './platform/assets';
import { initAppStyleConstants } from './res/theme';
import { runApp } from './qv_util/run_app';
import { PrefKeys, VeltoSharedPreferences } from './qv_util/velto_shared_preferences';
import { EventModel, EventNames, eventStream } from './qv_util/velto_event_bus';
import { AppData } from './global/appdata';
import { FwNetWorkTools, type TcpHeader } from './global/network';
import { FwLoginBackEntity, FwLoginEntity } from './global/session_records';
import { _upLoginInfo } from './global/device_registration';
import { AdRootPage } from './ad_page';
import type { LaunchAd } from './qv_util/ad_tools/ad_model';
import { Channel } from './app_version_util';

import { AdTools } from './qv_util/ad_tools/ad_tools';
import { afterNextPaint } from './qv_util/first_paint';

/** The launch-ad lookup may take this long at most; then the app starts without an ad. */
export const LAUNCH_AD_TIMEOUT_MS = 5000;

/** The background login waits at most this long for the first screen to be painted. */
export const LOGIN_WAITS_MS = 1000;

/** Transparent status bar with dark content; a browser page has no status bar to set. */
export function _setStatusBarStyle(): void {}

/** Start-up step: channel (not waited for), style constants, then consent or the normal start. */
export async function appIn(): Promise<void> {
  void loadChannel();
  initAppStyleConstants();
  try {
    const consent = await VeltoSharedPreferences.getValue(PrefKeys.hasShowAppYiSiNotice);
    if (consent !== true) {
      // The consent page is for the first run only: its code loads then.
      const { XieYiRootPage } = await import('./xieyi_page');
      runApp(<XieYiRootPage />);
      _setStatusBarStyle();
      return;
    }
    await _userLogin();
  } catch (e) {
    console.debug('appIn failed', e);
  }
}

async function loadChannel(): Promise<void> {
  try {
    const text = await readAssetText('assets/channel.txt');
    if (text.trim() === '') return;
    const channel = Channel.fromJson(JSON.parse(text));
    AppData.getInStance().androidChannel = channel;
    console.debug('channel = ' + JSON.stringify(channel.toJson()));
  } catch (e) {
    console.debug('e = ', e);
  }
}

/** The launch ad for the stored city, or none. */
export async function requestLaunchAdData(): Promise<LaunchAd | undefined> {
  if (!(await AdTools.loadAllAdData())) return undefined;
  return AdTools.chooseLaunchAd();
}

function launchAdWithin(ms: number): Promise<LaunchAd | undefined> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(undefined), ms);
    requestLaunchAdData().then(
      (ad) => {
        clearTimeout(t);
        resolve(ad);
      },
      () => {
        clearTimeout(t);
        resolve(undefined);
      },
    );
  });
}

/** The normal start; answers when the background login (if any) has ended. */
export async function _userLogin(): Promise<void> {
  // Nothing of the app shows before the lookup answers, so it is capped, and it
  // starts with the reads of the credentials rather than after them.
  const shown = launchAdWithin(LAUNCH_AD_TIMEOUT_MS).then((ad) => {
    runApp(<AdRootPage ad={ad} />);
    return afterNextPaint();
  });
  const [dwNum, userName, password] = await Promise.all([
    VeltoSharedPreferences.getString(PrefKeys.dwNum),
    VeltoSharedPreferences.getString(PrefKeys.userName),
    VeltoSharedPreferences.getString(PrefKeys.password),
  ]);
  _setStatusBarStyle();
  if (!dwNum || !userName || !password) return;
  // The login shows nothing until it has ended, and its request and log lines
  // would hold up the first screen's: it goes out once that screen is painted,
  // or after LOGIN_WAITS_MS when the launch-ad lookup is slow.
  await Promise.race([shown, new Promise((r) => setTimeout(r, LOGIN_WAITS_MS))]);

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
  await backgroundLoginResult(res, { dwNum, userName, password });
}

/** A reply that the server sent with a Code other than 1 (not a lost or unreadable one). */
function refusedByServer(res: TcpHeader): boolean {
  return res.isError && res.contentStr !== undefined && res.contentStr !== '' && res.errCode !== undefined && res.errCode !== 1;
}

async function backgroundLoginResult(res: TcpHeader, creds: { dwNum: string; userName: string; password: string }): Promise<void> {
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
