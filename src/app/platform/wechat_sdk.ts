// WeChat's Open SDK and the phone's gallery, as the app sees them. Neither
// exists in a browser: the page's implementation hands each message to the
// device host's stand-in (/device/sdk/wechat, /device/sdk/gallery), which
// records it (and writes saved pictures into the documents directory), and it
// shows a short notice on screen where the phone would switch to WeChat. A
// mini-program launch is only recorded too; its notice stays with a button
// "返回应用" that plays WeChat coming back (the launch-mini-program report).
import { DEVICE_TOKEN_HEADER, DEVICE_TOKEN_META, DeviceEndpoints } from '../../shared/device_api';
import { platform } from './platform';
import type { WeChatShare, WeChatMiniProgramType, WeChatResponse, WeChatSdk, GallerySdk } from './sdk_interfaces';

// The interfaces sit below the platform, which names them; importers find them here as before.
export type { WeChatScene, WeChatThumbnail, WeChatWebPageMessage, WeChatImageMessage, WeChatMiniProgramMessage, WeChatShare, WeChatMiniProgramType, WeChatResponse, WeChatSdk, GallerySdk } from './sdk_interfaces';

export interface WeChatShareAnswer {
  ok: boolean;
}

export interface GallerySaveAnswer {
  ok: boolean;
  /** where the stand-in put the file, relative to the documents directory */
  path?: string;
}

function describe(m: WeChatShare): string {
  const to = m.scene === 'timeline' ? '朋友圈' : m.scene === 'favorite' ? '微信收藏' : '微信好友';
  switch (m.type) {
    case 'webPage':
      return `网页「${m.title}」已交给微信，分享到${to}`;
    case 'image':
      return `图片已交给微信，分享到${to}`;
    default:
      return `小程序卡片「${m.title}」已交给微信，分享到${to}`;
  }
}

let noticeTimer: ReturnType<typeof setTimeout> | undefined;

const RETURN_NOTICE_ID = 'wechat-standin-return';

/** Where the phone would switch to WeChat, the page says what was handed over. */
export function showWeChatNotice(text: string): void {
  if (typeof document === 'undefined') return;
  let el = document.getElementById('wechat-standin-notice');
  if (!el) {
    el = document.createElement('div');
    el.id = 'wechat-standin-notice';
    el.setAttribute('role', 'status');
    el.style.cssText =
      'position:fixed;left:50%;top:12px;transform:translateX(-50%);z-index:100000;max-width:360px;' +
      'background:#07c160;color:#fff;font-size:13px;line-height:1.4;padding:8px 12px;border-radius:6px;' +
      'box-shadow:0 2px 8px rgba(0,0,0,.2);pointer-events:none;text-align:center';
    document.body.appendChild(el);
  }
  el.textContent = `微信（演示替身）：${text}`;
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => el?.remove(), 4000);
}

/**
 * Where the phone would now be inside the mini-program: a notice at the bottom
 * that stays until "返回应用", which is WeChat coming back to the app (its
 * launch-mini-program report), or "关闭", a return to the app without a report.
 * It only says that WeChat came back, never whether anything was paid.
 */
