// The check box of the exam-site pages: a box filled in the tint colour when
// ticked, an empty grey outline otherwise, and its label. Hand-made because the
// kit's check box hides its input (display: none), so it could never take the
// keyboard focus; this one is a button with the check-box role.
import type { ReactElement, ReactNode } from 'react';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';

/** `labelFirst`: the label before the box (a "全选" at the end of a heading). */
export function SiteCheckBox(p: { checked: boolean; onTap: () => void; label?: ReactNode; ariaLabel?: string; labelFirst?: boolean }): ReactElement {
  const tint = argbToCss(AppColors.TintColor);
  const grey = argbToCss(AppColors.TextGrey);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={p.checked}
      aria-label={p.ariaLabel}
      onClick={p.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        flexDirection: p.labelFirst ? 'row-reverse' : 'row',
        // 3 px each side makes the lone 18 px box a 24 px target; the margins keep the layout as it was.
        padding: '4px 3px',
        margin: '0 -1px',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        ...AppTextStyle.TextNormalBlackStyle,
      }}
    >
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: 3,
          border: `1.5px solid ${p.checked ? tint : grey}`,
          background: p.checked ? tint : 'transparent',
          color: '#ffffff',
          fontSize: 13,
          lineHeight: '15px',
          textAlign: 'center',
        }}
      >
        {p.checked ? '✓' : ''}
      </span>
      {p.label !== undefined && <span>{p.label}</span>}
    </button>
  );
}
