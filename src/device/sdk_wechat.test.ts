/*
 * Calls the registered gallery and WeChat handlers directly and checks both their answers and what
 * they leave behind. The gallery writes real files below a temporary folder, while the WeChat side
 * adds to exported lists that its query operations read back. Those lists, the installed switch
 * and the notices are shared by all cases here, so cases compare against a starting count and put
 * the switch back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NodeDocumentsDir } from './documents';
import { DeviceRefusal } from './errors';
import { sdkHandlers, type SdkContext } from './server';
import { wechatChats, wechatLaunches, wechatOpens, wechatShares, wechatState } from './sdk_wechat';
import { tempDir } from './test_support';

const dir = tempDir();
const notices: string[] = [];
const ctx = { platform: { documents: new NodeDocumentsDir(dir) }, notice: (m: string) => notices.push(m) } as unknown as SdkContext;
/**
 * The PNG signature followed by four letters. It is no drawable picture, yet saving accepts it, so
 * these cases rely on the leading bytes and not on a full decode.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest')]);

/**
 * Being async, the wrapper turns a handler's synchronous throw into a rejection, which the rejects
 * checks below need.
 */
const gallery = async (body: unknown) => sdkHandlers.get('gallery')!(body, ctx);
const wechat = async (body: unknown) => sdkHandlers.get('wechat')!(body, ctx);