function showReturnNotice(text: string, onReturn: () => void): void {
  if (typeof document === 'undefined') return;
  document.getElementById(RETURN_NOTICE_ID)?.remove();
  const el = document.createElement('div');
  el.id = RETURN_NOTICE_ID;
  el.setAttribute('role', 'status');
  el.style.cssText =
    'position:fixed;left:50%;bottom:12px;transform:translateX(-50%);z-index:100001;width:340px;max-width:calc(100% - 24px);' +
    'box-sizing:border-box;background:#07c160;color:#fff;font-size:13px;line-height:1.4;padding:8px 12px;border-radius:6px;' +
    'box-shadow:0 2px 8px rgba(0,0,0,.2);display:flex;align-items:center;gap:8px';
  const label = document.createElement('span');
  label.style.cssText = 'flex:1;min-width:0;word-break:break-all';
  label.textContent = `微信（演示替身）：${text}`;
  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = '返回应用';
  back.style.cssText = 'flex:none;border:1px solid #fff;background:transparent;color:#fff;border-radius:4px;padding:4px 8px;font-size:13px;cursor:pointer';
  back.addEventListener('click', () => {
    el.remove();
    onReturn();
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.style.cssText = back.style.cssText;
  close.addEventListener('click', () => el.remove());
  el.append(label, back, close);
  document.body.appendChild(el);
}

function token(): string {
  return document.querySelector(`meta[name="${DEVICE_TOKEN_META}"]`)?.getAttribute('content') ?? '';
}

async function hostCall<T>(name: string, body: unknown): Promise<T> {
  const res = await fetch(`${DeviceEndpoints.sdk}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: token() },
    body: JSON.stringify(body),
    credentials: 'omit',
  });
  if (!res.ok) throw new Error(`device host refused ${name}: ${res.status}`);
  return (await res.json()) as T;
}

/** The page's WeChat: the device host's stand-in. */
export function createBridgeWeChatSdk(): WeChatSdk {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const deliver = (r: WeChatResponse) => {
    for (const l of [...listeners]) l(r);
  };
  return {
    async isInstalled() {
      try {
        return (await hostCall<{ installed: boolean }>('wechat', { op: 'installed' })).installed === true;
      } catch {
        return false;
      }
    },
    async openWeChat() {
      try {
        const ok = (await hostCall<WeChatShareAnswer>('wechat', { op: 'open' }))?.ok === true;
        if (ok) showWeChatNotice('已打开微信');
        return ok;
      } catch {
        return false;
      }
    },
    async launchMiniProgram(userName, path, type) {
      try {
        const r = await hostCall<WeChatShareAnswer>('wechat', { op: 'launchMiniProgram', userName, path, miniProgramType: type });
        const ok = r?.ok === true;
        if (ok) showReturnNotice(`已打开小程序 ${userName}：${path}`, () => deliver({ type: 'launchMiniProgram', errCode: 0, extMsg: '' }));
        return ok;
      } catch {
        return false;
      }
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async share(message) {
      try {
        const r = await hostCall<WeChatShareAnswer>('wechat', { op: 'share', message });
        if (r.ok) showWeChatNotice(describe(message));
        return r.ok;
      } catch {
        return false;
      }
    },
    async openCustomerServiceChat(corpId, url) {
      try {
        const r = await hostCall<WeChatShareAnswer>('wechat', { op: 'customerServiceChat', corpId, url });
        const ok = r?.ok === true;
        if (ok) showWeChatNotice(`客服会话已交给微信：${url}`);
        return ok;
      } catch {
        return false;
      }
    },
  };
}

/** The page's gallery: the device host's stand-in, which writes under documents/Pictures. */
export function createBridgeGallerySdk(): GallerySdk {
  return {
    async requestPermission() {
      try {
        return (await hostCall<{ granted: boolean }>('gallery', { op: 'permission' })).granted;
      } catch {
        return false;
      }
    },
    async saveImage(pngBase64, name) {
      try {
        return (await hostCall<GallerySaveAnswer>('gallery', { op: 'save', name, base64: pngBase64 })).ok;
      } catch {
        return false;
      }
    },
  };
}

/** For unit tests: keeps every share, chat request, launch and saved picture in memory. */
export interface RecordingWeChat extends WeChatSdk, GallerySdk {
  shares: WeChatShare[];
  chats: Array<{ corpId: string; url: string }>;
  launches: Array<{ userName: string; path: string; type: WeChatMiniProgramType }>;
  /** how often the WeChat app was brought up */
  opened: number;
  saved: Array<{ name: string; base64: string }>;
  permission: boolean;
  /** what isInstalled answers; launches and shares are refused without it */
  installed: boolean;
  /** WeChat reports to the app, as the SDK would (the mini-program came back). */
  respond(response: WeChatResponse): void;
}

export function createRecordingWeChat(): RecordingWeChat {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const r: RecordingWeChat = {
    shares: [],
    chats: [],
    launches: [],
    opened: 0,
    saved: [],
    permission: true,
    installed: true,
    async share(m) {
      if (!r.installed) return false;
      r.shares.push(m);
      return true;
    },
    async isInstalled() {
      return r.installed;
    },
    async openWeChat() {
      if (!r.installed) return false;
      r.opened++;
      return true;
    },
    async launchMiniProgram(userName, path, type) {
      if (!r.installed) return false;
      r.launches.push({ userName, path, type });
      return true;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    respond(response) {
      for (const l of [...listeners]) l(response);
    },
    async openCustomerServiceChat(corpId, url) {
      r.chats.push({ corpId, url });
      return true;
    },
    async requestPermission() {
      return r.permission;
    },
    async saveImage(base64, name) {
      if (!r.permission) return false;
      r.saved.push({ name, base64 });
      return true;
    },
  };
  return r;
}

let bridgeWeChat: WeChatSdk | undefined;
let bridgeGallery: GallerySdk | undefined;

/** The platform's WeChat: the one set on the platform, else the device host's stand-in. */
export function wechatSdk(): WeChatSdk {
  return platform().wechat ?? (bridgeWeChat ??= createBridgeWeChatSdk());
}

export function gallerySdk(): GallerySdk {
  return platform().gallery ?? (bridgeGallery ??= createBridgeGallerySdk());
}

/** A network picture's bytes through the picture cache, or nothing after `timeoutMs` or on any failure. */
export async function pictureBytes(url: string, timeoutMs: number): Promise<Uint8Array | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((r) => (timer = setTimeout(() => r(undefined), timeoutMs)));
  const load = (async () => {
    try {
      const pictures = platform().pictures;
      if (pictures.bytes) return await pictures.bytes(url);
      // an in-process cache answers an address that may be read (data:, file:)
      const res = await fetch(await pictures.resolve(url));
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : undefined;
    } catch {
      // no picture: the caller shares its own one instead
      return undefined;
    }
  })();
  try {
    return await Promise.race([load, late]);
  } finally {
    clearTimeout(timer);
  }
}
