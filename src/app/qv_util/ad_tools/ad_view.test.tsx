/*
 * Renders the pop-up and the banner on an in-memory platform and checks what a tap and the voice
 * set off. The platform's HTTP stub collects JSON bodies as tap reports, and AdAudio.create is
 * replaced so that each player a view makes lands in the players list. A case renders, flushes so
 * that pictures and effects settle, fires a DOM event, flushes again and then reads the clipboard,
 * the reports or the player's counters. Reports and players start empty for each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type HttpRequest, type HttpResult } from '../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { VeltoCollectData } from '../velto_collect_data';
import { AdItemData } from './ad_model';
import { AdAudio, type AdAudioPlayer, type AdPlayerState } from './ad_audio_player';
import { AdViewBanner, AdViewPop, _filterAdItemList } from './ad_view';

let plat: MemoryPlatform;
let reports: Array<Record<string, unknown>>;
let players: FakePlayer[];

/**
 * Stands in for a real player: it counts calls, and a state changes only through play, stop or
 * finish. Nothing ends by itself, so a case decides when the voice is over.
 */
class FakePlayer implements AdAudioPlayer {
  plays: string[] = [];
  stops = 0;
  released = false;
  state: AdPlayerState = 'stopped';
  private ls = new Set<(s: AdPlayerState) => void>();
  private set(s: AdPlayerState) {
    this.state = s;
    // Goes over a copy, so a listener may unsubscribe while it is being told.
    for (const l of [...this.ls]) l(s);
  }
  async play(url: string) {
    this.plays.push(url);
    this.set('playing');
  }
  async stop() {
    this.stops++;
    this.set('stopped');
  }
  release() {
    this.released = true;
  }
  onState(l: (s: AdPlayerState) => void) {
    this.ls.add(l);
    return () => this.ls.delete(l);
  }
  finish() {
    // The one way to 'completed'; stop reports 'stopped', so a stopped voice does not set off the
    // loop.
    this.set('completed');
  }
}

beforeEach(() => {
  reports = [];
  players = [];
  const send = async (req: HttpRequest): Promise<HttpResult> => {
    // Requests without a JSON body are answered as well but are not counted as reports.
    if (req.body?.kind === 'json') reports.push(JSON.parse(req.body.text) as Record<string, unknown>);
    return { ok: true, status: 200, headers: [], body: '{"Code":1}' };
  };
  plat = createMemoryPlatform({ http: { send } });
  setPlatform(plat);
  VeltoCollectData.resetForTest();
  vi.spyOn(AdAudio, 'create').mockImplementation(() => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  });
});

afterEach(() => {
  // Unmounting comes first, so the views' clean-up still runs against this case's fake players.
  cleanup();
  vi.restoreAllMocks();
});

