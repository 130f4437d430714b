// The ads of a tab: a pop-up card over the tab, and banner strips in its
// scrolling column. Both show one picture or a carousel, play the first ad's
// voice (tied to the view being fully visible and to the app being in front),
// and on a tap copy the ad's text, report the tap and hand the ad to the host.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';
import { hasPlatform, platform } from '../../platform/platform';
import { ModuleClickUp } from '../module_click_up';
import { StringMatch } from '../string_match';
import { VeltoClipboardTools } from '../velto_clipboard_tools';
import { VeltoCollectData, pageNameHash } from '../velto_collect_data';
import { VeltoDateTime } from '../velto_date_time';
import { CityInfo, PrefKeys, VeltoSharedPreferences } from '../velto_shared_preferences';
import type { AdItemData } from './ad_model';
import { AdAudio, type AdAudioPlayer, type AdPlayerState } from './ad_audio_player';
import { AdCarousel } from './ad_carousel';
import { tappable } from '../../qv_widget/tappable';

export const ICON_VOICE_PLAYING = 'assets/packages/qv_util/resoures/icon_voice.gif';
export const ICON_VOICE_SILENT = 'assets/packages/qv_util/resoures/icon_voice_close.png';

/** Moduledm of a tap on an ad without a link. */
const NO_TARGET_MODULE_DM = 2011;

/** Only the ads for every city, and, when the list is marked by car type and subject, only the unmarked ones. */
export function _filterAdItemList(list: readonly AdItemData[] | undefined | null): AdItemData[] | undefined {
  // No input gives undefined, while a list whose ads are all dropped gives an empty array; the
  // views show nothing for either.
  if (!list || list.length === 0) return undefined;
  // An ad whose CityDM is null is dropped too, since only the number 0 stands for every city.
  let kept = list.filter((ad) => ad.CityDM === 0);
  const first = kept[0];
  // The first ad left after the city filter decides for the whole list. If it has 'C1' and 1, only
  // ads with '' and 0 stay; if either of its marks is null, all ads stay, even one marked 'C1'. A
  // first ad with '' and 0 also switches the filter on, because the test is for null.
  if (first && first.CarType !== null && first.SubjectType !== null) kept = kept.filter((ad) => ad.CarType === '' && ad.SubjectType === 0);
  return kept;
}

function popAds(list: readonly AdItemData[] | undefined): AdItemData[] | undefined {
  if (!list) return undefined;
  // The place is filtered first, so the ad that decides about the marks is a pop-up ad and not one
  // of a banner. An empty PicUrl passes here and shows as AdPicture's spinner.
  return _filterAdItemList(list.filter((ad) => ad.AdLoc === 2 && ad.PicUrl !== null));
}

function bannerAds(list: readonly AdItemData[] | undefined, filter: (ad: AdItemData) => boolean): AdItemData[] | undefined {
  if (!list) return undefined;
  // Here an empty PicUrl is dropped as well, and the host's filter sees only ads that have a
  // picture.
  return _filterAdItemList(list.filter((ad) => ad.PicUrl !== null && ad.PicUrl !== '' && filter(ad)));
}

async function textPref(key: string): Promise<string | undefined> {
  // A stored value of another kind counts as missing.
  const v = await VeltoSharedPreferences.getValue(key);
  return typeof v === 'string' ? v : undefined;
}

/** The tap report of an ad at a position (0 for a lone picture, 1.. in a carousel); nothing waits for it. */
export async function updateAdTapData(ad: AdItemData, position: number): Promise<void> {
  // Everything sits inside the try, so callers can drop the promise without risking an unhandled
  // rejection.
  try {
    // The five reads run side by side; if one of them rejects, the whole report is dropped.
    const [isStu, isPelko, version, phone, city] = await Promise.all([
      StringMatch.appIsStu(),
      StringMatch.appIsPelkoApp(),
      StringMatch.appVersion(),
      textPref(PrefKeys.phone),
      CityInfo.load(),
    ]);
    // Type and place are joined as text, not added: 1 and 2 give 12, -1 and 1 give -11. A null
    // makes a text such as 'null1', which fails the number pattern, and 0 is sent.
    const fromText = `${ad.AdType === null ? 'null' : ad.AdType}${ad.AdLoc === null ? 'null' : ad.AdLoc}`;
    const fromDM = /^-?\d+$/.test(fromText) ? Number(fromText) : 0;
    // The values go in by position, so a change to the constructor's order has to be repeated
    // here.
    const record = new ModuleClickUp(
      isStu ? 0 : 1,
      isPelko ? 1 : 2,
      Number.isSafeInteger(fromDM) ? fromDM : 0,
      ad.TargetUrl === null ? NO_TARGET_MODULE_DM : pageNameHash(ad.TargetUrl),
      version,
      phone ?? '',
      city?.CityDM ?? 0,
      VeltoDateTime.formatDateTime(new Date()),
      '',
      `${ad.Title ?? ''}_${ad.Desp ?? ''}_${position}`,
      1,
      ad.PicUrl ?? '',
      ad.UUID ?? '',
    );
    // Awaited so that a failed upload ends in the catch below.
    await VeltoCollectData.uploadModuleClickDataWithModuleName2(record);
  } catch (e) {
    console.debug('ad tap report dropped', e);
  }
}

