// A picture drawn in one colour: its alpha is the mask, the colour fills it.
import type { ReactElement } from 'react';

export function TintedIcon({ src, color, size }: { src: string; color: string; size: number }): ReactElement {
  const url = `url("${src}")`;
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