const ad = (o: Record<string, unknown>) => AdItemData.fromJson({ AdType: 1, AdLoc: 1, CityDM: 0, PicUrl: 'http://web.test/a.jpg', ...o });
/**
 * The 10 ms are longer than the zero-delay timer that replays a looped voice, and act applies the
 * state changes made meanwhile.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('ads of a view', () => {
  // A CityDM of null is not 0, so 'c' is dropped along with the ad for city 5. Whether marks count
  // is decided by the first ad left: 'C1' with 1 counts as marked, and so the ad with '' and 0 is
  // the one kept.
  it.each([
    ['keeps only the ads for every city', [ad({ UUID: 'a', CityDM: 5 }), ad({ UUID: 'b' }), ad({ UUID: 'c', CityDM: null })], ['b']],
    ['keeps the unmarked ads when the first is marked', [ad({ UUID: 'a', CarType: 'C1', SubjectType: 1 }), ad({ UUID: 'b', CarType: '', SubjectType: 0 })], ['b']],
    ['keeps every ad when the first carries no marks', [ad({ UUID: 'a' }), ad({ UUID: 'b', CarType: 'C1', SubjectType: 1 })], ['a', 'b']],
  ])('%s', (_name, list, uuids) => {
    expect(_filterAdItemList(list)?.map((a) => a.UUID)).toEqual(uuids);
  });

  it('shows nothing when every ad is for a city', () => {
    const list = [ad({ CityDM: 5, AdLoc: 1 }), ad({ CityDM: 5, AdLoc: 2 })];
    const { container } = render(
      <>
        <AdViewBanner adList={list} adFilter={() => true} onAdTap={() => {}} />
        <AdViewPop adList={list} onAdTap={() => {}} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('taps', () => {
  it('a tap on the lone pop-up picture copies, reports position 0, hands over the ad and closes the pop-up', async () => {
    const onTap = vi.fn();
    const pop = ad({ UUID: 'P1', AdLoc: 2, Copy: '客服电话 0791-88886666', Title: '首页弹窗', Desp: '新功能', TargetUrl: 'https://x.test/' });
    render(<AdViewPop adList={[pop]} onAdTap={onTap} />);
    await flush();
    // The img exists only once the picture has resolved, hence the flush before; the click bubbles
    // from it to the tappable area around it.
    fireEvent.click(screen.getByTestId('ad-pop').querySelector('img')!);
    await flush();
    expect(plat.clipboard.text).toBe('客服电话 0791-88886666');
    expect(onTap).toHaveBeenCalledWith(pop);
    expect(screen.queryByTestId('ad-pop')).toBeNull();
    expect(reports).toHaveLength(1);
    // FromDM is AdType 1 and AdLoc 2 written side by side, and ModuleName joins the title, the
    // description and the position 0.
    expect(reports[0]).toMatchObject({ ModuleName: '首页弹窗_新功能_0', FromDM: 12, IsAdv: 1, AdvUUID: 'P1', AdvURL: 'http://web.test/a.jpg', SystemType: 'ANDROID', LeaveTime: '' });
  });

  it('a tap on the third banner picture reports position 3 and the banner stays; an ad without link reports 2011', async () => {
    const onTap = vi.fn();
    const list = [ad({ UUID: 'B1' }), ad({ UUID: 'B2' }), ad({ UUID: 'B3', PicUrl: 'http://web.test/c.jpg' })];
    render(<AdViewBanner adList={list} adFilter={(a) => a.AdLoc === 1} onAdTap={onTap} />);
    await flush();
    const slides = screen.getByTestId('ad-carousel').querySelectorAll('img');
    fireEvent.click(slides[2]);
    await flush();
    expect(onTap).toHaveBeenCalledWith(list[2]);
    // Without a title and a description only the underscores and the position remain; slide index
    // 2 is reported as 3.
    expect(reports[0]).toMatchObject({ ModuleName: '__3', ModuleDM: 2011, AdvUUID: 'B3' });
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
  });
});

describe('voice', () => {
  it('with loop and without auto-play: silent at start, the button plays it once', async () => {
    render(<AdViewBanner adList={[ad({ VoiceUrl: 'http://web.test/v.wav', IsLoop: true, IsAuto: false })]} adFilter={() => true} onAdTap={() => {}} />);
    await flush();
    // A view shown twice over (strict mode) plays on its newest player only.
    const p = players[players.length - 1];
    expect(players.slice(0, -1).every((q) => q.released)).toBe(true);
    expect(p.plays).toEqual([]);
    fireEvent.click(screen.getByTestId('ad-voice'));
    await flush();
    expect(p.plays).toHaveLength(1);
    act(() => p.finish());
    await flush();
    // Loop counts only together with auto-play, so the end of a voice started by hand brings no
    // second play.
    expect(p.plays).toHaveLength(1);
  });

  it('with loop and auto-play: plays at start and again on each end, stops in the background and when closed', async () => {
    const view = render(<AdViewPop adList={[ad({ AdLoc: 2, VoiceUrl: 'http://web.test/v.wav', IsLoop: true, IsAuto: true })]} onAdTap={() => {}} />);
    await flush();
    const p = players[players.length - 1];
    expect(p.plays).toHaveLength(1);
    act(() => p.finish());
    // The replay is started from a timer, not inside the state change, so it is visible only after
    // this flush.
    await flush();
    expect(p.plays).toHaveLength(2);

    const stops = p.stops;
    // Defined on the document itself and configurable, so the same property can be switched back
    // below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(p.stops).toBe(stops + 1);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    // Coming back to the front does not restart the voice; the visibility handler only stops it.
    expect(p.plays).toHaveLength(2);

    view.unmount();
    expect(p.released).toBe(true);
  });
});
