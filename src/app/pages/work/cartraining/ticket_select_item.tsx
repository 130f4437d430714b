// The coupon of a coupon product as the editors and the coupon picker show it:
// name and state, the offer and its valid days, and a blue arrow. The picker's
// row also opens the coupon's figures behind "更多 ".
import { useState, type ReactElement, type ReactNode } from 'react';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { cardTap, tappable } from '../../../qv_widget/tappable';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { openPage } from '../../../page_keys/open_page';
import { TicketFigures, TicketSummary } from './ticket_conf_item';

export function BlueArrow(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="#2196f3" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// A tappable card may hold "更多", a control of its own: its summary is then the card's button for the keyboard.
function CouponCard(p: { t: FwTicketListDownInfoList; onTap?: () => void; extra?: ReactNode; testId?: string }): ReactElement {
  const tap = p.onTap ? cardTap(p.onTap, p.t.name ?? undefined) : undefined;
  return (
    <div
      data-testid={p.testId}
      {...tap?.card}
      style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#ffffff', borderRadius: 8, padding: '10px 12px', cursor: p.onTap ? 'pointer' : undefined }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div {...tap?.opener}>
          <TicketSummary t={p.t} nameSize={14} />
        </div>
        {p.extra}
      </div>
      <BlueArrow />
    </div>
  );
}

/** The new-product page's coupon; not tappable. */
export function TicketHasSelectedItem({ item }: { item: FwTicketListDownInfoList }): ReactElement {
  return <CouponCard t={item} testId="ticket-selected" />;
}

/** The re-edit page's coupon: a tap opens the coupon picker, whose choice goes to `onChanged`. */
export function TicketItem({ item, onChanged }: { item: FwTicketListDownInfoList; onChanged: (picked: FwTicketListDownInfoList) => void }): ReactElement {
  const context = useNavContext();
  return <CouponCard t={item} testId="ticket-selected" onTap={() => void openPage(context, 'ticketSelectPage', { onSelected: onChanged })} />;
}

/** A row of the coupon picker; "更多 " shows the coupon's figures, a tap elsewhere chooses it. */
export function TicketConfItemSelect({ item, onTap }: { item: FwTicketListDownInfoList; onTap: (t: FwTicketListDownInfoList) => void }): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const flip = () => setExpanded((v) => !v);
  const more = (
    <>
      <div
        {...tappable(flip)}
        aria-expanded={expanded}
        onClick={(e) => {
          e.stopPropagation();
          flip();
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          e.stopPropagation();
          flip();
        }}
        // The padding makes the 19 px line a 25 px target; the margins keep the text where it was.
        style={{ textAlign: 'right', fontSize: 13, color: '#9e9e9e', marginTop: 3, marginBottom: -3, padding: '3px 0', cursor: 'pointer' }}
      >
        {'更多 '}
        <span aria-hidden="true">{expanded ? '▴' : '▾'}</span>
      </div>
      {expanded && (
        <div style={{ background: '#f7f7f7', borderRadius: 4, padding: 10, marginTop: 6 }}>
          <TicketFigures t={item} amountLabel="抵扣金额" />
        </div>
      )}
    </>
  );
  return (
    <div style={{ margin: '8px 10px 0' }}>
      <CouponCard t={item} testId={`select-ticket-${item.uUID ?? ''}`} onTap={() => onTap(item)} extra={more} />
    </div>
  );
}
