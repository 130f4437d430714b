// The brand line that the home and work tabs lay along their bottom edge,
// beneath their scrolling content.
import type { ReactElement } from 'react';
import { ConstString } from '../../res/const_string';
import { styleClass } from '../../res/style_class';

const lineClass = styleClass(() => ({ width: '100%', padding: '12px 0', textAlign: 'center', fontSize: 12, color: '#c0c0c0', letterSpacing: 2 }));

export function FwQuorvaneView(): ReactElement {
  return (
    <div aria-hidden className={lineClass()}>
      {ConstString.appName}
    </div>
  );
}
