/*
 * Opens the in-app web page inside a real navigator and plays the part of the framed page by
 * dispatching message events on the window. Because the events are built by hand, a test picks the
 * sending window and the origin itself, the two things the page checks before it acts on a
 * message. Each test opens the page, posts, waits for the asynchronous work to settle, and then
 * reads the DOM or the list of recorded chats. The platform is set anew before each test, since
 * the page looks up its web view place from it at start-up.
 */
import '../../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setPlatform, type HttpResult } from '../../platform/platform';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { VeltoNavigator, VeltoNavigatorTools, useNavContext } from '../../qv_util/velto_navigator_tools';
import { AppEnvFw } from '../../global/fenwold_global_variable';
import { AppWebViewScaffold } from './app_web_view_scaffold';
import { WIRE_KEY } from './web_channels';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { closeAllOverlays } from '../nx_overlay_host';

const WEB = 'http://web.example.test:8090';
// The device host's web view origin, which serves the web host's pages with their bridge.
const VIEW = 'http://127.0.0.1:8687';
const KEY = '0123456789abcdef0123456789abcdef';

// Must run before a test renders. The hosts given here decide which addresses go through the web
// view origin, and every request ends as a failed connection, so no test depends on a server.
beforeEach(() => {
  setPlatform(
    createMemoryPlatform({
      hosts: { webHost: WEB, webViewOrigin: VIEW, webViewKey: KEY },
      http: { send: async (): Promise<HttpResult> => ({ ok: false, failure: 'connection', message: 'offline' }) },
    }),
  );
});

// Unmounts first, then waits 30 ms, so that work the page left pending runs out before the next
// test sets its own platform.
afterEach(async () => {
  cleanup();
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * Real time, not fake timers: 30 ms lets the page's awaited steps finish and React commit them,
 * yet is far below the 4000 ms after which a snack bar goes away.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * The push needs a context from inside the navigator, so it starts from a component rendered as
 * its home.
 */
function Home({ url }: { url: string }): ReactElement {
  const ctx = useNavContext();
  return (
    <button type="button" onClick={() => void VeltoNavigatorTools.push(ctx, <AppWebViewScaffold url={url} title="网页" />)}>
      open
    </button>
  );
}

function frameElement(): HTMLIFrameElement {
  return document.querySelector('[data-testid="app-web-view-scaffold"] iframe') as HTMLIFrameElement;
}

/**
 * Answers the window of the first frame. Once the page loads another address it builds a new
 * frame, and messages sent from this window no longer count as its own.
 */
async function openScaffold(url = `${WEB}/mobile/page.html`): Promise<Window> {
  render(<VeltoNavigator home={<Home url={url} />} />);
  act(() => screen.getByText('open').click());
  await settle();
  return frameElement().contentWindow as Window;
}

/**
 * The listener runs during the dispatch, but channel handling is asynchronous, so callers settle
 * before they look at the result.
 */
function post(source: MessageEventSource | null, origin: string, channel: string, message: string): void {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'channel', channel, message } }, origin, source })));
}

describe('AppWebViewScaffold channels', () => {
  it('loads a maker\'s page through the web view origin and another page directly', async () => {
    await openScaffold(`${WEB}/mobile/page.html?a=1`);
    expect(frameElement().getAttribute('src')).toBe(`${VIEW}/${KEY}/app/http/web.example.test:8090/mobile/page.html?a=1`);
    // Without this the first page would still be mounted, and the lookups by text and by selector
    // could hit it instead of the second.
    cleanup();
    await openScaffold('https://news.other.test/a.html');
    expect(frameElement().getAttribute('src')).toBe('https://news.other.test/a.html');
  });

  it('shows a toast and closes on POP only for its own frame at the web view origin', async () => {
    const frame = await openScaffold();
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post(other.contentWindow, VIEW, 'Toaster', '别的窗口');
    post(frame, 'http://evil.example.test', 'Toaster', '别的来源');
    // The web host's page itself, loaded directly, has no bridge: whatever it posts is not the web view's.
    post(frame, WEB, 'Toaster', '网站主机');
    // Right window and right origin, but a name that is not in the channel list, so it is dropped
    // before any handler runs.
    post(frame, VIEW, 'Toast', '没有这个通道');
    await settle();
    expect(screen.queryByTestId('web-snack-bar')).toBeNull();

    post(frame, VIEW, 'Toaster', '<b>你好</b>');
    await settle();
    // The tags are still in the text content, so the message was shown as plain text; parsed as
    // markup it would read only 你好.
    expect(screen.getByTestId('web-snack-bar').textContent).toBe('<b>你好</b>');

    // Four near misses, each wrong in one respect: the window, the origin, the type, and a text
    // that is not JSON.
    post(other.contentWindow, VIEW, 'CoachWebSite', '{"type":"POP"}');
    post(frame, 'http://evil.example.test', 'CoachWebSite', '{"type":"POP"}');
    post(frame, VIEW, 'CoachWebSite', '{"type":"close"}');
    post(frame, VIEW, 'CoachWebSite', 'POP');
    await settle();
    expect(screen.queryByTestId('app-web-view-scaffold')).not.toBeNull();

    // The page compares the decoded type with "pop" in lower case, so this also holds the decoding
    // to ignoring case.
    post(frame, VIEW, 'CoachWebSite', '{"type":"POP"}');
    await settle();
    expect(screen.queryByTestId('app-web-view-scaffold')).toBeNull();
  });
});

