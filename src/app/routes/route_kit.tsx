// What one entry of the route table is: a page that loads its module when it is
// first opened, or a page that has not been built yet. The page's module is
// never imported statically from here, so opening a page can never depend on
// which modules happened to load before.
import { useEffect, useState, type ReactElement } from 'react';
import { AppLog } from '../qv_util/app_log';
import { VeltoBaseLoadingPage } from '../views/velto_base_loading_page';
import type { BuiltRoute, PageBuilder, UnbuiltRoute } from '../qv_util/page_table';

/** A page that is still to be built: tapping its way in opens nothing yet. */
export function notBuilt<A = void, R = unknown>(name: string): UnbuiltRoute<A, R> {
  return { built: false, name };
}

/**
 * A page loaded by `load` (a dynamic import) on first use. The module is loaded
 * once; a failed load is tried again the next time the page is opened.
 */
export function lazyPage<A = void, R = unknown>(name: string, load: () => Promise<PageBuilder<A>>): BuiltRoute<A, R> {
  let builder: PageBuilder<A> | undefined;
  let pending: Promise<PageBuilder<A>> | undefined;

  const fetch = (): Promise<PageBuilder<A>> => {
    if (builder) return Promise.resolve(builder);
    pending ??= load().then(
      (b) => (builder = b),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Page({ args }: { args: A }): ReactElement {
    const [b, setB] = useState<PageBuilder<A> | undefined>(() => builder);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (b) return;
      let live = true;
      fetch().then(
        (loaded) => live && setB(() => loaded),
        (e: unknown) => {
          void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `page ${name} failed to load: ${String(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [b, attempt]);
    if (b) return b(args);
    if (failed) return <PageLoadFailed onRetry={() => (setFailed(false), setAttempt((n) => n + 1))} />;
    return <VeltoBaseLoadingPage />;
  }
  // The navigator names a page by its component for the stay report.
  Page.displayName = name;

  return {
    built: true,
    name,
    element: (args: A) => <Page args={args} />,
    preload: () => fetch().then(() => undefined),
  };
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 160 }}>
      <div style={{ fontSize: 15, color: '#666666' }}>页面加载失败</div>
      <button type="button" onClick={onRetry} style={{ border: '1px solid #cccccc', borderRadius: 4, background: '#ffffff', padding: '6px 18px', fontSize: 15 }}>
        点击重试
      </button>
    </div>
  );
}
