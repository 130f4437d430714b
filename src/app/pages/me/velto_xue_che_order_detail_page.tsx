// "订单详情": one students' order in full: its number, time and status with
// the student's phone, the product, the seller, and the description the server
// writes as HTML. It loads once (again only from the error view of a failed
// load); nothing on it pays or changes the order.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { Orderview, OrderviewBack } from '../../qv_model/model/order';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { yuanText } from '../../pages_view/me/integral_views';
import { OrderHtml, SectionGap } from '../../pages_view/me/order_html';
import { orderDetailStatus } from '../../pages_view/me/order_status';
import { BuyerTelLine, contactBuyer, ORDER_PLACEHOLDER_PICTURE, showsBuyerTel } from '../../pages_view/me/velto_order_stu_xue_che';
import { AppLog } from '../../qv_util/app_log';
import { StringMatch } from '../../qv_util/string_match';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { tappable } from '../../qv_widget/tappable';
import { VeltoNetImage } from '../../qv_widget/velto_net_image';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { VeltoBaseLoadingPage } from '../../views/velto_base_loading_page';
import { ErrorStateView } from '../../views/multi_state_view';

/** Order types without a seller line (5 and 7). */
const NO_SELLER_TYPES = new Set([5, 7]);

/**
 * The log call is not awaited, so writing a warning can't delay the page.
 */
function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The order's detail (10577); undefined after an error (alerted) or a reply that is no detail. */
async function _loadOrderDetail(context: unknown, orderId: number): Promise<OrderviewBack | undefined> {
  const res = await new Orderview(orderId).sendToServerPelko();
  if (res.isError) {
    // The alert is not awaited either. The caller gets its undefined at once, and the error view
    // is already behind the dialog when the user closes it.
    void NxDialog.showAlertDialog(context, res.errMsg);
    return undefined;
  }
  // A reply that can't be decoded gives no alert, just a log entry with the order id; to the page
  // it looks the same as a failed request.
  const decoded = OrderviewBack.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`order ${orderId} not read: ${decoded.error.message}`);
    return undefined;
  }
  return decoded.value;
}

const box = { background: '#ffffff', padding: '12px 15px' } as const;
const thinBottom = { borderBottom: '0.5px solid #dfdfdf' } as const;

/**
 * The page has three states: loading while `detail` is undefined and `failed` is false, the error
 * view once `failed` is set, and the order as soon as there is a `detail`. All hooks stand above
 * the early return, since their order must not change between renders.
 */
export function VeltoXueCheOrderDetailPage({ orderId }: { orderId: number }): ReactElement {
  const context = useNavContext();
  // One reveal of the buyer's number (or call) at a time: the reveal may cost points.
  const contacting = useLockedAction();
  // _orderId: what the page was opened with.
  const [_orderId] = useState(orderId);
  // Filled by the load and later changed in one place, when the buyer's number is revealed.
  const [detail, setDetail] = useState<OrderviewBack | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // One request per page, also when strict mode mounts the page twice; a retry asks again.
  const request = useRef<Promise<OrderviewBack | undefined> | undefined>(undefined);
  // The value is never shown; raising it is what makes the effect run again for a retry.
  const [round, setRound] = useState(0);
  useEffect(() => {
    console.debug('VeltoXueCheOrderDetailPage: start');
    let live = true;
    // `??=` starts a request only if the ref is empty. A second run of the effect for the same
    // round takes the promise already there and attaches its own handler to it.
    const mine = (request.current ??= _loadOrderDetail(context, _orderId));
    void mine.then((d) => {
      // Two guards for two cases: `live` drops a result for an effect that was cleaned up, and the
      // comparison drops the result of an older request once a retry has put a new promise into
      // the ref.
      if (!live || mine !== request.current) return;
      if (d) setDetail(d);
      else setFailed(true);
    });
    return () => {
      live = false;
      console.debug('VeltoXueCheOrderDetailPage: closed');
    };
  }, [context, _orderId, round]);

  if (!detail) {
    const retry = () => {
      // The ref has to be emptied before the effect runs again. Otherwise `??=` would pick up the
      // settled promise, and the retry would show the old failure without asking the server.
      request.current = undefined;
      setFailed(false);
      setRound((n) => n + 1);
    };
    return (
      <HomePageFrame title="订单详情">
        {failed ? <ErrorStateView onRetry={retry} /> : <VeltoBaseLoadingPage />}
      </HomePageFrame>
    );
  }
  const status = orderDetailStatus(detail);
  // The revealed number is written into the order held here, so '138****5678' turns into
  // '13812345678' on screen without loading the order again. The updater form works on the latest
  // state, and `?.` leaves an undefined detail as it is.
  const contact = () => contacting.run(() => contactBuyer(context, detail.buyerTel, detail.orderUUID, (phone) => setDetail((d) => d?.copyWith({ buyerTel: phone }))));
  return (
    <HomePageFrame title="订单详情" bodyStyle={{ background: '#ffffff' }}>
      <div data-testid="order-info" style={box}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={AppTextStyle.TextSmallBlackStyle}>订单编号：{detail.num}</span>
            <span style={AppTextStyle.TextSmallBlackStyle}>订单时间：{detail.orderTime}</span>
            {status.extra !== '' && (
              <span data-testid="order-status-extra" style={AppTextStyle.TextSmallGreyStyle}>
                {status.extra}
              </span>
            )}
          </div>
          <span data-testid="order-status" style={AppTextStyle.TextNormalOrangeStyle}>
            {status.text}
          </span>
        </div>
        {showsBuyerTel(detail.buyerTel) && <BuyerTelLine tel={detail.buyerTel} onContact={contact} style={{ marginTop: 10 }} />}
      </div>
      <SectionGap />
      <div data-testid="order-product" style={{ ...box, ...thinBottom, display: 'flex', alignItems: 'center', gap: 10 }}>
        {detail.proPicUrl === '' ? (
          <img src={ORDER_PLACEHOLDER_PICTURE} alt="" width={100} height={75} style={{ objectFit: 'cover' }} />
        ) : (
          <VeltoNetImage url={detail.proPicUrl} width={100} height={75} fit="cover" />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
          <span data-testid="order-deal-sum" style={AppTextStyle.TextBigOrangeStyle}>
            {yuanText(detail.dealSum)}
          </span>
          <span style={AppTextStyle.TextNormalBlackStyle}>{detail.name}</span>
        </div>
      </div>
      {NO_SELLER_TYPES.has(detail.orderType) ? (
        <div data-testid="order-seller" />
      ) : (
        <div data-testid="order-seller" style={{ ...box, ...thinBottom, display: 'flex', alignItems: 'center' }}>
          <span style={AppTextStyle.TextSmallBlackStyle}>卖家：{detail.coachName}</span>
          {detail.coachTel !== '' ? (
            <div
              {...tappable(() => StringMatch.launchPhone(detail.coachTel), '拨打电话')}
              style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', cursor: 'pointer', color: argbToCss(AppColors.TextBlue) }}
            >
              <PhoneFill fontSize={16} />
              <span style={{ fontSize: 13 }}> 拨打电话</span>
            </div>
          ) : (
            <div style={{ flex: 1 }} />
          )}
        </div>
      )}
      <SectionGap />
      <OrderHtml html={`${detail.viewOrder} `} />
    </HomePageFrame>
  );
}