describe('the WeChat and gallery stand-ins', () => {
  it('writes a saved picture under documents/Pictures', async () => {
    expect(await gallery({ op: 'save', name: '1700000000123', base64: PNG.toString('base64') })).toEqual({ ok: true, path: 'Pictures/1700000000123.png' });
    expect(fs.readFileSync(path.join(dir, 'documents', 'Pictures', '1700000000123.png')).equals(PNG)).toBe(true);
    // Letters outside ASCII are allowed in a name, and the handler adds the .png ending itself.
    expect(await gallery({ op: 'save', name: 'Fenwold下载二维码', base64: PNG.toString('base64') })).toEqual({ ok: true, path: 'Pictures/Fenwold下载二维码.png' });
    expect(fs.existsSync(path.join(dir, 'documents', 'Pictures', 'Fenwold下载二维码.png'))).toBe(true);
  });

  // The name becomes part of a file path, so separators, dots and spaces are refused, also when
  // they stand among Chinese characters as in the third and fourth rows. The last two rows have a
  // good name and fail on their bytes.
  it.each([
    ['a name that is a path', { op: 'save', name: '../../evil', base64: PNG.toString('base64') }],
    ['a name with a dot', { op: 'save', name: 'a.html', base64: PNG.toString('base64') }],
    ['a Chinese name with a path in it', { op: 'save', name: '二维码/../../evil', base64: PNG.toString('base64') }],
    ['a name with a full-width slash or a space', { op: 'save', name: '下载／二维 码', base64: PNG.toString('base64') }],
    ['bytes that are no PNG', { op: 'save', name: 'x', base64: Buffer.from('<svg/>').toString('base64') }],
    ['no bytes', { op: 'save', name: 'x', base64: '' }],
  ])('refuses %s', async (_n, body) => {
    await expect(gallery(body)).rejects.toBeInstanceOf(DeviceRefusal);
  });

  it('records a share and refuses an unknown kind', async () => {
    // The list may already hold shares from elsewhere in this file, so only entries from index n
    // on are compared. toMatchObject lets a record carry further fields.
    const n = wechatShares.length;
    expect(await wechat({ op: 'share', message: { type: 'webPage', scene: 'session', title: '标题', webPage: 'https://a' } })).toEqual({ ok: true });
    expect(wechatShares.slice(n)).toMatchObject([{ type: 'webPage', scene: 'session', title: '标题', webPage: 'https://a' }]);
    expect(notices.some((m) => m.includes('标题'))).toBe(true);
    await expect(wechat({ op: 'share', message: { type: 'file', scene: 'session' } })).rejects.toBeInstanceOf(DeviceRefusal);
  });

  it('records a customer-service chat request and answers it back', async () => {
    const n = wechatChats.length;
    expect(await wechat({ op: 'customerServiceChat', corpId: 'ww0123abcd', url: 'https://kefu.example.com/kfid/kfc01' })).toEqual({ ok: true });
    expect(wechatChats.slice(n)).toMatchObject([{ corpId: 'ww0123abcd', url: 'https://kefu.example.com/kfid/kfc01' }]);
    // The list is asked for through the handler as well, since that answer, not the exported
    // array, is what a caller outside this process would see.
    const { chats } = (await wechat({ op: 'chats' })) as { chats: unknown[] };
    expect(chats.slice(n)).toMatchObject([{ corpId: 'ww0123abcd' }]);
    expect(notices.some((m) => m.includes('kfc01'))).toBe(true);
  });

  it.each([
    ['no corp id', { corpId: '', url: 'https://kf.test/a' }],
    ['a corp id that is no text', { corpId: 7, url: 'https://kf.test/a' }],
    ['a corp id with spaces', { corpId: 'ww 1', url: 'https://kf.test/a' }],
    ['no chat link', { corpId: 'ww1' }],
    ['a chat link that is no web address', { corpId: 'ww1', url: 'javascript:alert(1)' }],
    ['a chat link that is no address at all', { corpId: 'ww1', url: 'kf.test/a' }],
  ])('refuses a chat request with %s and records nothing', async (_n, fields) => {
    // The count is taken before the call, so a request that was recorded first and refused
    // afterwards would fail the last check.
    const n = wechatChats.length;
    await expect(wechat({ op: 'customerServiceChat', ...fields })).rejects.toBeInstanceOf(DeviceRefusal);
    expect(wechatChats.length).toBe(n);
  });

  // A well-formed request while WeChat is off is answered with ok false and not rejected;
  // rejection is for malformed requests. The same launch is sent twice, once with WeChat on and
  // once off, so the list grows from n to n + 1 and not to n + 2.
  it('records a mini-program launch; with WeChat switched off it takes neither launches nor shares', async () => {
    const n = wechatLaunches.length;
    const launch = { op: 'launchMiniProgram', userName: 'gh_4e7b2c9a1d35', path: 'pages/pay/pay?orderUUID=U-1&payType=1', miniProgramType: 'release' };
    expect(await wechat(launch)).toEqual({ ok: true });
    expect(((await wechat({ op: 'launches' })) as { launches: unknown[] }).launches.slice(n)).toMatchObject([{ userName: 'gh_4e7b2c9a1d35', path: launch.path, miniProgramType: 'release' }]);
    try {
      expect(await wechat({ op: 'setInstalled', installed: false })).toEqual({ installed: false });
      expect(await wechat({ op: 'installed' })).toEqual({ installed: false });
      expect(await wechat(launch)).toEqual({ ok: false });
      expect(await wechat({ op: 'share', message: { type: 'webPage', scene: 'session', title: 't', webPage: 'https://a' } })).toEqual({ ok: false });
      expect(wechatLaunches.length).toBe(n + 1);
    } finally {
      // The switch belongs to the module, so it is reset even when a check above fails; otherwise
      // later cases would get ok false.
      wechatState.installed = true;
    }
  });

  it('records WeChat brought up, and refuses it while WeChat is switched off', async () => {
    const n = wechatOpens.length;
    expect(await wechat({ op: 'open' })).toEqual({ ok: true });
    try {
      // Set directly here, where the case above went through setInstalled: the handler reads the
      // same exported object.
      wechatState.installed = false;
      expect(await wechat({ op: 'open' })).toEqual({ ok: false });
    } finally {
      wechatState.installed = true;
    }
    // Two opens were asked for but only the first counts, so a refused one leaves no entry.
    expect(((await wechat({ op: 'opens' })) as { opens: unknown[] }).opens).toHaveLength(n + 1);
  });

  // Each row spoils one field and keeps the other two valid, so the refusal can be put down to
  // that field.
  it.each([
    ['an account id that is no mini-program\'s', { userName: 'wx123', path: 'p', miniProgramType: 'release' }],
    ['a path with a line break', { userName: 'gh_1', path: 'p\nq', miniProgramType: 'release' }],
    ['an unknown version', { userName: 'gh_1', path: 'p', miniProgramType: 'beta' }],
  ])('refuses a launch with %s', async (_n, fields) => {
    await expect(wechat({ op: 'launchMiniProgram', ...fields })).rejects.toBeInstanceOf(DeviceRefusal);
  });
});
