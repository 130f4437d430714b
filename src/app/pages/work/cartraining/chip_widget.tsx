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
        // The 18 px mark in a 24 px button; the margins take the padding back, so the chip keeps its size.
        <button
          type="button"
          aria-label="删除"
          onClick={p.onDelete}
          style={{ border: 'none', background: 'transparent', padding: 3, margin: '-3px -3px -3px 1px', width: 24, height: 24, boxSizing: 'border-box', cursor: 'pointer', display: 'inline-flex' }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" stroke="#616161" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </span>
  );
}

/** The outlined bin of the delete buttons. */
export function BinIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 7h12M10 7V5h4v2M8 7l1 12h6l1-12" stroke="#757575" strokeWidth="1.6" fill="none" strokeLinejoin="round" />
    </svg>
  );
}
