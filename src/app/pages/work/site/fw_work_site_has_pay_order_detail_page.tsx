// "已支付券订单详情": one paid voucher order, how many of its vouchers have been
// used, and "再来一单", which puts the creation page, prefilled from this order
// (all but the car type), in this page's place.
import type { ReactElement } from 'react';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { RowTextWidget, VoucherCard, VoucherDivider, VoucherOrderHead, yuan } from '../../../pages_view/work/site/voucher_views';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { PageLoadBody } from '../../../views/page_load';
import { FwWorkSiteCreateOrderPage, type OrderAgainInfo } from './fw_work_site_create_order_page';
import { useVoucherOrder } from './voucher_order_tools';

export interface FwWorkSiteHasPayOrderDetailPageProps {
  orderId: number;
  /** vouchers still remaining, as the list row had them */
  remain: number;
  /** vouchers of the order, as the list row had them */
  total: number;
  /** value of one voucher, as the list row had it */
  price: number;
  /** runs when the unpaid order made by "再来一单" is left */
  onPayPageClosed?: () => void;
}

export function FwWorkSiteHasPayOrderDetailPage(p: FwWorkSiteHasPayOrderDetailPageProps): ReactElement {
  const context = useNavContext();
  const load = useVoucherOrder(p.orderId);
  const detail = load.value?.detail;

  const _again = () => {
    if (!detail) return;
    const again: OrderAgainInfo = { phone: detail.buyerTel, count: detail.amount, price: detail.price, paySum: detail.dealSum, remark: detail.abstract };
    void VeltoNavigatorTools.pushReplacementPlain(context, <FwWorkSiteCreateOrderPage again={again} onPayPageClosed={p.onPayPageClosed} />);
  };

  const tint = argbToCss(AppColors.TintColor);
  return (
    <HomePageFrame title="已支付券订单详情" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <PageLoadBody load={load}>
        {({ detail }) => (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 0' }}>
              <VoucherCard testId="voucher-order">
                <VoucherOrderHead detail={detail} timeLabel="订单时间：" />
                <RowTextWidget label="单张券面值：" value={yuan(p.price)} />
                <RowTextWidget label="支付金额：" value={yuan(detail.dealSum)} />
                <RowTextWidget label="订单备注：" value={detail.abstract} />
                <VoucherDivider />
                <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }}>
                  <span style={AppTextStyle.TextNormalBlackStyle}>券消费详情</span>
                  <span style={AppTextStyle.TextNormalRedStyle}>
                    已消费：{p.total - p.remain}/{p.total}张
                  </span>
                </div>
              </VoucherCard>
            </div>
            <div style={{ flex: 'none', background: '#ffffff', display: 'flex', justifyContent: 'flex-end', padding: '10px 15px' }}>
              <button
                type="button"
                onClick={_again}
                style={{ border: `1px solid ${tint}`, color: tint, background: 'transparent', borderRadius: 100, padding: '8px 20px', fontSize: 15, cursor: 'pointer' }}
              >
                再来一单
              </button>
            </div>
          </>
        )}
      </PageLoadBody>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkSiteHasPayOrderDetailPage.displayName = 'FwWorkSiteHasPayOrderDetailPage';
