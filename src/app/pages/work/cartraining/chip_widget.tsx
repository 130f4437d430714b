// One remembered search text of the student search, as a rounded chip; a chip
// marked for deletion carries a close icon.
import type { ReactNode } from 'react';

export interface ChipItem {
  text: string;
  /** set by the search page on a long press */
  isDelete: boolean;
}

export function ChipWidget(p: { item: ChipItem; onDelete: () => void }): ReactNode {
  if (p.item.text === '') return null;
  return (
    <span
      data-chip
      style={{ display: 'inline-flex', alignItems: 'center', background: '#ffffff', borderRadius: 100, padding: '4px 12px', marginLeft: 8, fontSize: 13, color: '#333333' }}
    >
      {p.item.text}
      {p.item.isDelete && (
        <button
          type="button"
          aria-label="删除"
          onClick={p.onDelete}
          style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: 4, width: 18, height: 18, cursor: 'pointer', display: 'inline-flex' }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" stroke="#616161" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </span>
  );
}
