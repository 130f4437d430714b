// Start-up: the channel, the style constants, then either the privacy consent
// (first run) or the normal start with the launch ad and the background login.
import { readAssetText } from './platform/assets';
import { initAppStyleConstants } from './res/theme';
import { runApp } from './qv_util/run_app';
import { PrefKeys, VeltoSharedPreferences } from './qv_util/velto_shared_preferences';
import { AppData } from './global/appdata';
import { AdRootPage } from './ad_page';
import type { LaunchAd } from './qv_util/ad_tools/ad_model';
import { Channel } from './app_channel';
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

  // The login's code (its records, the senders, the session's loads) loads now: the first screen needs none of it.
  let login: typeof import('./global/background_login');
  try {
    login = await import('./global/background_login');
  } catch (e) {
    console.debug('background login not loaded', e);
    return;
  }
  await login.backgroundLogin({ dwNum, userName, password });
}
