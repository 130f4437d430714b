// The paged list of every list page: pull down to reload, and the next page
// when the list is scrolled to its very end while no load runs.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { AppLog } from '../qv_util/app_log';
import { ensureStyleSheet } from '../res/style_sheet';

// The pull area fills the list even when its rows do not, so short and empty
// lists can still be pulled down.
function ensureStyle(): void {
  ensureStyleSheet(
    'velto-refresh-style',
    '.velto-refresh > .adm-pull-to-refresh { min-height: 100%; }' + '.velto-refresh .adm-pull-to-refresh-content { min-height: 100%; }',
  );
}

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
}

export function VeltoRefreshLoadMore(p: VeltoRefreshLoadMoreProps): ReactNode {
  ensureStyle();
  const loading = useRef(false);
  const alive = useRef(true);
  const [, setLoadingShown] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onScroll = async (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (!atEnd || loading.current) return;
    loading.current = true;
    setLoadingShown(true);
    try {
      await p.onLoadMore();
    } catch {
      // a failed load-more must not leave the list locked
    } finally {
      loading.current = false;
      if (alive.current) setLoadingShown(false);
    }
  };

  const n = p.itemCount();
  const rows: ReactNode[] = [];
  for (let i = 0; i < n; i++) rows.push(<div key={i}>{p.itemBuilder(i)}</div>);
  // one empty row after a full page, as the lists have always had
  if (n % 10 === 0) rows.push(<div key="tail" data-velto-tail style={{ height: 0 }} />);

  return (
    <div
      className="velto-refresh"
      data-velto-list
      onScroll={onScroll}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'contain', ...p.style }}
    >
      <PullToRefresh
        onRefresh={async () => {
          try {
            await p.onRefresh();
          } catch (e) {
            // The pull ends either way; the list tells its own failure.
            void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `refresh failed: ${String(e)}`);
          }
        }}
        refreshingText={<SpinLoading color="primary" style={{ '--size': '24px' }} />}
      >
        {n === 0 && p.emptyView}
        {rows}
      </PullToRefresh>
    </div>
  );
}
