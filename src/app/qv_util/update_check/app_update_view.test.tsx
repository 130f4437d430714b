/*
 * Opens the update dialog on an in-memory platform and drives it by click and back key, reading
 * the launched addresses back from that platform. Overlays and the dialog queue outlive a case, so
 * both are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setPlatform } from '../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { dispatchBackKey } from '../back_key';
import type { UpdateOffer } from './app_update_view';
import { showAppUpdateDialog } from './app_update_view';
import { DialogQueue } from './dialog_queue';

let p: MemoryPlatform;

const offer = (over: Partial<UpdateOffer> = {}): UpdateOffer => ({
  topImg: '',
  name: '驾校管理 2.5.4',
  title: '发现新版本',
  content: '修复已知问题',
  downloadUrl: 'https://dl.example.com/a.apk',
  isForce: false,
  action: '',
  ...over,
});

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  DialogQueue.resetForTest();
});
afterEach(() => {
  act(() => closeAllOverlays());
});

describe('update dialog', () => {
  it('optional: "立即更新" opens the address and stays; the close button closes it; the back key does not', async () => {
    let closed = false;
    act(() => void showAppUpdateDialog(undefined, offer()).then(() => (closed = true)));
    expect(screen.getByText('驾校管理 2.5.4')).toBeTruthy();
    // Nothing is asserted here; the title still being found after the click below proves that the
    // back key was refused.
    act(() => void dispatchBackKey());
    act(() => fireEvent.click(screen.getByText('立即更新')));
    // The empty async act lets pending promises and the renders they cause settle before the
    // assertions.
    await act(async () => {});
    expect(p.urlLauncher.launched).toEqual(['https://dl.example.com/a.apk']);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('forced: no close button, the server\'s button text, and queued dialogs wait behind it', async () => {
    // The forced dialog's promise stays pending, so the second entry never starts. The queue
    // remains blocked after this case, which is why beforeEach resets it.
    void DialogQueue.add(() => showAppUpdateDialog(undefined, offer({ isForce: true, action: '马上升级' })));
    void DialogQueue.add(() => showAppUpdateDialog(undefined, offer({ name: '第二个' })));
    await act(async () => {});
    expect(screen.getByText('马上升级')).toBeTruthy();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(screen.queryByText('第二个')).toBeNull();
  });
});
