// A page opened from a modal (the privacy policy from the consent sheet) comes
// above it, as a phone pushes a page over a dialog: it is drawn in the overlay
// layer, on a page stack of its own, and the back key closes it (or the page
// it opened) before it reaches the modal beneath.
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { openOverlay, openOverlays, type NxRouteHandle } from '../qv_widget/nx_overlay_host';
import { themeCssVariables } from '../res/theme';
import { pushBackHandler } from './back_key';
import { useNavContext, VeltoNavigator } from './velto_navigator_tools';

/** True while a dialog, a sheet or other modal content is shown (the loading overlay is no place to open a page from). */
export function isModalShown(): boolean {
  return openOverlays().some((h) => h.kind !== 'hud');
}

// The home of the page's stack: a layout effect, so that it takes the back key
// before the page does (the page's own handler, registered by a later effect,
// is asked first, as the newest).
function BackKeyOfStack({ handle, children }: { handle: NxRouteHandle; children: ReactNode }): ReactNode {
  const nav = useNavContext()?.navigator;
  useLayoutEffect(
    () =>
      pushBackHandler(() => {
        if (nav?.canPop) nav.pop();
        else handle.close();
        return true;
      }),
    [nav, handle],
  );
  return children;
}

/** Opens the page over everything shown; answers the result it closes with. */
export function pushAboveModal<T = unknown>(page: ReactElement): Promise<T | undefined> {
  const handle = openOverlay<T>(
    'content',
    (h) => (
      <div data-testid="page-above-modal" style={{ ...themeCssVariables(), position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <VeltoNavigator home={<BackKeyOfStack handle={h as NxRouteHandle}>{page}</BackKeyOfStack>} onPopHome={(r) => h.close(r as T)} />
      </div>
    ),
    'close',
  );
  return handle.closed;
}
