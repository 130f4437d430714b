import { afterEach, describe, expect, it } from 'vitest';
import { createStandInSdks, setSdks } from '../platform/sdk';
import { QvMapLocation } from './qv_map_location';

afterEach(() => setSdks(createStandInSdks()));

describe('QvMapLocation.initWithIosKey', () => {
  it('agrees to both privacy terms, reads the system version and sets BD-09, in order, waiting for none', () => {
    const sdk = createStandInSdks();
    // a consent that never answers must not hold back the calls after it
    sdk.map.setAgreePrivacy = (agree) => {
      sdk.calls.push({ sdk: 'map', method: 'setAgreePrivacy', args: [agree] });
      return new Promise(() => undefined);
    };
    // Must come before the constructor, whose default argument reads sdks().location at that
    // moment.
    setSdks(sdk);
    new QvMapLocation().initWithIosKey();
    expect(sdk.calls.map((c) => [`${c.sdk}.${c.method}`, ...c.args])).toEqual([
      ['map.setAgreePrivacy', true],
      ['location.setAgreePrivacy', true],
      ['map.readPlatformVersion'],
      ['map.setCoordType', 2],
    ]);
  });
});
