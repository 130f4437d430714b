// What the report pages share: the page frame with its "筛选" button, the
// default date range, the load step (newest request wins, the overlay on a
// reload where the page has one, the page's own error rule) and the student
// lists behind the figures.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CalendarOutline } from 'antd-mobile-icons';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import type { JsonResult } from '../../../generated/json/base/json_value';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import type { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { AppLog } from '../../../qv_util/app_log';
import { useNavContext } from '../../../qv_util/velto_navigator_tools';
import { VeltoDateTime } from '../../../qv_util/velto_date_time';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { openPage } from '../../../page_keys/open_page';
import { useNewestRequest } from '../../../views/newest_request';
import { ErrorStateView } from '../../../views/multi_state_view';
import { FwDatePickerTools, type DateRange } from './fw_date_picker_tools';
import { ReportTable, type ReportTableProps } from './report_table';

/** 30 days, the reports' default span. */
export const THIRTY_DAYS_SECONDS = 2_592_000;

/** The range that ends now and starts `seconds` before. */
export function lastSeconds(seconds: number, now: Date = new Date()): DateRange {
  return [new Date(now.getTime() - seconds * 1000), now];
}

/** "DateB" and "DateE" of a range, in that order. */
export function rangeKeys(range: DateRange): { DateB: string; DateE: string } {
  return { DateB: VeltoDateTime.formatDate2(range[0]), DateE: VeltoDateTime.formatDate2(range[1]) };
}

/** The title bar's filter button: a calendar icon and the white label "筛选". */
export function FilterButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-report-filter
      onClick={onPress}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', color: '#ffffff', fontSize: 15, padding: '4px 0 4px 8px', cursor: 'pointer', font: 'inherit' }}
    >
      <CalendarOutline fontSize={20} />
      <span>筛选</span>
    </button>
  );
}

/** A report page: the title bar (with "筛选" when `onFilter` is given) above a body that the table fills. */
/** `onRetry`: given while the first load failed and nothing is stored; the body is then the error view, whose tap loads again. */
export function ReportPageFrame({ title, onFilter, onRetry, children }: { title: string; onFilter?: () => void; onRetry?: () => void; children: ReactNode }): ReactElement {
  return (
    <HomePageFrame
      title={title}
      right={onFilter ? <FilterButton onPress={onFilter} /> : undefined}
      bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      {onRetry ? <ErrorStateView onRetry={onRetry} /> : children}
    </HomePageFrame>
  );
}

/** What a page does with a failed load: nothing, or an alert with the error text (or `fallback` when there is none). */
export type ReportErrorRule = 'silent' | { alert: string };

export const ALERT_ERROR_TEXT: ReportErrorRule = { alert: '' };
export const ALERT_OR_RETRY_LATER: ReportErrorRule = { alert: '请求失败，请稍后重试！' };

function tellFailure(rule: ReportErrorRule, h: TcpHeader): void {
  if (rule === 'silent') return;
  void NxDialog.showAlertDialog(undefined, h.errMsg || rule.alert);
}

export interface ReportLoadConfig<R, F> {
  command: number;
  /** the request map of a filter (undefined: no request body) */
  request: (filter: F) => JsonMap | undefined;
  /** the reply record's decoding (`Record.decode`) */
  decode: (text: string | undefined) => JsonResult<R>;
  errors: ReportErrorRule;
}

export interface ReportLoad<R, F> {
  /** the last reply stored; undefined until a load succeeds */
  reply: R | undefined;
  /** the current filter */
  filter: F;
  /** replaces the filter at once, then loads with it (with the loading overlay when `overlay`) */
  reload(filter: F, overlay: boolean): void;
  /** present while no reply is stored and the last load failed: loads again with the current filter */
  failure: (() => void) | undefined;
}

/**
 * A report page's state: the stored reply and the filter (a date range, or
 * more). It loads once at start-up without the overlay; every reload keeps
 * the rows shown until its reply is stored. When loads overlap, only the one
 * started last is stored; a failed or undecodable reply leaves the page as it
 * was (after the page's error rule), except that a page with nothing stored
 * shows the error view instead of its loading placeholder.
 */
