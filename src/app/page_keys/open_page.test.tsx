/*
 * Checks which table a page opened by key comes from and where on screen it lands. Two entries of
 * the app's table are replaced by plain pages that print a marker, so the text shown tells which
 * table built them. The frames, navigators and dialogs are the app's own, and each page is opened
 * by a click, from a page's context or without one.
 */
import '../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import type { BuiltRoute } from '../qv_util/page_table';
import { AppFrame } from '../qv_util/run_app';
import { useNavContext, VeltoNavigator } from '../qv_util/velto_navigator_tools';
import { NxDialog } from '../qv_widget/nx_dialog';
import { closeAllOverlays } from '../qv_widget/nx_overlay_host';
import { appPageTable } from '../routes/app_pages';
import { openPage, openPlainPage } from './open_page';
import type { AppPageTable, MallPageArgs, WebViewArgs } from './page_keys';

beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(() => {
  // The last test ends with its dialog still open, so overlays are closed here before the tree is
  // unmounted, inside act because closing them updates what is rendered.
  act(() => closeAllOverlays());
  cleanup();
});

/**
 * An entry marked built makes the opener call element at once, so the page can be looked up right
 * after the click without waiting.
 */
function shown<A>(name: string, show: (a: A) => ReactElement): BuiltRoute<A> {
  return { built: true, name, element: show, preload: () => Promise.resolve() };
}

/** The app's table with the web view and the mall page drawn plainly. */
function tableOf(marker: string): AppPageTable {
  // Both spreads are needed: the outer one keeps the work pages, the inner one every page entry
  // except the two replaced. The app's own table is left unchanged.
  return {
    ...appPageTable,
    pages: {
      ...appPageTable.pages,
      webView: shown<WebViewArgs>('VeltoWebView', (a) => <WebPage marker={marker} url={a.url} />),
      mallPage: shown<MallPageArgs>('AppMallWebPage', (a) => <div>{`${marker}商城：${a.title}`}</div>),
    },
  };
}

function WebPage({ marker, url }: { marker: string; url: string }): ReactElement {
  // The context is that of the place where this page is rendered, so its button shows whether a
  // page opened by key can itself find the table.
  const context = useNavContext();
  return (
    <div>
      <span>{`${marker}网页：${url}`}</span>
      <button type="button" onClick={() => void openPage(context, 'mallPage', { url: 'http://web.test/m', title: '我的订单' })}>
        去商城
      </button>
    </div>
  );
}

/** A home that opens the web view by key and shows what the call answered. */
function Home(): ReactElement {
  const context = useNavContext();
  // The text stays empty until the promise settles, so an answer of undefined, shown as
  // 答：undefined, differs from no answer yet.
  const [answer, setAnswer] = useState('');
  return (
    <div>
      <button type="button" onClick={() => void openPage(context, 'webView', { url: 'a.html', title: 'A' }).then((r) => setAnswer(`答：${String(r)}`))}>
        打开
      </button>
      <span>{answer}</span>
    </div>
  );
}

describe('opening a page by key', () => {
  it('opens the entry of the table its frame was handed, in a frame inside that frame too; without a table nothing opens', async () => {
    // Only the outer frame is given a table; the inner one has to pass it on to the navigator.
    const { unmount } = render(
      <AppFrame title="测试" pages={tableOf('甲')}>
        <AppFrame title="测试">
          <VeltoNavigator home={<Home />} />
        </AppFrame>
      </AppFrame>,
    );
    act(() => fireEvent.click(screen.getByText('打开')));
    expect(screen.getByText('甲网页：a.html')).toBeTruthy();
    // Without this, the second render would put another 打开 button on screen, and getByText throws
    // on two matches.
    unmount();

    render(
      <AppFrame title="测试">
        <VeltoNavigator home={<Home />} />
      </AppFrame>,
    );
    act(() => fireEvent.click(screen.getByText('打开')));
    // The answer is set in a promise callback after the click, so it has to be awaited.
    expect(await screen.findByText('答：undefined')).toBeTruthy();
    expect(screen.queryByText(/网页：/)).toBeNull();
  });

  it('from a dialog, without a page context, opens above the page shown, from the table of the innermost navigator', () => {
    function Shell(): ReactElement {
      // A stack inside the home page, as the tab shell sits inside the launch root.
      return <VeltoNavigator home={<div>首页</div>} />;
    }
    render(
      <AppFrame title="测试" pages={tableOf('乙')}>
        <VeltoNavigator home={<Shell />} />
      </AppFrame>,
    );
    // The void makes the callback return undefined; a returned promise would turn act into an
    // asynchronous call that has to be awaited. The button closes the dialog before it opens the
    // page.
    act(
      () =>
        void NxDialog.showAlertContent(undefined, (d) => (
          <button type="button" onClick={() => (d.close(), void openPage(undefined, 'webView', { url: 'push.html', title: '消息' }))}>
            查看
          </button>
        )),
    );
    act(() => fireEvent.click(screen.getByText('查看')));
    const page = screen.getByText('乙网页：push.html');
    // On the inner stack, above its home.
    expect(page.closest('.velto-navigator')?.parentElement?.closest('.velto-navigator')).toBeTruthy();
    expect(screen.getByText('首页').closest('[aria-hidden="true"]')).toBeTruthy();
  });

  it('a page opened above a dialog opens the next page by key from the same table', () => {
    render(
      <AppFrame title="测试" pages={tableOf('丙')}>
        <VeltoNavigator home={<div>首页</div>} />
      </AppFrame>,
    );
    // This dialog stays open when its button is tapped, so openPlainPage finds a modal shown and
    // takes the pushAboveModal branch, which gets the page but no context.
    act(
      () =>
        void NxDialog.showAlertContent(
          undefined,
          () => (
            <button type="button" onClick={() => void openPlainPage(undefined, 'webView', { url: 'policy.html', title: '隐私政策' })}>
              《隐私政策》
            </button>
          ),
          { barrierDismissible: false },
        ),
    );
    act(() => fireEvent.click(screen.getByText('《隐私政策》')));
    expect(screen.getByTestId('page-above-modal').textContent).toContain('丙网页：policy.html');
    // This click goes through openPage with the web page's own context. Had the mall page opened
    // in the navigator under the dialog, its text would be missing from the layer checked next.
    act(() => fireEvent.click(screen.getByText('去商城')));
    expect(screen.getByTestId('page-above-modal').textContent).toContain('丙商城：我的订单');
  });
});
