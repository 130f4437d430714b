// The full-screen QR scan page: the back camera in a square, the first code
// read closes the page with its text. A camera the page may not use (refused,
// or none at all) shows a red square and, once per visit, the dialog that
// explains how to allow it.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppTextStyle } from '../res/app_text_style';
import { NxDialog } from '../qv_widget/nx_dialog';
import { VeltoNavBar } from '../qv_widget/velto_nav_bar';
import { openAppSettings } from './app_settings_page';
import { VeltoNavigatorTools, useNavContext, type BuildContext } from './velto_navigator_tools';
import { startCameraScanner, type QrScannerController, type QrScannerFactory } from './qr_scanner';

function FlashIcon(p: { crossed: boolean }): ReactNode {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" data-flash-icon={p.crossed ? 'off' : 'on'}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="#ffffff" />
      {p.crossed && <path d="M3 3l18 18" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

function showCameraPermissionDialog(context: BuildContext): void {
  void NxDialog.dialogShow(context, '开启相机权限', ['您还没有开启相机权限，开启之后即可拍照或摄像'], ['以后再说', '设置'], (index) => {
    if (index === 1) openAppSettings();
  });
}

export function VeltoQrCodePage(): ReactElement {
  const context = useNavContext();
  const videoRef = useRef<HTMLVideoElement>(null);
  const controller = useRef<QrScannerController | undefined>(undefined);
  const firstCode = useRef<string | undefined>(undefined);
  const dialogShown = useRef(false);
  const [granted, setGranted] = useState(true);
  const [flashOn, setFlashOn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let live = true;
    const giveUp = VeltoQrCodePage.scanner(video, {
      onPermission: (ok) => {
        if (!live) return;
        setGranted(ok);
        if (!ok && !dialogShown.current) {
          dialogShown.current = true;
          showCameraPermissionDialog(context);
        }
      },
      onReady: (c) => {
        if (!live) return c.dispose();
        controller.current = c;
        c.resume();
      },
      onCode: (text) => {
        // The page closes once, with the first code; the scanner may report more before it is gone.
        if (!live || firstCode.current !== undefined) return;
        firstCode.current = text;
        VeltoNavigatorTools.pop(context, text);
      },
    });
    return () => {
      live = false;
      giveUp();
      controller.current?.dispose();
      controller.current = undefined;
    };
  }, [context]);

  const toggleFlash = async () => {
    const c = controller.current;
    if (!c) return;
    await c.toggleFlash();
    setFlashOn(await c.getFlashStatus());
  };

  return (
    <div data-page="VeltoQrCodePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}>
      <VeltoNavBar style={{ background: '#000000', color: '#ffffff', '--height': '56px' }}>
        扫一扫
      </VeltoNavBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
        <div style={{ ...AppTextStyle.TextNormalWhiteStyle, marginBottom: 24 }}>请将二维码置于扫描框中</div>
        <div data-scan-area style={{ position: 'relative', width: '72%', aspectRatio: '1 / 1', overflow: 'hidden', background: '#000000' }}>
          <video ref={videoRef} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover', display: granted ? 'block' : 'none' }} />
          {!granted && <div data-camera-refused style={{ position: 'absolute', inset: 0, background: '#ff0000' }} />}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 40px' }}>
        <button
          type="button"
          onClick={() => void toggleFlash()}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', color: '#ffffff', cursor: 'pointer' }}
        >
          <FlashIcon crossed={flashOn === true} />
          <span style={AppTextStyle.TextSmallWhiteStyle}>闪光灯</span>
        </button>
      </div>
    </div>
  );
}
// The stay report names a page by this: the build does not keep function names.
VeltoQrCodePage.displayName = 'VeltoQrCodePage';

/** How the page reaches the camera; tests put a scanner of their own here. */
VeltoQrCodePage.scanner = startCameraScanner as QrScannerFactory;

/** Opens the scan page and calls back with the scanned text, or "" when it closed without a code. */
export function toolShowQrCodeScan(context: BuildContext, callback: (text: string) => void): void {
  void VeltoNavigatorTools.push<string>(context, <VeltoQrCodePage />).then((r) => callback(typeof r === 'string' ? r : ''));
}
