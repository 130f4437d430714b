import '../../../qv_net_work/user';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { AppLog } from '../../../qv_util/app_log';
import { closeAllOverlays, openOverlays } from '../../../qv_widget/nx_overlay_host';
import { idCardFrontRule, uploadPictures } from './photo_capture';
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
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    const send = vi.spyOn(FwNetWorkTools, 'sendToServerFw');
    const picture = { path: 'blob:x', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), mimeType: 'image/jpeg' };
    const outcome = await uploadPictures(undefined, 10004, idCardFrontRule, picture, picture);
    await settle();
    expect(outcome).toBe('unreadable');
    expect(send).not.toHaveBeenCalled();
    expect(openOverlays().map((o) => o.kind)).toEqual(['dialog']);
    expect(await screen.findByText('操作失败，稍后重试！')).toBeTruthy();
  });
});
