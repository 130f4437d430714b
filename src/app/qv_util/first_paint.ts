// Work that draws nothing (or draws what is out of view) waits until the screen
// it follows has been painted: the first frame is what the user waits for, and
// everything started before it competes with it for the one thread.
import { useEffect, useState } from 'react';

/** How long a hidden page (no frames) waits at most. */
const HIDDEN_PAGE_MS = 300;

let pending: Promise<void> | undefined;

/** Settles after the next frame has been painted (or shortly, where no frame comes); callers of one frame share it. */
export function afterNextPaint(): Promise<void> {
  pending ??= new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      pending = undefined;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, HIDDEN_PAGE_MS);
    // A frame's callbacks run before its paint; a task queued from there runs after it.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
    else setTimeout(go, 0);
  });
  return pending;
}

/** Runs `work` once the next frame is on screen; the answer cancels it (an effect's clean-up). */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  void afterNextPaint().then(() => {
    if (!cancelled) work();
  });
  return () => {
    cancelled = true;
  };
}

/** False for the view's first frame, true from the next: for what is out of view at first (pictures below the fold). */
export function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterPaint(() => setShown(true))), [shown]);
  return shown;
}
