// Scripts the bench puts into its pages before they run (Playwright init
// scripts): the start marks, the long-task log and, for the render counts, a
// React developer-tools hook that counts the renders of list rows.

/**
 * The marks of one start, reported in one console line ("bench:start {...}") once the tab bar is painted:
 * the bench reads nothing from the page before that, since each evaluation it makes runs on the page's one
 * thread and, at CPU ×4, a script of its own evaluated while the page waits would hold up the start it times.
 * Marks, in ms from the navigation: fcp; commit (the first element React puts into #root); tabSeen (the tab
 * bar in the document); tab (the tab bar's text on screen: the element timing of the frame that shows it)
 * and tabTask (the first task after that frame, which work the page queues for after its paint can delay);
 * with window.__benchSkipAd, adSeen and adPainted (the launch ad's skip button in the document, and the first
 * task after the frame that shows it), when it is pressed. Also the page's and the resources' timings, and
 * each call over the device channel (sent, and its answer handled by the page).
 */
export const START_MARKS = `
(() => {
  const s = (window.__start = { calls: {} });
  const report = () => {
    if (s.reported || s.fcp === undefined || s.tab === undefined || s.tabTask === undefined) return;
    s.reported = true;
    // The trace's clock against the page's: this mark is in both.
    s.sync = performance.now();
    performance.mark('bench-sync');
    const nav = performance.getEntriesByType('navigation')[0];
    s.page = nav ? { responseStart: nav.responseStart, responseEnd: nav.responseEnd } : {};
    s.resources = performance.getEntriesByType('resource').map((r) => ({ name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }));
    console.debug('bench:start ' + JSON.stringify(s));
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') s.fcp = e.startTime;
    report();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === 'bench-tab') s.tab = Math.min(s.tab ?? Infinity, e.renderTime || e.loadTime);
    report();
  }).observe({ type: 'element', buffered: true });
  /** The first frame after now: a frame's callbacks run before its paint, a task posted from there after it. */
  const afterFrame = (then) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => then(performance.now());
    ch.port2.postMessage(0);
  });
  const mo = new MutationObserver(() => {
    if (s.commit === undefined && document.getElementById('root')?.firstElementChild) s.commit = performance.now();
    if (window.__benchSkipAd && s.adSeen === undefined) {
      const skip = document.querySelector('[data-testid="ad-page"] button');
      if (skip) {
        s.adSeen = performance.now();
        afterFrame((t) => {
          s.adPainted = t;
          skip.click();
        });
      }
    }
    if (s.tabSeen !== undefined || !document.querySelector('.adm-tab-bar')) return;
    s.tabSeen = performance.now();
    mo.disconnect();
    // Marked before its first paint: the frame that shows its text reports it.
    const bar = document.querySelector('.adm-tab-bar');
    for (const el of [bar, ...bar.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench-tab');
    afterFrame((t) => {
      s.tabTask = t;
      report();
    });
  });
  mo.observe(document, { subtree: true, childList: true });
  // Calls by HTTP that carry an address (the start's early ad-list call goes so).
  const nativeFetch = window.fetch;
  let fetches = 0;
  window.fetch = function (input, init) {
    const answer = nativeFetch.apply(this, arguments);
    try {
      const body = init && typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
      if (body && typeof body.url === 'string') {
        const c = (s.calls['http' + ++fetches] = { path: String(input), url: body.url, sent: performance.now() });
        answer.then(() => (c.answered ??= performance.now()), () => undefined);
      }
    } catch {
      s.unreadable = (s.unreadable ?? 0) + 1; // a body that is no JSON: not a device call
    }
    return answer;
  };
  // The device channel's calls: when each is sent, and when the page takes its answer.
  const Native = window.WebSocket;
  if (!Native) return;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      s.channelMade ??= performance.now();
      this.addEventListener('open', () => (s.channelOpen ??= performance.now()));
      this.addEventListener('message', (e) => {
        const now = performance.now();
        try {
          const c = s.calls[JSON.parse(e.data).id];
          if (c && c.answered === undefined) c.answered = now;
        } catch {
          s.unreadable = (s.unreadable ?? 0) + 1; // a frame that is no JSON: not an answer
        }
      });
    }
    send(data) {
      const now = performance.now();
      try {
        const m = JSON.parse(data);
        s.calls[m.id] = { path: m.path, url: m.body && typeof m.body.url === 'string' ? m.body.url : undefined, sent: now };
      } catch {
        s.unreadable = (s.unreadable ?? 0) + 1; // a frame that is no JSON: not a call
      }
      return super.send(data);
    }
  };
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
