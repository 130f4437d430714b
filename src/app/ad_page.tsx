// The launch root: one application frame whose first page is the launch ad, or
// the app root when there is no ad.
import type { ReactElement } from 'react';
import { AppFrame } from './qv_util/run_app';
import { VeltoNavigator } from './qv_util/velto_navigator_tools';
import { MyApp } from './myapp';

/** A launch ad as the ad lists give it (the record of the ad tools). */
export type LaunchAd = Readonly<Record<string, unknown>>;

/**
 * The launch-ad page, plugged in by the ad tools. It ends by making the app root
 * the only page (VeltoNavigatorTools.pushAndDelRootPage), or, in its overlay
 * form, by calling onEnd.
 */
export const AdPageRoute: {
  build?: (ad: LaunchAd, isOverlay: boolean, onEnd: () => void) => ReactElement;
} = {};

export function AdRootPage({ ad }: { ad?: LaunchAd }): ReactElement {
  const adPage = ad && AdPageRoute.build ? AdPageRoute.build(ad, false, () => {}) : undefined;
  return (
    <AppFrame title="Pelko">
      <VeltoNavigator home={adPage ?? <MyApp />} />
    </AppFrame>
  );
}
