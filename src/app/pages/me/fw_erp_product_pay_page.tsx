// "产品支付": pays a mall product the school buys, after the buyer form has
// placed the purchase. "确认支付" makes the product payment order (24833) and
// hands it to the payee's payment mini-program or to the order's Alipay page;
// "找他人代付" makes the same order and shares a pay-by-another page into a
// WeChat chat. The pay status (4184) is asked by "查询结果" and when the
// mini-program comes back; the page closes with true once the bill is paid.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { FwNetWorkTools } from '../../global/fw_net_work_tools';
import { InstallSettings } from '../../global/install_settings';
import { PayHandOff, retryText } from '../../global/pay_hand_off';
import { parseJsonText, type JsonMap, type JsonValue } from '../../generated/json/base/json_value';
import { BILL_PAID, FwCheckBillOrderPayStatusDown, FwSubmitProductOrderDown } from '../../model/me/fw_erp_product_pay_entity';
import type { BillPayBack } from '../../qv_model/model/coach_data';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { FullWidthButton, PayCard, PayMethodCard, weChatChosen, type PayMethod } from '../../pages_view/me/pay_views';
import { AppLog } from '../../qv_util/app_log';
import { StringMatch } from '../../qv_util/string_match';
import { useNavContext, usePageCloser } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { AppShareTools } from '../../qv_widget/share/app_share_tools';
import { isAlipayPayUrl } from './fw_me_pay_page';

export const SUBMIT_PRODUCT_ORDER_COMMAND = 24833;
export const BILL_PAY_STATUS_COMMAND = 4184;
export const payFailedText = '支付失败！';
export const paidText = '订单支付成功！';
export const unsupportedPayeeText = '暂不支持该支付方式，请稍后重试！';
const SHARE_THUMBNAIL = 'assets/images/icon1024_qvo.png';
const OTHER_PAY_BLUE = '#3F98F4';

/** The payment mini-program of each payee; any other payee is not supported. */
const PAYEE_MINI_PROGRAMS: Readonly<Record<number, '0' | '1' | '3'>> = { 0: '0', 1: '1', 3: '3' };

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The payee's mini-program's pay page for the order. */
export function erpPayPath(orderUUID: string): string {
  return `pages/pay/pay?orderUUID=${orderUUID}&ticketId=0&payType=1&fromsource=12`;
}

export interface OtherPayValues {
  orderUUID: string;
  payee: number;
  shopName: string;
  orderName: string;
  orderNum: string;
  /** the sum in yuan */
  total: number;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  /** Alipay only */
  payUrl?: string;
}

/**
 * The pay-by-another page: the WeChat one (PayWay 1) or the Alipay one (0) on
 * the share base. Each value is one query component, so a name or an address
 * with "&" or "#" cannot change the link.
 */
export function erpPayLink(base: string, payWay: number, v: OtherPayValues): string {
  const page = payWay === 0 ? '/mobilex/erppay/erpalipay.html' : '/mobilex/erppay/erpwxpay.html';
  const q: Array<[string, string]> = [
    ['ou', v.orderUUID],
    ['pe', String(v.payee)],
    ['sn', v.shopName],
    ['ona', v.orderName],
    ['on', v.orderNum],
    ['s', v.total.toFixed(2)],
    ['rn', v.receiverName],
    ['rp', v.receiverPhone],
    ['ra', v.receiverAddress],
  ];
  if (payWay === 0) q.push(['aul', v.payUrl ?? '']);
  return `${base}${page}?${q.map(([k, val]) => `${k}=${encodeURIComponent(val)}`).join('&')}`;
}

/** The school's full name and its unit number: "…（编号：JX1001）". */
export function shopName(): string {
  const app = AppData.getInStance();
  return `${app.loginBackEntity?.danWeiQC ?? ''}（编号：${app.loginEntity?.danWei ?? ''}）`;
}

export interface FwErpProductPayPageProps {
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  /** the purchase's reply */
  bill: BillPayBack;
}

type MadeOrder = { order: FwSubmitProductOrderDown; payWay: number };

