// Cropping a picture to a fixed aspect ratio; the result is a JPEG (quality 75).
import { useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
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

async function cropToJpeg(src: string, area: Area): Promise<PickedFile | undefined> {
  const img = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext('2d');
  if (!g) return undefined;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.75));
  if (!blob) return undefined;
  return { path: URL.createObjectURL(blob), blob, mimeType: 'image/jpeg' };
}

const BLUE = '#5a88de';

function CropperView(p: { src: string; aspect: number; onDone: (f: PickedFile | undefined) => void }): ReactNode {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const bar = { border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, padding: '0 16px', height: 48, cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 48, background: BLUE, display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#ffffff' }}>
        <button type="button" style={bar} onClick={() => p.onDone(undefined)}>
          取消
        </button>
        <span style={{ fontSize: 17, fontWeight: 700 }}>裁剪</span>
        <button
          type="button"
          style={bar}
          disabled={!area || busy}
          onClick={async () => {
            if (!area) return;
            setBusy(true);
            p.onDone(await cropToJpeg(p.src, area).catch(() => undefined));
          }}
        >
          完成
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={p.src}
          crop={crop}
          zoom={zoom}
          aspect={p.aspect}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, px) => setArea(px)}
        />
      </div>
    </div>
  );
}

export class AppImageTools {
  /** Opens the cropper locked to the ratio; answers the cropped JPEG, or nothing for an empty path or a cancel. */
  static cropperImage(path: string | null | undefined, aspectRatio: number): Promise<PickedFile | undefined> {
    if (!path) return Promise.resolve(undefined);
    const h = openOverlay<PickedFile>('content', (d) => <CropperView src={path} aspect={aspectRatio > 0 ? aspectRatio : 1} onDone={(f) => d.close(f)} />, 'close');
    return h.closed;
  }
}
