// A product saved again from what it is now: edit (on sale), re-list (off
// sale), copy, or a new product from a bought template. The page loads the
// product (or template), then edits it in the product editor; the copy modes
// publish a new product, which the page then goes on editing.
import { useState, type ReactElement } from 'react';
import { realText } from '../../../qv_util/number_tools';
import type { FwProductUsedLabelsDown } from '../../../model/product/fw_product_asset_entity';
import { FwProductDetailDown, FwProductDetailUp, ProductDetailAssetsListElement } from '../../../model/product/fw_product_detail_entity';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { FwTicketInfoDown, FwTicketInfoUp } from '../../../model/ticket/fw_ticket_info_entity';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { AppLog } from '../../../qv_util/app_log';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { usePageCloser } from '../../../qv_util/velto_navigator_tools';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { usePageAlive, useStartOnce } from '../student/student_views';
import { coverSlots, COVER_SLOTS, ProductDetailPicOrTextWidgetData } from './product_assets';
import { EditorBar, ProductEditor, type EditorConfig, type EditorStart } from './product_editor';
import { labelsOf, loadUsedLabels } from './product_labels';
import { sendPelko, type SendPelko } from './shop_send';

export interface ReonProps {
  goods: ProductListDownGoodsList;
  /** publishes a new product */
  isCopy: boolean;
  /** starts from a template */
  fromTemplate: boolean;
  /** edits a product that is on sale */
  isEdit: boolean;
}

export function reonConfig(p: ReonProps): EditorConfig {
  const base = { phoneMaxLength: undefined, centredToasts: false, firstSaveNumbering: false, keFu: false };
  const cancelPublish: [string, string, string] = ['是否取消发布？', '当前编辑信息将丢失且无法找回，是否取消发布？', '取消发布'];
  if (p.isCopy) {
    const title = (p.goods.ticketUUID ?? '') !== '' ? '发布优惠券商品' : '发布普通商品';
    return { ...base, title, submitText: '立即上架', cancelText: '取消发布', cancelDialog: cancelPublish };
  }
  if (p.isEdit) return { ...base, title: '编辑商品信息', submitText: '保存并上架', cancelText: '放弃编辑', cancelDialog: ['是否放弃编辑？', '当前编辑信息将丢失且无法找回，是否放弃编辑？', '放弃编辑'] };
  return { ...base, title: '重新上架商品', submitText: '重新上架', cancelText: '取消发布', cancelDialog: cancelPublish };
}

/** A copy's asset: the same picture or text, not stored for the new product yet. */
function unstored(e: ProductDetailAssetsListElement): ProductDetailAssetsListElement {
  return e.copyWith({ assetsId: 0 });
}

/** The editor's start from the loaded detail; a copy starts with nothing stored. */
export function reonStart(p: ReonProps, detail: FwProductDetailDown, goodsInfo: ProductListDownGoodsList, templatePhone: string): EditorStart {
  const coupon = (p.goods.ticketUUID ?? '') !== '';
  // more covers than the five slots are dropped
  const banners = detail.banners.slice(0, COVER_SLOTS);
  const assets = detail.assets;
  const blocks = (list: ProductDetailAssetsListElement[]) => list.map((e) => ProductDetailPicOrTextWidgetData.fromAssetsListElement(e));
  return {
    goodsUUID: p.isCopy ? '' : (p.goods.goodsUUID ?? ''),
    goodsType: coupon ? 2 : 1,
    ticketUUID: p.goods.ticketUUID ?? '',
    title: p.fromTemplate ? '' : (goodsInfo.goodsName ?? ''),
    price: p.fromTemplate ? '' : realText(goodsInfo.salePrice),
    phone: p.fromTemplate ? templatePhone : (goodsInfo.sellerPhone ?? ''),
    count: coupon ? String(p.goods.ticketCount) : '',
    hot: goodsInfo.isRecommend === 1,
    labels: labelsOf(goodsInfo.goodsTags),
    assets: p.isCopy
      ? { slots: coverSlots(banners.map(unstored)), storedSlots: coverSlots(), blocks: blocks(assets.map(unstored)), storedBlocks: [] }
      : { slots: coverSlots(banners), storedSlots: coverSlots(banners), blocks: blocks(assets), storedBlocks: blocks(assets) },
  };
}

export const detailFailedText = '商品信息请求失败，请稍后再试！';

export function FwWorkProductReonPage(p: ReonProps & { send?: SendPelko }): ReactElement {
  const close = usePageCloser();
  const alive = usePageAlive();
  const send = p.send ?? sendPelko;
  const config = reonConfig(p);
  const [start, setStart] = useState<EditorStart | undefined>(undefined);
  const [coupon, setCoupon] = useState<FwTicketListDownInfoList | undefined>(undefined);
  const [usedLabels, setUsedLabels] = useState<FwProductUsedLabelsDown | undefined>(undefined);

  useStartOnce(() => {
    const ticket = p.goods.ticketUUID ?? '';
    if (ticket !== '') {
      void send(20995, FwTicketInfoUp.of(ticket).toJson()).then((res) => {
        if (res.isError) return;
        // whatever its Code, the reply is the coupon held
        const back = FwTicketInfoDown.decode(res.contentStr);
        if (!back.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `20995 reply not readable: ${back.error.message}`);
        else if (alive.current) setCoupon((held) => held ?? back.value.toTicket());
      });
    }
    void (async () => {
      let phone = '';
      if (p.fromTemplate) {
        const v = await VeltoSharedPreferences.getValue(PrefKeys.phone);
        if (typeof v === 'string') phone = v;
      }
      const res = await send(p.fromTemplate ? 21267 : 21256, FwProductDetailUp.of(p.goods.goodsUUID ?? '').toJson());
      const back = res.isError ? undefined : FwProductDetailDown.decode(res.contentStr);
      if (back && !back.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `product detail not readable: ${back.error.message}`);
      const detail = back?.ok ? back.value : undefined;
      if (!alive.current) return;
      // Without the product's own record there is nothing to edit: the page says so and closes.
      if (!detail?.goodsInfo) {
        void NxDialog.showAlertDialogCallBack(undefined, detailFailedText, () => close());
        return;
      }
      setStart(reonStart(p, detail, detail.goodsInfo, phone));
    })();
    void loadUsedLabels(send).then((r) => {
      if (alive.current) setUsedLabels(r);
    });
  });

  if (!start) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f2f2' }}>
        <EditorBar title={config.title} onBack={() => close()} />
        <div style={{ flex: 1 }}>
          <VeltoBaseLoadingPage />
        </div>
      </div>
    );
  }
  // a coupon picked on the card replaces the held one
  return <ProductEditor config={config} start={start} couponBox={{ coupon, onPicked: setCoupon }} usedLabels={usedLabels} send={send} />;
}
