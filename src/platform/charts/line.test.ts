/*
 * Tests the line chart on two levels: lineGeometry and lineScale are called directly for positions
 * and axis numbers, while drawLine renders into a detached div whose text and data attributes are
 * read back. All tests except the value-axis table start from PRESSURE, so changing its size,
 * hours or values shifts expected numbers in several places. The tap test joins both levels,
 * taking x positions from lineGeometry and clicking there.
 */
import { describe, expect, it } from 'vitest';
import { drawLine, lineGeometry, lineScale, type LineOptions } from '.';

const HOURS = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
/**
 * The values climb from 0.3 to 0.4 and repeat every six hours, so hour 5 holds a peak. The mark's
 * value and height differ, which lets the tests tell the number it shows from the place it stands.
 */
const PRESSURE: LineOptions = {
  title: '24小时压力值',
  subtitle: '单位:Mpa',
  categories: HOURS,
  series: { name: '压力', values: HOURS.map((_, h) => 0.3 + (h % 6) * 0.02) },
  mark: { name: '周最低', index: 1, value: 0, height: 0.2 },
  width: 360,
  height: 240,
};

/**
 * Both attributes are needed in the selector: the mark's group also carries data-index, but only
 * the point circles have data-category as well.
 */
const points = (host: HTMLElement) => [...host.querySelectorAll<SVGCircleElement>('[data-index][data-category]')].map((c) => [c.dataset.category, c.dataset.value]);
/**
 * The chart scales clientX by the svg's measured width. A box at left 0 and 360 wide, the width of
 * PRESSURE, makes clientX equal to SVG units; with a width of 0 every tap would land on the first
 * point.
 */
const tapAt = (host: HTMLElement, x: number) => {
  const el = host.querySelector('svg')!;
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 360, height: 240, right: 360, bottom: 240, x: 0, y: 0, toJSON() {} });
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x }));
};

describe('line chart', () => {
  it('puts the first and last category on the plot edges, values on a plain number axis that holds 0, and the mark at its category and height', () => {
    const g = lineGeometry(PRESSURE);
    expect(g.points[0].x).toBeCloseTo(g.plot.x0);
    expect(g.points[23].x).toBeCloseTo(g.plot.x1);
    expect(g.points[1].x - g.points[0].x).toBeCloseTo((g.plot.x1 - g.plot.x0) / 23);
    // A fifth of the 0 to 0.4 range is 0.08, and the next step of the 1, 2, 5 series is 0.1.
    expect(g.scale).toEqual({ min: 0, max: 0.4, step: 0.1 });
    const y = (v: number) => g.plot.y1 - ((g.plot.y1 - g.plot.y0) * v) / 0.4;
    expect(g.points[5].y).toBeCloseTo(y(0.4));
    expect(g.mark).toEqual({ x: g.points[1].x, y: expect.closeTo(y(0.2), 6) });
    // 24 labels do not fit 360 units: every fourth, from the first.
    expect(g.labels).toEqual([0, 4, 8, 12, 16, 20]);
  });

  // The first row has no range and takes the fixed 0 to 1 axis, which avoids a division by zero.
  // For -3 to 12 the raw step 3 becomes 5, and both ends move outwards to a multiple of it. In the
  // last row 0.1 + 0.2 is slightly above 0.3, and without the small tolerance the axis would grow
  // to 0.4.
  it.each([
    [0, 0, { min: 0, max: 1, step: 0.2 }],
    [0.31, 0.47, { min: 0, max: 0.5, step: 0.1 }],
    [0, 7, { min: 0, max: 8, step: 2 }],
    [-3, 12, { min: -5, max: 15, step: 5 }],
    [0, 0.1 + 0.2, { min: 0, max: 0.3, step: 0.1 }],
  ])('the value axis of %s to %s is %j', (min, max, scale) => {
    expect(lineScale(min, max)).toEqual(scale);
  });

  it('a mark beyond the axis sits on the plot edge; one category sits in the middle; a value that is no number counts as 0', () => {
    const high = lineGeometry({ ...PRESSURE, mark: { name: '周最低', index: 1, value: 0, height: 6 } });
    expect(high.mark!.y).toBeCloseTo(high.plot.y0);
    expect(high.scale.max).toBe(0.4);
    const one = lineGeometry({ title: 't', categories: ['a'], series: { name: 's', values: [Number.NaN] } });
    expect(one.points).toEqual([{ x: (one.plot.x0 + one.plot.x1) / 2, y: one.plot.y1, value: 0 }]);
  });

  it('draws title, subtitle, the named series, every point, plain tick labels and the mark, all as text', () => {
    const host = document.createElement('div');
    drawLine(host, PRESSURE);
    expect(host.querySelector('.line-title')!.textContent).toBe('24小时压力值');
    expect(host.querySelector('.line-subtitle')!.textContent).toBe('单位:Mpa');
    expect(host.querySelector('[data-series]')!.getAttribute('data-series')).toBe('压力');
    expect(points(host)).toHaveLength(24);
    expect(points(host)[5]).toEqual(['05:00', '0.4']);
    expect([...host.querySelectorAll('[data-tick]')].map((t) => t.textContent)).toEqual(['0', '0.1', '0.2', '0.3', '0.4']);
    const mark = host.querySelector<SVGGElement>('[data-mark]')!;
    expect([mark.dataset.mark, mark.dataset.index, mark.dataset.value, mark.dataset.height, mark.querySelector('text')!.textContent]).toEqual(['周最低', '1', '0', '0.2', '0']);
    const hostile = document.createElement('div');
    drawLine(hostile, { title: '<img src=x onerror=alert(1)>', categories: ['<b>x</b>'], series: { name: '<i>s</i>', values: [1] } });
    expect(hostile.querySelector('img, b, i')).toBeNull();
    expect(hostile.querySelector('.line-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a tap shows the tooltip of the nearest axis position; a tap there again hides it; an update replaces the chart', () => {
    const host = document.createElement('div');
    const chart = drawLine(host, PRESSURE);
    const g = lineGeometry(PRESSURE);
    // Points lie (x1 - x0) / 23 apart, so an offset of 2 units to either side still resolves to
    // position 5.
    tapAt(host, g.points[5].x + 2);
    expect(chart.active).toBe(5);
    expect(host.querySelector('.line-tip')!.textContent!.replace(/\s+/g, '')).toBe('05:00压力:0.4');
    tapAt(host, g.points[5].x - 2);
    expect(chart.active).toBeUndefined();
    expect(host.querySelector('.line-tip')).toBeNull();
    tapAt(host, g.points[23].x);
    // Position 23 is active before the update and does not exist among six categories, so the
    // selection has to be gone. The equal names also show that points are drawn by index and not
    // merged by category.
    chart.update({ ...PRESSURE, categories: ['0', '0', '0', '0', '0', '0'], series: { name: '压力', values: [0, 0, 0, 0, 0, 0] } });
    expect(chart.active).toBeUndefined();
    expect(points(host)).toEqual(Array.from({ length: 6 }, () => ['0', '0']));
    expect(host.querySelectorAll('.line-chart')).toHaveLength(1);
  });
});
