// "支付订单": pays one consumer-platform order (a points recharge, a course).
// It loads the order's pay information (10625), preselects WeChat when there is
// something to pay, and hands the payment to the maker's payment mini-program
// or, through the pay gate (10626), to Alipay; the shared hand-off asks the
// server (10566) whether it went through. The page closes with true when the
// order is paid.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { InstallSettings } from '../../global/install_settings';
import { PayHandOff, retryText, type PayHandOffOptions } from '../../global/pay_hand_off';
import type { BaseMode } from '../../qv_net_work/base_mode';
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

/**
 * The lock of "确认支付": a press takes it (answers false while it is taken) and
 * the button is disabled until PAY_LOCK_MS later. The lock is read where it is
 * set, so a second tap before the page has redrawn takes nothing.
 */
export function usePayLock(): { enabled: boolean; take: () => boolean } {
  const [enabled, setEnabled] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const locked = useRef(false);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      locked.current = false;
      setEnabled(true);
    },
    [],
  );
  const take = (): boolean => {
    if (locked.current) return false;
    locked.current = true;
    setEnabled(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      locked.current = false;
      setEnabled(true);
    }, PAY_LOCK_MS);
    return true;
  };
  return { enabled, take };
}

export interface FwMePayPageProps {
  orderUUID: string;
  orderId: number;
  payType: number;
  /** pay information the opener already holds: then no pay-gate request is sent */
  payInfo?: OrderpaygateStuBack;
}

/** What a payment page of the maker's payment mini-program is opened with and how it differs from the others. */
export interface OrderPaymentOptions {
  orderId: number;
  orderUUID: string;
  payType: number;
  /** the order's pay information, or undefined (the page has told the user why) */
  loadInfo: () => Promise<OrderpaygateStuBack | undefined>;
  /** the pay-gate record of the page */
  gate: () => BaseMode;
  /** the hand-off options beyond the page, its close and the status query; `reload` loads the pay information again */
  handOff: (page: { reload: () => void; method: () => PayMethod }) => Omit<PayHandOffOptions, 'context' | 'close' | 'statusQuery'>;
}

/**
 * The state of a payment page of a consumer-platform order: the pay information
 * (every new one chooses WeChat when there is something to pay, else nothing),
 * the chosen method, the pay button's lock and the hand-off, whose status query
 * (10566, WXPayType 30) asks about the pay information's order number.
 * "确认支付" hands WeChat's payment to the maker's mini-program and everything
 * else to the pay gate.
 */
export function useOrderPayment(o: OrderPaymentOptions) {
  const context = useNavContext();
  const closePage = usePageCloser();
  // what the page was opened with
  const [{ orderId, payType, orderUUID }] = useState(() => ({ orderId: o.orderId, payType: o.payType, orderUUID: o.orderUUID }));
  const [payInfo, setPayInfo] = useState<OrderpaygateStuBack | undefined>(undefined);
  const [method, setMethod] = useState<PayMethod>(noMethod);
  const lock = usePayLock();
  // What the hand-off's callbacks read: the state as it is now.
  const now = useRef({ payInfo, method, o });
  now.current = { payInfo, method, o };

  const _loadOrderPayInfo = async (): Promise<void> => {
    const info = await now.current.o.loadInfo();
    if (!info) return;
    // _refreshMoneyInfo: every new pay information chooses the method afresh.
    now.current = { ...now.current, payInfo: info, method: methodFor(info.paySum) };
    setPayInfo(info);
    setMethod(methodFor(info.paySum));
  };
  const load = useRef(_loadOrderPayInfo);
  load.current = _loadOrderPayInfo;
  const reload = () => void load.current();

  const [pay] = useState(() => new PayHandOff());
  pay.setOptions({
    ...o.handOff({ reload, method: () => now.current.method }),
    context,
    close: (r) => void closePage(r),
    statusQuery: () => {
      const info = now.current.payInfo;
      return info ? new Vxpaystatus(info.orderNum, 30, '') : undefined;
    },
  });
  useEffect(() => pay.attach(), [pay]);

  // The first load, once per page (a strict-mode remount reuses it).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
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
    if (!info || !lock.take()) return;
    if (m.weChat && !m.aliPay) {
      void _payTOWeChat();
      return;
    }
    void pay.payThroughGate(now.current.o.gate());
  };

  return { orderId, payType, payInfo, method, setMethod, payEnabled: lock.enabled, payNow: _payNow };
}

export function FwMePayPage(props: FwMePayPageProps): ReactElement {
  const given = useRef(props.payInfo);
  const { payType, payInfo, method, setMethod, payEnabled, payNow: _payNow } = useOrderPayment({
    orderId: props.orderId,
    orderUUID: props.orderUUID,
    payType: props.payType,
    loadInfo: async () => {
      if (given.current) return given.current;
      const res = await new OrderpaygateStu(props.orderId, props.payType).sendToServerPelko();
      if (res.isError) {
        void NxToast.show(res.errMsg, true);
        return undefined;
      }
      const decoded = OrderpaygateStuBack.decode(res.contentStr);
      if (!decoded.ok) {
        log(`pay information not readable: ${decoded.error.message}`);
        return undefined;
      }
      return decoded.value;
    },
    gate: () => new OrderpaygatePayStu(props.orderId, '', 0, props.payType, 0, 0, 0, 0),
    handOff: ({ reload, method: chosen }) => ({
      successToastCentred: true,
      // This page asks about the payment at once; it does not wait for WeChat's answer to the launch.
      confirmBeforeLaunchAnswer: true,
      acceptPayUrl: isAlipayPayUrl,
      // "查询结果": the query and a reload of the pay information, side by side.
      onQueryPressed: (h) => {
        void h.queryStatus();
        reload();
      },
      onWeChatReturn: (h) => void h.queryStatus(),
      onForeground: (h) => {
        const m = chosen();
        if (m.aliPay && !m.weChat) void h.queryStatus();
        reload();
      },
    }),
  });

  const sum = payInfo ? payInfo.paySum.toFixed(2) : undefined;
  const line = { fontSize: 16, padding: '4px 0' } as const;
  return (
    <HomePageFrame title="支付订单">
      <PayCard>
        <div data-testid="pay-order-num" style={line}>
          订单编号：{payInfo?.orderNum ?? ''}
        </div>
        <div data-testid="pay-order-sum" style={line}>
          {/* a deposit says so once its pay information is held */}
          {payType === 0 && payInfo ? '应付订金：' : '订单金额：'}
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
