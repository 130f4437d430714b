// The wire modules must load the client before the record base (an import cycle of theirs).
import '../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { closeAllOverlays } from '../qv_widget/nx_overlay_host';
import { VeltoNavigator, useNavContext } from './velto_navigator_tools';
import { VeltoQrCodePage, toolShowQrCodeScan } from './qr_scan_page';
import type { QrScannerEvents, QrScannerFactory } from './qr_scanner';
import { startCameraScanner } from './qr_scanner';

/**
 * The page's callbacks, kept by the fake scanner so that a test can play the camera's part.
 */
let events: QrScannerEvents | undefined;
/**
 * Counts both ways of letting go, the scanner's give-up function and the controller's dispose, so
 * one visit may add two.
 */
let released = 0;
let results: string[];
let flash = false;

const fakeScanner: QrScannerFactory = (_video, ev) => {
  events = ev;
  return () => void released++;
};

function Opener(): ReactElement {
  const ctx = useNavContext();
  return <button onClick={() => toolShowQrCodeScan(ctx, (t) => results.push(t))}>扫码</button>;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

async function openScanPage(): Promise<void> {
  render(<VeltoNavigator home={<Opener />} />);
  act(() => fireEvent.click(screen.getByText('扫码')));
  await settle();
  expect(screen.getByText('扫一扫')).toBeTruthy();
}

// The page reads its scanner when its effect runs on mount, so the fake must be set before
// anything is rendered.
beforeEach(() => {
  setPlatform(createMemoryPlatform());
  VeltoQrCodePage.scanner = fakeScanner;
  events = undefined;
  released = 0;
  results = [];
  flash = false;
});
afterEach(async () => {
  act(() => closeAllOverlays());
  cleanup();
  // The scanner is a property of the component itself and would otherwise stay replaced after the
  // test.
  VeltoQrCodePage.scanner = startCameraScanner;
  await new Promise((r) => setTimeout(r, 30));
});

describe('VeltoQrCodePage', () => {
  it('closes once, with the first of two quick codes, and lets the camera go; the flash follows the camera', async () => {
    await openScanPage();
    act(() => events?.onPermission(true, false));
    act(() => fireEvent.click(screen.getByText('闪光灯'))); // before the scanner is ready: nothing
    act(() =>
      events?.onReady({
        resume: () => undefined,
        toggleFlash: async () => void (flash = !flash),
        getFlashStatus: async () => flash,
        dispose: () => void released++,
      }),
    );
    // The attribute is 'on' while the icon is not crossed out. The early click found no
    // controller, so the flash state is still unset; the next click turns the flash on and the
    // icon becomes 'off'.
    expect(document.querySelector('[data-flash-icon]')?.getAttribute('data-flash-icon')).toBe('on');
    act(() => fireEvent.click(screen.getByText('闪光灯')));
    await settle();
    expect(document.querySelector('[data-flash-icon]')?.getAttribute('data-flash-icon')).toBe('off');
    // Both codes arrive in one act, before the page can unmount, so only the page's memory of the
    // first code stops a second pop.
    act(() => {
      events?.onCode('https://x.example/?siteuuid=a&carid=1');
      events?.onCode('second');
    });
    await settle();
    expect(results).toEqual(['https://x.example/?siteuuid=a&carid=1']);
    expect(screen.queryByText('扫一扫')).toBeNull();
    expect(released).toBeGreaterThanOrEqual(1);
  });

  // Leaving by the back button yields no string, which toolShowQrCodeScan turns into ""; an empty
  // code is a real first code and closes the page with "" itself.
  it.each([
    ['the back button', () => fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element)],
    ['an empty code', () => events?.onCode('')],
  ])('%s gives the callback ""', async (_name, leave) => {
    await openScanPage();
    act(() => leave());
    await settle();
    expect(results).toEqual(['']);
  });

  it.each([
    ['a refused camera', true],
    ['no camera at all', false],
  ])('%s shows the red square and the dialog once per visit', async (_name, refused) => {
    await openScanPage();
    act(() => events?.onPermission(false, refused));
    expect(screen.getByText('开启相机权限')).toBeTruthy();
    expect(screen.getByText('您还没有开启相机权限，开启之后即可拍照或摄像')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('以后再说')));
    // The refusal is reported again after the dialog was dismissed: the page remembers having
    // shown it, so the dialog stays away while the red square remains.
    act(() => events?.onPermission(false, refused));
    expect(screen.queryByText('开启相机权限')).toBeNull();
    expect(document.querySelector('[data-camera-refused]')).not.toBeNull();
    expect(screen.getByText('扫一扫')).toBeTruthy();
  });
});
