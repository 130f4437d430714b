// The work tab's ads (type 2): a banner above the cards and the pop-up overlay,
// both only while the app-wide show switch is on. The ad lists and their views
// belong to the core's launch-ad tools; they plug in here, and until they do
// the work tab shows no ads.
import type { ComponentType } from 'react';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';

export interface WorkAdViewProps {
  /** the work-tab ads taken when the view was created */
  ads: readonly unknown[];
  context: BuildContext;
}

export const fwWorkAds: {
  /** the ads of type 2, or undefined when none are loaded */
  getAdLists?: () => readonly unknown[] | undefined;
  banner?: ComponentType<WorkAdViewProps>;
  pop?: ComponentType<WorkAdViewProps>;
} = {};
