// One item of the evaluation form that the coach can mark as failed: a check
// box, filled in the tint colour when marked, and the item's text.
import type { ReactElement } from 'react';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';

export function BuHeGeWidget(p: { text: string; failed: boolean; onTap: () => void }): ReactElement {
  const tint = argbToCss(AppColors.TintColor);
  const grey = argbToCss(AppColors.TextGrey);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={p.failed}
      onClick={p.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        margin: '6px 4px',
        padding: '4px 2px',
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
          border: `1.5px solid ${p.failed ? tint : grey}`,
          background: p.failed ? tint : 'transparent',
          color: '#ffffff',
          fontSize: 13,
          lineHeight: '15px',
          textAlign: 'center',
        }}
      >
        {p.failed ? '✓' : ''}
      </span>
      <span>{p.text}</span>
    </button>
  );
}
