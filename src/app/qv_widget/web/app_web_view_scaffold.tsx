// The in-app web page with script channels: the school mall and the coach's
// business-card and certification pages. The maker's page runs in a frame and
// talks to the app through channel objects that its bridge script turns into
// window messages (web_channels.ts). The app keeps the page's history itself
// (each load replaces the frame's entry), so the back button and the back key
// walk the web pages first and the browser's own history stays the navigator's.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppData } from '../../global/appdata';
import { NetWorkTools } from '../../global/net_work_tools';
import { platform } from '../../platform/platform';
import { CoachComposeGettheorydepinfo, CoachcardGetphototypeandlist, CoachcardGetphototypeandlistBack, CoachcardUploadphoto, CoachcardUploadphotoBack, MiniprogramCoachGetcoachinfo, MiniprogramCoachGetcoachinfoBack } from '../../qv_model/model/coach_card';
import { pushBackHandler } from '../../qv_util/back_key';
import { AppLog } from '../../qv_util/app_log';
import { openAppSettings } from '../../qv_util/app_settings_page';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../nx_dialog';
import { NxToast } from '../nx_toast';
import { AppBottomSheetView, BottomSheetData, VeltoModalBottomSheet } from '../velto_modal_bottom_sheet';
import { AppTitleBar, handleWebViewLink, veltoWebViewLinkRule, webPageSandbox } from './velto_web_view';
import { getUserAgent } from './app_web_user_agent';
import { decodeTypedMessage, makerOrigins, postToPage, readPageMessage, senderOf } from './web_channels';
import { MALL_POSTER_CHANNEL, onMallPosterMessage, onProductPosterMessage, PRODUCT_POSTER_CHANNEL } from './share_poster_channels';

/** The channels, in the order they are registered. */
export const WEB_CHANNELS = ['Toaster', PRODUCT_POSTER_CHANNEL, MALL_POSTER_CHANNEL, 'JavascriptMessage', 'Business_card_web_change', 'CoachWebSite', 'Coach_Certify'] as const;

/** The load-error view: a Wi-Fi-off icon and the hint. */
export function QvWebLoadErrorPage(): ReactElement {
  return (
    <div data-testid="web-load-error" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
      <svg width={80} height={80} viewBox="0 0 24 24" aria-hidden>
        <path
          fill="#5591f9"
          d="M21 11l2-2c-3.73-3.73-8.87-5.15-13.7-4.31l2.58 2.58c3.3-.02 6.61 1.22 9.12 3.73zM9 17l3 3 3-3a4.237 4.237 0 0 0-6 0zm10-4a9.895 9.895 0 0 0-3.72-2.33l3.02 3.02.7-.69zM3.41 1.64L2 3.05 5.05 6.1C3.59 6.83 2.22 7.79 1 9l2 2c1.23-1.23 2.65-2.16 4.17-2.78l2.24 2.24A9.823 9.823 0 0 0 5 13l2 2a6.999 6.999 0 0 1 4.89-2.06l7.08 7.08 1.41-1.41L3.41 1.64z"
        />
      </svg>
      <div style={{ height: 10 }} />
      <div style={{ color: '#9e9e9e', fontSize: 15, fontWeight: 300 }}>网络不畅，请检查您的网络设置</div>
    </div>
  );
}

/** A failure of the image picker, named by the platform's code ("camera_access_denied" for a refused camera). */
export class ImagePickerError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'ImagePickerError';
  }
}

/** Whether the browser (the user or its settings) has refused the camera to this app. */
async function cameraRefused(): Promise<boolean> {
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return state?.state === 'denied';
  } catch {
    // A browser that cannot tell leaves the decision to its own camera prompt.
    return false;
  }
}

