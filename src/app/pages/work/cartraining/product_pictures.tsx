// The product editors' picture views: the five cover slots, the full-screen
// pictures page, the photo source sheet, the picture-and-text blocks with their
// sort buttons, and the small add button of the editors' boxes.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ImageViewer, ProgressCircle, type MultiImageViewerRef } from 'antd-mobile';
import { hasPlatform, platform } from '../../../platform/platform';
import { AppImageTools, type PickedFile } from '../../../qv_widget/app_image_tools';
import { galleryKeys } from '../../../qv_widget/gallery_keys';
import { pickImage } from '../../../qv_widget/image_picker';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppMutlLineTextNewField } from '../../../qv_widget/input_fields';
import { VeltoAppBar } from '../../../qv_widget/small_views';
import { tappable } from '../../../qv_widget/tappable';
import { useFocusNode, useTextEditingController } from '../../../qv_widget/text_editing_controller';
import { VeltoModalBottomSheet } from '../../../qv_widget/velto_modal_bottom_sheet';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { AppLog } from '../../../qv_util/app_log';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { useNavContext, usePageCloser, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { AppTextStyle } from '../../../res/app_text_style';
import { PhotoSourceSheet } from '../student/photo_capture';
import { ProductDetailAssetsListElement } from '../../../model/product/fw_product_detail_entity';
import { isTooLargePicture, pictureTooLargeText, PorudctReonBannerListData, ProductDetailPicOrTextWidgetData } from './product_assets';

/**
 * The owner is given a function from old list to new list, not a finished list. A change that
 * arrives late, such as a photo picked after other edits, can then be applied to the list as it is
 * at that time.
 */
export type ListUpdate<T> = (update: (list: readonly T[]) => readonly T[]) => void;

/** Takes one picture; with a ratio it is cropped to it first. */
export type TakePhoto = (onPicked: (file: PickedFile) => void, ratio?: [number, number]) => void;

/**
 * The photo source sheet and what follows it. The pictures' object addresses belong to the page
 * and are revoked when it closes.
 */
export function useTakePhoto(): TakePhoto {
  const context = useNavContext();
  const owned = useRef(new Set<string>());
  // The empty dependency list makes the cleanup run at unmount, not between renders. It holds the
  // same Set that `own` adds to, so addresses created after this effect ran are revoked as well.
  useEffect(() => {
    const urls = owned.current;
    return () => {
      for (const u of urls) URL.revokeObjectURL(u);
      urls.clear();
    };
  }, []);
  const own = (url: string) => {
    owned.current.add(url);
    return url;
  };

  return (onPicked, ratio) => {
    // The result tells whether the camera or album could be used, not whether a picture was taken:
    // false when `pickImage` throws, but true for a cancelled pick, a picture that is too large or
    // a crop that yields nothing.
    const pick = async (camera: boolean): Promise<boolean> => {
      let f: File | undefined;
      try {
        f = await pickImage(camera);
      } catch (e) {
        // No camera or album: nothing changes.
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not taken: ${String(e)}`);
        return false;
      }
      if (!f) return true;
      // Taken as it is, a picture past the bound could never be saved (and reading it whole could end the page).
      if (!ratio && isTooLargePicture(f)) {
        // The bound is tested just for pictures taken as they are. With a ratio the crop result is
        // handed on, not this file.
        void NxToast.show(pictureTooLargeText);
        return true;
      }
      // The uncropped file gets an owned address too, because the cropper reads its source through
      // that path.
      const picked: PickedFile = { path: own(URL.createObjectURL(f)), blob: f, mimeType: f.type };
      if (!ratio) {
        onPicked(picked);
        return true;
      }
      // The pair becomes a single width-to-height number: [4, 3] gives 4 / 3, about 1.33. When the
      // cropper returns nothing, `onPicked` is not called and the old picture stays.
      const cropped = await AppImageTools.cropperImage(picked.path, ratio[0] / ratio[1]);
      if (cropped) onPicked({ ...cropped, path: own(cropped.path) });
      return true;
    };
    void VeltoModalBottomSheet.veltoModalBottomSheet(context, () => (
      <PhotoSourceSheet
        onAlbum={() => void pick(false)}
        onCamera={() => void pick(true)}
        onCameraAgreed={async () => {
          // The consent is stored after the pick and only if it returned true, so a camera that
          // could not be opened leaves the preference unwritten. Cancelling in the camera still
          // counts as consent.
          if (await pick(true)) await VeltoSharedPreferences.saveValue(PrefKeys.agreeCamera, true);
        }}
      />
    ));
  };
}

/** A picture filling its box: the picked file, or the stored picture by its address. */
function SlotPicture(p: { picture: PickedFile | string; style: CSSProperties; position?: string }): ReactNode {
  // `p.style` is spread last, so a caller can override these defaults, as the cover slots do to
  // round the corners.
  const fit: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', objectPosition: p.position ?? 'center', display: 'block', ...p.style };
  if (typeof p.picture !== 'string') return <img src={p.picture.path} alt="" data-picked="1" style={fit} />;
  return <VeltoNetImage url={p.picture} width="100%" height="100%" style={{ ...p.style, objectPosition: p.position ?? 'center' }} />;
}

// The drawn badge is an 18 px circle; the button is 24 px, the circle in its middle (the fill is clipped to
// the content box), placed so the circle stays where it was.
function CloseBadge(p: { onPress: () => void; label: string }): ReactNode {
  // Of the 24 px, 3 px of padding on either side leave the 18 px circle, and the radius of 12 less
  // 3 gives its 9 px rounding. With top and right at -9 the circle's edge lies 6 px outside the
  // slot. `stopPropagation` keeps the press from also reaching click handlers further out.
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={(e) => {
        e.stopPropagation();
        p.onPress();
      }}
      style={{ position: 'absolute', zIndex: 1, top: -9, right: -9, width: 24, height: 24, boxSizing: 'border-box', borderRadius: 12, border: 'none', padding: 3, background: '#9e9e9e', backgroundClip: 'content-box', color: '#ffffff', fontSize: 12, lineHeight: '18px', cursor: 'pointer' }}
    >
      ×
    </button>
  );
}

/** The full-screen pictures page of a list of covers (or of one block picture). */
function openPhotoView(context: ReturnType<typeof useNavContext>, list: PorudctReonBannerListData[], start: number, onDelete?: (slot: PorudctReonBannerListData) => void): void {
  // Whether `onDelete` was passed decides if the delete button shows; the empty function merely
  // fills the required prop.
  void VeltoNavigatorTools.push(context, <PkoPhotoView list={list} start={start} showDelete={onDelete !== undefined} onDelete={onDelete ?? (() => {})} />);
}

/** "请添加封面图片": five 4:3 slots; the owner holds them and hears of every change. */
export function MainPicEditWidget(p: { slots: readonly PorudctReonBannerListData[]; onChanged: ListUpdate<PorudctReonBannerListData>; takePhoto: TakePhoto }): ReactElement {
  const context = useNavContext();
  // Replaces by position and keeps the list's length: a slot is emptied by putting a blank entry
  // in its place, not by removing it.
  const setSlot = (idx: number, slot: PorudctReonBannerListData) => p.onChanged((list) => list.map((s, i) => (i === idx ? slot : s)));
  // Matches on the slot's own `idx`, because the viewer works on a list without the empty slots
  // and its positions differ. With slots 0 and 2 filled, the viewer's second picture is slot 2.
  const emptyIdx = (idx: number) => p.onChanged((list) => list.map((s) => (s.idx === idx ? new PorudctReonBannerListData(idx) : s)));
  const open = (tapped: PorudctReonBannerListData) => {
    // The start is the tapped slot's place among the filled ones: if slot 1 is empty, tapping slot
    // 2 opens at 1. `indexOf` compares object identity, and `Math.max` turns a miss of -1 into the
    // first picture.
    const filled = p.slots.filter((s) => !s.isEmpty);
    openPhotoView(context, filled, Math.max(0, filled.indexOf(tapped)), (gone) => emptyIdx(gone.idx));
  };
  return (
    <div data-testid="main-pic-edit" style={{ background: '#ffffff', borderRadius: 6, padding: 10 }}>
      <div>
        <span style={AppTextStyle.TextNormalBlackStyle}>请添加封面图片</span>
        <span style={AppTextStyle.TextSmallGreyStyle}>（建议尺寸为1080x810像素）</span>
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        {p.slots.map((s, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0, padding: 2 }}>
            {/* The slot's tap and its delete badge are two controls side by side: a control holds no other. */}
            <div
              data-testid={`cover-slot-${i}`}
              data-filled={s.isEmpty ? '0' : '1'}
              style={{ position: 'relative', aspectRatio: '4 / 3', border: '0.5px solid #dddddd', borderRadius: 6 }}
            >
              <div
                {...tappable(() => (s.isEmpty ? p.takePhoto((f) => setSlot(i, new PorudctReonBannerListData(i, f)), [4, 3]) : open(s)), s.isEmpty ? `添加第${i + 1}张封面` : `查看第${i + 1}张封面`)}
                style={{ position: 'absolute', inset: 0, borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                {s.isEmpty ? (
                  <img src="assets/images/lightadd.png" alt="" style={{ width: '33%', filter: 'brightness(0)' }} />
                ) : (
                  <SlotPicture picture={s.xFile ?? s.picture} style={{ borderRadius: 5 }} />
                )}
              </div>
              {!s.isEmpty && <CloseBadge label={`删除第${i + 1}张封面`} onPress={() => setSlot(i, new PorudctReonBannerListData(i))} />}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The address a gallery page shows: a picked file at once, a network picture through the picture cache. */
function useGallerySources(list: readonly PorudctReonBannerListData[]): { srcs: Array<string | undefined>; progress: Array<number | undefined> } {
  // Picked files have their address in the first render; the other entries start undefined, which
  // the viewer draws as a progress ring.
  const [srcs, setSrcs] = useState<Array<string | undefined>>(() => list.map((s) => s.xFile?.path));
  const [progress, setProgress] = useState<Array<number | undefined>>([]);
  // Depends on the array's identity: a caller that passed a new array on every render would start
  // the loading again each time, and the state set here would cause the next render.
  // `PkoPhotoView` passes its state, which changes only on a deletion.
  useEffect(() => {
    let live = true;
    // After a deletion the positions shift, so the addresses are rebuilt for the new list before
    // any results arrive.
    setSrcs(list.map((s) => s.xFile?.path));
    list.forEach((s, i) => {
      const url = s.xFile ? '' : s.picture;
      // A picked file needs no loading. Without a platform nothing is requested either, and the
      // entry keeps its ring.
      if (url === '' || !hasPlatform()) return;
      platform()
        .pictures.resolve(url, (pr) => {
          // Progress of an unknown or zero total is dropped, which also avoids a division by zero.
          // Late reports for an earlier list are ignored, because their index may now belong to
          // another picture.
          if (!live || pr.expected === undefined || pr.expected <= 0) return;
          // 300 of 1200 bytes gives 25; the cap keeps the ring at 100 if more arrives than was
          // announced.
          const pct = Math.min(100, Math.floor((pr.received / pr.expected) * 100));
          // The old array is copied and one position written, so downloads finishing close
          // together do not overwrite each other's values.
          setProgress((old) => Object.assign([...old], { [i]: pct }));
        })
        .then((src) => live && setSrcs((old) => Object.assign([...old], { [i]: src })))
        .catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not loaded: ${String(e)}`));
    });
    // Running requests are not cancelled; their results are just no longer taken over.
    return () => {
      live = false;
    };
  }, [list]);
  return { srcs, progress };
}

