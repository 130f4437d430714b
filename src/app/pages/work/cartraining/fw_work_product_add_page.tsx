// "发布普通商品" / "发布优惠券商品": a new product of the school's shop, normal
// or selling the coupon it was opened with.
import { useState, type ReactElement } from 'react';
import type { FwProductUsedLabelsDown } from '../../../model/product/fw_product_asset_entity';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { usePageAlive, useStartOnce } from '../student/student_views';
import { coverSlots } from './product_assets';
import { ProductEditor, type EditorConfig, type EditorStart } from './product_editor';
import { loadUsedLabels } from './product_labels';
import { sendPelko } from './shop_send';

/**
 * Only the title depends on `coupon`; the button texts, the cancel dialog and the editor switches
 * are the same for both kinds.
 */
export function newProductConfig(coupon: boolean): EditorConfig {
  return {
    title: coupon ? '发布优惠券商品' : '发布普通商品',
    submitText: '立即上架',
    cancelText: '取消发布',
    cancelDialog: ['是否取消发布？', '当前编辑信息将丢失且无法找回，是否取消发布？', '取消发布'],
    phoneMaxLength: 11,
    centredToasts: true,
    firstSaveNumbering: true,
    keFu: true,
  };
}

/**
 * A coupon gives goodsType 2 and its uUID, no coupon gives 1 and ''; a coupon lacking a uUID still
 * gives 2, with an empty ticketUUID. The stored slots and blocks start without content because
 * nothing of this product has been saved yet.
 */
export function newProductStart(coupon: FwTicketListDownInfoList | undefined): EditorStart {
  return {
    goodsUUID: '',
    goodsType: coupon ? 2 : 1,
    ticketUUID: coupon?.uUID ?? '',
    title: '',
    price: '',
    phone: '',
    count: '1',
    hot: false,
    labels: [],
    assets: { slots: coverSlots(), storedSlots: coverSlots(), blocks: [], storedBlocks: [] },
  };
}

/**
 * `start` is built on the first render only, so a later change of `coupon` would reach the title
 * and couponBox but not goodsType or ticketUUID.
 */
export function FwWorkProductAddPage({ coupon }: { coupon?: FwTicketListDownInfoList }): ReactElement {
  const alive = usePageAlive();
  const [start] = useState(() => newProductStart(coupon));
  const [usedLabels, setUsedLabels] = useState<FwProductUsedLabelsDown | undefined>(undefined);
  useStartOnce(() => {
    void loadUsedLabels(sendPelko).then((r) => {
      if (alive.current) setUsedLabels(r);
    });
  });
  // The editor shows at once; `usedLabels` stays undefined until its load resolves with the page
  // still alive.
  return <ProductEditor config={newProductConfig(coupon !== undefined)} start={start} couponBox={{ coupon }} usedLabels={usedLabels} />;
}
