// The parts of one start, from a Chromium trace of it and the page's own marks
// (START_MARKS): where the time to the painted tab bar goes, along the road the
// start takes (the page from the host, the scripts, their evaluation, the
// launch-ad lookup, the first render, the first frame) and, within each part,
// what the page's main thread did (busy by kind, or idle: waiting for bytes).

/** What the trace records: the main thread's tasks and what ran in them, the page's marks. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  // More for a closer look, e.g. BENCH_TRACE_CATEGORIES=disabled-by-default-v8.cpu_profiler,disabled-by-default-v8.compile
  ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
];

export interface ChannelCall {
  path: string;
  url?: string;
  sent: number;
  answered?: number;
}

/** The page's marks of one start (ms from the navigation), as START_MARKS reports them. */
export interface StartMarks {
  fcp: number;
  tab: number;
  tabTask: number;
  tabSeen: number;
  commit?: number;
  adSeen?: number;
  adPainted?: number;
  sync: number;
  channelMade?: number;
  channelOpen?: number;
  calls: Record<string, ChannelCall>;
  page: { responseStart?: number; responseEnd?: number };
  resources: Array<{ name: string; type: string; start: number; end: number; bytes: number }>;
}

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export const KINDS = ['parse', 'evaluate', 'script', 'style', 'paint', 'gc', 'other', 'idle'] as const;
export type Kind = (typeof KINDS)[number];
export const KIND_NAMES: Record<Kind, string> = {
  parse: 'HTML and CSS parsing',
  evaluate: 'script compile and evaluation',
  script: 'other script (start code, replies, React)',
  style: 'style and layout',
  paint: 'paint and compositing',
  gc: 'garbage collection',
  other: 'other browser work',
  idle: 'idle (waiting for bytes)',
};

const KIND_OF: Array<[RegExp, Kind]> = [
  [/^(ParseHTML|ParseAuthorStyleSheet)$/, 'parse'],
  [/^(v8\.compile|v8\.compileModule|v8\.evaluateModule|EvaluateScript|CompileScript|v8\.produceCache|v8\.produceModuleCache|CacheScript)$/, 'evaluate'],
  [/^(FunctionCall|v8\.callFunction|v8\.run|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|FireIdleCallback|XHRReadyStateChange|V8\.Execute)$/, 'script'],
  [/^(UpdateLayoutTree|Layout|RecalculateStyles|HitTest|IntersectionObserverController::computeIntersections)$/, 'style'],
  [/^(PrePaint|Paint|Layerize|UpdateLayer|Commit|CompositeLayers|PaintImage|Decode Image|ImageDecodeTask|Rasterize)$/, 'paint'],
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC|V8\.GCScavenger|V8\.GCFinalizeMC|V8\.GCIncrementalMarking|ThreadState::)/, 'gc'],
];

function kindOf(name: string): Kind | undefined {
  for (const [re, k] of KIND_OF) if (re.test(name)) return k;
  return undefined;
}

/** The parts in the order of the road (a start has some of them). */
export const PART_ORDER = ['page', 'scripts', 'evaluate', 'lookup', 'render', 'adRender', 'adPaint', 'skip', 'frame'];

/** One part of the start: its span and the main thread's time in it by kind. */
export interface Part {
  key: string;
  name: string;
  from: number;
  to: number;
  busy: Record<Kind, number>;
}

export interface StartTrace {
  parts: Part[];
  /** the main thread's time by kind from the navigation to the painted tab bar */
  total: Record<Kind, number>;
  tab: number;
  /** the launch-ad list's call over the channel, when it was made */
  adCall?: { sent: number; answered: number };
  /** pictures and fonts asked for before the painted tab bar: how many, and when the last one was in */
  media: { count: number; lastEnd: number };
}

const zero = (): Record<Kind, number> => Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;

interface Slice {
  from: number;
  to: number;
  kind: Kind;
}

/** The main thread's time as slices of one kind each: every event's own time (its children's taken out). */
function slicesOf(events: TraceEvent[], toMs: (ts: number) => number): Slice[] {
  const xs = events.filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: Slice[] = [];
  // The open events, outermost first, each with its kind and the point up to which its own time is handed out.
  const stack: Array<{ end: number; kind: Kind; at: number }> = [];
  const emit = (from: number, to: number, kind: Kind) => {
    if (to > from) out.push({ from: toMs(from), to: toMs(to), kind });
  };
  const closeUntil = (ts: number) => {
    while (stack.length && stack[stack.length - 1].end <= ts) {
      const top = stack.pop()!;
      emit(top.at, top.end, top.kind);
      if (stack.length) stack[stack.length - 1].at = top.end;
    }
  };
  for (const e of xs) {
    closeUntil(e.ts);
    const end = e.ts + (e.dur ?? 0);
    const parent = stack[stack.length - 1];
    if (parent && end > parent.end) continue; // overlaps without nesting: not the main thread's own time
    if (parent) {
      emit(parent.at, e.ts, parent.kind);
      parent.at = end;
    }
    // Script inside an evaluation counts as the evaluation (a module's top level runs there).
    const own = kindOf(e.name);
    const kind = own === 'script' && parent?.kind === 'evaluate' ? 'evaluate' : (own ?? parent?.kind ?? 'other');
    stack.push({ end, kind, at: e.ts });
  }
  closeUntil(Infinity);
  return out;
}

