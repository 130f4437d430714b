/*
 * Mounts the student detail page over a scripted wire and checks both what its tabs draw and which
 * requests they send. A script callback answers a command at once, or returns undefined to leave
 * the request open until the test calls wire.answer, so replies can come in a chosen order.
 * settle() is awaited after a render or a click, so that replies and state updates land before the
 * lines are read. mapsOf gives the request maps of one command, which shows repeated and skipped
 * requests.
 */
import '../../../qv_net_work/user';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { FwWorkMyStudentInfoPage } from './fw_work_my_student_info_page';
import { failed, ok, scriptFw, settle } from './student_wire.test_util';

afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.restoreAllMocks();
});

const base = ok({ StuName: '王建军', StuPhone: '13812345678', StuPicURL: '' });
/**
 * queryAll gives an empty list while no line is drawn, where getAll would throw.
 */
const lines = () => screen.queryAllByTestId('student-info-line').map((e) => e.textContent);
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('FwWorkMyStudentInfoPage', () => {
  it('shows a tab\'s reply only while that tab is selected, and keeps its record for later', async () => {
    const wire = scriptFw((command) => (command === 20488 ? base : undefined));
    render(<FwWorkMyStudentInfoPage studentId={7} />);
    await settle();
    // The answered base information has already started the business flow request, which now stays
    // open.
    expect(wire.mapsOf(20489)).toEqual([{ StuID: 7 }]);

    // The exam tab is chosen before the business flow has come.
    tab('考试记录');
    await settle();
    // The exam fields are joined by four spaces, and a <br> inside the grade becomes a newline
    // within the same line.
    await wire.answer(20497, ok({ More: false, info: [{ TestSub: '科目一', TestDate: '2024-10-01', Grade: '90<br>良好' }] }));
    expect(lines()).toEqual(['科目一    2024-10-01    90\n良好']);
    await wire.answer(20489, ok({ StudentInfo: '2024-09-01 报名<br>2024-09-05 体检<br>' }));
    // The late reply belongs to tab 0 while tab 2 is selected: it is held but not drawn.
    expect(lines()).toEqual(['科目一    2024-10-01    90\n良好']);

    // Both records are held: each tab shows its lines at once and asks for nothing.
    tab('业务流程');
    await settle();
    // The text ends in <br>, so the split leaves an empty third line.
    expect(lines()).toEqual(['2024-09-01 报名', '2024-09-05 体检', '']);
    tab('考试记录');
    await settle();
    expect(lines()).toEqual(['科目一    2024-10-01    90\n良好']);
    expect(wire.mapsOf(20489)).toHaveLength(1);
    expect(wire.mapsOf(20497)).toHaveLength(1);
  });

  it('pages the training records by 5, asks a failed page again, and starts at page 1 on every selection', async () => {
    let failNext = false;
    const wire = scriptFw((command, map) => {
      if (command === 20488) return base;
      if (command !== 20498) return ok({ StudentInfo: '' });
      if (failNext) {
        failNext = false;
        return failed();
      }
      // Page 1 gives 5 rows with more to come and page 2 gives the last 2, hence 7 lines in the
      // end.
      const page = Number(map?.Page);
      return ok({ More: page < 2, info: Array.from({ length: page < 2 ? 5 : 2 }, (_, i) => ({ TrainingInfo: `第${page}页-${i}<br>教练：王强` })) });
    });
    render(<FwWorkMyStudentInfoPage studentId={7} />);
    await settle();
    tab('培训记录');
    await settle();
    expect(lines()).toHaveLength(5);
    expect(lines()[0]).toBe('第1页-0\n教练：王强');

    failNext = true;
    fireEvent.click(screen.getByText('点击加载更多'));
    await settle();
    expect(lines()).toHaveLength(5);
    fireEvent.click(screen.getByText('点击加载更多'));
    await settle();
    expect(lines()).toHaveLength(7);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    tab('培训记录');
    await settle();
    expect(lines()).toHaveLength(5);
    // Page 2 appears twice because its first request failed; the last 1 comes from tapping the
    // selected tab again.
    expect(wire.mapsOf(20498).map((m) => m?.Page)).toEqual([1, 2, 2, 1]);
    expect(wire.mapsOf(20498).every((m) => m?.PageNum === 5 && m?.StuID === 7)).toBe(true);
  });

  it('a failed reload of page 1 changes nothing: load-more still asks for the page after the last one shown', async () => {
    let failPage1 = false;
    const wire = scriptFw((command, map) => {
      if (command === 20488) return base;
      if (command !== 20498) return ok({ StudentInfo: '' });
      const page = Number(map?.Page);
      if (page === 1 && failPage1) return failed();
      return ok({ More: page < 3, info: Array.from({ length: 5 }, (_, i) => ({ TrainingInfo: `第${page}页-${i}` })) });
    });
    render(<FwWorkMyStudentInfoPage studentId={7} />);
    await settle();
    tab('培训记录');
    await settle();
    fireEvent.click(screen.getByText('点击加载更多'));
    await settle();
    expect(lines()).toHaveLength(10);

    failPage1 = true;
    tab('培训记录');
    await settle();
    expect(lines()).toHaveLength(10);
    fireEvent.click(screen.getByText('点击加载更多'));
    await settle();
    // The failed reload leaves the page count at 2, so load-more asks for 3.
    expect(wire.mapsOf(20498).map((m) => m?.Page)).toEqual([1, 2, 1, 3]);
    expect(lines()).toEqual([1, 2, 3].flatMap((p) => [0, 1, 2, 3, 4].map((i) => `第${p}页-${i}`)));
  });

  it('tells a failed base information in an alert and offers no phone buttons', async () => {
    scriptFw((command) => (command === 20488 ? failed('') : undefined));
    render(<FwWorkMyStudentInfoPage studentId={7} />);
    await settle();
    // An empty error message makes the page fall back to its own text.
    expect(await screen.findByText('学员信息加载失败，请重试！')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
  });
});
