// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerError, pickImage } from './image_picker';

// Runs after a failed case too, so the fake clock of the settle case never reaches the next one.
afterEach(() => vi.useRealTimers());

/**
 * Throws while no file input is in the page, which is what makes vi.waitFor try again until
 * pickImage has appended it.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

describe('pickImage', () => {
  it('asks the camera with capture and answers the chosen file', async () => {
    const picked = pickImage(true);
    // The camera is asked for after the browser's permission state has been read.
    const input = await vi.waitFor(chooser);
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File([new Uint8Array([0xff, 0xd8])], 'a.jpg', { type: 'image/jpeg' });
    // A script cannot pick a file in the chooser, so an own property hides the built-in files
    // getter; the change handler then reads element 0 of this array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('settles without a file when the page gets its focus back and none comes', async () => {
    vi.useFakeTimers();
    let answer: File | undefined | 'pending' = 'pending';
    void pickImage(false, { settleMs: 500 }).then((f) => (answer = f));
    // No waiting here: without the camera no permission is read, so the input is in the body
    // before the call returns.
    const input = chooser();
    expect(input.hasAttribute('capture')).toBe(false);
    // A focus while the chooser never took it is not a return.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(answer).toBe('pending');

    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // The blur marks the page as away and the focus starts the 500 ms timer: at 499 the answer is
    // open, one more millisecond settles it with the first file of an empty list, undefined.
    await vi.advanceTimersByTimeAsync(499);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('refuses the camera at once when the browser has it denied', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state: 'denied' }) } });
    try {
      await expect(pickImage(true)).rejects.toEqual(new ImagePickerError('camera_access_denied'));
      expect(document.querySelector('input[type="file"]')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
