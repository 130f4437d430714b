/*
 * These tests drive the car binding page through a scripted transport, with no real server. Each
 * test starts from a fresh map of replies keyed by command number, mounts the page, clicks as a
 * user would, and then checks the requests sent, the alert shown and whether the page closed. A
 * test may change a reply at any point before the request that uses it goes out. The last group
 * calls the radio value parser directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppData } from '../../../global/appdata';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { NetTools } from '../../../qv_net_work/net_utils';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { FwWorkSiteBingCarMainPage, placeAndCourseOf } from './fw_work_site_bing_car_main_page';
import { closeSitePageForTest, okAlert as ok, sentOf, settle, showSitePage, siteSessionForTest, SITE } from './site_pages.test_util';

/**
 * The ids 11 and 13 differ from the positions 0 and 1, so a page that sent a row's index instead
 * of its car id would fail the checks.
 */
const cars = [
  { Id: 11, Num: 'MN-01', License: '赣A1101学' },
  { Id: 13, Num: 'MN-03', License: '赣A1103学' },
];
const places = [
  { PlaceId: 3, PlaceName: 'A场', CourseId: 2, CourseName: '科目二' },
  { PlaceId: 4, PlaceName: 'B场', CourseId: 3, CourseName: '科目三' },
];

let answers: Map<number | string, Answer>;
let net: ScriptedTransport;
let page: ReturnType<typeof showSitePage>;

async function openPage(carId = 0): Promise<void> {
  page = showSitePage(<FwWorkSiteBingCarMainPage siteUuid={SITE} carId={carId} />);
  await settle();
}

/**
 * Reads net when called, because beforeEach assigns a new transport for each test.
 */
const sent = (cid: number) => sentOf(net, cid);
const isClosed = () => page.closed();
/**
 * Keeps only boxes inside a car row, so index 0 is the first car whatever other checkboxes the
 * page shows.
 */
const carBoxes = () => screen.getAllByRole('checkbox').filter((b) => b.closest('[data-testid="car-row"]'));
const ticked = () => carBoxes().map((b) => b.getAttribute('aria-checked') === 'true');

/**
 * The send is asynchronous, so the reply has been handled and any alert is up only after settle.
 */
async function submit(): Promise<void> {
  act(() => fireEvent.click(screen.getByRole('button', { name: '确定提交' })));
  await settle();
}

beforeEach(() => {
  // Only the load has a reply here. A test that gets as far as binding adds its own reply for
  // 20752.
  answers = new Map<number | string, Answer>([[20745, { Code: 1, Content: '', SiteName: '模拟考场', CarList: cars, CourseList: places }]]);
  net = siteSessionForTest(answers);
});

afterEach(closeSitePageForTest);

describe('car binding: choosing and submitting', () => {
  it('loads once, ticks the first car, checks the choice in order and binds with the chosen values', async () => {
    await openPage();
    expect(sent(20745)).toEqual([{ SiteUUID: SITE, CarId: 0 }]);
    expect(screen.getByText('助训员自主绑定模拟车')).toBeTruthy();
    expect(ticked()).toEqual([true, false]);
    // Unlike the first car, no place is chosen in advance, which is why the next submit stops at
    // the place alert.
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('role') === 'radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);

    await submit();
    await ok('请选择培训场地和科目');
    // Tapping the ticked car clears it. Car and place are now both missing, and the car alert must
    // come first.
    act(() => fireEvent.click(carBoxes()[0]));
    expect(ticked()).toEqual([false, false]);
    await submit();
    await ok('请选择培训车辆');

    // Ticking a car clears the others.
    act(() => fireEvent.click(carBoxes()[0]));
    act(() => fireEvent.click(carBoxes()[1]));
    expect(ticked()).toEqual([false, true]);
    // A function matcher is used because plain text matching collapses the two spaces between
    // place and course. The tag check keeps out parents with the same text.
    act(() => fireEvent.click(screen.getByText((_, el) => el?.textContent === 'A场  科目二' && el.tagName === 'SPAN')));
    // The box starts ticked, so one click turns it off and Signin goes out as 0.
    act(() => fireEvent.click(screen.getByText('直接进入侯教状态')));
    answers.set(20752, { Code: 1, Content: '', BandStatus: 1 });
    await submit();
    const bind = sent(20752);
    // Car 13 is the second row, and the radio value "3,2" splits into PlaceId 3 and CourseId 2.
    expect(bind).toEqual([{ SiteUUID: SITE, Content: '13807910001', CarId: 13, CourseId: 2, PlaceId: 3, Signin: 0 }]);
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(bind[0] ?? {})).toEqual(['SiteUUID', 'Content', 'CarId', 'CourseId', 'PlaceId', 'Signin']);
    // The page closes only once the alert has been confirmed.
    expect(isClosed()).toBe(false);
    await ok('绑定成功！');
    await page.result;
    expect(screen.queryByText('助训员自主绑定模拟车')).toBeNull();
  });

  // Each row gives a name, the reply to 20752, the alert expected and whether confirming it closes
  // the page. The third row leaves BandStatus out and still expects a refusal, so a missing status
  // must count as -1.
  it.each([
    ['Code 0 shows its text and stays', { Code: 0, Content: '场地已关闭' }, '场地已关闭', false],
    ['a refused binding with a reason closes', { Code: 1, Content: '该车已被绑定', BandStatus: -1 }, '绑定失败，该车已被绑定', true],
    ['a refused binding without a reason closes', { Code: 1, Content: '' }, '绑定失败！', true],
    ['a binding with its own text closes', { Code: 1, Content: '绑定成功，请上车', BandStatus: 1 }, '绑定成功，请上车', true],
    ['a transport failure keeps the choice', 'fail', netWorkErrorText, false],
  ] as const)('%s', async (_name, reply, text, closes) => {
    await openPage();
    act(() => fireEvent.click(screen.getByText((_, el) => el?.textContent === 'B场  科目三' && el.tagName === 'SPAN')));
    answers.set(20752, reply);
    await submit();
    // The first car and the sign-in box are left as the page set them, giving CarId 11 and Signin
    // 1. Place 4 with course 3 shows that the two ids are not swapped.
    expect(sent(20752)).toEqual([{ SiteUUID: SITE, Content: '13807910001', CarId: 11, CourseId: 3, PlaceId: 4, Signin: 1 }]);
    await ok(text);
    expect(isClosed()).toBe(closes);
    // The ticks can be read only while the page is still mounted.
    if (!closes) expect(ticked()).toEqual([true, false]);
  });

  it('without the base information (no phone number to send) nothing is bound and the choice stays', async () => {
    AppData.getInStance().meBaseInfo = undefined;
    NetTools.setUrlFw('https://127.0.0.1:4088');
    await openPage();
    act(() => fireEvent.click(screen.getByText((_, el) => el?.textContent === 'A场  科目二' && el.tagName === 'SPAN')));
    await submit();
    // The complete traffic is compared: the page asks for the base information, and when that
    // fails 20752 is not sent at all.
    expect(net.seen.map((s) => `${s.api} ${s.what}`)).toEqual(['service 20745', 'management 16387']);
    await ok(netWorkErrorText);
    expect([isClosed(), ticked()]).toEqual([false, [true, false]]);
  });

  it('a binding that is neither bound nor refused says nothing and stays', async () => {
    await openPage();
    act(() => fireEvent.click(screen.getByText((_, el) => el?.textContent === 'A场  科目二' && el.tagName === 'SPAN')));
    // Status 0 matches neither -1 nor 1, so submit shows no alert, but the progress text must
    // still go away.
    answers.set(20752, { Code: 1, Content: '', BandStatus: 0 });
    await submit();
    expect(sent(20752)).toHaveLength(1);
    expect(screen.queryByText('知道了')).toBeNull();
    expect(screen.queryByText('提交中...')).toBeNull();
    expect(isClosed()).toBe(false);
  });

  it('without places there is no place section and a ticked car still needs one', async () => {
    // Without CourseList there are no radios, so place and course stay 0 and submit cannot get
    // past the place check.
    answers.set(20745, { Code: 1, CarList: cars.slice(0, 1) });
    await openPage(11);
    expect(sent(20745)).toEqual([{ SiteUUID: SITE, CarId: 11 }]);
    expect(screen.queryByText('选择培训场地和科目')).toBeNull();
    await submit();
    await ok('请选择培训场地和科目');
  });
});