/** The platform's image picker: the camera (rear) or the album; undefined when the user cancels. */
export async function pickImage(camera: boolean): Promise<File | undefined> {
  if (camera && (await cameraRefused())) throw new ImagePickerError('camera_access_denied');
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (f: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export interface AppWebViewScaffoldProps {
  url: string;
  title: string;
  /** views placed in the title bar before the close button */
  actions?: ReactNode[];
  /** further origins of the maker's hosts that may use the channels (the mall's own address) */
  trustedOrigins?: readonly string[];
}

/** The business-card actions of "JavascriptMessage" and "Business_card_web_change". */
async function businessCardAction(type: string, map: Record<string, unknown>, study: () => void, redraw: () => void): Promise<void> {
  switch (type) {
    case 'study':
      study();
      return;
    case 'cardmessage':
      void NxToast.showCancelLast('请在分享后的微官网内点击查看');
      return;
    case 'banner': {
      const res = await new CoachcardGetphototypeandlist(2, 2, '').sendToServerPelko();
      if (!res.isError) CoachcardGetphototypeandlistBack.decode(res.contentStr);
      return;
    }
    case 'album': {
      if (typeof map.uuid !== 'string') return;
      const res = await new CoachcardGetphototypeandlist(0, 2, '').sendToServerPelko();
      if (!res.isError) CoachcardGetphototypeandlistBack.decode(res.contentStr);
      return;
    }
    case 'intr': {
      const uuid = AppData.getInStance().meBaseInfo?.uUID ?? '';
      const res = await new MiniprogramCoachGetcoachinfo(uuid).sendToServerPelko();
      if (!res.isError && MiniprogramCoachGetcoachinfoBack.decode(res.contentStr).ok) redraw();
      return;
    }
    default:
      return;
  }
}

export function AppWebViewScaffold(p: AppWebViewScaffoldProps): ReactElement {
  const context = useNavContext();
  const frame = useRef<HTMLIFrameElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // The web history: the first address, then every page the app loaded in the frame.
  const history = useRef<string[]>([]);
  const trusted = useRef<Set<string>>(new Set());
  const pageOrigin = useRef('');
  // Every address the app loads gets a frame of its own (`load` is its key), so the sandbox is the one for that address.
  const [{ src, load }, setFrame] = useState({ src: 'about:blank', load: 0 });
  const setSrc = useCallback((url: string) => setFrame((f) => ({ src: url, load: f.load + 1 })), []);
  const [loadError, setLoadError] = useState<number | undefined>(undefined);
  const [snack, setSnack] = useState<{ id: number; text: string } | undefined>(undefined);
  const [, setRedraw] = useState(0);
  const redraw = useCallback(() => setRedraw((n) => n + 1), []);

  const close = useCallback(() => VeltoNavigatorTools.pop(context), [context]);

  const loadInFrame = useCallback(
    (url: string) => {
      history.current.push(url);
      setSrc(url);
    },
    [setSrc],
  );

  const goBack = useCallback(() => {
    if (history.current.length > 1) {
      history.current.pop();
      setSrc(history.current[history.current.length - 1]);
      return;
    }
    close();
  }, [close, setSrc]);

  const extraOrigins = (p.trustedOrigins ?? []).join(' ');
  // Start-up: the maker's origins, then the first address through the link rule.
  useEffect(() => {
    let live = true;
    void (async () => {
      let webHost = '';
      try {
        webHost = (await platform().environment.hosts()).webHost;
      } catch (e) {
        // Without the host no page is the maker's: the page loads without channels.
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `hosts not known: ${String(e)}`);
      }
      trusted.current = makerOrigins(webHost, extraOrigins === '' ? [] : extraOrigins.split(' '));
      const url = p.url.trim();
      if (!live) return;
      if (veltoWebViewLinkRule(url) === 'load') {
        history.current = [url];
        setSrc(url);
      } else void handleWebViewLink(url, context);
    })();
    return () => {
      live = false;
    };
  }, [p.url, extraOrigins, context, setSrc]);

  // The back key walks the web history while this page is the one on screen.
  useEffect(
    () =>
      pushBackHandler(() => {
        const el = root.current;
        if (!el || el.closest('[aria-hidden="true"]')) return false;
        goBack();
        return true;
      }),
    [goBack],
  );

  const upload = useCallback(
    async (file: File) => {
      const hud = NxDialog.showHud(context, '正在上传图片...');
      let res;
      try {
        const hex = NetWorkTools.formatBytesAsHexString(new Uint8Array(await file.arrayBuffer()));
        res = await new CoachcardUploadphoto(1, '', '', hex, 0).sendToServerPelko();
      } finally {
        hud.dismiss();
      }
      if (res.isError) return void NxToast.show(res.errMsg);
      const back = CoachcardUploadphotoBack.decode(res.contentStr);
      if (!back.ok) return;
      if (back.value.code === 1) {
        void NxToast.show('上传成功');
        postToPage(frame.current?.contentWindow, pageOrigin.current, { kind: 'run', script: 'initstudy' });
        redraw();
      } else void NxToast.show(back.value.content);
    },
    [context, redraw],
  );

  const takePhoto = useCallback(async () => {
    if ((await VeltoSharedPreferences.getValue(PrefKeys.agreeCamera)) === true) {
      let f: File | undefined;
      try {
        f = await pickImage(true);
      } catch (e) {
        if (e instanceof ImagePickerError && (e.code === 'camera_access_denied' || e.code === 'camera_access_restricted')) {
          void NxDialog.dialogShow(context, '温馨提示', ['未授予相机相关权限，无法进行拍照，请前往应用设置授予相机相关权限！'], ['前往设置', '知道了'], (i) => {
            if (i === 0) openAppSettings();
          });
        } else void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `takePhoto e = ${String(e)}`);
        return;
      }
      if (f) await upload(f);
      return;
    }
    void NxDialog.dialogShow(context, '相机权限使用说明', ['开启相机权限，便于为您拍照上传图片'], ['取消', '同意申请权限'], (i) => {
      if (i !== 1) return;
      void (async () => {
        let f: File | undefined;
        try {
          f = await pickImage(true);
        } catch (e) {
          // Right after the consent a failed camera ends the attempt without a word.
          void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `takePhoto e = ${String(e)}`);
          return;
        }
        await VeltoSharedPreferences.saveValue(PrefKeys.agreeCamera, true);
        if (f) await upload(f);
      })();
    });
  }, [context, upload]);

  const study = useCallback(() => {
    void VeltoModalBottomSheet.veltoModalBottomSheet(context, () => (
      <AppBottomSheetView
        datas={[
          new BottomSheetData('拍照', () => takePhoto()),
          new BottomSheetData('相册', async () => {
            const f = await pickImage(false);
            if (f) await upload(f);
          }),
        ]}
      />
    ));
  }, [context, takePhoto, upload]);

  const onChannel = useCallback(
    async (channel: string, text: string) => {
      if (channel === 'Toaster') {
        setSnack((s) => ({ id: (s?.id ?? 0) + 1, text }));
        return;
      }
      if (channel === PRODUCT_POSTER_CHANNEL) return onProductPosterMessage(context, text);
      if (channel === MALL_POSTER_CHANNEL) return onMallPosterMessage(context, text);
      if (channel === 'Coach_Certify') {
        if (!(await AppData.getInStance().showLoginPageWhenNotLogin(context))) return;
        const m = decodeTypedMessage(text);
        if (m?.type !== 'pop') return;
        if (p.url.includes('login=false')) void new CoachComposeGettheorydepinfo().sendToServerPelko();
        else close();
        return;
      }
      const m = decodeTypedMessage(text);
      if (!m) return;
      if (channel === 'CoachWebSite') {
        if (m.type === 'pop') close();
        return;
      }
      if (channel === 'JavascriptMessage' || channel === 'Business_card_web_change') await businessCardAction(m.type, m.map, study, redraw);
    },
    [context, close, p.url, study, redraw],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const sender = senderOf(e, { frame: frame.current?.contentWindow, trusted: trusted.current });
      if (sender === 'none') return;
      const msg = readPageMessage(e.data);
      if (!msg) return;
      if (msg.kind === 'navigate') {
        const rule = veltoWebViewLinkRule(msg.url);
        if (rule === 'load') loadInFrame(msg.url.trim());
        // App links and the hand-off to other apps only for the maker's pages.
        else if (sender === 'trusted' && rule !== 'refuse') void handleWebViewLink(msg.url, context, e.origin);
        return;
      }
      if (sender !== 'trusted') return;
      pageOrigin.current = e.origin;
      if (msg.kind === 'error') {
        NxDialog.dismissHud(context);
        setLoadError(msg.code);
        return;
      }
      if ((WEB_CHANNELS as readonly string[]).includes(msg.channel)) void onChannel(msg.channel, msg.message).catch((e: unknown) => {
          void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `channel failed: ${String(e)}`);
          void NxToast.show('操作失败，请稍后重试');
        });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [context, loadInFrame, onChannel]);

  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack(undefined), 4000);
    return () => clearTimeout(t);
  }, [snack]);

  const white = { border: 'none', background: 'transparent', color: '#ffffff', fontSize: 15, cursor: 'pointer', height: 48, padding: '0 12px' } as const;
  const sandbox = webPageSandbox(src);
  return (
    <div ref={root} data-testid="app-web-view-scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff', position: 'relative' }}>
      <AppTitleBar
        title={p.title}
        onBack={goBack}
        actions={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {p.actions}
            <button type="button" aria-label="关闭" style={{ ...white, fontSize: 22 }} onClick={close}>
              ×
            </button>
          </div>
        }
      />
      {loadError === undefined ? (
        <iframe
          key={load}
          ref={frame}
          title={p.title}
          src={src}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          allow="camera"
          data-user-agent={getUserAgent()}
          style={{ flex: 1, width: '100%', border: 'none', display: 'block', background: 'transparent', touchAction: 'pan-y' }}
        />
      ) : (
        <QvWebLoadErrorPage />
      )}
      {snack && (
        <div
          key={snack.id}
          role="status"
          data-testid="web-snack-bar"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#323232', color: '#ffffff', fontSize: 14, padding: '14px 16px', boxShadow: '0 -1px 4px rgba(0,0,0,.2)' }}
        >
          {snack.text}
        </div>
      )}
    </div>
  );
}
// The stay report names a page by this: the build does not keep function names.
AppWebViewScaffold.displayName = 'AppWebViewScaffold';

/** Opens an in-app web page with channels. */
export function openAppWebView(context: BuildContext, url: string, title: string): Promise<unknown> {
  return VeltoNavigatorTools.push(context, <AppWebViewScaffold url={url} title={title} />);
}
