import type { CSSProperties, ReactNode } from 'react';
import { BaseState } from '../res/base_state';
import { VeltoBaseLoadingPage } from './velto_base_loading_page';
import { VeltoBaseNoMoreDataPage, noDataText } from './velto_base_no_more_data_page';

const errorStyle = { height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e', fontSize: 14 } as const;

/** A failed load; with `onRetry` the whole area is a button that loads again. `style`: for a smaller place than a page body. */
export function ErrorStateView(p: { onRetry?: () => void; style?: CSSProperties } = {}): ReactNode {
  if (!p.onRetry) return <div style={{ ...errorStyle, ...p.style }}>请求失败</div>;
  return (
    <button
      type="button"
      onClick={p.onRetry}
      style={{ font: 'inherit', ...errorStyle, width: '100%', flexDirection: 'column', gap: 6, border: 'none', background: 'transparent', cursor: 'pointer', ...p.style }}
    >
      <span>请求失败</span>
      <span>点击重试</span>
    </button>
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
