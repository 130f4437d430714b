/*
 * Draws codes made by the qrcode library into RGBA frames and reads them back with decodeQrFrame,
 * so the encoder and the decoder under test are separate. The sizes scanSize gives are checked on
 * their own.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeQrFrame, scanSize } from './qr_frame_decoder';

/** An RGBA frame of the code: `scale` pixels a module, a quiet zone of four modules. */
function frameOf(text: string, scale = 4, dark = [0, 0, 0], light = [255, 255, 255]) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // Four quiet modules on either side: a 21-module code at scale 4 gives (21 + 8) * 4 = 116
  // pixels.
  const side = (n + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel rows 16 to 19 at scale 4 are module row 0; quiet-zone pixels fall below 0 or at n
      // and beyond, and stay light.
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      const on = r >= 0 && c >= 0 && r < n && c < n && qr.modules.get(r, c) === 1;
      data.set([...(on ? dark : light), 255], (y * side + x) * 4);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeQrFrame', () => {
  it.each([
    ['a car link', 'https://www.example.com/car?siteuuid=3f2a-77&carid=12'],
    ['Chinese text', '科目二 模拟车 12号'],
  ])('reads %s', (_name, text) => {
    const f = frameOf(text);
    expect(decodeQrFrame(f.data, f.width, f.height)).toBe(text);
  });

  it('reads a light code on a dark ground', () => {
    const f = frameOf('siteuuid=abc', 4, [255, 255, 255], [0, 0, 0]);
    expect(decodeQrFrame(f.data, f.width, f.height)).toBe('siteuuid=abc');
  });

  it('answers nothing for a frame without a code, or a frame shorter than its size', () => {
    const blank = new Uint8ClampedArray(100 * 100 * 4).fill(255);
    expect(decodeQrFrame(blank, 100, 100)).toBeUndefined();
    // 200 by 200 needs 160,000 bytes and the buffer has 40,000, so the length check answers before
    // the decoder runs.
    expect(decodeQrFrame(blank, 200, 200)).toBeUndefined();
  });

  it('scales large frames down to 640 on the longer edge', () => {
    // 640 / 1280 halves both edges; 320 is under the limit and keeps its size.
    expect(scanSize(1280, 720)).toEqual({ width: 640, height: 360 });
    expect(scanSize(320, 240)).toEqual({ width: 320, height: 240 });
  });
});
