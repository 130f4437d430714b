// Our own page stack. Pushed pages stay mounted under the top page (hidden, so
// they keep their state and scroll position), push answers a promise of the
// page's result, and the browser's back button is the back key: dialogs and the
// loading overlay get it first (back_key.ts), then the nearest navigator pops.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { dispatchBackKey } from './back_key';
import { AppLog } from './app_log';
import { VeltoDateTime } from './velto_date_time';
import type { StayInfo } from './velto_collect_data';
import { lazyModule } from './lazy_module';
import { usePageTapGuard } from './tap_guard';
import { PageTableContext, type PageTable } from './page_table';

/**
 * A page's own place: the navigator that shows it and its layer there (its
 * route, or the navigator's home). Navigation called with it acts for that page
 * only: once the page has gone, or another page lies above it, the call does
 * nothing, so a reply that comes after the user left moves no other page.
 */
export class PageContext {
  constructor(
    /** For the kit's own back-key wiring; pages navigate through VeltoNavigatorTools. */
    readonly navigator: NavigatorState,
    readonly layer: number,
  ) {}

  /** True while the page is on screen with nothing of its stack above it. */
  get isTop(): boolean {
    return this.navigator.showsOnTop(this.layer);
  }
}

/** What a page hands to the navigation calls: its own place (absent: the top page of the innermost navigator on screen). */
export type BuildContext = PageContext | undefined;

/** The stable name of a page kind: its display name (pages set it: the build does not keep function names), else its function name. */
export function pageTypeName(page: ReactElement): string {
  const t = page.type as unknown;
  if (typeof t === 'string') return t;
  if (typeof t === 'function' || (typeof t === 'object' && t !== null)) {
    const c = t as { displayName?: string; name?: string; type?: unknown; render?: unknown };
    if (c.displayName) return c.displayName;
    if (typeof t === 'function' && c.name) return c.name;
    const inner = (c.type ?? c.render) as { displayName?: string; name?: string } | undefined;
    if (inner) return inner.displayName ?? inner.name ?? '';
  }
  return '';
}

let routeSeq = 0;

/** A page on a navigator's stack, completed with the result its page closes with. */
export class PageRoute<T = unknown> {
  readonly id = ++routeSeq;
  readonly result: Promise<T | undefined>;
  private _resolve!: (v: T | undefined) => void;
  private _completed = false;
  private _element: ReactElement | undefined;
  protected _disposed = false;
  /** Opened in the place of the page beneath the tap (a replacement), where a second tap of that double tap lands. */
  openedInPlace = false;

  constructor(readonly builder: (context: BuildContext) => ReactElement) {
    this.result = new Promise<T | undefined>((r) => (this._resolve = r));
  }

  /** Covered pages keep their state. */
  get maintainState(): boolean {
    return true;
  }

  get isBuilt(): boolean {
    return this._element !== undefined;
  }

  /** Builds the page once; later calls answer the same page. */
  buildContent(context: BuildContext): ReactElement {
    if (!this._element) this._element = this.builder(context);
    return this._element;
  }

  complete(result?: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.complete(undefined);
  }
}

/** The stay report's code (its record, the sender): the first screen sends none, so it loads with the first report. */
export const stayReports = lazyModule('stay report', () => import('./velto_collect_data'));

/** Sends a closed page's stay report: at once once its code is here, else when it has come. */
function stayReport(stay: StayInfo): void {
  const m = stayReports.current();
  if (m) {
    void m.sendStayReport(stay);
    return;
  }
  stayReports.load().then(
    (loaded) => loaded.sendStayReport(stay),
    (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `stay report not loaded: ${String(e)}`),
  );
}

/** The route of every page opened through VeltoNavigatorTools: it reports how long its page stayed open. */
export class MaterialPageRoute2<T = unknown> extends PageRoute<T> {
  /** The names of the built routes, used as a stack (shared by every navigator). */
  static _widgetsArray: string[] = [];

  pageName = '';
  enterTime = '';
  leaveTime = '';

