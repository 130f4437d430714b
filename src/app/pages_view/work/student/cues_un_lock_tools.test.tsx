/*
 * Exercises cuesUnLock through its real dialogs and toasts, with the sending function replaced by
 * a table of replies. A test scripts one reply per OpType, starts the call with `unlock`, answers
 * dialogs by button label with `press`, and then compares what was sent, what the callback heard
 * and what is still open. `sent` and `phones` are shared by the helpers and refilled from empty
 * before each test. The script has to be in place before `unlock`, because the look-up goes out as
 * soon as the call starts.
 */
import '../../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { clearPageOverridesForTest, overridePageForTest } from '../../../page_keys/open_page';
import { VeltoNavigator } from '../../../qv_util/velto_navigator_tools';
import { closeAllOverlays, openOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { cuesUnLock, unLockTexts } from './cues_un_lock_tools';

const reply = (json: unknown): TcpHeader => {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
};
const cut = () => TcpHeader.failure('网络异常哦，请检查网络');

let sent: JsonMap[];
let phones: Array<string | null>;

/** The service sender answers each request by its OpType. */
function script(byOpType: Record<number, TcpHeader>): void {
  // An OpType missing from the table gets undefined instead of a header, so a test that scripts
  // only 1 has no usable answer for a charge request.
  vi.spyOn(FwNetWorkTools, 'sendToServerPelko').mockImplementation(async (command: number, map?: JsonMap | null) => {
    expect(command).toBe(21027);
    sent.push(map ?? {});
    return byOpType[map?.OpType as number];
  });
}

/**
 * The zero timeout lets the chain of awaited replies run until it ends or waits at a dialog, and
 * `act` applies the React updates made on the way.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const unlock = async (clueType = 1) => {
  // Not awaited: while a dialog is open the promise stays pending, and awaiting it here would keep
  // the test from ever pressing a button.
  void cuesUnLock(undefined, 'NL-1', clueType, (p) => phones.push(p));
  await settle();
};
const press = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
};
/**
 * Read after settling; an empty list shows that no overlay known to the host was left open.
 */
const kinds = () => openOverlays().map((o) => o.kind);

beforeEach(() => {
  resetSessionForTest();
  scriptedPlatform(new Map(), 0);
  const info = FwMeBaseInfoBackEntity.decodeMap({ UserName: 'ADMIN', Name: '张建国', UUID: 'U-1' });
  // Throwing makes a bad fixture fail the setup, instead of leaving `meBaseInfo` unset, which
  // would end cuesUnLock silently before any request.
  if (!info.ok) throw info.error;
  AppData.getInStance().meBaseInfo = info.value;
  sent = [];
  phones = [];
});

// A dialog or toast left by one test would otherwise turn up in the `kinds()` or `NxToast.showing`
// checks of the next.
afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  clearPageOverridesForTest();
  vi.restoreAllMocks();
});

describe('cuesUnLock: the free look-up', () => {
  // null reaches the caller by two roads: the first two rows never become a readable reply, while
  // the last is a good reply whose phone is missing. Code '1' as text counts as unreadable, so its
  // number is not passed on.
  it.each<[string, TcpHeader, string | null]>([
    ['a failed request', cut(), null],
    ['a reply that cannot be read', reply({ Code: '1', Phone: '13800000000' }), null],
    ['Code 1 with the number', reply({ Code: 1, Phone: '13800000000' }), '13800000000'],
    ['Code 1 without "Phone"', reply({ Code: 1, Content: '' }), null],
  ])('%s: one request, no dialog, the caller hears it', async (_n, first, phone) => {
    script({ 1: first });
    await unlock();
    expect(sent).toEqual([{ UUID: 'NL-1', FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 1, OpType: 1 }]);
    expect(phones).toEqual([phone]);
    expect(kinds()).toEqual([]);
  });

  it('without the base information sends nothing and calls nobody', async () => {
    AppData.getInStance().meBaseInfo = undefined;
    script({ 1: reply({ Code: 1, Phone: '1' }) });
    await unlock();
    expect([sent, phones, kinds()]).toEqual([[], [], []]);
  });
});

describe('cuesUnLock: the points charge', () => {
  // "取消" is button 0 and "查看" button 1; only index 1 leads on to the charge.
  it('asks first; "取消" sends nothing more, "查看" sends the same request with OpType 0', async () => {
    script({ 1: reply({ Code: 0, Content: '需要积分' }), 0: reply({ Code: 1, Phone: '13800000000' }) });
    await unlock(2);
    expect(screen.getByText(unLockTexts.askTitle)).toBeTruthy();
    expect(screen.getByText(unLockTexts.ask)).toBeTruthy();
    expect(kinds()).toEqual(['dialog']);
    await press('取消');
    expect([sent.length, phones, kinds()]).toEqual([1, [], []]);

    await unlock(2);
    await press('查看');
    // The first 1 belongs to the cancelled round; the second round adds 1 and then 0.
    expect(sent.map((m) => m.OpType)).toEqual([1, 1, 0]);
    expect(sent[2]).toEqual({ ...sent[1], OpType: 0 });
    expect(sent[2].ClueType).toBe(2);
    expect(phones).toEqual(['13800000000']);
    expect(kinds()).toEqual([]);
  });

  // A failed charge and an unreadable charge reply differ here: the first calls back with null,
  // the second calls nobody. In the free look-up both give null.
  it.each<[string, TcpHeader, { phones: Array<string | null>; toast?: string; dialog?: string }]>([
    ['a failed charge', cut(), { phones: [null] }],
    ['a charge reply that cannot be read', reply({ Code: 1, Phone: 13800000000 }), { phones: [] }],
    ['Code 2 without "Content"', reply({ Code: 2 }), { phones: [], dialog: '积分余额不足' }],
    ['Code 2 with "Content"', reply({ Code: 2, Content: '积分不够了' }), { phones: [], dialog: '积分不够了' }],
    ['Code 0 with a blank "Content"', reply({ Code: 0, Content: '   ' }), { phones: [], toast: '查看失败，请稍后再试！' }],
    ['Code 0 with a reason', reply({ Code: 0, Content: '今日查看次数已用完' }), { phones: [], toast: '今日查看次数已用完' }],
  ])('%s', async (_n, charge, want) => {
    // Any readable first reply whose code is not 1 leads to the question, so Code 0 needs no
    // "Content" here.
    script({ 1: reply({ Code: 0 }), 0: charge });
    await unlock();
    await press('查看');
    expect(phones).toEqual(want.phones);
    expect(NxToast.showing).toBe(want.toast);
    if (want.dialog) {
      // The title comes from "Content" or its fallback, while the line below is fixed. getByText
      // compares whole strings, so the fallback title does not also match the longer line that
      // begins with the same words.
      expect(screen.getByText(want.dialog)).toBeTruthy();
      expect(screen.getByText(unLockTexts.poor)).toBeTruthy();
      await press('知道了');
    }
    expect(kinds()).toEqual([]);
  });

  it('"立即充值" opens the points recharge', async () => {
    overridePageForTest('integralRechargePage', () => <div>积分充值页</div>);
    // This road ends in openPage, so a navigator is mounted to show the overridden page.
    render(<VeltoNavigator home={<div>首页</div>} />);
    script({ 1: reply({ Code: 0 }), 0: reply({ Code: 2 }) });
    await unlock();
    await press('查看');
    await press('立即充值');
    expect(screen.getByText('积分充值页')).toBeTruthy();
    expect(kinds()).toEqual([]);
  });
});
