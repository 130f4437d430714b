// "分享APP": the download card with its QR code, and the share sheet that sends
// the download page to WeChat, copies its address or saves the card to the
// gallery. The code is drawn here from the installation's company website, so
// that it opens the download page of this installation's host.
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { InstallSettings } from '../../global/install_settings';
import { wechatSdk, type WeChatScene } from '../../platform/wechat_sdk';
import { AppLog } from '../../qv_util/app_log';
import { VeltoClipboardTools } from '../../qv_util/velto_clipboard_tools';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { NxToast } from '../../qv_widget/nx_toast';
import { AppCardCanvas, type CardBox, type CardLayout } from '../../qv_widget/share/app_canvas_util';
import { VeltoImageTools } from '../../qv_widget/share/app_share_tools';
import { tappable } from '../../qv_widget/tappable';
import { ActionButton } from '../../qv_widget/velto_button';
import { VeltoModalBottomSheet } from '../../qv_widget/velto_modal_bottom_sheet';
import { AppTextStyle } from '../../res/app_text_style';

/**
 * The leading slash belongs to it, since downloadAddress joins it directly to the website address.
 */
export const downloadPath = '/mobile/download_mobile.html';
export const posterPicture = 'assets/images/quorvanewx.jpg';
export const shareThumbnail = 'assets/images/share/gzh.jpg';
export const savedPictureName = 'Fenwold下载二维码';
const HEADING = '让驾校管理更简单';
const CAPTION = '扫码下载FenwoldAPP';
const SAVE_FAILED = '图片保存失败！';

/**
 * The WeChat scenes are passed on to the SDK as they are; the two further names are handled inside
 * runTarget.
 */
type ShareTarget = WeChatScene | 'CopyUrl' | 'SavePhoto';

/** The targets of the sheet, in its order: icon file under assets/images/share/, target, label. */
export const shareTargets: ReadonlyArray<[string, ShareTarget, string]> = [
  ['wxchat.png', 'session', '微信好友'],
  ['wxmoments.png', 'timeline', '微信朋友圈'],
  ['wxcollect.png', 'favorite', '微信收藏'],
  ['shareurl.png', 'CopyUrl', '复制链接'],
  ['savetoalbum.png', 'SavePhoto', '保存到相册'],
];

/**
 * The same address goes into the QR code, the copied link and the WeChat share, so the path must
 * be changed in one place only.
 */
async function downloadAddress(): Promise<string> {
  return (await InstallSettings.companySite()) + downloadPath;
}

/**
 * The card's QR code of the download address, as a picture the page may show (a data: URL); the packaged
 * poster when the installation names no company website or the code cannot be drawn.
 */
export async function posterCode(): Promise<string> {
  // Tested first, so that without a website the QR library is not even loaded.
  if ((await InstallSettings.companySite()) === '') return posterPicture;
  try {
    // The library is loaded only when a code is really drawn. The import stands inside the try, so
    // a failed load also ends with the packaged poster.
    const { default: QRCode } = await import('qrcode');
    // The await is needed here: returning the bare promise would let a failed drawing slip past
    // the catch below. The width is 480 pixels and the quiet border one module wide.
    return await QRCode.toDataURL(await downloadAddress(), { margin: 1, width: 480, errorCorrectionLevel: 'M' });
  } catch (e) {
    log(`the download code was not drawn: ${String(e)}`);
    return posterPicture;
  }
}

/**
 * Undefined means not decided yet. The page then shows an empty square of the same shape, so the
 * card does not jump when the picture comes.
 */
function usePosterCode(): string | undefined {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Drops a code that arrives after the page has been left.
    let live = true;
    void posterCode().then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, []);
  return src;
}