  override buildContent(context: BuildContext): ReactElement {
    if (this.isBuilt) return super.buildContent(context);
    const page = super.buildContent(context);
    this.pageName = pageTypeName(page);
    this.enterTime = VeltoDateTime.formatDateTime(new Date());
    MaterialPageRoute2._widgetsArray.push(this.pageName);
    console.debug('MaterialPageRoute2-buildContent =' + this.pageName);
    return page;
  }

  override dispose(): void {
    if (this._disposed) return;
    console.debug('MaterialPageRoute2-dispose = ' + this.pageName);
    const names = MaterialPageRoute2._widgetsArray;
    if (names.length > 0) names.pop();
    this.leaveTime = VeltoDateTime.formatDateTime(new Date());
    // Both codes are taken now: the list changes as soon as the next page moves.
    stayReport({
      fromName: names.length > 0 ? names[names.length - 1] : undefined,
      moduleName: this.pageName,
      enterTime: this.enterTime,
      leaveTime: this.leaveTime,
    });
    super.dispose();
  }
}

// ---- browser history: one entry per pushed page, popstate is the back key ----

// Every entry we add carries its depth; the entry the page was loaded on is -1,
// the guard above it 0. A popstate below the depth we expect is the user's back
// key; one above it (forward) is undone. history.go lands later, so entries
// pushed meanwhile wait for it, or they would be cut off by the traversal.
const history = {
  installed: false,
  depth: 0,
  going: false,
  waiting: [] as Array<() => void>,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
};

function hasWindow(): boolean {
  return typeof window !== 'undefined' && typeof window.history !== 'undefined';
}

function depthOf(state: unknown): number {
  const d = (state as { veltoDepth?: unknown } | null)?.veltoDepth;
  return typeof d === 'number' ? d : -1;
}

function whenSettled(op: () => void): void {
  if (history.going) history.waiting.push(op);
  else op();
}

function settled(): void {
  history.going = false;
  clearTimeout(history.timer);
  // Each waiting step runs in order; a traversal among them holds back the rest.
  while (!history.going && history.waiting.length > 0) history.waiting.shift()?.();
}

function go(delta: number): void {
  whenSettled(() => {
    history.going = true;
    // A traversal that cannot happen fires no popstate; do not wait forever.
    history.timer = setTimeout(settled, 500);
    window.history.go(delta);
  });
}

function installHistory(): void {
  if (history.installed || !hasWindow()) return;
  history.installed = true;
  // A guard entry above the page's own, so that back on the root page reaches us
  // (the exit dialog) instead of leaving the page.
  window.history.replaceState({ veltoDepth: -1 }, '');
  history.depth = 0;
  window.history.pushState({ veltoDepth: 0 }, '');
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (history.going) {
      settled();
      return;
    }
    const d = depthOf(e.state);
    if (d === history.depth) return;
    if (d > history.depth) {
      go(history.depth - d);
      return;
    }
    history.depth = d;
    handleBackKey(true);
  });
}

function historyPushed(): void {
  if (!history.installed) return;
  const d = ++history.depth;
  whenSettled(() => window.history.pushState({ veltoDepth: d }, ''));
}

function historyPopped(n: number): void {
  if (!history.installed || n <= 0) return;
  history.depth = Math.max(0, history.depth - n);
  go(-n);
}

// ---- navigators ---------------------------------------------------------------

const mounted: NavigatorState[] = [];

/** The layer a nested navigator sits in: its parent's home (0) or one of its routes (the route's id). */
const HOME_LAYER = 0;

/**
 * The navigator whose top page is the one on screen: the deepest one whose every
 * ancestor shows the layer holding it. Mount order cannot tell: effects run child
 * first, so a stack and the stack inside its home page, shown in one commit,
 * mount inner before outer.
 */
function innermost(): NavigatorState | undefined {
  let best: NavigatorState | undefined;
  let bestDepth = -1;
  for (const nav of mounted) {
    const d = nav.shownDepth();
    if (d >= bestDepth) {
      best = nav;
      bestDepth = d;
    }
  }
  return best;
}

export interface NavigatorSnapshot {
  home: ReactElement | undefined;
  routes: readonly PageRoute[];
}

