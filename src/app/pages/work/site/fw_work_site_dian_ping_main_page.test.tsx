/*
 * These tests run the evaluation entry page and its form against scripted replies. The entry page
 * asks for the waiting run (20755), then either lists the students (20756) or goes straight to the
 * form, which loads its items (20757) and stores the result (20758). Each test starts with replies
 * for a normal run and overwrites the one it is about before the step that needs it. Closing a
 * form opened from the list makes the list load again, and several tests count requests to prove
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { FwWorkSiteCoachAuthenticationBackEntity } from '../../../model/site/fw_work_site_entity';
import { netWorkErrorText } from '../../../qv_net_work/tcp_header';
import { handleBackKey } from '../../../qv_util/velto_navigator_tools';
import { FwWorkSiteDianPingMainPage } from './fw_work_site_dian_ping_main_page';
import { FwWorkSiteMoNiDianPingPage } from './fw_work_site_mo_ni_dian_ping_page';
import { closeSitePageForTest, okAlert as ok, sentOf, settle, showSitePage, siteSessionForTest, SITE } from './site_pages.test_util';

/**
 * Builds one row of the list. For id 1 it gives RegDetailId "301", StuRegId "5001" and a phone
 * ending in 31; all ids are text, as the page has to convert them. evaluated is 0 for waiting and
 * 1 for done.
 */
const student = (id: number, name: string, course: string, evaluated: number) => ({
  RegDetailId: String(300 + id),
  CourseId: course,
  StuRegId: String(5000 + id),
  StuName: name,
  StuPhone: `1397910003${id}`,
  StuCarType: 'C1',
  StuStartTime: '2025-03-20 10:05:00',
  StuHadEval: evaluated,
});
/**
 * Ids start at 5, so marks sent by position instead of by id would show up as wrong numbers.
 */
const items = [5, 6, 7, 8, 9, 10].map((Id) => ({ Id, Item: `项目${Id}` }));

let answers: Map<number | string, Answer>;
let net: ScriptedTransport;
let page: ReturnType<typeof showSitePage>;

const sent = (cid: number) => sentOf(net, cid);
const closed = () => page.closed();

/**
 * Keeps the mounted page so that closed() asks about the latest one.
 */
function show(element: ReactElement): void {
  page = showSitePage(element);
}

async function openEntry(): Promise<void> {
  show(<FwWorkSiteDianPingMainPage siteUuid={SITE} />);
  // The request waits a moment after the page appears.
  await settle(150);
}

/**
 * getByRole throws unless exactly one button has the name, so this fits "去点评" only when a single
 * student is waiting.
 */
const click = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const itemBox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The texts of a row's cells are joined without gaps, which is why name, phone and button run
 * together in the expected strings.
 */
const rows = () => screen.getAllByTestId('stu-row').map((r) => r.textContent);

// StuRegId 0 in the first reply is what leads to the list. A test that gives a student there lands
// on the form.
beforeEach(() => {
  answers = new Map<number | string, Answer>([
    [20755, { Code: 1, Content: '', SiteUUID: SITE, RegDetaiIld: 3, StuRegId: 0, CoachId: 1001, CarLicense: '赣A1101学' }],
    [20756, { Code: 1, StuList: [student(1, '王小明', '2', 0), student(2, '李娟', '3', 1), student(3, '赵强', '2', 0)] }],
    [20757, { Code: 1, TrainList: items }],
    [20758, { Code: 1, Content: '' }],
  ]);
  net = siteSessionForTest(answers);
});

afterEach(closeSitePageForTest);

