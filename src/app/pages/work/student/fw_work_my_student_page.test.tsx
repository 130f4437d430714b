/*
 * Runs the student list page against a scripted wire and checks its requests, rows and overlays
 * together. A script that returns undefined leaves the request open, so the loading overlay can be
 * seen before wire.answer sends the reply. The maps collected per command show which page and
 * search text were asked for.
 */
import '../../../qv_net_work/user';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, openOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { FwWorkMyStudentPage } from './fw_work_my_student_page';
import { failed, ok, scriptFw, settle } from './student_wire.test_util';

afterEach(() => {
  cleanup();
  closeAllOverlays();
  // Overlays and toasts are cleared apart from cleanup(), so that none is left for the next test
  // to count.
  NxToast.clearAll();
  vi.restoreAllMocks();
});

const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ StudentId: page * 100 + i, Name: `学员${page}-${i}`, Phone: '13812345678', TeachingType: '计时培训' }));
const overlayKinds = () => openOverlays().map((o) => o.kind);

describe('FwWorkMyStudentPage', () => {
  it('opened for all statuses without a text it sends nothing; a search loads page 1 of the trimmed text under the overlay', async () => {
    const wire = scriptFw(() => undefined);
    render(<FwWorkMyStudentPage studentType={0} keyword="" />);
    await settle();
    // Type 0 with an empty text fails the page's canLoad check, so not even page 1 is requested.
    expect(wire.sent).toEqual([]);
    expect(screen.getByRole('status')).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText('搜索学员'), { target: { value: '  wang ' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await settle();
    // Type 0 is sent as the list of every status, and the text without its outer spaces.
    expect(wire.mapsOf(16470)).toEqual([{ StudentType: '1,2,3,4,5,6,7,8,9', Page: 1, PageNum: 20, Condition: 'wang' }]);
    expect(overlayKinds()).toEqual(['hud']);
    await wire.answer(16470, ok({ More: false, Infos: rows(1, 2) }));
    expect(overlayKinds()).toEqual([]);
    expect(screen.getAllByTestId('student-row')).toHaveLength(2);
  });

  it('keeps the rows of a failed page, alerts its error and asks for the same page next time', async () => {
    let failNext = false;
    const wire = scriptFw((_c, map) => {
      // The flag records that page 2 has failed once: its first request fails and the second gives
      // 3 rows, so 20 becomes 23.
      if (map?.Page === 2 && !failNext) {
        failNext = true;
        return failed('网络异常哦，请检查网络');
      }
      return ok({ More: map?.Page === 1, Infos: rows(Number(map?.Page), map?.Page === 1 ? 20 : 3) });
    });
    render(<FwWorkMyStudentPage studentType={3} keyword="" />);
    await settle();
    expect(wire.mapsOf(16470)[0]).toEqual({ StudentType: '3', Page: 1, PageNum: 20, Condition: '' });
    expect(screen.getAllByTestId('student-row')).toHaveLength(20);

    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    expect(await screen.findByText('网络异常哦，请检查网络')).toBeTruthy();
    expect(screen.getAllByTestId('student-row')).toHaveLength(20);
    fireEvent.click(screen.getByText('知道了'));

    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    expect(screen.getAllByTestId('student-row')).toHaveLength(23);
    // Page 2 comes twice: the failure did not move the list on to page 3.
    expect(wire.mapsOf(16470).map((m) => m?.Page)).toEqual([1, 2, 2]);
  });
});
