import '../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NxDialog } from '../qv_widget/nx_dialog';
import { closeAllOverlays, useRefuseBackKey } from '../qv_widget/nx_overlay_host';
import { clearPageOverridesForTest, openPlainPage, overridePageForTest } from '../page_keys/open_page';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { handleBackKey, useNavContext, VeltoNavigator, VeltoNavigatorTools } from './velto_navigator_tools';

beforeEach(() => setPlatform(createMemoryPlatform()));

// Overlays and page overrides are not tied to one rendered tree, so they are cleared here besides
// the unmount. The short wait gives work still queued by the closing time to run before the next
// test starts.
afterEach(async () => {
  act(() => closeAllOverlays());
  clearPageOverridesForTest();
  cleanup();
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * Because the sheet refuses the back key, a press that reaches it leaves it open, and only the
 * page above can vanish.
 */
function Sheet(): ReactElement {
  useRefuseBackKey();
  const context = useNavContext();
  return (
    <div role="dialog" aria-label="隐私政策">
      <button type="button" onClick={() => void openPlainPage(context, 'webView', { url: 'http://web.test/p.html', title: '隐私政策', emptyUserAgent: true })}>
        《隐私政策》
      </button>
    </div>
  );
}

function Policy(): ReactElement {
  const context = useNavContext();
  return (
    <div data-testid="policy">
      <button type="button" onClick={() => VeltoNavigatorTools.pop(context)}>
        返回
      </button>
      <button type="button" onClick={() => void VeltoNavigatorTools.push(context, <div data-testid="next">下一页</div>)}>
        下一页
      </button>
    </div>
  );
}

/**
 * The override has to be in place before the click, which is what opens 'webView'.
 */
function openSheet(): void {
  overridePageForTest('webView', () => <Policy />);
  render(<VeltoNavigator home={<div data-testid="home" />} />);
  act(() => void NxDialog.showAlertContent(undefined, () => <Sheet />, { barrierDismissible: false }));
  act(() => fireEvent.click(screen.getByText('《隐私政策》')));
}

describe('a page opened from a modal', () => {
  it('comes above it; the back key closes the page first and the sheet stays', () => {
    openSheet();
    const page = screen.getByTestId('policy');
    const sheet = screen.getByRole('dialog', { name: '隐私政策' });
    // Drawn after the sheet in the overlay layer, so it covers it.
    expect(sheet.compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The policy page is the home of its own stack, so the first press finds nothing to pop and
    // closes the whole overlay. The second press gets through to the sheet.
    act(() => handleBackKey());
    expect(screen.queryByTestId('policy')).toBeNull();
    act(() => handleBackKey());
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeTruthy();
  });

  it('closes with its own back button, and a page it opens goes first on the back key', () => {
    openSheet();
    act(() => fireEvent.click(screen.getByText('下一页')));
    expect(screen.getByTestId('next')).toBeTruthy();
    act(() => handleBackKey());
    expect(screen.queryByTestId('next')).toBeNull();
    expect(screen.getByTestId('policy')).toBeTruthy();
    // Popping the home page of the overlay's stack goes through onPopHome, which closes the
    // overlay.
    act(() => fireEvent.click(screen.getByText('返回')));
    expect(screen.queryByTestId('policy')).toBeNull();
    expect(screen.getByRole('dialog', { name: '隐私政策' })).toBeTruthy();
  });

  it('without a modal, goes on the navigator as before', () => {
    overridePageForTest('webView', () => <Policy />);
    function Home(): ReactElement {
      const context = useNavContext();
      return (
        <button type="button" onClick={() => void openPlainPage(context, 'webView', { url: 'http://web.test/p.html', title: '网页' })}>
          open
        </button>
      );
    }
    render(<VeltoNavigator home={<Home />} />);
    act(() => fireEvent.click(screen.getByText('open')));
    expect(document.querySelector('[data-testid="page-above-modal"]')).toBeNull();
    expect(screen.getByTestId('policy').closest('.velto-page')).not.toBeNull();
  });
});
