// Scripts the bench puts into its pages before they run (Playwright init
// scripts): the start marks, the long-task log and, for the render counts, a
// React developer-tools hook that counts the renders of list rows.

/** First contentful paint and the first frame after the tab bar is in the document. */
export const START_MARKS = `
(() => {
  const s = (window.__start = {});
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') s.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const mo = new MutationObserver(() => {
    if (s.tabSeen !== undefined || !document.querySelector('.adm-tab-bar')) return;
    s.tabSeen = performance.now();
    mo.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { s.tab = performance.now(); };
      ch.port2.postMessage(0);
    });
  });
  mo.observe(document, { subtree: true, childList: true });
})();
`;

/** Every task over 50 ms, from the start on. */
export const LONG_TASKS = `
(() => {
  const t = (window.__longTasks = []);
  new PerformanceObserver((l) => { for (const e of l.getEntries()) t.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
})();
`;

/**
 * Counts the renders of list rows: at each commit, every row (the nearest
 * component above an element whose data-testid is message-N or row-N) that
 * rendered in it counts once. React marks a fiber that ran its render; the mark
 * is cleared here after counting, so a row that bailed out is not counted again.
 */
export const ROW_RENDERS = `
(() => {
  const b = (window.__rows = { renders: 0, commits: 0, lastCommit: 0 });
  const ROW = /^(message|row)-\\d+$/;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const f = stack.pop();
      if (f.tag === 5 && f.memoizedProps && typeof f.memoizedProps['data-testid'] === 'string' && ROW.test(f.memoizedProps['data-testid'])) {
        let c = f.return;
        while (c && !COMPONENT.has(c.tag)) c = c.return;
        if (c && (c.flags & 1) === 1) {
          b.renders++;
          c.flags &= ~1;
        }
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; },
    onCommitFiberRoot(_id, root) { b.commits++; b.lastCommit = performance.now(); visit(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();
`;
