// The one way the app hands a payment to WeChat or Alipay and learns whether it
// went through. Every page that takes money uses it: the voucher orders, the
// template payment, the order payment and the product payment pages. A page
// keeps only what differs: how it loads its order, which mini-program and path
// it opens, which pay-gate record it sends, how the status is asked and which
// events ask it.
//
// What the module does:
// - WeChat: asks whether WeChat is installed ("当前设备未安装微信，请安装微信后重试！"
//   when not), opens the mini-program at the page's path as its release
//   version, then shows the confirmation dialog;
// - Alipay: opens "alipayqr://platformapi/startapp?saId=10000007&qrcode=" and the
//   pay URL as a URI component through the URL launcher (first asking whether
//   Alipay is installed when the page wants that), then the confirmation dialog;
// - the pay gate (10626): an error or a Code other than 1 is told in an alert;
//   only an explicit PaySum of 0 or less is "购买成功" (its "知道了" closes the
//   page with true); a positive PaySum goes to Alipay with the reply's UrlStr;
//   a reply without PaySum, or a positive one without UrlStr, alerts its
//   Content (or "请稍后重试"): nothing is ever taken as bought by default;
// - the confirmation dialog "请确认是否支付成功！" with "查询结果", one at a time;
// - the status query (10566) under "支付结果确认中...": Code 1 toasts its
//   Content, closes the dialog and then the page with true; another Code is an
//   alert. Only the stand-in server (or the real one) decides what is paid;
// - the triggers a page picks: the mini-program's return (WeChat's
//   launch-mini-program report) and the app's return to the foreground. They
//   are live while the page is attached; a reply that arrives after the page
//   closed shows nothing.
//
// Use from a page (the state survives a strict-mode remount; the effect
// subscribes and releases the triggers):
//
//   const closePage = usePageCloser();
//   const [pay] = useState(() => new PayHandOff());
//   pay.setOptions({
//     context,
//     close: (r) => closePage(r),
//     statusQuery: () => (detail ? new Vxpaystatus(detail.num, 30, '', userUUID, 1) : undefined),
//     successToastCentred: true,
//     onWeChatReturn: (p) => void p.queryStatus(),
//     onForeground: (p) => p.lastHandOff === 'alipay' && void p.queryStatus(),
//   });
//   useEffect(() => pay.attach(), [pay]);
//   ...
//   void pay.payByWeChat(miniProgramId, 'pages/pay/pay?orderUUID=' + uuid + '&payType=1&fromsource=12');
//   void pay.payThroughGate(new OrderpaygatePayStu(orderId, uuid, 0, 1, 0, -999, 0, 0));
//
// Differences stay in the page's options: `checkAlipayInstalled` (the template
// payment), `onQueryPressed` (the order payment also reloads its pay
// information), `acceptPayUrl` (the order payment hands only https, alipays and
// alipay addresses to Alipay), `successToastCentred: false` (a toast at the bottom), or a page
// of its own status query that calls `showConfirmDialog` and `finish` itself
// (the product payment page).
import { OrderpaygatePayStuBack } from '../qv_model/model/order';
import { VxpaystatusBack, type Vxpaystatus } from '../qv_model/model/others';
import type { BaseMode } from '../qv_net_work/base_mode';
import type { TcpHeader } from '../qv_net_work/tcp_header';
import { alipaySdk } from '../platform/alipay_sdk';
import { wechatSdk, type WeChatResponse } from '../platform/wechat_sdk';
import { AppLog } from '../qv_util/app_log';
import { StringMatch } from '../qv_util/string_match';
import type { BuildContext } from '../qv_util/velto_navigator_tools';
import { NxDialog } from '../qv_widget/nx_dialog';
import type { NxRouteHandle } from '../qv_widget/nx_overlay_host';
import { NxToast } from '../qv_widget/nx_toast';

export const noWeChatText = '当前设备未安装微信，请安装微信后重试！';
export const noAlipayText = '当前设备未安装支付宝，无法支付，请下载支付宝后重试！';
export const confirmPaidText = '请确认是否支付成功！';
export const queryResultText = '查询结果';
export const queryingText = '支付结果确认中...';
export const boughtText = '购买成功';
export const retryText = '请稍后重试';

const ALIPAY_QR_PREFIX = 'alipayqr://platformapi/startapp?saId=10000007&qrcode=';

/** The Alipay link of a pay URL: the URL goes in whole, as one URI component. */
export function alipayQrLink(payUrl: string): string {
  return ALIPAY_QR_PREFIX + encodeURIComponent(payUrl);
}

