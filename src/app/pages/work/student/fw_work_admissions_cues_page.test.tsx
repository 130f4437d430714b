/*
 * Drives the lead lists as rendered pages on scripted replies, and checks both what is shown and
 * which requests were sent. The page tests put their answers in a shared map, act through clicks,
 * scrolls or bus events, let the work finish with settle and then look at the requests. Request
 * counts add up over a whole test, so one extra request also shifts the later counts. The setup
 * signs in a user of school SCHOOL-1 and answers the two requests a follow-up sheet makes, so a
 * test can open one without further preparation.
 */
import '../../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { NetTools } from '../../../qv_net_work/net_utils';
import { BusNames, VeltoEventBus } from '../../../qv_util/velto_event_bus';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { FwWorkAdmissionsCuesSubPage } from './fw_work_admissions_cues_page';
import { firstCharAvatarText, waitContactAvatarText } from './lead_views';
import { noLeadsText, XianSuoSubView, XianSuoType } from './xian_suo_sub_view';

let net: ScriptedTransport;
let plat: MemoryPlatform;
let answers: Map<number | string, Answer>;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net, plat } = scriptedPlatform(answers, 0));
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  const info = FwMeBaseInfoBackEntity.decodeMap({ UserName: 'ADMIN', Name: '张建国', UUID: 'U-1', DanWeiUUID: 'SCHOOL-1' });
  // Stops at once with the decoder's own error, as a half-made user would only show up later as
  // confusing request contents.
  if (!info.ok) throw info.error;
  AppData.getInStance().meBaseInfo = info.value;
  // what a follow-up sheet asks for when it opens
  answers.set(13348, { Code: 1, Content: '', Data: [] });
  answers.set(13346, { Code: 1, Content: '', Data: [] });
});

afterEach(() => {
  cleanup();
  // Closing overlays updates React, hence act. A sheet or alert left open could otherwise be found
  // by the queries of the next test.
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.restoreAllMocks();
});

/**
 * Waits 5 ms of real time inside act, so that replies and the renders they cause are done before
 * the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));
/**
 * The bodies of the requests with one number, in the order sent, so a test can check the count and
 * the contents together.
 */
const sentOf = (cid: number) => net.seen.filter((s) => s.what === cid).map((s) => s.json);

function lead(n: number, name = `学员${n}`): Record<string, unknown> {
  // The phone ends in n, so lead 1 has 13800000001. A single digit keeps it at eleven digits.
  return { WillUUID: `W-${n}`, Name: name, Phone: `1380000000${n}`, WeChat: '', TrainType: 'C1', ClassName: '普通班', ClassUUID: 'C-1', ClueTime: '2024-03-01 10:00:00', Status: 1, Remark: '' };
}

describe('lead avatars', () => {
  it.each([
    ['', '学员', '学员'],
    ['Li', 'Li', 'L'],
    ['alice', 'CE', 'A'],
    ['刘晓峰', '晓峰', '刘'],
  ])('%j: %j on the 跟进中 card, %j on the others', (name, wait, other) => {
    // Four or more letters show the difference best: "alice" gives its last two in capitals, "CE",
    // on one card and its first, "A", on the other. A name of two characters is kept as written,
    // and an empty one falls back to 学员.
    expect([waitContactAvatarText(name), firstCharAvatarText(name)]).toEqual([wait, other]);
  });
});

