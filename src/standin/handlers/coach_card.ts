// The coach's business card as its web pages use it: a photo taken in the app
// is uploaded as hexadecimal text (13330); the journal keeps what came.
import type { HandlerRegistry, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';

function uploadPhoto(req: StandinRequest): StandinReply {
  const o = asObject(req.json);
  const hex = o ? textOf(o, 'PhotoStr') : undefined;
  if (!hex || hex.length % 2 !== 0 || !/^[0-9a-f]+$/i.test(hex)) return serviceOk({ Code: 0, Content: '图片数据不正确' });
  return serviceOk({ Code: 1, Content: '上传成功' });
}

export function registerCoachCardHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 13330, uploadPhoto);
}
