// The paged list of one tab of a page that has a search field (and perhaps
// price chips): the list keeps the filter it lists with, for its later pages,
// pull-downs and reloads, until a search hands it a new one. When its tab is
// shown again and the page shows another filter than the list's own, the list
// loads page 1 with the page's: what is listed always matches what is shown.
import { useEffect, useRef } from 'react';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { useVeltoPagedList, type VeltoPagedList, type VeltoPageResult, type VeltoPagedListSnapshot } from '../../../views/velto_paged_list';

export interface SearchPagedList<T, F> {
  list: VeltoPagedList<T>;
  /** the filter the list lists with now */
  filter(): F;
  /** Stores the filter and loads page 1 with it. */
  loadSearchData(filter: F): Promise<void>;
}

export interface SearchPagedListOptions<T, F> {
  /** the filter the list starts with (read when it is created) */
  initial: F;
  fetch: (page: number, filter: F) => Promise<VeltoPageResult<T>>;
  onError?: (message: string | undefined) => void;
}

export function useSearchPagedList<T, F>(o: SearchPagedListOptions<T, F>): [SearchPagedList<T, F>, VeltoPagedListSnapshot<T>] {
  const filterRef = useRef<F>(o.initial);
  const [list, snap] = useVeltoPagedList<T>({
    fetchPage: (page) => o.fetch(page, filterRef.current),
    onError: o.onError ? (m) => o.onError?.(m) : undefined,
  });
  const handle = useRef<SearchPagedList<T, F>>();
  handle.current ??= {
    list,
    filter: () => filterRef.current,
    loadSearchData: (f) => {
      filterRef.current = f;
      return list.refresh();
    },
  };
  return [handle.current, snap];
}

/** On each return of `shown` to true: a list whose filter is not the page's loads page 1 with the page's. */
export function useReloadWhenShown<T, F>(sl: SearchPagedList<T, F>, shown: boolean, pageFilter: () => F, same: (a: F, b: F) => boolean): void {
  // Read when the tab comes into view only: typing alone never searches.
  const read = useRef({ pageFilter, same });
  read.current = { pageFilter, same };
  useEffect(() => {
    if (!shown) return;
    const wanted = read.current.pageFilter();
    if (!read.current.same(sl.filter(), wanted)) void sl.loadSearchData(wanted);
  }, [shown, sl]);
}

/** The page reaches a tab's list through its key, as a key reaches a view's state. */
export interface ListKey<T, F> {
  current: SearchPagedList<T, F> | null;
}

/**
 * A tab's list: starts with the filter the page shows, tells a failed load in an
 * alert, registers with its key, and (when `shown` is given) follows the page's
 * filter each time its tab comes into view again.
 */
export function useTabSearchList<T, F>(o: {
  listKey: ListKey<T, F>;
  pageFilter: () => F;
  fetch: (page: number, filter: F) => Promise<VeltoPageResult<T>>;
  shown?: boolean;
  same?: (a: F, b: F) => boolean;
}): SearchPagedList<T, F> {
  const context = useNavContext();
  const [sl] = useSearchPagedList<T, F>({
    initial: o.pageFilter(),
    fetch: o.fetch,
    onError: (message) => {
      if (message !== undefined) void NxDialog.showAlertDialog(context, message);
    },
  });
  const { listKey } = o;
  useEffect(() => {
    listKey.current = sl;
    return () => {
      if (listKey.current === sl) listKey.current = null;
    };
  }, [sl, listKey]);
  useReloadWhenShown(sl, o.shown ?? true, o.pageFilter, o.same ?? (() => true));
  return sl;
}
