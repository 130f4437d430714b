// Work that draws nothing waits until the screen it follows has been painted:
// the first frame is what the user waits for, and everything started before it
// competes with it for the one thread.

/** How long a hidden page (no frames) waits at most. */
const HIDDEN_PAGE_MS = 300;

/** Settles after the next frame has been painted (or shortly, where no frame comes). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      resolve();
    };
    const fallback = setTimeout(go, HIDDEN_PAGE_MS);
    if (typeof requestAnimationFrame !== 'function') {
      clearTimeout(fallback);
      setTimeout(go, 0);
      return;
    }
    // A frame's callbacks run before its paint; a task queued from there runs after it.
    requestAnimationFrame(() => setTimeout(() => {
      clearTimeout(fallback);
      go();
    }, 0));
  });
}

/** Runs `work` once the next frame is on screen; a clean-up before then cancels it. */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  void afterNextPaint().then(() => {
    if (!cancelled) work();
  });
  return () => {
    cancelled = true;
  };
}
