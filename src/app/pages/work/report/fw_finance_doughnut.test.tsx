import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../res/app_colors';
import type { DoughnutPlotData } from './fw_finance_doughnut_chart';
import { CASH_BANK_COLORS, FwFinanceDoughnutSummary } from './fw_finance_doughnut';

// echarts draws nothing under jsdom: the plot records what it was asked to draw.
const drawn: DoughnutPlotData[] = [];
vi.mock('./fw_finance_doughnut_chart', async (real) => ({
  ...(await real<typeof import('./fw_finance_doughnut_chart')>()),
  mountDoughnut: (_el: HTMLElement, plotData: DoughnutPlotData) => {
    drawn.push(plotData);
    return { update: (s: DoughnutPlotData) => drawn.push(s), resize: () => undefined, dispose: () => undefined };
  },
}));

interface Row {
  name: string;
  amount: number;
}

/** Until the plot has loaded and drawn. */
const settle = () => act(() => vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0), { timeout: 10000 }));
const legend = () => [...document.querySelectorAll('[data-legend-index]')];

afterEach(() => {
  cleanup();
  drawn.length = 0;
});

describe('the finance doughnut summary', () => {
  it('sorts the rows in place, largest first, and a legend entry drills down into the sorted list', async () => {
    const rows: Row[] = [
      { name: 'A', amount: 100 },
      { name: 'B', amount: 300 },
      { name: 'Z', amount: 0 },
      { name: 'C', amount: 200 },
    ];
    const taps: Array<[number, Row]> = [];
    render(
      <FwFinanceDoughnutSummary caption="收入：" total={1234.9} rows={rows} name={(r) => r.name} amount={(r) => r.amount} tooltip onLegendTap={(i, r) => taps.push([i, r])} />,
    );
    await settle();
    expect(document.querySelector('[data-chart-title]')!.textContent).toBe('收入：1,234.90');
    expect(legend().map((e) => e.textContent)).toEqual(['B', 'C', 'A', 'Z']);
    expect(rows.map((r) => r.name)).toEqual(['B', 'C', 'A', 'Z']);
    expect(drawn.at(-1)!.points.map((p) => [p.x, p.y])).toEqual([['B', 300], ['C', 200], ['A', 100], ['Z', 0]]);

    fireEvent.click(legend()[1]);
    expect(taps).toEqual([[1, rows[1]]]);
    expect(taps[0][1].name).toBe('C');
  });

  it('cycles the palette past its last colour, on the segments and the legend markers alike', async () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({ name: `R${i}`, amount: 90 - i }));
    render(<FwFinanceDoughnutSummary caption="账户总余额：" total={0} rows={rows} name={(r) => r.name} amount={(r) => r.amount} colors={CASH_BANK_COLORS} tooltip={false} onLegendTap={() => undefined} />);
    await settle();
    const want = [0, 1, 2, 3, 4, 5, 6, 0, 1].map((k) => argbToCss(CASH_BANK_COLORS[k]));
    expect(drawn.at(-1)!.colors).toEqual(want);
    const markers = legend().map((e) => (e.firstElementChild as HTMLElement).style.background);
    expect(markers[7]).toBe(markers[0]);
    expect(markers[8]).toBe(markers[1]);
    expect(new Set(markers.slice(0, 7)).size).toBe(7);
    expect(document.querySelector('[data-chart-title]')!.textContent).toBe('账户总余额：0.00');
  });

  it('keeps a name from the server as text in the HTML tooltip', async () => {
    const { doughnutOption } = await vi.importActual<typeof import('./fw_finance_doughnut_chart')>('./fw_finance_doughnut_chart');
    const option = doughnutOption({ points: [{ x: '<img src=x onerror=alert(1)>', y: 5, label: '5' }], colors: ['#000'], tooltip: true });
    const formatter = (option.tooltip as { formatter: (p: unknown) => string }).formatter;
    expect(formatter({ dataIndex: 0 })).toBe('&lt;img src=x onerror=alert(1)&gt;：5');
  });
});
