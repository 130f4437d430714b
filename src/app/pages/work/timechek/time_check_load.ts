// How the review pages reach the management API and keep what they loaded:
// a request decoded into the page's record (failures come back as undefined,
// logged, since these pages show no message for them), a page's one load that
// survives a strict-mode remount and ends in the retry view when it fails, and
// the review state the app root holds.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import type { JsonResult } from '../../../generated/json/base/json_value';
import { AppProviderContext, tabControllerPageKey } from '../../../qv_model/provider/app_provider';
import { ChangeNotifier } from '../../../qv_model/provider/change_notifier';
import type { TimeChckProvider } from '../../../qv_model/provider/time_chck_provider';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { AppLog } from '../../../qv_util/app_log';
import type { VeltoPageResult } from '../../../views/velto_paged_list';

export function logTimeCheck(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The reply of `command` decoded, or undefined when the request failed or the reply does not decode. */
export async function fetchRecord<T>(command: number, map: JsonMap, decode: (text: string | undefined) => JsonResult<T>): Promise<T | undefined> {
  const res = await FwNetWorkTools.sendToServerFw(command, map);
  if (res.isError) {
    logTimeCheck(`${command} failed: ${res.errMsg ?? ''}`);
    return undefined;
  }
  const decoded = decode(res.contentStr);
  if (!decoded.ok) {
    logTimeCheck(`${command} reply not readable: ${decoded.error.message}`);
    return undefined;
  }
  return decoded.value;
}

/** One page of a list; a failed page tells nobody (the list keeps what it has). */
export async function fetchListPage<R, T>(
  command: number,
  map: JsonMap,
  decode: (text: string | undefined) => JsonResult<R>,
  rows: (r: R) => readonly T[],
  more: (r: R) => boolean | null,
): Promise<VeltoPageResult<T>> {
  const r = await fetchRecord(command, map, decode);
  if (r === undefined) return { ok: false };
  // A reply that does not say whether more follow lets the next page be asked for.
  return { ok: true, rows: rows(r), hasMore: more(r) ?? true };
}

/**
 * A page's load: the value once it arrived, `failed` while none has and the
 * last try failed. It survives a strict-mode remount (the first attach starts
 * it) and applies a reply only while its page is mounted.
 */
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
      logTimeCheck(`load failed: ${String(e)}`);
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

/** The app's one review state; the pages reach it without listening to it. */
export function useTimeChckProvider(): TimeChckProvider {
  const fromTree = useContext(AppProviderContext);
  const provider = fromTree ?? tabControllerPageKey.currentState?.appProvider;
  if (!provider) throw new Error('the review pages need the app-wide state holder');
  return provider.timeChckProvider;
}