/** The common tap handling; answers after the host has been told. */
function tapAd(ad: AdItemData, position: number, onAdTap: (ad: AdItemData) => void): void {
  if (ad.Copy !== null && ad.Copy !== '') void VeltoClipboardTools.copy(ad.Copy);
  // Not awaited, so the host is told within the same event. The report reads the ad's fields only
  // after its own first await, which is after onAdTap has run, so a host that changed the ad there
  // would change the report too.
  void updateAdTapData(ad, position);
  onAdTap(ad);
}

type PictureState = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

/** A network picture through the picture cache, with its own look for loading and for failure. */
function AdPicture(p: { url: string | null; fit: CSSProperties['objectFit']; radius?: number; failed: ReactNode }): ReactElement {
  // A null address becomes an empty text, which matches no scheme below and leaves the picture
  // loading.
  const url = (p.url ?? '').trim();
  const [state, setState] = useState<PictureState>({ kind: 'loading' });
  useEffect(() => {
    // Cleared when the address changes or the view goes, so a slow answer for an old address
    // cannot replace the newer picture.
    let live = true;
    // Takes the previous picture away at once when the address changes.
    setState({ kind: 'loading' });
    if (!/^https?:\/\//i.test(url) || !hasPlatform()) {
      // An ad without a picture stays "loading", as its spinner says.
      return;
    }
    platform()
      .pictures.resolve(url)
      .then((src) => live && setState({ kind: 'shown', src }))
      .catch(() => live && setState({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, [url]);
  const fill: CSSProperties = { width: '100%', height: '100%', display: 'block', borderRadius: p.radius, overflow: 'hidden' };
  // A source that resolves may still be one the browser cannot show; onError then moves to the
  // failed look.
  if (state.kind === 'shown')
    return <img src={state.src} alt="" draggable={false} style={{ ...fill, objectFit: p.fit }} onError={() => setState({ kind: 'failed' })} />;
  // The caller decides the failed look: the pop-up passes a spinner, the banner nothing.
  if (state.kind === 'failed') return <div style={fill}>{p.failed}</div>;
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-ad-loading>
      <SpinLoading color="primary" style={{ '--size': '28px' } as CSSProperties} />
    </div>
  );
}

function Spinner(): ReactElement {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" style={{ '--size': '28px' } as CSSProperties} />
    </div>
  );
}

/** Whether the page (the app) is in front. */
function appInFront(): boolean {
  // Where there is no document, the app counts as in front.
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * What a view needs of its voice. Without a url there is nothing to play and VoiceButton renders
 * nothing.
 */
interface Voice {
  url: string | undefined;
  playing: boolean;
  toggle(): void;
  stop(): void;
}

/** The first ad's voice: auto-play and loop, visibility, the app life cycle and release on close. */
const noPlayerSubscribe = () => () => {};
/**
 * Read until the effect has made a player, so the button starts with the silent icon.
 */
const stoppedState = (): AdPlayerState => 'stopped';

function useAdVoice(first: AdItemData | undefined, watched: RefObject<HTMLElement>): Voice {
  // The player belongs to the effect that shows the view: a view shown again
  // (a remount) gets a new one, never the one its clean-up released.
  const [player, setPlayer] = useState<AdAudioPlayer | undefined>(undefined);
  // Taken once, at mount: a later change of the first ad does not reach the voice unless the view
  // is mounted anew. Null flags count as no, and auto and loop also need a url.
  const [start] = useState(() => {
    const url = first && first.VoiceUrl !== null && first.VoiceUrl !== '' ? first.VoiceUrl : undefined;
    return { url, auto: url !== undefined && first?.IsAuto === true, loop: url !== undefined && first?.IsLoop === true, isAuto: first?.IsAuto === true };
  });
  // Bound to the player, so the subscription stays put across renders and moves over once when
  // setPlayer brings in the new player.
  const subscribe = useCallback((l: () => void) => (player ? player.onState(l) : noPlayerSubscribe()), [player]);
  const read = useCallback(() => (player ? player.state : stoppedState()), [player]);
  const state = useSyncExternalStore<AdPlayerState>(subscribe, read, read);

  useEffect(() => {
    // Kept in a local, so this run's listeners and clean-up work on the player made here, whatever
    // the state holds by then.
    const player = AdAudio.create();
    setPlayer(player);
    const url = start.url;
    const offState = player.onState((s) => {
      // Replays only with both auto-play and loop. The timer puts the new play after the current
      // round of state listeners instead of inside it.
      if (s === 'completed' && start.auto && start.loop && url) setTimeout(() => void player.play(url), 0);
    });
    const onLifecycle = () => {
      // Only stops; becoming visible again starts nothing from here.
      if (!appInFront()) void player.stop();
    };
    document.addEventListener('visibilitychange', onLifecycle);
    if (start.auto && url && appInFront()) void player.play(url);

    let observer: IntersectionObserver | undefined;
    const el = watched.current;
    if (el && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          // Several crossings can arrive in one batch, and only the latest one tells how the view
          // stands now.
          const e = entries[entries.length - 1];
          if (!e) return;
          // The voice needs the whole view on screen: a ratio of 0.5 stops it, and a return to 1
          // plays it again if the ad has auto-play. The limit lies just under 1 so that a rounded
          // ratio still counts as full, and the threshold 1 makes the callback come as soon as an
          // edge is hidden.
          if (e.intersectionRatio < 0.999) void player.stop();
          else if (start.isAuto && url && appInFront()) void player.play(url);
        },
        { threshold: [0, 0.5, 1] },
      );
      observer.observe(el);
    }
    // The state listener goes first, so the stop below no longer reaches it, and the player is
    // stopped before it is released. It is not reused after that, since the next run of the effect
    // creates its own.
    return () => {
      offState();
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onLifecycle);
      void player.stop();
      player.release();
    };
  }, [start, watched]);

  return {
    url: start.url,
    playing: state === 'playing',
    toggle: () => {
      if (!start.url || !player) return;
      // Asks the player itself, not the state of the last render, so a tap acts on what is playing
      // now. Until the effect has made a player, a tap does nothing.
      if (player.state === 'playing') void player.stop();
      else void player.play(start.url);
    },
    stop: () => void player?.stop(),
  };
}

