// The page state of a paged list: rows, the page number and whether a further
// page exists. A refresh or a load-more completes when its reply has been
// handled; the page number moves on only when a page arrived; a reply that comes
// back after a newer refresh (or after the page closed) is dropped.
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { BaseState } from '../res/base_state';
import { NxToast } from '../qv_widget/nx_toast';
import { AppLog } from '../qv_util/app_log';

export type VeltoPageResult<T> =
  | { ok: true; rows: readonly T[]; /** absent: a full page means there may be more */ hasMore?: boolean }
  | { ok: false; message?: string }
  /** a reply the page ignores: nobody is told; nothing changes, except that a first page that never came shows the error view */
  | { ok: false; ignored: true };

export interface VeltoPagedListOptions<T> {
  /** asks the server for one page ("Page" from 1, "PageNum" the size) */
  fetchPage: (page: number, pageSize: number) => Promise<VeltoPageResult<T>>;
  pageSize?: number;
  /** the toast at the end of the list; a few pages say "没有更多数据了！" */
  noMoreText?: string;
  /** what the user is told when a page fails; a toast of the message by default */
  onError?: (message: string | undefined, page: number) => void;
  /** read before every load: false sends nothing and changes nothing (a list that needs a search text first) */
  canLoad?: () => boolean;
}

export interface VeltoPagedListSnapshot<T> {
  rows: readonly T[];
  /** the last page loaded (0 before the first) */
  page: number;
  hasMore: boolean;
  /** undefined before the first load */
  state: BaseState | undefined;
  refreshing: boolean;
  loadingMore: boolean;
}

export const noMoreDataText = '没有更多数据了。';

export class VeltoPagedList<T> {
  private snap: VeltoPagedListSnapshot<T> = { rows: [], page: 0, hasMore: true, state: undefined, refreshing: false, loadingMore: false };
  private readonly listeners = new Set<() => void>();
  /** bumped by every refresh and by dispose: replies of older rounds are dropped */
  private round = 0;
  private disposed = false;
  readonly pageSize: number;
  private o: VeltoPagedListOptions<T>;

  constructor(o: VeltoPagedListOptions<T>) {
    this.o = o;
    this.pageSize = o.pageSize ?? 10;
  }

  /** The options every later request reads (a search text or a filter as it is now); the page size stays. */
  setOptions(o: VeltoPagedListOptions<T>): void {
    this.o = o;
  }

  /**
   * Whether the page has read the list's state through `snapshot` or `rows` (at a draw or anywhere):
   * from then on the owning page is drawn again on every change, as it may draw from what it read.
   */
  read = false;

  get snapshot(): VeltoPagedListSnapshot<T> {
    this.read = true;
    return this.snap;
  }

  get rows(): readonly T[] {
    this.read = true;
    return this.snap.rows;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): VeltoPagedListSnapshot<T> => this.snap;

