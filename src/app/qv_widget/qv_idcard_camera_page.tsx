// A full-screen camera page for one side of a resident ID card: the live
// picture under a card-shaped frame, close, shutter and flash. It answers the
// address of the JPEG it took (an object URL), or "" when none was taken.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../qv_util/velto_navigator_tools';
import { AppLog } from '../qv_util/app_log';
import { BackArrow } from './small_views';

/** The cameras the platform reported at the most recent openCamera. */
export let cameras: MediaDeviceInfo[] = [];

export type FlashMode = 'off' | 'auto' | 'always';

/** What a flash tap sets: always on from off, off from any other mode. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  return mode === 'off' ? 'always' : 'off';
}

export function idCardSide(isFront: boolean): { title: string; overlay: string } {
  return isFront
    ? { title: '身份证正面照', overlay: 'resoures/camera_idcard_front.png' }
    : { title: '身份证背面照', overlay: 'resoures/camera_idcard_back.png' };
}

/** The camera itself failed (it gives no picture): the capture ends with no photo. */
export class CameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraError';
  }
}

/** The camera of one device: medium resolution, no audio; initialised once its picture runs. */
export class CameraController {
  stream: MediaStream | undefined;
  initialised = false;
  capturing = false;
  flashMode: FlashMode = 'auto';
  // Each start and each release moves this on: a camera that opens after a
  // newer start or a release is closed at once (a page shown twice over keeps one).
  private generation = 0;

  constructor(readonly camera: MediaDeviceInfo) {}

  async initialize(video: HTMLVideoElement): Promise<void> {
    const mine = ++this.generation;
    this.initialised = false;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { ...(this.camera.deviceId ? { deviceId: { exact: this.camera.deviceId } } : {}), width: { ideal: 720 }, height: { ideal: 480 } },
    });
    if (mine !== this.generation) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    // A preview that refuses to start on its own starts with the first frame below.
    await video.play().catch((e: unknown) => console.debug('camera preview', e));
    if (video.readyState < 2) await new Promise<void>((r) => video.addEventListener('loadeddata', () => r(), { once: true }));
    this.initialised = true;
  }

  get hasTorch(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    return caps.torch === true;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
    if (!this.hasTorch) return;
    const track = this.stream?.getVideoTracks()[0];
    await track?.applyConstraints({ advanced: [{ torch: mode === 'always' } as MediaTrackConstraintSet] }).catch((e: unknown) => console.debug('torch', e));
  }

  /** One frame of the picture as a JPEG; a CameraError when the camera gives none, another error when the page cannot make the JPEG. */
  async takePicture(video: HTMLVideoElement): Promise<Blob> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || track.readyState === 'ended' || video.videoWidth === 0) throw new CameraError('camera gives no picture');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas to draw the picture');
    g.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
    if (!blob) throw new Error('the picture could not be encoded');
    return blob;
  }

  dispose(): void {
    this.generation++;
    this.initialised = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }
}

function Icon(p: { d: string; size?: number }): ReactElement {
  const s = p.size ?? 28;
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" aria-hidden>
      <path fill="#ffffff" d={p.d} />
    </svg>
  );
}

const CLOSE = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CAMERA = 'M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z';
const FLASH_ON = 'M7 2v11h3v9l7-12h-4l4-8z';
const FLASH_OFF = 'M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z';

export function QvIdCardCameraPage(p: { isFront: boolean }): ReactElement {
  const context = useNavContext();
  const video = useRef<HTMLVideoElement>(null);
  const [controller] = useState(() => new CameraController(cameras[0]));
  const [ready, setReady] = useState(false);
  const [flash, setFlash] = useState<FlashMode>('auto');
  const shown = useRef(true);
  const side = idCardSide(p.isFront);

  const close = useCallback(
    (result?: string) => {
      if (!shown.current) return;
      shown.current = false;
      VeltoNavigatorTools.pop(context, result);
    },
    [context],
  );

  useEffect(() => {
    shown.current = true;
    const v = video.current;
    if (v) {
      controller.initialize(v).then(
        () => {
          if (shown.current) setReady(true);
        },
        // The page stays an empty view; the back key closes it.
        (e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `camera initialize e = ${String(e)}`),
      );
    }
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  /** The photo, none (the page closes without one), or no result at all (the page stays). */
  const takePicture = async (): Promise<{ photo: Blob | undefined } | undefined> => {
    const v = video.current;
    if (!controller.initialised || controller.capturing || !v) return { photo: undefined };
    controller.capturing = true;
    try {
      return { photo: await controller.takePicture(v) };
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `takePicture e = ${String(e)}`);
      return e instanceof CameraError ? { photo: undefined } : undefined;
    } finally {
      controller.capturing = false;
    }
  };

  const onTakePictureButtonPressed = () => {
    void takePicture().then((r) => {
      if (!shown.current || !r) return;
      close(r.photo ? URL.createObjectURL(r.photo) : undefined);
    });
  };

  const onFlashlight = () => {
    const next = nextFlashMode(controller.flashMode);
    void controller.setFlashMode(next);
    setFlash(next);
  };

  const btn = { border: 'none', background: 'transparent', cursor: 'pointer', padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="idcard-camera-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ready ? '#000000' : '#ffffff' }}>
      {ready && (
        <div style={{ height: 48, flex: '0 0 48px', background: '#000000', color: '#ffffff', display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button type="button" aria-label="返回" style={{ ...btn, width: 48, height: 48 }} onClick={() => close()}>
            <BackArrow />
          </button>
          <div style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: 17, pointerEvents: 'none' }}>{side.title}</div>
        </div>
      )}
      <div style={{ flex: 1, position: 'relative', display: ready ? 'flex' : 'none', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, background: 'rgba(0,0,0,0.376)' }} />
        <div style={{ position: 'relative', width: '100%' }}>
          <video ref={video} data-testid="idcard-camera-preview" muted playsInline style={{ width: '100%', display: 'block' }} />
          <img src={side.overlay} alt="" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%,-50%)', width: '90%', pointerEvents: 'none' }} />
        </div>
        <div style={{ flex: 1, background: 'rgba(0,0,0,0.376)' }} />
        <div style={{ position: 'absolute', top: 40, left: 0, right: 0, textAlign: 'center', color: 'rgba(255,255,255,0.7)', fontSize: 18, pointerEvents: 'none' }}>
          请尽量将身份证边框和白色边框线对齐！
        </div>
      </div>
      {ready && (
        <div style={{ height: 60, flex: '0 0 60px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <button type="button" aria-label="关闭" style={btn} onClick={() => close()}>
            <Icon d={CLOSE} />
          </button>
          <button type="button" aria-label="拍照" style={btn} onClick={onTakePictureButtonPressed}>
            <Icon d={CAMERA} size={60} />
          </button>
          <button type="button" aria-label="闪光灯" data-flash={flash} style={btn} onClick={onFlashlight}>
            <Icon d={flash === 'off' ? FLASH_ON : FLASH_OFF} />
          </button>
        </div>
      )}
    </div>
  );
}
// The stay report names a page by this: the build does not keep function names.
QvIdCardCameraPage.displayName = 'QvIdCardCameraPage';

export class QvIDCardCameraTool {
  /** Takes one photo of the card side; answers its address, or "" when none was taken or there is no camera. */
  static async openCamera(context: BuildContext, isFront: boolean): Promise<string> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    cameras = devices.filter((d) => d.kind === 'videoinput');
    if (cameras.length === 0) return '';
    const result = await VeltoNavigatorTools.pushPlain<string>(context, <QvIdCardCameraPage isFront={isFront} />);
    return typeof result === 'string' ? result : '';
  }
}
