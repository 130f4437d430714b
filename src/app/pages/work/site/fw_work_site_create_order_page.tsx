// "新建销售模拟券": one voucher sale (buyer, car type, count, value of one
// voucher, pay sum, remark). A press checks the fields, logs in to the consumer
// platform, has the seller confirm, creates the order (10517) and hands it to
// the unpaid order's page, which takes this page's place.
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import { AppData } from '../../../global/appdata';
import { FwNetWorkTools } from '../../../global/network';
import { realText } from '../../../qv_util/number_tools';
import { FwCreateErpOrderDown, FwCreateErpOrderUp } from '../../../model/me/fw_create_erp_order_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { InputTextField } from '../../../qv_widget/input_fields';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { TextEditingController, useControllerText } from '../../../qv_widget/text_editing_controller';
import { VeltoTextField } from '../../../qv_widget/velto_text_field';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { checkVoucherOrder, confirmLines, type VoucherOrderInput } from './voucher_order_tools';
import { FwWorkSiteWaitPayOrderDetailPage } from './fw_work_site_wait_pay_order_detail_page';

/** What "再来一单" carries over from a paid order (never its car type). */
export interface OrderAgainInfo {
  phone: string;
  count: number;
  price: number;
  paySum: number;
  remark: string;
}

/**
 * One text for a failed login, missing site settings or base information, and any error thrown
 * along the way.
 */
export const createFailedText = '新建模拟券失败，请稍后再试！';

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The seller's choice in the confirmation dialog: 0 "重填", 1 "提交". */
function confirmOrder(context: unknown, v: VoucherOrderInput): Promise<number> {
  // Turns the dialog's callback into a promise. It settles only when the dialog reports a button
  // index, and create waits until then.
  return new Promise((resolve) => {
    void NxDialog.dialogShow(context, '请仔细核对购买信息', confirmLines(v), ['重填', '提交'], (index) => resolve(index));
  });
}

export interface FwWorkSiteCreateOrderPageProps {
  again?: OrderAgainInfo;
  /** runs when the unpaid order's page that replaces this one closes */
  onPayPageClosed?: () => void;
}

// A tap on a field selects its whole text, so a prefilled value is typed over at once.
function selectOnTap(e: MouseEvent<HTMLDivElement>): void {
  // The handler sits on the box around the fields and receives clicks that bubble up. The type
  // check ignores labels and everything else that is not an input.
  if (e.target instanceof HTMLInputElement) e.target.select();
}

const fieldStyle = { fontSize: 18 } as const;

/**
 * The typed texts live in controllers, not in React state. A press goes through _createOrder,
 * which holds the lock, to create, which runs the whole chain from the field check to the order
 * request.
 */
