import type { ReactNode } from 'react';
import { BaseState } from '../res/base_state';
import { VeltoBaseLoadingPage } from './velto_base_loading_page';
import { VeltoBaseNoMoreDataPage, noDataText } from './velto_base_no_more_data_page';

/** What a view shows when its load failed; with `onTap` a tap (or Enter/Space) loads again. */
export function ErrorStateView(p: { onTap?: () => void } = {}): ReactNode {
  const tap = p.onTap;
  return (
    <div
      data-error-state
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={
        tap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                tap();
              }
            }
          : undefined
      }
      style={{ height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e', fontSize: 14, cursor: tap ? 'pointer' : 'default' }}
    >
      请求失败
    </div>
  );
}

export interface MultiStateViewProps {
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  errorView?: ReactNode;
  builder: () => ReactNode;
  state?: BaseState | null;
}

/** Switches on a load state: nothing before the first load, then loading, content, empty or fail. */
export function MultiStateView(p: MultiStateViewProps): ReactNode {
  switch (p.state) {
    case undefined:
    case null:
      return null;
    case BaseState.CONTENT:
      return <>{p.builder()}</>;
    case BaseState.EMPTY:
      return <>{p.emptyView ?? <VeltoBaseNoMoreDataPage text={noDataText} />}</>;
    case BaseState.FAIL:
      return <>{p.errorView ?? <ErrorStateView />}</>;
    default:
      return <>{p.loadingView ?? <VeltoBaseLoadingPage />}</>;
  }
}

/** The same view under the name the core knows it by. */
export const MultiStateWidget = MultiStateView;
