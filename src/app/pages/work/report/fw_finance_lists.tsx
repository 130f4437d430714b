// The lists of the finance reports' drill-downs, in two forms:
// - bills (account statement, profit documents): at the left a name over a
//   number and a time, at the right the amount as "¥" money, bold and at the
//   top; the loading placeholder, or "当前没有数据哦！" when empty;
// - halves (account balances, a party's details): a header of two halves
//   (the left text centred, the right one right-aligned) and rows of a name
//   (two lines at most, centred in its half) and a bold "¥" amount.
// Both mount only the rows near the view and draw a 1-pixel line under each row.
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { yuanText } from '../../../qv_util/number_tools';
import { AppTextStyle } from '../../../res/app_text_style';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
import { REPORT_LINE_COLOR, tapProps, twoLines, VirtualRows } from './report_table';

const black = AppTextStyle.TextNormalBlackStyle;
const grey = AppTextStyle.TextSmallGreyStyle;
const bold: CSSProperties = { ...black, fontWeight: 700, whiteSpace: 'nowrap' };

/** The rows in a box that scrolls, only those near the view mounted. */
function ScrollRows({ count, row, rowsKey }: { count: number; row: (i: number) => ReactNode; rowsKey: unknown }): ReactElement {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroll} data-report-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
      <VirtualRows count={count} scrollRef={scroll} resetKey={rowsKey} row={row} />
    </div>
  );
}

export interface BillLine {
  title: string;
  num: string;
  time: string;
  amount: number;
}

/** Statement lines or documents, in the server's order. */
export function FinanceBillList<Row>({ rows, line }: { rows: readonly Row[] | undefined; line: (row: Row) => BillLine }): ReactElement {
  if (rows === undefined) return <VeltoBaseLoadingPage />;
  if (rows.length === 0) return <VeltoBaseNoMoreDataPage />;
  return (
    <ScrollRows
      count={rows.length}
      rowsKey={rows}
      row={(i) => {
        const l = line(rows[i]);
        return (
          <div data-report-row style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '10px 12px' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ ...black, wordBreak: 'break-all' }}>{l.title}</span>
              <span style={grey}>{l.num}</span>
              <span style={grey}>{l.time}</span>
            </div>
            <span style={bold}>{yuanText(l.amount)}</span>
          </div>
        );
      }}
    />
  );
}

export interface HalvesListProps<Row> {
  rows: readonly Row[] | undefined;
  header: readonly [left: string, right: string];
  /** the header also above the loading placeholder and with no rows (no no-data placeholder) */
  headerAlways?: boolean;
  headerStyle?: CSSProperties;
  cells: (row: Row) => readonly [name: string, amount: number];
  /** the amount at the top of its half rather than in the middle */
  amountAtTop?: boolean;
  onRowTap?: (row: Row) => void;
}

const half: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex' };

/** Balances or details: a name and an amount per row, under a header of two halves. */
export function FinanceHalvesList<Row>(p: HalvesListProps<Row>): ReactElement {
  const header = (
    <div data-report-header style={{ display: 'flex', flex: 'none', background: '#ffffff', borderBottom: `1px solid ${REPORT_LINE_COLOR}`, ...p.headerStyle }}>
      <div style={{ ...half, justifyContent: 'center', ...black }}>{p.header[0]}</div>
      <div style={{ ...half, justifyContent: 'flex-end', ...black }}>{p.header[1]}</div>
    </div>
  );
  const rows = p.rows;
  let body: ReactNode;
  if (rows === undefined) body = <VeltoBaseLoadingPage />;
  else if (rows.length === 0) body = p.headerAlways ? null : <VeltoBaseNoMoreDataPage />;
  else
    body = (
      <ScrollRows
        count={rows.length}
        rowsKey={rows}
        row={(i) => {
          const [name, amount] = p.cells(rows[i]);
          const tap = p.onRowTap;
          return (
            <div data-report-row {...tapProps(tap && (() => tap(rows[i])))} style={{ display: 'flex', padding: '15px 5px', cursor: tap ? 'pointer' : undefined }}>
              <div style={{ ...half, justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
                <span style={{ ...black, ...twoLines }}>{name}</span>
              </div>
              <div style={{ ...half, justifyContent: 'flex-end', alignItems: p.amountAtTop ? 'flex-start' : 'center' }}>
                <span style={bold}>{yuanText(amount)}</span>
              </div>
            </div>
          );
        }}
      />
    );
  const showHeader = p.headerAlways || (rows !== undefined && rows.length > 0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {showHeader && header}
      {body}
    </div>
  );
}