describe('AppWebViewScaffold photo of the business card', () => {
  afterEach(() => {
    act(() => closeAllOverlays());
    // Takes away the property the test defined on `navigator`; this works only because it was
    // defined as configurable.
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('with the camera refused says so and offers the settings', async () => {
    // With the consent already stored, a refused camera is explained in a dialog. Without it the
    // consent question would come first, and a refusal after that is only logged.
    await VeltoSharedPreferences.saveValue(PrefKeys.agreeCamera, true);
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state: 'denied' }) } });
    const frame = await openScaffold();
    post(frame, VIEW, 'JavascriptMessage', '{"type":"study"}');
    await settle();
    act(() => screen.getByText('拍照').click());
    await settle();
    expect(screen.getByText('未授予相机相关权限，无法进行拍照，请前往应用设置授予相机相关权限！')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    act(() => screen.getByText('前往设置').click());
    await settle();
    expect(screen.queryByText('未授予相机相关权限，无法进行拍照，请前往应用设置授予相机相关权限！')).toBeNull();
    expect(screen.getByText('请在系统或浏览器的设置中允许本应用使用相机')).toBeTruthy();
  });
});

describe('AppWebViewScaffold app links', () => {
  const chats: string[] = [];
  // `origin` is that of the message event, while `from` is the page origin reported inside the
  // message; the page checks the first and the router the second.
  const navigate = (source: MessageEventSource | null, origin: string, url: string, from: string) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'navigate', url, from } }, origin, source })));

  beforeEach(() => {
    // Emptied in place, because the fake below and the tests share this one array.
    chats.length = 0;
    AppEnvFw.setKeFuConfig({ corpId: 'ww1', preSalesUrl: 'https://kf.test/pre', companyUrl: 'https://kf.test/company' });
    AppEnvFw.setKeFuSdkForTest({
      async openCustomerServiceChat(_corpId, url) {
        chats.push(url);
        return true;
      },
    });
  });
  afterEach(() => AppEnvFw.setKeFuSdkForTest(undefined));

  it('reach the router from a maker\'s page; from a page of another origin they do nothing', async () => {
    const frame = await openScaffold();
    navigate(frame, 'http://evil.example.test', 'ios://wxcustomer?type=serverbefore', 'http://evil.example.test');
    // Naming the maker's origin in `from` does not help: the event itself did not come from the
    // web view origin.
    navigate(frame, WEB, 'ios://wxcustomer?type=serverbefore', WEB);
    await settle();
    expect(chats).toEqual([]);
    navigate(frame, VIEW, 'ios://wxcustomer?type=serverbefore', WEB);
    await settle();
    expect(chats).toEqual(['https://kf.test/pre']);
  });

  it('are checked by the router too: a page origin the maker does not own does nothing', async () => {
    const frame = await openScaffold();
    navigate(frame, VIEW, 'action:m=0x3002&type=serverbefore', 'http://other.example.test');
    // "null" is also what the page hands the router when a message carries no `from`, so it must
    // not count as the maker's.
    navigate(frame, VIEW, 'action:m=0x3002&type=serverbefore', 'null');
    await settle();
    expect(chats).toEqual([]);
  });
});

describe('AppWebViewScaffold frame', () => {
  const navigate = (source: MessageEventSource | null, origin: string, url: string) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'navigate', url, from: WEB } }, origin, source })));
  // Queried afresh at each call, since every load replaces the element.
  const iframe = () => document.querySelector('[data-testid="app-web-view-scaffold"] iframe') as HTMLIFrameElement;
  const firstPage = `${VIEW}/${KEY}/app/http/web.example.test:8090/mobile/page.html`;

  it('never loads an address of the app itself, and builds a fresh frame, with its own sandbox, for every page it loads', async () => {
    const first = await openScaffold();
    const before = iframe();
    // A foreign page, or a page of the web view that was talked into it, sends its frame to a file of the
    // app's origin, which would share the app's window.
    navigate(first, 'http://evil.example.test', `${window.location.origin}/assets/x.svg`);
    navigate(first, VIEW, `${window.location.origin}/assets/x.svg`);
    await settle();
    // Compares the element itself: a reload of the same address would leave `src` equal but build
    // a new frame.
    expect(iframe()).toBe(before);
    expect(iframe().getAttribute('src')).toBe(firstPage);

    // With a snack bar shown beside it, the old frame still goes.
    post(first, VIEW, 'Toaster', '你好');
    navigate(first, VIEW, 'http://other.example.test/b.html');
    await settle();
    expect(document.querySelectorAll('[data-testid="app-web-view-scaffold"] iframe')).toHaveLength(1);
    expect(iframe()).not.toBe(before);
    expect(iframe().getAttribute('src')).toBe('http://other.example.test/b.html');
    expect(iframe().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');

    // Back walks to the first page in a frame of its own again.
    const second = iframe();
    // The refused addresses added nothing to the history, which now holds two entries. Back drops
    // the second and shows the first; with a single entry it would close the page.
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    expect(iframe()).not.toBe(second);
    expect(iframe().getAttribute('src')).toBe(firstPage);
  });
});
