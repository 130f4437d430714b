// What the product editors hold of a product's pictures and blocks, how a save
// turns them into asset requests, and what a save leaves stored.
//
// Both editors keep two states: what the user sees now and what the server
// holds for the product being saved (nothing yet for a new product or a copy).
// A save compares the two: an asset that stays is only given its place (21254),
// every new, changed or removed one is one upload (21251: AssetsId 0 adds, the
// stored id replaces, the negated id removes). Whatever the server accepted
// becomes the stored state, so a further press after a partial failure sends
// only what is still missing and never creates the product a second time.
import { NetWorkTools } from '../../../global/net_work_tools';
import { FwProductAssetAddDown, FwProductAssetAddUp, FwProductAssertOrderUp, FwProductAssertOrderUpAssetsList } from '../../../model/product/fw_product_asset_entity';
import { ProductDetailAssetsListElement } from '../../../model/product/fw_product_detail_entity';
import type { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { PickedFile } from '../../../qv_widget/app_image_tools';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { AppLog } from '../../../qv_util/app_log';
import type { SendPelko } from './shop_send';

export const COVER_SLOTS = 5;

/** One cover slot: empty, a picture stored for the product, or a picture picked on this device. */
export class PorudctReonBannerListData {
  constructor(
    readonly idx: number,
    readonly xFile?: PickedFile,
    readonly assetsListElement?: ProductDetailAssetsListElement,
  ) {}

  get isEmpty(): boolean {
    return !this.xFile && !this.assetsListElement;
  }

  /** What the slot shows: the picked file, else the stored picture's address. */
  get picture(): string {
    return this.xFile?.path ?? this.assetsListElement?.assetsURL ?? '';
  }
}

/** Five slots, the given entries in the first ones (more than five are dropped). */
export function coverSlots(entries: readonly ProductDetailAssetsListElement[] = []): PorudctReonBannerListData[] {
  return Array.from({ length: COVER_SLOTS }, (_, i) => new PorudctReonBannerListData(i, undefined, entries[i]));
}

let nextBlockKey = 1;

/** A picture-and-text block; `image` is a picked file or a stored picture's address. */
export class ProductDetailPicOrTextWidgetData {
  /** stays with the block through its changes, so the view keeps its input */
  readonly key: number;

  constructor(
    readonly isText: boolean,
    readonly isImage: boolean,
    readonly text: string | null = null,
    readonly image: PickedFile | string | null = null,
    /** above 0 stored, 0 not stored yet, below 0 stored and deleted on the page; null: stored without an id */
    readonly assetsId: number | null = 0,
    key?: number,
  ) {
    this.key = key ?? nextBlockKey++;
  }

  static text(): ProductDetailPicOrTextWidgetData {
    return new ProductDetailPicOrTextWidgetData(true, false);
  }

  static picture(): ProductDetailPicOrTextWidgetData {
    return new ProductDetailPicOrTextWidgetData(false, true);
  }

  static fromAssetsListElement(e: ProductDetailAssetsListElement): ProductDetailPicOrTextWidgetData {
    return new ProductDetailPicOrTextWidgetData(e.assetsType === 3, e.assetsType === 1, e.assetsBody, e.assetsURL, e.assetsId);
  }

  copyWith(patch: { text?: string | null; image?: PickedFile | string | null; assetsId?: number | null }): ProductDetailPicOrTextWidgetData {
    return new ProductDetailPicOrTextWidgetData(
      this.isText,
      this.isImage,
      'text' in patch ? (patch.text ?? null) : this.text,
      'image' in patch ? (patch.image ?? null) : this.image,
      'assetsId' in patch ? (patch.assetsId ?? null) : this.assetsId,
      this.key,
    );
  }

  /** The same block: texts by content, a picked file only itself. */
  isEqualToOther(o: ProductDetailPicOrTextWidgetData): boolean {
    return this.isText === o.isText && this.isImage === o.isImage && (this.text ?? null) === (o.text ?? null) && (this.image ?? null) === (o.image ?? null) && this.assetsId === o.assetsId;
  }

  /** Shown on the page: not deleted (and not a stored block whose id is unknown, which shows like any). */
  get shown(): boolean {
    return (this.assetsId ?? 0) >= 0;
  }
}

/** The result of one upload: the request's result and what was sent. */
export class UpPicOrTextBackData {
  constructor(
    readonly header: TcpHeader | undefined,
    readonly up: FwProductAssetAddUp,
  ) {}
}

/** What a save knows of the pictures and blocks: as shown now, and as stored for the product. */
export interface AssetState {
  slots: readonly PorudctReonBannerListData[];
  storedSlots: readonly PorudctReonBannerListData[];
  blocks: readonly ProductDetailPicOrTextWidgetData[];
  storedBlocks: readonly ProductDetailPicOrTextWidgetData[];
}

/** What an accepted upload changes in the stored state. */
export type AssetEffect =
  | { kind: 'cover'; index: number; slot: PorudctReonBannerListData }
  | { kind: 'coverGone'; index: number }
  | { kind: 'block'; block: ProductDetailPicOrTextWidgetData }
  | { kind: 'blockGone'; block: ProductDetailPicOrTextWidgetData };

export interface AssetUpload {
  up: FwProductAssetAddUp;
  effect: AssetEffect;
}

export interface AssetPlan {
  uploads: AssetUpload[];
  /** the stored assets that stay, with their new places */
  order: FwProductAssertOrderUpAssetsList[];
}

/** The largest picture a product takes (the server's bound): a larger one is never read, let alone sent. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const pictureTooLargeText = '图片不能超过5M';

export function isTooLargePicture(file: Blob): boolean {
  return file.size > MAX_PICTURE_BYTES;
}

/** A picture past the bound: the save stops before anything of it is read. */
export class PictureTooLargeError extends Error {
  constructor() {
    super(pictureTooLargeText);
    this.name = 'PictureTooLargeError';
  }
}

/** The file's bytes, whole, as lowercase hex; a picture past the bound is refused by its size alone. */
export async function readHex(file: PickedFile): Promise<string> {
  if (isTooLargePicture(file.blob)) throw new PictureTooLargeError();
  return NetWorkTools.formatBytesAsHexString(new Uint8Array(await file.blob.arrayBuffer()));
}

function assetUp(goodsUUID: string, v: { assetsId: number; assetsType: number; category: number; hex?: string; url?: string; body?: string; seq: number }): FwProductAssetAddUp {
  const up = new FwProductAssetAddUp();
  up.goodsUUID = goodsUUID;
  up.assetsId = v.assetsId;
  up.assetsType = v.assetsType;
  up.assetsCategory = v.category;
  up.assetsHex = v.hex ?? '';
  up.assetsURL = v.url ?? '';
  up.seqType = v.seq;
  up.assetsBody = v.body ?? '';
  return up;
}

function storedId(slot: PorudctReonBannerListData | undefined): number | undefined {
  const id = slot?.assetsListElement?.assetsId;
  return id !== null && id !== undefined && id > 0 ? id : undefined;
}

/**
 * Covers in slot order. Every cover that stays (kept, replaced or new) takes the next place,
 * a kept one in the order list; a removal takes none.
 */
export async function coverPlan(goodsUUID: string, slots: readonly PorudctReonBannerListData[], stored: readonly PorudctReonBannerListData[]): Promise<AssetPlan> {
  const plan: AssetPlan = { uploads: [], order: [] };
  let n = 1;
  for (let i = 0; i < slots.length; i++) {
    const now = slots[i];
    const was = stored[i];
    const id = storedId(was);
    const cover = (v: { hex?: string; url?: string; assetsId: number }) =>
      plan.uploads.push({ up: assetUp(goodsUUID, { ...v, assetsType: 1, category: 1, seq: n++ }), effect: { kind: 'cover', index: i, slot: now } });
    if (now.isEmpty) {
      if (id !== undefined) plan.uploads.push({ up: assetUp(goodsUUID, { assetsId: -id, assetsType: 1, category: 1, seq: n }), effect: { kind: 'coverGone', index: i } });
      continue;
    }
    if (id !== undefined && was && now.xFile === was.xFile && now.assetsListElement === was.assetsListElement) {
      plan.order.push(FwProductAssertOrderUpAssetsList.of(id, n++));
      continue;
    }
    if (now.xFile) cover({ assetsId: id ?? 0, hex: await readHex(now.xFile) });
    // a picture by its address that the product does not hold yet (a copy, or a cover stored without an id)
    else if (now.assetsListElement?.assetsURL) cover({ assetsId: id ?? 0, url: now.assetsListElement.assetsURL });
  }
  return plan;
}

function pictureOf(b: ProductDetailPicOrTextWidgetData): Promise<{ hex?: string; url?: string }> | undefined {
  if (!b.image) return undefined;
  if (typeof b.image === 'string') return b.image === '' ? undefined : Promise.resolve({ url: b.image });
  return readHex(b.image).then((hex) => ({ hex }));
}

/**
 * Blocks in list order, against what the product holds: a block that stays is placed, a new or
 * changed one is uploaded; blocks that stay or are sent are numbered 1, 2, 3 …. A deleted stored
 * block, and a stored text that was emptied, are removed (the server would keep the old text).
 */
export async function blockPlan(goodsUUID: string, blocks: readonly ProductDetailPicOrTextWidgetData[], stored: readonly ProductDetailPicOrTextWidgetData[]): Promise<AssetPlan> {
  const plan: AssetPlan = { uploads: [], order: [] };
  let c = 0;
  const upload = (b: ProductDetailPicOrTextWidgetData, effect: AssetEffect, v: { assetsId: number; assetsType: number; hex?: string; url?: string; body?: string; seq: number }) =>
    plan.uploads.push({ up: assetUp(goodsUUID, { ...v, category: 2 }), effect });
  for (const b of blocks) {
    const n = c + 1;
    const id = b.assetsId ?? 0;
    if (id > 0 && stored.some((s) => s.isEqualToOther(b))) {
      plan.order.push(FwProductAssertOrderUpAssetsList.of(id, n));
      c = n;
      continue;
    }
    if (b.isText) {
      const text = b.text ?? '';
      if (id < 0) upload(b, { kind: 'blockGone', block: b }, { assetsId: id, assetsType: 3, seq: n });
      else if (text === '') {
        if (id > 0) upload(b, { kind: 'blockGone', block: b }, { assetsId: -id, assetsType: 3, seq: n });
      } else {
        upload(b, { kind: 'block', block: b }, { assetsId: id, assetsType: 3, body: text, seq: n });
        c = n;
      }
    } else if (b.isImage) {
      if (id < 0) {
        upload(b, { kind: 'blockGone', block: b }, { assetsId: id, assetsType: 1, seq: c });
        continue;
      }
      const picture = pictureOf(b);
      if (!picture) continue;
      upload(b, { kind: 'block', block: b }, { assetsId: id, assetsType: 1, ...(await picture), seq: n });
      c = n;
    }
  }
  return plan;
}

/**
 * The new-product page's first save: every block that holds something, each taking one number
 * for itself and one after its record (text, empty text, picture give 1 and 4).
 */
export async function firstBlockPlan(goodsUUID: string, blocks: readonly ProductDetailPicOrTextWidgetData[]): Promise<AssetPlan> {
  const plan: AssetPlan = { uploads: [], order: [] };
  let counter = 0;
  for (const b of blocks) {
    counter += 1;
    let v: { assetsType: number; hex?: string; url?: string; body?: string } | undefined;
    if (b.isText && (b.text ?? '') !== '') v = { assetsType: 3, body: b.text ?? '' };
    else if (b.isImage) {
      const picture = pictureOf(b);
      if (picture) v = { assetsType: 1, ...(await picture) };
    }
    if (!v) continue;
    plan.uploads.push({ up: assetUp(goodsUUID, { ...v, assetsId: 0, category: 2, seq: counter }), effect: { kind: 'block', block: b } });
    counter += 1;
  }
  return plan;
}

/** The places of the assets that stay; not awaited, and nothing is sent for an empty list. */
export function _reOrderOldAsset(goodsUUID: string, order: readonly FwProductAssertOrderUpAssetsList[], send: SendPelko): void {
  if (order.length === 0) return;
  const up = new FwProductAssertOrderUp();
  up.goodsUUID = goodsUUID;
  up.assetsList = [...order];
  void send(21254, up.toJson()).then((h) => {
    if (h.isError) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `asset order not saved: ${h.errMsg ?? ''}`);
  });
}