export function useReportLoad<R, F>(config: ReportLoadConfig<R, F>, initialFilter: () => F): ReportLoad<R, F> {
  const newest = useNewestRequest();
  const [reply, setReply] = useState<R | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [filter, setFilter] = useState<F>(initialFilter);
  const cfg = useRef(config);
  cfg.current = config;

  const load = async (f: F, overlay: boolean): Promise<void> => {
    const c = cfg.current;
    setFailed(false);
    const r = await newest.run(() => FwNetWorkTools.sendToServerFw(c.command, c.request(f)), { overlay });
    if (!r.current) return;
    const h = r.value;
    if (h.isError) {
      tellFailure(c.errors, h);
      setFailed(true);
      return;
    }
    const decoded = c.decode(h.contentStr);
    if (!decoded.ok) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `report ${c.command}: ${decoded.error.message}`);
      setFailed(true);
      return;
    }
    setReply(decoded.value);
  };

  // The start-up load, once, also when strict mode mounts the page twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(filter, false);
  });

  return {
    reply,
    filter,
    reload(f, overlay) {
      setFilter(f);
      void load(f, overlay);
    },
    failure: failed && reply === undefined ? () => void load(filter, false) : undefined,
  };
}

export interface RangeReport<R> {
  reply: R | undefined;
  /** see ReportLoad */
  failure: (() => void) | undefined;
  range: DateRange;
  /** "筛选": the picker from the current range; a chosen range replaces it and reloads */
  filter: () => void;
}

export interface RangeReportOptions {
  /** the loading overlay on a reload after "筛选" */
  overlay: boolean;
  errors: ReportErrorRule;
  /** the request of a range; {"DateB", "DateE"} unless given */
  request?: (range: DateRange) => JsonMap;
  /** the span of the first range, up to now; 30 days unless given */
  seconds?: number;
}

/**
 * The state of a report over a date range: the reply and the range, the
 * first load over the last `seconds`, and "筛选" that reloads with the range
 * chosen (nothing when the picker is cancelled).
 */
export function useRangeReport<R>(command: number, decode: (t: string | undefined) => JsonResult<R>, o: RangeReportOptions): RangeReport<R> {
  const context = useNavContext();
  const load = useReportLoad<R, DateRange>({ command, request: o.request ?? rangeKeys, decode, errors: o.errors }, () => lastSeconds(o.seconds ?? THIRTY_DAYS_SECONDS));
  return {
    reply: load.reply,
    failure: load.failure,
    range: load.filter,
    filter: () => {
      void FwDatePickerTools.dateRangePicker(context, load.filter).then((chosen) => {
        if (chosen) load.reload(chosen, o.overlay);
      });
    },
  };
}

/** The rows of a list reply. */
interface InfosReply<Row> {
  infos: Row[];
}

export interface ReportStuListProps<Row> {
  title: string;
  command: number;
  request: JsonMap;
  decode: (text: string | undefined) => JsonResult<InfosReply<Row>>;
  errors: ReportErrorRule;
  /** the table's form, header and cells; rows open the student detail */
  table: Omit<ReportTableProps, 'rowCount' | 'cells' | 'onRowTap' | 'rowsKey' | 'fixedCell'> & { cells: (row: Row) => ReportTableProps['header'] };
  studentId: (row: Row) => number;
}

/**
 * A list of the students behind a figure: one request at start-up, the
 * table, and a row opens the student's detail. Nothing reloads, not even
 * after the detail closes.
 */
export function ReportStuListPage<Row>(p: ReportStuListProps<Row>): ReactElement {
  const context = useNavContext();
  const { reply, failure } = useReportLoad<InfosReply<Row>, null>({ command: p.command, request: () => p.request, decode: p.decode, errors: p.errors }, () => null);
  const rows = reply?.infos;
  return (
    <ReportPageFrame title={p.title} onRetry={failure}>
      <ReportTable
        {...p.table}
        rowCount={rows?.length}
        rowsKey={rows}
        cells={(i) => p.table.cells(rows![i])}
        onRowTap={(i) => void openPage(context, 'studentInfoPage', { studentId: p.studentId(rows![i]) })}
      />
    </ReportPageFrame>
  );
}
