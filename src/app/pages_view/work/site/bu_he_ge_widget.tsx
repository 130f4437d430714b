// One item of the evaluation form that the coach can mark as failed: its check
// box, filled in the tint colour when marked, and the item's text.
import type { ReactElement } from 'react';
import { SiteCheckBox } from './site_check_box';

export function BuHeGeWidget(p: { text: string; failed: boolean; onTap: () => void }): ReactElement {
  return (
    <span style={{ margin: '6px 4px' }}>
      <SiteCheckBox checked={p.failed} onTap={p.onTap} label={p.text} />
    </span>
  );
}
