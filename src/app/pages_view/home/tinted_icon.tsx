// A picture drawn in one colour: its alpha is the mask, the colour fills it.
import type { ReactElement } from 'react';
import { useAfterFirstFrame } from '../../qv_util/first_paint';
import { styleClass } from '../../res/style_class';

/** `belowFold`: the picture is fetched only once the screen is painted (it is not in view at first). */
export function TintedIcon({ src, color, size, belowFold }: { src: string; color: string; size: number; belowFold?: boolean }): ReactElement {
  const painted = useAfterFirstFrame();
  const url = belowFold && !painted ? 'none' : `url("${src}")`;
  return <div aria-hidden className={maskClass()} style={{ width: size, height: size, background: color, WebkitMaskImage: url, maskImage: url }} />;
}

const maskClass = styleClass(() => ({
  WebkitMaskSize: 'contain',
  maskSize: 'contain',
  WebkitMaskRepeat: 'no-repeat',
  maskRepeat: 'no-repeat',
  WebkitMaskPosition: 'center',
  maskPosition: 'center',
}));
