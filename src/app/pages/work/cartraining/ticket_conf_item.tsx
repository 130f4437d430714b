// The coupon card: name and state, the offer, and (in the full form) the
// figures and actions behind "更多 ". The compact form (the issue page's) shows
// the first three lines only.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { isPageBuilt, openPage } from '../../../page_keys/open_page';
import { FwWorkCarTrainingTicketAddMainPage } from './fw_work_car_training_ticket_add_main_page';
import { FwWorkCarTrainingTicketIssueListPage } from './fw_work_car_training_ticket_issue_list_page';
import { onEnterOrSpace } from './product_item';
import { baseInfoOrTell } from './user_base_info';
import { amountText, disableTicket, offerText } from './ticket_tools';

/**
 * A function, so the colour is looked up at each call and not once when the module loads.
 */
const red = () => argbToCss(AppColors.TextRed);

/** "使用中" in red on the same red at 10 % (26 of 255), or "已停用" in grey on light grey; 13-point text, corners 2. */
export function TicketStateLabel({ inUse }: { inUse: boolean }): ReactNode {
  // The mask clears the alpha byte before 0x1a is added in its place, so nothing carries over:
  // 0xffff0000 would become 0x1aff0000.
  const paleRed = argbToCss((AppColors.TextRed & 0xffffff) + 0x1a000000);
  return (
    <span
      data-ticket-state
      style={{ fontSize: 13, padding: '1px 6px', borderRadius: 2, flex: 'none', color: inUse ? red() : '#9e9e9e', background: inUse ? paleRed : '#f0f0f0' }}
    >
      {inUse ? '使用中' : '已停用'}
    </span>
  );
}

/**
 * While busy, the button is disabled as well as faded, so a second tap does not reach onPress.
 * aria-busy is left off altogether when it is not busy.
 */
function OutlinedAction(p: { text: string; onPress: () => void; busy?: boolean }): ReactNode {
  return (
    <button
      type="button"
      disabled={p.busy}
      aria-busy={p.busy || undefined}
      onClick={p.onPress}
      style={{ font: 'inherit', fontSize: 13, flex: 'none', border: '1px solid #c8c8c8', borderRadius: 100, background: '#ffffff', padding: '3px 14px', cursor: 'pointer', opacity: p.busy ? 0.6 : 1 }}
    >
      {p.text}
    </button>
  );
}

/** A coupon's name and state, a hairline, its offer and (unless left out) its valid days. */
export function TicketSummary({ t, nameSize = 15, showDays = true }: { t: FwTicketListDownInfoList; nameSize?: number; showDays?: boolean }): ReactNode {
  // Read once for the whole summary, so that the label, the weights and the greyed texts agree on
  // the state.
  const inUse = t.inUse;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: nameSize, fontWeight: inUse ? 700 : 400, color: inUse ? '#222222' : '#9e9e9e', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {t.name ?? ''}
        </span>
        <TicketStateLabel inUse={inUse} />
      </div>
      <div style={{ height: 0.5, background: '#e6e6e6', margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-ticket-offer style={{ flex: 1, fontSize: 14, fontWeight: inUse ? 700 : 400, color: inUse ? red() : '#9e9e9e' }}>
          {offerText(t)}
        </span>
        {showDays && <span style={{ fontSize: 13, color: inUse ? '#555555' : '#9e9e9e' }}>{`有效天数：${t.days ?? 'null'}天`}</span>}
      </div>
    </>
  );
}

/**
 * Equal flex shares give the three figures the same width, whatever the length of their numbers.
 */
const figure: CSSProperties = { flex: 1, textAlign: 'center', fontSize: 13, color: '#333333' };

/** The coupon's figures in one row: issued, used, and the amount they took off. */
export function TicketFigures({ t, amountLabel }: { t: FwTicketListDownInfoList; amountLabel: string }): ReactNode {
  // The first two labels are fixed and the caller words the third, since the amount can be named
  // differently by page.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={figure}>{`发券量 ${t.countSend ?? 'null'}`}</span>
      <span style={{ color: '#c8c8c8' }}>|</span>
      <span style={figure}>{`已使用 ${t.countUsed ?? 'null'}`}</span>
      <span style={{ color: '#c8c8c8' }}>|</span>
      <span style={figure}>{`${amountLabel} ${amountText(t.amountUsed)}`}</span>
    </div>
  );
}

