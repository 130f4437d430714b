// Mini-program codes for a scene text: the server keeps the scene as a short
// link (14162), then draws the code of that short link (5745).
import { AppData } from '../../global/appdata';
import { CreateMiniCode, CreateMiniCodeBack, CreateShortLink, CreateShortLinkBack } from '../../qv_model/model/others';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';

export class CreateMiniCodeResult {
  constructor(
    /** the code picture; present (possibly empty) when the server answered Code 1 */
    readonly img?: Uint8Array,
    /** the server's "Content" when it answered another Code */
    readonly msg?: string,
  ) {}
}

/** Strict Base64 (the standard alphabet, padding optional); undefined when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const t = text.replace(/\s+/g, '');
  if (t === '') return new Uint8Array(0);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(t) || t.length % 4 === 1) return undefined;
  try {
    const bin = atob(t);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

export class AppMiniCodeTools {
  static async createMiniCode(kind: number, scene: string, page: string): Promise<CreateMiniCodeResult | undefined> {
    const dw = await VeltoSharedPreferences.getValue(PrefKeys.dwNum);
    if (typeof dw !== 'string') return undefined;
    const mini = AppData.getInStance().miniBaseInfo;
    let appCode = mini && mini.appSchNum !== '' ? mini.appSchNum : `jxpro_${dw}`;
    if (kind === 2) appCode = 'omrekpro';
    const link = await AppMiniCodeTools._caretShortLink(scene);
    if (!link) return undefined;
    const res = await new CreateMiniCode(appCode, link, page, 'release', 200).sendToServerPelko();
    if (res.isError) return undefined;
    const back = CreateMiniCodeBack.decode(res.contentStr);
    if (!back.ok) return undefined;
    if (back.value.code !== 1) return new CreateMiniCodeResult(undefined, back.value.content);
    const img = decodeBase64(back.value.buffer);
    return img === undefined ? undefined : new CreateMiniCodeResult(img);
  }

  static async _caretShortLink(scene: string): Promise<string | undefined> {
    const res = await new CreateShortLink(0, scene).sendToServerPelko();
    if (res.isError) return undefined;
    const back = CreateShortLinkBack.decode(res.contentStr);
    if (!back.ok || back.value.code !== 1) return undefined;
    return back.value.getStr;
  }
}
