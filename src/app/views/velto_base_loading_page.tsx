import type { ReactNode } from 'react';
import { NxDialog, nxDialogViews } from '../qv_widget/nx_dialog';

/** What a list shows while its first page loads. */
export function VeltoBaseLoadingPage(): ReactNode {
  // The spinner comes with the dialogs' drawn parts; its place is kept until they are loaded.
  const v = nxDialogViews.useModule();
  return (
    <div role="status" style={{ height: '100%', minHeight: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {v ? <v.Spinner color="primary" size={40} /> : <div style={{ width: 40, height: 40 }} />}
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, color: '#666666' }}>{NxDialog.defaultHudText}</div>
    </div>
  );
}
