// The two share-poster channels of the in-app web page: the product pages ask
// for a poster of a product a coach passes on to students, the mall pages for
// a poster of a mall or a product page. The app builds the student's link and
// the mini-program's scene text, gets the code of the scene, draws the poster
// and offers it in the picture share sheet; where no poster can be had it
// shares a card instead.
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { NetTools } from '../../qv_net_work/net_utils';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';
import { NxDialog } from '../nx_dialog';
import { AppCanvasUtil } from '../share/app_canvas_util';
import { AppMiniCodeTools } from '../share/app_mini_code_tools';
import { AppShareTools, shareImageFolder } from '../share/app_share_tools';
import { decodeTypedMessage } from './web_channels';
import type { WEB_VIEW_CHANNELS } from '../../../shared/web_view';

/** The names the maker's pages call the two channels by (the web view registers them under these). */
export const PRODUCT_POSTER_CHANNEL: (typeof WEB_VIEW_CHANNELS)[1] = 'ProductSharePoster';
export const MALL_POSTER_CHANNEL: (typeof WEB_VIEW_CHANNELS)[2] = 'MallSharePoster';

export const FALLBACK_CARD_TITLE = 'Pelko为学员提供驾考每一科的通关技巧，可以有效提高全科考试的通过率';
const LAUNCH_PAGE = 'pages/launchads/launchads';

export interface Sharer {
  id: string;
  name: string;
  phone: string;
}

export function currentSharer(): Sharer {
  const b = AppData.getInStance().meBaseInfo;
  return { id: b?.uUID ?? '', name: b?.userName ?? '', phone: b?.phone ?? '' };
}

const q = encodeURIComponent;

function textOr(map: Record<string, unknown>, key: string, dflt: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : dflt;
}

/** JSON text of an object whose keys keep the given order (number-like keys included). */
function orderedJson(entries: ReadonlyArray<[string, unknown]>): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export interface ProductShare {
  type: string;
  link: string;
  scene: string;
  cardPicture: string;
  /** the card thumbnail of the poster goes with the sheet */
  posterThumbnail: boolean;
  poster: string;
  uuid: string;
}

/** Link and scene of a product message; undefined when nothing is to be shared. Parameter values are URL-encoded. */
export function productShareOf(text: string, who: Sharer): ProductShare | undefined {
  const m = decodeTypedMessage(text);
  if (!m) return undefined;
  const poster = textOr(m.map, 'poster', '');
  const uuid = textOr(m.map, 'uuid', '');
  const citydm = textOr(m.map, 'citydm', '0');
  const cityName = textOr(m.map, 'cityName', '');
  const mini = textOr(m.map, 'minishareimageurl', '');
  const id = who.id;
  let link: string;
  let scene: string;
  let cardPicture = '';
  let posterThumbnail = false;
  switch (m.type) {
    case 'vip': {
      const adp = m.map.adp;
      if (typeof adp !== 'string' || adp === '') return undefined;
      link = `${AppURL.qVStuVipUrlStartOut}${q(adp)}&iuuid=${q(id)}&ft=1&cityDM=${q(citydm)}&cityName=${q(cityName)}`;
      scene = 'jp=1004&args=' + orderedJson([['adp', adp], ['iuuid', id], ['ft', 1], ['citydm', citydm], ['cityName', cityName]]);
      cardPicture = mini;
      break;
    }
    case 'page':
      link = `${AppURL.vipListShareToStuForCoach}?iuuid=${q(id)}&ft=1&cityDM=${q(citydm)}&cityName=${q(cityName)}`;
      scene = 'jp=1005&args=' + orderedJson([['iuuid', id], ['ft', 1], ['citydm', citydm], ['cityName', cityName]]);
      cardPicture = mini;
      break;
    case 'siteline':
      link = `${AppURL.siteListShareToStuForCoach}?iuuid=${q(id)}&ft=1&citydm=${q(citydm)}`;
      scene = 'jp=1010&args=' + orderedJson([['iuuid', id], ['ft', 1], ['citydm', citydm], ['cityName', cityName], ['inviteUUID', id], ['carType', 'xc']]);
      posterThumbnail = true;
      break;
    case 'live':
    case 'course':
      link = `${AppURL.courseDetailShareToStuForCoach}?cuuid=${q(uuid)}&iuuid=${q(id)}&ft=1`;
      scene = `jp=${m.type === 'live' ? 1007 : 1008}&args=` + orderedJson([['iuuid', id], ['ft', 1], ['cuuid', uuid], ['citydm', citydm], ['cityName', cityName]]);
      posterThumbnail = true;
      break;
    default:
      return undefined;
  }
  return { type: m.type, link: link.split('http://').join('https://'), scene, cardPicture, posterThumbnail, poster, uuid };
}

/** The part of a link before its first "?". */
export function getshoopurl(link: string): string {
  const i = link.indexOf('?');
  return i < 0 ? link : link.slice(0, i);
}

/** The link's query as an ordered map; values stay as written. */
export function getshoopparam(link: string): Map<string, string> {
  const out = new Map<string, string>();
  const i = link.indexOf('?');
  if (i < 0) return out;
  const rest = link.slice(i + 1);
  const j = rest.indexOf('?');
  const query = j < 0 ? rest : rest.slice(0, j);
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length >= 2) out.set(parts[0], parts[1]);
  }
  return out;
}

