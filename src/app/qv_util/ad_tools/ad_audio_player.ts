// An audio player for URL sources, one per ad view or page. The browser's media
// element plays it; a clip that cannot be played leaves the player stopped.
export type AdPlayerState = 'stopped' | 'playing' | 'completed';

export interface AdAudioPlayer {
  /** Plays the address from its beginning. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
  readonly state: AdPlayerState;
  /** Every change of state; answers the unsubscribe. */
  onState(listener: (s: AdPlayerState) => void): () => void;
}

class MediaElementPlayer implements AdAudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private listeners = new Set<(s: AdPlayerState) => void>();
  private _state: AdPlayerState = 'stopped';
  private released = false;

  get state(): AdPlayerState {
    return this._state;
  }

  private set(s: AdPlayerState): void {
    if (this._state === s) return;
    this._state = s;
    for (const l of [...this.listeners]) l(s);
  }

  private element(): HTMLAudioElement | undefined {
    if (this.released || typeof Audio === 'undefined') return undefined;
    if (!this.audio) {
      const a = new Audio();
      a.preload = 'auto';
      a.addEventListener('playing', () => this.set('playing'));
      a.addEventListener('ended', () => this.set('completed'));
      a.addEventListener('error', () => this.set('stopped'));
      this.audio = a;
    }
    return this.audio;
  }

  async play(url: string): Promise<void> {
    const a = this.element();
    if (!a) return;
    try {
      if (a.src !== url) a.src = url;
      a.currentTime = 0;
      await a.play();
      this.set('playing');
    } catch (e) {
      console.debug('voice not played', e);
      this.set('stopped');
    }
  }

  async stop(): Promise<void> {
    const a = this.audio;
    if (!a) return;
    try {
      a.pause();
      a.currentTime = 0;
    } catch (e) {
      // A clip that never loaded cannot seek; it is stopped all the same.
      console.debug('ad voice: stop', e);
    }
    this.set('stopped');
  }

  release(): void {
    if (this.released) return;
    void this.stop();
    this.released = true;
    if (this.audio) {
      this.audio.removeAttribute('src');
      try {
        this.audio.load();
      } catch (e) {
        console.debug('ad voice: release', e);
      }
    }
    this.audio = undefined;
    this.listeners.clear();
  }

  onState(listener: (s: AdPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const AdAudio = {
  /** Makes the player of a view; tests put a recording one here. */
  create: (): AdAudioPlayer => new MediaElementPlayer(),
};
