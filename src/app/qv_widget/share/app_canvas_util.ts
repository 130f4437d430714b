// The pictures the app shares, drawn off-screen on a canvas and answered as PNG
// bytes: the share poster with its code and the sharer's contact line, the card
// thumbnail cut from the top of a poster, the product share card, and a card of
// a page drawn as it is laid out on screen (the app's download card).
// Pictures come through the platform's picture cache, so the page's canvas is
// never tainted by a host that sends no CORS headers, and a poster drawn twice
// is fetched once.
import { platform } from '../../platform/platform';
import { AppLog } from '../../qv_util/app_log';

/** The line under the poster: a long name shortened, " • " between name and phone. */
export function posterContactLine(name: string, phone: string): string {
  const chars = Array.from(name);
  const shown = chars.length > 4 ? `${chars[0]}*${chars.slice(-3).join('')}` : name;
  return shown === '' ? phone : `${shown} • ${phone}`;
}

type Canvas2D = CanvasRenderingContext2D;

function startCanvas(width: number, height: number, fill?: string): { canvas: HTMLCanvasElement; g: Canvas2D } | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) return undefined;
  if (fill) {
    g.fillStyle = fill;
    g.fillRect(0, 0, width, height);
  }
  return { canvas, g };
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(undefined);
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), () => resolve(undefined));
    }, 'image/png');
  });
}

function imageFrom(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture not decodable'));
    img.src = src;
  });
}

async function decodeBytes(bytes: Uint8Array): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const img = await imageFrom(url);
    // A picture that loaded but cannot be decoded ahead still draws (or shows nothing); the load decided.
    await img.decode?.().catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not decoded ahead: ${String(e)}`));
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${a})`;
}

const FONT = '"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif';

export class AppCanvasUtil {
  /** The first frame of a network picture; rejects when it cannot be loaded. */
  static async _loadImage(address: string): Promise<HTMLImageElement> {
    const src = await platform().pictures.resolve(address);
    return imageFrom(src);
  }

  static _drawImage(g: Canvas2D, img: CanvasImageSource & { width: number; height: number }, target: { x: number; y: number; w: number; h: number }): void {
    g.drawImage(img, 0, 0, img.width, img.height, target.x, target.y, target.w, target.h);
  }

  static _drawText(g: Canvas2D, text: string, weight: number, size: number, colour: number, align: 'start' | 'center', width: number, pos: { x: number; y: number }): void {
    g.font = `normal ${weight} ${size}px ${FONT}`;
    g.fillStyle = argb(colour);
    g.textBaseline = 'top';
    g.textAlign = 'left';
    // Lay the text out in the width, one line after another.
    const lines: string[] = [];
    let line = '';
    for (const ch of Array.from(text)) {
      if (ch === '\n' || (line !== '' && g.measureText(line + ch).width > width)) {
        lines.push(line);
        line = ch === '\n' ? '' : ch;
      } else line += ch;
    }
    lines.push(line);
    lines.forEach((l, i) => {
      const w = g.measureText(l).width;
      const x = align === 'center' ? pos.x + (width - w) / 2 : pos.x;
      g.fillText(l, x, pos.y + i * size * 1.2);
    });
  }

  static async createVipSharePosterImage(
    poster: string,
    size: number,
    qrText: string,
    left: number,
    top: number,
    phone: string,
    name: string,
    code: Uint8Array,
  ): Promise<Uint8Array | undefined> {
    try {
      const c = startCanvas(750, 1394, '#ffffff');
      if (!c) return undefined;
      const img = await AppCanvasUtil._loadImage(poster);
      AppCanvasUtil._drawImage(c.g, img, { x: 0, y: 0, w: 750, h: 1334 });
      if (code.length > 0) {
        const pic = await decodeBytes(code);
        AppCanvasUtil._drawImage(c.g, pic, { x: left, y: top, w: size, h: size });
      } else {
        const qr = document.createElement('canvas');
        // The painter loads with the first poster, not with the first screen.
        const { default: QRCode } = await import('qrcode');
        await QRCode.toCanvas(qr, qrText, { width: size });
        c.g.drawImage(qr, 0, 0, qr.width, qr.height, left, top, size, size);
      }
      const line = posterContactLine(name, phone);
      c.g.font = `normal 400 40px ${FONT}`;
      c.g.fillStyle = argb(0xff191919);
      c.g.textBaseline = 'top';
      c.g.textAlign = 'left';
      const width = c.g.measureText(line).width;
      c.g.fillText(line, (750 - width) / 2, 1334);
      return await pngBytes(c.canvas);
    } catch {
      return undefined;
    }
  }

