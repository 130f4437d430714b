// Icon paths and tile colours of the work functions, and the start picture.
import { createElement, type ReactElement } from 'react';

/** Tile colours in order, as ARGB numbers like the other named colours (all opaque; argbToCss for a view). */
export const workTileColors: readonly number[] = [0xff5a88de, 0xff6bb85a, 0xffe98746, 0xffe66762, 0xffed6a65, 0xffb579d7, 0xff5ecaaa];

export class ConstImage {
  static homeAndWorkImagePath(funcId: number): string {
    return `assets/images/homeandwork/button_${funcId}.png`;
  }

  static homeAndWorkImageBgColor(funcId: number): number {
    const n = workTileColors.length;
    return workTileColors[((funcId % n) + n) % n];
  }

  static _createImage(width: number, height: number): ReactElement {
    return createElement('img', { src: 'assets/images/makeeasy.png', width, height, alt: '' });
  }
}
