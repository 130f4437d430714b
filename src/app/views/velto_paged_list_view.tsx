// A paged list page body: the loading placeholder before the first page, then
// the pullable list, with the no-data placeholder (or the error text) inside it
// while it has no rows.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BaseState } from '../res/base_state';
import { ErrorStateView } from './multi_state_view';
import { VeltoBaseLoadingPage } from './velto_base_loading_page';
import { VeltoBaseNoMoreDataPage } from './velto_base_no_more_data_page';
import type { VeltoPagedList } from './velto_paged_list';
import { VeltoRefreshLoadMore } from './velto_refresh_load_more';

export interface VeltoPagedListViewProps<T> {
  list: VeltoPagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /** default: "当前没有数据哦！" */
  emptyView?: ReactNode;
  /** what a failed first page shows; default: "请求失败", and a tap loads again */
  errorView?: ReactNode;
  /** what stands while the first page loads; default: the loading placeholder */
  loadingView?: ReactNode;
  style?: CSSProperties;
}

export function VeltoPagedListView<T>(p: VeltoPagedListViewProps<T>): ReactNode {
  const snap = useSyncExternalStore(p.list.subscribe, p.list.getSnapshot, p.list.getSnapshot);
  if (snap.rows.length === 0 && (snap.state === undefined || snap.state === BaseState.LOADING)) return <>{p.loadingView ?? <VeltoBaseLoadingPage />}</>;
  return (
    <VeltoRefreshLoadMore
      style={p.style}
      itemCount={() => snap.rows.length}
      itemBuilder={(i) => p.renderRow(snap.rows[i], i)}
      // Rows are values (a changed row is a new object): a row is drawn again when its value
      // changes, or when the page gives another renderRow (it drew with other state then).
      itemValue={(i) => snap.rows[i]}
      builderVersion={p.renderRow}
      onLoadMore={p.list.loadMore}
      onRefresh={p.list.refresh}
      emptyView={snap.state === BaseState.FAIL ? (p.errorView ?? <ErrorStateView onRetry={() => void p.list.refresh()} />) : (p.emptyView ?? <VeltoBaseNoMoreDataPage />)}
    />
  );
}