export interface MallShare {
  type: string;
  link: string;
  scene: string;
  poster: string;
  name: string;
}

/** The video identifier of a "video" mall message (the last "UUID=" piece of its url). */
export function mallVideoUuid(url: string): string | undefined {
  let id: string | undefined;
  for (const piece of url.split('&')) {
    const parts = piece.split('=');
    if (parts.length === 2 && parts[0] === 'UUID') id = parts[1];
  }
  return id;
}

/** Link and scene of a mall message; undefined for "video", an unknown type or a missing text. */
export function mallShareOf(text: string, who: Sharer, dwNum: string): MallShare | undefined {
  const m = decodeTypedMessage(text);
  if (!m || m.type === 'video') return undefined;
  if (m.type !== 'page' && m.type !== 'schoolmall' && m.type !== 'coachmall') return undefined;
  const texts = ['imgurl', 'poster', 'lochref', 'commodityname'].map((k) => m.map[k]);
  if (texts.some((t) => typeof t !== 'string')) return undefined;
  const [, poster, lochref, name] = texts as string[];
  const productLink = `${lochref}&CoachUUID=${q(who.id)}`;
  // The student's link keeps the page's scheme: an https page is never sent on as http.
  let link = productLink.split('ModelType=0').join(m.type === 'page' ? 'ModelType=20' : 'ModelType=2');
  if (!link.includes('DWNum=')) link += `${link.includes('?') ? '&' : '?'}DWNum=${q(dwNum)}`;
  const param = [...getshoopparam(productLink).entries()];
  const scene = 'jp=1004&args=' + orderedJson([['data', getshoopurl(productLink)], ['param', orderedJson(param)]]);
  return { type: m.type, link, scene, poster, name };
}

// ---- the handlers -----------------------------------------------------------------

export async function onProductPosterMessage(context: BuildContext, text: string): Promise<void> {
  if (!(await AppData.getInStance().showLoginPageWhenNotLogin(context))) return;
  const who = currentSharer();
  const s = productShareOf(text, who);
  if (!s) return;
  const thumbnail = s.posterThumbnail && s.poster !== '' ? await AppCanvasUtil.shareMiniProgramCardImg(s.poster) : undefined;
  if (s.poster !== '' && s.link !== '') {
    const hud = NxDialog.showHud(context, '正在保存');
    let picture: Uint8Array | undefined;
    try {
      const code = await AppMiniCodeTools.createMiniCode(1, s.scene, LAUNCH_PAGE);
      if (!code || !code.img) return;
      picture = await AppCanvasUtil.createVipSharePosterImage(s.poster, 200, s.link, 509, 1100, who.phone, who.name, code.img);
    } finally {
      hud.dismiss();
    }
    if (!picture) {
      await AppShareTools.shareMinProgramStuToWx('pages/tabbar/exam/exam', who.id, FALLBACK_CARD_TITLE, shareImageFolder() + 'studocard.png', undefined);
    } else {
      AppShareTools.shareImageToWxWithBottomSheet(picture, { atype: 2, url: s.link, thumbnail, tscene: s.scene, minishareimageurl: s.cardPicture });
    }
    if (s.uuid !== '') void NetTools.sendMsgToServerPelko2(5717, JSON.stringify({ CourseUUID: s.uuid, GetShareInfo: 0 }));
    return;
  }
  if (s.poster === '' && s.link !== '') {
    await AppShareTools.shareMinProgramStuToWx(
      `pages/commonpages/webview/webview?data=${q(s.link)}`,
      who.id,
      FALLBACK_CARD_TITLE,
      shareImageFolder() + 'coursecard.png',
      s.link,
    );
  }
}

export async function onMallPosterMessage(context: BuildContext, text: string): Promise<void> {
  if (!(await AppData.getInStance().showLoginPageWhenNotLogin(context))) return;
  const m = decodeTypedMessage(text);
  if (!m) return;
  if (m.type === 'video') {
    // The video's identifier is read; nothing is shared for a video.
    mallVideoUuid(typeof m.map.url === 'string' ? m.map.url : '');
    return;
  }
  const dw = await VeltoSharedPreferences.getValue(PrefKeys.dwNum);
  const s = mallShareOf(text, currentSharer(), typeof dw === 'string' ? dw : '');
  if (!s) return;
  const code = await AppMiniCodeTools.createMiniCode(2, s.scene, LAUNCH_PAGE);
  if (!code || !code.img) return;
  if (s.poster !== '' && s.link !== '') {
    const hud = NxDialog.showHud(context, '正在保存');
    let picture: Uint8Array | undefined;
    let thumbnail: Uint8Array | undefined;
    try {
      const who = currentSharer();
      const rj = s.poster.includes('rj.png');
      picture = await AppCanvasUtil.createVipSharePosterImage(s.poster, rj ? 182 : 195, s.link, rj ? 69 : 419, rj ? 1132 : 1119, who.phone, who.name, code.img);
      thumbnail = await AppCanvasUtil.shareMiniProgramCardImg(s.poster);
    } finally {
      hud.dismiss();
    }
    if (picture) {
      AppShareTools.shareImageToWxWithBottomSheet(picture, { url: s.link, atype: 0, thumbnail, sheettitle: s.name });
      return;
    }
  }
  AppShareTools.shareWebToWxModTitle(context, 4, s.link);
}
