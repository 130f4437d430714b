/*
 * Runs parseCarQrCode over texts it must read and texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseCarQrCode } from './car_qr_code';

describe('car QR code', () => {
  // In the last row the query starts after the second question mark, and the later siteuuid s2
  // replaces s1.
  it.each([
    ['https://h/site/bind?siteuuid=abc&carid=12', { siteUuid: 'abc', carId: 12 }],
    // Parameters count wherever they stand in the query.
    ['https://h/site/bind?carid=12&siteuuid=abc', { siteUuid: 'abc', carId: 12 }],
    ['https://h/x?a=1&siteuuid=abc', { siteUuid: 'abc', carId: 0 }],
    ['siteuuid=abc&carid=7', { siteUuid: 'abc', carId: 7 }],
    ['https://h/?y=1?siteuuid=s1&siteuuid=s2&carid=3', { siteUuid: 's2', carId: 3 }],
  ])('reads %s', (text, want) => {
    expect(parseCarQrCode(text)).toEqual({ ok: true, ...want });
  });

  // "notsiteuuid=abc" passes the first substring check but fails because the parameter name must
  // match exactly; the twenty-digit carid is past the safe integer range.
  it.each([
    [''],
    ['https://h/x?site=abc&carid=1'],
    ['https://h/x?siteuuid=&carid=12'],
    ['https://h/x?siteuuid=abc&carid=12a'],
    ['https://h/x?siteuuid=abc&carid='],
    ['https://h/x?siteuuid=abc&carid=99999999999999999999'],
    ['https://h/x?notsiteuuid=abc'],
  ])('refuses %j', (text) => {
    expect(parseCarQrCode(text)).toEqual({ ok: false });
  });
});
