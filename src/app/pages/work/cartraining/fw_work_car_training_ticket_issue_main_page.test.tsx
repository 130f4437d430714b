import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { openPageUnderTest } from '../../../page_test_support';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { toWireJson, type JsonMap } from '../../../qv_net_work/wire_json';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { ok, scriptFw, settle } from '../student/student_wire.test_util';
import { FwWorkCarTrainingTicketIssueMainPage } from './fw_work_car_training_ticket_issue_main_page';

const sent: Array<[number, JsonMap]> = [];
let answer: (command: number) => TcpHeader | Promise<TcpHeader> = () => TcpHeader.failure('x');

vi.mock('./shop_send', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./shop_send')>()),
  sendPelko: (command: number, map: JsonMap) => {
    sent.push([command, JSON.parse(toWireJson(map)) as JsonMap]);
    return Promise.resolve(answer(command));
  },
}));

function reply(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

const ticket = Object.assign(new FwTicketListDownInfoList(), { uUID: 'T-0001', name: '新学员立减券', price: 10, minSaleSum: 100, days: 30, status: 1 });
const students = [
  { StudentId: 10064, Name: '张三', Phone: '13979112345', TeachingType: '计时培训', IDCardNum: '360111' },
  { StudentId: 10065, Name: '张三丰', Phone: '13979112345', TeachingType: '计时培训', IDCardNum: '360112' },
];

beforeEach(() => {
  resetSessionForTest();
  scriptedPlatform(new Map());
  const info = new FwMeBaseInfoBackEntity();
  Object.assign(info, { userName: 'ADMIN', name: '张建国' });
  AppData.getInStance().meBaseInfo = info;
});

afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  sent.length = 0;
  vi.restoreAllMocks();
});

const openIssue = () => openPageUnderTest(<FwWorkCarTrainingTicketIssueMainPage ticket={ticket} />);

const search = () => screen.getByPlaceholderText('请输入学员信息搜索');
const typeAndSubmit = async (text: string) => {
  fireEvent.change(search(), { target: { value: text } });
  fireEvent.keyDown(search(), { key: 'Enter' });
  await settle();
};
const back = async () => {
  fireEvent.click(screen.getAllByTestId('page-back').at(-1)!);
  await settle();
};
const issued = () => screen.queryAllByTestId('issue-student').map((r) => r.textContent);

