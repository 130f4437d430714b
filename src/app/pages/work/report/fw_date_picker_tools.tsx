// The one date-range picker of every report filter and filter card (reports,
// finance reports, document approvals, the school's orders).
//
//   const range = await FwDatePickerTools.dateRangePicker(context, [start, end]);
//   if (range) { const [from, to] = range; ... }   // null: the user cancelled
//
// It offers every day from 1 January 2000 to today (`now`, injectable for
// tests), opens on the month of the initial range with that range selected,
// and answers the confirmed days at local midnight (both may be the same day).
// Callers keep the answer as their range and format it themselves.
//
// The calendar is our own: the toolkit's CalendarPicker mounts every month
// between its bounds, and 2000 to today is over 300 months (about a second to
// open on a fast phone, three on a slow one). This one mounts only the months
// near the view; months have a fixed layout, so their heights are known
// without measuring.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { NxRouteHandle } from '../../../qv_widget/nx_overlay_host';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { VeltoDateTime } from '../../../qv_util/velto_date_time';
import { AppColors, argbToCss, withOpacity } from '../../../res/app_colors';
import { useDialogFocus } from './dialog_focus';

/** A start day and an end day (local time). */
export type DateRange = [start: Date, end: Date];

export interface DateRangePickerOptions {
  /** the current moment: today is the last day that can be picked */
  now?: Date;
}

/** The first day that can be picked. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

const MONTH_TITLE_H = 40;
const WEEK_H = 44;
const VIEW_H = 352;
const OVERSCAN_PX = 600;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** yyyymmdd as a number, for comparing days. */
function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

interface MonthInfo {
  year: number;
  month: number;
  /** weekday of the 1st, 0 = Sunday */
  lead: number;
  days: number;
  top: number;
  height: number;
}

/** The months from the first pickable one to the month of `last`, with their places in the scroll box. */
function monthsUpTo(last: Date): MonthInfo[] {
  const out: MonthInfo[] = [];
  let top = 0;
  for (let y = FIRST_PICKABLE_DAY.getFullYear(), m = FIRST_PICKABLE_DAY.getMonth(); y < last.getFullYear() || (y === last.getFullYear() && m <= last.getMonth()); ) {
    const lead = new Date(y, m, 1).getDay();
    const days = new Date(y, m + 1, 0).getDate();
    const height = MONTH_TITLE_H + Math.ceil((lead + days) / 7) * WEEK_H;
    out.push({ year: y, month: m, lead, days, top, height });
    top += height;
    if (++m === 12) {
      m = 0;
      y++;
    }
  }
  return out;
}

function monthIndexOf(months: readonly MonthInfo[], d: Date): number {
  const i = months.findIndex((m) => m.year === d.getFullYear() && m.month === d.getMonth());
  return i < 0 ? months.length - 1 : i;
}

function clampDay(d: Date, min: Date, max: Date): Date {
  const k = dayKey(d);
  if (k < dayKey(min)) return startOfDay(min);
  if (k > dayKey(max)) return startOfDay(max);
  return startOfDay(d);
}

interface CalendarProps {
  initial: DateRange;
  now: Date;
  onConfirm: (range: DateRange) => void;
  onCancel: () => void;
}

