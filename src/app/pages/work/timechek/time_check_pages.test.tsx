/*
 * Runs the training-hour review pages against scripted server replies and checks the requests they
 * send, the texts they show and the review state they leave behind. Each page test scripts the
 * replies by command number first, then opens a page through show, lets it settle, and acts on it
 * with tap, approve or back. The wire object returned by scriptFw keeps the maps sent per command,
 * and toasts keeps the messages. The provider returned by show is the state through which a detail
 * page tells the wait list which record was reviewed. Replies must be scripted before show, since
 * a page sends its first request on opening.
 */
import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import { AppProvider, AppProviderContext } from '../../../qv_model/provider/app_provider';
import type { TimeChckProvider } from '../../../qv_model/provider/time_chck_provider';
import { VeltoNavigator, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { failed, ok, scriptFw, settle } from '../student/student_wire.test_util';
import { checkResultLine, FwWorkTimeCheckDetailPage } from './fw_work_time_check_detail_page';
import { FwWorkTimeCheckListMainPage } from './fw_work_time_check_list_main_page';
import { FwWorkTimeCheckPhotoPage } from './fw_work_time_check_photo_page';
import { FwWorkTimeCheckResultMainPage } from './fw_work_time_check_result_main_page';
import { FwWorkTimeCheckXueShiListPage } from './fw_work_time_check_xue_shi_list_page';
import { FwWorkWaitCheckTimeDetailDown } from '../../../model/timecheck/time_check_detail_entity';

/**
 * Messages given to NxToast.show during the current test, in order. Empty messages are not
 * recorded, so an empty array means that no text was shown.
 */
let toasts: string[];

beforeEach(() => {
  resetSessionForTest();
  scriptedPlatform(new Map(), 0);
  toasts = [];
  vi.spyOn(NxToast, 'show').mockImplementation(async (msg) => {
    if (msg) toasts.push(msg);
    return true;
  });
});

afterEach(() => {
  // The pages are unmounted before the overlays are closed. Closing runs inside act because it can
  // update React state, and the real NxToast.show comes back last.
  cleanup();
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

/** Opens the page above a home page, inside an app-wide state holder; `before` sees the review state first. */
function show(page: ReactElement, before?: (p: TimeChckProvider) => void): TimeChckProvider {
  const app = new AppProvider();
  // This has to run before the page is pushed: the page then meets the state as an earlier visit
  // would have left it.
  before?.(app.timeChckProvider);
  render(
    <AppProviderContext.Provider value={app}>
      <VeltoNavigator home={<div>工作台</div>} />
    </AppProviderContext.Provider>,
  );
  // The navigator must be mounted before anything can be pushed on it. The void makes the callback
  // return nothing, so act stays synchronous whatever push returns.
  act(() => void VeltoNavigatorTools.push(undefined, page));
  return app.timeChckProvider;
}

/**
 * Settling after the pop lets a request started by the return get its reply before the test goes
 * on.
 */
const back = async () => {
  act(() => VeltoNavigatorTools.pop(undefined));
  await settle();
};
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
/**
 * A string name has to match the whole accessible name, so '通过' does not find '审核通过'.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Covered pages stay in the document marked aria-hidden. Without the :not part the first match
 * could be the title of a page underneath.
 */
const title = () => document.querySelector('.velto-page:not([aria-hidden]) .adm-nav-bar-title')?.textContent;

/**
 * A wait-list row as the server sends it. A null id leaves the Id key out altogether instead of
 * sending null, and the keys in o are spread last, so they win over the defaults.
 */
function row(id: number | null, o: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...(id === null ? {} : { Id: id }), StuName: `学员${id}`, StuNum: `S${id}`, PartStr: '第一部分', TimeArea: '08:00-08:45', TrainTimes: 45, TrainMileage: 12.5, Exceptional: false, ...o };
}

/**
 * A full detail reply for a record of part 2 that is not reviewed yet (CheckStatus 0). As in row,
 * the keys in o replace the defaults.
 */
function detail(id: number, o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: id, StuName: '李艳', StuNum: `D${id}`, CarType: 'C1', PartId: 2, PartStr: '第二部分', TrainDate: '2024-03-11', TimeArea: '08:00-08:45', TrainTimes: 45,
    TrainMileage: 12.5, CarLicense: '赣A3053学', CoachName: '陈志强', Exceptional: false, CheckStatus: 0, StuPhotoUrl: '', MinuteCount: 45, ExceptionalPicCount: 0,
    PicList: [{ PicName: '签到照片', PicUrl: 'http://web.test/a.jpg', Exceptional: false, Message: '' }], ...o,
  };
}

/**
 * Gives undefined when no row contains the number, but getAllByTestId throws when there are no
 * rows at all, so an absence check needs another row on screen. The match is by substring: 'S1'
 * would also find 'S11'.
 */
const rowByNum = (num: string) => screen.getAllByTestId('wait-row').find((r) => r.textContent?.includes(num));

/**
 * Approving takes two taps: the page's button only opens the question, and the request goes out
 * after the dialog's own button.
 */
async function approve(): Promise<void> {
  await tap(button('审核通过'));
  expect(screen.getByText('是否审核通过当前记录？')).toBeTruthy();
  await tap(button('通过'));
}

describe('待审核学时', () => {
  it('opens with all records and no search text, whatever the last visit left, and searches for what the field shows', async () => {
    // Command 20737 is the wait list.
    const wire = scriptFw((c) => (c === 20737 ? ok({ InfoList: [row(1)], HaveMore: false }) : undefined));
    const provider = show(<FwWorkTimeCheckListMainPage />, (p) => {
      p.searchText = '王';
      p.setWaitCheckTimeType(2);
    });
    await settle();
    // Neither '王' nor type 2, both set before the page opened, reaches the first request: Content
    // is empty and DataType is 0.
    expect(wire.mapsOf(20737)).toEqual([{ Page: 1, PageNum: 10, DataType: 0, TestSub: 1, Content: '' }]);
    expect(provider.searchText).toBe('');

    const field = screen.getByPlaceholderText('请输入学员名称/编号搜索');
    fireEvent.change(field, { target: { value: '张' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(wire.mapsOf(20737).at(-1)).toEqual({ Page: 1, PageNum: 10, DataType: 0, TestSub: 1, Content: '张' });
    await tap(screen.getByText('第二部分'));
    // Changing the part moves TestSub from 1 to 2 and keeps the search text.
    expect(wire.mapsOf(20737).at(-1)).toEqual({ Page: 1, PageNum: 10, DataType: 0, TestSub: 2, Content: '张' });
    // typed but not searched: a filter tap takes what the field shows
    fireEvent.change(field, { target: { value: '李' } });
    await tap(screen.getByText('异常学时'));
    expect(wire.mapsOf(20737).at(-1)).toEqual({ Page: 1, PageNum: 10, DataType: 2, TestSub: 2, Content: '李' });
    // Tapping the filter that is already chosen still sends a request, so the count goes up by
    // exactly one.
    const before = wire.mapsOf(20737).length;
    await tap(screen.getByText('异常学时'));
    expect(wire.mapsOf(20737).length).toBe(before + 1);
    await tap(screen.getByText('正常学时'));
    expect(wire.mapsOf(20737).at(-1)).toMatchObject({ DataType: 1 });
  });

  it('drops a reviewed row on return without a request, also one reviewed after "下一条学时"', async () => {
    // 20738 answers with the record that was asked for, and the review command 20743 falls through
    // to an empty object, which the page takes as success. The row without an Id stands between 3
    // and 5 to test the queue.
    const wire = scriptFw((c, map) => {
      if (c === 20737) return ok({ InfoList: [row(1), row(2), row(3), row(null), row(5)], HaveMore: false });
      if (c === 20738) return ok(detail(Number(map?.RecId)));
      return ok({});
    });
    const provider = show(<FwWorkTimeCheckListMainPage />);
    await settle();
    await tap(rowByNum('S2')!);
    expect(wire.mapsOf(20738)).toEqual([{ RecId: 2 }]);
    expect(title()).toBe('学时审核');
    await approve();
    expect(wire.mapsOf(20743)).toEqual([{ RecId: 2, CheckResult: 1, CheckRemark: '' }]);
    expect(toasts).toEqual(['审核操作成功！']);
    // The scripted detail still says CheckStatus 0 after the approval, so the new title and the
    // missing button come from the page having done the review, not from the reply.
    expect(title()).toBe('学时审核记录');
    expect(screen.queryByRole('button', { name: '审核通过' })).toBeNull();
    // The detail page leaves the id here for the wait list. The list takes it on return, drops
    // that row and sets the pair back to false and 0, as checked below.
    expect([provider.isChecked, provider.checkedRecId]).toEqual([true, 2]);
    await back();
    expect(rowByNum('S2')).toBeUndefined();
    expect(rowByNum('S1')).toBeTruthy();
    expect([provider.isChecked, provider.checkedRecId]).toEqual([false, 0]);

    // the row without a number is passed over in the queue
    await tap(rowByNum('S3')!);
    await tap(button('下一条学时'));
    expect(wire.mapsOf(20738).at(-1)).toEqual({ RecId: 5 });
    await approve();
    // Record 5 is the last in the queue, so this tap brings a message instead of another record.
    await tap(button('下一条学时'));
    expect(toasts.at(-1)).toBe('没有下一条记录！');
    await back();
    expect(rowByNum('S5')).toBeUndefined();
    // Record 3 was opened but passed over without a review, so its row has to stay while 5 goes.
    expect(rowByNum('S3')).toBeTruthy();
    // Both removals were made in the rows already loaded: the only list request is the one from
    // opening the page.
    expect(wire.mapsOf(20737)).toHaveLength(1);
  });

  it('loads page 1 again when the reviewed record had no number', async () => {
    const wire = scriptFw((c) => (c === 20737 ? ok({ InfoList: [row(null)], HaveMore: false }) : c === 20738 ? ok(detail(0)) : ok({})));
    show(<FwWorkTimeCheckListMainPage />);
    await settle();
    await tap(screen.getByTestId('wait-row'));
    // A row without a number is opened as RecId 0. That id cannot point the list to a row to drop,
    // so the return asks for page 1 again.
    expect(wire.mapsOf(20738)).toEqual([{ RecId: 0 }]);
    await approve();
    await back();
    expect(wire.mapsOf(20737).map((m) => m?.Page)).toEqual([1, 1]);
  });

  it('offers a retry after a failed first page, asks for more while the reply does not say no, and says when none is left', async () => {
    // Counts list requests. The first fails, the retry gets ten rows without HaveMore, and page 2
    // brings one row with HaveMore false.
    let n = 0;
    const wire = scriptFw((c, map) => {
      if (c !== 20737) return undefined;
      n++;
      if (n === 1) return failed();
      if (map?.Page === 1) return ok({ InfoList: Array.from({ length: 10 }, (_, i) => row(i + 1)) });
      return ok({ InfoList: [row(11)], HaveMore: false });
    });
    show(<FwWorkTimeCheckListMainPage />);
    await settle();
    expect(screen.getByText('请求失败')).toBeTruthy();
    // A failed first page is told by the error view alone, without a toast.
    expect(toasts).toEqual([]);
    await tap(screen.getByText('点击重试'));
    expect(screen.getAllByTestId('wait-row')).toHaveLength(10);
    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    // The pages asked for are the failed 1, the retried 1 and then 2. The reply without HaveMore
    // counted as having more, which is why the scroll could ask for page 2.
    expect(wire.mapsOf(20737).map((m) => m?.Page)).toEqual([1, 1, 2]);
    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    // After HaveMore false a further scroll gives the message and sends nothing, so the count
    // stays at three.
    expect(toasts).toEqual(['没有更多数据了。']);
    expect(wire.mapsOf(20737)).toHaveLength(3);
  });

  it('shows "点击刷新" for an empty part, and a tap asks again', async () => {
    // HaveMore is absent here too, yet an empty first page shows the placeholder.
    const wire = scriptFw(() => ok({ InfoList: [] }));
    show(<FwWorkTimeCheckListMainPage />);
    await settle();
    await tap(screen.getByText('点击刷新'));
    expect(wire.mapsOf(20737)).toHaveLength(2);
  });
});

describe('the record detail', () => {
  // The approved case has no CheckResult: an absent result reads as approved and 0 as rejected. A
  // missing time still leaves the space after it, hence the leading blank in the third line, and a
  // missing reason leaves empty brackets. With CheckStatus 0 there is no line at all.
  it.each([
    ['approved', { CheckStatus: 1, CheckTime: '2024-03-29 16:42:05', CheckMan: '李伟' }, { text: '2024-03-29 16:42:05 李伟 操作审核通过', rejected: false }],
    ['rejected', { CheckStatus: 1, CheckResult: 0, CheckTime: 't', CheckMan: 'm', CheckRemark: '模糊' }, { text: 't m 操作审核不通过（模糊）', rejected: true }],
    ['rejected without a reason or a time', { CheckStatus: 1, CheckResult: 0, CheckMan: 'm' }, { text: ' m 操作审核不通过（）', rejected: true }],
    ['not reviewed, whatever its result', { CheckStatus: 0, CheckResult: 0 }, undefined],
  ])('review line of a record %s', (_name, keys, want) => {
    expect(checkResultLine(FwWorkWaitCheckTimeDetailDown.fromJson(keys))).toEqual(want);
  });

  it('leaves out the track for parts 1 and 4, the minutes for a count of 0 and the photo button without abnormal photos', async () => {
    // An empty CarType and a null CoachName both come out as '--'. MinuteCount 0 removes the
    // minutes card, whereas the next test shows that null keeps it.
    scriptFw(() => ok(detail(7, { PartId: 1, MinuteCount: 0, ExceptionalPicCount: null, CarType: '', CoachName: null })));
    show(<FwWorkTimeCheckDetailPage recId={7} recordMode={false} />);
    await settle();
    expect(screen.queryByText('轨迹信息')).toBeNull();
    expect(screen.queryByText('学时分钟')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看异常照片' })).toBeNull();
    expect(screen.getByTestId('photo-strip').querySelectorAll('button')).toHaveLength(1);
    expect(document.querySelector('[data-pair="报考车型"]')?.textContent).toBe('--');
    expect(document.querySelector('[data-pair="教练姓名"]')?.textContent).toBe('--');
    // The detail writes the duration with a decimal, so 45 becomes 45.0.
    expect(document.querySelector('[data-pair="培训时长"]')?.textContent).toBe('45.0分钟');
  });

  it('shows the track for part 3, a minute card for an absent count and the abnormal photos', async () => {
    // Null means that the count is not known, which differs from 0: the card stays and shows '--'.
    scriptFw(() => ok(detail(7, { PartId: 3, MinuteCount: null, ExceptionalPicCount: 2, Exceptional: true, Message: '车速异常' })));
    show(<FwWorkTimeCheckDetailPage recId={7} recordMode={false} />);
    await settle();
    expect(screen.getByRole('button', { name: '查看轨迹详情' })).toBeTruthy();
    expect(document.querySelector('[data-pair="学时分钟"]')?.textContent).toBe('--');
    expect(document.querySelector('[data-pair="异常照片"]')?.textContent).toBe('共2张');
    expect(screen.getByTestId('review-actions').textContent).toContain('车速异常');
  });

  // Each case is a name, the reply to the review request and the toasts expected. An error result
  // and Code 0 have different fallback texts. In the last case Code is a string, so the reply does
  // not decode and nothing is shown; it is built by hand to carry that raw text.
  it.each<[string, TcpHeader, string[]]>([
    ['an error result tells its text', failed('网络异常哦，请检查网络'), ['网络异常哦，请检查网络']],
    ['an error result without a text', failed(''), ['审核操作失败！']],
    ['Code 0 without a text', ok({ Code: 0, Content: '' }), ['请稍后重试']],
    ['Code 0 with a text', ok({ Code: 0, Content: '该学时已审核' }), ['该学时已审核']],
    ['a reply that does not read', Object.assign(new TcpHeader(), { contentStr: '{"Code":"1"}' }), []],
  ])('after a review that failed (%s) the page stays in review and the wait list is not told', async (_name, reply, told) => {
    // Only the detail load succeeds; all other commands, here the review, get the reply of the
    // case.
    scriptFw((c) => (c === 20738 ? ok(detail(7)) : reply));
    const provider = show(<FwWorkTimeCheckDetailPage recId={7} recordMode={false} />);
    await settle();
    await approve();
    expect(toasts).toEqual(told);
    expect(button('审核通过')).toBeTruthy();
    expect(title()).toBe('学时审核');
    // No id is left behind, so the wait list would keep the row on return.
    expect([provider.isChecked, provider.checkedRecId]).toEqual([false, 0]);
  });

  it('keeps the rejection reason between openings and sends it trimmed; a failed reload keeps the record', async () => {
    let loads = 0;
    const wire = scriptFw((c) => {
      // The first detail request succeeds and later ones fail, which makes the reload after the
      // review fail.
      if (c === 20738) return ++loads === 1 ? ok(detail(7)) : failed();
      return ok({ Code: 1 });
    });
    show(<FwWorkTimeCheckDetailPage recId={7} recordMode={false} />);
    await settle();
    await tap(button('审核不通过'));
    fireEvent.change(screen.getByRole('dialog').querySelector('input')!, { target: { value: '  模糊 ' } });
    await tap(button('取消'));
    // Cancelling sends nothing but keeps the typed reason, blanks included, for the next opening.
    expect(wire.mapsOf(20743)).toEqual([]);
    await tap(button('审核不通过'));
    expect((screen.getByRole('dialog').querySelector('input') as HTMLInputElement).value).toBe('  模糊 ');
    await tap(button('不通过'));
    // Trimming happens only on sending: the field held '  模糊 ' and the request carries '模糊'.
    expect(wire.mapsOf(20743)).toEqual([{ RecId: 7, CheckResult: 0, CheckRemark: '模糊' }]);
    expect(toasts).toEqual(['审核操作成功！']);
    // The second detail request is the reload after the rejection. It failed, yet the page still
    // shows the first record, now under the history title.
    expect(wire.mapsOf(20738)).toHaveLength(2);
    expect(title()).toBe('学时审核记录');
    expect(screen.getByText('学员信息')).toBeTruthy();
  });

  it('offers a retry when the record does not load; from the history it only shows', async () => {
    let loads = 0;
    scriptFw(() => (++loads === 1 ? failed() : ok(detail(7, { CheckStatus: 1, CheckResult: 1, CheckMan: '李伟', CheckTime: 't' }))));
    show(<FwWorkTimeCheckDetailPage recId={7} recordMode />);
    await settle();
    // In record mode the title is already the history one while the load has failed and no record
    // is there.
    expect(title()).toBe('学时审核记录');
    await tap(screen.getByText('点击重试'));
    expect(screen.getByTestId('check-result').textContent).toBe('t 李伟 操作审核通过');
    // Record mode offers neither a next record nor the review buttons, so a record opened from the
    // history can only be read.
    expect(screen.queryByRole('button', { name: '下一条学时' })).toBeNull();
    expect(screen.queryByTestId('review-actions')).toBeNull();
  });

  it('opens the gallery on every photo with its caption, and on the registered photo alone', async () => {
    // The second picture has no PicUrl. The strip leaves it out and has two buttons, but the
    // gallery still counts it: the strip's second button opens picture 3 of 3.
    const pics = [
      { PicName: '签到照片', PicUrl: 'http://web.test/a.jpg' },
      { PicName: '无图', Exceptional: false },
      { PicName: '培训照片1', PicUrl: 'http://web.test/b.jpg', Exceptional: true, Message: '人脸比对不一致' },
    ];
    scriptFw(() => ok(detail(7, { StuPhotoUrl: 'http://web.test/head.jpg', PicList: pics })));
    show(<FwWorkTimeCheckDetailPage recId={7} recordMode={false} />);
    await settle();
    const strip = screen.getByTestId('photo-strip').querySelectorAll('button');
    expect(strip).toHaveLength(2);
    await tap(strip[1]);
    expect(title()).toBe('3/3');
    // The caption is the picture's name with its message in brackets.
    expect(screen.getByTestId('gallery-caption').textContent).toBe('培训照片1（人脸比对不一致）');
    await back();
    // The registered photo opens in a gallery of its own, so the count is 1/1 and not part of the
    // three above.
    await tap(button('学员备案照片'));
    expect(title()).toBe('1/1');
    expect(screen.getByTestId('gallery-caption').textContent).toBe('学员备案照片');
  });
});

describe('minute samples and exception photos', () => {
  it('heads each sample by its place and writes absent values as 0; a failed load offers a retry', async () => {
    let loads = 0;
    // The first sample carries only a time and the second everything but a time, so between them
    // they cover the absent values.
    const wire = scriptFw(() => (++loads === 1 ? failed() : ok({ MinuteList: [{ RecTime: '08:00:00' }, { Mileage: 0.25, RunSpeed: 30, MaxSpeed: 42.5, AttEngineRev: 2350 }] })));
    show(<FwWorkTimeCheckXueShiListPage recId={9} />);
    await settle();
    await tap(screen.getByText('点击重试'));
    // The retry repeats the request with the same record id.
    expect(wire.mapsOf(20739)).toEqual([{ RecId: 9 }, { RecId: 9 }]);
    const cards = screen.getAllByTestId('minute-card').map((c) => c.textContent);
    // Absent distance and speeds come out as 0.0, the absent engine speed as a plain 0.
    expect(cards[0]).toBe('第1条学时时间08:00:00行驶距离0.0km行驶速度0.0km/h最高速度0.0km/h发动机转速0转/分钟');
    expect(cards[1]).toContain('第2条');
    expect(cards[1]).toContain('0.25km');
    expect(cards[1]).toContain('30.0km/h');
    expect(cards[1]).toContain('2350转/分钟');
  });

  it('counts the pictures the server counts and opens a group at the tapped picture', async () => {
    const pic = (n: number) => ({ PicUrl: `http://web.test/${n}.jpg` });
    scriptFw(() =>
      ok({
        PicGroupList: [
          { Message: '甲', PicCount: 3, PicList: [pic(1)] },
          { Message: '乙', PicList: [pic(2)] },
          { Message: '丙', PicCount: 2, PicList: [pic(3), pic(4), {}] },
        ],
      }),
    );
    show(<FwWorkTimeCheckPhotoPage recId={9} />);
    await settle();
    // The PicCount values give 3 + 0 + 2 = 5, the group without one adding 0.
    expect(screen.getByTestId('photo-header').textContent).toBe('异常学时照片：3组 共5张照片');
    await tap(button('第3组第2张'));
    // The third group's entry without an address still has its place in the gallery, so its second
    // picture is 2 of 3. The group's message serves as the caption.
    expect(title()).toBe('2/3');
    expect(screen.getByTestId('gallery-caption').textContent).toBe('丙');
  });

  it('shows no groups for a reply without any', async () => {
    // A reply without PicGroupList is read as zero groups, not as a failure.
    scriptFw(() => ok({}));
    show(<FwWorkTimeCheckPhotoPage recId={9} />);
    await settle();
    expect(screen.getByTestId('photo-header').textContent).toBe('异常学时照片：0组 共0张照片');
  });
});

describe('学时审核记录', () => {
  // A history row: a wait-list row with the review fields added, approved unless o says otherwise.
  const done = (id: number, o: Record<string, unknown> = {}) => ({ ...row(id), TrainTimes: 45, CheckTime: '2024-03-29 16:42:05', CheckResult: 1, CheckMan: '李伟', ...o });

  it('reads each row’s review, searches trimmed, and opens a row only to be read', async () => {
    const wire = scriptFw((c, map) => {
      if (c === 20738) return ok(detail(Number(map?.RecId), { CheckStatus: 1, CheckResult: 0, CheckMan: '李伟', CheckRemark: '模糊' }));
      // Only the search text '无人' finds nothing; other searches get an approved row, a rejected
      // one and one without a review time.
      return map?.Content === '无人' ? ok({ InfoList: [] }) : ok({ InfoList: [done(1), done(2, { CheckResult: 0, CheckRemark: '模糊' }), done(3, { CheckTime: null })], HaveMore: false });
    });
    show(<FwWorkTimeCheckResultMainPage />);
    await settle();
    // Unlike the wait list, the history request has no DataType.
    expect(wire.mapsOf(20741)).toEqual([{ Page: 1, PageNum: 10, TestSub: 1, Content: '' }]);
    const lines = screen.getAllByTestId('history-result');
    // data-rejected follows CheckResult, and the row without a time keeps the leading blank, as in
    // the detail's review line.
    expect(lines.map((l) => [l.textContent, l.getAttribute('data-rejected')])).toEqual([
      ['2024-03-29 16:42:05 李伟 操作审核通过', 'false'],
      ['2024-03-29 16:42:05 李伟 操作审核不通过（模糊）', 'true'],
      [' 李伟 操作审核通过', 'false'],
    ]);
    // The history row writes the minutes whole, where the detail page writes 45.0.
    expect(screen.getAllByTestId('history-row')[0].textContent).toContain('45分钟');

    await tap(screen.getAllByTestId('history-row')[1]);
    expect(wire.mapsOf(20738)).toEqual([{ RecId: 2 }]);
    expect(title()).toBe('学时审核记录');
    expect(screen.queryByRole('button', { name: '下一条学时' })).toBeNull();
    expect(screen.queryByRole('button', { name: '审核通过' })).toBeNull();
    await back();

    const field = screen.getByPlaceholderText('请输入学员名称/编号搜索');
    fireEvent.change(field, { target: { value: '  无人 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // The blanks around the typed text are gone from the request.
    expect(wire.mapsOf(20741).at(-1)).toEqual({ Page: 1, PageNum: 10, TestSub: 1, Content: '无人' });
    // nothing found: only the placeholder, whose tap repeats the search
    expect(screen.queryByPlaceholderText('请输入学员名称/编号搜索')).toBeNull();
    // The search field has gone from the page, but the text it held is still used for the repeated
    // request.
    await tap(screen.getByText('点击刷新'));
    expect(wire.mapsOf(20741).at(-1)).toMatchObject({ Content: '无人' });
    // another tab starts without it
    await tap(screen.getByText('第二部分'));
    // Switching the part clears the search here, whereas the wait list keeps its text across
    // parts.
    expect(wire.mapsOf(20741).at(-1)).toEqual({ Page: 1, PageNum: 10, TestSub: 2, Content: '' });
  });
});
