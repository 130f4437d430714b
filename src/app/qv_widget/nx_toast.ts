// Short messages over the page, shown one after another at the bottom (or the
// centre); the cancel-last form drops the one on screen and shows its own at once.
import { setToastView } from './nx_overlay_host';

interface Pending {
  msg: string;
  center: boolean;
  large: boolean;
}

const queue: Pending[] = [];
let current: { timer: ReturnType<typeof setTimeout>; msg: string } | undefined;
let nextId = 1;

function pump(): void {
  if (current || queue.length === 0) return;
  const next = queue.shift() as Pending;
  setToastView({ id: nextId++, ...next });
  const timer = setTimeout(() => {
    current = undefined;
    setToastView(undefined);
    pump();
  }, NxToast.durationFor(next.msg));
  current = { timer, msg: next.msg };
}

export class NxToast {
  static readonly SHORT_MS = 2000;
  static readonly LONG_MS = 3500;

  /** Short up to 20 UTF-16 code units (one per Chinese character), long from 21 on. */
  static durationFor(msg: string): number {
    return msg.length <= 20 ? NxToast.SHORT_MS : NxToast.LONG_MS;
  }

  /** Shows the message; an absent message shows nothing and answers false. It never blocks. */
  static async show(msg?: string | null, center = false, large = false, cancelLast = false): Promise<boolean> {
    if (msg == null) return false;
    const item: Pending = { msg, center, large };
    if (cancelLast) {
      if (current) {
        clearTimeout(current.timer);
        current = undefined;
        setToastView(undefined);
      }
      queue.unshift(item);
    } else {
      queue.push(item);
    }
    pump();
    return true;
  }

  static showCancelLast(msg?: string | null): Promise<boolean> {
    return NxToast.show(msg, false, false, true);
  }

  /** The message on screen, if any. */
  static get showing(): string | undefined {
    return current?.msg;
  }

  /** Drops the toast on screen and every waiting one. */
  static clearAll(): void {
    queue.length = 0;
    if (current) clearTimeout(current.timer);
    current = undefined;
    if (typeof document !== 'undefined') setToastView(undefined);
  }
}
