// The first screen waits for the launch-ad list (nothing is shown before the
// lookup answers), and the page has the rest of its code to read first. So the
// production entry imports this module before any other: while that code is
// read, the list is already on its way; AdTools' own first fetch of it takes
// that answer. Nothing depends on it happening: without it AdTools fetches the
// list itself. It asks only where the start will: consent given, a version known.
import { DEVICE_START_ID, DeviceEndpoints } from '../shared/device_api';
import { DeviceBridge, startDataOfPage } from './platform/bridge/bridge_platform';
import { adListRequest, adListUrl } from './qv_util/ad_tools/ad_list_request';
import { StringMatch } from './qv_util/string_match';
import { webRootOf } from './env';
import { PrefKeys } from './qv_util/velto_shared_preferences';

/** Asks for the ad list ahead of the start, when the page's start data says the start will. */
export function requestAdListAhead(bridge: DeviceBridge): boolean {
  const start = startDataOfPage();
  if (!start) return false;
  const consent = start.prefs[PrefKeys.hasShowAppYiSiNotice];
  if (consent?.kind !== 'bool' || consent.value !== true) return false;
  const url = adListUrl(webRootOf(start.info.webHost), StringMatch.versionWithoutBuildSuffix(start.info.package.version));
  if (url === '') return false;
  bridge.callAhead(DeviceEndpoints.http, adListRequest(url));
  return true;
}

if (typeof document !== 'undefined' && document.getElementById('root') && document.getElementById(DEVICE_START_ID)) {
  requestAdListAhead(DeviceBridge.fromPage());
}
