// "支付订单": pays one consumer-platform order (a points recharge, a course).
// It loads the order's pay information (10625), preselects WeChat when there is
// something to pay, and hands the payment to the maker's payment mini-program
// or, through the pay gate (10626), to Alipay; the shared hand-off asks the
// server (10566) whether it went through. The page closes with true when the
// order is paid.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { InstallSettings } from '../../global/install_settings';
import { PayHandOff, retryText } from '../../global/pay_hand_off';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { FullWidthButton, noMethod, PayCard, PayMethodCard, weChatChosen, type PayMethod } from '../../pages_view/me/pay_views';
import { OrderpaygatePayStu, OrderpaygateStu, OrderpaygateStuBack } from '../../qv_model/model/order';
import { Vxpaystatus } from '../../qv_model/model/others';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, usePageCloser } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';

/** The method a fresh pay information chooses: WeChat when there is something to pay, else none. */
export function methodFor(paySum: number): PayMethod {
  return paySum > 0 ? weChatChosen : noMethod;
}

/** Only these pay URLs go to Alipay; a javascript:, data: or plain-http address never does. */
export function isAlipayPayUrl(url: string): boolean {
  return /^(https|alipays|alipay):/i.test(url.trim());
}

/** The maker's payment mini-program's pay page for the order. */
export function mePayPath(orderUUID: string, payType: number): string {
  return `pages/pay/pay?orderUUID=${orderUUID}&payType=${payType}&fromsource=12`;
}

/** How long "确认支付" stays disabled after a tap. */
export const PAY_LOCK_MS = 1000;

function log(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

export interface FwMePayPageProps {
  orderUUID: string;
  orderId: number;
  payType: number;
  /** pay information the opener already holds: then no pay-gate request is sent */
  payInfo?: OrderpaygateStuBack;
}

export function FwMePayPage(props: FwMePayPageProps): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  // _orderId and _orderPayType: what the page was opened with.
  const [{ orderId, payType, orderUUID }] = useState(() => ({ orderId: props.orderId, payType: props.payType, orderUUID: props.orderUUID }));
  const [payInfo, setPayInfo] = useState<OrderpaygateStuBack | undefined>(undefined);
  const [method, setMethod] = useState<PayMethod>(noMethod);
  const [payEnabled, setPayEnabled] = useState(true);
  // What the hand-off's callbacks read: the state as it is now.
  const now = useRef({ payInfo, method });
  now.current = { payInfo, method };
  const given = useRef(props.payInfo);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const locked = useRef(false);

  const _loadOrderPayInfo = async (): Promise<void> => {
    let info = given.current;
    if (!info) {
      const res = await new OrderpaygateStu(orderId, payType).sendToServerPelko();
      if (res.isError) {
        void NxToast.show(res.errMsg, true);
        return;
      }
      const decoded = OrderpaygateStuBack.decode(res.contentStr);
      if (!decoded.ok) {
        log(`pay information not readable: ${decoded.error.message}`);
        return;
      }
      info = decoded.value;
    }
    // _refreshMoneyInfo: every new pay information chooses the method afresh.
    now.current = { payInfo: info, method: methodFor(info.paySum) };
    setPayInfo(info);
    setMethod(methodFor(info.paySum));
  };
  const load = useRef(_loadOrderPayInfo);
  load.current = _loadOrderPayInfo;

  const [pay] = useState(() => new PayHandOff());
  pay.setOptions({
    context,
    close: (r) => void closePage(r),
    statusQuery: () => {
      const info = now.current.payInfo;
      return info ? new Vxpaystatus(info.orderNum, 30, '') : undefined;
    },
    successToastCentred: true,
    acceptPayUrl: isAlipayPayUrl,
    // "查询结果": the query and a reload of the pay information, side by side.
    onQueryPressed: (h) => {
      void h.queryStatus();
      void load.current();
    },
    onWeChatReturn: (h) => void h.queryStatus(),
    onForeground: (h) => {
      const m = now.current.method;
      if (m.aliPay && !m.weChat) void h.queryStatus();
      void load.current();
    },
  });

  useEffect(() => {
    const release = pay.attach();
    return () => {
      release();
      clearTimeout(lockTimer.current);
      locked.current = false;
      setPayEnabled(true);
    };
  }, [pay]);

  // The first load, once per page (a strict-mode remount reuses it).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load.current();
  }, []);

  const _payTOWeChat = async (): Promise<void> => {
    const miniProgram = await InstallSettings.payMiniProgram('0');
    if (miniProgram === '') {
      log('no payment mini-program in the installation settings');
      void NxDialog.showAlertDialog(context, retryText);
      return;
    }
    await pay.payByWeChat(miniProgram, mePayPath(orderUUID, payType));
  };

  const _payNow = (): void => {
    const { payInfo: info, method: m } = now.current;
    // The lock is read where it is set: a second tap may come before the page has redrawn.
    if (!info || locked.current) return;
    locked.current = true;
    setPayEnabled(false);
    clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      locked.current = false;
      setPayEnabled(true);
    }, PAY_LOCK_MS);
    if (m.weChat && !m.aliPay) {
      void _payTOWeChat();
      return;
    }
    void pay.payThroughGate(new OrderpaygatePayStu(orderId, '', 0, payType, 0, 0, 0, 0));
  };

  const sum = payInfo ? payInfo.paySum.toFixed(2) : undefined;
  const line = { fontSize: 16, padding: '4px 0' } as const;
  return (
    <HomePageFrame title="支付订单">
      <PayCard>
        <div data-testid="pay-order-num" style={line}>
          订单编号：{payInfo?.orderNum ?? ''}
        </div>
        <div data-testid="pay-order-sum" style={line}>
          {payType === 0 ? '应付订金：' : '订单金额：'}
          {sum !== undefined ? `￥${sum}` : ''}
        </div>
        <div data-testid="pay-order-name" style={line}>
          订单名称：{payInfo?.orderName ?? ''}
        </div>
      </PayCard>
      <PayMethodCard sum={sum} method={method} onChoose={setMethod} />
      <FullWidthButton text="确认支付" disabled={!payEnabled} onPress={_payNow} />
    </HomePageFrame>
  );
}
