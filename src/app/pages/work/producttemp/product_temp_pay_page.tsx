// "支付订单" of a template order: the order's pay information (10625), WeChat
// (the maker's payment mini-program) or Alipay (through the pay gate, 10626),
// and the status query (10566) when "查询结果" is pressed or the mini-program
// comes back. A return to the foreground asks nothing here. The page closes
// with true once the order is paid or had nothing to pay.
import type { ReactElement } from 'react';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { sdks } from '../../../platform/sdk';
import { OrderpaygatePayStu, OrderpaygateStu, OrderpaygateStuBack } from '../../../qv_model/model/order';
import { AppLog } from '../../../qv_util/app_log';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { useStartOnce } from '../student/student_views';
import { PayCard, PayMethodCard, type PayMarks } from '../../../pages_view/me/pay_views';
import { useOrderPayment } from '../../me/fw_me_pay_page';

const busyText = '系统繁忙，请稍后重试！';

const marks: PayMarks = { checked: 'assets/images/pay/pay_checked.png', notChecked: 'assets/images/pay/pay_not_check.png' };

function log(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The pay gate of a template order: Alipay's way (PayWay 30, PayType 1, an app's trade type 14). */
export function templatePayGate(orderId: number): OrderpaygatePayStu {
  return new OrderpaygatePayStu(orderId, '', 30, 1, 0, 0, 1, 14);
}

export function ProductTempPayPage(props: { orderUUID: string; orderId: number }): ReactElement {
  const { payInfo, method, setMethod, payEnabled, payNow: _payNow } = useOrderPayment({
    orderId: props.orderId,
    orderUUID: props.orderUUID,
    payType: 1,
    loadInfo: async () => {
      const res = await new OrderpaygateStu(props.orderId, 1).sendToServerPelko();
      if (res.isError) {
        void NxToast.show(res.errMsg || busyText);
        return undefined;
      }
      const decoded = OrderpaygateStuBack.decode(res.contentStr);
      if (!decoded.ok) {
        log(`pay information not readable: ${decoded.error.message}`);
        void NxToast.show(busyText);
        return undefined;
      }
      return decoded.value;
    },
    // Alipay, or nothing chosen (nothing to pay): the pay gate decides.
    gate: () => templatePayGate(props.orderId),
    // no query on a return to the foreground: only "查询结果" and WeChat's report ask
    handOff: () => ({ successToastCentred: false, checkAlipayInstalled: true, onWeChatReturn: (h) => void h.queryStatus() }),
  });

  useStartOnce(() => {
    // The tab shell's registration once more: the SDK may have lost it while the app was away.
    sdks()
      .wechat.registerApp()
      .then(
        (r) => void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), `_registerWx result is ${String(r)}`),
        (e: unknown) => log(`_registerWx failed: ${String(e)}`),
      );
  });

  const sum = (payInfo?.paySum ?? 0).toFixed(2);
  const line = { fontSize: 16, padding: '4px 0' } as const;
  return (
    <HomePageFrame title="支付订单">
      <PayCard>
        <div data-testid="pay-order-num" style={line}>
          订单编号：{payInfo?.orderNum ?? ''}
        </div>
        <div data-testid="pay-order-name" style={line}>
          订单名称：{payInfo?.orderName ?? ''}
        </div>
        <div data-testid="pay-order-sum" style={line}>
          订单金额：{payInfo ? `￥${sum}` : ''}
        </div>
      </PayCard>
      <PayMethodCard sum={sum} method={method} onChoose={setMethod} marks={marks} sumColor={argbToCss(AppColors.TextRed)} />
      <div style={{ padding: '50px 10px 20px', display: 'grid' }}>
        <AppElevatedButtonStyle1 borderStyle={ElevatedBtnBorderStyle.stadiumBorder} text="确认支付" fontSize={16} padding="12px 0" onPressed={payEnabled ? _payNow : undefined} />
      </div>
    </HomePageFrame>
  );
}

ProductTempPayPage.displayName = 'ProductTempPayPage';
