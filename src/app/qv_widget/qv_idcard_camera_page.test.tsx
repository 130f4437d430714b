/*
 * Checks the ID-card capture from the device query to the answer openCamera gives, with the camera
 * hardware replaced. The pure helpers are called directly; the failure cases mount a real
 * navigator, press the shutter and watch both the page and the answer. The fake device list must
 * be in place before openCamera runs, since it queries the devices first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CameraController, CameraError, idCardSide, nextFlashMode, QvIDCardCameraTool, type FlashMode } from './qv_idcard_camera_page';
import { useNavContext, VeltoNavigator, VeltoNavigatorTools } from '../qv_util/velto_navigator_tools';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('ID-card camera', () => {
  it('answers "" at once and opens nothing on a device without cameras', async () => {
    // Configurable, so that a later case can define the property again; restoreAllMocks does not
    // undo it.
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
    // Each result feeds the next call: auto gives off, off gives always, always gives off.
    for (let i = 0; i < 3; i++) seen.push((m = nextFlashMode(m)));
    expect(seen).toEqual(['off', 'always', 'off']);
  });

  it('names the side', () => {
    expect(idCardSide(false)).toEqual({ title: '身份证背面照', overlay: 'resoures/camera_idcard_back.png' });
  });

  it.each([
    ['a camera error closes the page without a photo', new CameraError('camera gives no picture'), true],
    ['any other failure keeps the page open', new Error('the picture could not be encoded'), false],
  ])('%s', async (_name, failure, closes) => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'cam', label: '', groupId: '' }] },
    });
    // The flag must be set here: an uninitialised controller makes the shutter close the page
    // without a photo, whatever takePicture would throw.
    vi.spyOn(CameraController.prototype, 'initialize').mockImplementation(async function (this: CameraController) {
      this.initialised = true;
    });
    vi.spyOn(CameraController.prototype, 'takePicture').mockRejectedValue(failure);
    const answers: string[] = [];
    function Opener(): ReactElement {
      const ctx = useNavContext();
      return <button onClick={() => void QvIDCardCameraTool.openCamera(ctx, true).then((a) => answers.push(a))}>拍身份证</button>;
    }
    render(<VeltoNavigator home={<Opener />} />);
    act(() => screen.getByText('拍身份证').click());
    await settle();
    act(() => screen.getByRole('button', { name: '拍照' }).click());
    await settle();
    expect(screen.queryByTestId('idcard-camera-page') === null).toBe(closes);
    // A closed page pops with no result, which openCamera turns into ""; a page still open leaves
    // its promise pending, so nothing is recorded.
    expect(answers).toEqual(closes ? [''] : []);
  });
});