function log(text: string): void {
  void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/**
 * Both rectangles are in window coordinates, so subtracting the card's corner makes the box
 * relative to the card: a card at (60, 100) and a text at (70, 140) give x 10, y 40.
 */
function boxIn(el: Element, card: DOMRect): CardBox {
  const r = el.getBoundingClientRect();
  return { x: r.left - card.left, y: r.top - card.top, w: r.width, h: r.height };
}

/** The card as it is laid out now; undefined when it is not on screen or its picture has not loaded. */
export function cardLayoutOf(card: HTMLElement): CardLayout | undefined {
  const r = card.getBoundingClientRect();
  const img = card.querySelector('img');
  // While the code is being made the card has no img, so there is no layout yet. A picture that
  // failed to load can also report complete, but its naturalWidth is 0, hence both tests.
  if (r.width <= 0 || r.height <= 0 || !img || !img.complete || img.naturalWidth === 0) return undefined;
  // Only elements marked data-card-text reach the saved picture, so a new text on the card needs
  // that attribute. The computed size reads like "15px", which parseFloat turns into 15; an
  // unreadable or zero size also falls back to 15.
  const texts = [...card.querySelectorAll<HTMLElement>('[data-card-text]')].map((el) => ({
    text: el.textContent ?? '',
    box: boxIn(el, r),
    size: parseFloat(getComputedStyle(el).fontSize) || 15,
    weight: 400,
    colour: 0xff000000,
  }));
  // The colour repeats the #e0e0e0 of the line on the page, with ff in front for full opacity; it
  // is not read from the style, so both must be changed together.
  const lines = [...card.querySelectorAll('[data-card-line]')].map((el) => ({ box: boxIn(el, r), colour: 0xffe0e0e0 }));
  // The radius likewise repeats the card's borderRadius. Only the first img of the card is taken.
  return { width: r.width, height: r.height, radius: 15, texts, lines, pictures: [{ image: img, box: boxIn(img, r) }] };
}

/** Renders the card at three times its size into PNG bytes; any failure gives none (and is logged). */
async function _capturePng(card: RefObject<HTMLElement>): Promise<Uint8Array | undefined> {
  // The ref is read at the moment of saving, so the picture shows the card as it stands then; it
  // is null once the card is gone.
  const el = card.current;
  const layout = el ? cardLayoutOf(el) : undefined;
  if (!layout) {
    log('the download card is not on screen');
    return undefined;
  }
  return AppCardCanvas.cardPng(layout, 3);
}

async function saveImgToStorage(card: RefObject<HTMLElement>): Promise<void> {
  // A card that cannot be captured and a save that fails end in the same message for the user; the
  // missing layout is told apart in the log.
  const png = await _capturePng(card);
  if (!png) {
    void NxToast.show(SAVE_FAILED);
    return;
  }
  const ok = await VeltoImageTools.saveImageWithImageBytes(png, savedPictureName);
  void NxToast.show(ok ? '图片保存成功，使用微信扫一扫打开' : SAVE_FAILED);
}

async function savePhoto(context: BuildContext, card: RefObject<HTMLElement>): Promise<void> {
  // This is the app's own note that the user agreed, written further down. Only a stored true
  // skips the question; an absent value asks.
  if ((await VeltoSharedPreferences.getValue(PrefKeys.storagePermission)) === true) {
    await saveImgToStorage(card);
    return;
  }
  // Only the button's callback sets it. Closing the dialog any other way saves nothing and notes
  // nothing, so the next attempt asks again.
  let agreed = false;
  await NxDialog.dialogShow(context, '访问存储权限申请', ['将图片保存到手机便于分享给好友，需要向您申请访问存储权限，请同意后保存！'], ['同意申请权限'], () => (agreed = true));
  if (!agreed) return;
  // Noted before the picture is saved, so a failed save does not bring the question back.
  await VeltoSharedPreferences.saveValue(PrefKeys.storagePermission, true);
  await saveImgToStorage(card);
}

async function runTarget(target: ShareTarget, context: BuildContext, card: RefObject<HTMLElement>): Promise<void> {
  const address = await downloadAddress();
  if (target === 'CopyUrl') {
    await VeltoClipboardTools.copy(address);
    void NxToast.show('链接复制成功');
    return;
  }
  if (target === 'SavePhoto') {
    await savePhoto(context, card);
    return;
  }
  // After the two returns above, the type of target has narrowed to WeChatScene, so it can be
  // given as the scene. A share that throws is only logged, and the sheet stays usable.
  try {
    const taken = await wechatSdk().share({
      type: 'webPage',
      webPage: address,
      title: '下载FenwoldAPP',
      description: 'Fenwold 让驾培管理更简单',
      thumbnail: { kind: 'asset', name: shareThumbnail },
      scene: target,
      compressThumbnail: true,
    });
    log(`share to ${target}: ${String(taken)}`);
  } catch (e) {
    log(`share to ${target} failed: ${String(e)}`);
  }
}

function ShareSheet(p: { context: BuildContext; card: RefObject<HTMLElement> }): ReactElement {
  // The sheet stays open: one share, copy or save at a time.
  const lock = useLockedAction();
  // Each target takes a quarter of the width, so the first four fill one line and the fifth wraps
  // to the next.
  return (
    <div data-testid="share-app-sheet" style={{ display: 'flex', flexWrap: 'wrap', padding: '16px 0' }}>
      {shareTargets.map(([icon, target, label]) => (
        <div
          key={target}
          {...tappable(() => lock.run(() => runTarget(target, p.context, p.card)), label)}
          aria-disabled={lock.busy || undefined}
          style={{ width: '25%', display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 12, cursor: 'pointer' }}
        >
          <div style={{ background: '#f0f0f0', borderRadius: 25, padding: 10, display: 'flex' }}>
            <img src={`assets/images/share/${icon}`} alt="" width={30} height={30} />
          </div>
          <div style={{ height: 10 }} />
          <div style={{ ...AppTextStyle.TextSmallBlackStyle }}>{label}</div>
        </div>
      ))}
    </div>
  );
}

export function FwMeShareAppView({ context }: { context: BuildContext }): ReactElement {
  // The ref sits on the card alone, so its side margins, the gap above and the share button are
  // not part of the saved picture.
  const card = useRef<HTMLDivElement>(null);
  const code = usePosterCode();
  // The sheet gets the ref and not the element, so it finds the card as it is when a target is
  // tapped, behind the open sheet.
  const showShare = () => void VeltoModalBottomSheet.veltoModalBottomSheet(context, () => <ShareSheet context={context} card={card} />);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 100 }} />
      <div ref={card} data-testid="share-app-card" style={{ margin: '0 60px', background: '#ffffff', borderRadius: 15, overflow: 'hidden' }}>
        <div data-card-text style={{ ...AppTextStyle.TextNormalBlackStyle, textAlign: 'center', padding: '10px 0' }}>
          {HEADING}
        </div>
        <div data-card-line style={{ height: 1, background: '#e0e0e0' }} />
        <div style={{ padding: 10 }}>
          {code === undefined ? (
            <div style={{ width: '100%', aspectRatio: '1 / 1' }} />
          ) : (
            <img src={code} alt="下载二维码" data-testid="share-app-code" style={{ display: 'block', width: '100%', aspectRatio: '1 / 1', objectFit: 'contain' }} />
          )}
        </div>
        <div data-card-text style={{ ...AppTextStyle.TextNormalBlackStyle, textAlign: 'center' }}>
          {CAPTION}
        </div>
        <div style={{ height: 10 }} />
      </div>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ActionButton text="分享给好友" onPressed={showShare} />
      </div>
    </div>
  );
}