  static async shareMiniProgramCardImg(poster: string): Promise<Uint8Array | undefined> {
    try {
      const c = startCanvas(750, 600);
      if (!c) return undefined;
      const img = await AppCanvasUtil._loadImage(poster);
      const w = Math.min(750, img.width);
      const h = Math.min(600, img.height);
      c.g.drawImage(img, 0, 0, w, h, 0, 0, w, h);
      return await pngBytes(c.canvas);
    } catch {
      return undefined;
    }
  }

  static async createImage(picture: string, title: string, subtitle: string, code: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      const c = startCanvas(1080, 1190, '#ffffff');
      if (!c) return undefined;
      const img = await AppCanvasUtil._loadImage(picture);
      AppCanvasUtil._drawImage(c.g, img, { x: 0, y: 0, w: 1080, h: 810 });
      AppCanvasUtil._drawText(c.g, title, 700, 50, 0xff000000, 'start', 800, { x: 20, y: 830 });
      AppCanvasUtil._drawText(c.g, subtitle, 700, 40, 0xfff44336, 'start', 800, { x: 20, y: 930 });
      AppCanvasUtil._drawText(c.g, 'Quorvane软件提供技术支持', 400, 30, 0xff858084, 'start', 800, { x: 20, y: 1090 });
      const pic = await decodeBytes(code);
      AppCanvasUtil._drawImage(c.g, pic, { x: 780, y: 830, w: 280, h: 280 });
      AppCanvasUtil._drawText(c.g, '扫一扫', 400, 30, 0xff858084, 'center', 280, { x: 780, y: 1120 });
      return await pngBytes(c.canvas);
    } catch {
      return undefined;
    }
  }
}

/** A block of a card as laid out on screen, in CSS pixels from the card's top left corner. */
export interface CardBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a card on screen holds, measured from its view, so that the picture is the card as the user sees it. */
export interface CardLayout {
  width: number;
  height: number;
  radius: number;
  texts: Array<{ text: string; box: CardBox; size: number; weight: number; colour: number }>;
  lines: Array<{ box: CardBox; colour: number }>;
  pictures: Array<{ image: CanvasImageSource; box: CardBox }>;
}

export class AppCardCanvas {
  /** The card drawn at `ratio` device pixels per CSS pixel, as PNG bytes; nothing on any failure. */
  static async cardPng(layout: CardLayout, ratio: number): Promise<Uint8Array | undefined> {
    try {
      const c = startCanvas(Math.round(layout.width * ratio), Math.round(layout.height * ratio));
      if (!c) return undefined;
      const g = c.g;
      g.scale(ratio, ratio);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.roundRect(0, 0, layout.width, layout.height, layout.radius);
      g.fill();
      for (const l of layout.lines) {
        g.fillStyle = argb(l.colour);
        g.fillRect(l.box.x, l.box.y, l.box.w, Math.max(l.box.h, 0.5));
      }
      for (const p of layout.pictures) g.drawImage(p.image, p.box.x, p.box.y, p.box.w, p.box.h);
      for (const t of layout.texts) {
        g.font = `normal ${t.weight} ${t.size}px ${FONT}`;
        g.fillStyle = argb(t.colour);
        g.textBaseline = 'middle';
        g.textAlign = 'center';
        g.fillText(t.text, t.box.x + t.box.w / 2, t.box.y + t.box.h / 2, t.box.w);
      }
      return await pngBytes(c.canvas);
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `card not drawn: ${String(e)}`);
      return undefined;
    }
  }
}