/**
 * One upload under the loading overlay: "图片上传中..." until the body starts to go, then
 * "正在上传图片". Each upload holds an overlay of its own, so the overlay stays while any runs.
 */
export async function _upPicOrText(up: FwProductAssetAddUp, send: SendPelko): Promise<UpPicOrTextBackData> {
  let hud = NxDialog.showHud(undefined, '图片上传中...');
  let sending = false;
  try {
    const header = await send(21251, up.toJson(), () => {
      if (sending) return;
      sending = true;
      const next = NxDialog.showHud(undefined, '正在上传图片');
      hud.dismiss();
      hud = next;
    });
    return new UpPicOrTextBackData(header, up);
  } finally {
    hud.dismiss();
  }
}

export const uploadFailedText = '上传失败，请检查网络环境!';

/** An upload is stored when its reply says Code 1 with an AssetsId above 0; anything else carries the text to show. */
export function uploadOutcome(r: UpPicOrTextBackData): { ok: true; assetsId: number } | { ok: false; message: string } {
  const h = r.header;
  if (!h || h.isError) return { ok: false, message: h?.errMsg || uploadFailedText };
  const back = FwProductAssetAddDown.decode(h.contentStr);
  if (!back.ok) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `21251 reply not readable: ${back.error.message}`);
    return { ok: false, message: uploadFailedText };
  }
  const id = back.value.assetsId;
  if (back.value.code === 1 && id !== null && id > 0) return { ok: true, assetsId: id };
  return { ok: false, message: back.value.content || uploadFailedText };
}

