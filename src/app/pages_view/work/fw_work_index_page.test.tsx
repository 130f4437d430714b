/*
 * Drives the work tab through a real navigator on an in-memory platform and checks what a user
 * would see: tabs, cards, tiles, opened pages and alerts. Every test starts from freshly reset app
 * data, sets the login and permission list it needs, renders, and then waits for timers and
 * promises before asserting. Requests to change the shell's tab are observed on the event stream.
 * Login state has to be in place before the view is created, because the catalogue is filtered
 * once per creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppData } from '../../global/appdata';
import { FwQuanXianBackEntity } from '../../model/login/fw_quan_xian_back_entity';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { setPlatform } from '../../platform/platform';
import { clearPageOverridesForTest, overridePageForTest, overrideWorkPageForTest } from '../../page_keys/open_page';
import { ShellTabContext } from '../../qv_model/provider/shell_tab';
import { eventStream, type EventModel } from '../../qv_util/velto_event_bus';
import { VeltoNavigator, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { FwWorkIndexAction } from '../../page_keys/fw_work_index_data';
import { FwWorkIndexPage, FwWorkIndexView } from './fw_work_index_page';

const events: EventModel[] = [];
let sub: { cancel(): void } | undefined;

/**
 * Without `ids` the permission list stays unset, as if not loaded yet; `[]` is a loaded list that
 * permits nothing. The view treats the two very differently, so don't merge them. The list goes
 * through the entity's own decoder, and a decoding error fails the test at once.
 */
function loggedIn(ids?: number[]): void {
  const app = AppData.getInStance();
  app.isLogin = true;
  if (ids) {
    const r = FwQuanXianBackEntity.decodeMap({ Code: 1, Infos: ids.map((FuncId) => ({ FuncId, IsFavorite: 0 })) });
    if (!r.ok) throw r.error;
    app.quanXianBackEntity = r.value;
  }
}

/**
 * Waits on a real 5 ms timer inside `act`, long enough for the view's zero-delay alert timer and
 * its preference read to run and for the resulting state changes to be drawn.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

/**
 * Mounts the view itself rather than `FwWorkIndexPage`, so no shell tab context is needed.
 */
function showTab(): void {
  render(
    <div style={{ height: 800 }}>
      <VeltoNavigator home={<FwWorkIndexView />} />
    </div>,
  );
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppData.resetForTest();
  // Emptied in place, since the listener and the assertions share this one array.
  events.length = 0;
  sub = eventStream().listen((e) => events.push(e));
});

afterEach(() => {
  sub?.cancel();
  cleanup();
  act(() => closeAllOverlays());
  clearPageOverridesForTest();
});

