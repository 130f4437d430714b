// What the car-binding and evaluation pages share: a page state that starts its
// first load once, however often strict mode remounts the view, applies replies
// only while its page is on screen, and a decimal reading of the numeric texts
// those replies carry.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseInfoLoadError } from '../../../global/appdata';
import { ChangeNotifier } from '../../../views/base_view_model';

export abstract class SitePageState extends ChangeNotifier {
  private shown = false;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `startDelayMs`: how long after the page appears the first load starts. */
  constructor(private readonly startDelayMs = 0) {
    super();
  }

  /** False once the page has left the screen: a late reply then changes nothing and closes nothing. */
  get isShown(): boolean {
    return this.shown;
  }

  /** The page is on screen; answers the clean-up. A remount keeps the load already under way. */
  attach(): () => void {
    this.shown = true;
    if (!this.started && this.timer === undefined) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (!this.shown || this.started) return;
        this.started = true;
        void this.start();
      }, this.startDelayMs);
    }
    return () => {
      this.shown = false;
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  /** Redraws the page, while it is shown. */
  protected redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The first load; it reports its own failures. */
  protected abstract start(): Promise<void>;
}

/** The page's state, made once, attached while the page is shown; the view redraws on each change. */
export function useSitePageState<S extends SitePageState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(
    (l) => {
      const off = state.addListener(l);
      return () => void off();
    },
    () => state.changeCount,
  );
  useEffect(() => state.attach(), [state]);
  return state;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** A whole number written in decimal (blanks around allowed), or undefined for anything else. */
export function decimalIntOf(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}

/** What the user is told when the base information cannot be had (the pages need its phone number and ids). */
export function baseInfoErrorText(e: unknown): string {
  return (e instanceof BaseInfoLoadError ? e.header.errMsg : undefined) || '操作失败，请稍后再试！';
}
