// The app's one way of sharing with WeChat: web pages, pictures and
// mini-program cards, the picture share sheet, the title dialogs with their
// remembered titles, and saving a picture to the gallery after the storage
// consent. Every message goes to the platform's WeChat SDK; the app never
// learns whether the user finished the share in WeChat.
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { SheetPopup } from '../velto_modal_bottom_sheet';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { platform } from '../../platform/platform';
import { gallerySdk, pictureBytes, wechatSdk, type WeChatScene, type WeChatShare, type WeChatThumbnail } from '../../platform/wechat_sdk';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../nx_dialog';
import { openOverlay, useNxRoute, type NxRouteHandle } from '../nx_overlay_host';
import { NxToast } from '../nx_toast';
import { AppMutlLineTextField } from '../input_fields';
import { TextEditingController } from '../text_editing_controller';
import { tappable } from '../tappable';
import { AppLog } from '../../qv_util/app_log';
import { useLockedAction } from '../../qv_util/locked_action';

/**
 * SESSION and TIMELINE become the WeChat scenes 'session' and 'timeline' in `onSheetTap`. SAVEIMG
 * is no WeChat scene: it leads to the gallery, and nothing is handed to the SDK.
 */
export enum ShareSceneType {
  SESSION = 'SESSION',
  TIMELINE = 'TIMELINE',
  FAVORITE = 'FAVORITE',
  SAVEIMG = 'SAVEIMG',
}

export enum ShareMediaType {
  IMAGE = 'IMAGE',
  WEBPAGE = 'WEBPAGE',
  MINIPROGRAM = 'MINIPROGRAM',
}

export function shareSceneTypeText(t: ShareSceneType): string {
  return `ShareSceneType.${t}`;
}

/**
 * Written into the share bar's `data-media` attribute, e.g. "ShareMediaType.IMAGE" for the picture
 * sheet.
 */
export function shareMediaTypeText(t: ShareMediaType): string {
  return `ShareMediaType.${t}`;
}

/** Installation values of the shares: the maker's website host, the two mini-programs, the fallback page. */
export const AppShareConfig: {
  /** host of the share pictures; the web host's when unset */
  websiteHost?: string;
  /**
   * Sent as the message's `userName`. `SessionCard.master` decides which of the two identifiers a
   * card goes out with.
   */
  masterCardMiniProgramId: string;
  studentCardMiniProgramId: string;
  /** shown by WeChat versions without mini-programs; the consumer web host's combo page when unset */
  fallbackWebPage?: string;
} = {
  masterCardMiniProgramId: 'gh_pko_master',
  studentCardMiniProgramId: 'gh_pelko_student',
};

/**
 * "https://" + the website host + "/images/mobile/inv/". Without a website host of its own the folder lies on
 * the web host, at the web host's own address: the device fetches pictures only from the hosts the
 * installation names, as they are named (the web host over https would be another host, and refused).
 */
export function shareImageFolder(): string {
  const host = AppShareConfig.websiteHost;
  return host === undefined || host === '' ? `${AppURL.webHost}/images/mobile/inv/` : `https://${host}/images/mobile/inv/`;
}

export function fallbackWebPage(): string {
  // `??` replaces an absent page but keeps an empty one, whereas `shareImageFolder` treats an
  // empty host as unset.
  return AppShareConfig.fallbackWebPage ?? `${AppURL.webHost}/o/varn_lilun_combo.html?adp=kmone`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // The spread passes one argument per byte, and engines limit the number of arguments, so the
  // bytes go in slices of 0x8000 (32768). 70000 bytes take three rounds: 32768, 32768 and 4464.
  // Each character code stays within 0 to 255, which `btoa` requires.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function userName(): string {
  return AppData.getInStance().meBaseInfo?.userName ?? '';
}

/**
 * Empty when no user data is loaded. Both mini-program shares check for that and send nothing
 * without an identifier.
 */
function userId(): string {
  return AppData.getInStance().meBaseInfo?.uUID ?? '';
}

const APP_ICON = 'assets/images/ic_launcher.png';

/** One GET of a picture with a 3-second receive time-out; nothing on any failure. */
export class LocalImageCache {
  private static _instance: LocalImageCache | undefined;
  static get instance(): LocalImageCache {
    return (LocalImageCache._instance ??= new LocalImageCache());
  }
  /**
   * A missing result is a normal answer here: `shareWebToWx` then keeps its app picture as the
   * thumbnail.
   */
  async download(address: string): Promise<Uint8Array | undefined> {
    return pictureBytes(address, 3000);
  }
}

// ---- the storage consent and the gallery ----------------------------------------

