// The finance doughnut summary: the chart block of the cash-and-bank, profit
// and receivables-and-payables reports.
//
//   <FwFinanceDoughnutSummary caption="账户总余额：" total={reply.amountTotal} rows={reply.infos}
//     name={(r) => r.typeName} amount={(r) => r.amount} colors={CASH_BANK_COLORS} tooltip={false}
//     onLegendTap={(i, row) => open(row)} />
//
// The rows are sorted in place, largest amount first, at every display, so
// every index (a legend entry's, the drill-down's) is an index into the sorted
// list, the page's own list included. Above the plot the caption and the total
// (money format, no currency sign); below it the legend, one entry per row in
// the segment's colour, wrapping. A legend tap runs the drill-down and never
// hides a segment. With `tooltip` a tapped segment shows its name and amount
// for 3 seconds; a segment opens nothing. The plot is screen-wide and half a
// screen high; echarts is loaded by the one dynamic import below, the first
// time a chart with rows is shown.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { oCcy } from '../../../qv_util/number_tools';
import { AppLog } from '../../../qv_util/app_log';
import { argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { ConstNumber } from '../../../res/const_string';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { VeltoBaseNoMoreDataPage } from '../../../views/velto_base_no_more_data_page';
// Types only: the chart module itself loads on the first chart.
import type { DoughnutPlot, DoughnutPlotData, PieData } from './fw_finance_doughnut_chart';

/** The cash-and-bank chart's colours, in order. */
export const CASH_BANK_COLORS: readonly number[] = [0xfff67280, 0xfff8b195, 0xff74b49b, 0xff00a8b5, 0xffffcd60, 0xfffff0db, 0xffeeeeee];

/** The chart view's own colours, for the charts that bring none. */
export const CHART_VIEW_COLORS: readonly number[] = [0xff5470c6, 0xff91cc75, 0xfffac858, 0xffee6666, 0xff73c0de, 0xff3ba272, 0xfffc8452, 0xff9a60b4, 0xffea7ccc];

/** Sorts `rows` in place by amount, largest first (equal amounts keep their order), and answers them. */
export function sortByAmount<T>(rows: T[], amount: (row: T) => number): T[] {
  return rows.sort((a, b) => amount(b) - amount(a));
}

/** Colour i of the palette, starting again from the first past the last. */
export function paletteColor(palette: readonly number[], i: number): number {
  return palette[i % palette.length];
}

/** A segment's label: the amount as a plain number (no grouping, no padding of decimals). */
export function plainAmount(amount: number): string {
  return String(Math.round(amount * 100) / 100);
}

/** The plot's points of the (already sorted) rows. */
export function pieDataOf<T>(rows: readonly T[], name: (row: T) => string, amount: (row: T) => number): PieData[] {
  return rows.map((r) => ({ x: name(r), y: amount(r) }));
}

type ChartModule = typeof import('./fw_finance_doughnut_chart');
let chartModule: Promise<ChartModule> | undefined;

/** The echarts plot, loaded once; a failed load is tried again on the next call. */
function loadChart(): Promise<ChartModule> {
  chartModule ??= import('./fw_finance_doughnut_chart').catch((e: unknown) => {
    chartModule = undefined;
    throw e;
  });
  return chartModule;
}

function screenHeight(): number {
  return typeof window === 'undefined' || window.innerHeight <= 0 ? 844 : window.innerHeight;
}

export interface FwFinanceDoughnutSummaryProps<T> {
  caption: string;
  total: number;
  /** sorted in place */
  rows: T[];
  name: (row: T) => string;
  amount: (row: T) => number;
  /** ARGB colours; the chart view's own when absent */
  colors?: readonly number[];
  /** a tapped segment shows its name and amount */
  tooltip: boolean;
  /** the drill-down of legend entry `index` (an index into the sorted rows) */
  onLegendTap: (index: number, row: T) => void;
}

export function FwFinanceDoughnutSummary<T>(p: FwFinanceDoughnutSummaryProps<T>): ReactElement {
  const rows = sortByAmount(p.rows, p.amount);
  const points = pieDataOf(rows, p.name, p.amount);
  const palette = p.colors ?? CHART_VIEW_COLORS;
  const colors = points.map((_, i) => argbToCss(paletteColor(palette, i)));
  const plotData: DoughnutPlotData = { points: points.map((pt) => ({ ...pt, label: plainAmount(pt.y) })), colors, tooltip: p.tooltip };
  const dataKey = JSON.stringify(plotData);
  const hasPoints = points.length > 0;

  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<DoughnutPlot | undefined>(undefined);
  const latest = useRef(plotData);
  latest.current = plotData;
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // The plot lives as long as this view shows points; the effect that makes it disposes of it.
  useEffect(() => {
    if (!hasPoints) return;
    let live = true;
    let mine: DoughnutPlot | undefined;
    let ro: ResizeObserver | undefined;
    loadChart().then(
      (m) => {
        const el = box.current;
        if (!live || !el) return;
        mine = m.mountDoughnut(el, latest.current);
        plot.current = mine;
        if (typeof ResizeObserver !== 'undefined') {
          ro = new ResizeObserver(() => mine?.resize());
          ro.observe(el);
        }
      },
      (e: unknown) => {
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `doughnut chart failed to load: ${String(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      ro?.disconnect();
      mine?.dispose();
      if (plot.current === mine) plot.current = undefined;
    };
  }, [hasPoints, attempt]);

  useEffect(() => {
    plot.current?.update(latest.current);
  }, [dataKey]);

  const width = ConstNumber.Screen_Width();
  return (
    <div data-finance-chart={p.caption} style={{ background: '#ffffff' }}>
      <div data-chart-title style={{ ...AppTextStyle.TextNormalBlackStyle, fontWeight: 700, textAlign: 'center', padding: '12px 8px 0' }}>
        {p.caption}
        {oCcy.format(p.total)}
      </div>
      <div ref={box} data-chart-plot style={{ width, height: Math.round(screenHeight() * 0.5), position: 'relative', margin: '0 auto' }}>
        {failed && (
          <button
            type="button"
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', ...AppTextStyle.TextSmallGreyStyle, cursor: 'pointer' }}
          >
            图表加载失败，点击重试
          </button>
        )}
      </div>
      <div data-chart-legend style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '6px 14px', padding: '0 10px 12px' }}>
        {points.map((pt, i) => (
          <button
            key={i}
            type="button"
            data-legend-index={i}
            onClick={() => p.onLegendTap(i, rows[i])}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 5, border: 'none', background: 'transparent', padding: '4px 0', cursor: 'pointer', font: 'inherit', ...AppTextStyle.TextSmallGreyStyle, color: '#333333' }}
          >
            <span aria-hidden style={{ width: 10, height: 10, borderRadius: 5, background: colors[i], flex: 'none' }} />
            <span>{pt.x}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A finance report's body: the loading placeholder until a reply is stored,
 * "当前没有数据哦！" when it has no rows at all, otherwise its charts in a page
 * that scrolls, with `space` pixels below the last one.
 */
export function FinanceChartBody<R>({ reply, empty, space = 0, children }: { reply: R | undefined; empty: (reply: R) => boolean; space?: number; children: (reply: R) => ReactNode }): ReactElement {
  if (reply === undefined) return <VeltoBaseLoadingPage />;
  if (empty(reply)) return <VeltoBaseNoMoreDataPage />;
  return (
    <div data-report-scroll style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
      {children(reply)}
      {space > 0 && <div style={{ height: space }} />}
    </div>
  );
}
