// The back key (the browser's back button, or a key the page maps to it) goes to
// the newest handler first. A modal dialog or the loading overlay registers one
// that swallows the key; the navigator pops the top page only when no handler
// took it.
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a handler; it answers true when it consumed the key. Returns the removal. */
export function pushBackHandler(h: BackHandler): () => void {
  handlers.push(h);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    const i = handlers.lastIndexOf(h);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Offers the back key to the handlers, newest first; true when one consumed it. */
export function dispatchBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}
