// What the two points pages share: one page of points changes (21029) and the
// label/value line of their change cards. A failed or unreadable page changes
// nothing and tells nobody; the page number moves on only when a page arrived,
// so the same page is asked for again next time.
import type { ReactElement, ReactNode } from 'react';
import { FwNetWorkTools } from '../../global/network';
import { FwIntegralBalanceDetailInfo, FwIntegralBalanceDetailListDown, FwIntegralBalanceDetailListUp } from '../../model/me/fw_integral_entity';
import { AppLog } from '../../qv_util/app_log';
import type { VeltoPageResult } from '../../views/velto_paged_list';

export async function fetchIntegralPage(page: number): Promise<VeltoPageResult<FwIntegralBalanceDetailInfo>> {
  const res = await FwNetWorkTools.sendToServerPelko(21029, FwIntegralBalanceDetailListUp.ofPage(page).toJson());
  if (res.isError) return { ok: false, ignored: true };
  const decoded = FwIntegralBalanceDetailListDown.decode(res.contentStr);
  if (!decoded.ok) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `points changes not readable: ${decoded.error.message}`);
    return { ok: false, ignored: true };
  }
  const r = decoded.value;
  if (r.code !== 1) return { ok: false, ignored: true };
  // An absent "HaveMore" leaves the next page to be asked for.
  return { ok: true, rows: r.infoList.filter((x): x is FwIntegralBalanceDetailInfo => x !== null), hasMore: r.haveMore ?? true };
}

/** A label at the left and its value right-aligned in the rest of the line. */
export function ColumnItem({ label, value }: { label: string; value: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: '6px 0', fontSize: 12 }}>
      <span style={{ color: '#929292', flex: 'none' }}>{label}</span>
      <span style={{ color: '#383838', flex: 1, textAlign: 'right', marginLeft: 8, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/** "￥" and the amount with two decimals; nothing for an absent amount. */
export function yuanText(amount: number | null): string {
  return amount === null ? '' : `￥${amount.toFixed(2)}`;
}

/** "+" and the points of a recharge; nothing for absent points. */
export function plusPoints(integral: number | null): string {
  return integral === null ? '' : `+${integral}`;
}

/** The white card of one change, 10 from the sides and 4 apart. */
export function ChangeCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <div data-testid="integral-change" style={{ margin: '4px 10px', background: '#ffffff', borderRadius: 10, padding: 8 }}>
      {children}
    </div>
  );
}
