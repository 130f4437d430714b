import '../../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setPlatform, type HttpResult } from '../../platform/platform';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { VeltoNavigator, VeltoNavigatorTools, useNavContext } from '../../qv_util/velto_navigator_tools';
import { AppWebViewScaffold } from './app_web_view_scaffold';
import { WIRE_KEY } from './web_channels';

const WEB = 'http://web.example.cn:8090';

beforeEach(() => {
  setPlatform(
    createMemoryPlatform({
      hosts: { webHost: WEB },
      http: { send: async (): Promise<HttpResult> => ({ ok: false, failure: 'connection', message: 'offline' }) },
    }),
  );
});

afterEach(async () => {
  cleanup();
  await new Promise((r) => setTimeout(r, 30));
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

function Home(): ReactElement {
  const ctx = useNavContext();
  return (
    <button type="button" onClick={() => void VeltoNavigatorTools.push(ctx, <AppWebViewScaffold url={`${WEB}/mobile/page.html`} title="网页" />)}>
      open
    </button>
  );
}

async function openScaffold(): Promise<Window> {
  render(<VeltoNavigator home={<Home />} />);
  act(() => screen.getByText('open').click());
  await settle();
  const frame = document.querySelector('[data-testid="app-web-view-scaffold"] iframe') as HTMLIFrameElement;
  return frame.contentWindow as Window;
}

function post(source: MessageEventSource | null, origin: string, channel: string, message: string): void {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { [WIRE_KEY]: { kind: 'channel', channel, message } }, origin, source })));
}

describe('AppWebViewScaffold channels', () => {
  it('shows a toast and closes on POP only for its own frame on the web host', async () => {
    const frame = await openScaffold();
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post(other.contentWindow, WEB, 'Toaster', '别的窗口');
    post(frame, 'http://evil.example.cn', 'Toaster', '别的来源');
    post(frame, WEB, 'Toast', '没有这个通道');
    await settle();
    expect(screen.queryByTestId('web-snack-bar')).toBeNull();

    post(frame, WEB, 'Toaster', '<b>你好</b>');
    await settle();
    expect(screen.getByTestId('web-snack-bar').textContent).toBe('<b>你好</b>');

    post(other.contentWindow, WEB, 'CoachWebSite', '{"type":"POP"}');
    post(frame, 'http://evil.example.cn', 'CoachWebSite', '{"type":"POP"}');
    post(frame, WEB, 'CoachWebSite', '{"type":"close"}');
    post(frame, WEB, 'CoachWebSite', 'POP');
    await settle();
    expect(screen.queryByTestId('app-web-view-scaffold')).not.toBeNull();

    post(frame, WEB, 'CoachWebSite', '{"type":"POP"}');
    await settle();
    expect(screen.queryByTestId('app-web-view-scaffold')).toBeNull();
  });
});
