// The location plugin's start-up: the map and location SDKs' privacy terms are
// accepted, the map SDK reads the system version and works in BD-09
// coordinates (the SDK's code 2). The calls are made in this order and none is
// waited for; a failure is only logged, since no map is on screen yet.
import { sdks, type LocationSdk } from '../platform/sdk';
import { AppLog } from '../qv_util/app_log';

export const BD09LL_COORD_TYPE = 2;

export class QvMapLocation {
  /** The location plugin the app root created. */
  readonly locationPlugin: LocationSdk;

  constructor(locationPlugin: LocationSdk = sdks().location) {
    this.locationPlugin = locationPlugin;
  }

  initWithIosKey(): void {
    const map = sdks().map;
    const failed = (what: string) => (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `${what} failed: ${String(e)}`);
    map.setAgreePrivacy(true).catch(failed('map privacy consent'));
    this.locationPlugin.setAgreePrivacy(true).catch(failed('location privacy consent'));
    map.readPlatformVersion().catch(failed('map platform version'));
    map.setCoordType(BD09LL_COORD_TYPE).catch(failed('map coordinate type'));
  }
}
