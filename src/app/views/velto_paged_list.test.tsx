/*
 * Exercises the paged list from its state up to the drawn rows: paging and dropped replies on the
 * bare list, then the placeholders, the scroll-driven load-more, the windowing of long lists, and
 * the redraws of rows and page. Pages come mostly from `server`, which computes its rows, or from
 * `heldList`, whose replies the test releases in the order it wants. A load-more is triggered by a
 * scroll event: without layout the sizes read as 0, so the list counts as being at its end, and
 * only the long-list test fakes real heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { VeltoPagedList, useVeltoPagedList, type VeltoPageResult } from './velto_paged_list';
import { VeltoPagedListView } from './velto_paged_list_view';
import { VeltoRefreshLoadMore } from './velto_refresh_load_more';
import { NxToast } from '../qv_widget/nx_toast';
import { BaseState } from '../res/base_state';

// A toast outlives the test that raised it, as the one about no more data below does, so it is
// cleared before the next.
afterEach(() => NxToast.clearAll());

/** 25 rows served in pages; the pages named in failOnce fail the first time they are asked for. */
function server(total: number, failOnce: number[] = []) {
  const asked: number[] = [];
  const failed = new Set<number>();
  const fetchPage = async (page: number, size: number): Promise<VeltoPageResult<string>> => {
    asked.push(page);
    // The page is noted as failed before the error goes back, so the second request for it gets
    // its rows.
    if (failOnce.includes(page) && !failed.has(page)) {
      failed.add(page);
      return { ok: false, message: '网络异常哦，请检查网络' };
    }
    // With 25 rows in pages of 10, page 3 gets min(10, 25 - 20) = 5 rows, 学员21 to 学员25; a page
    // past the end would give a negative number, which the outer `max` turns into 0.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => `学员${(page - 1) * size + i + 1}`);
    return { ok: true, rows, hasMore: page * size < total };
  };
  return { asked, fetchPage };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A list whose every page request waits until the test answers it. */
function heldList() {
  const replies: Array<ReturnType<typeof deferred<VeltoPageResult<string>>>> = [];
  const list = new VeltoPagedList<string>({
    fetchPage: () => {
      const d = deferred<VeltoPageResult<string>>();
      // Requests are kept in the order they were made, so `replies[n]` answers the request
      // numbered n, counting from 0.
      replies.push(d);
      return d.promise;
    },
  });
  return { list, replies };
}

describe('VeltoPagedList', () => {
  it('refresh, load-more with one failed page asked again, then no more', async () => {
    const s = server(25, [2]);
    const errors: string[] = [];
    const list = new VeltoPagedList({ fetchPage: s.fetchPage, onError: (m) => errors.push(m ?? '') });
    await list.refresh();
    expect(list.snapshot).toMatchObject({ page: 1, hasMore: true, state: BaseState.CONTENT });
    expect(list.rows).toHaveLength(10);

    // Page 2 fails here: the page number and the rows stay as they were, and the next load-more
    // asks for page 2 again rather than page 3.
    await list.loadMore();
    expect(errors).toEqual(['网络异常哦，请检查网络']);
    expect(list.snapshot.page).toBe(1);
    expect(list.rows).toHaveLength(10);

    await list.loadMore();
    await list.loadMore();
    expect(list.rows).toHaveLength(25);
    expect(list.rows[24]).toBe('学员25');
    expect(list.snapshot).toMatchObject({ page: 3, hasMore: false });

    // `hasMore` is false by now, so this call raises the toast and sends nothing: the asked pages
    // end at 3.
    await list.loadMore();
    expect(NxToast.showing).toBe('没有更多数据了。');
    expect(s.asked).toEqual([1, 2, 2, 3]);

    await list.refresh();
    expect(list.rows).toHaveLength(10);
    expect(list.snapshot).toMatchObject({ page: 1, hasMore: true });
  });

  it('drops a load-more reply that arrives after a newer refresh, and an older refresh reply', async () => {
    const { list, replies } = heldList();
    const first = list.refresh();
    replies[0].resolve({ ok: true, rows: Array(10).fill('a'), hasMore: true });
    await first;
    const more = list.loadMore();
    const again = list.refresh(); // the user pulls while page 2 is on its way
    const third = list.refresh();
    // `replies[1]` belongs to the load-more, `replies[2]` to `again` and `replies[3]` to `third`.
    // The newest refresh is answered before the one it replaced, so a list that simply took the
    // last reply to arrive would end with the stale rows.
    replies[1].resolve({ ok: true, rows: Array(10).fill('old page 2'), hasMore: true });
    replies[3].resolve({ ok: true, rows: ['new'], hasMore: false });
    replies[2].resolve({ ok: true, rows: Array(10).fill('stale refresh'), hasMore: true });
    await Promise.all([more, again, third]);
    expect(list.rows).toEqual(['new']);
    expect(list.snapshot).toMatchObject({ page: 1, hasMore: false, loadingMore: false, refreshing: false });
  });

  it('an empty first page shows the placeholder inside the list; a failed one with no rows the error text', async () => {
    const empty = new VeltoPagedList<string>({ fetchPage: async () => ({ ok: true, rows: [] }) });
    const { unmount } = render(<VeltoPagedListView list={empty} renderRow={(r) => <div>{r}</div>} />);
    // No request has been made yet: a list without a state already shows the loading text.
    expect(screen.getByText('拼命加载中···')).toBeTruthy();
    await act(() => empty.refresh());
    expect(screen.getByText('当前没有数据哦！')).toBeTruthy();
    unmount();

    const broken = new VeltoPagedList<string>({ fetchPage: async () => ({ ok: false }), onError: () => {} });
    render(<VeltoPagedListView list={broken} renderRow={(r) => <div>{r}</div>} />);
    await act(() => broken.refresh());
    expect(screen.getByText('请求失败')).toBeTruthy();
  });

  it('pulling an empty list keeps the pull control and the placeholder until the reply is in', async () => {
    const { list, replies } = heldList();
    const { container } = render(<VeltoPagedListView list={list} renderRow={(r) => <div>{r}</div>} />);
    const first = list.refresh();
    await act(async () => replies[0].resolve({ ok: true, rows: [] }));
    await first;
    // The element itself is kept, so the `toBe` further down fails when the pull control is
    // mounted anew, not only when it is missing.
    const pull = container.querySelector('.adm-pull-to-refresh');
    expect(pull).not.toBeNull();
    let again!: Promise<void>;
    act(() => void (again = list.refresh()));
    expect(container.querySelector('.adm-pull-to-refresh')).toBe(pull);
    expect(screen.getByText('当前没有数据哦！')).toBeTruthy();
    expect(screen.queryByText('拼命加载中···')).toBeNull();
    await act(async () => replies[1].resolve({ ok: true, rows: ['张三'] }));
    await again;
    expect(screen.getByText('张三')).toBeTruthy();
  });
});

describe('VeltoRefreshLoadMore', () => {
  // Left is the number of data rows, right the number of rows drawn. No data still gives one row;
  // 10 and 20, full pages, give one more than the data, while 9, short of a page, gives just its
  // own.
  it.each([
    [0, 1],
    [9, 9],
    [10, 11],
    [20, 21],
  ])('%i data rows give %i rows', (n, shown) => {
    const { container } = render(
      <VeltoRefreshLoadMore itemCount={() => n} itemBuilder={(i) => <span>r{i}</span>} onLoadMore={async () => {}} onRefresh={async () => {}} />,
    );
    const content = container.querySelector('.adm-pull-to-refresh-content') as HTMLElement;
    expect(content.children).toHaveLength(shown);
  });

  it('reaching the end twice while a load-more runs starts only one', async () => {
    const d = deferred<void>();
    const onLoadMore = vi.fn(() => d.promise);
    const { container } = render(
      <VeltoRefreshLoadMore itemCount={() => 10} itemBuilder={(i) => <span>r{i}</span>} onLoadMore={onLoadMore} onRefresh={async () => {}} />,
    );
    const el = container.querySelector('[data-velto-list]') as HTMLElement;
    act(() => void fireEvent.scroll(el));
    act(() => void fireEvent.scroll(el));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    // Once the load has ended, reaching the end can trigger again, even though the row count has
    // not grown.
    act(() => void fireEvent.scroll(el));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('a long list', () => {
  it('mounts only the rows near the view and follows the scroll; its end still loads more', async () => {
    // The test document lays nothing out: give it a 600 px list and 100 px rows.
    const restore: Array<() => void> = [];
    // Replaces a getter on a prototype and records how to undo it: an own property found before is
    // put back, otherwise the added one is deleted so that an inherited one shows through again.
    const fake = (proto: object, key: string, get: (this: HTMLElement) => number) => {
      const before = Object.getOwnPropertyDescriptor(proto, key);
      Object.defineProperty(proto, key, { configurable: true, get });
      restore.push(() => (before ? Object.defineProperty(proto, key, before) : delete (proto as Record<string, unknown>)[key]));
    };
    fake(Element.prototype, 'clientHeight', function () {
      return this === document.documentElement || this.hasAttribute('data-velto-list') ? 600 : 0;
    });
    // A mounted row reports 100 px, so 300 rows come to 30000 px.
    fake(HTMLElement.prototype, 'offsetHeight', function () {
      return this.hasAttribute('data-index') ? 100 : this.hasAttribute('data-velto-list') ? 600 : 0;
    });
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return this.hasAttribute('data-velto-list') ? ({ width: 390, height: 600, top: 0, left: 0, right: 390, bottom: 600, x: 0, y: 0 } as DOMRect) : rect.call(this);
    };
    restore.push(() => (Element.prototype.getBoundingClientRect = rect));
    try {
      const onLoadMore = vi.fn(async () => undefined);
      const { container } = render(
        <VeltoRefreshLoadMore itemCount={() => 300} itemBuilder={(i) => <span>r{i}</span>} onLoadMore={onLoadMore} onRefresh={async () => {}} />,
      );
      const el = container.querySelector('[data-velto-list]') as HTMLElement;
      const mounted = () => container.querySelectorAll('[data-index]').length;
      await act(async () => undefined);
      // A 600 px view holds six rows of 100 px; the bounds leave room for some rows kept beyond
      // its edges, yet fail if all 300 are mounted.
      expect(mounted()).toBeGreaterThan(5);
      expect(mounted()).toBeLessThan(30);
      expect(within(el).getByText('r0')).toBeTruthy();
      expect(within(el).queryByText('r150')).toBeNull();
      fake(Element.prototype, 'scrollHeight', function () {
        return this.hasAttribute('data-velto-list') ? 30000 : 0;
      });
      await act(async () => {
        // 15000 / 100 puts row 150 at the top, and 15000 + 600 is far from 30000, so nothing may
        // load.
        el.scrollTop = 15000;
        fireEvent.scroll(el);
      });
      expect(within(el).getByText('r150')).toBeTruthy();
      expect(within(el).queryByText('r0')).toBeNull();
      expect(onLoadMore).not.toHaveBeenCalled();
      await act(async () => {
        // 29400 + 600 = 30000, the full height, so the view is at the end.
        el.scrollTop = 29400;
        fireEvent.scroll(el);
      });
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(within(el).getByText('r299')).toBeTruthy();
      // The windowing library ends its "scrolling" state on a timer of its own (150 ms) that its
      // unmount leaves running: let it fire while the test document still exists.
      await act(() => new Promise((r) => setTimeout(r, 200)));
    } finally {
      // Runs even when a check above fails; without it the fake sizes would stay on the shared
      // prototypes and reach later tests.
      for (const r of restore.reverse()) r();
    }
  });
});

describe('rows drawn once', () => {
  it('a load-more draws only the rows it adds; a changed row, or page state the rows show, draws them again', async () => {
    const s = server(25);
    const drawn = new Map<string, number>();
    let mark: (row: string) => void = () => undefined;
    function Page(): ReactElement {
      const [list] = useVeltoPagedList<string>({ fetchPage: s.fetchPage });
      const [chosen, setChosen] = useState('');
      mark = (row) => act(() => setChosen(row));
      return (
        <VeltoPagedListView
          list={list}
          renderRow={(row) => {
            drawn.set(row, (drawn.get(row) ?? 0) + 1);
            return <span>{row === chosen ? `✓${row}` : row}</span>;
          }}
        />
      );
    }
    const { container } = render(<Page />);
    await within(container).findByText('学员10');
    // A copy, since `drawn` goes on counting. Strict mode may draw a row twice, so later counts
    // are compared with this copy and not with 1.
    const before = new Map(drawn);
    await act(async () => void fireEvent.scroll(container.querySelector('[data-velto-list]') as HTMLElement));
    await within(container).findByText('学员20');
    for (let i = 1; i <= 10; i++) expect(drawn.get(`学员${i}`)).toBe(before.get(`学员${i}`));
    for (let i = 11; i <= 20; i++) expect(drawn.get(`学员${i}`)).toBeGreaterThan(0);
    // State of the page that the rows show: every row is drawn again, so none stays stale.
    mark('学员3');
    expect(within(container).getByText('✓学员3')).toBeTruthy();
    // 学员1 looks the same as before, yet its count must rise: `renderRow` closes over `chosen`, and
    // rows skipped on their data alone could go stale.
    expect(drawn.get('学员1')).toBeGreaterThan(before.get('学员1') ?? 0);
  });
});

describe('useVeltoPagedList', () => {
  it('asks with the search text the field shows now, not the one of its first render', async () => {
    const asked: string[] = [];
    function Search(): ReactElement {
      const [keyword, setKeyword] = useState('');
      const [list, snap] = useVeltoPagedList<string>({
        fetchPage: async () => {
          // `keyword` is the one of the render that made this function; the list has to call the
          // function of the latest render, or 李 would never be asked for.
          asked.push(keyword);
          return { ok: true, rows: [`结果：${keyword}`] };
        },
      });
      return (
        <>
          <input aria-label="搜索学员" value={keyword} onChange={(e) => setKeyword(e.target.value)} />
          <button type="button" onClick={() => void list.refresh()}>
            搜索
          </button>
          <div>{snap.rows.join(',')}</div>
        </>
      );
    }
    render(<Search />);
    await act(async () => undefined);
    fireEvent.change(screen.getByLabelText('搜索学员'), { target: { value: '李' } });
    await act(async () => fireEvent.click(screen.getByText('搜索')));
    expect(screen.getByText('结果：李')).toBeTruthy();
    // Loaded once at start (strict mode's second mount keeps that load), then with the new text.
    expect(asked).toEqual(['', '李']);
  });
});

describe('the owning page follows its list', () => {
  it.each([
    ['the hook’s snapshot', 'hook'],
    ['the list’s own snapshot', 'list'],
  ] as const)('once it reads %s', async (_what, by) => {
    const s = server(12);
    let draws = 0;
    function Page(): ReactElement {
      const [list, snap] = useVeltoPagedList<string>({ fetchPage: s.fetchPage });
      draws++;
      const page = by === 'hook' ? snap.page : list.snapshot.page;
      return (
        <>
          <VeltoPagedListView list={list} renderRow={(row) => <span>{row}</span>} />
          {page > 0 && <button type="button">保存顺序</button>}
        </>
      );
    }
    render(<Page />);
    // A page that draws from the list's state is drawn again when the first page comes.
    expect(await screen.findByText('保存顺序')).toBeTruthy();
    // Strict mode draws the first mount twice, so only a third draw shows that the list's change
    // reached the page.
    expect(draws).toBeGreaterThan(2);
  });
});
