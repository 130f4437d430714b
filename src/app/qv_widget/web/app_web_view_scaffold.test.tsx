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

const WEB = 'http://web.example.cn:8090';
// The device host's web view origin, which serves the web host's pages with their bridge.
const VIEW = 'http://127.0.0.1:8687';

beforeEach(() => {
  setPlatform(
    createMemoryPlatform({
      hosts: { webHost: WEB, webViewOrigin: VIEW },
      http: { send: async (): Promise<HttpResult> => ({ ok: false, failure: 'connection', message: 'offline' }) },
    }),
  );
});

afterEach(async () => {
  cleanup();
  await new Promise((r) => setTimeout(r, 30));
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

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

async function openScaffold(url = `${WEB}/mobile/page.html`): Promise<Window> {
  render(<VeltoNavigator home={<Home url={url} />} />);
  act(() => screen.getByText('open').click());
  await settle();
  return frameElement().contentWindow as Window;
}

function post(source: MessageEventSource | null, origin: string, channel: string, message: string): void {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'channel', channel, message } }, origin, source })));
}

describe('AppWebViewScaffold channels', () => {
  it('loads a maker\'s page through the web view origin and another page directly', async () => {
    await openScaffold(`${WEB}/mobile/page.html?a=1`);
    expect(frameElement().getAttribute('src')).toBe(`${VIEW}/app/http/web.example.cn:8090/mobile/page.html?a=1`);
    cleanup();
    await openScaffold('https://news.other.test/a.html');
    expect(frameElement().getAttribute('src')).toBe('https://news.other.test/a.html');
  });

  it('shows a toast and closes on POP only for its own frame at the web view origin', async () => {
    const frame = await openScaffold();
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post(other.contentWindow, VIEW, 'Toaster', '别的窗口');
    post(frame, 'http://evil.example.cn', 'Toaster', '别的来源');
    // The web host's page itself, loaded directly, has no bridge: whatever it posts is not the web view's.
    post(frame, WEB, 'Toaster', '网站主机');
    post(frame, VIEW, 'Toast', '没有这个通道');
    await settle();
    expect(screen.queryByTestId('web-snack-bar')).toBeNull();

    post(frame, VIEW, 'Toaster', '<b>你好</b>');
    await settle();
    expect(screen.getByTestId('web-snack-bar').textContent).toBe('<b>你好</b>');

    post(other.contentWindow, VIEW, 'CoachWebSite', '{"type":"POP"}');
    post(frame, 'http://evil.example.cn', 'CoachWebSite', '{"type":"POP"}');
    post(frame, VIEW, 'CoachWebSite', '{"type":"close"}');
    post(frame, VIEW, 'CoachWebSite', 'POP');
    await settle();
    expect(screen.queryByTestId('app-web-view-scaffold')).not.toBeNull();

    post(frame, VIEW, 'CoachWebSite', '{"type":"POP"}');
    await settle();
    expect(screen.queryByTestId('app-web-view-scaffold')).toBeNull();
  });
});

describe('AppWebViewScaffold app links', () => {
  const chats: string[] = [];
  const navigate = (source: MessageEventSource | null, origin: string, url: string, from: string) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'navigate', url, from } }, origin, source })));

  beforeEach(() => {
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
    navigate(frame, 'http://evil.example.cn', 'ios://wxcustomer?type=serverbefore', 'http://evil.example.cn');
    navigate(frame, WEB, 'ios://wxcustomer?type=serverbefore', WEB);
    await settle();
    expect(chats).toEqual([]);
    navigate(frame, VIEW, 'ios://wxcustomer?type=serverbefore', WEB);
    await settle();
    expect(chats).toEqual(['https://kf.test/pre']);
  });

  it('are checked by the router too: a page origin the maker does not own does nothing', async () => {
    const frame = await openScaffold();
    navigate(frame, VIEW, 'action:m=0x3002&type=serverbefore', 'http://other.example.cn');
    navigate(frame, VIEW, 'action:m=0x3002&type=serverbefore', 'null');
    await settle();
    expect(chats).toEqual([]);
  });
});
