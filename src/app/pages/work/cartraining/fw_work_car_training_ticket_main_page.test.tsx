import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData, BaseInfoLoadError } from '../../../global/appdata';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { toWireJson, type JsonMap } from '../../../qv_net_work/wire_json';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { FwWorkCarTrainingTicketAddMainPage } from './fw_work_car_training_ticket_add_main_page';
import { FwWorkCarTrainingTicketMainPage } from './fw_work_car_training_ticket_main_page';

const sent: Array<[number, JsonMap]> = [];
let answer: (command: number, map: JsonMap) => TcpHeader = () => TcpHeader.failure('x');

vi.mock('./shop_send', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./shop_send')>()),
  sendPelko: (command: number, map: JsonMap) => {
    // as the server reads it: the wire text parsed plainly
    sent.push([command, JSON.parse(toWireJson(map)) as JsonMap]);
    return Promise.resolve(answer(command, map));
  },
}));

function ok(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

afterEach(() => {
  cleanup();
  sent.length = 0;
  vi.restoreAllMocks();
  AppData.resetForTest();
});

const lists = () => sent.filter(([c]) => c === 20994).map(([, m]) => [m.Status, m.Name, m.MinPrice, m.MaxPrice]);

describe('the coupon tabs', () => {
  it('list with what the page shows: a tab shown again with another filter loads page 1 with it', async () => {
    answer = () => ok({ Code: 1, HaveMore: false, InfoList: [] });
    render(<FwWorkCarTrainingTicketMainPage />);
    await settle();
    const field = screen.getByPlaceholderText('请输入优惠券名称搜索');
    fireEvent.change(field, { target: { value: '夜训' } });
    await settle();
    // typing alone does not search
    expect(lists()).toEqual([[0, '', 0, 0]]);
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    fireEvent.click(screen.getByText('使用中'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '￥0-500' }));
    await settle();
    fireEvent.click(screen.getByText('全部'));
    await settle();
    fireEvent.click(screen.getByText('使用中'));
    await settle();
    expect(lists()).toEqual([
      [0, '', 0, 0],
      [0, '夜训', 0, 0],
      // a new tab starts with the page's text
      [1, '夜训', 0, 0],
      [1, '夜训', 0, 500],
      // back on "全部", whose list still had no price range
      [0, '夜训', 0, 500],
    ]);
  });
});

describe('the coupon editor', () => {
  const fill = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

  it('sends nothing when the base information cannot be had, and says why', async () => {
    const alert = vi.spyOn(NxDialog, 'showAlertDialog').mockResolvedValue();
    vi.spyOn(AppData.getInStance(), 'loadBaseInfo').mockRejectedValue(new BaseInfoLoadError(TcpHeader.failure('登录过期，请重新登录！')));
    render(<FwWorkCarTrainingTicketAddMainPage />);
    fill('请输入优惠券名称', '满百减十');
    fill('使用门槛需大于券面额', '100');
    fill('请输入1~5000的整数金额', '10');
    fireEvent.change(screen.getByLabelText('有效天数'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(undefined, '登录过期，请重新登录！');
    expect(sent).toEqual([]);
  });

  it('fills a copy from the coupon, and a style of no known triple is style one', async () => {
    const coupon = FwTicketListDownInfoList.fromJson({ UUID: 'T-9', Name: 'VIP升级券', Price: 500, MinSaleSum: 5000, Days: 90, TicketColor: 'a1b2c3,d4e5f6,778899', Status: 1 });
    vi.spyOn(AppData.getInStance(), 'loadBaseInfo').mockResolvedValue(Object.assign(new FwMeBaseInfoBackEntity(), { userName: 'ADMIN', name: '张建国' }));
    answer = () => ok({ Code: 1, Content: '', Id: 13, UUID: 'T-13' });
    render(<FwWorkCarTrainingTicketAddMainPage coupon={coupon} />);
    expect((screen.getByPlaceholderText('请输入1~5000的整数金额') as HTMLInputElement).value).toBe('500.0');
    expect((screen.getByPlaceholderText('使用门槛需大于券面额') as HTMLInputElement).value).toBe('5000.0');
    expect(screen.getByRole('radio', { name: '样式一' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(sent).toEqual([
      [20993, { OpType: 1, TicketUUID: '', Name: 'VIP升级券', Price: 500, MinSaleSum: 5000, Days: 90, TicketColor: 'fe6d87,ff5d75,ff4960', FWUser: 'ADMIN', FWUserName: '张建国' }],
    ]);
  });

  it('shows a disabled coupon read-only with its issue records and no bottom button; logged out the card reads "可用"', () => {
    const coupon = FwTicketListDownInfoList.fromJson({ UUID: 'T-10', Name: '春节特惠券', Price: 100, MinSaleSum: 1000, Days: 20, TicketColor: 'fe6d87,ff5d75,ff4960', Status: 2 });
    render(<FwWorkCarTrainingTicketAddMainPage mode={1} coupon={coupon} />);
    expect(screen.getByText('优惠券详情')).toBeTruthy();
    expect(screen.getByRole('button', { name: '发放记录' })).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入优惠券名称') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.queryByRole('button', { name: '停用' })).toBeNull();
    expect(screen.getByTestId('ticket-type-school').textContent).toBe('可用');
  });

  it('tells a refused disable, and an empty Content in its own words', async () => {
    const toast = vi.spyOn(NxToast, 'show').mockResolvedValue(true);
    vi.spyOn(AppData.getInStance(), 'loadBaseInfo').mockResolvedValue(Object.assign(new FwMeBaseInfoBackEntity(), { userName: 'ADMIN', name: '张建国' }));
    vi.spyOn(NxDialog, 'dialogShow').mockImplementation((_c, _t, _l, _b, choice) => {
      choice(1, '停用');
      return Promise.resolve();
    });
    answer = () => ok({ Code: 0, Content: '' });
    const coupon = FwTicketListDownInfoList.fromJson({ UUID: 'T-2', Name: '老带新推荐券', Price: 50, MinSaleSum: 2000, Days: 60, TicketColor: 'ffb717,ffa318,fe8e20', Status: 1 });
    render(<FwWorkCarTrainingTicketAddMainPage mode={1} coupon={coupon} />);
    fireEvent.click(screen.getByRole('button', { name: '停用' }));
    await settle();
    expect(sent.map(([c, m]) => [c, m.OpType, m.TicketUUID])).toEqual([[20993, 2, 'T-2']]);
    expect(toast).toHaveBeenCalledWith('停用失败，请稍后再试！');
  });
});
