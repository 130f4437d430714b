// One label-and-value line of the approval pages: the list's cards, the
// approval sheet and the document detail. The text is "label：value"; the
// label keeps its full-width colon and the value takes the rest of the line.
import type { CSSProperties, ReactElement } from 'react';
import { AppColors, argbToCss } from '../../../../res/app_colors';

/** The full-width colon that ends every label. */
export const LABEL_COLON = '：';

/**
 * Splits at the first "：": the label up to and including it, the value after
 * it. A text without one has neither.
 */
export function splitDetailItem(text: string): { label: string; value: string } {
  const at = text.indexOf(LABEL_COLON);
  if (at < 0) return { label: '', value: '' };
  return { label: text.slice(0, at + 1), value: text.slice(at + 1) };
}

export interface FwWorkInvoicesDetailItemProps {
  text: string;
  /** at most this many lines of the value; 0 for no limit */
  maxLines?: number;
}

export function FwWorkInvoicesDetailItem({ text, maxLines = 0 }: FwWorkInvoicesDetailItemProps): ReactElement {
  const { label, value } = splitDetailItem(text);
  const clamp: CSSProperties =
    maxLines >= 1 ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
  return (
    <div data-detail-item style={{ display: 'flex', alignItems: 'flex-start', padding: '3px 0', fontSize: 16, lineHeight: 1.4 }}>
      {/* the label takes its own width (within the line); the value has the rest */}
      <span data-detail-label style={{ color: argbToCss(AppColors.TextGrey), flex: 'none', maxWidth: '100%', wordBreak: 'break-all' }}>
        {label}
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <span data-detail-value style={{ color: argbToCss(AppColors.TextBlack), flex: 1, minWidth: 0, textAlign: 'left', wordBreak: 'break-word', whiteSpace: 'pre-wrap', ...clamp }}>
        {value}
      </span>
    </div>
  );
}