function replaceIn<T>(list: readonly T[], from: T, to: T): T[] {
  return list.map((x) => (x === from ? to : x));
}

/**
 * The state after the accepted uploads. Entries the user changed while the save ran are left as
 * they are now (only the very entries that were sent are replaced).
 */
export function applyStored(state: AssetState, accepted: ReadonlyArray<{ effect: AssetEffect; assetsId: number }>): AssetState {
  let { slots, storedSlots, blocks, storedBlocks } = state;
  for (const { effect: e, assetsId } of accepted) {
    if (e.kind === 'cover') {
      const el = new ProductDetailAssetsListElement();
      el.assetsId = assetsId;
      el.assetsType = 1;
      el.assetsURL = e.slot.assetsListElement?.assetsURL ?? '';
      const s = new PorudctReonBannerListData(e.slot.idx, e.slot.xFile, el);
      slots = replaceIn(slots, e.slot, s);
      storedSlots = storedSlots.map((x, i) => (i === e.index ? s : x));
    } else if (e.kind === 'coverGone') {
      storedSlots = storedSlots.map((x, i) => (i === e.index ? new PorudctReonBannerListData(i) : x));
    } else if (e.kind === 'block') {
      const b = e.block.copyWith({ assetsId });
      blocks = replaceIn(blocks, e.block, b);
      const old = e.block.assetsId ?? 0;
      storedBlocks = [...storedBlocks.filter((s) => !(old > 0 && s.assetsId === old) && s.assetsId !== assetsId), b];
    } else {
      const old = Math.abs(e.block.assetsId ?? 0);
      storedBlocks = storedBlocks.filter((s) => s.assetsId !== old);
      blocks = (e.block.assetsId ?? 0) < 0 ? blocks.filter((b) => b !== e.block) : replaceIn(blocks, e.block, e.block.copyWith({ assetsId: 0 }));
    }
  }
  return { slots, storedSlots, blocks, storedBlocks };
}