describe('work tab', () => {
  it('shows only the permitted functions, one tab per remaining group', async () => {
    // 9999 belongs to no tile and simply drops out. 655 stands first here, yet its group comes
    // second below: the order is the catalogue's, not the permission list's.
    loggedIn([655, 509, 511, 9999]);
    showTab();
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['学员管理', '计时平台']);
    const cards = screen.getAllByTestId('work-group');
    expect(cards.map((c) => [...c.querySelectorAll('[data-funcid]')].map((t) => t.textContent))).toEqual([
      ['我的学员', '照片采集'],
      ['学时审核记录'],
    ]);
  });

  it('refuses the tab when nothing is permitted and sends the user home', async () => {
    loggedIn([]);
    showTab();
    await settle();
    expect(screen.queryAllByTestId('work-group')).toHaveLength(0);
    expect(screen.getByText('您当前没有工作台权限，请联系企业管理员！')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('知道了')));
    await settle();
    expect(events.map((e) => [e.name, e.value])).toEqual([['EventBus_ChangeTabControllerIndex', 0]]);
  });

  it('opens the no-permission page while the list has not loaded yet', async () => {
    // With no list to filter by, all eight groups appear, and the permission is only refused when
    // a tile is tapped.
    loggedIn();
    showTab();
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(8);
    act(() => fireEvent.click(screen.getByText('照片采集')));
    await settle();
    expect(screen.getByTestId('no-quan-xian-text').textContent).toBe('您当前没有【照片采集】权限哦\n请联系企业管理员');
  });

  it('opens a registered page with its title; a missing page opens nothing', async () => {
    loggedIn([509, 511]);
    // Only the photo page is registered, so the tap on 我的学员 has no page to open. The override
    // prints the title it receives, which comes from the route titles and differs from the tile's
    // own text.
    overrideWorkPageForTest(FwWorkIndexAction.StudentManager_PhotoInput, ({ title }) => <div data-testid="opened">{title}</div>);
    showTab();
    await settle();
    act(() => fireEvent.click(screen.getByText('我的学员')));
    await settle();
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(screen.queryByTestId('no-quan-xian-text')).toBeNull();
    // Back to the tab: a covered tab opens nothing.
    act(() => void VeltoNavigatorTools.pop(undefined));
    await settle();
    act(() => fireEvent.click(screen.getByText('照片采集')));
    await settle();
    expect(screen.getByTestId('opened').textContent).toBe('待采集照片学员列表');
  });

  it('logged out, a tile asks for a login and then shows the home tab', async () => {
    // Stands in for the login page by closing with the result `true`; it leaves the login flag in
    // the app data untouched.
    overridePageForTest('loginPage', () => <button onClick={() => VeltoNavigatorTools.pop(undefined, true)}>fake-login</button>);
    showTab();
    await settle();
    act(() => fireEvent.click(screen.getByText('招生统计')));
    await settle();
    act(() => fireEvent.click(screen.getByText('fake-login')));
    await settle();
    expect(events.map((e) => [e.name, e.value])).toEqual([['EventBus_ChangeTabControllerIndex', 0]]);
  });

  it('lives only while the shell shows the work tab, and filters anew on each visit', async () => {
    // One visit counter per shell tab, the work tab's at index 1. The calls below take it from [1,
    // 0, 0] to [1, 1, 0], [2, 1, 0] and [2, 2, 0].
    let visits = [1, 0, 0];
    const tree = (index: number) => (
      <ShellTabContext.Provider value={{ index, visits }}>
        <VeltoNavigator home={<FwWorkIndexPage />} />
      </ShellTabContext.Provider>
    );
    const { rerender } = render(tree(0));
    const shown = (i: number) => {
      visits = visits.map((v, j) => (j === i ? v + 1 : v));
      return act(() => rerender(tree(i)));
    };
    // An empty list would raise the no-permission alert if the view were built now, which makes
    // its absence meaningful.
    loggedIn([]);
    await settle();
    // Hidden behind the home tab: no alert there.
    expect(screen.queryByText('您当前没有工作台权限，请联系企业管理员！')).toBeNull();
    loggedIn([509]);
    await shown(1);
    await settle();
    expect(screen.getAllByTestId('work-group')).toHaveLength(1);
    await shown(0);
    await settle();
    expect(screen.queryAllByTestId('work-group')).toHaveLength(0);
    // Changed while the tab is hidden: nothing is told to redraw, and the second group appears
    // because the next visit builds a new view.
    loggedIn([509, 510, 513]);
    await shown(1);
    await settle();
    expect(screen.getAllByTestId('work-group')).toHaveLength(2);
  });

  it('follows the scrolling with frames counted from the first card: back at the top it selects the first group', async () => {
    // jsdom lays nothing out: a 100-high banner and 10-point margins above cards 200 high.
    const card = (el: HTMLElement) => [...document.querySelectorAll('[data-testid="work-group"]')].indexOf(el);
    // Card tops lie at 110, 320, 530 and so on. Less the first card's 110, the frames start at 0,
    // 210, 420, 630, 840.
    const restore = [
      stub('offsetTop', function (this: HTMLElement) {
        const i = card(this);
        return i < 0 ? 0 : 110 + i * 210;
      }),
      stub('offsetHeight', function (this: HTMLElement) {
        return card(this) < 0 ? 0 : 200;
      }),
      stub('clientHeight', function (this: HTMLElement) {
        return this.dataset.testid === 'work-card-area' ? 400 : 0;
      }),
      stub('scrollHeight', function (this: HTMLElement) {
        return this.dataset.testid === 'work-card-area' ? 110 + 8 * 210 : 0;
      }),
    ];
    try {
      showTab();
      await settle();
      const area = screen.getByTestId('work-card-area');
      const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
      // Setting `scrollTop` in jsdom raises no scroll event, so one is fired by hand.
      const scrollTo = (y: number) => act(() => void ((area.scrollTop = y), fireEvent.scroll(area)));
      // 650 falls in the fourth frame, 630 to 840. Counted with the banner's 110 included, it
      // would fall in the third.
      scrollTo(650);
      expect(selected()).toBe('学员管理');
      scrollTo(0);
      expect(selected()).toBe('学员报表');
      // A tap on a group lands one point inside its frame, and the bar stays on it.
      act(() => fireEvent.click(screen.getByRole('tab', { name: '计时平台' })));
      // The fifth frame starts at 840, which is also where the fourth ends, and the first match
      // wins; 841 is clear of that border. The jump isn't cut short, as 840 + 400 stays below the
      // content's end at 1670.
      expect(area.scrollTop).toBe(4 * 210 + 1);
      await settle();
      // Outlasts the 100 ms in which the bar ignores scrolling above the jump's target, so the
      // next scroll event is judged by position alone.
      await new Promise((r) => setTimeout(r, 120));
      fireEvent.scroll(area);
      expect(selected()).toBe('计时平台');
    } finally {
      // Runs even when an assertion fails; otherwise the fake layout would stay on the prototypes
      // for later tests.
      for (const r of restore) r();
    }
  });
});

/** Replaces a layout getter of every element; answers the undo. */
function stub(name: 'offsetTop' | 'offsetHeight' | 'clientHeight' | 'scrollHeight', get: (this: HTMLElement) => number): () => void {
  // The getter must be replaced on the prototype that owns it. On the other one `before` would be
  // undefined and the undo would restore nothing.
  const proto = name === 'clientHeight' || name === 'scrollHeight' ? Element.prototype : HTMLElement.prototype;
  const before = Object.getOwnPropertyDescriptor(proto, name);
  // `configurable` is what lets the undo define the property a second time.
  Object.defineProperty(proto, name, { configurable: true, get });
  return () => {
    if (before) Object.defineProperty(proto, name, before);
  };
}
