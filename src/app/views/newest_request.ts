// "Newest request wins" for a page whose loads may overlap: a start-up load
// still under way when the user picks a filter, or two filters picked in quick
// succession. No request is cancelled (the wire has no way to), so the page
// must only take the outcome of the load it started last: an older reply or
// error is dropped (nothing stored, nothing alerted). A load that ends after
// the page has closed is dropped the same way. The loading overlay of every
// load closes when that load ends, newest or not, so an overlay never stays.
//
// Use from a page:
//
//   const newest = useNewestRequest();
//   async function loadData(withOverlay: boolean): Promise<void> {
//     const r = await newest.run(() => send(command, map), { overlay: withOverlay });
//     if (!r.current) return;          // superseded, or the page has closed
//     ... store or alert r.value ...
//   }
//
// The object survives React's strict-mode remount: the effect that attaches it
// is the one that detaches it.
import { useEffect, useState } from 'react';
import { AppLog } from '../qv_util/app_log';
import { NxDialog } from '../qv_widget/nx_dialog';

export type NewestOutcome<T> = { readonly current: true; readonly value: T } | { readonly current: false };

export interface NewestRunOptions {
  /** true: the loading overlay "拼命加载中···" while the load runs; a text: the overlay with that text */
  overlay?: boolean | string;
}

export class NewestRequest {
  private seq = 0;
  private attached = true;

  /** The page is shown (again). */
  attach(): void {
    this.attached = true;
  }

  /** The page has closed: every load under way is dropped when it ends. */
  detach(): void {
    this.attached = false;
  }

  /**
   * Marks the start of a load; the answered check stays true while this load is
   * the newest one started and the page is still shown.
   */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => this.attached && mine === this.seq;
  }

  /**
   * Runs one load. Answers its value when it is still the newest load of a
   * shown page; otherwise `{ current: false }`, whatever it answered or threw.
   * A newest load that throws passes its failure on.
   */
  async run<T>(step: () => Promise<T>, o: NewestRunOptions = {}): Promise<NewestOutcome<T>> {
    const isCurrent = this.begin();
    const hud = o.overlay ? NxDialog.showHud(undefined, typeof o.overlay === 'string' ? o.overlay : NxDialog.defaultHudText) : undefined;
    let value: T;
    try {
      value = await step();
    } catch (e) {
      if (isCurrent()) throw e;
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `superseded load failed: ${String(e)}`);
      return { current: false };
    } finally {
      hud?.dismiss();
    }
    return isCurrent() ? { current: true, value } : { current: false };
  }
}

/** The page's own NewestRequest, attached while the page is mounted. */
export function useNewestRequest(): NewestRequest {
  const [newest] = useState(() => new NewestRequest());
  useEffect(() => {
    newest.attach();
    return () => newest.detach();
  }, [newest]);
  return newest;
}
