// The back camera as a QR scanner: a getUserMedia stream shown in a <video>,
// whose frames are read several times a second until the page lets it go.
// The decoder is loaded with the camera, so the first screen does not carry it.
import { AppLog } from './app_log';
type Decoder = typeof import('./qr_frame_decoder');

/** The scanner once its camera runs. */
export interface QrScannerController {
  /** (re)starts reading frames */
  resume(): void;
  /** switches the flash; does nothing on a camera without one */
  toggleFlash(): Promise<void>;
  /** true while the flash is on; undefined for a camera without one */
  getFlashStatus(): Promise<boolean | undefined>;
  /** stops reading and releases the camera */
  dispose(): void;
}

export interface QrScannerEvents {
  /** whether the camera may be used; `refused` when the user (or the browser's setting) said no */
  onPermission(granted: boolean, refused: boolean): void;
  onReady(controller: QrScannerController): void;
  /** every code read, the first and any later one */
  onCode(text: string): void;
}

/** Starts the camera into the video; answers the function that gives it up again (before or after it is ready). */
export type QrScannerFactory = (video: HTMLVideoElement, events: QrScannerEvents) => () => void;

const SCAN_INTERVAL_MS = 120;

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchSettings = MediaTrackSettings & { torch?: boolean };

class CameraController implements QrScannerController {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly canvas = document.createElement('canvas');
  private disposed = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly onCode: (text: string) => void,
    private readonly decoder: Decoder,
  ) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  resume(): void {
    if (this.disposed || this.timer !== undefined) return;
    void this.video.play().catch(() => undefined);
    this.timer = setInterval(() => this.scanOnce(), SCAN_INTERVAL_MS);
  }

  private scanOnce(): void {
    const v = this.video;
    if (this.disposed || v.readyState < 2 || v.videoWidth === 0 || v.videoHeight === 0) return;
    const { width, height } = this.decoder.scanSize(v.videoWidth, v.videoHeight);
    this.canvas.width = width;
    this.canvas.height = height;
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(v, 0, 0, width, height);
    const text = this.decoder.decodeQrFrame(g.getImageData(0, 0, width, height).data, width, height);
    if (text !== undefined) this.onCode(text);
  }

  private hasTorch(): boolean {
    const t = this.track;
    const caps = (t && typeof t.getCapabilities === 'function' ? t.getCapabilities() : {}) as TorchCapabilities;
    return caps.torch === true;
  }

  async toggleFlash(): Promise<void> {
    const t = this.track;
    if (this.disposed || !t || !this.hasTorch()) return;
    const on = (t.getSettings() as TorchSettings).torch === true;
    try {
      await t.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `torch not switched: ${String(e)}`);
    }
  }

  async getFlashStatus(): Promise<boolean | undefined> {
    const t = this.track;
    if (!t || !this.hasTorch()) return undefined;
    return (t.getSettings() as TorchSettings).torch === true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearInterval(this.timer);
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

/** The back camera of the device (any camera where there is no back one). */
export const startCameraScanner: QrScannerFactory = (video, events) => {
  let given = false;
  let controller: CameraController | undefined;
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') {
    events.onPermission(false, false);
    return () => undefined;
  }
  const decoder = import('./qr_frame_decoder');
  decoder.catch(() => undefined);
  media
    .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    .then(async (stream) => {
      if (given) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      events.onPermission(true, false);
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      let d: Decoder;
      try {
        d = await decoder;
      } catch {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      if (given) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      controller = new CameraController(stream, video, (text) => events.onCode(text), d);
      events.onReady(controller);
    })
    .catch((e: unknown) => {
      if (given) return;
      const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
      events.onPermission(false, name === 'NotAllowedError' || name === 'SecurityError');
    });
  return () => {
    given = true;
    controller?.dispose();
  };
};