function VoiceButton({ voice }: { voice: Voice }): ReactElement | null {
  if (!voice.url) return null;
  return (
    <button
      type="button"
      aria-label={voice.playing ? '停止播放' : '播放语音'}
      data-testid="ad-voice"
      onClick={(e) => {
        // Keeps the tap on the button from also reaching click handlers of the elements around it.
        e.stopPropagation();
        voice.toggle();
      }}
      style={{ position: 'absolute', right: 15, bottom: 3, width: 30, height: 30, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img src={voice.playing ? ICON_VOICE_PLAYING : ICON_VOICE_SILENT} alt="" style={{ width: 30, height: 30, display: 'block' }} />
    </button>
  );
}

export interface AdViewPopProps {
  onAdTap: (ad: AdItemData) => void;
  adList?: readonly AdItemData[];
}

/** The pop-up ad card over the whole tab; the host gives it a key made from the list's identity. */
export function AdViewPop(p: AdViewPopProps): ReactElement | null {
  const ads = popAds(p.adList);
  // Returning here, before the card and its hooks exist, guarantees the card at least one ad, so
  // ads[0] can be read freely.
  if (!ads || ads.length === 0) return null;
  return <AdViewPopCard ads={ads} onAdTap={p.onAdTap} />;
}

function AdViewPopCard({ ads, onAdTap }: { ads: AdItemData[]; onAdTap: (ad: AdItemData) => void }): ReactElement | null {
  // Closing is remembered in the card alone. A closed pop-up stays closed for later renders, until
  // the host's key changes and mounts a new card.
  const [shown, setShown] = useState(true);
  const watched = useRef<HTMLDivElement>(null);
  const voice = useAdVoice(ads[0], watched);
  // Must stay below the hooks: React needs the same hooks in the same order whether the card is
  // shown or not.
  if (!shown) return null;

  // Hiding the card does not unmount it, so the voice effect's clean-up does not run and the voice
  // has to be stopped here.
  const close = () => {
    setShown(false);
    voice.stop();
  };
  const tap = (ad: AdItemData, position: number) => {
    // The host gets the ad before the card closes.
    tapAd(ad, position, onAdTap);
    close();
  };
  // A lone picture reports position 0, while a carousel counts from 1, so its index 0 is reported
  // as 1. The two cases stay apart in the tap report.
  const area =
    ads.length === 1 ? (
      <div style={{ width: '100%', height: '100%', cursor: 'pointer' }} {...tappable(() => tap(ads[0], 0), '广告')}>
        <AdPicture url={ads[0].PicUrl} fit="fill" failed={<Spinner />} />
      </div>
    ) : (
      <AdCarousel
        count={ads.length}
        intervalMs={3000}
        transitionMs={1000}
        dots={{ size: 10, gap: 3, place: 'bottom' }}
        onTap={(i) => tap(ads[i], i + 1)}
        slide={(i) => <AdPicture url={ads[i].PicUrl} fit="fill" radius={10} failed={<Spinner />} />}
      />
    );

  // Clicks and touch moves end at this layer, so React handlers of the tab around it do not see
  // them, and a tap on the dark area does nothing. The voice watches the whole layer, not just the
  // card.
  return (
    <div
      ref={watched}
      data-testid="ad-pop"
      onClick={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: '80%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '576 / 680', borderRadius: 10, overflow: 'hidden' }}>
          {area}
          <VoiceButton voice={voice} />
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="ad-pop-close"
          onClick={close}
          style={{ marginTop: 15, width: 30, height: 30, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden>
            <circle cx="15" cy="15" r="13" fill="none" stroke="#fff" strokeWidth="2" />
            <path d="M10 10 20 20M20 10 10 20" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * The host's adFilter picks the strip's ads and runs before the city and mark filters, so the
 * marks are decided within this strip.
 */
export interface AdViewBannerProps {
  onAdTap: (ad: AdItemData) => void;
  adList?: readonly AdItemData[];
  adFilter: (ad: AdItemData) => boolean;
}

/** A banner strip of the column's width and a quarter of it high; it stays after a tap. */
export function AdViewBanner(p: AdViewBannerProps): ReactElement | null {
  const ads = bannerAds(p.adList, p.adFilter);
  // As with the pop-up, the strip with its hooks exists only when there is an ad to show.
  if (!ads || ads.length === 0) return null;
  return <AdViewBannerStrip ads={ads} onAdTap={p.onAdTap} />;
}

function AdViewBannerStrip({ ads, onAdTap }: { ads: AdItemData[]; onAdTap: (ad: AdItemData) => void }): ReactElement {
  const watched = useRef<HTMLDivElement>(null);
  // Only the first ad's voice is used, even while the carousel shows another. The strip has no
  // close button, so its voice ends by the button, by leaving the screen, by the app going to the
  // back, or by unmounting.
  const voice = useAdVoice(ads[0], watched);
  // Taps go straight to tapAd, as there is nothing to close. The slide change takes 3 ms against
  // the pop-up's 1000, so it looks immediate, and a picture that failed leaves its place blank.
  const content =
    ads.length === 1 ? (
      <div style={{ width: '100%', height: '100%', cursor: 'pointer' }} {...tappable(() => tapAd(ads[0], 0, onAdTap), '广告')}>
        <AdPicture url={ads[0].PicUrl} fit="cover" failed={null} />
      </div>
    ) : (
      <AdCarousel
        count={ads.length}
        intervalMs={3000}
        transitionMs={3}
        background="#ffffff"
        dots={{ size: 8, gap: 2, place: 'bottomRight' }}
        onTap={(i) => tapAd(ads[i], i + 1, onAdTap)}
        slide={(i) => <AdPicture url={ads[i].PicUrl} fit="cover" radius={2.5} failed={null} />}
      />
    );
  // The height follows the width, so a 360 px column gives a 90 px strip, and that room is held
  // while the picture loads. With flex none a flex column cannot squeeze it.
  return (
    <div ref={watched} data-testid="ad-banner" style={{ position: 'relative', width: '100%', aspectRatio: '4 / 1', flex: 'none' }}>
      {content}
      <VoiceButton voice={voice} />
    </div>
  );
}