/** What a pay-gate (10626) reply asks the page to do. */
export type PayGateOutcome =
  | { kind: 'alert'; text: string | null | undefined }
  | { kind: 'alipay'; url: string }
  | { kind: 'bought' }
  /** a reply that is no pay-gate reply: nothing is shown (the failure is logged) */
  | { kind: 'unreadable'; reason: string };

/**
 * `acceptPayUrl`: the pay URLs the page hands to Alipay; a reply with another
 * one alerts its Content (or "请稍后重试") as if it had none.
 */
export function payGateOutcome(res: TcpHeader, acceptPayUrl?: (url: string) => boolean): PayGateOutcome {
  if (res.isError) return { kind: 'alert', text: res.errMsg };
  const decoded = OrderpaygatePayStuBack.decode(res.contentStr);
  if (!decoded.ok) return { kind: 'unreadable', reason: decoded.error.message };
  const r = decoded.value;
  if (r.code !== 1) return { kind: 'alert', text: r.content };
  // Only a sum the server states as nothing to pay is bought; a missing sum is no payment.
  if (r.paySum !== null && r.paySum <= 0) return { kind: 'bought' };
  if (r.paySum !== null && r.urlStr !== null && r.urlStr !== '' && (acceptPayUrl?.(r.urlStr) ?? true)) return { kind: 'alipay', url: r.urlStr };
  return { kind: 'alert', text: r.content !== '' ? r.content : retryText };
}

/** Which app the last hand-off went to. */
export type PayHandOffTarget = 'wechat' | 'alipay';

export interface PayHandOffOptions {
  context: BuildContext;
  /** Closes the page with its result (true: paid, or nothing to pay). */
  close: (result: true) => void;
  /** The status query's record; undefined while there is nothing to ask (no order loaded). */
  statusQuery?: () => Vxpaystatus | undefined;
  /** The status query's success toast in the middle of the screen (default) or at the bottom. */
  successToastCentred?: boolean;
  /** Ask whether Alipay is installed before each Alipay hand-off. */
  checkAlipayInstalled?: boolean;
  /** The pay URLs of the pay gate that go to Alipay; any by default (see payGateOutcome). */
  acceptPayUrl?: (url: string) => boolean;
  /** What "查询结果" does once its dialog has closed; the status query by default. */
  onQueryPressed?: (p: PayHandOff) => void;
  /** WeChat reported that the launched mini-program came back to the app. */
  onWeChatReturn?: (p: PayHandOff) => void;
  /** The app came back to the foreground. */
  onForeground?: (p: PayHandOff) => void;
  /** Show the confirmation as soon as the mini-program is asked for, without waiting for the SDK's answer. */
  confirmBeforeLaunchAnswer?: boolean;
}

