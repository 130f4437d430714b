// A product as a customer sees it in the school's shop: pictures, price, sale
// count, name, labels, the coupon a coupon product sells and its blocks; for an
// off-sale product why and when it went off sale. An on-sale product can be
// shared as a poster with the mini-program code that leads to it.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SpinLoading, Swiper } from 'antd-mobile';
import { AppData } from '../../../global/appdata';
import { realText } from '../../../qv_util/number_tools';
import { jsonEncode } from '../../../generated/json/base/json_value';
import { FwProductDetailDown, FwProductDetailUp } from '../../../model/product/fw_product_detail_entity';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { FwTicketInfoDown, FwTicketInfoUp } from '../../../model/ticket/fw_ticket_info_entity';
import { FwWorkNoQuanXianPage } from '../../../pages_view/work/fw_work_no_quan_xian_page';
import { NxDialog, type NxHudHandle } from '../../../qv_widget/nx_dialog';
import { AppCanvasUtil } from '../../../qv_widget/share/app_canvas_util';
import { AppMiniCodeTools } from '../../../qv_widget/share/app_mini_code_tools';
import { AppShareTools } from '../../../qv_widget/share/app_share_tools';
import { tappable } from '../../../qv_widget/tappable';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { AppLog } from '../../../qv_util/app_log';
import { useKeyboardScroll } from '../../../qv_util/keyboard_scroll';
import { useNavContext, usePageCloser, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { openPage } from '../../../page_keys/open_page';
import { usePageAlive, useStartOnce } from '../student/student_views';
import { GoodsTags, openOffSaleDetail, PriceRow } from './product_item';
import { priceText } from './product_shop_tools';
import { sendPelko, type SendPelko } from './shop_send';
import { BlueArrow } from './ticket_select_item';

/** The mini-program page a shared product opens. */
export const SHOP_DETAIL_PAGE = 'pages/shop/shopdetail2/shopdetail2';

/** Why the product is off sale, or "" while it is on sale (an absent AuthStatus counts as the school's own). */
export function offSaleNotice(g: ProductListDownGoodsList): string {
  // Only an explicit 0 means off sale; a product whose enable is absent or has another value gets
  // no notice.
  if (g.enable !== 0) return '';
  // A status other than 0 names the time and the reason that came with it. With authTime "3月1日"
  // and authMsg "图片不符" the text reads 当前产品于3月1日因【图片不符】被下架. This case must be tested first, since
  // the line below takes whatever is left.
  if ((g.authStatus ?? 0) !== 0) return `当前产品于${g.authTime ?? ''}因【${g.authMsg ?? ''}】被下架`;
  return `当前产品于${g.updateTime}主动下架`;
}

/** The scene of the product's code: "item=" and the short share form, keys in their order. */
export function shareScene(g: ProductListDownGoodsList): string {
  return `item=${jsonEncode(g.toJsonMini())}`;
}

/**
 * A function, so the colour is read from AppColors while drawing and not when the module loads.
 */
const red = () => argbToCss(AppColors.TextRed);

/** The coupon a coupon product sells; its arrow opens the coupon's detail. */
export function ProductTicketInfo(p: { ticketInfo: FwTicketInfoDown; ticketCount: number; onOpen: () => void }): ReactElement {
  const t = p.ticketInfo;
  // Status 1 alone counts as in use; everything else is drawn in grey as stopped.
  const inUse = t.status === 1;
  // The two states count different things: in use it is the number of coupons the product
  // contains, handed in by the page, and stopped it is the coupon's own countSend. A coupon in use
  // with ticketCount 3 reads 使用中(包含3张).
  const badge = inUse ? `使用中(包含${p.ticketCount}张)` : `已停用(包含${t.countSend ?? ''}张)`;
  return (
    <div data-testid="product-ticket-info" style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#ffffff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', padding: '10px 12px', marginTop: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: 14, fontWeight: inUse ? 700 : 400, color: inUse ? '#222222' : '#9e9e9e' }}>{t.name ?? ''}</span>
          <span style={{ flex: 1 }} />
          <span data-testid="product-ticket-badge" style={{ fontSize: 12, padding: '1px 6px', borderRadius: 2, color: inUse ? red() : '#9e9e9e', background: inUse ? '#fdecea' : '#f0f0f0' }}>
            {badge}
          </span>
        </div>
        <div style={{ height: 0.5, background: '#e6e6e6', margin: '8px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 14, fontWeight: inUse ? 700 : 400, color: inUse ? red() : '#9e9e9e' }}>{`满￥${realText(t.minSaleSum)}减￥${realText(t.price)}`}</span>
          <span style={{ fontSize: 13, color: inUse ? '#555555' : '#9e9e9e' }}>{`有效天数：${t.days ?? ''}天`}</span>
        </div>
      </div>
      <button type="button" aria-label="优惠券详情" onClick={p.onOpen} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', display: 'inline-flex' }}>
        <BlueArrow />
      </button>
    </div>
  );
}

/**
 * The radius is half the side, which makes a circle. The page spreads this object and turns
 * pointer events back on, because the bar that holds the buttons lets touches through.
 */
const roundButton: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  background: 'rgba(0, 0, 0, 0.706)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
};

/**
 * Fills the nearest positioned ancestor, so it needs one around the picture; the square frame at
 * the top of the page is positioned for this.
 */
function Spinner(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" style={{ '--size': '28px' }} />
    </div>
  );
}

/**
 * Only the upper corners are rounded. Both white sections of the page share this style.
 */
const card: CSSProperties = { background: '#ffffff', borderRadius: '12px 12px 0 0', padding: 12, marginTop: 8 };

/**
 * Draws at once from the goods record it was given and adds the server's detail and the coupon as
 * their replies arrive, in whichever order. The share button depends on the status passed in,
 * while the off-sale notice depends on the goods record, so a caller has to pass values that
 * agree. A caller may replace send, which then serves both requests.
 */
export function FwProductDetailPage(p: { status: number; goods: ProductListDownGoodsList; send?: SendPelko }): ReactElement {
  const context = useNavContext();
  const close = usePageCloser();
  // A ref, so code that continues after an await sees the present state of the page and not the
  // one from the render it started in.
  const alive = usePageAlive();
  const send = p.send ?? sendPelko;
  const scroller = useRef<HTMLDivElement>(null);
  useKeyboardScroll(scroller);
  const g = p.goods;
  // Stays undefined when the request fails or its reply cannot be read. The page then keeps the
  // picture from the goods record, shows no content blocks or coupon, and a tap on share ends
  // without effect.
  const [detail, setDetail] = useState<FwProductDetailDown | undefined>(undefined);
  // Loaded apart from the detail, but drawn only when both are there, because the number of
  // coupons comes from the detail; if that has no count, 1 is used.
  const [ticket, setTicket] = useState<FwTicketInfoDown | undefined>(undefined);
  // Kept in a ref, since the clean-up below is created once with the first render and must still
  // reach the handle of an overlay opened much later.
  const hud = useRef<NxHudHandle | undefined>(undefined);
  // The page closes any loading overlay of its share that is still shown.
  useEffect(() => () => void hud.current?.dismiss(), []);

  // Starts both requests side by side, once for the page; neither waits for the other, and a
  // failure of one leaves the other's result in place.
  useStartOnce(() => {
    // An absent and an empty coupon id both mean that the product sells no coupon, and no request
    // is made.
    if ((g.ticketUUID ?? '') !== '') {
      void send(20995, FwTicketInfoUp.of(g.ticketUUID).toJson()).then((res) => {
        // A failed send gives undefined, which passes both checks below without a log entry or a
        // message. A reply that arrived but cannot be decoded is logged, and the coupon stays
        // hidden.
        const back = res.isError ? undefined : FwTicketInfoDown.decode(res.contentStr);
        if (back && !back.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `20995 reply not readable: ${back.error.message}`);
        // The reply can come after the page was left, so the state is set only while the page is
        // alive.
        if (back?.ok && alive.current) setTicket(back.value);
      });
    }
    // Started without waiting, and its result is not read here, so the page draws the same whether
    // or not it has finished.
    void AppData.getInStance().loadMiniBaseInfoBack();
    // An absent product id is sent as an empty text, so unlike the coupon request this one always
    // goes out.
    void send(21256, FwProductDetailUp.of(g.goodsUUID ?? '').toJson()).then((res) => {
      const back = res.isError ? undefined : FwProductDetailDown.decode(res.contentStr);
      if (back && !back.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `21256 reply not readable: ${back.error.message}`);
      if (back?.ok && alive.current) setDetail(back.value);
    });
  });

  // Runs one step of the share under a loading overlay and hands its result on. The comma in the
  // type parameter is needed in a TSX file, where a bare T in angle brackets would be read as an
  // element.
  const withHud = async <T,>(step: () => Promise<T>): Promise<T> => {
    const h = NxDialog.showHudDefault(context);
    // The handle stays in the ref after the step has ended, so leaving the page can dismiss the
    // same overlay a second time; dismiss has to tolerate that.
    hud.current = h;
    try {
      return await step();
    } finally {
      // In finally, so the overlay goes away when the step throws as well; the error itself still
      // travels on to the caller.
      h.dismiss();
    }
  };

  // Every failed step ends the share silently; a further tap starts it again.
  const share = async () => {
    // Takes the goods from the detail reply, not from the record the page was opened with, so
    // sharing works only once that reply is there.
    const info = detail?.goodsInfo;
    const picture = detail?.banners[0]?.assetsURL;
    // The poster is drawn around the first banner. A product without banners, or whose first
    // banner has no address, cannot be shared even though the button shows.
    if (!info || !picture) return;
    // The code has to be made before the poster, since its picture is drawn into the poster. Each
    // of the two steps shows its own overlay.
    const code = await withHud(() => AppMiniCodeTools.createMiniCode(1, shareScene(info), SHOP_DETAIL_PAGE));
    // Checked after each wait: without a code there is nothing to draw, and once the page has been
    // left no further overlay or sheet may open.
    if (!code?.img || !alive.current) return;
    // A constant of its own, because TypeScript does not carry the check on code.img into the
    // callback below.
    const img = code.img;
    const poster = await withHud(() => AppCanvasUtil.createImage(picture, info.goodsName ?? '', `￥${priceText(info.salePrice)}`, img));
    if (!poster || !alive.current) return;
    AppShareTools.shareImageToWxWithBottomSheet(poster, { sheettitle: '海报分享' });
  };

  const openCoupon = async () => {
    if (!ticket) return;
    // a product link reaches this page with no check of its own: the coupon's page asks for its permission
    if (!(await AppData.getInStance().quanXianPass(647))) {
      // Without the permission the visitor gets the no-permission page under the coupon's title,
      // and the return after it keeps the coupon's page from opening as well.
      void VeltoNavigatorTools.push(context, <FwWorkNoQuanXianPage title="优惠券" />);
      return;
    }
    // The coupon is passed along in the form toTicket gives it, built from the reply already
    // loaded here, so this page makes no further request for it.
    void openPage(context, 'ticketAddMainPage', { mode: 1, coupon: ticket.toTicket() });
  };

  // Worked out from the goods record, so the notice is there with the first drawing. An empty text
  // hides the whole row together with its tap.
  const notice = offSaleNotice(g);
  const showReason = () => openOffSaleDetail(context, g);
  // Empty until the detail has arrived, and then the single picture of the goods record is shown.
  // The first reply with banners replaces it by the swiper.
  const banners = detail?.banners ?? [];

  // The bar with the back and share buttons lies beside the scroller, not in it, so it stays in
  // place while the content moves. It takes no pointer events itself, which lets a swipe between
  // the buttons reach the pictures underneath. Among the content blocks, type 1 is drawn as a
  // picture and type 3 as text with its line breaks kept; blocks of other types are passed over.
  return (
    <div data-testid="product-detail" style={{ position: 'relative', height: '100%', background: '#f5f5f5' }}>
      <div ref={scroller} style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
        <div style={{ width: '100%', aspectRatio: '1 / 1', position: 'relative', background: '#eeeeee' }}>
          {banners.length > 0 ? (
            <Swiper
              autoplay
              autoplayInterval={3000}
              loop
              style={{ '--height': '100%', height: '100%' } as CSSProperties}
              indicatorProps={{ style: { '--dot-color': '#ffffff', '--active-dot-color': '#ff9800' } as CSSProperties }}
            >
              {banners.map((b, i) => (
                <Swiper.Item key={i}>
                  <VeltoNetImage url={b.assetsURL} width="100%" height="100%" placeholder={<Spinner />} />
                </Swiper.Item>
              ))}
            </Swiper>
          ) : (
            <VeltoNetImage url={g.picURL} width="100%" height="100%" placeholder={<Spinner />} failure={null} />
          )}
        </div>
        <div style={card}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <div style={{ flex: 1 }}>
              <PriceRow price={g.salePrice} />
            </div>
            <span style={AppTextStyle.TextSmallGreyStyle}>{g.saleCountStr}</span>
          </div>
          {notice !== '' && (
            <div
              {...tappable(showReason)}
              data-testid="off-sale-notice"
              style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#f5f5f5', borderRadius: 6, padding: '6px 8px', marginTop: 8, cursor: 'pointer' }}
            >
              <span aria-hidden="true" style={{ color: red(), flex: 'none' }}>
                ⓘ
              </span>
              <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#666666', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{notice}</span>
              <span aria-hidden="true" style={{ color: '#9e9e9e', flex: 'none' }}>
                ›
              </span>
            </div>
          )}
          <div data-testid="detail-name" style={{ ...AppTextStyle.TextNormalBoldBlackStyle, marginTop: 8 }}>
            {g.goodsName ?? ''}
          </div>
          {g.goodsTags ? <GoodsTags tags={g.goodsTags} style={{ marginTop: 6 }} /> : <div style={{ height: 8 }} />}
          {ticket && detail && <ProductTicketInfo ticketInfo={ticket} ticketCount={detail.goodsInfo?.ticketCount ?? 1} onOpen={() => void openCoupon()} />}
        </div>
        <div style={card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 15 }}>
            <span aria-hidden="true" style={{ width: 4, height: 14, borderRadius: 2, background: 'linear-gradient(#ff8a80, #f44336)' }} />
            商品详情
          </div>
          {detail?.assets.map((a, i) =>
            a.assetsType === 1 ? (
              <VeltoNetImage key={i} url={a.assetsURL} width="100%" fit="contain" style={{ marginTop: 8, height: 'auto' }} />
            ) : a.assetsType === 3 ? (
              <div key={i} data-testid="detail-text" style={{ whiteSpace: 'pre-wrap', fontSize: 14, color: '#333333', marginTop: 8 }}>
                {a.assetsBody ?? ''}
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 'calc(10px + env(safe-area-inset-top))', left: 10, right: 10, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <button type="button" aria-label="返回" onClick={() => close()} style={{ ...roundButton, pointerEvents: 'auto' }}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        {p.status === 1 && (
          <button type="button" aria-label="分享" onClick={() => void share()} style={{ ...roundButton, pointerEvents: 'auto' }}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#ffffff"
                d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z"
              />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
