// The plot of the finance doughnut summary, drawn by echarts through its
// modular imports. This module is loaded only by the summary's one dynamic
// import: the chart code (about 157 KB gzip) stays out of the first screen and
// out of every page that shows no chart.
//
// The legend is the summary's own (React, below the plot): echarts' legend would
// hide a segment on a tap, and a legend tap here must drill down instead.
import { PieChart, type PieSeriesOption } from 'echarts/charts';
import { TooltipComponent, type TooltipComponentOption } from 'echarts/components';
import { init, use, type ComposeOption, type ECharts } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';

/** One chart point: the row's name and its amount. */
export interface PieData {
  x: string;
  y: number;
}

/** What the plot draws: the points in order, segment i in colour i (CSS), with or without tooltips. */
export interface DoughnutPlotData {
  points: ReadonlyArray<PieData & { label: string }>;
  colors: readonly string[];
  tooltip: boolean;
}

export interface DoughnutPlot {
  update(plotData: DoughnutPlotData): void;
  resize(): void;
  dispose(): void;
}

type DoughnutOption = ComposeOption<PieSeriesOption | TooltipComponentOption>;

/** How long a segment's tooltip stays. */
export const TOOLTIP_MS = 3000;

/** The series' look, fixed for every chart of the summary. */
const SERIES: PieSeriesOption = {
  type: 'pie',
  radius: ['50%', '80%'],
  center: ['50%', '50%'],
  // the full circle clockwise from twelve o'clock
  startAngle: 90,
  endAngle: 'auto',
  clockwise: true,
  // no segment pulled out: neither selected nor scaled under the pointer
  selectedMode: false,
  selectedOffset: 0,
  emphasis: { scale: false },
  // flat segment ends
  padAngle: 0,
  itemStyle: { borderRadius: 0 },
  // all amounts 0: draw nothing rather than equal segments that mean nothing
  stillShowZeroSum: false,
  animationType: 'expansion',
  animationDuration: 1500,
  animationDurationUpdate: 0,
  labelLine: { show: false },
  labelLayout: { moveOverlap: 'shiftY', hideOverlap: false },
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The tooltip is HTML: a name from the server must stay text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The echarts option of a plot's data. */
export function doughnutOption(plotData: DoughnutPlotData): DoughnutOption {
  const points = plotData.points;
  return {
    animation: true,
    tooltip: {
      show: plotData.tooltip,
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      className: 'fw-finance-tooltip',
      formatter: (p) => {
        const one = Array.isArray(p) ? p[0] : p;
        const point = points[one.dataIndex];
        return point ? `${escapeHtml(point.x)}：${point.label}` : '';
      },
    },
    series: [
      {
        ...SERIES,
        label: {
          show: true,
          position: 'inside',
          color: '#ffffff',
          fontSize: 11,
          formatter: (p) => points[p.dataIndex]?.label ?? '',
        },
        data: points.map((pt, i) => ({
          name: pt.x,
          // a negative amount has no size on a ring; its label still tells it
          value: Math.max(0, pt.y),
          itemStyle: { color: plotData.colors[i] },
          label: { show: pt.y > 0 },
        })),
      },
    ],
  };
}

/** Draws the doughnut into `el`; the plot answers for its timer and its echarts instance. */
export function mountDoughnut(el: HTMLElement, plotData: DoughnutPlotData): DoughnutPlot {
  use([PieChart, TooltipComponent, LabelLayout, CanvasRenderer]);
  const chart: ECharts = init(el, undefined, { renderer: 'canvas' });
  let current = plotData;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  chart.setOption(doughnutOption(plotData));
  // A tapped segment shows its tooltip (echarts does that on the click); it
  // goes again after a while. A segment opens nothing.
  chart.on('click', () => {
    if (!current.tooltip) return;
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      chart.dispatchAction({ type: 'hideTip' });
    }, TOOLTIP_MS);
  });
  return {
    update(next) {
      current = next;
      chart.setOption(doughnutOption(next));
    },
    resize() {
      // echarts redraws a resize without animation: an unchanged size (the
      // observer's first report) must not cut the grow-in short
      if (el.clientWidth === chart.getWidth() && el.clientHeight === chart.getHeight()) return;
      chart.resize();
    },
    dispose() {
      if (hideTimer) clearTimeout(hideTimer);
      chart.dispose();
    },
  };
}