function log(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

export class PayHandOff {
  private o: PayHandOffOptions = { context: undefined, close: () => undefined };
  private dialog: NxRouteHandle | undefined;
  private attachedCount = 0;
  private released = false;
  private done = false;
  private _lastHandOff: PayHandOffTarget | undefined;

  /** The options every later step reads (the page's state as it is now). */
  setOptions(o: PayHandOffOptions): void {
    this.o = o;
  }

  /** The app the last hand-off went to; each hand-off replaces the other. */
  get lastHandOff(): PayHandOffTarget | undefined {
    return this._lastHandOff;
  }

  /** True while the confirmation dialog is open. */
  get dialogShown(): boolean {
    return this.dialog?.isOpen === true;
  }

  /** True while the page is shown: replies count. */
  get isLive(): boolean {
    return this.attachedCount > 0 && !this.released;
  }

  /**
   * The page is shown: subscribes the triggers. Answers the release, which a page
   * shown again at once (a strict-mode remount) survives; a real close releases
   * the triggers and closes a confirmation dialog still open.
   */
  attach(): () => void {
    this.attachedCount++;
    this.released = false;
    const unsubscribe = wechatSdk().onResponse((r: WeChatResponse) => {
      if (r.type === 'launchMiniProgram' && this.isLive) this.o.onWeChatReturn?.(this);
    });
    let away = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        away = true;
        return;
      }
      if (!away) return;
      away = false;
      if (this.isLive) this.o.onForeground?.(this);
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
    let once = false;
    return () => {
      if (once) return;
      once = true;
      unsubscribe();
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      this.attachedCount--;
      queueMicrotask(() => {
        if (this.attachedCount > 0) return;
        this.released = true;
        this.dialog?.close();
        this.dialog = undefined;
      });
    };
  }

  /** Whether WeChat is installed; a failing SDK counts as not. */
  static async weChatInstalled(): Promise<boolean> {
    try {
      return await wechatSdk().isInstalled();
    } catch (e) {
      log(`WeChat installed check failed: ${String(e)}`);
      return false;
    }
  }

  /** Hands the payment to the mini-program `userName` at `path`; answers whether it was handed off. */
  async payByWeChat(userName: string, path: string): Promise<boolean> {
    if (!(await PayHandOff.weChatInstalled())) {
      void NxDialog.showAlertDialog(this.o.context, noWeChatText);
      return false;
    }
    this._lastHandOff = 'wechat';
    const launched = (async () => {
      try {
        if (!(await wechatSdk().launchMiniProgram(userName, path, 'release'))) log(`WeChat did not take the mini-program ${userName}`);
      } catch (e) {
        log(`mini-program launch failed: ${String(e)}`);
      }
    })();
    if (!this.o.confirmBeforeLaunchAnswer) await launched;
    this.showConfirmDialog();
    return true;
  }

  /** Hands the payment to Alipay with its pay URL; answers whether it was handed off. */
  async payByAlipay(payUrl: string): Promise<boolean> {
    if (this.o.checkAlipayInstalled) {
      let installed = false;
      try {
        installed = await alipaySdk().isInstalled();
      } catch (e) {
        log(`Alipay installed check failed: ${String(e)}`);
      }
      if (!installed) {
        void NxDialog.showAlertDialog(this.o.context, noAlipayText);
        return false;
      }
    }
    this._lastHandOff = 'alipay';
    // Whether an app took the link is not known before the user comes back; the dialog asks.
    if (!(await StringMatch.launchUrl(alipayQrLink(payUrl)))) log('no app took the Alipay link');
    this.showConfirmDialog();
    return true;
  }

  /** Sends the pay-gate record and acts on its reply (see payGateOutcome). */
  async payThroughGate(record: BaseMode): Promise<void> {
    const res = await record.sendToServerPelko();
    if (!this.isLive) return;
    const outcome = payGateOutcome(res, this.o.acceptPayUrl);
    switch (outcome.kind) {
      case 'alert':
        void NxDialog.showAlertDialog(this.o.context, outcome.text);
        return;
      case 'alipay':
        await this.payByAlipay(outcome.url);
        return;
      case 'bought':
        void NxDialog.showAlertDialogCallBack(this.o.context, boughtText, () => this.finish());
        return;
      case 'unreadable':
        log(`pay gate reply not read: ${outcome.reason}`);
    }
  }

  /** "请确认是否支付成功！" with "查询结果"; while one is open another is not shown. */
  showConfirmDialog(): void {
    if (this.dialogShown || !this.isLive) return;
    this.dialog = NxDialog.openAlertDialogCallBack(
      this.o.context,
      confirmPaidText,
      () => {
        this.dialog = undefined;
        const pressed = this.o.onQueryPressed;
        if (pressed) pressed(this);
        else void this.queryStatus();
      },
      { okBtn: queryResultText },
    );
  }

  /** Asks the server whether the order is paid; Code 1 closes the dialog and the page with true. */
  async queryStatus(): Promise<void> {
    const record = this.o.statusQuery?.();
    if (!record) return;
    const hud = this.isLive ? NxDialog.showHud(this.o.context, queryingText) : undefined;
    let res: TcpHeader;
    try {
      res = await record.sendToServerPelko();
    } finally {
      hud?.dismiss();
    }
    if (!this.isLive || this.done) return;
    if (res.isError) {
      void NxDialog.showAlertDialog(this.o.context, res.errMsg);
      return;
    }
    const decoded = VxpaystatusBack.decode(res.contentStr);
    if (!decoded.ok) {
      log(`pay status reply not read: ${decoded.error.message}`);
      return;
    }
    if (decoded.value.code === 1) {
      void NxToast.show(decoded.value.content, this.o.successToastCentred ?? true);
      this.finish();
      return;
    }
    void NxDialog.showAlertDialog(this.o.context, decoded.value.content);
  }

  /** The order is paid: the confirmation dialog closes, then the page with true (once). */
  finish(): void {
    if (this.done) return;
    this.done = true;
    this.dialog?.close();
    this.dialog = undefined;
    this.o.close(true);
  }
}
