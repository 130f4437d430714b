// No tap that began before a view was on screen. A second tap of a quick double
// tap lands where the first one opened something: a sheet's "确定", the same
// button of the page that replaced this one. So a sheet or dialog that opens
// takes the user's taps only once it is on screen (its opening animation has
// ended) and has been shown for a moment a deliberate tap needs at least: until
// then a transparent shield covers it, and a tap whose pointer went down before
// that counts for nothing, even when it is released later. A page that took the
// place of the one tapped keeps its scrolling and its gestures, but takes no
// second tap of the double tap that brought it: a tap within that moment of its
// opening and of the tap before it, on about the same spot. Only the user's own
// input is held back (isTrusted): a scripted click is no stray tap.
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';

/** How long a view is shown before it takes a tap: longer than the gap of a quick double tap. */
export const TAP_GUARD_MS = 500;
/** How far apart (CSS pixels) the two taps of one double tap land at most. */
export const DOUBLE_TAP_SLOP_PX = 48;

const now = () => performance.now();

/** When a guarded view takes taps: after its openings have ended and TAP_GUARD_MS after it came on screen. */
export class TapArming {
  private opening = 0;
  private since = now();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isReady = false;

  constructor(private readonly onReady: (ready: boolean) => void) {}

  get ready(): boolean {
    return this.isReady;
  }

  /** The view has (again) come on screen. */
  arm(): void {
    this.since = now();
    this.evaluate();
  }

  /** An opening animation starts; the answer, called once, says it has ended. */
  begin(): () => void {
    this.opening++;
    this.since = Math.max(this.since, now());
    this.evaluate();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.opening--;
      this.evaluate();
    };
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private evaluate(): void {
    clearTimeout(this.timer);
    const wait = this.since + TAP_GUARD_MS - now();
    const ready = this.opening === 0 && wait <= 0;
    if (this.opening === 0 && wait > 0) this.timer = setTimeout(() => this.evaluate(), wait);
    this.isReady = ready;
    this.onReady(ready);
  }
}

const typing = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.isContentEditable || t instanceof HTMLTextAreaElement || (t instanceof HTMLInputElement && t.type !== 'checkbox' && t.type !== 'radio'));

/**
 * Refuses the user's taps inside `el` while `ready()` is false, and with `keys`
 * the keyboard's presses of a control too; answers the remover.
 */
function guardTaps(el: HTMLElement, ready: () => boolean, keys: boolean): () => void {
  // Whether the pointer of the tap under way went down on the view while it took taps.
  let downWhenReady = true;
  const refuse = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onDown = (e: PointerEvent) => {
    if (!e.isTrusted) return;
    downWhenReady = ready();
    if (!downWhenReady) refuse(e);
  };
  // detail 0: a click from the keyboard, which has no pointer.
  const onClick = (e: MouseEvent) => {
    if (!e.isTrusted) return;
    if (e.detail === 0 ? keys && !ready() : !ready() || !downWhenReady) refuse(e);
  };
  const onKey = (e: KeyboardEvent) => {
    if (keys && e.isTrusted && !ready() && (e.key === 'Enter' || e.key === ' ') && !typing(e.target)) refuse(e);
  };
  el.addEventListener('pointerdown', onDown, true);
  el.addEventListener('click', onClick, true);
  el.addEventListener('keydown', onKey, true);
  return () => {
    el.removeEventListener('pointerdown', onDown, true);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('keydown', onKey, true);
  };
}

/**
 * Guards the element of `root` while `shown` (arming it each time `shown` turns
 * true); `shield` goes last inside that element, over everything it holds.
 * `keys`: the keyboard is held back too (a sheet or dialog, which takes the
 * focus as it opens, so that a held Enter of its opener would press its first button).
 */
export function useTapGuard(root: RefObject<HTMLElement>, shown: boolean, keys = false): { arming: TapArming; shield: ReactElement } {
  const shieldRef = useRef<HTMLDivElement>(null);
  // Shown or hidden through the element: a state change when the time is up would redraw the whole view.
  const [arming] = useState(() => new TapArming((ready) => shieldRef.current && (shieldRef.current.hidden = ready)));
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const remove = guardTaps(el, () => arming.ready, keys);
    return () => {
      remove();
      arming.dispose();
    };
  }, [root, arming, keys]);
  useLayoutEffect(() => {
    if (shown) arming.arm();
  }, [shown, arming]);
  const shield = <div ref={shieldRef} data-tap-shield aria-hidden="true" style={shieldStyle} />;
  return { arming, shield };
}

const shieldStyle = { position: 'absolute', inset: 0, zIndex: 2147483647 } as const;

// ---- pages -------------------------------------------------------------------------

interface Tap {
  t: number;
  x: number;
  y: number;
}

// The last two pointers that went down anywhere in the page, for the pages' guard.
const taps: { last?: Tap; before?: Tap; watching: boolean } = { watching: false };

function watchTaps(): void {
  if (taps.watching || typeof document === 'undefined') return;
  taps.watching = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isTrusted) return;
      taps.before = taps.last;
      taps.last = { t: now(), x: e.clientX, y: e.clientY };
    },
    true,
  );
}

/** With `active`, the page of `root`, opened now, refuses the second tap of the double tap that opened it. */
export function usePageTapGuard(root: RefObject<HTMLElement>, active: boolean): void {
  useLayoutEffect(() => {
    // Every page watches, so that the tap that opens a page in place is already known to it.
    watchTaps();
    const el = root.current;
    if (!el || !active) return;
    const openedAt = now();
    const onClick = (e: MouseEvent) => {
      // detail 0: a click from the keyboard, which has no pointer.
      if (!e.isTrusted || e.detail === 0) return;
      const tap = taps.last;
      const first = taps.before;
      if (!tap || !first || first.t > openedAt || tap.t < openedAt || tap.t - openedAt >= TAP_GUARD_MS || tap.t - first.t >= TAP_GUARD_MS) return;
      if (Math.hypot(tap.x - first.x, tap.y - first.y) > DOUBLE_TAP_SLOP_PX) return;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', onClick, true);
    return () => el.removeEventListener('click', onClick, true);
  }, [root, active]);
}
