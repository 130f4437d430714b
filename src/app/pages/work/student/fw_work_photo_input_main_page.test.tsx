/*
 * Renders the photo page over an in-memory platform and a scripted server, and checks which
 * picture addresses it asks for and what its buttons say. The platform's resolver logs each
 * address into a list, which is the evidence for the stamps. One scenario runs in order: first
 * render, redraw at a later time, then an upload that reloads the record.
 */
import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FwWorkPhotoInputStuPicInfoBackEntity } from '../../../model/student/fw_work_photo_input_entity';
import { createMemoryPlatform } from '../../../platform/memory/memory_platform';
import { setPlatform } from '../../../platform/platform';
import { VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { FwWorkPhotoInputMainPage } from './fw_work_photo_input_main_page';
import { ok, scriptFw, settle } from './student_wire.test_util';

// The fake clock and the spy on push would otherwise carry over into a later test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds the record through the same decoder the page uses for replies, and throws at once when
 * the JSON doesn't decode.
 */
function record(json: object): FwWorkPhotoInputStuPicInfoBackEntity {
  const r = FwWorkPhotoInputStuPicInfoBackEntity.decode(JSON.stringify(json));
  if (!r.ok) throw r.error;
  return r.value;
}

/**
 * Buttons without text are left out, so the result holds only labels, in page order.
 */
const cardButtons = () => screen.getAllByRole('button').map((b) => b.textContent).filter((t) => t !== '');

describe('FwWorkPhotoInputMainPage', () => {
  it('stamps each loaded record once, with "&t=" after a query, and again after an upload', async () => {
    // Only Date is faked. Timeouts stay real, so the waiting further down can still elapse.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 20, 9, 30, 5, 7));
    const asked: string[] = [];
    const plat = createMemoryPlatform();
    plat.pictures = { resolve: async (url) => (asked.push(url), url) };
    setPlatform(plat);
    const wire = scriptFw(() => ok({ StuShenghe: 0, PhotoPathXC: 'http://w/xc.jpg?id=5', PhotoPathIDCard: 'http://w/id.svg' }));
    const first = record({ PhotoPathXC: 'http://w/xc.jpg?id=5' });

    const view = render(<FwWorkPhotoInputMainPage record={first} stuId={10004} />);
    await settle();
    vi.setSystemTime(new Date(2025, 2, 20, 9, 31, 0, 0));
    view.rerender(<FwWorkPhotoInputMainPage record={first} stuId={10004} />);
    await settle();
    // The clock stood at 09:31 for the redraw, yet the stamp is still 09:30:05.007. The Set folds
    // repeated requests for one address into one.
    expect(new Set(asked)).toEqual(new Set(['http://w/xc.jpg?id=5&t=2025-03-20T09:30:05.007']));
    expect(cardButtons()).toEqual(['采集照片', '重新采集照片', '采集照片']);

    // An upload page that closes with true: the record is loaded again and stamped anew.
    vi.spyOn(VeltoNavigatorTools, 'push').mockResolvedValue(true);
    // Marks where the log stood, so that only addresses asked for after the upload are compared.
    const before = asked.length;
    await act(async () => fireEvent.click(screen.getAllByText('采集照片')[0]));
    // the upload page's module is loaded first
    await vi.waitFor(() => expect(wire.mapsOf(20483)).toEqual([{ StuId: 10004 }]), { timeout: 5000 });
    await settle();
    const after = [...new Set(asked.slice(before))];
    const stamp = /\?t=(.+)$/.exec(after.find((u) => u.startsWith('http://w/id.svg')) ?? '')?.[1];
    // Seconds and milliseconds are left open; the minute 09:31 alone tells the new stamp from the
    // old one.
    expect(stamp).toMatch(/^2025-03-20T09:31:\d\d\.\d{3}$/);
    expect(after.sort()).toEqual([`http://w/id.svg?t=${stamp}`, `http://w/xc.jpg?id=5&t=${stamp}`]);
    expect(cardButtons()).toEqual(['重新采集照片', '重新采集照片', '采集照片']);
  });
});