function busyIn(slices: Slice[], from: number, to: number): Record<Kind, number> {
  const b = zero();
  for (const s of slices) {
    const a = Math.max(from, s.from);
    const z = Math.min(to, s.to);
    if (z > a) b[s.kind] += z - a;
  }
  const used = KINDS.filter((k) => k !== 'idle').reduce((n, k) => n + b[k], 0);
  b.idle = Math.max(0, to - from - used);
  return b;
}

/** The renderer's main thread that holds the page's sync mark, and the offset of its clock. */
function mainThreadOf(events: TraceEvent[], marks: StartMarks): { pid: number; tid: number; toMs: (ts: number) => number } {
  const sync = events.find((e) => e.name === 'bench-sync' && e.cat.includes('blink.user_timing'));
  if (!sync) throw new Error('the trace has no bench-sync mark');
  const origin = sync.ts - marks.sync * 1000;
  return { pid: sync.pid, tid: sync.tid, toMs: (ts: number) => (ts - origin) / 1000 };
}

const isMedia = (r: StartMarks['resources'][number]) => r.type === 'img' || r.type === 'css' || /\.(png|jpe?g|gif|webp|svg|woff2?|ttf|otf)(\?|$)/i.test(r.name);

/** The start cut into its parts. */
export function startTrace(events: TraceEvent[], marks: StartMarks): StartTrace {
  const main = mainThreadOf(events, marks);
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const slices = slicesOf(own, main.toMs);
  const tab = marks.tab;
  // The end of the page's own script evaluation (the entry module and what it imports, evaluated in one go).
  const evals = own.filter((e) => e.ph === 'X' && (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript')).map((e) => ({ from: main.toMs(e.ts), to: main.toMs(e.ts + (e.dur ?? 0)) }));
  const firstShown = marks.adSeen ?? marks.tabSeen;
  const evalEnd = Math.max(0, ...evals.filter((e) => e.to <= firstShown).map((e) => e.to));
  const htmlEnd = marks.page.responseEnd ?? 0;
  const scripts = marks.resources.filter((r) => /\.m?js(\?|$)/.test(r.name) && r.start < evalEnd);
  const scriptsIn = Math.max(htmlEnd, ...scripts.map((r) => r.end));
  const ad = Object.values(marks.calls).find((c) => c.url !== undefined && c.url.includes('/adList/'));
  const adCall = ad && ad.answered !== undefined ? { sent: ad.sent, answered: ad.answered } : undefined;
  const lookedUp = Math.max(evalEnd, adCall?.answered ?? evalEnd);

  const spans: Array<[key: string, name: string, to: number | undefined]> = [
    ['page', 'the page from the host (its start data in it)', htmlEnd],
    ['scripts', "the scripts' bytes", scriptsIn],
    ['evaluate', 'script evaluation', evalEnd],
    ['lookup', 'launch-ad lookup, left after the evaluation', adCall ? lookedUp : undefined],
  ];
  if (marks.adSeen !== undefined && marks.adPainted !== undefined) {
    spans.push(['adRender', 'launch-ad page rendered', marks.adSeen], ['adPaint', 'launch-ad page painted', marks.adPainted], ['skip', 'skip pressed → tab bar in the document', marks.tabSeen]);
  } else spans.push(['render', 'first React render (→ tab bar in the document)', marks.tabSeen]);
  spans.push(['frame', 'first frame: style, layout, paint, fonts, pictures', tab]);

  const parts: Part[] = [];
  let at = 0;
  for (const [key, name, to] of spans) {
    if (to === undefined) continue;
    const end = Math.max(at, Math.min(to, tab));
    parts.push({ key, name, from: at, to: end, busy: busyIn(slices, at, end) });
    at = end;
  }
  const media = marks.resources.filter((r) => isMedia(r) && r.start < tab);
  return { parts, total: busyIn(slices, 0, tab), tab, adCall, media: { count: media.length, lastEnd: Math.max(0, ...media.map((r) => r.end)) } };
}
