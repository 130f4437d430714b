import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { NxDialog } from '../qv_widget/nx_dialog';

/** What a list shows while its first page loads. */
export function VeltoBaseLoadingPage(): ReactNode {
  return (
    <div role="status" style={{ height: '100%', minHeight: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" style={{ '--size': '40px' }} />
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: '#666666' }}>{NxDialog.defaultHudText}</div>
    </div>
  );
}
