// A looping carousel of ad pictures: it moves on by itself, pauses while the
// user drags it, and shows one dot per picture. The pop-up and the banner want
// different timings (a slow slide and an almost instant one), which the
// toolkit's carousel cannot set, hence this small one.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { tappable } from '../../qv_widget/tappable';

export interface AdCarouselDots {
  size: number;
  gap: number;
  /** "bottom": centred at the bottom; "bottomRight": in the bottom right corner */
  place: 'bottom' | 'bottomRight';
}

export interface AdCarouselProps {
  count: number;
  slide: (index: number) => ReactElement;
  intervalMs: number;
  transitionMs: number;
  dots: AdCarouselDots;
  background?: string;
  onTap: (index: number) => void;
}

const DRAG_TAP_SLOP = 6;

export function AdCarousel(p: AdCarouselProps): ReactElement {
  const n = p.count;
  // Positions 0..n-1 are the pictures, n is a copy of the first, so the step
  // from the last picture to the first moves forward like every other step.
  const [pos, setPos] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [dragDx, setDragDx] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // A drag ends with a click on the picture under the finger; that one is no tap.
  const dragged = useRef(false);

  useEffect(() => {
    if (n < 2 || dragDx !== undefined) return;
    const t = setInterval(() => {
      setAnimate(true);
      setPos((x) => (x >= n ? 1 : x + 1));
    }, p.intervalMs);
    return () => clearInterval(t);
  }, [n, p.intervalMs, dragDx]);

  // Landing on the copy of the first picture: jump to the real one unseen.
  useEffect(() => {
    if (pos !== n) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPos(0);
    }, p.transitionMs + 20);
    return () => clearTimeout(t);
  }, [pos, n, p.transitionMs]);

  const current = pos % n;

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, moved: false };
    dragged.current = false;
    setDragDx(0);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > DRAG_TAP_SLOP) d.moved = true;
    setDragDx(dx);
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = undefined;
    const dx = dragDx ?? 0;
    setDragDx(undefined);
    if (!d || !d.moved) return;
    dragged.current = true;
    const width = box.current?.clientWidth ?? 1;
    if (Math.abs(dx) < width / 5) return;
    setAnimate(true);
    setPos((x) => {
      const at = x % n;
      return dx < 0 ? at + 1 : at === 0 ? n - 1 : at - 1;
    });
  };

  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    width: `${(n + 1) * 100}%`,
    transform: `translateX(calc(${(-pos * 100) / (n + 1)}% + ${dragDx ?? 0}px))`,
    transition: animate && dragDx === undefined ? `transform ${p.transitionMs}ms ease-in-out` : 'none',
  };
  const dotsStyle: CSSProperties =
    p.dots.place === 'bottom'
      ? { position: 'absolute', left: 0, right: 0, bottom: 6, display: 'flex', justifyContent: 'center', gap: p.dots.gap, pointerEvents: 'none' }
      : { position: 'absolute', right: 8, bottom: 6, display: 'flex', gap: p.dots.gap, pointerEvents: 'none' };

  return (
    <div
      ref={box}
      data-testid="ad-carousel"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: p.background, touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onPointerLeave={() => drag.current && onUp()}
    >
      <div style={track}>
        {Array.from({ length: n + 1 }, (_, i) => {
          const index = i % n;
          return (
            <div
              key={i}
              style={{ width: `${100 / (n + 1)}%`, height: '100%', flex: 'none' }}
              aria-hidden={i === n ? true : undefined}
              {...tappable(() => {
                if (dragged.current) {
                  dragged.current = false;
                  return;
                }
                p.onTap(index);
              }, '广告')}
              tabIndex={i === n ? -1 : 0}
            >
              {p.slide(index)}
            </div>
          );
        })}
      </div>
      <div style={dotsStyle}>
        {Array.from({ length: n }, (_, i) => (
          <span
            key={i}
            data-active={i === current ? 'true' : undefined}
            style={{
              width: p.dots.size,
              height: p.dots.size,
              borderRadius: '50%',
              background: i === current ? '#ffffff' : 'rgba(255,255,255,0.45)',
              boxShadow: '0 0 2px rgba(0,0,0,0.35)',
            }}
          />
        ))}
      </div>
    </div>
  );
}
