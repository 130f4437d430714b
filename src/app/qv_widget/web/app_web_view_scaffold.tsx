// The in-app web page with script channels: the school mall and the coach's
// business-card and certification pages. The maker's page runs in a frame,
// served by the device host's web view origin, which gives it the channel
// objects, the app's user agent and the link rule as a phone's web view would
// (web_view_origin.ts, web_channels.ts); a page of another origin loads
// directly and gets none of them. The app keeps the page's history itself
// (each load builds a fresh frame, which adds no entry to the browser's
// history), so the back button and the back key walk the web pages first and
// the browser's own history stays the navigator's.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppData } from '../../global/appdata';
import { NetWorkTools } from '../../global/net_work_tools';
import { CoachComposeGettheorydepinfo, CoachcardGetphototypeandlist, CoachcardGetphototypeandlistBack, CoachcardUploadphoto, CoachcardUploadphotoBack, MiniprogramCoachGetcoachinfo, MiniprogramCoachGetcoachinfoBack } from '../../qv_model/model/coach_card';
import { pushBackHandler } from '../../qv_util/back_key';
import { AppLog } from '../../qv_util/app_log';
import { openAppSettings } from '../../qv_util/app_settings_page';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../nx_dialog';
import { NxToast } from '../nx_toast';
import { ImagePickerError, pickImage } from '../image_picker';
import { AppBottomSheetView, BottomSheetData, VeltoModalBottomSheet } from '../velto_modal_bottom_sheet';
import { AppTitleBar, handleWebViewLink, useFreshFrame, veltoWebViewLinkRule, webPageSandbox } from './velto_web_view';
import { decodeTypedMessage, postToPage, readPageMessage } from './web_channels';
import { MALL_POSTER_CHANNEL, onMallPosterMessage, onProductPosterMessage, PRODUCT_POSTER_CHANNEL } from './share_poster_channels';
import { frameAddress, fromWebView, unknownPlace, webViewPlace, type WebViewPlace } from './web_view_origin';
import { WEB_VIEW_CHANNELS } from '../../../shared/web_view';

/** The channels, in the order they are registered (the web view's bridge gives the page these). */
export const WEB_CHANNELS = WEB_VIEW_CHANNELS;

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

export interface AppWebViewScaffoldProps {
  url: string;
  title: string;
  /** views placed in the title bar before the close button */
  actions?: ReactNode[];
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
  // The web history: the first address, then every page the app loaded in the frame (the maker's addresses).
  const history = useRef<string[]>([]);
  const place = useRef<WebViewPlace>(unknownPlace());
  const pageOrigin = useRef('');
  const { src, load, setSrc } = useFreshFrame();
  const [loadError, setLoadError] = useState<number | undefined>(undefined);
  const [snack, setSnack] = useState<{ id: number; text: string } | undefined>(undefined);
  const [, setRedraw] = useState(0);
  const redraw = useCallback(() => setRedraw((n) => n + 1), []);

  const close = useCallback(() => VeltoNavigatorTools.pop(context), [context]);

  // Each page gets a fresh frame (no entry in the browser's history, and the sandbox of its own address).
  const show = useCallback(
    (url: string) => {
      const address = frameAddress(url, 'app', place.current);
      if (!address) return false;
      setSrc(address);
      return true;
    },
    [setSrc],
  );

  /** Loads a page in the frame as the next page of the history, or in place of the current one (a redirect). */
  const loadInFrame = useCallback(
    (url: string, inPlace: boolean) => {
      if (!show(url)) return;
      if (inPlace && history.current.length > 0) history.current[history.current.length - 1] = url;
      else history.current.push(url);
    },
    [show],
  );

  const goBack = useCallback(() => {
    if (history.current.length > 1) {
      history.current.pop();
      show(history.current[history.current.length - 1]);
      return;
    }
    close();
  }, [close, show]);

  // Start-up: where pages are shown, then the first address through the link rule.
  useEffect(() => {
    let live = true;
    void (async () => {
      const where = await webViewPlace();
      if (!live) return;
      place.current = where;
      const url = p.url.trim();
      if (veltoWebViewLinkRule(url) === 'load') {
        history.current = [];
        loadInFrame(url, false);
      } else void handleWebViewLink(url, context);
    })();
    return () => {
      live = false;
    };
  }, [p.url, context, loadInFrame]);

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

  // The link rule, for every navigation the page starts; `from` is the page's own origin, which the router checks again.
  const follow = useCallback(
    (url: string, from: string | undefined, redirected: boolean) => {
      const rule = veltoWebViewLinkRule(url);
      if (rule === 'load') return loadInFrame(url.trim(), redirected);
      if (rule !== 'refuse') void handleWebViewLink(url, context, from ?? 'null');
      // A page that only redirected to another app leaves nothing to show: the web view stays on the one before.
      if (redirected && history.current.length > 1) {
        history.current.pop();
        show(history.current[history.current.length - 1]);
      }
    },
    [context, loadInFrame, show],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only the maker's pages, through the web view origin, have the bridge; whatever else posts is ignored.
      if (!fromWebView(e, frame.current?.contentWindow, place.current)) return;
      const msg = readPageMessage(e.data);
      if (!msg) return;
      pageOrigin.current = e.origin;
      switch (msg.kind) {
        case 'navigate':
        case 'redirect':
          follow(msg.url, msg.from, msg.kind === 'redirect');
          return;
        case 'error':
          NxDialog.dismissHud(context);
          setLoadError(msg.code);
          return;
        case 'channel':
          if (!(WEB_CHANNELS as readonly string[]).includes(msg.channel)) return;
          void onChannel(msg.channel, msg.message).catch((err: unknown) => {
            void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `channel ${msg.channel} failed: ${String(err)}`);
            void NxToast.show('操作失败，请稍后重试');
          });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [context, follow, onChannel]);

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
          // Its own key space: the snack bar beside it is keyed by a count too.
          key={`frame-${load}`}
          ref={frame}
          title={p.title}
          src={src}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          allow="camera"
          style={{ flex: 1, width: '100%', border: 'none', display: 'block', background: 'transparent', touchAction: 'pan-y' }}
        />
      ) : (
        <QvWebLoadErrorPage />
      )}
      {snack && (
        <div
          key={`snack-${snack.id}`}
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
