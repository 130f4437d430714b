/*
 * Pins the exact output of the number formatters, the byte-to-hex helper, the work-tile lookups
 * and the web address builders. The formatter tables pair an input with the text it must give.
 * Only the address case depends on state: the hosts are set on AppURL itself and stay set, so it
 * sets both before reading an address.
 */
import { describe, expect, it } from 'vitest';
import { oCcy, realText, yuanText } from '../qv_util/number_tools';
import { NetWorkTools } from './net_work_tools';
import { ConstImage } from './const_image';
import { AppURL } from './app_url';

describe('small tools', () => {
  it.each([
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [12, '12.00'],
  ])('oCcy formats %d as %s', (n, s) => expect(oCcy.format(n)).toBe(s));

  // Whole numbers gain ".0" and fractions keep all their digits, so 0.1 + 0.2 shows its rounding
  // error. 1e21 is whole too, but already prints in exponent form and must not become "1e+21.0".
  it.each([
    [12, '12.0'],
    [7.5, '7.5'],
    [0.25, '0.25'],
    [-3, '-3.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('realText prints %d as %s', (n, s) => expect(realText(n)).toBe(s));

  // The sign comes after the currency mark: -80 gives "¥-80.00", not "-¥80.00".
  it.each([
    [1234.5, '¥1,234.50'],
    [0, '¥0.00'],
    [-80, '¥-80.00'],
    [1234567, '¥1,234,567.00'],
  ])('yuanText shows %d as %s', (n, s) => expect(yuanText(n)).toBe(s));

  // Each byte takes two digits, so 15 gives "0f"; no bytes give an empty string.
  it('writes bytes as lowercase hexadecimal', () => {
    expect(NetWorkTools.formatBytesAsHexString(new Uint8Array([0, 15, 16, 255]))).toBe('000f10ff');
    expect(NetWorkTools.formatBytesAsHexString([])).toBe('');
  });

  it('picks work-tile icons and colours by function id', () => {
    expect(ConstImage.homeAndWorkImagePath(509)).toBe('assets/images/homeandwork/button_509.png');
    expect(ConstImage.homeAndWorkImageBgColor(7)).toBe(0xff5a88de);
    expect(ConstImage.homeAndWorkImageBgColor(0)).toBe(0xff5a88de);
    expect(ConstImage.homeAndWorkImageBgColor(13)).toBe(0xff5ecaaa);
    expect(ConstImage.homeAndWorkImageBgColor(-1)).toBe(0xff5ecaaa);
  });

  // The host is given with a trailing slash, yet the addresses must hold a single one.
  it('builds the web host addresses, with the channel folder only for a known channel', () => {
    AppURL.setWebHost('http://web.test/');
    AppURL.setShareBase(undefined);
    expect(AppURL.agreement('HUAWEI')).toBe('http://web.test/agreement/HUAWEI/agreement_qv_wexa.html');
    expect(AppURL.agreement('ChannelUnknow')).toBe('http://web.test/agreement/agreement_qv_wexa.html');
    expect(AppURL.privatePolicy('')).toBe('http://web.test/agreement/private_policy_qv_wexa.html');
    expect(AppURL.urlPelkoIntegral).toBe('http://web.test/mobile/pelkointegral.json');
    AppURL.setShareBase('https://share.test');
    expect(AppURL.qVStuVipUrlStartOut).toBe('https://share.test/mobile/varn_lilun_combo.html?adp=');
  });
});