/**
 * "2/3": the pictures one after another, zoomable; with the delete button the shown one can be
 * removed (the owner hears which slot), and the page closes when none is left.
 */
export function PkoPhotoView(p: { list: PorudctReonBannerListData[]; start: number; showDelete: boolean; onDelete: (slot: PorudctReonBannerListData) => void }): ReactElement {
  const close = usePageCloser();
  // The page works on its own copy, read once from the prop. The owner's list can change after a
  // deletion without changing what is shown here, so `remove` updates both sides.
  const [list, setList] = useState(() => [...p.list]);
  // The start is held within the list: 5 with three pictures becomes 2, and an empty list gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, p.start), Math.max(0, p.list.length - 1)));
  // the gallery starts again where the shown entry is after a deletion
  const [round, setRound] = useState(0);
  const { srcs, progress } = useGallerySources(list);
  const viewer = useRef<MultiImageViewerRef>(null);

  const remove = () => {
    const gone = list[index];
    // With no entry at the index there is nothing to remove, and the owner is not told.
    if (!gone) return;
    const rest = list.filter((_, i) => i !== index);
    // The owner hears of the removal before the page can close. It receives a blank entry with the
    // old `idx`, which is the part `MainPicEditWidget` uses to find the slot.
    p.onDelete(new PorudctReonBannerListData(gone.idx));
    if (rest.length === 0) {
      // The last picture's removal closes the page and leaves the state alone, so the title does
      // not turn to "0/0".
      close();
      return;
    }
    setList(rest);
    // The view steps back one picture: deleting at "2/3" leads to "1/2". From the first picture it
    // stays at 0, where the former second one now stands.
    setIndex(Math.max(0, index - 1));
    // A new key mounts the gallery afresh. `defaultIndex` is read at mount, so without this the
    // gallery would keep its own position while the title followed `index`.
    setRound((r) => r + 1);
  };

  const deleteButton = (
    <button key="delete" type="button" aria-label="删除" onClick={remove} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 20, padding: 8, cursor: 'pointer' }}>
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#ffffff" d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
      </svg>
    </button>
  );
  // The style rules start the viewer 56 px down and leave that strip to the bar, whose higher
  // z-index keeps back and delete reachable. The viewer's own indicator is hidden because the
  // title already counts. An unresolved address is passed as an empty string, so `images` keeps
  // the same length and order as the list, and `imageRender` draws the ring there.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <div style={{ position: 'relative', zIndex: 1002 }}>
        <VeltoAppBar title={<span data-testid="photo-view-title">{`${index + 1}/${list.length}`}</span>} onBack={() => close()} actions={p.showDelete ? [deleteButton] : undefined} />
      </div>
      <div {...galleryKeys(viewer, index, list.length)} style={{ flex: 1, position: 'relative' }}>
        <style>{'.pko-photo-mask { top: 56px !important; height: calc(100% - 56px) !important; } .pko-photo-body { width: 100% !important; height: calc(100vh - 56px) !important; } .pko-photo-body .adm-image-viewer-indicator { display: none; }'}</style>
        <ImageViewer.Multi
          ref={viewer}
          key={round}
          visible
          getContainer={null}
          images={srcs.map((s) => s ?? '')}
          defaultIndex={index}
          onIndexChange={setIndex}
          classNames={{ mask: 'pko-photo-mask', body: 'pko-photo-body' }}
          imageRender={(src, { ref, index: i }) =>
            src === '' ? (
              <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ProgressCircle percent={progress[i] ?? 0} style={{ '--size': '40px', '--track-width': '3px', '--fill-color': '#ffffff' }} />
              </div>
            ) : (
              <img ref={ref} src={src} alt={`${i + 1}/${list.length}`} style={{ maxWidth: '100%', maxHeight: '100%' }} />
            )
          }
        />
      </div>
    </div>
  );
}

