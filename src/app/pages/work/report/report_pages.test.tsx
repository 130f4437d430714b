// Loaded first: the wire's record modules import each other.
import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { NetTools } from '../../../qv_net_work/net_utils';
import { AppLog } from '../../../qv_util/app_log';
import { VeltoNavigator, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { clearPageOverridesForTest, overridePageForTest } from '../../../page_keys/open_page';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { FwWorkReportYingXiaoPage } from './fw_work_report_pages';
import { ReportDataItem, ReportTable } from './report_table';

let net: ScriptedTransport;
let answers: Map<number | string, Answer>;

/**
 * Waits 20 ms on the real clock inside `act`, so scripted replies, state updates and a pending
 * animation frame are done before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
/**
 * Body of the newest request with this command; undefined when none was sent, so an earlier
 * request can't hide a later wrong one.
 */
const lastRequest = (command: number) => net.seen.filter((s) => s.what === command).at(-1)?.json;
const topTitle = () => [...document.querySelectorAll('.velto-page:not([aria-hidden]) .adm-nav-bar-title')].at(-1)?.textContent;
/**
 * First data cell on the uncovered page whose whole text matches. Header cells carry another
 * attribute and are not found.
 */
const cell = (text: string) => [...document.querySelectorAll('.velto-page:not([aria-hidden]) [data-report-cell]')].find((c) => c.textContent === text)!;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map<number | string, Answer>([
    [16481, { Code: 1, Infos: [{ ObjectID: 42, ObjectName: '网络推广', ObjectType: 1, ObjectTypeStr: '渠道', StuCountNew: 3, StuCountChange: 1 }] }],
    [16482, { Code: 1, Infos: [{ StuName: '陈子涵', CarType: 'C1', TeachType: 'VIP班', StudentId: 305, StuCoach: '刘强', StuCar: '赣A2301学' }] }],
  ]);
  // The parentheses are needed: a statement that starts with `{` would be parsed as a block.
  ({ net } = scriptedPlatform(answers, 0));
  NetTools.setUrlFw('https://127.0.0.1:4088');
  AppLog.debugPrint = () => undefined;
  // Only `Date` is faked. With `setTimeout` faked too, `settle` would never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 31 March, 15:00. Thirty days earlier is 1 March, which gives
  // the DateB expected below; the mid-afternoon hour keeps that date even across a one-hour clock
  // change.
  vi.setSystemTime(new Date(2024, 2, 31, 15, 0));
});

afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
  clearPageOverridesForTest();
  vi.useRealTimers();
});

describe('the sales report', () => {
  it('shows its given title and opens each count\'s students with the object id as text', async () => {
    overridePageForTest('studentInfoPage', ({ studentId }) => <div data-testid="student-detail">{studentId}</div>);
    render(
      <div style={{ height: 800 }}>
        <VeltoNavigator home={<FwWorkReportYingXiaoPage title="销售统计" />} />
      </div>,
    );
    await settle();
    expect(topTitle()).toBe('销售统计');
    expect(lastRequest(16481)).toEqual({ DateB: '2024-03-01', DateE: '2024-03-31' });

    // the name and the type open nothing
    fireEvent.click(cell('网络推广'));
    fireEvent.click(cell('渠道'));
    await settle();
    expect(topTitle()).toBe('销售统计');

    // The two counts differ in the scripted reply (3 and 1), so the text alone picks out the cell.
    for (const [count, title, stuType] of [
      ['3', '网络推广招生学员明细', 0],
      ['1', '网络推广转班型学员明细', 1],
    ] as const) {
      fireEvent.click(cell(count));
      await settle();
      expect(topTitle()).toBe(title);
      // The reply holds ObjectID as the number 42, and `toEqual` does not convert types, so a
      // numeric id here would fail.
      expect(lastRequest(16482)).toEqual({ DateB: '2024-03-01', DateE: '2024-03-31', ObjectID: '42', ObjectType: 1, StuType: stuType });
      // Back to the sales report, because `cell` searches only the uncovered page and the next
      // count is there.
      act(() => VeltoNavigatorTools.pop(undefined));
      await settle();
    }

    // a student's row opens the student detail with its id
    fireEvent.click(cell('3'));
    await settle();
    fireEvent.click(cell('陈子涵'));
    await settle();
    expect(screen.getByTestId('student-detail').textContent).toBe('305');
  });
});

describe('the report table', () => {
  it('mounts only the rows near the view, draws nothing of a 0-wide first column and takes a row tap by keyboard', async () => {
    const tapped: number[] = [];
    render(
      <div style={{ height: 600, display: 'flex' }}>
        <ReportTable
          form="wide"
          header={[new ReportDataItem('学员姓名', 0), new ReportDataItem('学员姓名', 100), new ReportDataItem('金额', 100)]}
          rowCount={2000}
          cells={(i) => [new ReportDataItem(`学员${i}`, 100), new ReportDataItem(String(i), 100)]}
          onRowTap={(i) => tapped.push(i)}
        />
      </div>,
    );
    const mounted = () => [...document.querySelectorAll('[data-row-index]')].map((r) => Number(r.getAttribute('data-row-index')));
    // With no layout the view counts as 900 high and rows as 51: rows start while y < 900 + 480,
    // so 28 mount (0 to 27).
    expect(mounted().length).toBeGreaterThan(5);
    expect(mounted().length).toBeLessThan(60);
    // Two header cells share this text; a single match shows that the 0-wide one was left out.
    expect(screen.getAllByText('学员姓名')).toHaveLength(1);

    const box = document.querySelector('[data-report-scroll]')!;
    box.scrollTop = 51 * 1000;
    // The rows are recomputed from a scroll event, in the next animation frame, hence the `settle`
    // after it.
    fireEvent.scroll(box);
    await settle();
    // 51000 less the 56 header is 50944; with the 480 margin and unmeasured rows, 989 to 1025 are
    // mounted.
    expect(mounted()).toContain(1000);
    expect(mounted()).not.toContain(0);

    const row = screen.getByText('学员1000').closest('[data-report-row]')!;
    fireEvent.keyDown(row, { key: 'Enter' });
    // The tap reports the row's index in the whole list, not its place among the mounted rows, and
    // fires once.
    expect(tapped).toEqual([1000]);
  });
});
