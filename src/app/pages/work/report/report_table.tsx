// The tables of the report pages and their student lists, shared with the
// finance, approval and order pages.
//
// Two forms:
// - list (`form: 'list'`): the header row stays above a vertically scrolling
//   list of rows (and above the loading or no-data placeholder), optionally
//   with a 1-pixel line under it; 1-pixel lines between rows.
// - wide (`form: 'wide'`): one box that scrolls both ways; the header row
//   sticks to its top and the first column to its left. The first column is
//   0 wide on most tables (then nothing of it is drawn and the table is a plain
//   table that scrolls sideways) and holds the row's name on the sales report.
//   While loading or empty only the placeholder shows, without the header. The
//   sideways scroll bar shows only while the box scrolls (4 px, or 3), no
//   vertical scroll bar.
//
// Cells are `ReportDataItem`s: a text and a width in logical pixels (callers
// take it from `ConstNumber.Screen_Width`), and optionally a tap action that
// reacts anywhere in the cell's box. A whole row is tappable with `onRowTap`.
// Header cells are 56 high, bold, with a 5-pixel left inset; data cells have
// insets 5 left, 15 top and bottom, and cut their text after two lines.
//
// A long table mounts only the rows near the view (`VirtualRows`): mounting
// thousands of rows at once takes seconds on a slow phone. Rows are measured
// once mounted, so rows of one and of two lines both keep their own height.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppTextStyle } from '../../../res/app_text_style';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';

/** One cell of a report table, header or data: what it shows and how wide it is. */
export class ReportDataItem {
  constructor(
    readonly text: string,
    /** logical pixels */
    readonly width: number,
    /** a tap anywhere in the cell's box */
    readonly onTap?: () => void,
  ) {}
}

/** Props that make a box a keyboard-reachable button. */
export function tapProps(onTap: (() => void) | undefined): {
  role?: 'button';
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (e: KeyboardEvent) => void;
} {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onTap();
    },
  };
}

export const REPORT_LINE_COLOR = '#e0e0e0';
const textStyle = AppTextStyle.TextNormalBlackStyle;

/** Text cut after its second line. */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
  lineHeight: 1.35,
};

