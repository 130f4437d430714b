/*
 * Calls the two share handlers directly, with no server between. Registration fills a map from
 * command number to handler, and each call wraps a JSON value as a request and gives back the
 * reply body. The short links live in the share module rather than in the seed, so a link from one
 * call is found by the next although each call makes a fresh seed.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { HandlerRegistry, StandinHandler, StandinRequest } from '../handler_types';
import { createSeed } from '../seed';
import { registerShareHandlers } from './share';

const handlers = new Map<number, StandinHandler>();
const reg: HandlerRegistry = { registerHandler: (_api, command, h) => void handlers.set(command, h) };
registerShareHandlers(reg);

function req(command: number, json: unknown): StandinRequest {
  return { api: 'service', command, fields: [], jsonText: JSON.stringify(json), rawJson: json, json, cookies: {}, headers: {} };
}

async function call(command: number, json: unknown): Promise<Record<string, unknown>> {
  // Neither share handler takes a context, so the sessions can be left undefined.
  const ctx = { data: createSeed(), sessions: undefined as never };
  return (await handlers.get(command)!(req(command, json), ctx)).body as Record<string, unknown>;
}

describe('stand-in mini-program codes', () => {
  it('keeps a scene as a short link and answers a QR code of the scene for it', async () => {
    const scene = 'jp=1010&args={"iuuid":"U-1","ft":1}';
    const link = await call(14162, { GetType: 0, InStr: scene, FromType: 0 });
    expect(link).toMatchObject({ Code: 1 });
    // Asking again for the same scene must find the stored link instead of making a second one.
    expect((await call(14162, { GetType: 0, InStr: scene, FromType: 0 })).GetStr).toBe(link.GetStr);

    const code = await call(5745, { AppCode: 'jxpro_JX1001', Scene: link.GetStr, Page: 'pages/launchads/launchads', EnvVersion: 'release', Width: 200 });
    expect(code.Code).toBe(1);
    // The code of the short link is the plain QR code of the scene it stands for.
    expect(Buffer.from(String(code.Buffer), 'base64')).toEqual(await QRCode.toBuffer(scene, { type: 'png', width: 200 }));
  });

  it('answers Code 0 for an unknown short link or a missing scene', async () => {
    expect(await call(5745, { AppCode: 'x', Scene: 'nope' })).toMatchObject({ Code: 0, Content: '短链接不存在' });
    expect(await call(14162, { GetType: 0 })).toMatchObject({ Code: 0 });
  });
});
