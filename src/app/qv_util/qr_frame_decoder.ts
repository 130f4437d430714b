// Reading a QR code out of one camera frame (RGBA pixels).
import jsQR from 'jsqr';

/** The text of the QR code in the frame ("" for a code that holds none), or undefined when there is no code. */
export function decodeQrFrame(data: Uint8ClampedArray, width: number, height: number): string | undefined {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return undefined;
  // Light-on-dark codes (printed on dark car panels) read too.
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : undefined;
}

/** Frames larger than this are scaled down first: enough for a code filling the scan square, and fast. */
export const MAX_SCAN_EDGE = 640;

/** The size a frame is scanned at. */
export function scanSize(videoWidth: number, videoHeight: number): { width: number; height: number } {
  const longest = Math.max(videoWidth, videoHeight);
  const k = longest > MAX_SCAN_EDGE ? MAX_SCAN_EDGE / longest : 1;
  return { width: Math.max(1, Math.round(videoWidth * k)), height: Math.max(1, Math.round(videoHeight * k)) };
}