export function FwWorkSiteCreateOrderPage(p: FwWorkSiteCreateOrderPageProps): ReactElement {
  const context = useNavContext();
  const a = p.again;
  // The initialiser runs once, so the controllers and what was typed survive each render. For a
  // repeated order all fields but the car type are filled in.
  const [c] = useState(() => ({
    phone: new TextEditingController(a?.phone ?? ''),
    carType: new TextEditingController(''),
    count: new TextEditingController(a ? String(a.count) : ''),
    preAmount: new TextEditingController(a ? realText(a.price) : ''),
    totalMoney: new TextEditingController(a ? realText(a.paySum) : ''),
    remark: new TextEditingController(a?.remark ?? ''),
  }));
  // Only count and total are subscribed to, because the summary line changes while they are typed.
  // The other fields are read on a press.
  const count = useControllerText(c.count);
  const total = useControllerText(c.totalMoney);
  // Turns false when the page is gone. The chain checks it after its awaits so that it does not
  // show messages or navigate for a closed page.
  const live = useRef(true);
  // A ref changes at once, whereas the locked state shows only after the next render. Two quick
  // presses could both still see locked as false.
  const busy = useRef(false);
  const [locked, setLocked] = useState(false);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as StrictMode does in development. Without it the page would count as closed.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The steps depend on each other: valid fields, login, site settings with base information, the
  // seller's confirmation, then the order. An early return at any step ends the press, and up to
  // the confirmation no order has been sent.
  const create = async (): Promise<void> => {
    // Takes the raw texts. If a field is not acceptable, its message is shown and nothing goes
    // out.
    const checked = checkVoucherOrder({ phone: c.phone.text, carType: c.carType.text, count: c.count.text, price: c.preAmount.text, paySum: c.totalMoney.text });
    if (!checked.ok) {
      void NxToast.show(checked.message, true);
      return;
    }
    const app = AppData.getInStance();
    // varnLogin gives true when the login failed, so the value must not be read as success.
    let loginFailed: boolean;
    try {
      loginFailed = await app.varnLogin();
    } catch (e) {
      // No base information, so no consumer-platform account to log in with.
      warn(`voucher login not possible: ${String(e)}`);
      // An exception is treated like a refused login, so both end in the same toast.
      loginFailed = true;
    }
    if (!live.current) return;
    if (loginFailed) {
      void NxToast.show(createFailedText);
      return;
    }
    const conf = await app.loadSiteConf();
    // Read after the awaits, so it is the base information as it stands now, and it may be
    // missing.
    const info = app.meBaseInfo;
    if (!live.current) return;
    if (!conf || !info) {
      void NxToast.show(createFailedText);
      return;
    }
    // These values were fixed at the press. The dialog and the order both use them, so the seller
    // confirms the same numbers that are sent.
    const v = checked.value;
    // 1 is the index of "提交". Any other choice ends the chain silently and leaves the fields as
    // typed.
    if ((await confirmOrder(context, v)) !== 1 || !live.current) return;
    const up = new FwCreateErpOrderUp();
    // The car type goes in front of the configured name: "C1" gives "C1" followed by
    // conf.orderPayName.
    up.orderPayName = v.carType + conf.orderPayName;
    up.orderName = v.carType + conf.orderName;
    // paySum is the amount for the whole order and price the value of one voucher; neither is
    // worked out from the other here.
    up.paySum = v.paySum;
    up.price = v.price;
    up.amount = v.count;
    up.orderTypeExt = 0;
    up.orderFrom = 70;
    up.eRPUserUUID = info.uUID;
    up.eRPUserName = info.userName;
    up.buyerTel = v.phone;
    up.proTypeParDM = conf.proTypeParDm;
    up.proTypeSonDM = conf.proTypeSonDm;
    // The remark is not part of the checked input and is taken straight from its field.
    up.abstract = c.remark.text;
    const res = await FwNetWorkTools.sendToServerPelko(10517, up.toJson());
    // The request has already gone out by now, so the order may exist even though this page no
    // longer shows anything.
    if (!live.current) return;
    if (res.isError) {
      void NxDialog.showAlertDialog(context, res.errMsg);
      return;
    }
    const decoded = FwCreateErpOrderDown.decode(res.contentStr);
    if (!decoded.ok) {
      warn(`voucher order reply not read: ${decoded.error.message}`);
      // An unreadable reply is only logged, and the button becomes usable again.
      return;
    }
    const down = decoded.value;
    // Code 1 alone is not enough: an order id text must be there as well. Every other readable
    // reply has its content shown in an alert.
    if (down.code === 1 && down.orderUUID !== '') {
      // The promise settles when the unpaid order's page closes, which can be much later. It is
      // not awaited, so the press ends now.
      void VeltoNavigatorTools.pushReplacementPlain(context, <FwWorkSiteWaitPayOrderDetailPage orderId={down.orderId} />).then(() => p.onPayPageClosed?.());
      return;
    }
    void NxDialog.showAlertDialog(context, down.content);
  };

  // One chain per press: the button stays locked until it has ended.
  const _createOrder = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setLocked(true);
    try {
      await create();
    } catch (e) {
      warn(`voucher order not created: ${String(e)}`);
      void NxToast.show(createFailedText);
    } finally {
      // Runs for every way out of create, early returns included. The lock state is set only while
      // the page is still mounted.
      busy.current = false;
      if (live.current) setLocked(false);
    }
  };

  const submit: CSSProperties = {
    width: '100%',
    border: 'none',
    borderRadius: 100,
    background: argbToCss(AppColors.ButtonBackColor),
    color: '#ffffff',
    fontSize: 16,
    padding: '12px 0',
    cursor: locked ? 'default' : 'pointer',
    opacity: locked ? 0.7 : 1,
  };

  // The summary shows count and total exactly as typed, before any check: 10 and 500 read "10张券
  // ¥500".
  return (
    <HomePageFrame title="新建销售模拟券" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
        <div style={{ background: '#ffffff', borderRadius: 6, padding: '10px 15px 15px' }} onClick={selectOnTap}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span style={AppTextStyle.TextNormalBlackStyle}>销售券：</span>
            <span data-testid="voucher-summary" style={{ ...AppTextStyle.TextNormalBoldRedStyle, wordBreak: 'break-all', textAlign: 'right' }}>
              {count}张券 ¥{total}
            </span>
          </div>
          <InputTextField label="购买人手机号" hint="请输入购买人的手机号" controller={c.phone} keyboardType="phone" maxLength={11} textAlign="end" textStyle={fieldStyle} />
          <InputTextField label="适用车型" hint="请输入适用车型" controller={c.carType} keyboardType="text" maxLength={11} textAlign="end" textStyle={fieldStyle} />
          <InputTextField label="购买券张数" hint="请输入购买券张数" controller={c.count} keyboardType="number" maxLength={4} textAlign="end" textStyle={fieldStyle} />
          <div style={{ ...AppTextStyle.TextSmallRedStyle, textAlign: 'right', marginTop: 4 }}>请仔细核对券张数</div>
          <InputTextField label="单张券面值" hint="请输入单张券面值" controller={c.preAmount} keyboardType="decimal" maxLength={6} isMoney textAlign="end" textStyle={fieldStyle} />
          <InputTextField label="支付金额（元）" hint="请输入支付金额" controller={c.totalMoney} keyboardType="decimal" isMoney textAlign="end" textStyle={fieldStyle} />
          <div style={{ marginTop: 20 }}>{VeltoTextField.multiTextField(c.remark, { hintText: '请输入备注信息', maxLength: 50, maxLines: 5, padding: 5 })}</div>
        </div>
      </div>
      <div style={{ padding: '10px 20px 20px', flex: 'none' }}>
        <button type="button" disabled={locked} aria-busy={locked} onClick={() => void _createOrder()} style={submit}>
          生成支付券订单
        </button>
      </div>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkSiteCreateOrderPage.displayName = 'FwWorkSiteCreateOrderPage';
