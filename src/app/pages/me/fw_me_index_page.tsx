// The shell's third tab, "我".
import type { ReactElement } from 'react';
import { FwMeIndexView } from '../../pages_view/me/fw_me_index_view';

/**
 * Gives the tab's view a full-height flex column to lay itself out in.
 */
export function FwMeIndexPage(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FwMeIndexView />
    </div>
  );
}