/**
 * Draws one coupon from its item and never changes that item. After a disabling that succeeded, or
 * on return from the editor, it calls onChanged, and the owner must then hand it fresh data for
 * the new state to show. Only the open panel and the lock on disabling are kept in the card.
 */
export function TicketConfItem(p: { item: FwTicketListDownInfoList; isSmall?: boolean; onChanged?: () => void }): ReactNode {
  const context = useNavContext();
  const [expanded, setExpanded] = useState(false);
  // Held by the card and not by the button, so the busy state outlives closing the panel during a
  // request. Each card has its own lock, so other cards are not held up.
  const disabling = useLockedAction();
  const t = p.item;
  const inUse = t.inUse;
  // Wraps the optional callback, so it can be handed to then() and the pushed page's result is
  // dropped.
  const changed = () => p.onChanged?.();

  // The copy action passes no mode and the details action passes 1; both hand over the coupon. The
  // owner is told once the push resolves, whatever was done on the page.
  const openEditor = (mode?: number) =>
    void VeltoNavigatorTools.push(context, <FwWorkCarTrainingTicketAddMainPage mode={mode} coupon={t} />).then(changed);

  // From the question to the reply: one disabling at a time.
  const askDisable = () =>
    disabling.run(async () => {
      // -1 stands for no answer. The callback stores the index of the tapped button, 0 for "点错了"
      // and 1 for "停用", so a dialog that ends without a tap stops at the check below, just like a
      // cancel.
      let choice = -1;
      await NxDialog.dialogShow(context, '温馨提示', ['是否确认停用当前优惠券？'], ['点错了', '停用'], (i) => (choice = i));
      if (choice !== 1) return;
      // Fetched only after the user has confirmed, because the request carries the user's login
      // and name along with the coupon's own values. Without them nothing is sent.
      const info = await baseInfoOrTell(context);
      if (!info) return;
      const r = await disableTicket(t, info);
      // The card does not mark the coupon as stopped by itself; it leaves that to the owner's
      // reload. A refusal carries its text, either the server's or a general one, and leaves the
      // list alone.
      if (r.kind === 'done') changed();
      else if (r.kind === 'refused') void NxToast.show(r.text);
    });

  // The coupon goes along as the page's ticket. Unlike the editor, nothing is chained to the
  // return, so issuing does not call onChanged.
  const issue = () => {
    if (isPageBuilt(context, 'ticketIssueMainPage')) void openPage(context, 'ticketIssueMainPage', { ticket: t });
  };

  // The compact form drops the outer margin, the days, the toggle and the panel, leaving the
  // summary alone. In the full form a stopped coupon keeps copy, issue records and details, while
  // disabling and issuing need one in use. The panel is built only while open.
  return (
    <div data-testid={`ticket-${t.uUID ?? ''}`} style={{ background: '#ffffff', borderRadius: 8, margin: p.isSmall ? 0 : '8px 10px 0', padding: '10px 12px' }}>
      <TicketSummary t={t} showDays={!p.isSmall} />
      {!p.isSmall && (
        <div
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          onClick={() => setExpanded((v) => !v)}
          onKeyDown={onEnterOrSpace(() => setExpanded((v) => !v))}
          // The padding makes the 19 px line a 25 px target; the margins keep the text where it was.
          style={{ textAlign: 'right', fontSize: 13, color: '#9e9e9e', marginTop: 3, marginBottom: -3, padding: '3px 0', cursor: 'pointer' }}
        >
          {'更多 '}
          <span aria-hidden="true">{expanded ? '▴' : '▾'}</span>
        </div>
      )}
      {!p.isSmall && expanded && (
        <div style={{ background: '#f7f7f7', borderRadius: 6, padding: 10, marginTop: 6 }}>
          <TicketFigures t={t} amountLabel="优惠金额" />
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 10 }}>
            <OutlinedAction text="复制" onPress={() => openEditor(undefined)} />
            <OutlinedAction text="发放记录" onPress={() => void VeltoNavigatorTools.push(context, <FwWorkCarTrainingTicketIssueListPage ticketUUID={t.uUID ?? ''} />)} />
            {inUse && <OutlinedAction text="停用" busy={disabling.busy} onPress={askDisable} />}
            {inUse && <OutlinedAction text="发放" onPress={issue} />}
            <OutlinedAction text="详情" onPress={() => openEditor(1)} />
          </div>
        </div>
      )}
    </div>
  );
}
