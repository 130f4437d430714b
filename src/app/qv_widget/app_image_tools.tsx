// Cropping a picture to a fixed aspect ratio; the result is a JPEG (quality 75
// unless asked otherwise). The caller may give the title and the colours.
import { useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { AppColors, argbToCss } from '../res/app_colors';
import { openOverlay } from './nx_overlay_host';

export interface PickedFile {
  /** an address the page can show or read (an object URL) */
  path: string;
  blob: Blob;
  mimeType: string;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not readable'));
    img.src = src;
  });
}

/** How the cropper looks and what it answers. */
export interface CropperOptions {
  /** the title bar's text; "裁剪" unless given */
  title?: string;
  /** CSS colour of the title bar, the background, the buttons, the dimmed layer, the crop frame and its grid; the app's tint unless given */
  color?: string;
  /** CSS colour of the title bar's text and buttons; white unless given */
  widgetColor?: string;
  /** the buttons' texts; "完成" and "取消" unless given */
  doneText?: string;
  cancelText?: string;
  /** JPEG quality of the cropped picture, 0 to 1; 0.75 unless given */
  quality?: number;
}

async function cropToJpeg(src: string, area: Area, quality: number): Promise<PickedFile | undefined> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext('2d');
  if (!g) return undefined;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!blob) return undefined;
  return { path: URL.createObjectURL(blob), blob, mimeType: 'image/jpeg' };
}

/** `color` at the given opacity, for a CSS colour of the form #rrggbb (others are used as they are). */
function translucent(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return m ? `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${opacity})` : color;
}

function CropperView(p: { src: string; aspect: number; o: CropperOptions; onDone: (f: PickedFile | undefined) => void }): ReactNode {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const color = p.o.color ?? argbToCss(AppColors.TintColor);
  const widget = p.o.widgetColor ?? '#ffffff';
  const title = p.o.title ?? '裁剪';
  const bar = { border: 'none', background: 'transparent', color: widget, fontSize: 16, padding: '0 16px', height: 48, cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-modal="true" aria-label={title} style={{ position: 'fixed', inset: 0, background: color, display: 'flex', flexDirection: 'column' }}>
      {/* the library draws the grid lines in its own stylesheet */}
      <style>{`.app-cropper-area::before, .app-cropper-area::after { border-color: ${translucent(color, 0.8)} !important; }`}</style>
      <div style={{ height: 48, background: color, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: widget }}>
        <button type="button" style={bar} onClick={() => p.onDone(undefined)}>
          {p.o.cancelText ?? '取消'}
        </button>
        <span style={{ fontSize: 17, fontWeight: 700 }}>{title}</span>
        <button
          type="button"
          style={bar}
          disabled={!area || busy}
          onClick={async () => {
            if (!area) return;
            setBusy(true);
            p.onDone(await cropToJpeg(p.src, area, p.o.quality ?? 0.75).catch(() => undefined));
          }}
        >
          {p.o.doneText ?? '完成'}
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={p.src}
          crop={crop}
          zoom={zoom}
          aspect={p.aspect}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, px) => setArea(px)}
          classes={{ cropAreaClassName: 'app-cropper-area' }}
          style={{ containerStyle: { background: color }, cropAreaStyle: { border: `2px solid ${color}`, color: translucent(color, 0.6) } }}
        />
      </div>
    </div>
  );
}

export class AppImageTools {
  /**
   * Opens the cropper on the picture at `path`, its frame locked to `aspectRatio` (width ÷ height);
   * answers the cropped JPEG, or nothing for an empty path or a cancel. The caller owns the answer's
   * object URL and revokes it when the picture is no longer shown.
   */
  static cropperImage(path: string | null | undefined, aspectRatio: number, o: CropperOptions = {}): Promise<PickedFile | undefined> {
    if (!path) return Promise.resolve(undefined);
    const h = openOverlay<PickedFile>('content', (d) => <CropperView src={path} aspect={aspectRatio > 0 ? aspectRatio : 1} o={o} onDone={(f) => d.close(f)} />, 'close');
    return h.closed;
  }
}
