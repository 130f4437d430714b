// A dialog of the report kit takes the focus when it opens and gives it back
// to where it was when it closes, so that a keyboard user stays in place.
import { useEffect, type RefObject } from 'react';

export function useDialogFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    ref.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [ref]);
}
