// Small shared views: chips, cards and the text rows of message cards, the
// unread dot, the dark title bar of photo viewers and the dashed separator.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTextStyle } from '../res/app_text_style';

export function DataFileChips(p: { text: string; isSelected: boolean; onTap?: () => void }): ReactNode {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-pressed={p.isSelected}
      onClick={p.onTap}
      onKeyDown={(e) => {
        // Other keys return before preventDefault, so Tab still moves the focus on.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Stops the browser's own response to the key; Space would otherwise scroll the page as
        // well as tap the chip.
        e.preventDefault();
        p.onTap?.();
      }}
      style={{
        display: 'inline-block',
        borderRadius: 100,
        padding: '2px 20px',
        textAlign: 'center',
        cursor: 'pointer',
        background: p.isSelected ? '#fce8e9' : '#f8f8f8',
        border: `1px solid ${p.isSelected ? '#f44336' : 'transparent'}`,
        ...(p.isSelected ? AppTextStyle.TextSmallRedStyle : AppTextStyle.TextSmallBlackStyle),
      }}
    >
      {p.text}
    </span>
  );
}

export function VeltoCard(p: { child?: ReactNode; children?: ReactNode }): ReactNode {
  // `child` wins over nested children unless it is null or undefined; the hidden overflow cuts the
  // content to the rounded corners.
  return (
    <div style={{ margin: '5px 10px', background: '#ffffff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
      {p.child ?? p.children}
    </div>
  );
}

/**
 * Shared by the title and body rows. With border-box the padding of 8 counts inside the full
 * width, so a row doesn't stick out of its card.
 */
const infoRow = { width: '100%', boxSizing: 'border-box', padding: 8, borderBottom: '0.45px solid #e6e6e6' } as const;

export function VeltoTextInfoTitle(p: { text: string }): ReactNode {
  return <div style={{ ...infoRow, fontWeight: 700, fontSize: 15 }}>{p.text}</div>;
}

export function VeltoTextInfoBody(p: { text: string; maxLines?: number; color?: string }): ReactNode {
  // Without maxLines, or with 0, no clamp is applied and the text runs to its full height.
  const clamp = p.maxLines
    ? ({ display: '-webkit-box', WebkitLineClamp: p.maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const)
    : {};
  // The clamp goes on the inner div, not on the padded row, because text past the last allowed
  // line could show in the padding of a clamped box. pre-wrap keeps the line breaks in the text.
  return (
    <div style={infoRow}>
      <div style={{ fontSize: 15, color: p.color, whiteSpace: 'pre-wrap', ...clamp }}>{p.text}</div>
    </div>
  );
}

/** The unread dot: a red circle as wide as its box (10 × 10 on the message icon). */
export function RedPoint(p: { size?: number }): ReactNode {
  // Only an absent size becomes 10; a size of 0 is kept and draws nothing visible.
  const s = p.size ?? 10;
  return <span data-red-point style={{ display: 'inline-block', width: s, height: s, borderRadius: '50%', background: '#f44336' }} />;
}

export function BackArrow(p: { color?: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={p.color ?? '#ffffff'} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The dark title bar of the photo viewers: centred title, white back arrow, actions at the right. */
export function VeltoAppBar(p: { title: ReactNode; actions?: ReactNode[]; onBack?: () => void }): ReactNode {
  // The title is positioned absolutely with 56 free on both sides, so it stays centred however
  // wide the actions are. It may then lie over them, and pointerEvents 'none' lets their taps
  // through.
  return (
    <div style={{ height: 56, background: '#000000', color: '#ffffff', display: 'flex', alignItems: 'center', position: 'relative', flex: '0 0 56px' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={p.onBack}
        style={{ width: 56, height: 56, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <BackArrow />
      </button>
      <div style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', ...AppTextStyle.TextNormalBoldWhiteStyle, pointerEvents: 'none', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {p.title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: 8 }}>{p.actions}</div>
    </div>
  );
}

/** How many dashes a separator of this width draws. */
export function dashCount(width: number, dashWidth: number): number {
  // The negated comparisons also turn NaN away, and a dash width of 0 never reaches the division.
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  // Each dash is counted with a gap of its own width. For a width of 103 and dashes of 5,
  // floor(103 / 10) gives 10 dashes; they take 50, and space-between shares the other 53 among 9
  // gaps, about 5.9 each.
  return Math.floor(width / (2 * dashWidth));
}

/** A dashed line across the width it is given; the first dash at the left edge, the last at the right. */
export function AppSeparato(p: { height?: number; color?: string; dashWidth?: number; width?: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured the element, so a separator without a given width first
  // renders with no dashes.
  const [measured, setMeasured] = useState(0);
  useEffect(() => {
    const el = ref.current;
    // A given width is used as it is, so nothing is measured or observed.
    if (!el || p.width !== undefined) return;
    const measure = () => setMeasured(el.clientWidth);
    measure();
    // Without ResizeObserver the measurement just taken stands, and later changes of width are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // Ends the observation on unmount, or when p.width changes and the effect runs again.
    return () => ro.disconnect();
  }, [p.width]);
  const dw = p.dashWidth ?? 5;
  const n = dashCount(p.width ?? measured, dw);
  return (
    <div ref={ref} data-app-separato style={{ display: 'flex', justifyContent: n === 1 ? 'flex-start' : 'space-between', width: p.width ?? '100%', height: p.height ?? 1 }}>
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: dw, height: p.height ?? 1, background: p.color ?? '#e6e6e6', flex: '0 0 auto' }} />
      ))}
    </div>
  );
}
