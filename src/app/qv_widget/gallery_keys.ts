// The toolkit's image viewer turns its pictures by swiping alone. The box
// around it takes the focus, and the arrow keys turn the pictures there too.
import type { KeyboardEvent, RefObject } from 'react';
import type { MultiImageViewerRef } from 'antd-mobile';

/** The props of the box around the viewer of `ref`, which shows picture `index` of `count`. */
export function galleryKeys(ref: RefObject<MultiImageViewerRef>, index: number, count: number) {
  return {
    role: 'group',
    'aria-label': '图片',
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      const next = index + step;
      if (step === 0 || next < 0 || next >= count) return;
      e.preventDefault();
      ref.current?.swipeTo(next);
    },
  };
}
