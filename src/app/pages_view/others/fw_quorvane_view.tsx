// The brand strip that the home and work tabs lay along their bottom edge,
// beneath their scrolling content: the picture across the whole width.
import type { ReactElement } from 'react';

export const quorvaneStrip = 'assets/images/spl_bottom_qvo.jpg';

export function FwQuorvaneView(): ReactElement {
  return <img src={quorvaneStrip} alt="" aria-hidden draggable={false} style={{ display: 'block', width: '100%', height: 'auto', pointerEvents: 'none' }} />;
}