export class NavigatorState {
  private snap: NavigatorSnapshot;
  private listeners = new Set<() => void>();
  private rootBack: (() => boolean) | undefined;
  // The browser entries this stack's routes hold: the lone root route left by
  // pushAndRemoveAll has none, so the route count cannot stand in for it.
  private historyEntries = 0;
  private closing = false;
  // The control that had the focus when a page was opened over a layer: it gets the focus back when
  // that layer is shown again, so a keyboard or screen-reader user goes on from where they were.
  private readonly openers = new Map<number, HTMLElement>();

  constructor(
    home: ReactElement | undefined,
    readonly parent: NavigatorState | undefined,
    /** The layer of the parent this navigator is shown in. */
    readonly parentLayer: number = HOME_LAYER,
    /** Closes the home itself, when the stack is one shown above the others (a page over a dialog). */
    private readonly popHome?: (result?: unknown) => void,
    /** The table of pages its pages open pages from (the frame's). */
    readonly pages?: PageTable,
  ) {
    this.snap = { home, routes: [] };
  }

  /** The layer on screen: the top route's, else the home's. */
  get topLayer(): number {
    const routes = this.snap.routes;
    return routes.length > 0 ? routes[routes.length - 1].id : HOME_LAYER;
  }

  /** How deep this navigator is nested, or -1 when a page of an ancestor covers it. */
  shownDepth(): number {
    if (!this.parent) return 0;
    if (this.parent.topLayer !== this.parentLayer) return -1;
    const above = this.parent.shownDepth();
    return above < 0 ? -1 : above + 1;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snap;

  get routes(): readonly PageRoute[] {
    return this.snap.routes;
  }

  private set(next: NavigatorSnapshot): void {
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }

  /** The home page's answer to the back key when nothing is left to pop (the shell's exit dialog). */
  setRootBackHandler(h: (() => boolean) | undefined): void {
    this.rootBack = h;
  }

  handleRootBack(): boolean {
    return this.rootBack ? this.rootBack() : false;
  }

  /** True when the layer (a route's id, or the home's) is this stack's top and the stack itself is on screen. */
  showsOnTop(layer: number): boolean {
    const { home, routes } = this.snap;
    const top = layer === HOME_LAYER ? home !== undefined && routes.length === 0 : routes[routes.length - 1]?.id === layer;
    return top && this.shownDepth() >= 0;
  }

  /** True when a page can be popped: the home, or a lone first route, stays. */
  get canPop(): boolean {
    const n = this.snap.routes.length;
    return this.snap.home !== undefined ? n > 0 : n > 1;
  }

  /** Takes (and forgets) the control that opened the page above the layer. */
  takeOpener(layer: number): HTMLElement | undefined {
    const el = this.openers.get(layer);
    this.openers.delete(layer);
    return el;
  }

  private noteOpener(): void {
    const el = typeof document === 'undefined' ? null : document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) this.openers.set(this.topLayer, el);
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this.noteOpener();
    route.buildContent(new PageContext(this, route.id));
    this.set({ ...this.snap, routes: [...this.snap.routes, route as PageRoute] });
    this.historyEntries++;
    historyPushed();
    return route.result;
  }

  pushReplacement<T>(route: PageRoute<T>): Promise<T | undefined> {
    const routes = this.snap.routes;
    const old = routes[routes.length - 1];
    if (!old) return this.push(route);
    route.openedInPlace = true;
    route.buildContent(new PageContext(this, route.id));
    this.set({ ...this.snap, routes: [...routes.slice(0, -1), route as PageRoute] });
    old.dispose();
    return route.result;
  }

  /** Closes the top page with the result; the home (or a lone first route) is never popped. */
  pop(result?: unknown, fromHistory = false): boolean {
    if (!this.canPop) {
      if (!this.popHome || this.snap.routes.length > 0) return false;
      this.popHome(result);
      return true;
    }
    const routes = this.snap.routes;
    const top = routes[routes.length - 1];
    this.set({ ...this.snap, routes: routes.slice(0, -1) });
    top.complete(result);
    top.dispose();
    // From history the browser has already dropped the entry.
    this.historyEntries = Math.max(0, this.historyEntries - 1);
    if (!fromHistory) historyPopped(1);
    return true;
  }