export class VeltoImageTools {
  static async requestPermission(): Promise<boolean> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // pass by the `catch` and reach the caller.
      return await gallerySdk().requestPermission();
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `storage permission not asked: ${String(e)}`);
      return false;
    }
  }

  /**
   * Permission comes first, and a refusal ends the call before the picture is encoded. Refusal, an
   * SDK answer other than true and an exception all come back as false, so a caller can tell
   * success from the rest but not one failure from another.
   */
  static async saveImageWithImageBytes(picture: Uint8Array, name: string): Promise<boolean> {
    if (!(await VeltoImageTools.requestPermission())) return false;
    try {
      return (await gallerySdk().saveImage(bytesToBase64(picture), name)) === true;
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not saved: ${String(e)}`);
      return false;
    }
  }
}

// ---- title dialogs ----------------------------------------------------------------

const panel: CSSProperties = { background: '#f5f5f5', borderRadius: 5, margin: '0 40px 10px', padding: 10, width: 'calc(100% - 80px)', maxWidth: 360, boxSizing: 'border-box' };
const card: CSSProperties = { background: '#ffffff', borderRadius: 5, padding: 10 };
const btnBox: CSSProperties = { flex: 1, background: '#ffffff', borderRadius: 5, border: 'none', padding: '10px 0', fontSize: 15, cursor: 'pointer' };
const previewLink: CSSProperties = { color: '#0a74f0', fontSize: 13, cursor: 'pointer', marginLeft: 'auto', border: 'none', background: 'transparent', padding: 0 };

function closeKeyboard(): void {
  const a = typeof document === 'undefined' ? null : document.activeElement;
  // Blurring the focused element is what dismisses an on-screen keyboard. The `instanceof` check
  // also covers the case where nothing has the focus.
  if (a instanceof HTMLElement) a.blur();
}

function showPreview(address: string): void {
  closeKeyboard();
  const src = address;
  openOverlay(
    'content',
    (h) => (
      <div onClick={() => h.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.933)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 40, zIndex: 1 }}>
        <PreviewPicture src={src} onTap={() => h.close()} />
      </div>
    ),
    'close',
  );
}

function PreviewPicture(p: { src: string; onTap: () => void }): ReactNode {
  const url = usePicture(p.src);
  return url ? <img src={url} alt="示例效果" onClick={p.onTap} style={{ maxWidth: '100%', maxHeight: '100%' }} /> : null;
}

/** A network picture through the picture cache, an app picture as it is. */
function usePicture(address: string): string | undefined {
  // An app picture is there from the first render. A network picture starts as undefined, so the
  // callers draw nothing until it is resolved.
  const [url, setUrl] = useState<string | undefined>(address.startsWith('http') ? undefined : address);
  useEffect(() => {
    if (!address.startsWith('http')) return setUrl(address);
    // Cleared when the address changes or the component goes away. Without it a slow answer for
    // the former address could replace the picture of the current one.
    let live = true;
    platform()
      .pictures.resolve(address)
      .then((u) => live && setUrl(u))
      .catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not loaded: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [address]);
  return url;
}

/** Giving up closes the keyboard and the dialog without a word. */
function DialogButtons(p: { dialog: NxRouteHandle | null; onConfirm: () => void }): ReactNode {
  const giveUp = () => {
    closeKeyboard();
    p.dialog?.close();
  };
  return (
    <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
      <button type="button" style={{ ...btnBox, color: '#999999' }} onClick={giveUp}>
        放弃发布
      </button>
      <button type="button" style={{ ...btnBox, color: '#0a74f0' }} onClick={p.onConfirm}>
        确定发布
      </button>
    </div>
  );
}

export interface WxShareWebCardTitleModProps {
  /** 1 coaches, 0 students */
  audience: number;
  /**
   * Put before "title" and "desc" to form the two preference keys, so 'spKey_share_web_vip' gives
   * 'spKey_share_web_viptitle' and 'spKey_share_web_vipdesc'. `shareWebToWxModTitle` writes the
   * same two keys this dialog reads, so both places must change together.
   */
  keyPrefix: string;
  thumbnail: string;
  preview: string;
  defaultTitle: string;
  defaultDesc: string;
  onConfirm: (title: string, desc: string) => void;
}

export function WxShareWebCardTitleMod(p: WxShareWebCardTitleModProps): ReactElement {
  const dialog = useNxRoute();
  // The initializer function makes one controller per mounted dialog. Creating it directly in the
  // body would make a new one on each render and lose the typed text.
  const [title] = useState(() => new TextEditingController());
  const [desc] = useState(() => new TextEditingController());
  const thumb = usePicture(p.thumbnail);
  useEffect(() => {
    void (async () => {
      // Loads what was confirmed last time for this prefix; with nothing stored the field stays
      // empty and shows its hint.
      title.text = (await VeltoSharedPreferences.getString(`${p.keyPrefix}title`)) ?? '';
      desc.text = (await VeltoSharedPreferences.getString(`${p.keyPrefix}desc`)) ?? '';
    })();
  }, [p.keyPrefix, title, desc]);
  const who = p.audience === 1 ? '教练' : '学员';
  const confirm = () => {
    // A default is written into the field before the check, so the toast appears only when both
    // the field and the default are empty. A failed check returns early and leaves the dialog open
    // with its text. Blanks are not trimmed and count as a title.
    if (p.defaultTitle !== '' && title.text === '') title.text = p.defaultTitle;
    if (title.text === '') return void NxToast.showCancelLast('请输入分享标题');
    if (p.defaultDesc !== '' && desc.text === '') desc.text = p.defaultDesc;
    if (desc.text === '') return void NxToast.showCancelLast('请输入分享简介');
    closeKeyboard();
    // The callback starts its own asynchronous work and returns at once, so the dialog closes
    // without waiting for the message to be handed over.
    p.onConfirm(title.text, desc.text);
    dialog?.close();
  };
  return (
    <div style={panel} data-testid="wx-web-title-mod">
      <div style={card}>
        <AppMutlLineTextField controller={title} maxLines={2} maxLength={25} textInputAction="done" hint={p.defaultTitle || `请输入想分享给${who}说的话`} />
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <div style={{ flex: 3 }}>
            <AppMutlLineTextField controller={desc} maxLines={2} maxLength={35} textInputAction="done" hint={p.defaultDesc || '请输入简介'} />
          </div>
          <div style={{ flex: 1 }}>{thumb && <img src={thumb} alt="" style={{ width: '100%' }} />}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          <img src="assets/images/ioslogo.png" alt="" width={25} height={25} style={{ borderRadius: '50%' }} />
          <span style={{ color: '#b2b2b2', fontSize: 12, marginLeft: 5 }}>Omrek</span>
          <button type="button" style={previewLink} onClick={() => showPreview(p.preview)}>
            示例效果
          </button>
        </div>
      </div>
      <DialogButtons dialog={dialog} onConfirm={confirm} />
    </div>
  );
}

export interface WxShareCardTitleModProps {
  /** 1 master card, 0 student card */
  cardKind: number;
  titleKey: string;
  cardPicture: string;
  preview: string;
  thumbnail?: Uint8Array;
  defaultTitle: string;
  onConfirm: (title: string) => void;
}

export function WxShareCardTitleMod(p: WxShareCardTitleModProps): ReactElement {
  const dialog = useNxRoute();
  const [title] = useState(() => new TextEditingController());
  const picture = usePicture(p.cardPicture);
  const [thumbUrl, setThumbUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Without ready bytes no object URL is made, and the dialog shows `cardPicture` instead.
    if (!p.thumbnail) return;
    const u = URL.createObjectURL(new Blob([p.thumbnail as BlobPart]));
    setThumbUrl(u);
    // An object URL keeps its bytes in memory until revoked, so it is released when the thumbnail
    // changes or the dialog goes away.
    return () => URL.revokeObjectURL(u);
  }, [p.thumbnail]);
  useEffect(() => {
    void (async () => {
      title.text = (await VeltoSharedPreferences.getString(p.titleKey)) ?? '';
    })();
  }, [p.titleKey, title]);
  const master = p.cardKind === 1;
  const confirm = () => {
    if (title.text === '' && p.defaultTitle === '') return void NxToast.showCancelLast('请输入分享标题');
    closeKeyboard();
    // Unlike the web dialog, the default is passed on without being written into the field. The
    // caller stores whatever arrives here, so a default confirmed this way shows up as the
    // remembered title next time.
    p.onConfirm(title.text === '' ? p.defaultTitle : title.text);
    dialog?.close();
  };
  return (
    <div style={panel} data-testid="wx-card-title-mod">
      <div style={card}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8 }}>
          <img src={`assets/images/${master ? 'ioslogo' : 'stulogo'}.png`} alt="" width={25} height={25} style={{ borderRadius: '50%' }} />
          <span style={{ color: '#000000', fontSize: 14, marginLeft: 5 }}>{master ? 'Pko' : 'Pelko'}</span>
          <button type="button" style={previewLink} onClick={() => showPreview(p.preview)}>
            示例效果
          </button>
        </div>
        <AppMutlLineTextField controller={title} maxLines={2} maxLength={30} textInputAction="done" hint={p.defaultTitle || `请输入想分享给${master ? '教练' : '学员'}说的话`} />
        <div style={{ margin: 8 }}>
          {thumbUrl ? <img src={thumbUrl} alt="" style={{ width: '100%', objectFit: 'cover' }} /> : picture && <img src={picture} alt="" style={{ width: '100%' }} />}
        </div>
      </div>
      <DialogButtons dialog={dialog} onConfirm={confirm} />
    </div>
  );
}

/**
 * The content element is built before the route exists, so the dialogs fetch their handle with
 * `useNxRoute` rather than receive it as a prop. A tap on the barrier does not dismiss, which
 * leaves closing to the dialog's own buttons.
 */
function openTitleDialog(context: BuildContext, content: ReactNode): NxRouteHandle {
  return NxDialog.showAlertContent(
    context,
    () => <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>,
    { barrierColor: 'rgba(0,0,0,0.54)', barrierDismissible: false },
  );
}

// ---- the share bar and the picture sheet -------------------------------------------

const SHARE_ENTRIES: ReadonlyArray<[string, string, ShareSceneType]> = [
  ['微信好友', 'assets/images/share-weixin.png', ShareSceneType.SESSION],
  ['朋友圈', 'assets/images/pengyouquan.png', ShareSceneType.TIMELINE],
  ['保存图片', 'assets/images/QQkongjian.png', ShareSceneType.SAVEIMG],
];

/** The share bar; `onTap` answers its chain (a save, a hand-off to WeChat), and the bar takes one at a time. */
export function ShareToWxViewAll(p: { mediaType: ShareMediaType; onTap: (scene: ShareSceneType) => unknown; flag?: boolean }): ReactElement {
  // The lock covers as much as `onTap` returns. A handler that starts work without returning its
  // promise would free the bar while that work still runs.
  const lock = useLockedAction();
  return (
    <div data-testid="share-bar" data-media={shareMediaTypeText(p.mediaType)} style={{ display: 'flex', padding: '20px 0' }}>
      {SHARE_ENTRIES.map(([label, icon, scene]) => (
        <div
          key={scene}
          {...tappable(() => lock.run(() => p.onTap(scene)))}
          aria-disabled={lock.busy || undefined}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
        >
          <div style={{ borderRadius: '50%', background: '#ffffff', boxShadow: '0 0 10px #e4e5e7', padding: 10, display: 'flex' }}>
            <img src={icon} alt="" width={35} height={35} />
          </div>
          <div style={{ fontSize: 12, marginTop: 10 }}>{label}</div>
        </div>
      ))}
    </div>
  );
}

export interface ShareImageSheetOptions {
  /**
   * Picks what the session entry sends. 0 to 6 are the types of `sessionCardFor`, 7 with a link
   * opens the web dialog of type 1, and 7 or nothing without a link sends the picture itself.
   */
  atype?: number;
  /**
   * Replaces the folder's 'stuvipcard.png' on the cards that use that picture; the other cards
   * ignore it.
   */
  minishareimageurl?: string;
  sheettitle?: string;
  /**
   * Ready bytes for the card's thumbnail. `sessionCardFor` passes them on for types 0 and 1.
   */
  thumbnail?: Uint8Array;
  /**
   * Query text searched for its `jp=` value when the type is 2; with jp=1010 it also becomes the
   * query of the card's path.
   */
  tscene?: string;
  /**
   * Undefined and empty both count as having no link.
   */
  url?: string;
}

function SheetContent(p: { picture: Uint8Array; o: ShareImageSheetOptions; sheet: NxRouteHandle }): ReactElement {
  // Empty until the effect has made the object URL, and the picture element is left out as long as
  // it is.
  const [src, setSrc] = useState<string>('');
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([p.picture as BlobPart], { type: 'image/png' }));
    setSrc(u);
    // Revoked on a new picture or when the sheet closes, since the URL would otherwise hold the
    // whole picture in memory.
    return () => URL.revokeObjectURL(u);
  }, [p.picture]);
  return (
    <div data-testid="share-sheet" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
        <div style={{ width: 44 }} />
        <div style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16 }}>{p.o.sheettitle ?? '海报分享'}</div>
        <button type="button" aria-label="关闭" onClick={() => p.sheet.close()} style={{ width: 44, height: 44, border: 'none', background: 'transparent', fontSize: 20, cursor: 'pointer' }}>
          ×
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: '10px 0', display: 'flex', justifyContent: 'center' }}>
        {src && <img data-testid="share-sheet-picture" src={src} alt="海报" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
      </div>
      <ShareToWxViewAll mediaType={ShareMediaType.IMAGE} flag={false} onTap={(scene) => AppShareTools.onSheetTap(scene, p.picture, p.o, undefined)} />
    </div>
  );
}

/**
 * What `sessionCardFor` decides and `_sharesession` carries out. `master` picks the sending method
 * and its mini-program, `titleKey` is where the confirmed title is remembered, and `cardPicture`
 * serves twice: as the picture in the dialog and as the thumbnail when there are no bytes. A
 * master card's path must end so that "uuid=..." can follow directly.
 */
export interface SessionCard {
  master: boolean;
  path: string;
  titleKey: string;
  defaultTitle: string;
  cardPicture: string;
  preview: string;
  thumbnail?: Uint8Array;
}

/** webview path of a link: the mini-program's web page with the link as its data. */
function webviewPath(link: string): string {
  // Encoding keeps the link's own query inside the one `data` parameter. "?a=1&b=2" becomes
  // "%3Fa%3D1%26b%3D2"; unencoded, the `&` would cut the link short and make `b` a parameter of
  // the mini-program page.
  return `pages/commonpages/webview/webview?data=${encodeURIComponent(link)}`;
}

function inHttps(link: string): string {
  return link.split('http://').join('https://');
}

/**
 * Keyed by web share type, a different numbering from the types of `sessionCardFor`. `thumb` and
 * `preview` are file names within `shareImageFolder()`, and `title` and `desc` take the user's
 * name. The prefixes must stay distinct, or two types would overwrite each other's remembered
 * texts.
 */
const WEB_TYPES: Record<number, { prefix: string; thumb: string; preview: string; audience: number; title: (n: string) => string; desc: (n: string) => string }> = {
  1: { prefix: 'spKey_share_web_stu_download', thumb: 'webdownloadStu.png', preview: 'webdownloadStu_tmp.png', audience: 0, title: (n) => `理论快速通关!${n}教练邀请您使用Pelko刷题`, desc: () => '2024新规题库，精选500题，精选精练，考驾照要轻松，就用Pelko' },
  2: { prefix: 'spKey_share_web_coach_download', thumb: 'webdownloadCoach.png', preview: 'webdownloadCoach_tmp.png', audience: 1, title: (n) => `再也不用愁招生啦！${n}教练推荐使用Omrek`, desc: () => '全面的招生助手，个性化官网宣传、数智化的招生线索管理' },
  3: { prefix: 'spKey_share_web_vip', thumb: 'webVipMain.png', preview: 'webVipMain_tmp.png', audience: 0, title: () => '', desc: () => '' },
  4: { prefix: 'spKey_share_web_shop', thumb: 'webShopMain.png', preview: 'webShopMain_tmp.png', audience: 1, title: () => '', desc: () => '' },
  5: { prefix: 'spKey_share_web_course', thumb: 'webCourse.png', preview: 'webCourse_tmp.png', audience: 0, title: () => '', desc: () => '' },
  6: { prefix: 'spKey_share_web_clue', thumb: 'webClue.png', preview: 'webClue_tmp.png', audience: 0, title: (n) => `您好学员，${n}教练邀请你填写报名信息！`, desc: (n) => `我是${n}教练，填写个人报名信息后，方便为你提供定制化的练车以及考试安排。` },
};

/** The web-card settings of a web share type. */
export function webShareSettings(type: number, name: string): Omit<WxShareWebCardTitleModProps, 'onConfirm'> {
  const folder = shareImageFolder();
  const t = WEB_TYPES[type];
  if (!t) return { audience: 0, keyPrefix: '', thumbnail: folder, preview: folder, defaultTitle: '', defaultDesc: '' };
  // Type 2, for example, yields the folder plus 'webdownloadCoach.png', audience 1, so that the
  // hint speaks to coaches, and a default title with the user's name filled in.
  return { audience: t.audience, keyPrefix: t.prefix, thumbnail: folder + t.thumb, preview: folder + t.preview, defaultTitle: t.title(name), defaultDesc: t.desc(name) };
}

/** The mini-program card of a share type, or the web share type to use instead. */
export function sessionCardFor(
  type: number,
  link: string,
  minishareimageurl: string,
  scene: string,
  thumbnail: Uint8Array | undefined,
  uid: string,
): SessionCard | { webShareType: number } {
  const f = shareImageFolder();
  // The caller's picture wins over the folder's. It is used for type 1 and for type 2 with jp=1004
  // or jp=1005.
  const vipPicture = minishareimageurl !== '' ? minishareimageurl : f + 'stuvipcard.png';
  switch (type) {
    case 0:
      // The path ends in `&` because the master share appends "uuid=..." with no separator of its
      // own. Dropping it would glue the identifier to the encoded link.
      return { master: true, path: `${webviewPath(inHttps(link))}&`, titleKey: 'spKey_share_shop_title', defaultTitle: '我在使用这个产品，你也来一个~', cardPicture: f + 'shop.png', preview: f + 'shop_tmp.png', thumbnail };
    case 1:
      // No trailing `&` is needed here: student cards pass through `_getpath`, which adds the
      // separator.
      return { master: false, path: webviewPath(inHttps(link)), titleKey: 'spKey_share_vip_title', defaultTitle: '', cardPicture: vipPicture, preview: f + 'stuvipcard_tmp.png', thumbnail };
    case 2:
      // The scenes are tested in order and the first match wins. The test is a plain substring
      // search, so `jp` may stand anywhere in the scene text.
      if (scene !== '' && (scene.includes('jp=1004') || scene.includes('jp=1005')))
        return { master: false, path: webviewPath(inHttps(link)), titleKey: 'spKey_share_vip_title', defaultTitle: '快来利用精选题过理论，简单方便！', cardPicture: vipPicture, preview: f + 'stuvipcard_tmp.png' };
      if (scene !== '' && scene.includes('jp=1010'))
        return { master: false, path: `pages/launchads/launchads?${scene}`, titleKey: 'spKey_share_site_title', defaultTitle: '考场线路真实录制，名师点位细节讲解', cardPicture: f + 'stuline.png', preview: f + 'stuline_tmp.png' };
      return { master: false, path: webviewPath(link), titleKey: 'spKey_share_live_title', defaultTitle: '资深教练技巧讲解，名师答疑帮助理解', cardPicture: f + 'livecard.png', preview: f + 'livecard_tmp.png' };
    case 3:
    case 6:
      // The result is a web share type, so types 3 and 6 both open the entry 1 of `WEB_TYPES`, not
      // the entries 3 and 6.
      return { webShareType: 1 };
    case 4:
      return { webShareType: 2 };
    case 5:
      // The identifier is in the path as `cuuid`, and the master share appends it again as `uuid`.
      // For the identifier 42 the final path is
      // "pages/launchads/launchads?jp=1003&cuuid=42&uuid=42".
      return { master: true, path: `pages/launchads/launchads?jp=1003&cuuid=${encodeURIComponent(uid)}&`, titleKey: 'spKey_share_coach_web_title', defaultTitle: '', cardPicture: f + 'coachweb.png', preview: f + 'coachweb_tmp.png' };
    default:
      return { master: false, path: '', titleKey: '', defaultTitle: '', cardPicture: f, preview: f };
  }
}

/** A card's thumbnail: its bytes, else the card picture (network or app picture), else the default picture. */
function cardThumbnail(bytes: Uint8Array | undefined, cardPicture: string): WeChatThumbnail {
  // Bytes come first because they are already at hand; a network picture is passed as an address
  // for the SDK side to deal with.
  if (bytes) return { kind: 'bytes', base64: bytesToBase64(bytes), suffix: '.jpeg' };
  if (cardPicture.includes('http')) return { kind: 'network', url: cardPicture };
  if (cardPicture !== '') return { kind: 'asset', name: cardPicture };
  return { kind: 'asset', name: 'assets/images/coachwebtmp.png' };
}

/**
 * Tapping the share bar leads to `onSheetTap`, which saves the picture, sends it, or goes through
 * `_sharesession` to a title dialog. A confirmed dialog first stores its texts and then builds the
 * message. Messages of every kind leave through `toSdk`, which turns exceptions into false, so the
 * senders need no error handling of their own.
 */
export class AppShareTools {
  /** The share sheet's host; the tab shell's context, so that it lies above any page. */
  static sheetContext: BuildContext = undefined;

  static shareWebToWxModTitle(context: BuildContext, type: number, link: string): void {
    // Title and description defaults are fixed with the user's name at the moment the dialog
    // opens.
    const s = webShareSettings(type, userName());
    openTitleDialog(
      context,
      <WxShareWebCardTitleMod
        {...s}
        onConfirm={(title, desc) => {
          // The dialog expects a callback without a result, so the chain runs on its own while the
          // dialog closes. Both texts are stored before the hand-off, and so are remembered even
          // if the share then fails.
          void (async () => {
            await VeltoSharedPreferences.saveValue(`${s.keyPrefix}title`, title);
            await VeltoSharedPreferences.saveValue(`${s.keyPrefix}desc`, desc);
            await AppShareTools.shareWebToWx(link, title, desc, { context, imageurl: s.thumbnail });
          })();
        }}
      />,
    );
  }

  /** `thumbnailAsset`: the app picture shown when no network picture is given or it cannot be had (the app icon by default). */
  static async shareWebToWx(
    link: string | undefined,
    title: string,
    description: string,
    o: { context?: BuildContext | null; imageurl?: string; thumbnailAsset?: string } = {},
  ): Promise<void> {
    // A message lacking its link, title or description is dropped without a toast or a log entry.
    if (!link || title === '' || description === '') return;
    let thumbnail: WeChatThumbnail = { kind: 'asset', name: o.thumbnailAsset ?? APP_ICON };
    // A page context is always at hand in a browser; only the address decides.
    if (o.imageurl !== undefined && o.context !== null) {
      // The picture is fetched before the hand-off, so a slow host delays the share until the
      // download gives up. A failed download leaves the app picture set above. Leaving `context`
      // out does not prevent the download; an explicit null does.
      const bytes = await LocalImageCache.instance.download(o.imageurl);
      if (bytes) thumbnail = { kind: 'bytes', base64: bytesToBase64(bytes), suffix: '.jpeg' };
    }
    await AppShareTools.toSdk({ type: 'webPage', webPage: link, title, description, thumbnail, scene: 'session', compressThumbnail: true });
  }

  private static async toSdk(m: WeChatShare): Promise<boolean> {
    try {
      // `await` is needed for the `catch` to see a rejected share. The boolean is the SDK's own
      // answer, while false after an exception means the message was not handed over.
      return await wechatSdk().share(m);
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `share not handed to WeChat: ${String(e)}`);
      return false;
    }
  }

  /**
   * The caller gets the handle and can close the sheet itself; the sheet's × and its popup close
   * through the same route.
   */
  static shareImageToWxWithBottomSheet(picture: Uint8Array, o: ShareImageSheetOptions = {}): NxRouteHandle {
    return openOverlay(
      'sheet',
      (h) => (
        <SheetPopup onClose={() => h.close()} bodyStyle={{ height: '90%', borderTopLeftRadius: 10, borderTopRightRadius: 10, background: '#ffffff' }}>
          <SheetContent picture={picture} o={o} sheet={h as NxRouteHandle} />
        </SheetPopup>
      ),
      'close',
    );
  }

  /** What a tap on the sheet's share bar does. */
  static async onSheetTap(scene: ShareSceneType, picture: Uint8Array, o: ShareImageSheetOptions, context: BuildContext): Promise<void> {
    // The same encoded picture serves as image and as thumbnail, with `compressThumbnail` asking
    // for the small version. Saving does not use it: that branch passes on the raw bytes.
    const img = { base64: bytesToBase64(picture), suffix: '.jpeg' };
    const message = (s: WeChatScene): WeChatShare => ({ type: 'image', image: img, thumbnail: img, scene: s, compressThumbnail: true });
    switch (scene) {
      case ShareSceneType.SAVEIMG:
        return AppShareTools._saveimage(picture);
      case ShareSceneType.TIMELINE:
        await AppShareTools._shareImgToWxSession(message('timeline'));
        return;
      case ShareSceneType.SESSION: {
        const hasLink = o.url !== undefined && o.url !== '';
        if (hasLink && o.atype === undefined) return AppShareTools.shareWebToWx(o.url, '', '');
        // Opening the dialog returns at once, so the share bar is free again while the dialog is
        // still waiting for the user.
        if (hasLink && o.atype === 7) return AppShareTools.shareWebToWxModTitle(context, 1, o.url as string);
        // Without a link, a missing type and type 7 both fall back to the picture itself. Other
        // types go on, because some cards need no link, type 5 for one.
        if (!hasLink && (o.atype === undefined || o.atype === 7)) {
          await AppShareTools._shareImgToWxSession(message('session'));
          return;
        }
        // The cast to number holds because a missing `atype` has already returned above: with a
        // link in the first test, without one in the third. Reordering these tests would break
        // that.
        return AppShareTools._sharesession(o.url ?? '', o.atype as number, context, picture, o.minishareimageurl ?? '', o.tscene ?? '', o.thumbnail);
      }
      default:
        return;
    }
  }

  /**
   * The scene is part of the message, so the timeline share goes through here as well.
   */
  static _shareImgToWxSession(m: WeChatShare): Promise<boolean> {
    return AppShareTools.toSdk(m);
  }

  static async _sharesession(
    link: string,
    type: number,
    context: BuildContext,
    _picture: Uint8Array | undefined,
    minishareimageurl: string,
    scene: string,
    thumbnail: Uint8Array | undefined,
  ): Promise<void> {
    // Read once when the dialog is opened, and the confirmation uses this value. If it is empty
    // the dialog still opens, but both mini-program shares then refuse to send.
    const uid = userId();
    const c = sessionCardFor(type, link, minishareimageurl, scene, thumbnail, uid);
    // Web share types leave here for their own dialog; below this line `c` is a full card.
    if ('webShareType' in c) return AppShareTools.shareWebToWxModTitle(context, c.webShareType, link);
    // The card opens the link; without one there is nothing to share.
    const needsLink = type === 0 || type === 1 || (type === 2 && !(scene !== '' && scene.includes('jp=1010')));
    // The condition above has to match the paths built in `sessionCardFor`. Types 0, 1 and 2 put
    // the link into the path, except type 2 with jp=1010, whose path holds the scene. A new card
    // built on a link belongs in it too.
    if (needsLink && link === '') return;
    openTitleDialog(
      context,
      <WxShareCardTitleMod
        cardKind={c.master ? 1 : 0}
        titleKey={c.titleKey}
        cardPicture={c.cardPicture}
        preview={c.preview}
        thumbnail={c.thumbnail}
        defaultTitle={c.defaultTitle}
        onConfirm={(title) => {
          void (async () => {
            // Stored under the card's key before sending, which is what the dialog loads next
            // time. Several cards share one key, such as type 1 and type 2 with jp=1004, and so
            // also share the remembered title.
            await VeltoSharedPreferences.saveValue(c.titleKey, title);
            if (c.master) await AppShareTools.shareMinProgramMasterCardToWx(c.path, uid, title, c.cardPicture, c.thumbnail);
            else await AppShareTools.shareMinProgramStuToWx(c.path, uid, title, c.cardPicture, link, { thumbnail1: c.thumbnail });
          })();
        }}
      />,
    );
  }

  /**
   * Appends the identifier without a separator, so `path` must already end in `&` or `?`:
   * "...?data=x&" gives "...?data=x&uuid=42". An empty path or identifier answers false, the same
   * as a failed hand-off.
   */
  static async shareMinProgramMasterCardToWx(path: string, uid: string, title: string, cardPicture: string, thumbnail?: Uint8Array): Promise<boolean> {
    if (path === '' || uid === '') return false;
    return AppShareTools.toSdk({
      type: 'miniProgram',
      path: `${path}uuid=${encodeURIComponent(uid)}`,
      thumbnail: cardThumbnail(thumbnail, cardPicture),
      title,
      description: '',
      userName: AppShareConfig.masterCardMiniProgramId,
      webPageUrl: fallbackWebPage(),
      miniProgramType: 'release',
      withShareTicket: false,
      compressThumbnail: true,
      scene: 'session',
    });
  }

  /**
   * Undefined means that nothing was tried because the path or the identifier was missing; false
   * means the hand-off itself did not succeed.
   */
  static async shareMinProgramStuToWx(
    path: string,
    uid: string | undefined,
    title: string,
    cardPicture: string,
    webPage: string | undefined,
    o: { thumbnail1?: Uint8Array } = {},
  ): Promise<boolean | undefined> {
    // The user's identifier is not put on the clipboard: that needs the user's own copy.
    if (path === '' || !uid) return undefined;
    // The fallback page for WeChat without mini-programs is the shared link when there is one. The
    // master card uses the general fallback page throughout.
    return AppShareTools.toSdk({
      type: 'miniProgram',
      path: AppShareTools._getpath(path, `uuid=${encodeURIComponent(uid)}`),
      thumbnail: cardThumbnail(o.thumbnail1, cardPicture),
      title,
      description: '',
      userName: AppShareConfig.studentCardMiniProgramId,
      webPageUrl: webPage ? webPage : fallbackWebPage(),
      miniProgramType: 'release',
      withShareTicket: false,
      compressThumbnail: true,
      scene: 'session',
    });
  }

  /**
   * Picks the separator from the path's form. "p" gives "p?uuid=42", "p?a=1" gives
   * "p?a=1&uuid=42", and "p?a=1&" gives "p?a=1&uuid=42" without doubling the `&`. `param` must
   * come already encoded.
   */
  static _getpath(path: string, param: string): string {
    if (!path.includes('?')) return `${path}?${param}`;
    if (path.endsWith('&')) return path + param;
    return `${path}&${param}`;
  }

  static async _saveimage(picture: Uint8Array): Promise<void> {
    // Milliseconds since the epoch, taken at the tap and not when the consent is given, serve as
    // the file name.
    const name = String(Date.now());
    await AppShareTools.getagreeSave(async () => {
      // Success alone gets a toast. A refused permission or a failed save ends quietly here.
      if (await VeltoImageTools.saveImageWithImageBytes(picture, name)) void NxToast.show('海报保存成功');
    });
  }

  /**
   * Runs `action` once the app's own consent is on record. This is separate from the platform's
   * permission, which `saveImageWithImageBytes` requests on each save. With consent stored the
   * promise lasts until the action is done; otherwise it resolves as soon as the dialog has been
   * opened.
   */
  static async getagreeSave(action: () => void | Promise<void>): Promise<void> {
    if ((await VeltoSharedPreferences.getValue(PrefKeys.agreeSaveFile)) === true) {
      await action();
      return;
    }
    void NxDialog.dialogShow(AppShareTools.sheetContext, '存储权限使用说明', ['开启存储权限，便于为您提供海报保存'], ['取消', '同意申请权限'], (i) => {
      // `i` is the position in the button list: 0 is 取消 and 1 is 同意申请权限. Anything but 1 stores
      // nothing, so the next save asks again.
      if (i !== 1) return;
      void (async () => {
        // The consent is stored before the action runs, so a save that fails afterwards does not
        // bring this dialog back.
        await VeltoSharedPreferences.saveValue(PrefKeys.agreeSaveFile, true);
        await action();
      })();
    });
  }
}
