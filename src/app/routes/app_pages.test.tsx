/*
 * Checks the app's route tables and the overlays that open above the routed pages. The first group
 * compares the tables with the action enum, imports the module behind each built entry and checks
 * the page names. The second group renders small pages inside the app frame and navigator, opens
 * dialogs from them, and checks context and keyboard focus. Platform and overlay state live
 * outside the React tree, so hooks around each test reset them.
 */
import '../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { FwWorkIndexAction } from '../page_keys/fw_work_index_data';
import { AppProvider, AppProviderContext, useAppProvider } from '../qv_model/provider/app_provider';
import { AppFrame } from '../qv_util/run_app';
import { VeltoNavigator } from '../qv_util/velto_navigator_tools';
import { NxDialog } from '../qv_widget/nx_dialog';
import { closeAllOverlays } from '../qv_widget/nx_overlay_host';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { setPlatform } from '../platform/platform';
import { appPages, notBuiltPages, workPages } from './app_pages';
import type { WorkPageAction } from '../page_keys/page_keys';

beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(() => {
  cleanup();
  // Closing overlays can update React state, so it runs inside act, which flushes those updates
  // before the next test.
  act(() => closeAllOverlays());
});

describe('the route table', () => {
  it('has a page, or a page still to build, for every work function and every target of the action router', async () => {
    // A numeric enum's values hold its member names as well as its numbers; the typeof test keeps
    // the numbers, so no action is counted twice.
    const pageActions = Object.values(FwWorkIndexAction).filter(
      (a): a is WorkPageAction => typeof a === 'number' && a !== FwWorkIndexAction.None && a !== FwWorkIndexAction.CommonFunctionsAction_More,
    );
    const missing = pageActions.filter((a) => !(a in workPages));
    // The reverse lookup turns numbers back into names, so a failure lists the missing actions
    // readably.
    expect(missing.map((a) => FwWorkIndexAction[a])).toEqual([]);
    for (const key of ['webView', 'productDetailPage', 'addrPage', 'mePayPage', 'billOrderPage', 'mallPage', 'loginPage', 'meIndexPage'] as const) {
      expect(appPages[key].name).not.toBe('');
    }
    // The pages still to build, listed so that each landing subsystem sees its own go.
    console.info(`pages not built yet (${notBuiltPages().length}):\n  ${notBuiltPages().join('\n  ') || '(none)'}`);
    // Every page that is built loads: a wrong import path fails here, not on a user's tap.
    const built = [...Object.values(appPages), ...Object.values(workPages)].filter((e) => e.built);
    // One rejected import rejects the whole Promise.all and fails the test.
    await Promise.all(built.map((e) => (e.built ? e.preload() : undefined)));
  });

  it('names every page once, by the name of its component', () => {
    const names = [...Object.values(appPages), ...Object.values(workPages)].map((e) => e.name);
    for (const n of names) expect(n).toMatch(/^[A-Z][A-Za-z]+$/);
    // A page entered under two keys, or in both tables, makes the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('overlays inside the app tree', () => {
  it('a dialog opened from a page sees the state holder the page sees', async () => {
    const provider = new AppProvider();
    // Without a provider the text would end in "undefined", so "true" shows that the dialog reads
    // this instance.
    provider.changeShowVip = true;
    function Shows(): ReactElement {
      return <div>开关：{String(useAppProvider()?.changeShowVip)}</div>;
    }
    function Page(): ReactElement {
      return (
        <button type="button" onClick={() => NxDialog.showAlertContent(undefined, () => <Shows />)}>
          打开
        </button>
      );
    }
    render(
      <AppProviderContext.Provider value={provider}>
        <AppFrame title="测试">
          <VeltoNavigator home={<Page />} />
        </AppFrame>
      </AppProviderContext.Provider>,
    );
    act(() => fireEvent.click(screen.getByText('打开')));
    expect(await screen.findByText('开关：true')).toBeTruthy();
  });

  it('a dialog takes the focus, keeps Tab inside and gives the focus back when it closes', async () => {
    function Page(): ReactElement {
      const [answer, setAnswer] = useState('');
      return (
        <>
          <button type="button" onClick={() => void NxDialog.dialogShow(undefined, '提示', ['确定删除？'], ['取消', '确定'], (_i, l) => setAnswer(l))}>
            删除
          </button>
          <span>{answer}</span>
        </>
      );
    }
    render(
      <AppFrame title="测试">
        <VeltoNavigator home={<Page />} />
      </AppFrame>,
    );
    const opener = screen.getByText('删除');
    // fireEvent.click moves no focus, so the opener is focused by hand for the last assertion to
    // have something to return to.
    opener.focus();
    act(() => fireEvent.click(opener));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const [cancel, ok] = [screen.getByText('取消'), screen.getByText('确定')];
    expect(document.activeElement).toBe(cancel);
    ok.focus();
    // A synthetic Tab has no default focus movement; only the dialog's own key handling can wrap
    // from the last button to the first.
    fireEvent.keyDown(ok, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(ok);
    act(() => fireEvent.click(ok));
    // While the dialog's button and the answer both read 确定, findByText rejects the double match
    // and retries until one is left.
    expect(await screen.findByText('确定')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
