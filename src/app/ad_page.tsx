// The launch ad: full screen for five seconds with a skip button, then the app.
// At start it is the first page of the launch root and gives way to the app
// root; over the running app (back after a long absence) it is an overlay that
// ends by calling its host's callback.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { hasPlatform, platform } from './platform/platform';
import { AppFrame } from './qv_util/run_app';
import { VeltoNavigator, VeltoNavigatorTools, useNavContext, type BuildContext } from './qv_util/velto_navigator_tools';
import { AdTools } from './qv_util/ad_tools/ad_tools';
import type { AdItemData, LaunchAd } from './qv_util/ad_tools/ad_model';
import { LaunchAdOverlayContext, type LaunchAdOverlay } from './qv_util/ad_tools/launch_ad_overlay';
import type { AdAudioPlayer } from './qv_util/ad_tools/ad_audio_player';
import { AppLog } from './qv_util/app_log';
import { messageJump } from './global/message_jump';
import { ActionLock } from './qv_util/locked_action';
import { tabControllerPageKey } from './qv_model/provider/app_provider';
import { MyApp } from './myapp';
import { tappable } from './qv_widget/tappable';
import { appPageTable } from './routes/app_pages';

export const LAUNCH_AD_SECONDS = 5;
export const AD_BOTTOM_PICTURE = 'assets/images/spl_bottom_qvo.jpg';

export interface AdPageProps {
  isOverlay?: boolean;
  adItem?: AdItemData;
  onEnd?: () => void;
}

/** Waits until the app root's tab shell is on screen (a new one, after `before`), at most `capMs`. */
async function appRootShown(before: unknown, capMs = 4000): Promise<void> {
  const end = Date.now() + capMs;
  while (Date.now() < end) {
    const now = tabControllerPageKey.currentState;
    if (now !== undefined && now !== before) break;
    await new Promise((r) => setTimeout(r, 30));
  }
  // The shell's navigator mounts in the same commit, right after the shell itself.
  await new Promise((r) => setTimeout(r, 0));
}

export class _AdPageState {
  countdown = LAUNCH_AD_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  shownAd: AdItemData | undefined;
  voiceUrl: string | undefined = undefined;
  isAuto: boolean | undefined = undefined;
  private _player: AdAudioPlayer | undefined;

  private ended = false;
  private closed = false;
  // One link per ad: a second tap while the first one's page opens follows nothing more.
  private readonly tapLock = new ActionLock();
  // Each start and each clean-up moves this on: only the newest start's load plays and draws.
  private run = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly props: AdPageProps,
    private readonly context: BuildContext,
  ) {
    this.shownAd = props.adItem;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): number => this.version;

  private rebuild(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get isOverlay(): boolean {
    return this.props.isOverlay === true;
  }

  /**
   * The clip player, made anew after a release (a page shown again after its clean-up). Its code
   * loads with the first voice: a start with no voice to play loads none of it.
   */
  async player(): Promise<AdAudioPlayer> {
    if (this._player) return this._player;
    const { AdAudio } = await import('./qv_util/ad_tools/ad_audio_player');
    this._player ??= AdAudio.create();
    return this._player;
  }

  start(): void {
    this.closed = false;
    void this._loadAdData(++this.run);
    this.timer = setInterval(() => this._tick(), 1000);
  }

  _tick(): void {
    if (this.ended) return;
    if (this.countdown <= 1) {
      this._cancelTimer();
      this._goHomePage();
      return;
    }
    this.countdown--;
    this.rebuild();
  }

  async _loadAdData(run = this.run): Promise<void> {
    await AdTools.loadAllAdData();
    if (this.closed || run !== this.run) return;
    // The ad the caller chose for the user's city is the one shown; only a page
    // opened without one makes the same choice itself.
    const ad = this.props.adItem ?? (await AdTools.chooseLaunchAd());
    if (this.closed || run !== this.run) return;
    if (!ad) {
      this.countdown = 1;
      this.rebuild();
      return;
    }
    this.shownAd = ad;
    this.voiceUrl = ad.VoiceUrl ?? undefined;
    this.isAuto = ad.IsAuto ?? undefined;
    if (!this.isOverlay && this.isAuto === true && !this.ended) void this._audioPlay();
    this.rebuild();
  }

  async _audioPlay(): Promise<void> {
    const url = this.voiceUrl;
    if (url === undefined || url === '' || this.closed) return;
    let player: AdAudioPlayer;
    try {
      player = await this.player();
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `ad voice player not loaded: ${String(e)}`);
      return;
    }
    // The page may have ended or closed while the player's code was loading: then the voice stays silent.
    if (this.closed || this.ended) return;
    await player.play(url);
  }

  onTap(): void {
    const ad = this.shownAd;
    if (!ad || !ad.PicUrl || !ad.TargetUrl) return;
    const link = ad.TargetUrl;
    if (this.isOverlay) {
      // Opens under the overlay, which stays until its end.
      this.tapLock.run(() => messageJump(link, undefined, { kind: 'ad' }));
      return;
    }
    // The ad page ends first, so the page the ad opens is not swept away with it.
    this.tapLock.run(() => {
      const before = tabControllerPageKey.currentState;
      this._goHomePage();
      return appRootShown(before).then(() => messageJump(link, undefined, { kind: 'ad' }));
    });
  }

  /** The end of the page, once: the app root in launch mode, the host's callback over the app. */
  _goHomePage(): void {
    if (this.ended) return;
    this.ended = true;
    this._cancelTimer();
    void this._player?.stop();
    if (this.isOverlay) this.props.onEnd?.();
    else VeltoNavigatorTools.pushAndDelRootPage(this.context, <MyApp />);
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.closed = true;
    this.run++;
    void this._audioRelease();
    this._cancelTimer();
  }

  async _audioRelease(): Promise<void> {
    const player = this._player;
    this._player = undefined;
    if (!player) return;
    await player.stop();
    player.release();
  }
}

const skipStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
  right: 10,
  background: '#ffffff',
  color: '#000000',
  fontSize: 15,
  border: 'none',
  borderRadius: 999,
  padding: '5px 14px',
  boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
  cursor: 'pointer',
  zIndex: 1,
};

export function AdPage(props: AdPageProps): ReactElement {
  const context = useNavContext();
  const [state] = useState(() => new _AdPageState(props, context));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const ad = state.shownAd;
  const pic = ad?.PicUrl ?? '';
  return (
    <div data-testid="ad-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', zIndex: 1000 }}>
      <div
        data-testid="ad-page-area"
        // A control (for the keyboard too) only while the ad has a page to open.
        {...(pic !== '' && ad?.TargetUrl ? tappable(() => state.onTap(), '广告') : { onClick: () => state.onTap() })}
        style={{ flex: 1, minHeight: 0, position: 'relative', background: '#ffffff', overflow: 'hidden' }}>
        {pic !== '' && <AdCoverPicture url={pic} />}
      </div>
      <div style={{ height: 160, flex: 'none', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={AD_BOTTOM_PICTURE} alt="" style={{ height: 80 }} />
      </div>
      <button type="button" style={skipStyle} onClick={() => state._goHomePage()}>
        {`跳过 ${state.countdown}`}
      </button>
    </div>
  );
}

/** The ad picture scaled to cover the area; nothing shows while it loads. */
function AdCoverPicture({ url }: { url: string }): ReactElement | null {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setSrc(undefined);
    if (hasPlatform() && /^https?:\/\//i.test(url)) {
      platform()
        .pictures.resolve(url)
        .then((s) => live && setSrc(s))
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [url]);
  if (!src) return null;
  return <img src={src} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** The ad page over the running app, for the tab shell below this root. */
const launchAdOverlay: LaunchAdOverlay = (ad, onEnd) => <AdPage isOverlay adItem={ad} onEnd={onEnd} />;

export function AdRootPage({ ad }: { ad?: LaunchAd }): ReactElement {
  const adPage = ad ? <AdPage isOverlay={false} adItem={ad} onEnd={() => {}} /> : undefined;
  return (
    <LaunchAdOverlayContext.Provider value={launchAdOverlay}>
      <AppFrame title="Pelko" pages={appPageTable}>
        <VeltoNavigator home={adPage ?? <MyApp />} />
      </AppFrame>
    </LaunchAdOverlayContext.Provider>
  );
}
