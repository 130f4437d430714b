// A press held for half a second is a long press; a shorter one is a tap. The
// click that ends a long press is swallowed, so a long press never taps too.
import { useEffect, useRef, type MouseEvent } from 'react';

export const LONG_PRESS_MS = 500;

export interface LongPressProps {
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
  onPointerCancel?: () => void;
  onClickCapture?: (e: MouseEvent) => void;
  onContextMenu?: (e: { preventDefault(): void }) => void;
}

export function useLongPress(onLongPress: (() => void) | undefined): LongPressProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    // The system's own long-press menu (and a keyboard's menu key) would hide ours.
    onContextMenu: (e) => e.preventDefault(),
  };
}
