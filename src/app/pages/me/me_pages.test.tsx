/*
 * Tests the account tab's helpers and the password, points and recharge pages against a scripted
 * transport. A test puts its replies into `answers`, keyed by command number or file path, mounts
 * a page, acts through the DOM, then reads the requests recorded in `net.seen`, the toasts or the
 * screen. The decoders and pure helpers are called directly, without a page. Session data lives in
 * the `AppData` singleton, so it is reset before each test. An answer has to be in the map before
 * the step that triggers its request.
 */
import '../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import type { Answer, ScriptedTransport } from '../../global/scripted_transport.test_util';
import { FwLoginBackEntity, FwLoginEntity } from '../../model/login/fw_login_entity';
import { FwMeBaseInfoBackEntity } from '../../model/me/fw_me_base_info_back_entity';
import { FwIntegralBalanceDetailListDown, FwIntegralBalanceDown } from '../../model/me/fw_integral_entity';
import { FwIntegralRechargeDataList } from '../../model/me/fw_integral_recharge_entity';
import { colorsList, meItems, meProfile } from '../../pages_view/me/fw_me_index_view';
import { NetTools } from '../../qv_net_work/net_utils';
import { clearPageOverridesForTest, overridePageForTest } from '../../page_keys/open_page';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { VeltoNavigator } from '../../qv_util/velto_navigator_tools';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { NxToast } from '../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../test_support';
import { settle } from '../../page_test_support';
import { FwMeIntegralPage } from './fw_me_integral_page';
import { FwMeIntegralRechargePage } from './fw_me_integral_recharge_page';
import { FwMeModifyPassPage, modifyPassRefusal, modifyPassRequest } from './fw_me_modify_pass_page';
import { MyIntegralDetailListPage } from './my_integral_detail_list_page';

let net: ScriptedTransport;
let answers: Map<number | string, Answer>;
let toast: { mock: { calls: unknown[][] } };

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  // The platform keeps this very map, so a test can add or swap an answer after the setup, even
  // between two taps on the same page.
  ({ net } = scriptedPlatform(answers, 0));
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  NetTools.setUrlFw('https://127.0.0.1:4088');
  AppURL.setWebHost('http://web.test');
  // A spy without a replacement still runs the real `show`. Toasts therefore do appear, and the
  // teardown has to clear them as well as the spy.
  toast = vi.spyOn(NxToast, 'show');
});

// The tree is unmounted first, then what sits outside it is removed: overlays, page overrides and
// toasts. Leftovers would be found by the text queries of the next test.
afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  clearPageOverridesForTest();
  NxToast.clearAll();
  vi.restoreAllMocks();
  // Leaves 20 ms of real time for work still pending after the unmount, so that it doesn't run
  // into the next test's fresh session.
  await new Promise((r) => setTimeout(r, 20));
});

/**
 * Gives the bodies in sending order, so an `[]` proves that nothing was sent and a one-element
 * list that the command went out once.
 */
const sent = (api: 'service' | 'management', command: number) => net.seen.filter((s) => s.api === api && s.what === command).map((s) => s.json);
const toasts = () => toast.mock.calls.map((c) => c[0]);
const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

/**
 * Mounts a navigator with a plain home and pushes the page over it, then waits until the first
 * load has settled. The answers for that load must be set before the call.
 */
async function show(page: ReactElement): Promise<void> {
  render(
    <div style={{ height: 800 }}>
      <VeltoNavigator home={<div>home</div>} />
    </div>,
  );
  // The page on a route of its own, so that it can be replaced.
  const { VeltoNavigatorTools } = await import('../../qv_util/velto_navigator_tools');
  // `void` drops the push's result, so the callback returns undefined and `act` stays synchronous
  // instead of waiting for the route.
  act(() => void VeltoNavigatorTools.push(undefined, page));
  await settle();
}

/**
 * Writes the login straight into the singleton, without a login request. Without `info` the base
 * information stays as the reset left it, which is how the fallback to the login name is reached.
 */
function loggedIn(info?: Partial<FwMeBaseInfoBackEntity>): void {
  const app = AppData.getInStance();
  app.loginEntity = Object.assign(new FwLoginEntity(), { name: 'ADMIN', danWei: 'JX1001' });
  app.loginBackEntity = Object.assign(new FwLoginBackEntity(), { danWeiJC: '枫林演示驾校' });
  if (info) app.meBaseInfo = Object.assign(new FwMeBaseInfoBackEntity(), info);
  app.isLogin = true;
}

