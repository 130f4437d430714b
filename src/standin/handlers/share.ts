// Mini-program codes for the share posters: a scene text is kept as a short
// link (14162), and the code of a short link (5745) is drawn here as an
// ordinary QR code of the scene it stands for, since the real mini-program
// code can only come from WeChat's servers.
import QRCode from 'qrcode';
import type { HandlerRegistry, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';

/** short link -> scene text, for the rest of the run */
const shortLinks = new Map<string, string>();

function createShortLink(req: StandinRequest): StandinReply {
  const o = asObject(req.json);
  const scene = o ? textOf(o, 'InStr') : undefined;
  if (!scene) return serviceOk({ Code: 0, Content: '参数错误', GetStr: '' });
  for (const [link, s] of shortLinks) if (s === scene) return serviceOk({ Code: 1, Content: '', GetStr: link });
  const link = `s${(shortLinks.size + 1).toString(36).padStart(6, '0')}`;
  shortLinks.set(link, scene);
  return serviceOk({ Code: 1, Content: '', GetStr: link });
}

async function createMiniCode(req: StandinRequest): Promise<StandinReply> {
  const o = asObject(req.json);
  const link = o ? textOf(o, 'Scene') : undefined;
  const scene = link === undefined ? undefined : shortLinks.get(link);
  if (!o || !link || !textOf(o, 'AppCode')) return serviceOk({ Code: 0, Content: '参数错误' });
  if (scene === undefined) return serviceOk({ Code: 0, Content: '短链接不存在' });
  const width = typeof o.Width === 'number' && o.Width >= 50 && o.Width <= 1280 ? o.Width : 200;
  const png = await QRCode.toBuffer(scene, { type: 'png', width });
  return serviceOk({ Code: 1, Content: '', Buffer: png.toString('base64') });
}

export function registerShareHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 14162, createShortLink, { needsSession: false });
  reg.registerHandler('service', 5745, createMiniCode, { needsSession: false });
}
