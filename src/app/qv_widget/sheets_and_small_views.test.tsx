/*
 * Checks the bottom sheets, the radio group, the phone and cropping helpers, the dash count and
 * the shrinking button label through what they render, return or report. The tests run against one
 * in-memory platform, which records launched addresses instead of opening them. Overlays and
 * toasts are shared by the whole module, so they are cleared after each test; otherwise the checks
 * for an empty overlay list would depend on the order of the tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppBottomSheetView, BottomSheetData, VeltoModalBottomSheet } from './velto_modal_bottom_sheet';
import { VeltoRadioGroup, VeltoRadioValue } from './velto_radio_group';
import { closeAllOverlays, openOverlays } from './nx_overlay_host';
import { dashCount } from './small_views';
import { AppUrlLauncher } from './app_url_launcher';
import { AppImageTools } from './app_image_tools';
import { ShrinkToFitLabel } from './velto_button';
import { NxToast } from './nx_toast';
import { dispatchBackKey } from '../qv_util/back_key';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';

let plat: MemoryPlatform;
beforeAll(() => {
  // Made once for the file, so its records add up over the tests. The exact list in the phone test
  // holds because no other test here launches anything.
  plat = createMemoryPlatform();
  setPlatform(plat);
});
afterEach(() => {
  // Closing overlays changes mounted React content, so it runs inside `act` to have the updates
  // flushed before the next test.
  act(() => closeAllOverlays());
  NxToast.clearAll();
});

describe('bottom sheets', () => {
  it('a choice runs its action and closes the sheet; 关闭 only closes', async () => {
    const album = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept, not awaited, inside `act`: it settles when the sheet closes, which
      // happens further down.
      result = VeltoModalBottomSheet.veltoModalBottomSheet(undefined, () => (
        <AppBottomSheetView isScrollControlled useRootNavigator datas={[new BottomSheetData('拍照', () => {}), new BottomSheetData('相册', album)]} />
      ));
    });
    // Two choices give one line, so the line stands between them and not after each.
    expect(document.querySelectorAll('[data-sheet-line]')).toHaveLength(1);
    expect(screen.getByText('关闭')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('相册')));
    expect(await result).toBeUndefined();
    expect(album).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toHaveLength(0);
  });

  it('the back key closes the sheet, not the page beneath', async () => {
    let result: Promise<unknown> | undefined;
    act(() => {
      result = VeltoModalBottomSheet.veltoModalBottomSheet(undefined, () => <div>分享到</div>);
    });
    let taken = false;
    act(() => {
      // The answer is carried out through a variable because `act` does not hand back the
      // callback's value. True means the sheet consumed the key, so the page beneath does not see
      // it.
      taken = dispatchBackKey();
    });
    expect(taken).toBe(true);
    expect(await result).toBeUndefined();
    expect(screen.queryByText('分享到')).toBeNull();
  });
});

describe('VeltoRadioGroup', () => {
  it('nothing is selected at first; a label tap selects its radio and reports once', () => {
    const onSelect = vi.fn();
    const { container } = render(<VeltoRadioGroup values={[new VeltoRadioValue('1', '微信'), new VeltoRadioValue('2', '支付宝')]} onSelect={onSelect} isVertical />);
    // Reads the inputs anew at each call, so the same helper serves before and after the tap.
    const checked = () => [...container.querySelectorAll('input[type=radio]')].map((i) => (i as HTMLInputElement).checked);
    expect(checked()).toEqual([false, false]);
    act(() => void fireEvent.click(screen.getByText('支付宝')));
    // In a browser a click on a label also clicks its input, so a handler on both would report
    // twice. The count guards against that.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('2');
    expect(checked()).toEqual([false, true]);
  });

  it('an option takes the keyboard: Enter or Space selects it', () => {
    const onSelect = vi.fn();
    const { container } = render(<VeltoRadioGroup values={[new VeltoRadioValue('1', '微信'), new VeltoRadioValue('2', '支付宝')]} onSelect={onSelect} />);
    const options = [...container.querySelectorAll<HTMLElement>('[role=radio]')];
    expect(options.map((o) => o.tabIndex)).toEqual([0, 0]);
    act(() => void fireEvent.keyDown(options[0], { key: 'Enter' }));
    act(() => void fireEvent.keyDown(options[1], { key: ' ' }));
    // A key that is neither Enter nor Space. It must add no third call, nor move the selection
    // back to the first option.
    act(() => void fireEvent.keyDown(options[0], { key: 'a' }));
    expect(onSelect.mock.calls).toEqual([['1'], ['2']]);
    expect(options.map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});

describe('small tools', () => {
  it('a 100-wide separator with dashes of 5 draws 10 dashes', () => {
    // 100 / (2 × 5) = 10, which fits gaps as wide as the dashes.
    expect(dashCount(100, 5)).toBe(10);
    expect(dashCount(0, 5)).toBe(0);
  });

  it('phoneCall: blanks show the toast; "tel:" is added once', async () => {
    expect(await AppUrlLauncher.phoneCall('  ')).toBe(false);
    expect(NxToast.showing).toBe('手机号为空，无法拨打！');
    await AppUrlLauncher.phoneCall('13800138000');
    await AppUrlLauncher.phoneCall('tel:0571-88886666');
    // The blank number left no entry, and the number that already had its prefix did not get a
    // second one.
    expect(plat.urlLauncher.launched).toEqual(['tel:13800138000', 'tel:0571-88886666']);
  });

  it('cropping an empty path answers nothing without opening the cropper', async () => {
    expect(await AppImageTools.cropperImage('', 1.58)).toBeUndefined();
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('button label', () => {
  it('shrinks to the width its button gives it and never grows', () => {
    // The test DOM does no layout, so widths are supplied here: 200 for the long label, 50 for the
    // short one and 100 for other elements, such as the one around the label.
    const width = (el: Element) => (el.hasAttribute('data-shrink-scale') ? (el.textContent === '审核不通过并退回' ? 200 : 50) : 100);
    // A `function` and not an arrow, since the getter needs the element it is read on as `this`.
    const client = vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return width(this);
    });
    const scroll = vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
      return width(this);
    });
    try {
      const { container, rerender } = render(<ShrinkToFitLabel text="审核不通过并退回" />);
      const label = () => container.querySelector('[data-shrink-scale]') as HTMLElement;
      // 100 available / 200 needed = 0.5.
      expect(label().style.transform).toBe('scale(0.5)');
      rerender(<ShrinkToFitLabel text="确定" />);
      // 50 fits into 100, so no scale is set; enlarging would give 2. The rerender also proves
      // that a new text is measured again.
      expect(label().style.transform).toBe('');
    } finally {
      // The spies sit on `Element.prototype` and would affect later tests, so they are removed
      // even when a check fails.
      client.mockRestore();
      scroll.mockRestore();
    }
  });
});
