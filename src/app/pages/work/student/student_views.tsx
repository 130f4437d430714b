// Small pieces the student pages share: the grey chevron of their rows, and
// the two hooks that let a page load once and drop late replies, under strict
// mode's second mount as in the app.
import { useEffect, useRef, type MutableRefObject, type ReactNode } from 'react';

/** The grey right chevron at the end of a row; `hidden` keeps its room (a header lined up with rows). */
export function RightChevron(p: { size?: number; hidden?: boolean }): ReactNode {
  const s = p.size ?? 20;
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', visibility: p.hidden ? 'hidden' : undefined }}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** True while the page is shown: replies that come later change nothing. */
export function usePageAlive(): MutableRefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Runs `start` once when the page is first shown, however often strict mode runs its effects. */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // once per page: later renders' `start` are not wanted
  }, []);
}
