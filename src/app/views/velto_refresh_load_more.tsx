// The paged list of every list page: pull down to reload, and the next page
// when the list is scrolled to its very end while no load runs.
//
// A row is drawn again only when what it is drawn from changed: its value (when
// the caller names it, as VeltoPagedListView does), its place, or the builder
// itself. A load-more thus draws only the rows it adds. A long list mounts only
// the rows near the view (and a few beyond), measured as they are drawn. A short
// one is drawn whole, its rows' heights noted after each draw, so that when it
// grows long the rows above the view are placed at their real heights and
// nothing moves at the switch.
import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type UIEvent } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppLog } from '../qv_util/app_log';
import { useKeyboardScroll } from '../qv_util/keyboard_scroll';
import { ensureStyleSheet } from '../res/style_sheet';
import { styleClass } from '../res/style_class';

// The pull area fills the list even when its rows do not, so short and empty
// lists can still be pulled down.
function ensureStyle(): void {
  ensureStyleSheet(
    'velto-refresh-style',
    '.velto-refresh > .adm-pull-to-refresh { min-height: 100%; }' + '.velto-refresh .adm-pull-to-refresh-content { min-height: 100%; }',
  );
}

/** The height a row is taken to have until it is measured. */
const ESTIMATED_ROW_PX = 100;
/**
 * A list of up to this many rows is drawn whole: so few rows cost less than
 * placing them one by one, and every row stays in the document.
 */
const WHOLE_LIST_MAX_ROWS = 25;
/** Rows mounted beyond the view on each side. */
const OVERSCAN_ROWS = 6;

export interface VeltoRefreshLoadMoreProps {
  /** builds the row for a row index */
  itemBuilder: (index: number) => ReactNode;
  /** the current number of data rows, read at every build */
  itemCount: () => number;
  /** loads and appends the next page; the list waits for it */
  onLoadMore: () => Promise<unknown>;
  /** reloads from the first page; the spinner stays until it completes */
  onRefresh: () => Promise<unknown>;
  /** shown in the list (still pullable) while it has no rows */
  emptyView?: ReactNode;
  style?: CSSProperties;
  /**
   * What row `index` is drawn from. Given, a row is drawn again only when this value (or the builder
   * version) changes; absent, every build draws the rows on screen anew.
   */
  itemValue?: (index: number) => unknown;
  /** Changes whenever `itemBuilder` draws differently for the same values (default: the builder's identity). */
  builderVersion?: unknown;
  /** a row's stable key (default: its index) */
  itemKey?: (index: number) => Key;
}

interface RowProps {
  index: number;
  value: unknown;
  version: unknown;
  build: { current: (index: number) => ReactNode };
}

// The builder is read from a ref, so a row's own props say when it must draw again.
const Row = memo(
  function Row(p: RowProps): ReactNode {
    return p.build.current(p.index);
  },
  (a, b) => a.index === b.index && a.value === b.value && a.version === b.version,
);

const listClass = styleClass(() => ({ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'contain' }));
const windowClass = styleClass(() => ({ position: 'relative', width: '100%' }));
const placedClass = styleClass(() => ({ position: 'absolute', top: 0, left: 0, width: '100%' }));
const spinStyle = { '--size': '24px' } as CSSProperties;

/** Whether the page lays out at all (a test document does not: there the whole list is mounted). */
function hasLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientHeight > 0;
}

export function VeltoRefreshLoadMore(p: VeltoRefreshLoadMoreProps): ReactNode {
  ensureStyle();
  const loading = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeyboardScroll(scrollRef);
  const build = useRef(p.itemBuilder);
  build.current = p.itemBuilder;
  const props = useRef(p);
  props.current = p;
  // Without a named value every build draws anew: the builder is its own version.
  const version = p.itemValue ? p.builderVersion : (p.builderVersion ?? p.itemBuilder);
  const [layout] = useState(hasLayout);

  const n = p.itemCount();
  const windowed = layout && n > WHOLE_LIST_MAX_ROWS;
  // The drawn heights of a whole list's rows, by key: where the windowed list starts from.
  const heights = useRef(new Map<Key, number>());
  const wholeRows = useRef<Array<HTMLDivElement | null>>([]);
  const keyOf = useCallback((i: number): Key => props.current.itemKey?.(i) ?? i, []);
  const virtualizer = useVirtualizer({
    count: windowed ? n : 0,
    // An unwindowed list (no layout, or no rows yet) leaves the scroll element alone.
    enabled: windowed,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => heights.current.get(keyOf(i)) ?? ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    getItemKey: keyOf,
  });

  const onScroll = async (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atEnd || loading.current) return;
    loading.current = true;
    try {
      await props.current.onLoadMore();
    } catch (err) {
      // A failed load-more must not leave the list locked; the list tells its own failure.
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `load-more failed: ${String(err)}`);
    } finally {
      loading.current = false;
    }
  };

  const onRefresh = useCallback(async () => {
    try {
      await props.current.onRefresh();
    } catch (e) {
      // The pull ends either way; the list tells its own failure.
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `refresh failed: ${String(e)}`);
    }
  }, []);

  const row = (i: number) => <Row index={i} value={p.itemValue?.(i)} version={version} build={build} />;
  let rows: ReactNode;
  if (windowed) {
    rows = (
      <div className={windowClass()} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} className={placedClass()} style={{ transform: `translateY(${v.start}px)` }}>
            {row(v.index)}
          </div>
        ))}
      </div>
    );
  } else {
    const list: ReactNode[] = [];
    const drawn = (wholeRows.current = new Array<HTMLDivElement | null>(n).fill(null));
    for (let i = 0; i < n; i++) {
      list.push(
        <div key={keyOf(i)} ref={(el) => void (drawn[i] = el)}>
          {row(i)}
        </div>,
      );
    }
    rows = list;
  }

  useLayoutEffect(() => {
    if (windowed || !layout) return;
    wholeRows.current.forEach((el, i) => el && heights.current.set(keyOf(i), el.getBoundingClientRect().height));
  });

  return (
    <div ref={scrollRef} className={`velto-refresh ${listClass()}`} data-velto-list onScroll={onScroll} style={p.style}>
      <PullToRefresh onRefresh={onRefresh} refreshingText={<SpinLoading color="primary" style={spinStyle} />}>
        {n === 0 && p.emptyView}
        {rows}
        {/* one empty row after a full page, as the lists have always had */}
        {n % 10 === 0 && <div key="tail" data-velto-tail style={{ height: 0 }} />}
      </PullToRefresh>
    </div>
  );
}
