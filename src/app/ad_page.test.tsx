/*
 * Drives the launch ad page through its two endings: replaced by the app root at start, or calling
 * back to a host when it lies over the running app. Before each test a memory platform answers the
 * ad list from `listBody`, and a fake voice player records the addresses it is told to play in
 * `plays`. A mocked app root registers itself under `tabControllerPageKey`, which is what the page
 * polls before it follows a tapped link. The overlay tests fake only the interval clock, so the
 * countdown moves by hand while loading runs in real time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type HttpRequest, type HttpResult } from './platform/platform';
import { createMemoryPlatform } from './platform/memory/memory_platform';
import { setWebAddresses } from './env';
import { clearPageOverridesForTest, overridePageForTest } from './page_keys/open_page';
import { tabControllerPageKey } from './qv_model/provider/app_provider';
import { AdTools } from './qv_util/ad_tools/ad_tools';
import { AdItemData } from './qv_util/ad_tools/ad_model';
import { AdAudio, type AdAudioPlayer } from './qv_util/ad_tools/ad_audio_player';
import { AdPage } from './ad_page';
import { VeltoNavigator } from './qv_util/velto_navigator_tools';

let plays: string[];
let listBody: unknown;

// The app root the ad page hands over to: a shell that only says it is there.
vi.mock('./myapp', async () => {
  // The mock is hoisted above the file's imports, so the factory has to load what it needs itself.
  const { useEffect, createElement } = await import('react');
  const { VeltoNavigator } = await import('./qv_util/velto_navigator_tools');
  const { tabControllerPageKey } = await import('./qv_model/provider/app_provider');
  function FakeShell(): ReactElement {
    useEffect(() => {
      const me = { appProvider: undefined };
      // Ends the page's wait for the app root. Without it the link would open only after the 4000
      // ms cap, past the 3000 ms the first test allows.
      tabControllerPageKey.currentState = me;
      return () => {
        // Clears only its own entry, so a shell that has registered since is not wiped out.
        if (tabControllerPageKey.currentState === me) tabControllerPageKey.currentState = undefined;
      };
    }, []);
    return createElement('div', null, '首页壳');
  }
  return { MyApp: () => createElement(VeltoNavigator, { home: createElement(FakeShell) }) };
});

beforeEach(() => {
  plays = [];
  listBody = { Code: 1, ItemData: [] };
  const send = async (req: HttpRequest): Promise<HttpResult> => {
    // `listBody` is read at request time, so a test can replace it after this setup.
    if (req.url.includes('/adList/')) return { ok: true, status: 200, headers: [], body: JSON.stringify(listBody) };
    return { ok: false, failure: 'connection', message: 'refused' };
  };
  setPlatform(createMemoryPlatform({ http: { send } }));
  setWebAddresses('http://web.test');
  AdTools.resetForTest();
  tabControllerPageKey.currentState = undefined;
  overridePageForTest('webView', ({ url }) => <div>网页 {url}</div>);
  vi.spyOn(AdAudio, 'create').mockImplementation(
    (): AdAudioPlayer => ({
      state: 'stopped',
      play: async (url: string) => void plays.push(url),
      stop: async () => {},
      release: () => {},
      onState: () => () => {},
    }),
  );
});

afterEach(() => {
  cleanup();
  clearPageOverridesForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const launchAd = (o: Record<string, unknown>) => AdItemData.fromJson({ AdType: -1, CityDM: 0, PicUrl: 'http://web.test/l.jpg', ...o });
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('launch ad page', () => {
  it('shows the ad it was given, plays its voice once, and a tap opens the target above the app root after the page ends', async () => {
    // A different ad in the list shows that the one handed to the page wins over the page's own
    // choice.
    listBody = { Code: 1, ItemData: [{ UUID: 'other', AdType: -1, CityDM: 0, PicUrl: 'http://web.test/o.jpg' }] };
    const ad = launchAd({ UUID: 'given', TargetUrl: 'https://x.test/detail', VoiceUrl: 'http://web.test/v.wav', IsAuto: true });
    render(<VeltoNavigator home={<AdPage adItem={ad} />} />);
    await wait(20);
    expect(screen.getByRole('button', { name: '跳过 5' })).toBeTruthy();
    expect(screen.getByTestId('ad-page-area').querySelector('img')?.getAttribute('src')).toBe('http://web.test/l.jpg');
    expect(plays).toEqual(['http://web.test/v.wav']);

    fireEvent.click(screen.getByTestId('ad-page-area'));
    // The action router loads with the first link it is given.
    expect(await screen.findByText('网页 https://x.test/detail', undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('ad-page')).toBeNull();
    expect(screen.getByText('首页壳')).toBeTruthy();
  });

  it('without an ad and none found, ends at the first tick; skip and tick end it once', async () => {
    // `setTimeout` stays real, or the 20 ms wait below would never finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onEnd = vi.fn();
    render(<AdPage isOverlay onEnd={onEnd} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // With no ad found the load drops the countdown from 5 to 1, so the first tick ends the page.
    expect(screen.getByRole('button', { name: '跳过 1' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // An ended overlay stays mounted until its host removes it, so the button can still be
    // pressed.
    fireEvent.click(screen.getByRole('button', { name: '跳过 1' }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('over the app: counts down 5 to 1, plays no voice, and at the end only calls back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onEnd = vi.fn();
    render(<AdPage isOverlay onEnd={onEnd} adItem={launchAd({ VoiceUrl: 'http://web.test/v.wav', IsAuto: true })} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // Four ticks lower the count from 5 to 1; the fifth finds 1 and ends the page, at 5000 ms.
    for (const n of [5, 4, 3, 2, 1]) {
      expect(screen.getByRole('button', { name: `跳过 ${n}` })).toBeTruthy();
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(plays).toEqual([]);
    expect(screen.getByTestId('ad-page')).toBeTruthy();
  });
});
