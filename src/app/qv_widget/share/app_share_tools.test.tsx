/*
 * Drives the share tools against an in-memory platform and reads what reached the recording WeChat
 * object instead of a real client. Some cases call the tools directly and compare the recorded
 * share; others open the dialog or sheet, click through it and then check the share, the saved
 * picture, the stored preference or the toast. Platform and user are built anew before each test,
 * and overlays and toasts are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { FwMeBaseInfoBackEntity } from '../../model/me/fw_me_base_info_back_entity';
import { createMemoryPlatform, type MemoryClipboard } from '../../platform/memory/memory_platform';
import { setPlatform } from '../../platform/platform';
import { createRecordingWeChat, type RecordingWeChat } from '../../platform/wechat_sdk';
import { VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { closeAllOverlays } from '../nx_overlay_host';
import { NxToast } from '../nx_toast';
import { AppShareConfig, AppShareTools, sessionCardFor, shareImageFolder, ShareSceneType } from './app_share_tools';
import { posterContactLine } from './app_canvas_util';

let wx: RecordingWeChat;
let clipboard: MemoryClipboard;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  const p = createMemoryPlatform();
  wx = createRecordingWeChat();
  p.wechat = wx;
  // One recorder serves both roles, so shares and saved pictures are both read from wx.
  p.gallery = wx;
  clipboard = p.clipboard;
  setPlatform(p);
  AppURL.setWebHost('http://web.example.test');
  AppData.resetForTest();
  const info = new FwMeBaseInfoBackEntity();
  info.uUID = 'U-1';
  info.userName = '李四';
  // The user goes into the instance fetched after the reset; U-1 is the id the expected uuid
  // parameters carry.
  AppData.getInStance().meBaseInfo = info;
});

afterEach(() => {
  act(() => closeAllOverlays());
  // The toast queue and its timer live at module level and would otherwise run on into the next
  // test.
  NxToast.clearAll();
});

describe('mini-program cards', () => {
  it.each([
    ['pages/tabbar/exam/exam', 'pages/tabbar/exam/exam?uuid=U-1'],
    ['pages/a?x=1&', 'pages/a?x=1&uuid=U-1'],
    ['pages/a?x=1', 'pages/a?x=1&uuid=U-1'],
  ])('a student card for %s goes out as %s, and nothing touches the clipboard', async (path, sent) => {
    // The joining sign depends on the path: no query gets "?uuid=U-1", a trailing "&" gets
    // "uuid=U-1" straight on, and an open query gets "&uuid=U-1".
    await AppShareTools.shareMinProgramStuToWx(path, 'U-1', '标题', 'https://x/c.png', undefined);
    expect(wx.shares).toHaveLength(1);
    expect(wx.shares[0]).toMatchObject({ type: 'miniProgram', path: sent, title: '标题', thumbnail: { kind: 'network', url: 'https://x/c.png' } });
    expect(clipboard.text).toBe('');
  });

  it('shares nothing without a path or a user', async () => {
    await AppShareTools.shareMinProgramStuToWx('', 'U-1', 't', '', undefined);
    await AppShareTools.shareMinProgramStuToWx('p', '', 't', '', undefined);
    await AppShareTools.shareMinProgramMasterCardToWx('p', '', 't', '');
    // Link and title are given here, yet the empty third argument is enough to stop the share.
    await AppShareTools.shareWebToWx('https://a', '标题', '');
    expect(wx.shares).toEqual([]);
  });

  it('chooses the card of share type 2 by the scene and encodes the link into the webview path', () => {
    const link = 'http://w/s.html?a=1&b=2';
    // The link is raised from http to https and then encoded whole, so its own "&b=2" becomes
    // "%26b%3D2" and stays inside data instead of becoming a parameter of the webview page.
    const vip = sessionCardFor(2, link, '', 'jp=1005&args={}', undefined, 'U-1');
    expect(vip).toMatchObject({ master: false, path: 'pages/commonpages/webview/webview?data=https%3A%2F%2Fw%2Fs.html%3Fa%3D1%26b%3D2', titleKey: 'spKey_share_vip_title' });
    // With jp=1010 the link is not used in the path: the scene text itself follows the "?"
    // unencoded, and the title key changes too.
    const line = sessionCardFor(2, link, '', 'jp=1010&args={}', undefined, 'U-1');
    expect(line).toMatchObject({ path: 'pages/launchads/launchads?jp=1010&args={}', titleKey: 'spKey_share_site_title' });
    // Type 4 yields no mini-program card, just the web share type to use instead.
    expect(sessionCardFor(4, link, '', '', undefined, 'U-1')).toEqual({ webShareType: 2 });
  });

  it("takes the share pictures from the web host as it is named, or over https from a website host of the installation's own", () => {
    expect(shareImageFolder()).toBe('http://web.example.test/images/mobile/inv/');
    expect(sessionCardFor(0, 'http://w/g', '', '', undefined, 'U-1')).toMatchObject({ preview: 'http://web.example.test/images/mobile/inv/shop_tmp.png' });
    AppShareConfig.websiteHost = 'www.maker.test';
    try {
      expect(shareImageFolder()).toBe('https://www.maker.test/images/mobile/inv/');
    } finally {
      // The config is shared static state; deleting the host even after a failed expectation lets
      // later tests fall back to the web host.
      delete AppShareConfig.websiteHost;
    }
  });

  it('the shop card dialog pre-fills the last title, and an empty field shares the default title and keeps it', async () => {
    await VeltoSharedPreferences.saveValue('spKey_share_shop_title', '上次的标题');
    await act(async () => AppShareTools._sharesession('https://m/goods', 0, undefined, undefined, '', '', undefined));
    const field = screen.getByPlaceholderText('我在使用这个产品，你也来一个~') as HTMLTextAreaElement;
    // The stored title arrives asynchronously, so the test waits for it before emptying the field;
    // otherwise the empty value would not prove that the user's clearing wins over the old title.
    await waitFor(() => expect(field.value).toBe('上次的标题'));
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByText('确定发布')));
    await waitFor(() => expect(wx.shares).toHaveLength(1));
    // The goods link sits encoded in data while uuid is added outside it, joined with "&" because
    // the path already has a query.
    expect(wx.shares[0]).toMatchObject({ type: 'miniProgram', title: '我在使用这个产品，你也来一个~', path: 'pages/commonpages/webview/webview?data=https%3A%2F%2Fm%2Fgoods&uuid=U-1' });
    expect(await VeltoSharedPreferences.getValue('spKey_share_shop_title')).toBe('我在使用这个产品，你也来一个~');
  });
});

describe('the picture share sheet', () => {
  it('offers the three shares and saves the picture only after the storage consent', async () => {
    act(() => void AppShareTools.shareImageToWxWithBottomSheet(PNG));
    expect(screen.getByText('海报分享')).toBeTruthy();
    expect(screen.getByTestId('share-bar').textContent).toBe('微信好友朋友圈保存图片');

    await act(async () => fireEvent.click(screen.getByText('保存图片')));
    // Refusing saves nothing and is not remembered as an answer: the next tap on the save button
    // brings the consent question up again.
    await act(async () => fireEvent.click(await screen.findByText('取消')));
    expect(wx.saved).toEqual([]);

    // The clock is fixed because the saved picture is named after the current milliseconds; it is
    // released once the save is recorded, as afterEach restores no spies.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await act(async () => fireEvent.click(screen.getByText('保存图片')));
    expect(await screen.findByText('开启存储权限，便于为您提供海报保存')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('同意申请权限')));
    await waitFor(() => expect(wx.saved).toHaveLength(1));
    vi.restoreAllMocks();
    expect(wx.saved[0].name).toBe('1700000000123');
    expect(await VeltoSharedPreferences.getValue('VeltoSharedPKey_AgreeSaveFile')).toBe(true);
    // Six characters count as a short message, so it stays up for 2000 ms, long enough for the
    // polling to see it.
    await waitFor(() => expect(NxToast.showing).toBe('海报保存成功'));
  });

  it('sends the picture itself to a friend when the sheet has no link, and to the timeline always', async () => {
    // Empty options mean there is no link to send, so the friend gets the picture; the timeline
    // call below does have a link and still sends the picture.
    await AppShareTools.onSheetTap(ShareSceneType.SESSION, PNG, {}, undefined);
    await AppShareTools.onSheetTap(ShareSceneType.TIMELINE, PNG, { url: 'https://a', atype: 0 }, undefined);
    expect(wx.shares.map((s) => [s.type, s.scene])).toEqual([['image', 'session'], ['image', 'timeline']]);
  });
});

describe('the poster contact line', () => {
  // Four characters are still shown in full. With five, the first and the last three remain around
  // one "*", so 欧阳小明明 loses just 阳. An empty name drops the separator as well, leaving the phone
  // alone.
  it.each([
    ['张三丰', '138', '张三丰 • 138'],
    ['欧阳小明', '138', '欧阳小明 • 138'],
    ['欧阳小明明', '138', '欧*小明明 • 138'],
    ['', '138', '138'],
  ])('%s / %s', (name, phone, line) => {
    expect(posterContactLine(name, phone)).toBe(line);
  });
});
