// The views of the voucher pages: the order card with its heading bar, the
// label-and-value line, the rows of the unpaid and the paid list.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { OrderlistCoachBackOrderList, OrderviewBack } from '../../../qv_model/model/order';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle, type AppTextStyleValue } from '../../../res/app_text_style';
import { realText } from '../../../qv_util/number_tools';

/** Money on the voucher pages: "¥" and the amount with at least one decimal (12 → ¥12.0). */
export function yuan(amount: number): string {
  return `¥${realText(amount)}`;
}

/** Heading of an order: seller, product and count ("枫林演示驾校C1考场模拟券 x 2张"). */
export function voucherHeading(o: { sellerName: string; name: string; amount: number }): string {
  return `${o.sellerName}${o.name} x ${o.amount}张`;
}

const accent = (): CSSProperties => ({ color: argbToCss(AppColors.ButtonBackColor) });

/** A white card on the page's background; cards are kept apart by a band of it. */
export function VoucherCard(p: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-testid={p.testId} style={{ background: '#ffffff', padding: '10px 15px', marginBottom: 10 }}>
      {p.children}
    </div>
  );
}

/** A heading with a coloured bar on its left, in bold. */
export function VoucherHeading(p: { text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
      <span style={{ width: 4, height: 16, borderRadius: 2, background: argbToCss(AppColors.TintColor), marginRight: 8, flex: 'none' }} />
      <span style={{ ...AppTextStyle.TextNormalBoldBlackStyle, minWidth: 0, wordBreak: 'break-all' }}>{p.text}</span>
    </div>
  );
}

export function VoucherDivider(): ReactElement {
  return <div style={{ height: 0.5, background: '#e6e6e6', margin: '6px 0' }} />;
}

/** One line of an order block: the label at the left, the value at the right end. */
export function RowTextWidget(p: { label: string; value: string; style?: AppTextStyleValue }): ReactElement {
  const style = { ...AppTextStyle.TextNormalBlackStyle, ...(p.style ?? {}) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0' }}>
      <span style={{ ...style, flex: 'none' }}>{p.label}</span>
      <span style={{ ...style, textAlign: 'right', minWidth: 0, wordBreak: 'break-all' }}>{p.value}</span>
    </div>
  );
}

function InfoLine(p: { text: string }): ReactElement {
  return <div style={{ ...AppTextStyle.TextSmallGreyStyle, padding: '3px 0', wordBreak: 'break-all' }}>{p.text}</div>;
}

/** The first lines of a list row: heading, number, buyer and time. */
function RowHead({ row }: { row: OrderlistCoachBackOrderList }): ReactElement {
  return (
    <>
      <VoucherHeading text={voucherHeading(row)} />
      <VoucherDivider />
      <InfoLine text={`订单编号：${row.num}`} />
      <InfoLine text={`购买电话：${row.buyerTel}`} />
      <InfoLine text={`订单时间：${row.orderTime}`} />
    </>
  );
}

/** The first lines of an order block: heading, number, buyer and the time under its label. */
export function VoucherOrderHead(p: { detail: OrderviewBack; timeLabel: string }): ReactElement {
  const d = p.detail;
  return (
    <>
      <VoucherHeading text={voucherHeading(d)} />
      <VoucherDivider />
      <RowTextWidget label="订单编号：" value={d.num} />
      <RowTextWidget label="购买电话：" value={d.buyerTel} />
      <RowTextWidget label={p.timeLabel} value={d.orderTime} />
    </>
  );
}

function DetailButton(p: { onPress: () => void }): ReactElement {
  const tint = argbToCss(AppColors.TintColor);
  return (
    <button
      type="button"
      onClick={p.onPress}
      style={{ flex: 'none', marginLeft: 'auto', border: `1px solid ${tint}`, color: tint, background: 'transparent', borderRadius: 100, padding: '4px 14px', fontSize: 13, cursor: 'pointer' }}
    >
      查看详情
    </button>
  );
}

/** A row of the unpaid tab. */
export function WaitPayItem(p: { row: OrderlistCoachBackOrderList; onDetail: () => void }): ReactElement {
  const r = p.row;
  return (
    <VoucherCard testId={`voucher-${r.id}`}>
      <RowHead row={r} />
      <InfoLine text={`过期时间：${r.deadTime}`} />
      <VoucherDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...AppTextStyle.TextNormalBlackStyle, ...accent() }}>待支付金额：{yuan(r.dealSum)}</span>
        <DetailButton onPress={p.onDetail} />
      </div>
    </VoucherCard>
  );
}

/** "已消费：used/total张" of a paid row, only for an order with vouchers and no more left than it had. */
export function usedText(total: number, remain: number): string | undefined {
  return total > 0 && total - remain >= 0 ? `已消费：${total - remain}/${total}张` : undefined;
}

/** A row of the paid tab. */
export function HasPayItem(p: { row: OrderlistCoachBackOrderList; onDetail: () => void }): ReactElement {
  const r = p.row;
  const used = usedText(r.siteTicketTotal, r.siteTicketRemain);
  return (
    <VoucherCard testId={`voucher-${r.id}`}>
      <RowHead row={r} />
      <InfoLine text={`单张券面值：${yuan(r.price)}`} />
      <VoucherDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ ...AppTextStyle.TextNormalBlackStyle, ...accent() }}>支付金额：{yuan(r.dealSum)}</span>
        {used !== undefined && <span style={{ ...AppTextStyle.TextNormalBlackStyle, ...accent() }}>{used}</span>}
        <DetailButton onPress={p.onDetail} />
      </div>
    </VoucherCard>
  );
}