  private set(patch: Partial<VeltoPagedListSnapshot<T>>): void {
    this.snap = { ...this.snap, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private fail(message: string | undefined, page: number): void {
    if (this.o.onError) this.o.onError(message, page);
    else void NxToast.show(message ?? '请稍后重试');
  }

  /** Reloads from the first page. */
  refresh = async (): Promise<void> => {
    if (this.disposed || this.o.canLoad?.() === false) return;
    const my = ++this.round;
    // Only the first load shows the loading placeholder: a later refresh keeps the
    // list (and the pull control that started it) on screen, empty or not.
    this.set({ refreshing: true, loadingMore: false, state: this.snap.state ?? BaseState.LOADING });
    const r = await this.fetch(1);
    if (my !== this.round) return;
    if (!r.ok && 'ignored' in r) {
      // Nobody is told, but a list that never had a page must not look as if it still loads.
      this.set({ refreshing: false, state: this.snap.state === BaseState.LOADING && this.snap.page === 0 ? BaseState.FAIL : this.snap.state });
      return;
    }
    if (r.ok) {
      this.set({
        rows: [...r.rows],
        page: 1,
        hasMore: r.hasMore ?? r.rows.length >= this.pageSize,
        state: r.rows.length === 0 ? BaseState.EMPTY : BaseState.CONTENT,
        refreshing: false,
      });
    } else {
      this.set({ refreshing: false, state: this.snap.rows.length === 0 ? BaseState.FAIL : BaseState.CONTENT });
      this.fail(r.message, 1);
    }
  };

  /** Loads and appends the next page; at the end of the list it only says so. */
  loadMore = async (): Promise<void> => {
    if (this.disposed || this.snap.loadingMore || this.snap.refreshing) return;
    if (!this.snap.hasMore) {
      void NxToast.show(this.o.noMoreText ?? noMoreDataText);
      return;
    }
    if (this.o.canLoad?.() === false) return;
    const my = this.round;
    const next = this.snap.page + 1;
    this.set({ loadingMore: true });
    const r = await this.fetch(next);
    if (my !== this.round) return;
    if (!r.ok && 'ignored' in r) {
      this.set({ loadingMore: false });
      return;
    }
    if (r.ok) {
      const rows = [...this.snap.rows, ...r.rows];
      this.set({
        rows,
        page: next,
        hasMore: r.hasMore ?? r.rows.length >= this.pageSize,
        state: rows.length === 0 ? BaseState.EMPTY : BaseState.CONTENT,
        loadingMore: false,
      });
    } else {
      this.set({ loadingMore: false });
      this.fail(r.message, next);
    }
  };

  /** Changes rows in place (a row edited or removed by the page). */
  updateRows(f: (rows: readonly T[]) => readonly T[]): void {
    const rows = [...f(this.snap.rows)];
    this.set({ rows, state: this.snap.state === undefined ? undefined : rows.length === 0 ? BaseState.EMPTY : BaseState.CONTENT });
  }

  private detaching = false;
  private attached = false;

  /** The page is shown (again): replies count from here on. Answers whether it is shown for the first time. */
  attach(): boolean {
    this.detaching = false;
    this.disposed = false;
    const first = !this.attached;
    this.attached = true;
    return first;
  }

  /**
   * The page closed: later replies change nothing. A page shown again at once
   * (a remount, as strict mode does) keeps its list and the request under way.
   */
  dispose(): void {
    this.detaching = true;
    queueMicrotask(() => {
      if (!this.detaching) return;
      this.detaching = false;
      this.disposed = true;
      this.round++;
    });
  }

  private async fetch(page: number): Promise<VeltoPageResult<T>> {
    try {
      return await this.o.fetchPage(page, this.pageSize);
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `page ${page} not loaded: ${String(e)}`);
      return { ok: false };
    }
  }
}

/** What a page that has not read its list's snapshot follows: nothing, so the list's changes do not draw it again. */
const NOT_READ = Object.freeze({});

/**
 * A paged list owned by the calling page: loads its first page when shown, released when it closes.
 * The page is drawn again on a change of the list only once it reads the snapshot answered here: a
 * page that only hands the list to VeltoPagedListView (which follows it itself) keeps its renderRow,
 * so a load-more draws only the rows it adds.
 */
export function useVeltoPagedList<T>(o: VeltoPagedListOptions<T>, loadAtStart = true): [VeltoPagedList<T>, VeltoPagedListSnapshot<T>] {
  const ref = useRef<VeltoPagedList<T>>();
  if (!ref.current) ref.current = new VeltoPagedList(o);
  const list = ref.current;
  // Each request reads the options of the latest render, never those of the first.
  list.setOptions(o);
  const read = useRef(false);
  const followed = useCallback((): unknown => (read.current || list.read ? list.getSnapshot() : NOT_READ), [list]);
  useSyncExternalStore(list.subscribe, followed, followed);
  const current = list.getSnapshot();
  const snap = useMemo(
    () =>
      new Proxy(current, {
        get(target, key, receiver) {
          read.current = true;
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
    [current],
  );
  useEffect(() => {
    const first = list.attach();
    if (loadAtStart && first) void list.refresh();
    return () => list.dispose();
  }, [list, loadAtStart]);
  return [list, snap];
}