function cellBox(width: number): CSSProperties {
  return { width, flex: `0 0 ${width}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' };
}

/** A header cell: 56 high, bold, centred, 5 pixels in from the left. A 0-wide cell draws nothing. */
export function ReportHeaderCell({ item, style }: { item: ReportDataItem; style?: CSSProperties }): ReactElement {
  if (item.width <= 0) return <div style={{ width: 0, flex: '0 0 0px', ...style }} />;
  return (
    <div data-report-header-cell style={{ ...cellBox(item.width), height: 56, paddingLeft: 5, ...textStyle, fontWeight: 700, background: '#fff', ...style }}>
      <span style={twoLines}>{item.text}</span>
    </div>
  );
}

/** A data cell: insets 5 left, 15 top and bottom, at most two lines. A 0-wide cell draws nothing. */
export function ReportDataCell({ item, style }: { item: ReportDataItem; style?: CSSProperties }): ReactElement {
  if (item.width <= 0) return <div style={{ width: 0, flex: '0 0 0px', alignSelf: 'stretch', ...style }} />;
  return (
    <div
      data-report-cell
      {...tapProps(item.onTap)}
      style={{ ...cellBox(item.width), padding: '15px 0 15px 5px', ...textStyle, cursor: item.onTap ? 'pointer' : undefined, ...style }}
    >
      <span style={twoLines}>{item.text}</span>
    </div>
  );
}

export function ReportHeaderRow({ items, divider }: { items: readonly ReportDataItem[]; divider?: boolean }): ReactElement {
  return (
    <div data-report-header style={{ flex: 'none', background: '#fff', borderBottom: divider ? `1px solid ${REPORT_LINE_COLOR}` : undefined }}>
      <div style={{ display: 'flex' }}>
        {items.map((it, i) => (
          <ReportHeaderCell key={i} item={it} />
        ))}
      </div>
    </div>
  );
}

// ---- rows on demand ----

const ESTIMATED_ROW = 51;
const OVERSCAN_PX = 480;
/** Without a layout (tests, a hidden page) the view is taken to be this high. */
const FALLBACK_VIEW = 900;

/**
 * The rows of a scrolling box, only those near the view mounted. `scrollRef`
 * is the box that scrolls; `offsetTop` is how far below the box's top the
 * first row starts (a sticky header inside the box). `resetKey` changes when
 * the rows are replaced, which forgets the measured heights.
 */
export function VirtualRows({
  count,
  row,
  scrollRef,
  offsetTop = 0,
  resetKey,
  width,
}: {
  count: number;
  row: (i: number) => ReactNode;
  scrollRef: RefObject<HTMLElement | null>;
  offsetTop?: number;
  resetKey?: unknown;
  width?: number;
}): ReactElement {
  const heights = useRef<number[]>([]);
  const elements = useRef(new Map<number, HTMLElement>());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: FALLBACK_VIEW });
  const lastKey = useRef<unknown>(resetKey);
  if (lastKey.current !== resetKey) {
    lastKey.current = resetKey;
    heights.current = [];
  }

  const readView = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const next = { top: Math.max(0, el.scrollTop - offsetTop), height: el.clientHeight > 0 ? el.clientHeight : FALLBACK_VIEW };
    setView((v) => (v.top === next.top && v.height === next.height ? v : next));
  }, [scrollRef, offsetTop]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    readView();
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        readView();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(readView);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollRef, readView]);

  const h = (i: number) => heights.current[i] ?? ESTIMATED_ROW;
  // The first and last row that touch the view with its margin.
  let first = 0;
  let y = 0;
  while (first < count && y + h(first) < view.top - OVERSCAN_PX) y += h(first++);
  const before = y;
  let last = first;
  while (last < count && y < view.top + view.height + OVERSCAN_PX) y += h(last++);
  let after = 0;
  for (let i = last; i < count; i++) after += h(i);

  useLayoutEffect(() => {
    let changed = false;
    for (const [i, el] of elements.current) {
      const measured = el.offsetHeight;
      if (measured > 0 && heights.current[i] !== measured) {
        heights.current[i] = measured;
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
  });

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={i}
        data-row-index={i}
        ref={(el) => {
          if (el) elements.current.set(i, el);
          else elements.current.delete(i);
        }}
        style={{ width, borderBottom: `1px solid ${REPORT_LINE_COLOR}`, background: '#fff' }}
      >
        {row(i)}
      </div>,
    );
  }
  return (
    <div data-virtual-rows={count} style={{ width }}>
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
    </div>
  );
}

// ---- the two forms ----

/** The sideways scroll bar, drawn only while the box scrolls. */
const SCROLLBAR_CSS = [3, 4]
  .map(
    (n) =>
      `.fw-report-wide-${n}::-webkit-scrollbar{width:0;height:${n}px;background:transparent}` +
      `.fw-report-wide-${n}::-webkit-scrollbar-thumb{background:transparent;border-radius:5px}` +
      `.fw-report-wide-${n}[data-scrolling]::-webkit-scrollbar-thumb{background:rgba(0,0,0,0.35)}`,
  )
  .join('');

/** Sets `data-scrolling` on the box while it scrolls, and for a moment after. */
function useScrollingMark(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      el.setAttribute('data-scrolling', '');
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => el.removeAttribute('data-scrolling'), 700);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
    };
  }, [ref, active]);
}

export interface ReportTableProps {
  form: 'list' | 'wide';
  /** the header cells; on a wide table the first one heads the fixed column */
  header: readonly ReportDataItem[];
  /** the number of rows, or undefined while loading (the loading placeholder) */
  rowCount: number | undefined;
  /** the cells of row i; on a wide table those right of the fixed column */
  cells: (i: number) => readonly ReportDataItem[];
  /** wide table: the fixed first column's cell of row i (absent: an empty 0-wide cell) */
  fixedCell?: (i: number) => ReportDataItem;
  /** a tap anywhere on row i */
  onRowTap?: (i: number) => void;
  /** list table: a 1-pixel line under the header */
  headerDivider?: boolean;
  /** what no rows show: the no-data placeholder (default) or only the header (list tables) */
  empty?: 'placeholder' | 'header';
  /** the text of the no-data placeholder, "当前没有数据哦！" unless given */
  emptyText?: string;
  /** wide table: thickness of the sideways scroll bar, 4 unless given */
  scrollbar?: 3 | 4;
  /** changes when the rows are replaced (the stored reply) */
  rowsKey?: unknown;
}

function RowCells({ items }: { items: readonly ReportDataItem[] }): ReactElement {
  return (
    <>
      {items.map((it, i) => (
        <ReportDataCell key={i} item={it} />
      ))}
    </>
  );
}

function rowBox(onTap: (() => void) | undefined, style: CSSProperties): Record<string, unknown> {
  return { ...tapProps(onTap), 'data-report-row': '', style: { display: 'flex', alignItems: 'stretch', cursor: onTap ? 'pointer' : undefined, ...style } };
}

function ListTable(p: ReportTableProps): ReactElement {
  const scroll = useRef<HTMLDivElement>(null);
  let body: ReactNode;
  if (p.rowCount === undefined) body = <VeltoBaseLoadingPage />;
  else if (p.rowCount === 0) body = p.empty === 'header' ? null : <VeltoBaseNoMoreDataPage text={p.emptyText} />;
  else
    body = (
      <VirtualRows
        count={p.rowCount}
        scrollRef={scroll}
        resetKey={p.rowsKey}
        row={(i) => {
          const tap = p.onRowTap;
          return (
            <div {...rowBox(tap && (() => tap(i)), {})}>
              <RowCells items={p.cells(i)} />
            </div>
          );
        }}
      />
    );
  return (
    <div data-report-table="list" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <ReportHeaderRow items={p.header} divider={p.headerDivider} />
      <div ref={scroll} data-report-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}

function WideTable(p: ReportTableProps): ReactElement {
  const scroll = useRef<HTMLDivElement>(null);
  const hasRows = p.rowCount !== undefined && p.rowCount > 0;
  useScrollingMark(scroll, hasRows);
  if (p.rowCount === undefined) return <VeltoBaseLoadingPage />;
  if (p.rowCount === 0) return <VeltoBaseNoMoreDataPage text={p.emptyText} />;
  const [fixedHead, ...rightHead] = p.header;
  const fixedWidth = Math.max(0, fixedHead?.width ?? 0);
  const total = fixedWidth + rightHead.reduce((s, it) => s + it.width, 0);
  const sticky: CSSProperties = { position: 'sticky', left: 0, zIndex: 1, background: '#fff' };
  const fixedOf = (i: number): ReportDataItem => (fixedWidth > 0 && p.fixedCell ? p.fixedCell(i) : new ReportDataItem('', fixedWidth));
  return (
    <div
      ref={scroll}
      data-report-table="wide"
      data-report-scroll
      className={`fw-report-wide-${p.scrollbar ?? 4}`}
      style={{ flex: 1, minHeight: 0, overflow: 'auto', background: '#fff', position: 'relative' }}
    >
      <style>{SCROLLBAR_CSS}</style>
      <div style={{ width: total, minWidth: '100%' }}>
        <div data-report-header style={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', width: total, background: '#fff' }}>
          {fixedHead && <ReportHeaderCell item={new ReportDataItem(fixedHead.text, fixedWidth)} style={{ ...sticky, zIndex: 3 }} />}
          {rightHead.map((it, i) => (
            <ReportHeaderCell key={i} item={it} />
          ))}
        </div>
        <VirtualRows
          count={p.rowCount}
          scrollRef={scroll}
          offsetTop={56}
          resetKey={p.rowsKey}
          width={total}
          row={(i) => {
            const tap = p.onRowTap;
            return (
              <div {...rowBox(tap && (() => tap(i)), { width: total })}>
                <ReportDataCell item={fixedOf(i)} style={sticky} />
                <RowCells items={p.cells(i)} />
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** A report table in one of its two forms, with the loading and no-data placeholders. */
export function ReportTable(p: ReportTableProps): ReactElement {
  return p.form === 'list' ? <ListTable {...p} /> : <WideTable {...p} />;
}
