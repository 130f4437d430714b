// Call points of the home tab and the messages for pieces built elsewhere that
// may not be there yet. Each is set once, at module load, by the module that
// builds the piece; while one is unset the home tab simply goes without it
// (no banner, no pop-up ad, no update offer, no mall page).
import type { ReactNode } from 'react';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';

/** What the home tab reads of an ad. */
export interface HomeAd {
  AdLoc: number;
  PicUrl: string;
  TargetUrl: string;
  TargetUrlAdr: string;
  canLaunchPlatformUrl(): Promise<boolean>;
}

export const HomeHooks: {
  /** The ads lists' `AdTools.getAdLists(type)`: type 1 for the home tab; none when not loaded. */
  getAdLists?: (type: number) => HomeAd[] | undefined;
  /** `AdViewBanner` over the ads with the filter on "AdLoc", a height of a quarter of the width, no margin. */
  adViewBanner?: (props: { ads: HomeAd[]; filter: (ad: HomeAd) => boolean; heightRatio: number; onTap: (ad: HomeAd | undefined) => void }) => ReactNode;
  /** `AdViewPop`: the pop-up ad overlay over the ads. */
  adViewPop?: (props: { ads: HomeAd[]; onTap: (ad: HomeAd | undefined) => void }) => ReactNode;
  /** `AppUpdateTool.requestUpdateJson(context, manufacturer)`: the update check, started without waiting. */
  requestUpdateJson?: (context: BuildContext, store: string) => void;
  /** `AppMallWebPage(url, title)`: the in-app mall page. */
  openMallPage?: (context: BuildContext, url: string, title: string) => void;
  /** `FwQuorvaneView`: the brand view pinned to the bottom edge behind the scrolling content. */
  quorvaneView?: () => ReactNode;
  /** `FenwoldGlobalVariable.messageJump(link, context)`: the action router. */
  messageJump?: (link: string, context: BuildContext) => Promise<boolean>;
} = {};
