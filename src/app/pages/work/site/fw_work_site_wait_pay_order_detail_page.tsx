// "待支付模拟券订单详情": one unpaid voucher order and its payment. "直接支付" hands
// it to the school's WeChat mini-program or to Alipay, as the site
// configuration says; "分享给教练支付" shares the web pay page to a coach. After a
// hand-off the status query confirms the payment and the page closes with true.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppData } from '../../../global/appdata';
import { noWeChatText, PayHandOff, retryText } from '../../../global/pay_hand_off';
import type { AppSiteConfDownAppSiteConfig } from '../../../model/app_site_conf_down_entity';
import { OrderpaygatePayStu, type OrderviewBack } from '../../../qv_model/model/order';
import { Vxpaystatus } from '../../../qv_model/model/others';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { RowTextWidget, VoucherCard, VoucherDivider, VoucherHeading, VoucherOrderHead, yuan } from '../../../pages_view/work/site/voucher_views';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext, usePageCloser } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import type { NxRouteHandle } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppShareTools } from '../../../qv_widget/share/app_share_tools';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { PageLoadBody } from '../../../views/page_load';
import { coachPayLink, coachShareTexts, useVoucherOrder, voucherPayPath } from './voucher_order_tools';

/**
 * Handed to the share call along with the configured picture, which is left undefined when
 * sharePicUrl is empty.
 */
const SHARE_THUMBNAIL = 'assets/images/icon1024_qvo.png';

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The configuration held, else the one loaded now (under the loading overlay); none when it cannot be had. */
async function siteConfNow(context: unknown): Promise<AppSiteConfDownAppSiteConfig | undefined> {
  // A held configuration is returned at once, without the overlay flashing up.
  const app = AppData.getInStance();
  if (app.siteConfig) return app.siteConfig;
  const hud = NxDialog.showHudDefault(context);
  try {
    // The await matters: returning the bare promise would run the finally block at once and take
    // the overlay away while the load is still going. A load that throws also drops the overlay,
    // and the error goes on to the caller.
    return await app.loadSiteConf();
  } finally {
    hud.dismiss();
  }
}

function PayWayChoice(p: { picture: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={p.onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', padding: '10px 0', cursor: 'pointer', font: 'inherit' }}
    >
      <img src={p.picture} alt="" width={60} height={60} />
      <span style={AppTextStyle.TextNormalBlackStyle}>{p.label}</span>
    </button>
  );
}

/**
 * Offers both ways to pay. The ✕ button only closes the sheet and starts no payment.
 */
function PayWaySheet(p: { sheet: NxRouteHandle; onWeChat: () => void; onAlipay: () => void }): ReactElement {
  // Wraps a choice so that the sheet is closed before the hand-off starts; otherwise it would
  // still lie over the page when the user comes back from the payment app.
  const choose = (run: () => void) => () => {
    p.sheet.close();
    run();
  };
  return (
    <div role="dialog" aria-label="请选择支付方式" style={{ padding: '10px 15px 25px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', padding: '6px 0 12px' }}>
        <span style={AppTextStyle.TextNormalBoldBlackStyle}>请选择支付方式</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => p.sheet.close()}
          style={{ position: 'absolute', right: 0, border: 'none', background: 'transparent', fontSize: 18, color: '#999999', cursor: 'pointer', padding: 4 }}
        >
          ✕
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        <PayWayChoice picture="assets/images/pay/payment_wechat.png" label="微信支付" onTap={choose(p.onWeChat)} />
        <PayWayChoice picture="assets/images/pay/payment_zhifubao.png" label="支付宝支付" onTap={choose(p.onAlipay)} />
      </div>
    </div>
  );
}

