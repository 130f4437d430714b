/*
 * Exercises two ways in which taking or uploading a picture stops early: a picture the browser
 * cannot decode, and a device that lists no camera. The first case calls uploadPictures directly
 * and then inspects the open overlays; the second clicks through the rendered ID-card page until
 * the toast comes. Overlays, stubbed globals and spies outlive a single case, so they are cleared
 * after each one along with the rendered page.
 */
import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { AppLog } from '../../../qv_util/app_log';
import { closeAllOverlays, openOverlays } from '../../../qv_widget/nx_overlay_host';
import { openPageUnderTest } from '../../../page_test_support';
import { createMemoryPlatform } from '../../../platform/memory/memory_platform';
import { setPlatform } from '../../../platform/platform';
import { PrefKeys, VeltoSharedPreferences } from '../../../qv_util/velto_shared_preferences';
import { NxToast } from '../../../qv_widget/nx_toast';
import { FwWorkPhotoInputUpIdCardPage } from './fw_work_photo_input_up_id_card_page';
import { idCardFrontRule, noCameraText, uploadPictures } from './photo_capture';
import { settle } from './student_wire.test_util';

afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('uploadPictures', () => {
  it('sends nothing for a picture that cannot be decoded: the overlay closes and the alert says so', async () => {
    vi.spyOn(AppLog, 'debugPrint').mockImplementation(() => undefined);
    // Decoding is made to fail here, so the three bytes of the picture below never matter.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    const send = vi.spyOn(FwNetWorkTools, 'sendToServerFw');
    const picture = { path: 'blob:x', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), mimeType: 'image/jpeg' };
    // The same picture serves as front and back; the front is converted first and fails, so the
    // back is not reached.
    const outcome = await uploadPictures(undefined, 10004, idCardFrontRule, picture, picture);
    await settle();
    expect(outcome).toBe('unreadable');
    expect(send).not.toHaveBeenCalled();
    // A single entry of kind 'dialog' proves both halves: the alert is open and the loading
    // overlay is gone.
    expect(openOverlays().map((o) => o.kind)).toEqual(['dialog']);
    expect(await screen.findByText('操作失败，稍后重试！')).toBeTruthy();
  });
});

describe('the ID-card camera on a device without a camera', () => {
  it('"拍照" tells the user there is none and opens nothing', async () => {
    setPlatform(createMemoryPlatform());
    // With the consent already stored, "拍照" skips the permission dialog and goes straight to the
    // camera.
    await VeltoSharedPreferences.saveValue(PrefKeys.agreeCamera, true);
    // Defined as configurable so that it can be redefined later; the empty device list is what
    // makes this a device without a camera.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { enumerateDevices: async () => [] } });
    const toast = vi.spyOn(NxToast, 'show');
    await openPageUnderTest(<FwWorkPhotoInputUpIdCardPage stuId={10004} />);
    fireEvent.click(screen.getAllByRole('button', { name: '选择或拍摄照片' })[0]);
    await settle();
    act(() => screen.getByRole('button', { name: '拍照' }).click());
    // the camera page's module loads first
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(noCameraText));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('idcard-camera-page')).toBeNull();
  });
});