/** The sheet's content: title row, the chosen days, the weekday row and the months. */
export function DateRangeCalendar({ initial, now, onConfirm, onCancel }: CalendarProps): ReactElement {
  const max = startOfDay(now);
  const maxKey = dayKey(max);
  const months = useMemo(() => monthsUpTo(new Date(Math.floor(maxKey / 10000), Math.floor(maxKey / 100) % 100 - 1, maxKey % 100)), [maxKey]);
  const [opening] = useState(() => {
    const s = clampDay(initial[0], FIRST_PICKABLE_DAY, max);
    const e = clampDay(initial[1], FIRST_PICKABLE_DAY, max);
    return { start: s, end: dayKey(e) < dayKey(s) ? s : e };
  });
  const [start, setStart] = useState<Date | null>(opening.start);
  const [end, setEnd] = useState<Date | null>(opening.end);
  const scroll = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  useDialogFocus(root);
  const [viewTop, setViewTop] = useState(() => months[monthIndexOf(months, opening.start)]?.top ?? 0);

  // Open on the month of the initial start (once: later picks leave the scroll position alone).
  const opened = useRef(false);
  useLayoutEffect(() => {
    const el = scroll.current;
    if (!el || opened.current) return;
    opened.current = true;
    el.scrollTop = viewTop;
  });

  const total = months.length === 0 ? 0 : months[months.length - 1].top + months[months.length - 1].height;
  const viewH = scroll.current && scroll.current.clientHeight > 0 ? scroll.current.clientHeight : VIEW_H;
  let first = 0;
  while (first < months.length - 1 && months[first].top + months[first].height < viewTop - OVERSCAN_PX) first++;
  let last = first;
  while (last < months.length && months[last].top < viewTop + viewH + OVERSCAN_PX) last++;

  const pick = (d: Date) => {
    if (start && !end && dayKey(d) >= dayKey(start)) setEnd(d);
    else {
      setStart(d);
      setEnd(null);
    }
  };
  const tint = argbToCss(AppColors.TintColor);
  const sk = start ? dayKey(start) : undefined;
  const ek = end ? dayKey(end) : sk;
  const minK = dayKey(FIRST_PICKABLE_DAY);
  const maxK = maxKey;

  const headBtn: CSSProperties = { border: 'none', background: 'transparent', fontSize: 15, padding: '12px 16px', cursor: 'pointer', font: 'inherit' };
  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label="选择日期范围"
      tabIndex={-1}
      data-date-range-picker
      style={{ display: 'flex', flexDirection: 'column', background: '#fff', outline: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #eeeeee' }}>
        <button type="button" style={{ ...headBtn, color: '#666666' }} onClick={onCancel}>
          取消
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 700 }}>选择日期范围</div>
        <button
          type="button"
          disabled={!start}
          style={{ ...headBtn, color: start ? tint : '#bbbbbb', fontWeight: 700 }}
          onClick={() => start && onConfirm([start, end ?? start])}
        >
          确定
        </button>
      </div>
      <div data-picker-chosen style={{ display: 'flex', justifyContent: 'space-around', padding: '8px 0', fontSize: 14, color: '#333333' }}>
        <span>开始：{start ? VeltoDateTime.formatDate2(start) : '请选择'}</span>
        <span>结束：{end ? VeltoDateTime.formatDate2(end) : '请选择'}</span>
      </div>
      <div style={{ display: 'flex', fontSize: 13, color: '#999999', borderBottom: '1px solid #eeeeee' }}>
        {WEEKDAYS.map((w) => (
          <div key={w} style={{ flex: 1, textAlign: 'center', padding: '4px 0' }}>
            {w}
          </div>
        ))}
      </div>
      <div ref={scroll} data-picker-months onScroll={(e) => setViewTop(e.currentTarget.scrollTop)} style={{ height: VIEW_H, overflowY: 'auto', position: 'relative' }}>
        <div style={{ height: total, position: 'relative' }}>
          {months.slice(first, last).map((m) => (
            <div key={`${m.year}-${m.month}`} data-month={`${m.year}-${String(m.month + 1).padStart(2, '0')}`} style={{ position: 'absolute', top: m.top, left: 0, right: 0, height: m.height }}>
              <div style={{ height: MONTH_TITLE_H, lineHeight: `${MONTH_TITLE_H}px`, paddingLeft: 16, fontSize: 15, fontWeight: 700 }}>
                {m.year}年{m.month + 1}月
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: WEEK_H }}>
                {Array.from({ length: m.lead }, (_, i) => (
                  <div key={`lead${i}`} />
                ))}
                {Array.from({ length: m.days }, (_, i) => {
                  const d = new Date(m.year, m.month, i + 1);
                  const k = dayKey(d);
                  const disabled = k < minK || k > maxK;
                  const edge = k === sk || k === ek;
                  const inside = sk !== undefined && ek !== undefined && k > sk && k < ek;
                  return (
                    <button
                      key={i}
                      type="button"
                      aria-label={VeltoDateTime.formatDate2(d)}
                      aria-pressed={edge || inside}
                      disabled={disabled}
                      onClick={() => pick(d)}
                      style={{
                        border: 'none',
                        margin: '2px 0',
                        font: 'inherit',
                        fontSize: 15,
                        cursor: disabled ? 'default' : 'pointer',
                        background: edge ? tint : inside ? withOpacity(AppColors.TintColor, 0.15) : 'transparent',
                        color: disabled ? '#cccccc' : edge ? '#ffffff' : '#333333',
                        borderRadius: edge ? 4 : 0,
                      }}
                    >
                      {i + 1}
                    </button>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export class FwDatePickerTools {
  /**
   * Opens the date-range picker over the page with `initial` selected. Answers
   * the confirmed range, or null when the picker was closed without confirming
   * ("取消", a tap outside, a drag down, the back key).
   */
  static async dateRangePicker(context: unknown, initial: DateRange, o: DateRangePickerOptions = {}): Promise<DateRange | null> {
    const now = o.now ?? new Date();
    const chosen = await VeltoModalBottomSheet.veltoModalBottomSheet<DateRange>(context, (sheet: NxRouteHandle<DateRange>) => (
      <DateRangeCalendar initial={initial} now={now} onConfirm={(r) => sheet.close(r)} onCancel={() => sheet.close()} />
    ));
    return chosen ?? null;
  }
}
