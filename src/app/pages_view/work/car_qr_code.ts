// Reading the QR code printed on a simulator car: a link whose query names the
// exam site ("siteuuid") and, optionally, the car ("carid").

export type CarQrCode = { ok: true; siteUuid: string; carId: number } | { ok: false };

export const carQrCodeErrorText = '车辆二维码有误！';

const DECIMAL = /^[+-]?\d+$/;

/**
 * The site and car a scanned text names. Parameters are read by name wherever
 * they stand in the query, so "?carid=12&siteuuid=abc" names car 12 just as
 * "?siteuuid=abc&carid=12" does. No site, an empty site, or a car id that is
 * not a whole number make the code unusable.
 */
export function parseCarQrCode(text: string): CarQrCode {
  if (!text.includes('siteuuid=')) return { ok: false };
  const q = text.lastIndexOf('?');
  const query = q >= 0 ? text.slice(q + 1) : text;
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    // A later piece with the same key replaces an earlier one.
    if (eq < 0) params.set(piece, '');
    else params.set(piece.slice(0, eq), piece.slice(eq + 1));
  }
  const siteUuid = params.get('siteuuid') ?? '';
  let carId = 0;
  const carText = params.get('carid');
  if (carText !== undefined) {
    if (!DECIMAL.test(carText)) return { ok: false };
    carId = Number.parseInt(carText, 10);
    if (!Number.isSafeInteger(carId)) return { ok: false };
  }
  if (siteUuid === '') return { ok: false };
  return { ok: true, siteUuid, carId };
}