export function FwErpProductPayPage(props: FwErpProductPayPageProps): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  const [{ receiverName, receiverPhone, receiverAddress, bill }] = useState(() => ({ ...props }));
  const [method, setMethod] = useState<PayMethod>(weChatChosen);
  const now = useRef({ method });
  now.current = { method };
  // The CheckBillID of the last order reply: the bill the status query asks about.
  const billId = useRef<number | null>(null);
  // Read where it is set: a second tap before the page redraws makes no second order.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const [pay] = useState(() => new PayHandOff());
  // the mini-program's return and "查询结果" ask; a return to the foreground does not
  pay.setOptions({
    context,
    close: (r) => void closePage(r),
    onQueryPressed: () => void check.current(),
    onWeChatReturn: () => void check.current(),
  });
  useEffect(() => pay.attach(), [pay]);

  const checkBillPayStatus = async (): Promise<void> => {
    const res = await FwNetWorkTools.sendToServerFw(BILL_PAY_STATUS_COMMAND, { BillIDStr: billId.current });
    if (!pay.isLive) return;
    if (res.isError) {
      void NxToast.show(res.errMsg || payFailedText);
      return;
    }
    const decoded = FwCheckBillOrderPayStatusDown.decode(res.contentStr);
    if (!decoded.ok) {
      warn(`pay status reply not read: ${decoded.error.message}`);
      return;
    }
    const s = decoded.value;
    if (s.code !== 1) return;
    if (s.payStatus === BILL_PAID) {
      void NxToast.show(paidText, true, true, true);
      pay.finish();
      return;
    }
    void NxToast.show(s.content || payFailedText);
  };
  const check = useRef(checkBillPayStatus);
  check.current = checkBillPayStatus;

  /** Makes the product payment order; undefined ends the flow (each step says why in the log). */
  const makeOrder = async (): Promise<MadeOrder | undefined> => {
    const payWay = now.current.method.aliPay ? 0 : 1;
    let param: JsonValue;
    try {
      param = parseJsonText(bill.paramJson);
    } catch (e) {
      warn(`purchase ParamJson is no JSON: ${String(e)}`);
      return undefined;
    }
    const body: JsonMap = { FromType: 1, PayWay: payWay, ParamJson: [param] };
    const res = await FwNetWorkTools.sendToServerFw(SUBMIT_PRODUCT_ORDER_COMMAND, body);
    if (res.isError) {
      warn(`product payment order failed: ${res.errMsg ?? ''}`);
      return undefined;
    }
    const decoded = FwSubmitProductOrderDown.decode(res.contentStr);
    if (!decoded.ok) {
      warn(`product payment order reply not read: ${decoded.error.message}`);
      return undefined;
    }
    const order = decoded.value;
    if (order.code !== 1) return undefined;
    billId.current = order.checkBillID;
    if (order.orderID === null || order.orderID <= 0) return undefined;
    return { order, payWay };
  };

  /** Both buttons make an order; neither makes another while one is under way. */
  const withOrder = async (then: (made: MadeOrder) => Promise<void>): Promise<void> => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    let made: MadeOrder | undefined;
    try {
      made = await makeOrder();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
    if (made && pay.isLive) await then(made);
  };

  const _payTOWeChatMini = async (orderUUID: string, payee: number): Promise<void> => {
    const which = PAYEE_MINI_PROGRAMS[payee];
    if (which === undefined) {
      void NxDialog.showAlertDialog(context, unsupportedPayeeText);
      return;
    }
    const miniProgram = await InstallSettings.payMiniProgram(which);
    if (miniProgram === '') {
      warn(`no payment mini-program of payee ${payee} in the installation settings`);
      void NxDialog.showAlertDialog(context, retryText);
      return;
    }
    await pay.payByWeChat(miniProgram, erpPayPath(orderUUID));
  };

  const _payNow = () =>
    void withOrder(async ({ order, payWay }) => {
      if (payWay === 1) {
        if (order.orderUUID === null || order.payee === null) return;
        await _payTOWeChatMini(order.orderUUID, order.payee);
        return;
      }
      // Only a payment page goes to Alipay, never a script or file address.
      const url = order.payUrl ?? '';
      if (!isAlipayPayUrl(url)) {
        warn('the product payment order has no Alipay pay address');
        void NxDialog.showAlertDialog(context, payFailedText);
        return;
      }
      pay.showConfirmDialog();
      if (!(await StringMatch.launchUrl(url))) warn('no app took the Alipay pay address');
    });

  const _shareOtherPay = () =>
    void withOrder(async ({ order, payWay }) => {
      const { orderUUID, orderNum, payUrl } = order;
      if (orderUUID === null || orderNum === null || (payWay === 0 && (payUrl === null || payUrl === ''))) return;
      const shop = shopName();
      const link = erpPayLink(AppURL.shareBase, payWay, {
        orderUUID,
        payee: order.payee ?? 0,
        shopName: shop,
        orderName: bill.orderName,
        orderNum,
        total: bill.total,
        receiverName,
        receiverPhone,
        receiverAddress,
        payUrl: payUrl ?? undefined,
      });
      const title = `我在${shop}商城挑了样好东西，请您帮助我付个款吧`;
      // The order exists now: a product without a name still gets its card, with the title as its line.
      await AppShareTools.shareWebToWx(link, title, bill.orderName !== '' ? bill.orderName : title, { thumbnailAsset: SHARE_THUMBNAIL });
    });

  const total = bill.total.toFixed(2);
  const line = { fontSize: 16, padding: '4px 0' } as const;
  return (
    <HomePageFrame title="产品支付">
      <PayCard testId="erp-pay-order">
        <div style={line}>产品名称：{bill.orderName}</div>
        <div data-testid="erp-pay-sum" style={line}>
          支付金额：￥{total}
        </div>
      </PayCard>
      <PayMethodCard sum={total} method={method} onChoose={setMethod} />
      <FullWidthButton text="确认支付" disabled={busy} onPress={_payNow} style={{ paddingBottom: 0 }} />
      <FullWidthButton text="找他人代付" disabled={busy} onPress={_shareOtherPay} outline={{ color: OTHER_PAY_BLUE }} style={{ paddingTop: 10 }} />
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwErpProductPayPage.displayName = 'FwErpProductPayPage';