describe('the student search', () => {
  it('remembers what was searched, searches a chip again, and forgets a chip or all of them', async () => {
    const wire = scriptFw(() => ok({ More: false, Infos: [] }));
    await VeltoSharedPreferences.saveValue(PrefKeys.stuSearchHis, '李四');
    await openIssue();
    fireEvent.click(screen.getByText('添加学员'));
    await settle();
    expect(screen.getAllByTestId('history-chip').map((c) => c.textContent)).toEqual(['李四']);

    // blanks by the keyboard: the search goes out empty and nothing is remembered
    await typeAndSubmit('   ');
    expect(wire.mapsOf(16470)).toEqual([{ StudentType: '1,2,3,4,5,6,7,8,9', Page: 1, PageNum: 20, Condition: '' }]);
    expect(await VeltoSharedPreferences.getValue(PrefKeys.stuSearchHis)).toBe('李四');
    fireEvent.change(search(), { target: { value: '' } });
    fireEvent.click(screen.getByText('搜索'));
    expect(screen.getByText('请输入学员信息搜索', { selector: '[role=dialog] *' })).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));

    await typeAndSubmit('张三');
    fireEvent.change(search(), { target: { value: '' } });
    await settle();
    expect(await VeltoSharedPreferences.getValue(PrefKeys.stuSearchHis)).toBe('李四;张三');
    fireEvent.click(screen.getByText('李四'));
    await settle();
    expect(wire.mapsOf(16470).at(-1)).toMatchObject({ Condition: '李四' });

    // a long press marks one chip; its mark deletes it (the field still holds 李四, which stays)
    fireEvent.change(search(), { target: { value: '' } });
    fireEvent.contextMenu(screen.getByText('张三'));
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await settle();
    expect(await VeltoSharedPreferences.getValue(PrefKeys.stuSearchHis)).toBe('李四');
    fireEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await settle();
    expect([await VeltoSharedPreferences.getValue(PrefKeys.stuSearchHis), screen.queryAllByTestId('history-chip')]).toEqual(['', []]);
  });

  it('picks found students and bare numbers, two numbers as two students, and the bin removes the right one', async () => {
    scriptFw((_c, map) => ok({ More: false, Infos: map?.Condition === '张三' ? students : [] }));
    await openIssue();
    fireEvent.click(screen.getByText('添加学员'));
    await settle();
    await typeAndSubmit('张三');
    fireEvent.click(screen.getByRole('checkbox', { name: '张三' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '张三丰' }));
    await typeAndSubmit(' 13900000001 ');
    fireEvent.click(screen.getByRole('checkbox', { name: '13900000001' }));
    await typeAndSubmit('13900000002');
    expect(screen.getByRole('checkbox', { name: '13900000002' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('checkbox', { name: '13900000002' }));
    await back();
    expect(screen.getByText(/学员列表/).textContent).toBe('学员列表\u3000\u3000\u3000已添加\u30004');

    fireEvent.click(screen.getByRole('button', { name: '删除13900000001' }));
    expect(issued()).toEqual(['张三13979112345360111', '张三丰13979112345360112', '13900000002']);

    answer = () => reply({ Code: 1, Content: '发放成功' });
    fireEvent.click(screen.getByText('发放'));
    await settle();
    expect(sent).toEqual([
      [20996, { TicketUUID: 'T-0001', TicketCount: 1, Days: 30, FWUser: 'ADMIN', FWUserName: '张建国', StuList: [{ Phone: '13979112345' }, { Phone: '13900000002' }] }],
    ]);
  });
});

describe('the coupon issue', () => {
  it('checks in order, sends once per tap, tells a failure, and starts over after a success', async () => {
    scriptFw(() => ok({ More: false, Infos: students }));
    await openIssue();
    const toast = vi.spyOn(NxToast, 'show');
    fireEvent.change(screen.getByLabelText('发放数量'), { target: { value: '0' } });
    fireEvent.click(screen.getByText('发放'));
    fireEvent.change(screen.getByLabelText('发放数量'), { target: { value: ' 2 ' } });
    fireEvent.click(screen.getByText('发放'));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['请输入合法的发放数量！', '请添加学员！']);

    fireEvent.click(screen.getByText('添加学员'));
    await settle();
    await typeAndSubmit('张三');
    fireEvent.click(screen.getByRole('checkbox', { name: '张三' }));
    await back();

    for (const [r, text] of [
      [TcpHeader.failure('网络异常哦，请检查网络'), '网络异常哦，请检查网络'],
      [reply({ Code: 0, Content: '该优惠券已停用，无法发放' }), '该优惠券已停用，无法发放'],
      [reply({ Code: 0, Content: '' }), '发放失败，请稍后再试！'],
      [reply({ Code: 1 }), '发放失败，请稍后再试！'],
    ] as const) {
      answer = () => r;
      fireEvent.click(screen.getByText('发放'));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.click(screen.getByText('知道了'));
    }
    sent.length = 0;

    let release: (h: TcpHeader) => void = () => undefined;
    answer = () => new Promise((r) => (release = r));
    fireEvent.click(screen.getByText('发放'));
    fireEvent.click(screen.getByText('发放'));
    await settle();
    expect(sent.map(([c, m]) => [c, m.TicketCount])).toEqual([[20996, 2]]);
    await act(async () => release(reply({ Code: 1, Content: '发放成功' })));
    await settle();
    expect(screen.getByText('点击“继续发放”继续发放，点击”取消”返回')).toBeTruthy();
    fireEvent.click(screen.getByText('继续发放'));
    await settle();
    expect([(screen.getByLabelText('发放数量') as HTMLInputElement).value, (screen.getByLabelText('有效天数') as HTMLInputElement).value, issued()]).toEqual(['1', '30', []]);
  });
});
