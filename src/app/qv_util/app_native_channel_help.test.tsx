/*
 * Checks when the notification prompt appears, what time it leaves in the preferences and which
 * push-channel calls it makes. Each test gets a fresh in-memory platform and a fixed clock, and
 * start() then sets the notification state and the interval before the check runs. The prompt is
 * looked up on the rendered screen by its title.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { createStandInSdks, setSdks, type StandInSdks } from '../platform/sdk';
import { closeAllOverlays } from '../qv_widget/nx_overlay_host';
import { AppNativeChannelHelp } from './app_native_channel_help';
import { PrefKeys, VeltoSharedPreferences } from './velto_shared_preferences';

const NOW = new Date(2025, 4, 20, 10, 0, 0);
/**
 * Keeps the hour of NOW, so the distance is a whole number of days: daysAgo(3) gives 2025-05-17
 * 10:00:00.
 */
const daysAgo = (n: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
};

let sdk: StandInSdks;

/**
 * Must run before the check, which reads both the push channel and the interval.
 */
function start(notificationsOpen: boolean, interval: number): void {
  sdk = createStandInSdks({ notificationsOpen });
  setSdks(sdk);
  AppNativeChannelHelp.drawIntervalDays = () => interval;
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppNativeChannelHelp.now = () => NOW;
});
// The clock and the interval are static fields, so they are put back by hand; an open sheet would
// still be found by the next test.
afterEach(() => {
  act(() => closeAllOverlays());
  AppNativeChannelHelp.now = () => new Date();
  AppNativeChannelHelp.drawIntervalDays = () => 2 + Math.floor(Math.random() * 4);
});

const shown = () => screen.queryByText('开启通知重要消息不遗漏') !== null;

describe('notification-settings prompt', () => {
  // The 3-day rows pin the boundary: with 3 days drawn the prompt is due again, with 4 it is not.
  it.each<[string, boolean, number, string | undefined, boolean]>([
    ['notifications on', true, 2, undefined, false],
    ['never shown', false, 2, undefined, true],
    ['shown a day ago', false, 2, daysAgo(1), false],
    ['shown 3 days ago, 4 days drawn', false, 4, daysAgo(3), false],
    ['shown 3 days ago, 3 days drawn', false, 3, daysAgo(3), true],
    ['shown 5 days ago, 5 days drawn', false, 5, daysAgo(5), true],
    ['a stored value that is no date-time', false, 5, '上周', true],
  ])('%s: shown = %s', async (_name, open, interval, last, expected) => {
    start(open, interval);
    if (last !== undefined) await VeltoSharedPreferences.saveValue(PrefKeys.notifactonNotice, last);
    await act(() => AppNativeChannelHelp.checkAndOpenNotifySetting(undefined));
    expect(shown()).toBe(expected);
    // Shown: the time of this showing replaces what was stored; not shown: it stays.
    expect(await VeltoSharedPreferences.getValue(PrefKeys.notifactonNotice)).toBe(expected ? '2025-05-20 10:00:00' : last);
  });

  it('"立即开启" asks the push channel to open the settings and closes the sheet', async () => {
    start(false, 2);
    await act(() => AppNativeChannelHelp.checkAndOpenNotifySetting(undefined));
    act(() => screen.getByText('立即开启').click());
    expect(shown()).toBe(false);
    // The state is asked first, and the settings open only after the tap.
    expect(sdk.calls.filter((c) => c.sdk === 'push').map((c) => c.method)).toEqual(['checkNotificationIsOpen', 'openNotifySetting']);
  });
});
