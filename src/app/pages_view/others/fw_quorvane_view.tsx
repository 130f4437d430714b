// The brand strip that the home and work tabs lay along their bottom edge,
// beneath their scrolling content: the picture across the whole width.
import type { ReactElement } from 'react';
import { styleClass } from '../../res/style_class';

export const quorvaneStrip = 'assets/images/spl_bottom_qvo.jpg';

const stripClass = styleClass(() => ({ display: 'block', width: '100%', height: 'auto', pointerEvents: 'none' }));

export function FwQuorvaneView(): ReactElement {
  return <img src={quorvaneStrip} alt="" aria-hidden draggable={false} className={stripClass()} />;
}
