// Opening a page by its key. The table of pages is not imported here: the app
// frame hands it to its navigators, and a call finds it through the calling
// page's context (without one, through the innermost navigator on screen, as a
// sheet or a push message opens its page above the page shown). A key that is
// not in the table, or other arguments than its page takes, do not compile.
import type { ReactElement } from 'react';
import { AppLog } from '../qv_util/app_log';
import { isModalShown, pushAboveModal } from '../qv_util/page_above_modal';
import type { RouteEntry } from '../qv_util/page_table';
import { pageTableOf, VeltoNavigatorTools, type BuildContext } from '../qv_util/velto_navigator_tools';
import type { AppPageArgs, AppPageKey, AppPageResult, AppPageTable, WorkPageAction, WorkPageArgs } from './page_keys';

type ArgList<A> = [A] extends [void] ? [] : [A];

// The frames are handed the app's table (app_pages.tsx), whose type is
// AppPageTable; the navigators carry it without knowing its keys.
function tableOf(context: BuildContext): AppPageTable | undefined {
  const table = pageTableOf(context) as AppPageTable | undefined;
  if (!table) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), 'no table of pages in this frame: nothing opened');
  return table;
}

// Tests put a page of their own in place of an entry; the app never does.
const overrides = new Map<string, (args: never) => ReactElement>();

/** Test-only: builds `key`'s page with `build` instead (undefined restores the table's). */
export function overridePageForTest<K extends AppPageKey>(key: K, build: ((args: AppPageArgs<K>) => ReactElement) | undefined): void {
  if (build) overrides.set(key, build as (args: never) => ReactElement);
  else overrides.delete(key);
}

/** Test-only: the same for a work function's page. */
export function overrideWorkPageForTest(action: WorkPageAction, build: ((args: WorkPageArgs) => ReactElement) | undefined): void {
  if (build) overrides.set(`work:${action}`, build as (args: never) => ReactElement);
  else overrides.delete(`work:${action}`);
}

export function clearPageOverridesForTest(): void {
  overrides.clear();
}

/** The key's page built with its arguments (undefined while it is not built), and its name. */
function build<A>(context: BuildContext, key: string, entryOf: (t: AppPageTable) => RouteEntry<A>, args: A): { page: ReactElement | undefined; name: string } {
  const o = overrides.get(key) as ((a: A) => ReactElement) | undefined;
  if (o) return { page: o(args), name: key };
  const table = tableOf(context);
  const entry = table ? entryOf(table) : undefined;
  return { page: entry?.built ? entry.element(args) : undefined, name: entry?.name ?? key };
}

/** True when the page exists (a page not built yet opens nothing). */
export function isPageBuilt(context: BuildContext, key: AppPageKey): boolean {
  return overrides.has(key) || (tableOf(context)?.pages[key].built ?? false);
}

export function isWorkPageBuilt(context: BuildContext, action: WorkPageAction): boolean {
  return overrides.has(`work:${action}`) || (tableOf(context)?.workPages[action].built ?? false);
}

function appPage<K extends AppPageKey>(context: BuildContext, key: K, args: ArgList<AppPageArgs<K>>) {
  return build(context, key, (t) => t.pages[key] as RouteEntry<AppPageArgs<K>>, args[0] as AppPageArgs<K>);
}

/** The page's element, or undefined while the page is not built. */
export function pageElement<K extends AppPageKey>(context: BuildContext, key: K, ...args: ArgList<AppPageArgs<K>>): ReactElement | undefined {
  return appPage(context, key, args).page;
}

function notOpened(name: string): Promise<undefined> {
  console.debug(`page ${name} is not built yet`);
  return Promise.resolve(undefined);
}

/** Opens the page above the calling one; answers its result (undefined when it is not built). */
export function openPage<K extends AppPageKey>(context: BuildContext, key: K, ...args: ArgList<AppPageArgs<K>>): Promise<AppPageResult<K> | undefined> {
  const { page, name } = appPage(context, key, args);
  return page ? VeltoNavigatorTools.push<AppPageResult<K>>(context, page) : notOpened(name);
}

/**
 * The same, on a route that sends no stay report (a page opened from the consent sheet). Opened while a dialog
 * or a sheet is shown, the page comes above it, and the back key closes the page first.
 */
export function openPlainPage<K extends AppPageKey>(context: BuildContext, key: K, ...args: ArgList<AppPageArgs<K>>): Promise<AppPageResult<K> | undefined> {
  const { page, name } = appPage(context, key, args);
  if (!page) return notOpened(name);
  return isModalShown() ? pushAboveModal<AppPageResult<K>>(page) : VeltoNavigatorTools.pushPlain<AppPageResult<K>>(context, page);
}

/** Opens a work function's page with its arguments. */
export function openWorkPage<R = unknown>(context: BuildContext, action: WorkPageAction, args: WorkPageArgs): Promise<R | undefined> {
  const { page, name } = build(context, `work:${action}`, (t) => t.workPages[action], args);
  return page ? VeltoNavigatorTools.push<R>(context, page) : notOpened(name);
}
