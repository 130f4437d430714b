// The product editor both editor pages are made of: the coupon box of a coupon
// product, covers, title, hot switch, price, telephone, labels and the
// picture-and-text blocks, the cancel and submit buttons, and the save itself:
// base information first (21249), then the asset plan (21254 for what stays,
// one 21251 for each new, changed or removed asset) and its report.
//
// One save runs at a time: the submit button is locked from the tap until the
// save has ended. What a save stored is kept, so a further press after a
// partial failure saves under the same product and sends only what is missing.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { AppEnvFw } from '../../../global/fenwold_global_variable';
import type { FwProductUsedLabelsDown } from '../../../model/product/fw_product_asset_entity';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { AppMutlLineTextNewField } from '../../../qv_widget/input_fields';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useTextEditingController, type TextEditingController } from '../../../qv_widget/text_editing_controller';
import { bareFieldStyle, inputModeOf, useBoundField } from '../../../qv_widget/velto_text_field';
import { AppLog } from '../../../qv_util/app_log';
import { EventModel, EventNames, eventStream } from '../../../qv_util/velto_event_bus';
import { pushBackHandler } from '../../../qv_util/back_key';
import { useNavContext, usePageCloser } from '../../../qv_util/velto_navigator_tools';
import { VeltoNavBar } from '../../../qv_widget/velto_nav_bar';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { usePageAlive } from '../student/student_views';
import { _reOrderOldAsset, _upPicOrText, applyStored, blockPlan, coverPlan, firstBlockPlan, PictureTooLargeError, pictureTooLargeText, ProductDetailPicOrTextWidgetData, uploadOutcome, type AssetState } from './product_assets';
import { baseInfoUp, checkProductInput, saveBaseInfo } from './product_input';
import { askLabel, LabelsBox, showHistoryLabels, toggleLabel, tooManyLabelsText } from './product_labels';
import { AddPicOrTextButton, DetailPicAndTextEditWidget, MainPicEditWidget, useTakePhoto } from './product_pictures';
import { sendPelko, type SendPelko } from './shop_send';
import { TicketHasSelectedItem, TicketItem } from './ticket_select_item';
import { baseInfoOrTell } from './user_base_info';

export interface EditorConfig {
  title: string;
  submitText: string;
  cancelText: string;
  /** the cancel dialog: title, line and its first button (which closes the page) */
  cancelDialog: [string, string, string];
  phoneMaxLength?: number;
  /** the new-product page tells its checks in the middle, the re-edit page at the bottom */
  centredToasts: boolean;
  /** the new-product page numbers the blocks of its first save as it always has */
  firstSaveNumbering: boolean;
  /** the customer-service action in the title bar */
  keFu: boolean;
}

/** What the editor starts from: empty for a new product, the loaded product otherwise. */
export interface EditorStart {
  /** "" until the product exists */
  goodsUUID: string;
  /** 2 a coupon product */
  goodsType: number;
  /** sent when no coupon is held (the goods' own, when its coupon could not be loaded) */
  ticketUUID: string;
  title: string;
  price: string;
  phone: string;
  count: string;
  hot: boolean;
  labels: readonly string[];
  assets: AssetState;
}

export interface CouponBox {
  coupon: FwTicketListDownInfoList | undefined;
  /** present: the card opens the coupon picker (re-edit page) */
  onPicked?: (c: FwTicketListDownInfoList) => void;
}

const grey = '#f5f5f5';
const box: CSSProperties = { background: grey, borderRadius: 6, padding: 10, marginTop: 10 };
const red = () => argbToCss(AppColors.TextRed);

function LineField(p: { controller: TextEditingController; hint: string; label: string; maxLength?: number }): ReactNode {
  const f = useBoundField<HTMLInputElement>({ controller: p.controller });
  return <input {...f.props} aria-label={p.label} inputMode={inputModeOf('text')} placeholder={p.hint} maxLength={p.maxLength} style={{ ...bareFieldStyle, flex: 1, minWidth: 0, fontSize: 12 }} />;
}

function FieldRow(p: { label: string; children: ReactNode; after?: string }): ReactNode {
  return (
    <div style={{ ...box, display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ color: red(), fontSize: 14 }}>*</span>
      <span style={{ fontSize: 14, flex: 'none', marginRight: 10 }}>{p.label}</span>
      {p.children}
      {p.after && <span style={{ fontSize: 14, flex: 'none' }}>{p.after}</span>}
    </div>
  );
}

function ToolIcon({ path }: { path: string }): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#2196f3" d={path} />
    </svg>
  );
}

const PHOTO = 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';
const TEXT = 'M5 4v3h5.5v12h3V7H19V4z';