describe('car binding: what the load leads to', () => {
  it.each([
    ['Code 0 without text', { Code: 0, Content: '  ' }, '请求失败，请重新扫码二维码！'],
    ['Code 0 with text', { Code: 0, Content: '二维码已失效' }, '二维码已失效'],
    ['a transport failure', 'fail', netWorkErrorText],
  ] as const)('%s: an alert, then the page closes', async (_name, reply, text) => {
    answers.set(20745, reply);
    await openPage();
    expect(isClosed()).toBe(false);
    await ok(text);
    // Resolves when the page closes, so a page that stayed open would make the test time out.
    await page.result;
  });

  it('a car in training shows who is in it, without a button', async () => {
    // The car in training comes with other key names than the cars to choose from: Car_Num and
    // Car_License instead of Num and License.
    answers.set(20745, {
      Code: 2,
      CarList: [{ Id: 12, Car_Num: 'MN-02', Car_License: '赣A1102学', Employee_Name: '刘助训', stuName: '陈晓明', stuStarPhone: '13979100012', stuStarIDCard: '360102200101153214', stuBeginTime: '2025-03-20 09:12:00' }],
    });
    await openPage(12);
    expect(screen.getByText('该车正在培训中')).toBeTruthy();
    // Turns the table into pairs of label and value, so the order of the rows is checked too.
    const rows = [...screen.getByTestId('car-in-training').querySelectorAll('tr')].map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['车辆编号', 'MN-02'],
      ['车牌号', '赣A1102学'],
      ['助训员', '刘助训'],
      ['学员姓名', '陈晓明'],
      ['手机号码', '13979100012'],
      ['证件号码', '360102200101153214'],
      ['上车时间', '2025-03-20 09:12:00'],
    ]);
    expect(screen.queryByRole('button', { name: '确定提交' })).toBeNull();
  });

  // The second row does carry cars, which shows that a list alone is not enough: the choice table
  // needs Code 1.
  it.each([
    ['Code 2 without a car', { Code: 2, CarList: [] }],
    ['another Code', { Code: 3, CarList: cars }],
    ['an unreadable reply', { Code: 'x' }],
  ] as const)('%s leaves the body without a table and says nothing', async (_name, reply) => {
    answers.set(20745, reply);
    await openPage();
    expect(screen.queryByTestId('car-in-training')).toBeNull();
    expect(screen.queryByTestId('car-table')).toBeNull();
    expect(screen.queryByText('知道了')).toBeNull();
    expect(isClosed()).toBe(false);
  });
});

describe('the place radio value', () => {
  // In "x,2" only the broken part becomes 0. In "3" the comma is missing, so the course part is
  // empty and becomes 0.
  it.each([
    ['3,2', 3, 2],
    ['12,0', 12, 0],
    ['x,2', 0, 2],
    ['3', 3, 0],
  ])('%s gives place %i and course %i', (value, placeId, courseId) => {
    expect(placeAndCourseOf(value)).toEqual({ placeId, courseId });
  });
});
