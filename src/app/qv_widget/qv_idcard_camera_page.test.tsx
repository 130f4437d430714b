import { afterEach, describe, expect, it, vi } from 'vitest';
import { idCardSide, nextFlashMode, QvIDCardCameraTool, type FlashMode } from './qv_idcard_camera_page';
import { VeltoNavigatorTools } from '../qv_util/velto_navigator_tools';

afterEach(() => vi.restoreAllMocks());

describe('ID-card camera', () => {
  it('answers "" at once and opens nothing on a device without cameras', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { enumerateDevices: async () => [{ kind: 'audioinput', deviceId: 'm', label: '', groupId: '' }] },
    });
    const push = vi.spyOn(VeltoNavigatorTools, 'pushPlain');
    expect(await QvIDCardCameraTool.openCamera(undefined, true)).toBe('');
    expect(push).not.toHaveBeenCalled();
  });

  it('gives off, always on, off … from the automatic start', () => {
    const seen: FlashMode[] = [];
    let m: FlashMode = 'auto';
    for (let i = 0; i < 3; i++) seen.push((m = nextFlashMode(m)));
    expect(seen).toEqual(['off', 'always', 'off']);
  });

  it('names the side', () => {
    expect(idCardSide(false)).toEqual({ title: '身份证背面照', overlay: 'resoures/camera_idcard_back.png' });
  });
});