/** The light title bar of the editors: black back arrow, the title, and the customer-service picture where asked. */
export function EditorBar(p: { title: string; keFu?: boolean; onBack: () => void }): ReactNode {
  const right = p.keFu ? (
    <button
      type="button"
      aria-label="联系客服"
      onClick={() => void AppEnvFw.openWXKeFu('company')}
      style={{ width: 36, height: 36, borderRadius: 18, border: 'none', background: '#ffffff', padding: 3, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="assets/images/share-weixin.png" alt="" width={30} height={30} />
    </button>
  ) : undefined;
  return (
    <VeltoNavBar onBack={p.onBack} right={right} style={{ background: '#f2f2f2', color: '#000000', '--height': '48px', flex: 'none' } as CSSProperties}>
      <span style={{ fontSize: 17, fontWeight: 600 }}>{p.title}</span>
    </VeltoNavBar>
  );
}

export function ProductEditor(p: { config: EditorConfig; start: EditorStart; couponBox: CouponBox; usedLabels: FwProductUsedLabelsDown | undefined; send?: SendPelko }): ReactElement {
  const context = useNavContext();
  const close = usePageCloser();
  const alive = usePageAlive();
  const send = p.send ?? sendPelko;
  const { config, start } = p;
  const title = useTextEditingController(start.title);
  const price = useTextEditingController(start.price);
  const phone = useTextEditingController(start.phone);
  const count = useTextEditingController(start.count);
  const labelInput = useTextEditingController();
  const [hot, setHot] = useState(start.hot);
  const hotRef = useRef(hot);
  hotRef.current = hot;
  const [labels, setLabelsState] = useState<readonly string[]>(start.labels);
  const labelsRef = useRef(labels);
  const [assets, setAssets] = useState<AssetState>(start.assets);
  const assetsRef = useRef(assets);
  assetsRef.current = assets;
  const goodsUUID = useRef(start.goodsUUID);
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const takePhoto = useTakePhoto();
  const usedLabels = useRef(p.usedLabels);
  usedLabels.current = p.usedLabels;
  const coupon = p.couponBox.coupon;
  const couponProduct = start.goodsType === 2;

  const setLabels = (next: readonly string[]) => {
    labelsRef.current = next;
    setLabelsState(next);
  };
  const toggle = (label: string): boolean => {
    const r = toggleLabel(labelsRef.current, label);
    if (r.refused) void NxToast.show(tooManyLabelsText, true);
    else setLabels(r.labels);
    return r.chosen;
  };

  const scrollTimer = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const addBlock = (b: ProductDetailPicOrTextWidgetData) => {
    setAssets((a) => ({ ...a, blocks: [...a.blocks, b] }));
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      const el = body.current;
      el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    }, 50);
  };

  const toast = (text: string) => void NxToast.show(text, config.centredToasts);

  const save = async (): Promise<void> => {
    const a = assetsRef.current;
    const checked = checkProductInput({
      coverCount: a.slots.filter((s) => !s.isEmpty).length,
      title: title.text,
      price: price.text,
      phone: phone.text,
      count: couponProduct ? count.text : undefined,
      countHidden: couponProduct && !coupon,
    });
    if (!checked.ok) {
      toast(checked.message);
      return;
    }
    const info = await baseInfoOrTell(context);
    if (!info) return;
    const up = baseInfoUp(
      { goodsUUID: goodsUUID.current, goodsType: couponProduct ? 2 : 1, input: checked.value, hot, labels: labelsRef.current, ticketUUID: coupon?.uUID ?? start.ticketUUID },
      info,
    );
    const r = await saveBaseInfo(up, send);
    if (!r.ok) {
      if (r.alert !== undefined) void NxDialog.showAlertDialog(context, r.alert);
      return;
    }
    const first = goodsUUID.current === '';
    const g = r.goodsUUID;
    goodsUUID.current = g;
    let uploads;
    try {
      const covers = await coverPlan(g, a.slots, a.storedSlots);
      _reOrderOldAsset(g, covers.order, send);
      const blocks = first && config.firstSaveNumbering ? await firstBlockPlan(g, a.blocks) : await blockPlan(g, a.blocks, a.storedBlocks);
      _reOrderOldAsset(g, blocks.order, send);
      uploads = [...covers.uploads, ...blocks.uploads];
    } catch (e) {
      // A picture that cannot be read ends the save; the page keeps everything.
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not readable: ${String(e)}`);
      if (e instanceof PictureTooLargeError) toast(pictureTooLargeText);
      return;
    }
    const results = await Promise.all(uploads.map((u) => _upPicOrText(u.up, send)));
    const accepted: Array<{ effect: (typeof uploads)[number]['effect']; assetsId: number }> = [];
    results.forEach((res, i) => {
      const o = uploadOutcome(res);
      if (o.ok) accepted.push({ effect: uploads[i].effect, assetsId: o.assetsId });
      else void NxToast.show(o.message, false, false, true);
    });
    if (alive.current) setAssets((now) => (assetsRef.current = applyStored(now, accepted)));
    if (accepted.length < uploads.length) return;
    void NxToast.show('商品上架成功!');
    eventStream().fire(new EventModel(EventNames.updateProductList));
    close();
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await save();
    } finally {
      busy.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const cancel = () => {
    const [t, line, first] = config.cancelDialog;
    void NxDialog.dialogShow(context, t, [line], [first, '点错了'], (i) => {
      if (i === 0) close();
    });
  };

  /** Whether anything differs from what the page started with: leaving would lose it. */
  const entered = (): boolean =>
    title.text !== start.title ||
    price.text !== start.price ||
    phone.text !== start.phone ||
    count.text !== start.count ||
    hotRef.current !== start.hot ||
    labelsRef.current.join('\n') !== start.labels.join('\n') ||
    assetsRef.current !== start.assets;
  /** The title bar's back and the back key: with something entered they ask the cancel button's question first. */
  const back = (): void => {
    if (entered()) cancel();
    else close();
  };
  const root = useRef<HTMLDivElement>(null);
  const backNow = useRef(back);
  backNow.current = back;
  useEffect(
    () =>
      pushBackHandler(() => {
        const el = root.current;
        // Only while this editor is the page on screen and something would be lost; else the page closes as usual.
        if (!el || el.closest('[aria-hidden="true"]') || !entered()) return false;
        backNow.current();
        return true;
      }),
    // the handler reads the page's values when the key comes
    [],
  );

  return (
    <div ref={root} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f2f2f2' }}>
      <EditorBar title={config.title} keFu={config.keFu} onBack={back} />
      <div ref={body} data-testid="editor-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8, boxSizing: 'border-box' }}>
        {couponProduct && coupon && (
          <div style={{ background: '#ffffff', borderRadius: 6, padding: 10, marginBottom: 10 }}>
            <div style={{ fontSize: 14, marginBottom: 8 }}>已选优惠券</div>
            {p.couponBox.onPicked ? <TicketItem item={coupon} onChanged={p.couponBox.onPicked} /> : <TicketHasSelectedItem item={coupon} />}
            <FieldRow label="数量">
              <LineField controller={count} label="数量" hint="请输入优惠券数量(1-100张)" />
            </FieldRow>
          </div>
        )}
        <MainPicEditWidget slots={assets.slots} onChanged={(f) => setAssets((a) => ({ ...a, slots: f(a.slots) }))} takePhoto={takePhoto} />
        <div style={{ height: 10 }} />
        <AppMutlLineTextNewField controller={title} title="商品标题" isRequired hint="请输入商品标题" maxLines={2} maxLength={50} />
        <div style={box}>
          <div style={{ fontSize: 12, color: '#2196f3' }}>热门商品将在驾校小程序首页进行展示，建议将主推商品设置为热门</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            <span style={{ flex: 1, fontSize: 14 }}>热门商品</span>
            <Switch checked={hot} onChange={setHot} aria-label="热门商品" />
          </div>
        </div>
        <FieldRow label="价格" after="元">
          <LineField controller={price} label="价格" hint="请输入商品价格" />
        </FieldRow>
        <FieldRow label="电话">
          <LineField controller={phone} label="电话" hint="请输入电话" maxLength={config.phoneMaxLength} />
        </FieldRow>
        <LabelsBox
          labels={labels}
          onAdd={() => askLabel(labelInput, () => labelsRef.current, (l) => setLabels([...labelsRef.current, l]))}
          onHistory={() => showHistoryLabels(usedLabels.current, toggle, () => labelsRef.current)}
          onRemove={(i) => setLabels(labelsRef.current.filter((_, j) => j !== i))}
        />
        <div style={box}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontSize: 14, flex: 1 }}>{' 图文描述'}</span>
            <AddPicOrTextButton label="图片" icon={<ToolIcon path={PHOTO} />} onTap={() => addBlock(ProductDetailPicOrTextWidgetData.picture())} />
            <AddPicOrTextButton label="文字" icon={<ToolIcon path={TEXT} />} onTap={() => addBlock(ProductDetailPicOrTextWidgetData.text())} />
          </div>
          <DetailPicAndTextEditWidget blocks={assets.blocks} onChanged={(f) => setAssets((a) => ({ ...a, blocks: f(a.blocks) }))} takePhoto={takePhoto} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '8px 10px calc(8px + env(safe-area-inset-bottom))', background: '#ffffff', flex: 'none' }}>
        <button type="button" onClick={cancel} style={{ flex: 1, border: 'none', borderRadius: 100, background: '#eeeeee', color: '#616161', fontSize: 12, padding: '10px 0', cursor: 'pointer' }}>
          {config.cancelText}
        </button>
        <button
          type="button"
          disabled={saving}
          aria-busy={saving}
          onClick={() => void submit()}
          style={{ flex: 1, border: 'none', borderRadius: 100, background: saving ? '#90caf9' : '#2196f3', color: '#ffffff', fontSize: 12, padding: '10px 0', cursor: saving ? 'default' : 'pointer' }}
        >
          {config.submitText}
        </button>
      </div>
    </div>
  );
}
