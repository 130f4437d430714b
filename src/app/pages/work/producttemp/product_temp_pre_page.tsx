// The preview of one template of the template mall, shown as the product it
// would become: banner, price, name, labels and detail pictures, with the ways
// to get it at the bottom: redeem it with points, order it for money (then pay
// it), or, when it is free or already the school's, use it: the use opens the
// product re-edit page in template mode in the preview's place.
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SpinLoading, Swiper } from 'antd-mobile';
import { AppEnvFw } from '../../../global/fenwold_global_variable';
import { retryText } from '../../../global/pay_hand_off';
import { FwBaseDown } from '../../../model/fw_base_down';
import { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import {
  compactJson,
  ProductSubmitOrderDown,
  ProductSubmitOrderUp,
  ProductTempIntegralBuyUp,
  ProductTempPreDetailDown,
  type ProductTempPreDetailDownAssetsListElement,
  type ProductTempPreDetailDownGoodsInfo,
} from '../../../model/product/product_temp_entity';
import type { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { SubmitTempApplyInfo } from '../../../qv_model/model/others';
import { jsonEncode } from '../../../generated/json/base/json_value';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { AppLog } from '../../../qv_util/app_log';
import { useKeyboardScroll } from '../../../qv_util/keyboard_scroll';
import { useNavContext, usePageCloser, VeltoNavigatorTools, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { BackArrow } from '../../../qv_widget/small_views';
import { AppElevatedButtonStyle1, ElevatedBtnBorderStyle } from '../../../qv_widget/velto_button';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { openPage, pageElement } from '../../../page_keys/open_page';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { ErrorStateView } from '../../../views/multi_state_view';
import { baseInfoOrTell } from '../cartraining/user_base_info';
import { usePageAlive, useStartOnce } from '../student/student_views';
import { ProductTempPayPage } from './product_temp_pay_page';
import { tempActions, tempOffer, tempPriceRow, type TempAction } from './product_temp_offer';
import { sendJson } from './temp_send';

/**
 * The log call is not awaited, so a caller goes on with its own steps at once.
 */
function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The order of the template for the user; an absent part of the user's name is empty. */
export function submitOrderUp(goodsUUID: string, info: FwMeBaseInfoBackEntity): ProductSubmitOrderUp {
  // Only the template id, the city and the operator vary; the other fields are sent as fixed
  // values. A missing city or user id goes out as 0.
  const up = new ProductSubmitOrderUp();
  up.goodsUUID = goodsUUID;
  up.inviteUUID = '';
  up.fromType = 1;
  up.orderFrom = 4;
  up.stuMobile = '';
  up.stuName = '';
  up.fromAppId = '';
  up.cityDm = info.cityDM ?? 0;
  up.cityName = '';
  // The brackets stay even when a part is absent: userName "u1" without a name gives "u1()".
  up.eRPOpUser = `${info.userName ?? ''}(${info.name ?? ''})`;
  up.eRPOpUserId = info.userId ?? 0;
  return up;
}

/** The re-edit page's goods record of a template: the keys both records share carry over. */
export function templateAsProduct(goods: ProductTempPreDetailDownGoodsInfo): ProductListDownGoodsList | undefined {
  // The conversion goes through the JSON form: the template is written out as a map and read back
  // as the other record. A map that the decoder refuses is logged and answers undefined, on which
  // `use` stops before it opens a page.
  const r = ProductListDownGoodsList.decodeMap(goods.toJson());
  if (r.ok) return r.value;
  warn(`template not usable as a product: ${r.error.message}`);
  return undefined;
}

/**
 * One element serves as the placeholder of every picture here. It fills the nearest positioned
 * ancestor, so the boxes around the pictures set position: relative; without that it could spread
 * over more than its own picture.
 */
const spinner = (
  <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <SpinLoading color="primary" style={{ '--size': '28px' }} />
  </div>
);

/** `failure`: what a picture that cannot be had leaves (the carousel keeps its spinner there). */
function Picture({ url, style, failure }: { url: string; style?: CSSProperties; failure?: ReactNode }): ReactNode {
  // The caller's style is spread last, so a background given there wins over the grey one.
  return <VeltoNetImage url={url} width="100%" height="100%" fit="cover" placeholder={spinner} failure={failure} style={{ background: '#f5f5f5', ...style }} />;
}

function Banner({ list }: { list: readonly ProductTempPreDetailDownAssetsListElement[] }): ReactNode {
  // The fixed ratio gives the banner its height before a picture has arrived: a page 360px wide
  // keeps 270px for it, and the content below does not jump.
  const box: CSSProperties = { width: '100%', aspectRatio: '4 / 3', position: 'relative', background: '#ffffff', overflow: 'hidden' };
  // Without pictures the white box still keeps its place, so the card below starts where it does
  // for other templates.
  if (list.length === 0) return <div data-testid="temp-banner" style={box} />;
  // A single picture needs no carousel, so there are no dots and no autoplay. It passes `failure`
  // as null, whereas the carousel cells leave it out.
  if (list.length === 1) {
    return (
      <div data-testid="temp-banner" style={box}>
        <Picture url={list[0].assetsURL ?? ''} failure={null} />
      </div>
    );
  }
  // From two pictures on, the carousel moves every 3 seconds and wraps round at the end. The
  // indicator draws one dot for each picture and colours the current one orange.
  return (
    <div data-testid="temp-banner" style={box}>
      <Swiper
        loop
        autoplay
        autoplayInterval={3000}
        style={{ height: '100%', '--height': '100%' } as CSSProperties}
        indicator={(total, current) => (
          <div style={{ position: 'absolute', bottom: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}>
            {Array.from({ length: total }, (_, i) => (
              <span key={i} style={{ width: 7, height: 7, borderRadius: 7, background: i === current ? '#ff9800' : '#ffffff' }} />
            ))}
          </div>
        )}
      >
        {list.map((a, i) => (
          <Swiper.Item key={i}>
            <div data-testid="temp-banner-cell" style={{ width: '100%', height: '100%', position: 'relative' }}>
              <Picture url={a.assetsURL ?? ''} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function PriceRow({ goods }: { goods: ProductTempPreDetailDownGoodsInfo | null }): ReactElement {
  // The wording is decided by tempPriceRow, which also takes null, for a detail that came without
  // goods information. A price of 19.9 comes back as the money figure "19.90", shown after a
  // smaller currency sign; anything else is a ready text.
  const row = tempPriceRow(goods);
  const red = argbToCss(AppColors.TextRed);
  return (
    <div data-testid="temp-price" style={{ color: red, fontWeight: 700 }}>
      {row.kind === 'money' ? (
        <>
          <span style={{ fontSize: 14 }}>￥</span>
          <span style={{ fontSize: 24 }}>{row.figure}</span>
        </>
      ) : (
        <span style={{ fontSize: 20 }}>{row.text}</span>
      )}
    </div>
  );
}

function Tags({ text }: { text: string }): ReactElement {
  // A dot stands before each piece but the first, so "a,b,c" gives three labels and two dots. An
  // empty text splits into one empty piece, which leaves an empty row without a dot. The index is
  // the key, so repeated labels do not clash.
  const pieces = text.split(',');
  return (
    <div data-testid="temp-tags" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, fontSize: 12, color: '#9e9e9e' }}>
      {pieces.map((t, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          {i > 0 && <span aria-hidden style={{ width: 4, height: 4, borderRadius: 4, background: '#bdbdbd' }} />}
          {t}
        </span>
      ))}
    </div>
  );
}

const card: CSSProperties = { background: '#ffffff', borderRadius: '12px 12px 0 0', marginTop: 8, padding: '12px 14px' };

/**
 * The text colours are CSS strings, while the button colours are ARGB numbers whose leading ff
 * means opaque. The Record type makes the compiler ask for an entry here when a new kind of action
 * is added.
 */
const actionLooks: Record<TempAction['kind'], { textColor: string; color: number }> = {
  redeem: { textColor: '#1e6fd9', color: 0xffeeeeee },
  order: { textColor: '#6b3e00', color: 0xffe8c15a },
  use: { textColor: '#ffffff', color: 0xfff44336 },
};

/** Asks with two buttons; answers whether the second one was pressed. */
function ask(context: BuildContext, title: string, line: string, buttons: [string, string]): Promise<boolean> {
  // The buttons are counted from 0, so the declining text must come first in `buttons` and the
  // agreeing one second. The promise settles only when the dialog calls back with an index.
  return new Promise((resolve) => void NxDialog.dialogShow(context, title, [line], buttons, (i) => resolve(i === 1)));
}

/**
 * Loads the detail once at the start and derives the price row and the bottom buttons from it. A
 * redemption that succeeds and a return from the pay page both load it again, so the buttons
 * follow what the server then says and are not changed locally.
 */
export function ProductTempPrePage({ goodsUUID }: { goodsUUID: string }): ReactElement {
  const context = useNavContext();
  const closePage = usePageCloser();
  const [detail, setDetail] = useState<ProductTempPreDetailDown | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  // The scroll box is rendered only once there is a detail; the flag tells the hook when the ref
  // has an element to work on.
  useKeyboardScroll(scroller, detail !== undefined);
  const alive = usePageAlive();
  // One action of the bottom bar at a time, from the first tap until its chain has ended.
  const lock = useLockedAction();

  // A first load that failed shows the error view; a later failed reload keeps the detail shown.
  const [failed, setFailed] = useState(false);
  // A failed request and an unreadable reply both end in `failed`; only the unreadable one is
  // logged here, as an error reply is not decoded at all.
  const _loadTempDetail = async (): Promise<void> => {
    const res = await sendJson(21267, jsonEncode({ GoodsUUID: goodsUUID }));
    const decoded = res.isError ? undefined : ProductTempPreDetailDown.decode(res.contentStr);
    if (decoded && !decoded.ok) warn(`template detail not readable: ${decoded.error.message}`);
    // Checked after the wait, because the user may have left in the meantime; then no state is
    // set. An unreadable reply has been logged by this point all the same.
    if (!alive.current) return;
    // The render looks at `detail` before `failed`, so a flag left by a failed reload does not
    // hide the content.
    if (decoded?.ok) setDetail(decoded.value);
    else setFailed(true);
  };
  // The flag is cleared first, so the loading view replaces the error view while the new request
  // runs.
  const retry = () => {
    setFailed(false);
    void load.current();
  };
  const load = useRef(_loadTempDetail);
  // Renewed on every render, so a caller that runs much later, such as `order` after the pay page
  // has closed, gets the function of the latest render.
  load.current = _loadTempDetail;

  useStartOnce(() => void load.current());

  // Null both before the first load and when the reply carries no goods information; tempOffer and
  // tempActions are called with it in either case.
  const goods = detail?.goodsInfo ?? null;
  const offer = tempOffer(goods);

  // Nothing is sent until the user has agreed and the user's own details are at hand; stopping at
  // either step ends the chain.
  const redeem = async (): Promise<void> => {
    const name = goods?.goodsName ?? '';
    if (!(await ask(context, '温馨提示', `是否花费【${offer.pointsText}】，兑换当前【${name}】模板？`, ['点错了', '确定兑换']))) return;
    const info = await baseInfoOrTell(context);
    if (!info) return;
    const up = new ProductTempIntegralBuyUp();
    up.goodsUUID = goods?.goodsUUID ?? '';
    up.fWUser = info.userName ?? '';
    up.fWUserName = info.name ?? '';
    const res = await sendJson(21042, compactJson(up));
    if (res.isError || res.contentStr === undefined) return;
    const back = FwBaseDown.decode(res.contentStr);
    if (!back.ok) {
      warn(`redemption reply not readable: ${back.error.message}`);
      return;
    }
    // Code 1 is success, 0 a refusal and 2 too few points. Only success reloads the detail, since
    // the other two leave the template as it was.
    switch (back.value.code) {
      case 1:
        void NxToast.show('兑换成功！');
        void load.current();
        return;
      case 0:
        void NxToast.show('兑换失败！');
        return;
      case 2:
        void NxToast.show('积分余额不足，请充值后购买！');
        // Not awaited, so this action ends here and does not stay locked while the recharge page
        // is open.
        void openPage(context, 'integralRechargePage');
        return;
      default:
    }
  };

  // Unlike `redeem` this asks no question first, because paying is a separate step on the page
  // that opens afterwards. Each failure after sending ends in a dialog and opens no pay page.
  const order = async (): Promise<void> => {
    const info = await baseInfoOrTell(context);
    if (!info) return;
    const res = await sendJson(21269, compactJson(submitOrderUp(goods?.goodsUUID ?? '', info)));
    if (res.isError) {
      // `||` and not `??`, so an empty error message also falls back to the general network text.
      void NxDialog.showAlertDialog(context, res.errMsg || netWorkErrorText);
      return;
    }
    const back = ProductSubmitOrderDown.decode(res.contentStr);
    if (!back.ok) {
      warn(`order reply not readable: ${back.error.message}`);
      void NxDialog.showAlertDialog(context, retryText);
      return;
    }
    const o = back.value;
    // The pay page needs both the order's UUID and a positive id, so code 1 alone is not enough.
    // Code 1 with orderId 0 stops here with the retry text; the server's own `content` is shown
    // only for a code other than 1.
    if (o.code !== 1 || !o.orderUUID || (o.orderId ?? 0) <= 0) {
      void NxDialog.showAlertDialog(context, o.code !== 1 && o.content ? o.content : retryText);
      return;
    }
    // Waits until the pay page has closed, then reloads whether or not the order was paid: no
    // result is read from that page, so the server is asked.
    await VeltoNavigatorTools.push(context, <ProductTempPayPage orderUUID={o.orderUUID} orderId={o.orderId ?? 0} />);
    void load.current();
  };

  const use = async (): Promise<void> => {
    if (!(await ask(context, '模板使用说明', '使用模板将自动填充商品主图和详情图片！', ['不使用', '使用']))) return;
    // Recorded with the server; the reply is not waited for.
    void new SubmitTempApplyInfo(goodsUUID).sendToServerPelko().then((r) => r.isError && warn(`template use not recorded: ${r.errMsg ?? ''}`));
    // The button exists only when there are goods, as tempActions(null) is empty; the check also
    // narrows the type for the call below.
    if (!goods) return;
    const product = templateAsProduct(goods);
    if (!product) return;
    // When no page element can be had, the preview stays open and only a log line is written.
    const page = pageElement(context, 'productReonPage', { goods: product, isCopy: true, fromTemplate: true, isEdit: false });
    if (!page) {
      void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), 'the product re-edit page is not there yet');
      return;
    }
    // The preview is replaced, so going back from the edit page does not lead to it again.
    void VeltoNavigatorTools.pushReplacement(context, page);
  };

  // Rebuilt on each render, so a tap runs the function that sees the goods and the offer now on
  // screen.
  const run: Record<TempAction['kind'], () => Promise<void>> = { redeem, order, use };
  const actions = tempActions(goods);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(AppColors.BgPageColor), position: 'relative' }}>
      <button
        type="button"
        aria-label="返回"
        data-testid="page-back"
        onClick={() => closePage()}
        style={{
          position: 'absolute',
          zIndex: 2,
          top: 'calc(8px + env(safe-area-inset-top))',
          left: 10,
          width: 36,
          height: 36,
          borderRadius: 36,
          border: 'none',
          background: 'rgba(0, 0, 0, 0.706)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <BackArrow color="#ffffff" />
      </button>
      {!detail ? (
        failed ? (
          <ErrorStateView onRetry={retry} />
        ) : (
          <VeltoBaseLoadingPage />
        )
      ) : (
        <>
          <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Banner list={detail.bannerList.filter((a): a is ProductTempPreDetailDownAssetsListElement => a !== null)} />
            <div style={card}>
              <PriceRow goods={goods} />
              <div data-testid="temp-name" style={{ fontWeight: 700, fontSize: 16, margin: '6px 0' }}>
                {goods?.goodsName ?? ''}
              </div>
              <Tags text={goods?.tplTags ?? ''} />
            </div>
            <div style={card}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
                <span aria-hidden style={{ width: 4, height: 16, borderRadius: 2, background: 'linear-gradient(#ff6b6b, #f44336)' }} />
                <span style={{ fontWeight: 700, fontSize: 15 }}>商品详情</span>
              </div>
              {detail.assetsList.map((a, i) =>
                a?.assetsURL ? (
                  <div key={i} data-testid="temp-detail-picture" style={{ position: 'relative', minHeight: 60 }}>
                    <VeltoNetImage url={a.assetsURL} width="100%" fit="contain" placeholder={spinner} failure={null} style={{ height: 'auto', minHeight: 60 }} />
                  </div>
                ) : null,
              )}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', padding: '8px 12px calc(8px + env(safe-area-inset-bottom))', flex: 'none' }}>
            <button
              type="button"
              disabled={lock.busy}
              onClick={() => lock.run(() => AppEnvFw.openWXKeFu('company'))}
              style={{ border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, fontSize: 12, color: '#333333', cursor: 'pointer' }}
            >
              <img src="assets/images/share-weixin.png" alt="" width={20} height={20} />
              客服
            </button>
            <div style={{ width: 20, flex: 'none' }} />
            <div style={{ flex: 1, display: 'flex', gap: 20, minWidth: 0 }}>
              {actions.map((a) => (
                <div key={a.kind} style={{ flex: 1, display: 'grid', minWidth: 0 }}>
                  <AppElevatedButtonStyle1
                    borderStyle={ElevatedBtnBorderStyle.stadiumBorder}
                    text={a.text}
                    color={actionLooks[a.kind].color}
                    textStyle={{ color: actionLooks[a.kind].textColor }}
                    onPressed={lock.busy ? undefined : () => lock.run(run[a.kind])}
                  />
                </div>
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}

ProductTempPrePage.displayName = 'ProductTempPrePage';
