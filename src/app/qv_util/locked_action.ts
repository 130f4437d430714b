// One tap, one action: a button that sends a request takes a lock for the whole
// chain of its press (the request, its reply, what the reply opens), and a
// second press meanwhile does nothing. The lock is read where it is taken, so a
// second tap that comes before the page has redrawn its disabled button takes
// nothing either.
//
//   const lock = useLockedAction();
//   <button disabled={lock.busy} onClick={() => lock.run(save)}>保存</button>
import { useCallback, useMemo, useRef, useState } from 'react';
import { AppLog } from './app_log';

export interface LockedAction {
  /** True while a chain of this lock runs: draw its buttons disabled. */
  readonly busy: boolean;
  /**
   * Starts the chain at once unless one of this lock is still running, which
   * makes the call do nothing. The lock holds until the chain has ended, also
   * when it fails (a failure the chain did not handle itself is logged).
   */
  run(chain: () => unknown): void;
}

/** A lock outside React (a page's state object): `onChange` tells when it is taken or freed. */
export class ActionLock {
  private running = false;

  constructor(private readonly onChange: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.running;
  }

  run(chain: () => unknown): void {
    if (this.running) return;
    this.running = true;
    this.onChange(true);
    const free = () => {
      this.running = false;
      this.onChange(false);
    };
    const failed = (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `locked action failed: ${String(e)}`);
    let chained: unknown;
    try {
      // Called at once, inside the tap: a chain that hands off to another app needs the tap's activation.
      chained = chain();
    } catch (e) {
      failed(e);
      free();
      return;
    }
    void Promise.resolve(chained).catch(failed).finally(free);
  }
}

/** The lock of one button, or of a few that must not run together (a card's "通过" and "不通过"). */
export function useLockedAction(): LockedAction {
  const [busy, setBusy] = useState(false);
  const lock = useRef<ActionLock | undefined>(undefined);
  lock.current ??= new ActionLock(setBusy);
  const run = useCallback((chain: () => unknown) => lock.current?.run(chain), []);
  return useMemo(() => ({ busy, run }), [busy, run]);
}