/** The four text buttons at the right of a block: delete, preview or edit, up, down. */
export function TapToSortWidget(p: { child: ReactNode; onAction: (action: 1 | 2 | 3 | 4) => void; isPicture: boolean }): ReactElement {
  // The button just reports its number; the meaning of 2 is up to the caller, which focuses the
  // field for text and opens the viewer for a picture.
  const button = (text: string, action: 1 | 2 | 3 | 4) => (
    <button type="button" onClick={() => p.onAction(action)} style={{ border: 'none', background: 'transparent', fontSize: 12, color: '#333333', padding: '3px 0', cursor: 'pointer' }}>
      {text}
    </button>
  );
  return (
    <div data-testid="block" style={{ display: 'flex', background: '#ffffff', marginTop: 10, borderRadius: 6, padding: 6 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{p.child}</div>
      <div style={{ width: 40, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center' }}>
        {button('删除', 1)}
        {button(p.isPicture ? '预览' : '编辑', 2)}
        {button('向上', 3)}
        {button('向下', 4)}
      </div>
    </div>
  );
}

export function AddPicOrTextButton(p: { label: string; icon: ReactNode; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={p.onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', background: '#ffffff', borderRadius: 10, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', padding: '4px 10px', fontSize: 12, color: '#333333', cursor: 'pointer' }}
    >
      {p.icon}
      {p.label}
    </button>
  );
}

function TextBlock(p: { block: ProductDetailPicOrTextWidgetData; onText: (text: string) => void; onAction: (a: 1 | 2 | 3 | 4) => void }): ReactElement {
  const controller = useTextEditingController(p.block.text ?? '');
  const focus = useFocusNode();
  // The listener is added once per controller, but `onText` is a new function on each render. The
  // ref lets the old listener call the newest one without subscribing again.
  const onText = useRef(p.onText);
  onText.current = p.onText;
  // What `addListener` returns becomes the effect's cleanup, so the subscription ends with the
  // block or when the controller changes.
  useEffect(() => controller.addListener(() => onText.current(controller.text)), [controller]);
  // Edit is answered here, since the focus node lives in this component; delete and the moves go
  // to the owner.
  return (
    <TapToSortWidget
      isPicture={false}
      onAction={(a) => (a === 2 ? focus.requestFocus() : p.onAction(a))}
      child={<AppMutlLineTextNewField controller={controller} focusNode={focus} hint="请输入商品介绍" maxLines={8} maxLength={500} textInputAction="newline" />}
    />
  );
}

/**
 * Tapping the picture replaces it, even when one is set; viewing it goes through the preview
 * button, action 2.
 */
function PictureBlock(p: { block: ProductDetailPicOrTextWidgetData; onPick: () => void; onAction: (a: 1 | 2 | 3 | 4) => void }): ReactElement {
  const image = p.block.image;
  return (
    <TapToSortWidget
      isPicture
      onAction={p.onAction}
      child={
        <div
          {...tappable(p.onPick, image ? '更换图片' : '点击添加图片')}
          data-testid="block-picture"
          style={{ height: 150, border: '0.5px solid #dddddd', borderRadius: 4, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {image ? (
            <SlotPicture picture={image} style={{}} position="top center" />
          ) : (
            <div style={{ textAlign: 'center' }}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
                <span aria-hidden="true" style={{ fontSize: 40, lineHeight: '40px', color: '#9e9e9e' }}>
                  +
                </span>
                <span style={AppTextStyle.TextNormalBlackStyle}>点击添加图片</span>
              </div>
              <div style={AppTextStyle.TextSmallGreyStyle}>建议图片宽度为1080像素</div>
            </div>
          )}
        </div>
      }
    />
  );
}

/** A block's move, or its removal: a stored one is marked deleted (kept, hidden), a new one leaves the list. */
export function blockAction(list: readonly ProductDetailPicOrTextWidgetData[], block: ProductDetailPicOrTextWidgetData, action: 1 | 3 | 4): readonly ProductDetailPicOrTextWidgetData[] {
  // Looks the block up by identity, so it must be the object now in the list. A block not found
  // returns the very same list.
  const i = list.indexOf(block);
  if (i < 0) return list;
  if (action === 1) {
    // A missing id counts as 0, meaning a block not stored yet.
    const id = block.assetsId ?? 0;
    // The sign carries the mark: 21 becomes -21, so the stored id can still be recovered from the
    // hidden block.
    if (id > 0) return list.map((b) => (b === block ? b.copyWith({ assetsId: -id }) : b));
    if (id === 0) return list.filter((b) => b !== block);
    // A block already marked keeps its negative id; negating again would bring it back.
    return list;
  }
  const j = action === 3 ? i - 1 : i + 1;
  // Moving the first entry up gives -1 and the last one down gives the length; both leave the list
  // as it is.
  if (j < 0 || j >= list.length) return list;
  // The swap is done on a copy, since the list passed in is the owner's: moving the first of [a,
  // b, c] down returns [b, a, c] and leaves the original untouched.
  const out = [...list];
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

/** The blocks as the page shows them; the owner holds the list (deleted stored blocks stay in it, hidden). */
export function DetailPicAndTextEditWidget(p: { blocks: readonly ProductDetailPicOrTextWidgetData[]; onChanged: ListUpdate<ProductDetailPicOrTextWidgetData>; takePhoto: TakePhoto }): ReactElement {
  const context = useNavContext();
  // Finds the block by `key` because `copyWith` yields new objects, so a reference held since an
  // earlier render may no longer be in the list. This relies on copies keeping their key. If the
  // block has gone meanwhile, a late photo or text changes nothing.
  const byKey = (key: number, f: (b: ProductDetailPicOrTextWidgetData) => ProductDetailPicOrTextWidgetData) => p.onChanged((list) => list.map((b) => (b.key === key ? f(b) : b)));
  const act = (block: ProductDetailPicOrTextWidgetData, a: 1 | 2 | 3 | 4) => {
    if (a === 2) {
      // An empty picture block has nothing to preview.
      if (!block.image) return;
      // The viewer takes cover entries, so the block's picture is wrapped as one: a stored address
      // inside a stand-alone asset element, a picked file directly. The `idx` of 0 has no effect
      // here, as no deletion is offered.
      const entry =
        typeof block.image === 'string'
          ? new PorudctReonBannerListData(0, undefined, Object.assign(new ProductDetailAssetsListElement(), { assetsId: 0, assetsType: 0, assetsURL: block.image, assetsBody: '', seqType: 0 }))
          : new PorudctReonBannerListData(0, block.image);
      openPhotoView(context, [entry], 0);
      return;
    }
    p.onChanged((list) => {
      // `blockAction` compares identity, so the current object is fetched by key inside the
      // update; the `block` from the render may be older than the list.
      const now = list.find((b) => b.key === block.key);
      return now ? blockAction(list, now, a) : list;
    });
  };
  return (
    <div>
      {p.blocks.map((b) =>
        !b.shown ? null : b.isText ? (
          <TextBlock key={b.key} block={b} onText={(text) => byKey(b.key, (x) => x.copyWith({ text }))} onAction={(a) => act(b, a)} />
        ) : b.isImage ? (
          <PictureBlock key={b.key} block={b} onPick={() => p.takePhoto((f) => byKey(b.key, (x) => x.copyWith({ image: f })))} onAction={(a) => act(b, a)} />
        ) : null,
      )}
    </div>
  );
}

PkoPhotoView.displayName = 'PkoPhotoView';