  /** Opens the route and removes the home and every route below it. */
  pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined> {
    const below = this.snap.routes;
    this.openers.clear();
    route.buildContent(new PageContext(this, route.id));
    this.set({ home: undefined, routes: [route as PageRoute] });
    for (let i = below.length - 1; i >= 0; i--) below[i].dispose();
    // The lone route left cannot be popped, so it needs no history entry of its own.
    historyPopped(this.historyEntries);
    this.historyEntries = 0;
    return route.result;
  }

  mount(): void {
    this.closing = false;
    if (!mounted.includes(this)) mounted.push(this);
    installHistory();
  }

  /**
   * Leaves the screen. The pages are closed a moment later, unless the stack is
   * mounted again at once (a remount, as strict mode does), which keeps them.
   */
  unmount(): void {
    const i = mounted.lastIndexOf(this);
    if (i >= 0) mounted.splice(i, 1);
    this.closing = true;
    queueMicrotask(() => {
      if (this.closing) this.close();
    });
  }

  private close(): void {
    this.closing = false;
    const routes = this.snap.routes;
    for (let j = routes.length - 1; j >= 0; j--) routes[j].dispose();
    historyPopped(this.historyEntries);
    this.historyEntries = 0;
    this.openers.clear();
    this.snap = { home: undefined, routes: [] };
  }
}

/**
 * The back key: a registered dialog or overlay first; else the innermost navigator
 * pops its top page; on a root page the page's own handler (the shell asks to exit).
 */
export function handleBackKey(fromHistory = false): void {
  // The browser has already left the current entry; put it back unless a page goes.
  const restore = () => {
    if (fromHistory) historyPushed();
  };
  if (dispatchBackKey()) return restore();
  const nav = innermost();
  if (nav?.canPop) {
    nav.pop(undefined, fromHistory);
    return;
  }
  restore();
  for (let n = nav; n; n = n.parent) if (n.handleRootBack()) return;
}

const NavContext = createContext<NavigatorState | undefined>(undefined);
const LayerContext = createContext<number>(HOME_LAYER);

/** The calling page's own context, for VeltoNavigatorTools calls from it (undefined outside any navigator). */
export function useNavContext(): BuildContext {
  const nav = useContext(NavContext);
  const layer = useContext(LayerContext);
  return useMemo(() => (nav ? new PageContext(nav, layer) : undefined), [nav, layer]);
}

/**
 * Closes the calling page itself with a result; a late close (the page has
 * gone, or another page lies over it) does nothing. Answers whether it closed.
 */
export function usePageCloser(): (result?: unknown) => boolean {
  const context = useNavContext();
  return useCallback((result?: unknown) => VeltoNavigatorTools.pop(context, result), [context]);
}

/** Lets a home page answer the back key when nothing is left to pop; the handler answers true when it took the key. */
export function useRootBackHandler(handler: () => boolean): void {
  const nav = useContext(NavContext);
  useEffect(() => {
    if (!nav) return;
    nav.setRootBackHandler(handler);
    return () => nav.setRootBackHandler(undefined);
  }, [nav, handler]);
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  background: '#fff',
};

