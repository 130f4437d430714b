// The white card that groups a block of content on a grey page.
import type { ReactNode } from 'react';

/** `margin`: left and right only (5 when absent); nothing above or below. */
export function AppShadowBox(p: { child?: ReactNode; children?: ReactNode; margin?: number }): ReactNode {
  const m = p.margin ?? 5;
  return (
    <div
      data-app-shadow-box
      style={{
        margin: `0 ${m}px`,
        padding: 10,
        background: '#ffffff',
        borderRadius: 10,
        // the theme's shadow colour, with no offset, blur or spread
        boxShadow: '0 0 0 0 #000000',
      }}
    >
      {p.child ?? p.children}
    </div>
  );
}
