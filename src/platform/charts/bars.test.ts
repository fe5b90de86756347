/*
 * Exercises the stacked bar chart twice over: the pure functions are called for exact numbers, and
 * the drawing is rendered into a detached element whose data attributes and text are read back.
 * The tests share one fixture and two small helpers but no state, since each drawing test makes
 * its own host. Taps are simulated as click events, and the tooltip is then checked in the DOM
 * after the redraw, which runs synchronously inside the handler.
 */
import { describe, expect, it } from 'vitest';
import { barGeometry, drawBars, niceScale, type BarOptions } from '.';

/**
 * The first category sums to 1 + 3 + 2 + 14 = 20, exactly a round axis end, and the second to 10
 * with one zero value. The geometry and zero-label checks depend on these numbers.
 */
const OPTS: BarOptions = {
  categories: ['建筑0', '建筑1'],
  series: [
    { name: '故障', color: '#e91515', values: [1, 0] },
    { name: '从未巡检', color: '#9aa5b1', values: [3, 2] },
    { name: '漏检', color: '#f4c736', values: [2, 1] },
    { name: '正常', color: '#3bb896', values: [14, 7] },
  ],
  margins: { left: 0.03, right: 0.04, bottom: 0.03 },
  legend: 'top',
  width: 340,
};

/**
 * Both attributes are needed in the selector: tooltip rows carry data-series too, but no
 * data-category. Dataset values come back as strings, hence '1' and not 1.
 */
const segments = (host: HTMLElement) =>
  [...host.querySelectorAll<SVGRectElement>('[data-series][data-category]')].map((r) => [r.dataset.category, r.dataset.series, r.dataset.value, r.getAttribute('fill')]);
/**
 * The click listener sits on the bar's group, not on the segment, so the event must bubble to
 * reach it.
 */
const tapBar = (host: HTMLElement, i: number) => host.querySelector(`[data-bar="${i}"] .bars-segment`)!.dispatchEvent(new Event('click', { bubbles: true }));

describe('stacked bar chart', () => {
  it('draws one bar per category with the series stacked in order, their colours, category labels and a legend', () => {
    const host = document.createElement('div');
    drawBars(host, OPTS);
    expect(segments(host)).toEqual([
      ['建筑0', '故障', '1', '#e91515'],
      ['建筑0', '从未巡检', '3', '#9aa5b1'],
      ['建筑0', '漏检', '2', '#f4c736'],
      ['建筑0', '正常', '14', '#3bb896'],
      ['建筑1', '故障', '0', '#e91515'],
      ['建筑1', '从未巡检', '2', '#9aa5b1'],
      ['建筑1', '漏检', '1', '#f4c736'],
      ['建筑1', '正常', '7', '#3bb896'],
    ]);
    expect([...host.querySelectorAll('[data-category-label]')].map((e) => e.textContent)).toEqual(['建筑0', '建筑1']);
    expect([...host.querySelectorAll('[data-legend]')].map((e) => e.textContent?.trim())).toEqual(['故障', '从未巡检', '漏检', '正常']);
    // Each segment shows its value at its right end; a zero segment shows none.
    const labels = [...host.querySelectorAll<SVGTextElement>('[data-bar="1"] [data-label]')].map((t) => [t.dataset.label, t.textContent]);
    expect(labels).toEqual([['从未巡检', '2'], ['漏检', '1'], ['正常', '7']]);
  });

  it('stacks segments end to end on a value axis that holds the largest sum, inside the margins with the labels', () => {
    const g = barGeometry(OPTS);
    expect(g.scale).toEqual({ max: 20, step: 5 });
    const [b0] = g.bars;
    // Compared approximately because each x is a running sum of fractional widths.
    for (let i = 1; i < 4; i++) expect(b0.segments[i].x).toBeCloseTo(b0.segments[i - 1].x + b0.segments[i - 1].width);
    // Sum 20 of 20: the first bar reaches the right end of the plot.
    expect(b0.segments[3].x + b0.segments[3].width).toBeCloseTo(g.plot.x1);
    expect(g.plot.x1).toBeCloseTo(340 * 0.96);
    // The category labels sit between the left margin and the plot.
    expect(g.plot.x0).toBeGreaterThan(340 * 0.03 + 30);
    // The plot is 60 units high, so the height is (30 + 60 + 18) / 0.97, about 111.3; y1 is 90,
    // and the 18 units of value labels end at 108, where the bottom margin begins.
    expect(g.plot.y1 + 18).toBeCloseTo(g.height * 0.97);
    expect(g.bars[0].labelY).toBeLessThan(g.bars[1].labelY);
  });

  it('a tap on a bar shows every value of that category; another bar moves it; a second tap hides it', () => {
    const host = document.createElement('div');
    const chart = drawBars(host, OPTS);
    tapBar(host, 0);
    expect(chart.active).toBe(0);
    const rows = () => [...host.querySelectorAll('.bars-tip-row')].map((r) => r.textContent);
    expect(host.querySelector('.bars-tip-title')?.textContent).toBe('建筑0');
    expect(rows()).toEqual(['故障: 1', '从未巡检: 3', '漏检: 2', '正常: 14']);
    tapBar(host, 1);
    expect(rows()).toEqual(['故障: 0', '从未巡检: 2', '漏检: 1', '正常: 7']);
    tapBar(host, 1);
    expect(host.querySelector('.bars-tip')).toBeNull();
  });

  it('with no categories draws the axes and legend only; an update redraws', () => {
    const host = document.createElement('div');
    // The largest sum is 0 here, so the axis falls back to 0 to 5.
    const chart = drawBars(host, { ...OPTS, categories: [], series: OPTS.series.map((s) => ({ ...s, values: [] })) });
    expect(host.querySelector('[data-bar]')).toBeNull();
    expect(host.querySelectorAll('[data-legend]')).toHaveLength(4);
    chart.update(OPTS);
    expect(host.querySelectorAll('[data-bar]')).toHaveLength(2);
    chart.dispose();
    // lit-html may leave its marker comment in the host, so the check is for the drawing and not
    // for an empty string.
    expect(host.innerHTML).not.toContain('svg');
  });

  it.each([
    [0, 5, 1],
    [3, 3, 1],
    [20, 20, 5],
    [23, 25, 5],
    [86, 100, 20],
    [140, 150, 50],
  ])('a largest sum of %i gives an axis to %i in steps of %i', (max, end, step) => {
    // For 86 the raw step is 17.2, rounded up to 20, and the end becomes 100. For 3 the raw step
    // 0.6 is rounded up to 1, keeping ticks whole.
    expect(niceScale(max)).toEqual({ max: end, step });
  });

  it('renders names as text and takes bad values as 0', () => {
    const host = document.createElement('div');
    // The bad value makes the sum 0, yet the segment is still drawn with zero width, so its
    // data-value can be read.
    drawBars(host, { categories: ['<img src=x onerror=alert(1)>'], series: [{ name: '<b>x</b>', color: '#000', values: [Number.NaN] }] });
    expect(host.querySelector('img, b')).toBeNull();
    expect(host.querySelector('[data-series]')!.getAttribute('data-value')).toBe('0');
  });
});
