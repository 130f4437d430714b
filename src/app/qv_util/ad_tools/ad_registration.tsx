// Plugs the ads and the action router into the places that wait for them: the
// home and work tabs, the message detail, opened push notifications and the
// in-app web pages. Loaded once by the production entry point.
import type { ReactElement } from 'react';
import { HomeHooks, type HomeAd } from '../../pages_view/home/home_hooks';
import { fwWorkAds, type WorkAdViewProps } from '../../pages_view/work/fw_work_ads';
import { setWebViewActionRouter } from '../../qv_widget/web/velto_web_view';
import { FenwoldGlobalVariable } from '../../global/fenwold_global_variable';
import { MessageJump } from '../../myapp';
import type { BuildContext } from '../velto_navigator_tools';
import { AdItemData } from './ad_model';
import { AdTools } from './ad_tools';
import { AdViewBanner, AdViewPop } from './ad_view';

/** The home tab reads an ad through this shape; it keeps the record it stands for. */
class HomeAdOf implements HomeAd {
  constructor(readonly item: AdItemData) {}
  get AdLoc(): number {
    return this.item.AdLoc ?? 0;
  }
  get PicUrl(): string {
    return this.item.PicUrl ?? '';
  }
  get TargetUrl(): string {
    return this.item.TargetUrl ?? '';
  }
  get TargetUrlAdr(): string {
    return this.item.TargetUrlAdr ?? '';
  }
  canLaunchPlatformUrl(): Promise<boolean> {
    return this.item.canLaunchPlatformUrl();
  }
}

function homeAdsOf(ads: readonly HomeAd[]): { items: AdItemData[]; wrapperOf: (ad: AdItemData) => HomeAd | undefined } {
  const byItem = new Map<AdItemData, HomeAd>();
  for (const a of ads) if (a instanceof HomeAdOf) byItem.set(a.item, a);
  return { items: [...byItem.keys()], wrapperOf: (ad) => byItem.get(ad) };
}

/** The link an ad hands to the router: its alternative link when the device can open it. */
async function adLink(ad: AdItemData): Promise<string> {
  return (await ad.canLaunchPlatformUrl()) ? (ad.TargetUrlAdr ?? '') : (ad.TargetUrl ?? '');
}

function jumpFromAd(ad: AdItemData, context: BuildContext): void {
  void adLink(ad).then((link) => FenwoldGlobalVariable.messageJump(link, context, { kind: 'ad' }));
}

function adItemsOf(list: readonly unknown[]): AdItemData[] {
  return list.filter((a): a is AdItemData => a instanceof AdItemData);
}

function WorkAdBanner({ ads, context }: WorkAdViewProps): ReactElement | null {
  return <AdViewBanner adList={adItemsOf(ads)} adFilter={(a) => a.AdLoc === 1} onAdTap={(ad) => jumpFromAd(ad, context)} />;
}

function WorkAdPop({ ads, context }: WorkAdViewProps): ReactElement | null {
  return <AdViewPop adList={adItemsOf(ads)} onAdTap={(ad) => jumpFromAd(ad, context)} />;
}

export function registerAdsAndRouter(): void {
  HomeHooks.getAdLists = (type) => AdTools.getAdLists(type)?.map((a) => new HomeAdOf(a));
  HomeHooks.adViewBanner = ({ ads, filter, onTap }) => {
    const { items, wrapperOf } = homeAdsOf(ads);
    return (
      <AdViewBanner
        adList={items}
        adFilter={(a) => {
          const w = wrapperOf(a);
          return w !== undefined && filter(w);
        }}
        onAdTap={(a) => onTap(wrapperOf(a))}
      />
    );
  };
  HomeHooks.adViewPop = ({ ads, onTap }) => {
    const { items, wrapperOf } = homeAdsOf(ads);
    return <AdViewPop adList={items} onAdTap={(a) => onTap(wrapperOf(a))} />;
  };
  // Both callers of this hook are trusted sources: the message detail and the home tab's ads.
  HomeHooks.messageJump = (link, context) => FenwoldGlobalVariable.messageJump(link, context, { kind: 'message' });

  fwWorkAds.getAdLists = () => AdTools.getAdLists(2);
  fwWorkAds.banner = WorkAdBanner;
  fwWorkAds.pop = WorkAdPop;

  MessageJump.route = (key, context) => void FenwoldGlobalVariable.messageJump(key, context, { kind: 'push' });

  // The web page forwards app links only from pages on the maker's origins; a
  // page origin it passes along is checked here as well.
  setWebViewActionRouter((link: string, context: BuildContext, origin?: string) =>
    FenwoldGlobalVariable.messageJump(link, context, origin === undefined ? { kind: 'webView' } : { kind: 'page', origin }),
  );
}

registerAdsAndRouter();