export function FwWorkSiteWaitPayOrderDetailPage({ orderId }: { orderId: number }): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  const load = useVoucherOrder(orderId);
  const loaded = load.value;
  // Undefined until the order has loaded, which is why the handlers below check for a detail
  // before they act.
  const detail = loaded?.detail;
  // A non-empty "OrderUUID" of the detail is the order's UUID; until then it is empty.
  const orderUUID = detail?.orderUUID ?? '';
  // Rewritten on every render, so callbacks that run much later, after a return from another app
  // or after an await, read the newest order and user instead of those of the render they were
  // created in.
  const held = useRef<{ detail?: OrderviewBack; userUUID: string }>({ userUUID: '' });
  held.current = { detail, userUUID: loaded?.userUUID ?? '' };

  // One hand-off object is kept for the life of the page, since it has to remember across renders
  // which app was opened last. Its options are set again on each render and so never hold outdated
  // closures.
  const [pay] = useState(() => new PayHandOff());
  pay.setOptions({
    context,
    close: (r) => void closePage(r),
    // Gives no query while no order is loaded, as there is no order number to ask about yet.
    statusQuery: () => {
      const { detail: d, userUUID } = held.current;
      return d ? new Vxpaystatus(d.num, 30, '', userUUID, 1) : undefined;
    },
    successToastCentred: true,
    // A return from WeChat has its own callback and is queried here; the foreground handler below
    // passes over every hand-off but Alipay, so the two do not both query for one WeChat payment.
    onWeChatReturn: (h) => void h.queryStatus(),
    // Only after an Alipay hand-off: coming back from Alipay is the only sign the user paid there.
    onForeground: (h) => {
      if (h.lastHandOff === 'alipay') void h.queryStatus();
    },
  });
  // pay stays the same object, so this attaches when the page mounts and not on every render; what
  // attach returns is handed to React as the cleanup.
  useEffect(() => pay.attach(), [pay]);

  // Both ways to pay use the orderUUID of the render they were made in, so they must be started
  // from a page that already shows the loaded order. Alipay goes through the payment gate with a
  // request; WeChat opens the mini-program named by conf.userName at a path built from that UUID.
  const _aliPay = () => void pay.payThroughGate(new OrderpaygatePayStu(orderId, orderUUID, 0, 1, 0, -999, 0, 0));
  const _payTOWeChat = (conf: AppSiteConfDownAppSiteConfig) => void pay.payByWeChat(conf.userName, voucherPayPath(orderUUID));

  // "直接支付" and "分享给教练支付" each run to their hand-off before either takes another tap.
  const payLock = useLockedAction();
  // Runs under payLock: checks for an order, gets the configuration, then starts the way it names.
  // Without a configuration nothing is handed off and the user is asked to retry.
  const _payNow = async (): Promise<void> => {
    if (!held.current.detail) return;
    const conf = await siteConfNow(context);
    if (!conf) {
      void NxDialog.showAlertDialog(context, retryText);
      return;
    }
    // 2 lets the user choose, 1 goes straight to Alipay, and any other value, 0 or 3 for instance,
    // goes to WeChat. The sheet is not awaited, so _payNow ends once it is asked for and the
    // choice itself runs later, from the sheet.
    if (conf.payWays === 2) {
      void VeltoModalBottomSheet.veltoModalBottomSheet(context, (sheet) => (
        <PayWaySheet sheet={sheet as NxRouteHandle} onWeChat={() => _payTOWeChat(conf)} onAlipay={_aliPay} />
      ));
    } else if (conf.payWays === 1) {
      _aliPay();
    } else {
      _payTOWeChat(conf);
    }
  };

  // Asks for WeChat first, so a phone without it gets the toast at once and no configuration is
  // requested.
  const _shareToCoach = async (): Promise<void> => {
    if (!(await PayHandOff.weChatInstalled())) {
      void NxToast.show(noWeChatText);
      return;
    }
    // Unlike siteConfNow this calls loadSiteConf even when a configuration is held, and it shows
    // no overlay; the disabled buttons are the only sign that it is running.
    const conf = await AppData.getInStance().loadSiteConf();
    // Read after the awaits, so the link and texts describe the order as last loaded, not as it
    // was at the tap.
    const d = held.current.detail;
    if (!conf || !d) {
      warn('no site configuration to share the voucher order with');
      return;
    }
    const { title, description } = coachShareTexts(d);
    // An empty sharePicUrl must become undefined, so that the share call sees no picture address
    // instead of an empty one.
    await AppShareTools.shareWebToWx(coachPayLink(conf, orderUUID, d), title, description, {
      context,
      imageurl: conf.sharePicUrl !== '' ? conf.sharePicUrl : undefined,
      thumbnailAsset: SHARE_THUMBNAIL,
    });
  };

  const tint = argbToCss(AppColors.TintColor);
  // The common shape of the two buttons; each adds its own background and text colour, and flex 1
  // splits the row evenly.
  const btn: CSSProperties = { flex: 1, borderRadius: 100, padding: '10px 0', fontSize: 15, cursor: 'pointer', border: `1px solid ${tint}` };
  return (
    <HomePageFrame title="待支付模拟券订单详情">
      <PageLoadBody load={load}>
        {({ detail }) => (
          <div style={{ padding: '10px 0' }}>
            <VoucherCard testId="voucher-order">
              <VoucherOrderHead detail={detail} timeLabel="下单时间：" />
              <RowTextWidget label="购买券张数：" value={`${detail.amount}张`} />
              <RowTextWidget label="单张券面值：" value={yuan(detail.price)} />
              <RowTextWidget label="券订单支付总额：" value={yuan(detail.dealSum)} />
              <RowTextWidget label="订单备注：" value={detail.abstract} />
              <VoucherDivider />
            </VoucherCard>
            <VoucherCard testId="voucher-pay">
              <VoucherHeading text="支付信息" />
              <RowTextWidget label="过期时间：" value={detail.deadTime} />
              <RowTextWidget label="支付金额：" value={yuan(detail.dealSum)} style={AppTextStyle.TextNormalRedStyle} />
              <div style={{ display: 'flex', gap: 15, marginTop: 12 }}>
                <button type="button" disabled={payLock.busy} onClick={() => payLock.run(_payNow)} style={{ ...btn, background: 'transparent', color: tint }}>
                  直接支付
                </button>
                <button type="button" disabled={payLock.busy} onClick={() => payLock.run(_shareToCoach)} style={{ ...btn, background: tint, color: '#ffffff' }}>
                  分享给教练支付
                </button>
              </div>
            </VoucherCard>
          </div>
        )}
      </PageLoadBody>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkSiteWaitPayOrderDetailPage.displayName = 'FwWorkSiteWaitPayOrderDetailPage';
