// The device registration for push (management 4176). The start-up sends it
// after a background login and the app root after every "Login" event, so it
// sits below both of them.
import { platform } from '../platform/platform';
import { StringMatch } from '../qv_util/string_match';
import { PrefKeys, VeltoSharedPreferences } from '../qv_util/velto_shared_preferences';
import { FwNetWorkTools } from './network';
import { FwMessageSubmitLog } from './session_records';

/** Registers the device for push (management 4176); its result is not looked at. */
export async function _upLoginInfo(): Promise<void> {
  try {
    const p = platform();
    const [version, device, regid, token] = await Promise.all([
      StringMatch.appVersion(),
      p.deviceInfo.device(),
      VeltoSharedPreferences.getString(PrefKeys.appPushRegid),
      VeltoSharedPreferences.getString(PrefKeys.iosDeviceToken),
    ]);
    const log = new FwMessageSubmitLog();
    log.objectType = 7;
    log.softVersion = version;
    log.systemType = 'android';
    log.systemVersion = device.osRelease;
    log.userToken = token || regid || '';
    log.codeNum = 2;
    log.phoneManufacturers = device.manufacturer;
    log.phoneModel = [device.brand, device.model].join(',');
    await new FwNetWorkTools().sendToServerFw(4176, log.toJson());
  } catch (e) {
    console.debug('_upLoginInfo failed', e);
  }
}
