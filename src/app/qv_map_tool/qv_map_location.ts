// The location plugin's start-up: the map and location SDKs' privacy terms are
// accepted and the map SDK works in BD-09 coordinates (the SDK's code 2).
import { sdks } from '../platform/sdk';

export const BD09LL_COORD_TYPE = 2;

export class QvMapLocation {
  async initWithIosKey(): Promise<void> {
    const s = sdks();
    await s.map.setAgreePrivacy(true);
    await s.location.setAgreePrivacy(true);
    await s.location.setCoordType(BD09LL_COORD_TYPE);
    await s.map.setCoordType(BD09LL_COORD_TYPE);
  }
}
