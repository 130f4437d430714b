// A page's first load: the value once it arrived, `failed` while none has and
// the last try failed. It survives a strict-mode remount (the first attach
// starts it) and applies a reply only while its page is mounted. The body that
// goes with it shows the loading placeholder only while a request runs: a
// failure shows the shared error view, whose tap loads again.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../qv_model/provider/change_notifier';
import { AppLog } from '../qv_util/app_log';
import { ErrorStateView } from './multi_state_view';
import { VeltoBaseLoadingPage } from './velto_base_loading_page';

export class PageLoad<T> extends ChangeNotifier {
  value: T | undefined = undefined;
  failed = false;
  private shown = false;
  private started = false;

  constructor(private readonly fetchFn?: () => Promise<T | undefined>) {
    super();
  }

  /** What one load asks for; undefined when it failed. */
  protected fetchValue(): Promise<T | undefined> {
    return this.fetchFn ? this.fetchFn() : Promise.resolve(undefined);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Redraws the page while it is mounted. */
  protected redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The page is on screen; the first attach starts the load. Answers the clean-up. */
  attach(): () => void {
    this.shown = true;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    return () => {
      this.shown = false;
    };
  }

  /** Loads again; a failure keeps what was loaded before. Answers whether a value arrived. */
  load = async (): Promise<boolean> => {
    let v: T | undefined;
    try {
      v = await this.fetchValue();
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `load failed: ${String(e)}`);
    }
    if (!this.shown) return false;
    if (v !== undefined) {
      this.value = v;
      this.failed = false;
    } else if (this.value === undefined) {
      this.failed = true;
    }
    this.notifyListeners();
    return v !== undefined;
  };

  /** The retry view's tap: back to the loading placeholder, then the load. */
  retry = (): void => {
    this.failed = false;
    this.redraw();
    void this.load();
  };
}

/** A page's state made once, attached while the page is mounted; the page redraws on each change. */
export function useAttachedState<S extends PageLoad<unknown>>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => state.attach(), [state]);
  return state;
}

/** The page's load, made once and started when the page first shows. */
export function usePageLoad<T>(fetch: () => Promise<T | undefined>): PageLoad<T> {
  return useAttachedState(() => new PageLoad(fetch));
}

/** The body of a page that waits for its load: the placeholder while it runs, the error view after a failure, then the content. */
export function PageLoadBody<T>({ load, children }: { load: PageLoad<T>; children: (value: T) => ReactNode }): ReactNode {
  if (load.value !== undefined) return children(load.value);
  if (load.failed) return <ErrorStateView onRetry={load.retry} />;
  return <VeltoBaseLoadingPage />;
}