describe('the strict points records', () => {
  const balance = (t: string) => FwIntegralBalanceDown.decode(t).ok;
  const page = (t: string) => FwIntegralBalanceDetailListDown.decode(t).ok;
  const file = (t: string) => FwIntegralRechargeDataList.decode(t).ok;
  // The decoders run while this table is built, before any test starts. The test body just
  // compares two booleans, so each row is really a check of one JSON text: a null list passes,
  // while numbers written as text and a price with a fraction do not.
  it.each<[string, boolean, boolean]>([
    ['a balance of 120', balance('{"Code":1,"IntegralBalance":120}'), true],
    ['a balance as text', balance('{"Code":1,"IntegralBalance":"120"}'), false],
    ['a page without its list', page('{"Code":1,"InfoList":null}'), true],
    ['a change of points written as text', page('{"Code":1,"InfoList":[{"Integral":"5"}]}'), false],
    ['options of whole yuan', file('{"Code":1,"Data":[{"CourseUUID":"A","Price":30}]}'), true],
    ['a price of 9.9', file('{"Code":1,"Data":[{"Price":9.9}]}'), false],
    ['a price as text', file('{"Code":1,"Data":[{"Price":"30"}]}'), false],
  ])('%s: decoded %s', (_n, decoded, ok) => {
    expect(decoded).toBe(ok);
  });

  // The two missing keys end differently: the list becomes `[]`, so it can be iterated without a
  // check, while `haveMore` becomes null and stays distinguishable from false.
  it('gives an empty list for a missing one and no value for missing keys', () => {
    const r = FwIntegralBalanceDetailListDown.fromJsonStr('{"Code":1}');
    expect([r.infoList, r.haveMore]).toEqual([[], null]);
  });
});

describe('the account tab', () => {
  // The steps build on each other in the shared `AppData`: logged out, login only, then base
  // information. The empty name matters because it must win over 'ADMIN'; a fallback on any falsy
  // value would show the login name here.
  it('shows "请登录" logged out, the base information\'s name (even an empty one) over the login name, and the school', () => {
    expect(meProfile(AppData.getInStance())).toEqual({ name: '请登录', unit: '' });
    loggedIn();
    expect(meProfile(AppData.getInStance())).toEqual({ name: 'ADMIN', unit: '枫林演示驾校' });
    AppData.getInStance().meBaseInfo = Object.assign(new FwMeBaseInfoBackEntity(), { name: '' });
    expect(meProfile(AppData.getInStance()).name).toBe('');
    AppData.getInStance().meBaseInfo = Object.assign(new FwMeBaseInfoBackEntity(), { name: '张建国' });
    expect(meProfile(AppData.getInStance()).name).toBe('张建国');
  });

  it('has nine rows logged out, "退出登录" as the tenth logged in, and colours that repeat after seven', () => {
    expect(meItems(undefined, false).map((i) => i.title)).toEqual(['企业服务', '安全中心', '我的积分', '我的订单', '商品销售订单', '隐私政策', '关于', '分享APP', '客服与帮助']);
    expect(meItems(undefined, true).map((i) => i.title).slice(-1)).toEqual(['退出登录']);
    // With seven colours, index 7 wraps to 7 % 7 = 0, so the eighth row gets the first row's
    // colour.
    expect(colorsList[7 % colorsList.length]).toBe(colorsList[0]);
  });
});

