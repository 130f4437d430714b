// "支付订单": pays one consumer-platform order (a points recharge, a course).
// It loads the order's pay information (10625), preselects WeChat when there is
// something to pay, and hands the payment to the maker's payment mini-program
// or, through the pay gate (10626), to Alipay; the shared hand-off asks the
// server (10566) whether it went through. The page closes with true when the
// order is paid.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { InstallSettings } from '../../global/install_settings';
import { PayHandOff, retryText, type PayHandOffOptions } from '../../global/pay_hand_off';
import type { BaseMode } from '../../qv_net_work/base_mode';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { OrderpaygatePayStu, OrderpaygateStu, OrderpaygateStuBack } from '../../qv_model/model/order';
import { Vxpaystatus } from '../../qv_model/model/others';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, usePageCloser } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { tappable } from '../../qv_widget/tappable';
import { AppColors, argbToCss } from '../../res/app_colors';
import { defThemeData } from '../../res/theme';

export interface PayMethod {
  weChat: boolean;
  aliPay: boolean;
}

export const noMethod: PayMethod = { weChat: false, aliPay: false };

/** The method a fresh pay information chooses: WeChat when there is something to pay, else none. */
export function methodFor(paySum: number): PayMethod {
  return paySum > 0 ? { weChat: true, aliPay: false } : noMethod;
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

/** The chosen and the not-chosen mark of a pay method's row. */
export interface PayMarks {
  checked: string;
  notChecked: string;
}

const accountMarks: PayMarks = { checked: 'assets/images/pay_checked.png', notChecked: 'assets/images/pay_not_check.png' };

/** One pay method: its picture, its name and the mark at the end; a tap anywhere chooses it. */
export function MethodRow(p: { icon: string; label: string; chosen: boolean; onTap: () => void; marks?: PayMarks }): ReactElement {
  const marks = p.marks ?? accountMarks;
  const mark = p.chosen ? marks.checked : marks.notChecked;
  const tint = argbToCss(AppColors.ButtonBackColor);
  return (
    <div
      {...tappable(p.onTap, p.label, 'radio')}
      aria-checked={p.chosen}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 0', cursor: 'pointer' }}
    >
      <img src={p.icon} alt="" width={30} height={30} />
      <span style={{ flex: 1, marginLeft: 10, fontSize: 16 }}>{p.label}</span>
      {p.chosen ? (
        // The chosen mark takes the button colour: the picture is its shape.
        <span
          aria-hidden
          style={{ width: 24, height: 24, background: tint, WebkitMaskImage: `url(${mark})`, maskImage: `url(${mark})`, WebkitMaskSize: 'contain', maskSize: 'contain' }}
        />
      ) : (
        <img src={mark} alt="" width={24} height={24} />
      )}
    </div>
  );
}

export function PayCard({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ margin: '10px 10px 0', background: '#ffffff', borderRadius: 8, padding: '10px 15px' }}>{children}</div>;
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

  const sum = payInfo ? payInfo.paySum.toFixed(2) : '';
  const line = { fontSize: 16, padding: '4px 0' } as const;
  const theme = defThemeData();
  return (
    <HomePageFrame title="支付订单">
      <PayCard>
        <div data-testid="pay-order-num" style={line}>
          订单编号：{payInfo?.orderNum ?? ''}
        </div>
        <div data-testid="pay-order-sum" style={line}>
          {payType === 0 ? '应付订金：' : '订单金额：'}
          {payInfo ? `￥${sum}` : ''}
        </div>
        <div data-testid="pay-order-name" style={line}>
          订单名称：{payInfo?.orderName ?? ''}
        </div>
      </PayCard>
      <PayCard>
        <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 10, borderBottom: '0.5px solid #e6e6e6' }}>
          <span style={{ flex: 1, fontSize: 18 }}>支付金额</span>
          {payInfo && <span style={{ color: argbToCss(AppColors.TextOrange), fontWeight: 700, fontSize: 18 }}>￥{sum}</span>}
        </div>
        <div role="radiogroup" aria-label="支付方式">
          <MethodRow icon="assets/images/pay/payment_wechat.png" label="微信支付" chosen={method.weChat} onTap={() => setMethod({ weChat: true, aliPay: false })} />
          <MethodRow icon="assets/images/pay/payment_zhifubao.png" label="支付宝支付" chosen={method.aliPay} onTap={() => setMethod({ weChat: false, aliPay: true })} />
        </div>
      </PayCard>
      <div style={{ padding: '50px 10px 20px' }}>
        <button
          type="button"
          disabled={!payEnabled}
          onClick={_payNow}
          style={{
            width: '100%',
            border: 'none',
            borderRadius: 10,
            padding: '14px 0',
            background: argbToCss(theme.appBarBackground),
            color: '#ffffff',
            fontWeight: 700,
            fontSize: 16,
            cursor: 'pointer',
            opacity: payEnabled ? 1 : 0.6,
          }}
        >
          确认支付
        </button>
      </div>
    </HomePageFrame>
  );
}
