// The card of one of the school's own orders: picture, name and amount paid,
// folding out to the billing period, payment, delivery, quantity and amounts.
import { useState, type ReactElement } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { DetailList } from '../../model/me/fw_bill_order_list_entity';
import { VeltoNetImage } from '../../qv_widget/velto_net_image';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';

/** Whole cents of a yuan amount, rounded on its decimal digits (1.005 gives 101, not 100). */
function centsOf(yuan: number): number {
  // Appending "e2" moves the decimal point in the text itself: 1.005 becomes "1.005e2" and parses
  // to 100.5, which rounds to 101. The product 1.005 * 100 comes out just under 100.5 and would
  // round to 100.
  const shifted = Number(`${yuan}e2`);
  // A number that already prints with an exponent, such as 1e-7, gives "1e-7e2", which parses to
  // NaN. The plain product then takes over and rounds to 0 cents.
  return Math.round(Number.isFinite(shifted) ? shifted : yuan * 100);
}

/** A sum of yuan amounts, added in whole cents so that 0.1 + 0.2 reads 0.30. */
export function yuanSumText(...amounts: readonly number[]): string {
  // Each amount is rounded before it is added, so the running sum stays a whole number: for 0.1
  // and 0.2 it goes 0, 10, 30. Without amounts the start value 0 gives "0.00".
  const cents = amounts.reduce((sum, a) => sum + centsOf(a), 0);
  return (cents / 100).toFixed(2);
}

/**
 * Null and the empty string both count as missing. As a type guard it also lets the callers use
 * the value as a plain string afterwards.
 */
const present = (t: string | null): t is string => t !== null && t !== '';

/** The billing period "BDate至EDate", or undefined when the order has none to show. */
export function billingPeriod(d: Pick<DetailList, 'yearMonth' | 'bDate' | 'eDate'>): string | undefined {
  // yearMonth is only tested for null and never shown. The presence tests stand before startsWith,
  // so that it runs on a real string; a start date beginning with 1899 also means no period.
  if (d.yearMonth === null || !present(d.bDate) || !present(d.eDate) || d.bDate.startsWith('1899')) return undefined;
  return `${d.bDate}至${d.eDate}`;
}

/**
 * The label doubles as the React key in BillOrderItem, so two rows of one order must not share a
 * label.
 */
export interface BillDetailRow {
  label: string;
  value: string;
  red?: boolean;
}

/** The fold-out rows, in order, with the labels padded by ideographic spaces. */
export function billDetailRows(d: DetailList): BillDetailRow[] {
  const rows: BillDetailRow[] = [];
  const period = billingPeriod(d);
  if (period !== undefined) rows.push({ label: '计费周期　　', value: period });
  // A missing payment time keeps its row with an empty value, unlike the recipient, phone and
  // address rows, which drop out.
  rows.push({ label: '支付时间　　', value: d.payedTime ?? '' });
  if (present(d.logisticsMan)) rows.push({ label: '收件人　　　', value: d.logisticsMan });
  if (present(d.logisticsPhone)) rows.push({ label: '联系电话　　', value: d.logisticsPhone });
  if (present(d.logisticsAddress)) rows.push({ label: '收货地址', value: d.logisticsAddress });
  // Null and 0 both leave the row out.
  if (d.quantity !== null && d.quantity > 0) rows.push({ label: '数量　　　　', value: String(d.quantity) });
  // The bill amount is derived as discount plus paid amount: with totalFeeDec 0.1 and total 0.2
  // the rows read ￥0.30, then -￥0.10, then ￥0.20. Without a discount the middle row is missing.
  rows.push({ label: '账单金额　　', value: `￥${yuanSumText(d.totalFeeDec, d.total)}` });
  if (d.totalFeeDec > 0) rows.push({ label: '优惠金额　　', value: `-￥${d.totalFeeDec.toFixed(2)}`, red: true });
  rows.push({ label: '实付金额', value: `￥${d.total.toFixed(2)}` });
  return rows;
}

function DetailRowView({ row }: { row: BillDetailRow }): ReactElement {
  // "as const" keeps textAlign as the literal 'right'; widened to string it would not fit the
  // style type of the two spans.
  const text = { fontSize: 12, lineHeight: 2, textAlign: 'right' } as const;
  return (
    <div data-testid="bill-detail-row" style={{ display: 'flex' }}>
      <span style={{ ...text, flex: 1, color: '#000000', whiteSpace: 'pre' }}>{row.label}</span>
      <span data-red={row.red ? '' : undefined} style={{ ...text, flex: 3, color: row.red ? argbToCss(AppColors.TextRed) : '#666666', wordBreak: 'break-all' }}>
        {row.value}
      </span>
    </div>
  );
}

export function BillOrderItem({ order }: { order: DetailList }): ReactElement {
  // Each card holds its own fold state, so orders open independently of each other. The detail
  // rows are built only while the card is open.
  const [open, setOpen] = useState(false);
  const grey = '#B2B2B2';
  return (
    <div data-testid="bill-order" style={{ background: '#ffffff', margin: '8px 0', padding: '10px 12px' }}>
      {present(order.billPayOrderNum) && <div style={{ ...AppTextStyle.TextSmallBlackStyle, paddingBottom: 8 }}>订单编号：{order.billPayOrderNum}</div>}
      <div style={{ height: 0.5, background: '#e6e6e6' }} />
      <div style={{ display: 'flex', paddingTop: 10 }}>
        <div style={{ flex: 1 }}>
          <VeltoNetImage url={order.pic} width={60} height={60} fit="cover" style={{ borderRadius: 4, overflow: 'hidden' }} />
        </div>
        <div style={{ flex: 3, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: 60 }}>
          <span style={AppTextStyle.TextNormalBlackStyle}>{order.billName ?? ''}</span>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span style={{ ...AppTextStyle.TextSmallBlackStyle, flex: 1 }}>实付金额：￥{order.total.toFixed(2)}</span>
            <button
              type="button"
              aria-expanded={open}
              onClick={() => setOpen((o) => !o)}
              style={{ border: 'none', background: 'transparent', color: grey, fontSize: 13, padding: '4px 0', margin: '-2px 0', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', whiteSpace: 'pre' }}
            >
              {open ? '收起 ' : '详情 '}
              {open ? <UpOutline /> : <DownOutline />}
            </button>
          </div>
        </div>
      </div>
      {open && (
        <div data-testid="bill-detail" style={{ background: '#F1F1F1', marginTop: 10, padding: '4px 10px' }}>
          {billDetailRows(order).map((r) => (
            <DetailRowView key={r.label} row={r} />
          ))}
        </div>
      )}
    </div>
  );
}