describe('the password page', () => {
  // Inputs are judged after trimming: three blanks count as an empty field, and ' abc' matches
  // 'abc  '. The first four rows each break one condition, and undefined means that the form may
  // be sent.
  it.each([
    [{ old: '   ', new: 'a', confirm: 'a' }, '请输入旧密码'],
    [{ old: 'o', new: ' ', confirm: 'a' }, '请输入新密码'],
    [{ old: 'o', new: 'a', confirm: '  ' }, '请确认新密码'],
    [{ old: 'o', new: 'abc', confirm: 'abd' }, '两次密码输入不一致！'],
    [{ old: 'o', new: ' abc', confirm: 'abc  ' }, undefined],
  ])('%o is refused with %s', (inputs, refusal) => {
    expect(modifyPassRefusal(inputs)).toBe(refusal);
  });

  it('sends the trimmed passwords and no user name', () => {
    expect(modifyPassRequest({ old: ' 123456 ', new: ' n3w ', confirm: 'n3w' })).toEqual({ UserName: '', OldPassword: '123456', NewPassword: 'n3w' });
  });

  // Fills the new password and its confirmation with the same value, so the mismatch check can't
  // stop the form and the reply decides what happens.
  const submit = async (old: string, next: string) => {
    type('请输入旧密码', old);
    type('请输入新密码', next);
    type('请确认新密码', next);
    fireEvent.click(screen.getByText('提交'));
    await settle();
  };

  // Three failures lead to three texts: Code 0 with empty Content falls back to '失败!', Code 0 with
  // Content shows that Content, and a reply without Code has a message of its own.
  it.each([
    ['a refusal without text', { Code: 0, Content: '' }, '失败!'],
    ['a refusal with its text', { Code: 0, Content: '原密码错误' }, '原密码错误'],
    ['a reply without Code', {}, '密码修改失败，请重试！'],
  ])('alerts %s and keeps the page', async (_n, reply, text) => {
    loggedIn();
    answers.set(16386, reply);
    await show(<FwMeModifyPassPage />);
    await submit('123456', 'n3w');
    expect(screen.getByText(text)).toBeTruthy();
    // 4097 is the logout command. A refused change must not send it, or the user would lose the
    // session although the old password still holds.
    expect(sent('management', 4097)).toEqual([]);
  });

  // Covers the whole chain: a blocked submit, the accepted change, the tap on the alert's button,
  // the logout request, the cleared local session and the login page.
  it('after a change logs out on the server and here, and the login page takes its place', async () => {
    loggedIn();
    await VeltoSharedPreferences.saveValue(PrefKeys.userName, 'admin');
    await VeltoSharedPreferences.saveValue(PrefKeys.password, '123456');
    answers.set(16386, { Code: 1, Content: '修改成功' });
    answers.set(4097, { Code: 1, Content: '退出成功' });
    overridePageForTest('loginPage', () => <div>登录页</div>);
    await show(<FwMeModifyPassPage />);
    // one field empty: nothing happens
    type('请输入旧密码', '123456');
    fireEvent.click(screen.getByText('提交'));
    await settle();
    // With just the old password typed, the tap on submit stops before the network; the change
    // command 16386 is not sent.
    expect(sent('management', 16386)).toEqual([]);

    await submit('123456', 'n3w');
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    expect(sent('management', 4097)).toHaveLength(1);
    expect(screen.getByText('登录页')).toBeTruthy();
    // The page's title must be gone from the document, which shows that the login page replaced
    // the password page instead of lying over it.
    expect(screen.queryByText('修改密码')).toBeNull();
    expect(AppData.getInStance().isLogin).toBe(false);
    // Logging out forgets the saved password but keeps the saved user name, so that the two
    // preferences must not be cleared together.
    expect([await VeltoSharedPreferences.getValue(PrefKeys.password), await VeltoSharedPreferences.getValue(PrefKeys.userName)]).toEqual([undefined, 'admin']);
  });
});

/**
 * One points change as the server sends it. Type 2 is a spending of -50, other types are a gain of
 * 500; `o` is spread last and overrides any field.
 */
const change = (type: number, o: Record<string, unknown> = {}) => ({ Id: 1, Type: type, TypeDesc: type === 2 ? '查看线索手机号' : '活动赠送', DateTime: '2025-03-20 09:30:00', Integral: type === 2 ? -50 : 500, Amount: 50, ERPOpUser: 'ADMIN(张建国)', ...o });

describe('the points pages', () => {
  // The balance and the changes are two requests, and a failure of the first must not hide the
  // rows of the second. The spending keeps the server's sign as '-50', while the gain gets a plus
  // sign, '+500'.
  it('a balance without Code 1 shows the error view while the changes load; a type other than 2 reads as a recharge', async () => {
    answers.set(21028, { Code: 0, Content: '' });
    answers.set(21029, { Code: 1, HaveMore: false, InfoList: [change(2), change(3)] });
    await show(<FwMeIntegralPage />);
    expect(screen.getByTestId('integral-balance').textContent).toBe('请求失败点击重试');
    expect(screen.getAllByTestId('integral-points').map((e) => e.textContent)).toEqual(['-50', '+500']);
    expect(screen.getAllByText('积分充值').length).toBeGreaterThan(1);
    // Both changes carry Amount 50, but `getByText` throws on more than one match, so this also
    // proves that the spending row shows no amount.
    expect(screen.getByText('￥50.00')).toBeTruthy();
    // Comparing the whole list checks the body of the first page's request and that the changes
    // were asked for exactly once.
    expect(sent('service', 21029)).toEqual([{ Page: 1, PageNum: 10, Type: 0, BeginTime: '', EndTime: '' }]);
  });

  // The same type 3 that the points page labels as a recharge keeps its server text here and gets
  // no amount line.
  it('the change list shows its description for a type 3, without an amount, and "当前没有数据哦！" for no changes', async () => {
    answers.set(21029, { Code: 1, HaveMore: false, InfoList: [change(3)] });
    await show(<MyIntegralDetailListPage />);
    expect(screen.getByText('活动赠送')).toBeTruthy();
    expect(screen.queryByText('积分充值金额')).toBeNull();
    // Removes the first page before the second is mounted; otherwise both would be in the document
    // and the queries would see the old row too.
    cleanup();
    answers.set(21029, { Code: 1, HaveMore: false, InfoList: [] });
    await show(<MyIntegralDetailListPage />);
    expect(screen.getByText('当前没有数据哦！')).toBeTruthy();
  });
});

