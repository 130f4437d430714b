// Stand-ins for WeChat's Open SDK and the phone's gallery. There is no WeChat
// here: a share, a mini-program launch, bringing up WeChat itself or a customer-service chat request is
// checked for shape, recorded (in memory, for tests, and as a line of the host's
// notices) and answered as taken; nothing leaves the machine, and a launch pays
// nothing (the stand-in server decides what is paid). Whether WeChat counts as
// installed can be switched for a test ("setInstalled"); without it shares,
// launches and opening WeChat are refused as WeChat would. The gallery writes a saved picture as a
// PNG file under documents/Pictures/.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { refuse } from './errors';
import { registerSdk, type SdkContext } from './server';

export interface RecordedShare {
  type: string;
  scene: string;
  title?: string;
  webPage?: string;
  path?: string;
  userName?: string;
  /** bytes of the shared picture, when the share carries one */
  imageBytes?: number;
  atMs: number;
}

/** Every share handed to the stand-in during this run, oldest first. */
export const wechatShares: RecordedShare[] = [];

export interface RecordedChat {
  corpId: string;
  url: string;
  atMs: number;
}

/** Every customer-service chat the stand-in was asked to open during this run, oldest first. */
export const wechatChats: RecordedChat[] = [];

export interface RecordedLaunch {
  userName: string;
  path: string;
  miniProgramType: string;
  atMs: number;
}

/** Every mini-program launch handed to the stand-in during this run, oldest first. */
export const wechatLaunches: RecordedLaunch[] = [];

/** When the WeChat app itself was brought up during this run, oldest first. */
export const wechatOpens: Array<{ atMs: number }> = [];

/** What the stand-in answers to "is WeChat installed". */
export const wechatState = { installed: true };

const MAX_SHARES = 500;
const MAX_TEXT = 2048;
const MAX_PNG_BYTES = 20 * 1024 * 1024;
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

function recordShare(message: unknown, ctx: SdkContext): { ok: boolean } {
  if (!isObj(message)) throw refuse.badRequest('分享内容必须是对象');
  const type = optText(message, 'type');
  const scene = optText(message, 'scene');
  if (type !== 'webPage' && type !== 'image' && type !== 'miniProgram') throw refuse.badRequest('未知的分享类型');
  if (scene !== 'session' && scene !== 'timeline' && scene !== 'favorite') throw refuse.badRequest('未知的分享场景');
  const image = isObj(message.image) ? optText(message.image, 'base64') : undefined;
  const entry: RecordedShare = {
    type,
    scene,
    title: optText(message, 'title'),
    webPage: optText(message, 'webPage') ?? optText(message, 'webPageUrl'),
    path: optText(message, 'path'),
    userName: optText(message, 'userName'),
    imageBytes: image === undefined ? undefined : Buffer.from(image, 'base64').length,
    atMs: Date.now(),
  };
  wechatShares.push(entry);
  if (wechatShares.length > MAX_SHARES) wechatShares.shift();
  ctx.notice(`[wechat] 替身收到分享：${type} → ${scene}${entry.title ? `「${entry.title}」` : ''}`);
  return { ok: true };
}

function recordChat(body: Record<string, unknown>, ctx: SdkContext): { ok: boolean } {
  const corpId = optText(body, 'corpId') ?? '';
  const url = optText(body, 'url') ?? '';
  // WeChat opens a chat only for a company id and a web link of its chat; anything else never reaches it.
  if (corpId === '' || corpId.length > 128 || !/^[\x21-\x7e]+$/.test(corpId)) throw refuse.badRequest('企业ID不正确');
  const web = URL.canParse(url) && ['https:', 'http:'].includes(new URL(url).protocol);
  if (!web || url.length > MAX_TEXT) throw refuse.badRequest('客服链接不正确');
  wechatChats.push({ corpId, url, atMs: Date.now() });
  if (wechatChats.length > MAX_SHARES) wechatChats.shift();
  ctx.notice(`[wechat] 替身收到客服会话：${corpId} → ${url}`);
  return { ok: true };
}