describe('XianSuoSubView', () => {
  it('asks for the school\'s leads of its state; a "0x2002" payload refreshes it while it shows leads, not while it is empty', async () => {
    answers.set(13345, { Code: 1, Content: '', Data: [lead(1), lead(2)] });
    render(<XianSuoSubView type={XianSuoType.waitContact} />);
    await settle();
    expect(sentOf(13345)).toEqual([{ UUID: 'SCHOOL-1', Status: 1 }]);
    expect(screen.getAllByTestId('lead-card')).toHaveLength(2);

    // None of these carries the awaited code, so the count has to stay at the single request of
    // the first load.
    for (const payload of ['', undefined, '0x2001']) act(() => VeltoEventBus.bus.emit(BusNames.pkoVarnTypeKey, payload));
    await settle();
    expect(sentOf(13345)).toHaveLength(1);
    // The code is found inside a JSON text too, so the payload need not be the bare code.
    act(() => VeltoEventBus.bus.emit(BusNames.pkoVarnTypeKey, '{"VarnTypeKey":"0x2002"}'));
    await settle();
    expect(sentOf(13345)).toHaveLength(2);

    // emptied on the server: the empty state, which a payload no longer refreshes
    answers.set(13345, { Code: 1, Content: '', Data: [] });
    // Opens the follow-up sheet of the first lead. Its close button counts as a finished visit,
    // which makes the list load again and so meet the empty reply set above.
    fireEvent.click(screen.getAllByText('填记录')[0]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(sentOf(13345)).toHaveLength(3);
    expect(screen.getByText(noLeadsText)).toBeTruthy();
    act(() => VeltoEventBus.bus.emit(BusNames.pkoVarnTypeKey, '0x2002'));
    await settle();
    // Still the first load, the one payload and the closed sheet: the empty list let the last
    // payload pass.
    expect(sentOf(13345)).toHaveLength(3);
  });

  it('only 跟进中 listens to push payloads', async () => {
    answers.set(13345, { Code: 1, Content: '', Data: [lead(1)] });
    render(<XianSuoSubView type={XianSuoType.hadDel} />);
    await settle();
    act(() => VeltoEventBus.bus.emit(BusNames.pkoVarnTypeKey, '0x2002'));
    await settle();
    // Status 2 is what this list asks for, and the single entry shows that the payload caused no
    // second request.
    expect(sentOf(13345)).toEqual([{ UUID: 'SCHOOL-1', Status: 2 }]);
    expect(screen.getByText('提交时间：')).toBeTruthy();
  });

  it('a failed first load offers a retry, never the empty state; a failed reload keeps the leads and tells its error', async () => {
    answers.set(13345, 'fail');
    render(<XianSuoSubView type={XianSuoType.hadRefuse} />);
    await settle();
    // An empty list and a failed one must look different, or the user would believe there are no
    // leads.
    expect(screen.queryByText(noLeadsText)).toBeNull();
    expect(NxToast.showing).toBe('网络异常哦，请检查网络');
    answers.set(13345, { Code: 1, Content: '', Data: [lead(1, ''), lead(2)] });
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    expect(screen.getAllByTestId('lead-card')).toHaveLength(2);
    // a lead without a name goes by its phone
    expect(screen.getByText('13800000001')).toBeTruthy();

    // the network back while leads are shown: nothing to do
    act(() => VeltoEventBus.bus.emit(BusNames.netWorkStatusChanged, false));
    await settle();
    // The failed load and the retry make two. The bus event adds none, because leads are already
    // shown.
    expect(sentOf(13345)).toHaveLength(2);

    NxToast.clearAll();
    // This time the request itself succeeds and the server refuses with code 0, so the toast has
    // to carry the server's text and not the general network message.
    answers.set(13345, { Code: 0, Content: '服务繁忙' });
    fireEvent.click(screen.getAllByText('填记录')[0]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(sentOf(13345)).toHaveLength(3);
    expect(NxToast.showing).toBe('服务繁忙');
    // The refused reload must not clear the list that was there before.
    expect(screen.getAllByTestId('lead-card')).toHaveLength(2);
  });

  it('the base information is loaded first when the session does not hold it', async () => {
    // Undoes the sign-in of the setup. The reply below names SCHOOL-2, so a request with SCHOOL-1
    // would reveal a leftover value.
    AppData.getInStance().meBaseInfo = undefined;
    answers.set(16387, { Code: 1, Content: '', DanWeiUUID: 'SCHOOL-2', UserName: 'ADMIN', Name: '张建国' });
    answers.set(13345, { Code: 1, Content: '', Data: [] });
    render(<XianSuoSubView type={XianSuoType.waitContact} />);
    await settle();
    // The order matters here: the leads cannot be asked for until the school's UUID is known.
    expect(net.summary()).toEqual(['management 16387', 'service 13345']);
    expect(sentOf(13345)).toEqual([{ UUID: 'SCHOOL-2', Status: 1 }]);
    expect(screen.getByText(noLeadsText)).toBeTruthy();
  });
});

describe('未查看', () => {
  // The masked number and the UUID can both be set, so that two rows can belong to one lead.
  const newLead = (n: number, phone = '138****0000', uuid = `NL-${n}`) => ({ UUID: uuid, Phone: phone, UnLock: 0, FirstViewTime: '2024-03-01 09:00', LastViewTime: '' });

  it('sends the user\'s names; a reply without "HaveMore" counts as having more; a failed page alerts and keeps the rows', async () => {
    // A full page of ten rows without "HaveMore". If the missing field counted as false, the
    // scroll below would send nothing.
    answers.set(21026, { InfoList: Array.from({ length: 10 }, (_, i) => newLead(i)) });
    render(<FwWorkAdmissionsCuesSubPage />);
    await settle();
    expect(sentOf(21026)).toEqual([{ Page: 1, PageNum: 10, Status: 1, BeginTime: '', EndTime: '', FWUser: 'ADMIN', FWUserName: '张建国' }]);
    expect(screen.getAllByTestId('new-lead')).toHaveLength(10);

    answers.set(21026, 'fail');
    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    expect(screen.getByText('网络异常哦，请检查网络')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    expect(screen.getAllByTestId('new-lead')).toHaveLength(10);

    answers.set(21026, { HaveMore: false, InfoList: [newLead(10)] });
    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    // Page 2 appears twice because the failed request did not move the page number on. Going on to
    // 3 would lose the rows of page 2.
    expect(sentOf(21026).map((m) => m?.Page)).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('new-lead')).toHaveLength(11);
  });

  it('a number without "*" is dialled at once; an unlocked one takes every row of its lead away and is dialled', async () => {
    // Three rows but two leads: the second and third share NL-2, and only the first row has a
    // number without "*".
    answers.set(21026, { HaveMore: false, InfoList: [newLead(1, '13900000001'), newLead(2), newLead(3, '138****0000', 'NL-2')] });
    answers.set(21027, { Code: 1, Phone: '13800000000' });
    render(<FwWorkAdmissionsCuesSubPage />);
    await settle();
    const contact = () => screen.getAllByRole('button', { name: '立即联系' });
    fireEvent.click(contact()[0]);
    await settle();
    // The full number is already known, so no unlock request may be sent for it.
    expect(sentOf(21027)).toEqual([]);
    expect(plat.urlLauncher.launched).toEqual(['tel:13900000001']);

    fireEvent.click(contact()[1]);
    await settle();
    expect(sentOf(21027)).toEqual([{ UUID: 'NL-2', FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 1, OpType: 1 }]);
    // One unlock removes both rows of NL-2, which leaves one of the three.
    expect(screen.getAllByTestId('new-lead-phone').map((e) => e.textContent)).toEqual(['13900000001']);
    expect(plat.urlLauncher.launched).toEqual(['tel:13900000001', 'tel:13800000000']);
  });
});
