// What the page tests share: letting the pending steps run, an opener that
// shows what a page closed with, and the app leaving and coming back.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { useNavContext, VeltoNavigator, VeltoNavigatorTools } from './qv_util/velto_navigator_tools';
import { PageTableContext } from './qv_util/page_table';
import { appPageTable } from './routes/app_pages';

/** Lets every pending reply, effect and timer of 0 run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 15; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The document's visibility as the platform reports a move to the background or back. */
export function visibility(s: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A home with "open", which opens `page` (on a route without a stay report when `plain`), and the result it closed with. */
export function Opener({ page, plain = false }: { page: ReactElement; plain?: boolean }): ReactElement {
  const ctx = useNavContext();
  const [result, setResult] = useState('none');
  const open = () => (plain ? VeltoNavigatorTools.pushPlain(ctx, page) : VeltoNavigatorTools.push(ctx, page));
  return (
    <div>
      <button onClick={() => void open().then((r) => setResult(String(r)))}>open</button>
      <span>result: {result}</span>
    </div>
  );
}

/** A phone-high navigator with the app's table of pages, whose home is an Opener of `page`; opens the page and lets it load. */
export async function openPageUnderTest(page: ReactElement): Promise<void> {
  render(
    <PageTableContext.Provider value={appPageTable}>
      <div style={{ height: 800 }}>
        <VeltoNavigator home={<Opener page={page} />} />
      </div>
    </PageTableContext.Provider>,
  );
  fireEvent.click(screen.getByText('open'));
  await settle();
}