function recordLaunch(body: Record<string, unknown>, ctx: SdkContext): { ok: boolean } {
  const userName = optText(body, 'userName') ?? '';
  const path = optText(body, 'path') ?? '';
  const type = optText(body, 'miniProgramType');
  // An account id is "gh_" and letters or digits; the path is the mini-program's own page and query.
  if (!/^gh_[A-Za-z0-9]{1,60}$/.test(userName)) throw refuse.badRequest('小程序账号不正确');
  if (path.length > MAX_TEXT || /[\0\r\n]/.test(path)) throw refuse.badRequest('小程序路径不正确');
  if (type !== 'release' && type !== 'test' && type !== 'preview') throw refuse.badRequest('未知的小程序版本');
  if (!wechatState.installed) return { ok: false };
  wechatLaunches.push({ userName, path, miniProgramType: type, atMs: Date.now() });
  if (wechatLaunches.length > MAX_SHARES) wechatLaunches.shift();
  ctx.notice(`[wechat] 替身收到小程序启动：${userName}（${type}）`);
  return { ok: true };
}

async function saveImage(body: Record<string, unknown>, ctx: SdkContext): Promise<{ ok: boolean; path?: string }> {
  const name = optText(body, 'name') ?? '';
  const base64 = optText(body, 'base64') ?? '';
  // The name becomes a file name: Chinese characters, digits, letters, "_" and "-" only, never a path.
  if (!/^[\p{Script=Han}A-Za-z0-9_-]{1,64}$/u.test(name)) throw refuse.badRequest('图片名称不正确');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PNG_BYTES || !bytes.subarray(0, 8).equals(PNG_MAGIC)) throw refuse.badRequest('不是 PNG 图片');
  const rel = `Pictures/${name}.png`;
  const abs = await ctx.platform.documents.resolve(rel);
  await fsp.mkdir(path.dirname(abs), { recursive: true });
  await fsp.writeFile(abs, bytes);
  ctx.notice(`[gallery] 已保存图片 ${rel}（${bytes.length} 字节）`);
  return { ok: true, path: rel };
}

registerSdk('wechat', (body, ctx) => {
  if (!isObj(body)) throw refuse.badRequest('请求必须是对象');
  switch (body.op) {
    case 'share':
      if (!wechatState.installed) return { ok: false };
      return recordShare(body.message, ctx);
    case 'shares':
      return { shares: wechatShares };
    case 'customerServiceChat':
      return recordChat(body, ctx);
    case 'chats':
      return { chats: wechatChats };
    case 'launchMiniProgram':
      return recordLaunch(body, ctx);
    case 'launches':
      return { launches: wechatLaunches };
    case 'open':
      if (!wechatState.installed) return { ok: false };
      wechatOpens.push({ atMs: Date.now() });
      if (wechatOpens.length > MAX_SHARES) wechatOpens.shift();
      ctx.notice('[wechat] 替身：打开微信');
      return { ok: true };
    case 'opens':
      return { opens: wechatOpens };
    case 'installed':
      return { installed: wechatState.installed };
    case 'setInstalled':
      if (typeof body.installed !== 'boolean') throw refuse.badRequest('“installed”必须是布尔值');
      wechatState.installed = body.installed;
      ctx.notice(`[wechat] 替身：微信${body.installed ? '已安装' : '未安装'}`);
      return { installed: wechatState.installed };
    default:
      throw refuse.badRequest('未知的操作');
  }
});

registerSdk('gallery', async (body, ctx) => {
  if (!isObj(body)) throw refuse.badRequest('请求必须是对象');
  switch (body.op) {
    case 'permission':
      // A browser page has no storage permission to ask for; the documents directory is ours.
      return { granted: true };
    case 'save':
      return saveImage(body, ctx);
    default:
      throw refuse.badRequest('未知的操作');
  }
});