function Layer({ nav, layer, visible, inPlace = false, children }: { nav: NavigatorState; layer: number; visible: boolean; inPlace?: boolean; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const wasVisible = useRef(visible);
  // Shown again (the page above it closed): the focus goes back to the control that opened that page.
  useLayoutEffect(() => {
    const shownAgain = visible && !wasVisible.current;
    wasVisible.current = visible;
    if (!shownAgain) return;
    const opener = nav.takeOpener(layer);
    if (opener?.isConnected && ref.current?.contains(opener)) opener.focus({ preventScroll: true });
  }, [nav, layer, visible]);
  // A page that took the tapped page's place takes no second tap of that double tap ("下一条学时" in the same place on the next record).
  usePageTapGuard(ref, inPlace);
  // visibility (not display) keeps the covered page's layout and scroll offsets.
  return (
    <div
      ref={ref}
      className="velto-page"
      style={visible ? layerStyle : { ...layerStyle, visibility: 'hidden', pointerEvents: 'none' }}
      aria-hidden={visible ? undefined : true}
    >
      <LayerContext.Provider value={layer}>{children}</LayerContext.Provider>
    </div>
  );
}

/** A page stack with a home page at its bottom; `onPopHome`: closing the home closes the stack's own layer. */
export function VeltoNavigator({ home, onPopHome }: { home?: ReactElement; onPopHome?: (result?: unknown) => void }): ReactElement {
  const parent = useContext(NavContext);
  const layer = useContext(LayerContext);
  // Its pages open pages from the table the app frame was handed.
  const pages = useContext(PageTableContext);
  const [state] = useState(() => new NavigatorState(home, parent, layer, onPopHome, pages));
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const n = snap.routes.length;
  return (
    <NavContext.Provider value={state}>
      <div className="velto-navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {snap.home && (
          <Layer key="home" nav={state} layer={HOME_LAYER} visible={n === 0}>
            {snap.home}
          </Layer>
        )}
        {snap.routes.map((r, i) => (
          <Layer key={r.id} nav={state} layer={r.id} visible={i === n - 1} inPlace={r.openedInPlace}>
            {r.buildContent(new PageContext(state, r.id))}
          </Layer>
        ))}
      </div>
    </NavContext.Provider>
  );
}

/** The navigator a call acts on: the page's own while the page is on top, else none; without a page, the innermost on screen. */
function navigatorOf(context: BuildContext): NavigatorState | undefined {
  if (context) {
    if (context.isTop) return context.navigator;
    console.debug('VeltoNavigatorTools: the calling page is gone or covered; nothing done');
    return undefined;
  }
  const nav = innermost();
  if (!nav) console.debug('VeltoNavigatorTools: no navigator on screen');
  return nav;
}

/** The table of pages a call finds: that of the page's navigator; without a page, that of the innermost navigator on screen. */
export function pageTableOf(context: BuildContext): PageTable | undefined {
  return context ? context.navigator.pages : innermost()?.pages;
}

// Every call below acts for the calling page only (see PageContext): a page that
// has gone or is covered opens, replaces and closes nothing, and its call
// answers undefined (or false) at once.
export class VeltoNavigatorTools {
  /** Opens the page above the calling one; answers the result it closes with, or undefined. */
  static push<T = unknown>(context: BuildContext, page: ReactElement): Promise<T | undefined> {
    void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), pageTypeName(page));
    const nav = navigatorOf(context);
    if (!nav) return Promise.resolve(undefined);
    return nav.push(new MaterialPageRoute2<T>(() => page));
  }

  /** Opens the page in place of the calling page, which closes without a result (a home page stays, under it). */
  static pushReplacement<T = unknown>(context: BuildContext, page: ReactElement): Promise<T | undefined> {
    const nav = navigatorOf(context);
    if (!nav) return Promise.resolve(undefined);
    return nav.pushReplacement(new MaterialPageRoute2<T>(() => page));
  }

  /** Closes the calling page, answering `result` to whoever opened it; answers whether it closed. */
  static pop(context: BuildContext, result?: unknown): boolean {
    return navigatorOf(context)?.pop(result) ?? false;
  }

  /** Makes the app root the only page (the launch ad has ended). */
  static pushAndDelRootPage(context: BuildContext, root: ReactElement): void {
    const nav = navigatorOf(context);
    if (!nav) return;
    void nav.pushAndRemoveAll(new MaterialPageRoute2(() => root));
  }

  /** Opens a page on a route without a stay report (the privacy policy of the consent sheet). */
  static pushPlain<T = unknown>(context: BuildContext, page: ReactElement): Promise<T | undefined> {
    const nav = navigatorOf(context);
    if (!nav) return Promise.resolve(undefined);
    return nav.push(new PageRoute<T>(() => page));
  }

  /** Opens a page in place of the calling page on a route without a stay report; the replaced page closes without a result. */
  static pushReplacementPlain<T = unknown>(context: BuildContext, page: ReactElement): Promise<T | undefined> {
    const nav = navigatorOf(context);
    if (!nav) return Promise.resolve(undefined);
    return nav.pushReplacement(new PageRoute<T>(() => page));
  }
}
