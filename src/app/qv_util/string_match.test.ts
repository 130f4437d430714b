/*
 * Runs the text checks, link launching, identity tests and clipboard copying against an in-memory
 * platform. Each test gets a new platform, set before the code under test asks for it, so launched
 * links and copied text do not carry over. Tests that depend on the app's identity first replace
 * the package information on that platform; results are read from return values or from what the
 * platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { StringMatch } from './string_match';
import { VeltoClipboardTools } from './velto_clipboard_tools';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
});

/**
 * May be called again within one test: StringMatch asks for the package information on every call
 * and keeps no copy.
 */
function withVersion(version: string, packageName = 'com.fenwold.schoolmanager'): void {
  p.packageInfo = { package: async () => ({ appName: 'x', packageName, version, buildNumber: '1' }) };
}

describe('StringMatch', () => {
  // Only a fourth part of exactly 1 or 2 is cut: 3.4.1 ends in 1 but has three parts.
  it.each([
    ['3.4.5.1', '3.4.5'],
    ['3.4.5.2', '3.4.5'],
    ['3.4.5.3', '3.4.5.3'],
    ['3.4.1', '3.4.1'],
    ['3.4.2', '3.4.2'],
    ['2.6.3', '2.6.3'],
  ])('appVersion of %s is %s', async (v, want) => {
    withVersion(v);
    expect(await StringMatch.appVersion()).toBe(want);
  });

  it('knows this app and no other of the family', async () => {
    withVersion('1.0.0', 'COM.FENWOLD.SCHOOLMANAGER');
    expect(await StringMatch.appIsFenwold()).toBe(true);
    // The methods are called here without their class, which works because none of them uses
    // `this`.
    for (const t of [StringMatch.appIsTea, StringMatch.appIsStu, StringMatch.appIsPelko, StringMatch.appIsSFTTea, StringMatch.appIsOmrad]) {
      expect(await t()).toBe(false);
    }
    expect(await StringMatch.appUpdateName()).toBe('qvfenwold');
    withVersion('1.0.0', '');
    expect(await StringMatch.appIsSFTStu()).toBe(false);
    expect(await StringMatch.appUpdateName()).toBe('');
  });

  // Nine digits are one short of the smallest match, while letters around a number do no harm.
  it.each([
    ['13807910001', true],
    ['0791-86543210', true],
    ['123456789', false],
    ['abc13807910001xyz', true],
    ['', false],
  ])('isChinaPhoneLegal(%j) is %s', (t, want) => expect(StringMatch.isChinaPhoneLegal(t)).toBe(want));

  it.each([
    ['', false],
    ['驾校 套餐', false],
    ['驾校-套餐', false],
    ['驾校C1_套餐2024', true],
  ])('isCorrectGoodsName(%j) is %s', (t, want) => expect(StringMatch.isCorrectGoodsName(t)).toBe(want));

  it('launches links, phone calls and texts, and refuses other schemes', async () => {
    expect(await StringMatch.launchUrl('')).toBe(false);
    expect(await StringMatch.launchUrl('  https://example.com/a  ')).toBe(true);
    expect(await StringMatch.launchUrl('javascript:alert(1)')).toBe(false);
    expect(await StringMatch.launchUrl('file:///etc/passwd')).toBe(false);
    StringMatch.launchPhone('tel:13807910001');
    StringMatch.launchPhone('13807910002');
    StringMatch.launchSms('13807910003');
    StringMatch.launchPhone('');
    // launchPhone and launchSms return before their launch is done, so the pending promises must
    // run before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.urlLauncher.launched).toEqual(['https://example.com/a', 'tel:13807910001', 'tel:13807910002', 'sms:13807910003']);
  });
});

describe('VeltoClipboardTools', () => {
  it('copies a text unchanged and ignores a blank one', async () => {
    await VeltoClipboardTools.copy(' 订单 A1 ');
    expect(p.clipboard.text).toBe(' 订单 A1 ');
    await VeltoClipboardTools.copy('   ');
    await VeltoClipboardTools.copy(undefined);
    expect(p.clipboard.text).toBe(' 订单 A1 ');
  });
});