describe('the recharge page', () => {
  // The options come from a file read by path, so the answer is a status with a text body, not an
  // object as for the numbered commands.
  const options = (data: unknown[], code = 1) => ({ status: 200, body: JSON.stringify({ Code: code, Data: data }) });
  // `JSON.stringify` leaves out keys whose value is undefined, so passing undefined as `uuid`
  // gives an option that lacks CourseUUID altogether.
  const option = (uuid: string | undefined, name: string, price: number) => ({ CourseUUID: uuid, CourseName: name, Integral: 300, IntegralAdd: 0, Price: price });

  // Three different failures end in the same view: a refusing Code, a body the strict decoder
  // rejects because of 9.9, and an HTTP error.
  it.each([
    ['Code 0', options([option('A', '300积分', 30)], 0)],
    ['a price of 9.9', options([option('A', '300积分', 9.9 as number)])],
    ['a status 404', { status: 404, body: '' }],
  ])('shows the error view for %s, and a tap reads the file again', async (_n, file) => {
    answers.set('/mobile/pelkointegral.json', file);
    await show(<FwMeIntegralRechargePage />);
    expect(screen.queryByText('拼命加载中···')).toBeNull();
    // The good file is swapped in before the tap, so '300积分' can appear only if the tap really
    // reads the file again.
    answers.set('/mobile/pelkointegral.json', options([option('A', '300积分', 30)]));
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    expect(screen.getByText('300积分')).toBeTruthy();
  });

  it('says "当前没有数据哦！" for a valid file without options', async () => {
    answers.set('/mobile/pelkointegral.json', options([]));
    await show(<FwMeIntegralRechargePage />);
    expect(screen.getByText('当前没有数据哦！')).toBeTruthy();
  });

  // One page goes through all order outcomes in turn, each step starting from the state the last
  // one left. The page stays open after the refusals, so the next tap can order again.
  it('chooses the first option; an option without CourseUUID orders nothing; a refusal toasts, Code 2 says nothing; an order opens its payment', async () => {
    loggedIn({ userName: 'ADMIN', name: '张建国', userId: 1001 });
    answers.set('/mobile/pelkointegral.json', options([option('A', '300积分', 30), option(undefined, '无编号', 50), option('C', '5000积分', 500)]));
    const opened: unknown[] = [];
    overridePageForTest('mePayPage', (a) => {
      opened.push(a);
      return <div>支付页</div>;
    });
    await show(<FwMeIntegralRechargePage />);
    expect(screen.getByTestId('recharge-price').textContent).toBe('30.00');
    expect(screen.getAllByTestId('recharge-option').map((e) => e.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);

    fireEvent.click(screen.getByText('无编号'));
    fireEvent.click(screen.getByText('立即充值'));
    await settle();
    // The price changes to 50.00, so the option without a CourseUUID can be chosen; it is the
    // order request that is held back.
    expect([screen.getByTestId('recharge-price').textContent, sent('service', 5682)]).toEqual(['50.00', []]);

    fireEvent.click(screen.getByText('5000积分'));
    answers.set(5682, { Code: 0, Content: '下单失败', OrderNum: '' });
    fireEvent.click(screen.getByText('立即充值'));
    await settle();
    answers.set(5682, { Code: 2, Content: '不显示' });
    fireEvent.click(screen.getByText('立即充值'));
    await settle();
    // Both failed orders are over by now, yet there is one toast: Code 0 shows its Content, and
    // the Content of Code 2 stays hidden.
    expect(toasts()).toEqual(['下单失败']);
    // The operator is put together from the base information as user name plus name in brackets,
    // 'ADMIN' and '张建国' giving 'ADMIN(张建国)'.
    expect(sent('service', 5682)[0]).toEqual({
      CourseUUID: 'C', InviteUUID: '', FromType: 0, OrderFrom: 2, StuMobile: '', StuName: '', CityDM: 0, CityName: '', ERPOpUser: 'ADMIN(张建国)', ERPOpUserId: 1001,
    });

    answers.set(5682, { Code: 1, Content: '', OrderNum: 'VIP15', OrderId: 15, OrderUUID: 'OU-15' });
    fireEvent.click(screen.getByText('立即充值'));
    await settle();
    expect(opened).toEqual([{ orderUUID: 'OU-15', orderId: 15, payType: 1 }]);
    // `expect.anything()` matches any value but null and undefined; the null beside it shows that
    // the recharge page is gone once the payment page is open.
    expect([screen.getByText('支付页'), screen.queryByText('立即充值')]).toEqual([expect.anything(), null]);
  });
});
