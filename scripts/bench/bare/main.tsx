// The bench's yardstick: what a plain antd-mobile page with a tab bar and a list
// costs on the same machine. "?list" is the paged list of the 1,000 messages,
// with rows memoised the usual way and no windowing.
import { memo, useCallback, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { InfiniteScroll, List, NavBar, TabBar } from 'antd-mobile';

interface Row {
  MsgId: number;
  Title: string;
  BodySimple: string;
  InsTime: string;
  UnreadMsg: number;
}

const TABS = [
  { key: 'home', title: '首页' },
  { key: 'work', title: '工作台' },
  { key: 'me', title: '我' },
];

const NOTICES = ['学员', '车辆', '教练', '考试', '合同', '体检', '档案', '学时', '缴费', '结业'];

function StartPage(): ReactElement {
  const [tab, setTab] = useState('home');
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar back={null}>首页</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <List header="到期提醒">
          {NOTICES.map((n, i) => (
            <List.Item key={n} extra={String(i * 3)} onClick={() => undefined}>
              {n}
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}

/**
 * The memo holds only while both props keep their identity: onTap comes from useCallback, and
 * loading more appends to the array without rebuilding the row objects already in it. An inline
 * handler would make old rows render again on every load, and the bench counts those renders.
 */
const BenchRow = memo(function BenchRow({ row, onTap }: { row: Row; onTap: (id: number) => void }): ReactElement {
  return (
    <List.Item onClick={() => onTap(row.MsgId)} description={row.BodySimple}>
      <div data-testid={`row-${row.MsgId}`} style={{ fontWeight: row.UnreadMsg === 1 ? 700 : 400 }}>
        {row.Title}
      </div>
      <div style={{ fontSize: 12, color: '#999' }}>{row.InsTime}</div>
    </List.Item>
  );
});

function ListPage(): ReactElement {
  const [rows, setRows] = useState<Row[]>([]);
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const onTap = useCallback((id: number) => console.debug('tap', id), []);
  // page is the last page loaded, starting at 0, so the first call asks for page 1. Rows are
  // appended through the updater form, which works on the latest list and not on the one this
  // closure saw. A server answer with More false stops InfiniteScroll from asking again.
  const loadMore = async () => {
    const next = page + 1;
    const res = await fetch(`/rows?page=${next}`);
    const data = (await res.json()) as { More: boolean; Infos: Row[] };
    setRows((r) => [...r, ...data.Infos]);
    setPage(next);
    setHasMore(data.More);
  };
  // The bench finds the scroll container by data-bench-list and the rows by their row-N test ids,
  // so both must stay in step with run.ts.
  return (
    <div data-bench-list style={{ height: '100%', overflowY: 'auto' }}>
      <List>
        {rows.map((r) => (
          <BenchRow key={r.MsgId} row={r} onTap={onTap} />
        ))}
      </List>
      <InfiniteScroll loadMore={loadMore} hasMore={hasMore} />
    </div>
  );
}

// Any query string containing "list" opens the list; without it the start page is drawn.
createRoot(document.getElementById('root') as HTMLElement).render(location.search.includes('list') ? <ListPage /> : <StartPage />);
