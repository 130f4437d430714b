// A scrolled region whose content takes no focus cannot be scrolled from a
// keyboard (arrow keys and Page Up/Down scroll the focused element's scroller).
// Such a region takes the focus itself; one that holds a control is reached
// through that control already and adds no tab stop.
import { useLayoutEffect, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps the scroller of `ref` in the tab order while nothing inside it is; `shown`: whether it is drawn now. */
export function useKeyboardScroll(ref: RefObject<HTMLElement>, shown = true): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      if (el.querySelector(FOCUSABLE)) el.removeAttribute('tabindex');
      else if (el.getAttribute('tabindex') !== '0') el.setAttribute('tabindex', '0');
    };
    update();
    // Rows come and go without the scroller's owner drawing again.
    const watch = new MutationObserver(update);
    watch.observe(el, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [ref, shown]);
}