describe('evaluation entry page', () => {
  it('asks for the waiting runs once, lists the students and opens the form of one not yet evaluated', async () => {
    await openEntry();
    expect(sent(20755)).toEqual([{ SiteUUID: SITE, CoachMobile: '13807910001', CarId: 0, IntfType: 2, EmpId: 1001 }]);
    // The 3 from RegDetaiIld in the first reply is passed on as RegDetaiIldTotal.
    expect(sent(20756)).toEqual([{ SiteUUID: SITE, RegDetaiIldTotal: 3 }]);
    expect(rows()).toEqual(['王小明13979100031去点评', '李娟13979100032已点评', '赵强13979100033去点评']);
    // An evaluated student cannot be opened.
    expect(screen.getAllByRole('button', { name: '去点评' })).toHaveLength(2);

    act(() => fireEvent.click(screen.getAllByRole('button', { name: '去点评' })[0]));
    await settle();
    // The course arrives as the text "2" and is asked for as the number 2.
    expect(sent(20757)).toEqual([{ SiteUUID: SITE, CourseId: 2, CommentType: 1 }]);
    const detail = ['学员姓名：王小明', '学员电话：13979100031', '模拟车型：C1', '模拟科目：科目二', '车牌号码：赣A1101学', '模拟时间：2025-03-20 10:05:00'];
    // Label and value may sit in separate elements, so the whole text of the DIV is compared.
    for (const line of detail) expect(screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === line)).toBeTruthy();

    // Without a marked item the button offers a pass; marking one changes its name to "提交（不合格）".
    expect(screen.getByRole('button', { name: '提交（合格）' })).toBeTruthy();
    act(() => fireEvent.click(itemBox('项目7')));
    act(() => fireEvent.click(itemBox('项目9')));
    await click('提交（不合格）');
    const submitted = sent(20758);
    // RegDetailId and StuId become numbers here, while CourseId stays text. The marks on items 7
    // and 9 are joined to "7,9".
    expect(submitted).toEqual([
      { SiteUUID: SITE, RegDetailId: 301, CoachId: 1001, StuId: 5001, Comment: '', StuInfo: '王小明(13979100031)', CommentIds: '7,9', CourseId: '2', CommentType: 1, FileHex: '', FileExtension: 'mp4' },
    ]);
    // Checks the order of the fields, which toEqual does not look at.
    expect(Object.keys(submitted[0] ?? {})).toEqual(['SiteUUID', 'RegDetailId', 'CoachId', 'StuId', 'Comment', 'StuInfo', 'CommentIds', 'CourseId', 'CommentType', 'FileHex', 'FileExtension']);
    // Changed before the alert is confirmed, because confirming closes the form and the list is
    // asked for right then.
    answers.set(20756, { Code: 1, StuList: [student(1, '王小明', '2', 1), student(2, '李娟', '3', 1), student(3, '赵强', '2', 0)] });
    await ok('点评成功！');
    // Back on the list, which has been asked for again.
    expect(screen.queryByText('模拟详情')).toBeNull();
    expect(sent(20756)).toHaveLength(2);
    expect(rows()[0]).toBe('王小明13979100031已点评');
  });

  it('a refused evaluation keeps the form and its marks, and the list is not reloaded', async () => {
    await openEntry();
    // Index 1 is the second button offered, which belongs to 赵强: 李娟 is already evaluated and has
    // none.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '去点评' })[1]));
    await settle();
    act(() => fireEvent.click(itemBox('项目6')));
    // With no text in the reply the form falls back to "提交失败！".
    answers.set(20758, { Code: 0, Content: '' });
    await click('提交（不合格）');
    await ok('提交失败！');
    expect(screen.getByText('模拟详情')).toBeTruthy();
    expect(itemBox('项目6').getAttribute('aria-checked')).toBe('true');
    // One request is the first load; a refusal alone must not cause another.
    expect(sent(20756)).toHaveLength(1);

    // A transport failure and a reply without an integer Code leave it as well; a stored one then closes it.
    answers.set(20758, 'fail');
    await click('提交（不合格）');
    await ok(netWorkErrorText);
    // A Code given as text makes the reply unreadable: no alert appears and the form stays.
    answers.set(20758, { Code: '1', Content: '' });
    await click('提交（不合格）');
    expect(screen.queryByText('知道了')).toBeNull();
    expect(screen.getByText('模拟详情')).toBeTruthy();
    answers.set(20758, { Code: 1, Content: '已保存' });
    await click('提交（不合格）');
    // Four presses sent the same mark, so none of the failures cleared it.
    expect(sent(20758).map((j) => j?.CommentIds)).toEqual(['6', '6', '6', '6']);
    await ok('已保存');
    expect(screen.queryByText('模拟详情')).toBeNull();
    expect(sent(20756)).toHaveLength(2);
  });

  it('going back after a refused evaluation reloads the list, which no longer offers that student', async () => {
    await openEntry();
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '去点评' })[0]));
    await settle();
    answers.set(20758, { Code: 0, Content: '该学员已点评' });
    await click('提交（合格）');
    await ok('该学员已点评');
    // The refusal is confirmed but the form is still open, so the list has not been asked for
    // again yet.
    expect(sent(20756)).toHaveLength(1);
    answers.set(20756, { Code: 1, StuList: [student(1, '王小明', '2', 1), student(2, '李娟', '3', 1), student(3, '赵强', '2', 0)] });
    // Leaving with the back key must reload the list as well, although nothing was stored from
    // this form.
    act(() => handleBackKey());
    await settle();
    expect(screen.queryByText('模拟详情')).toBeNull();
    expect(sent(20756)).toHaveLength(2);
    expect(rows()[0]).toBe('王小明13979100031已点评');
  });

  it('a run named by the server takes the entry page\'s place', async () => {
    // A student id other than 0 names the run directly. The form then takes its ids from this
    // reply, so CoachId is 7 and not the 1001 of the other tests.
    answers.set(20755, { Code: 1, SiteUUID: SITE, RegDetaiIld: 3, StuRegId: 5, CoachId: 7, StuName: '周杰', StuPhone: '13900000005', CourseId: '2' });
    await openEntry();
    // The form is a second page with a request of its own, so it gets another round to load.
    await settle();
    expect(sent(20756)).toEqual([]);
    expect(sent(20757)).toEqual([{ SiteUUID: SITE, CourseId: 2, CommentType: 1 }]);
    expect(screen.getByText('模拟详情')).toBeTruthy();
    await click('提交（合格）');
    expect(sent(20758)[0]).toMatchObject({ RegDetailId: 3, CoachId: 7, StuId: 5, StuInfo: '周杰(13900000005)', CommentIds: '' });
    await ok('点评成功！');
    // The form replaced the entry page: closing it goes back past both.
    expect(screen.getByText('工作台')).toBeTruthy();
    // The entry page is gone as well, since the form took its place instead of lying on top of it.
    expect(closed()).toBe(true);
  });

  it.each([
    ['Code 0 without text', { Code: 0, Content: ' ' }, '暂无待点评的数据!'],
    ['Code 0 with text (trimmed)', { Code: 0, Content: ' 今日无模拟 ' }, '今日无模拟'],
    ['a transport failure', 'fail', netWorkErrorText],
  ] as const)('%s: an alert, then the page closes', async (_name, reply, text) => {
    answers.set(20755, reply);
    await openEntry();
    await ok(text);
    expect(closed()).toBe(true);
  });

  it('a failed student list is told and closes the page; no waiting run leaves it empty and silent', async () => {
    answers.set(20756, 'fail');
    await openEntry();
    await ok('学员列表加载失败！');
    expect(closed()).toBe(true);
    // Unmounts the first page so that the queries below see only the second one.
    cleanup();

    answers.set(20755, { Code: 1, SiteUUID: SITE, RegDetaiIld: 0, StuRegId: 0 });
    await openEntry();
    // The one request comes from the first half of the test, as the transport is still the same.
    // With RegDetaiIld 0 no list is asked for.
    expect(sent(20756)).toHaveLength(1);
    expect(screen.queryByText('知道了')).toBeNull();
    expect(screen.queryByText('姓名')).toBeNull();
    expect(closed()).toBe(false);
  });

  it('a row whose ids are not numbers opens nothing', async () => {
    // The button is still shown for this row, but an empty RegDetailId gives no number, so the
    // click must open nothing.
    answers.set(20756, { Code: 1, StuList: [{ ...student(1, '王小明', '2', 0), RegDetailId: '' }] });
    await openEntry();
    await click('去点评');
    expect(screen.queryByText('模拟详情')).toBeNull();
    expect(sent(20757)).toEqual([]);
  });
});

describe('evaluation form', () => {
  // Only the site and the course are set; the other fields keep the entity's defaults.
  function run(courseId: string): FwWorkSiteCoachAuthenticationBackEntity {
    const r = new FwWorkSiteCoachAuthenticationBackEntity();
    r.siteUUID = SITE;
    r.courseId = courseId;
    return r;
  }

  // An empty course still reads 科目三 on the form, but the request carries null instead of a made-up
  // 3.
  it.each([
    ['3', 3],
    ['', null],
  ])('the course "%s" reads 科目三 and asks for course %s', async (courseId, sentCourse) => {
    show(<FwWorkSiteMoNiDianPingPage run={run(courseId)} />);
    await settle();
    expect(screen.getByText('科目三')).toBeTruthy();
    expect(sent(20757)).toEqual([{ SiteUUID: SITE, CourseId: sentCourse, CommentType: 1 }]);
  });

  it('a failed item load is told and closes the form', async () => {
    // Without items there is nothing to mark, so the form closes once the alert is confirmed.
    answers.set(20757, 'fail');
    show(<FwWorkSiteMoNiDianPingPage run={run('2')} />);
    await settle();
    await ok(netWorkErrorText);
    expect(closed()).toBe(true);
  });
});
