/*
 * Checks the dial chart through its rendered SVG and through the pure helpers for angle, scale
 * labels and tooltip text. The drawing tests follow one chart through taps, restore, update and
 * dispose, reading the host after each step because every state change redraws at once. The helper
 * tests need no DOM and pin down clamping, rounding and template filling.
 */
import { describe, expect, it } from 'vitest';
import { drawGauge, gaugeAngle, scaleLabels, tooltipLines, type GaugeOptions } from './gauge';

/**
 * The percent sign in the template is plain text; only the parts in braces are replaced. Having a
 * template at all is what lets a tap toggle a tooltip.
 */
const TWO: GaugeOptions = {
  dials: [
    { name: '管道压力', max: 3, value: 0.4, unit: 'Map' },
    { name: '水位高度', max: 5, value: 2, unit: 'm' },
  ],
  seriesName: '水警监测',
  tooltip: '{a} <br/>{b} : {c}%',
  toolbox: true,
};

/**
 * Attributes hold the raw numbers as strings, while title and detail are the texts shown, so the
 * unit appears only in detail.
 */
const dials = (host: HTMLElement) =>
  [...host.querySelectorAll<SVGGElement>('[data-dial]')].map((g) => ({
    name: g.dataset.dial,
    value: g.dataset.value,
    max: g.dataset.max,
    title: g.querySelector('[data-part="title"]')!.textContent,
    detail: g.querySelector('[data-part="detail"]')!.textContent,
  }));

describe('gauge chart', () => {
  it('draws the dials side by side with their value, scale and title under each', () => {
    const host = document.createElement('div');
    drawGauge(host, TWO);
    expect(dials(host)).toEqual([
      { name: '管道压力', value: '0.4', max: '3', title: '管道压力', detail: '0.4Map' },
      { name: '水位高度', value: '2', max: '5', title: '水位高度', detail: '2m' },
    ]);
    const labels = [...host.querySelectorAll('[data-dial="管道压力"] .gauge-label')].map((t) => t.textContent);
    // With no splitNumber the scale has ten divisions, hence eleven labels in steps of 0.3.
    expect(labels).toEqual(['0', '0.3', '0.6', '0.9', '1.2', '1.5', '1.8', '2.1', '2.4', '2.7', '3']);
    expect([...host.querySelectorAll('.gauge-tool')].map((b) => b.textContent)).toEqual(['还原', '保存为图片']);
  });

  it('a tap on a dial shows its tooltip lines, a second tap hides it; restore hides it too', () => {
    const host = document.createElement('div');
    const chart = drawGauge(host, TWO);
    // SVG elements have no click() method, unlike the HTML restore button below, so a bubbling
    // event is dispatched.
    host.querySelector<SVGGElement>('[data-dial="水位高度"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The tooltip takes the dial's value without its unit: 2 gives "2%", not "2m%".
    expect([...host.querySelectorAll('.gauge-tip div')].map((d) => d.textContent)).toEqual(['水警监测', '水位高度 : 2%']);
    expect(chart.active).toBe(1);
    host.querySelector<SVGGElement>('[data-dial="水位高度"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.querySelector('.gauge-tip')).toBeNull();
    host.querySelector<SVGGElement>('[data-dial="管道压力"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    (host.querySelector('button[name="restore"]') as HTMLElement).click();
    expect(host.querySelector('.gauge-tip')).toBeNull();
    expect(chart.picture()).toContain('管道压力');
  });

  it('a chart without a tooltip shows none; a detail text and title stand in for the value; update redraws', () => {
    const host = document.createElement('div');
    const chart = drawGauge(host, { dials: [{ name: '剩余电流', max: 1000, splitNumber: 5, value: 300.25, title: 'mA', detail: '剩余电流' }] });
    // Without a template the tap is ignored before the active index changes.
    host.querySelector<SVGGElement>('[data-dial]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.querySelector('.gauge-tip')).toBeNull();
    expect(dials(host)).toEqual([{ name: '剩余电流', value: '300.25', max: '1000', title: 'mA', detail: '剩余电流' }]);
    expect([...host.querySelectorAll('.gauge-label')].map((t) => t.textContent)).toEqual(['0', '200', '400', '600', '800', '1000']);
    // An update replaces the options whole: title, detail and splitNumber are not carried over
    // from the first draw.
    chart.update({ dials: [{ name: '剩余电流', max: 1000, value: 512.5 }] });
    expect(dials(host)[0].value).toBe('512.5');
    chart.dispose();
    expect(host.querySelector('svg')).toBeNull();
  });

  it.each([
    [0, 0, 3, 225],
    [3, 0, 3, -45],
    [1.5, 0, 3, 90],
    [9, 0, 3, -45],
    [-1, 0, 3, 225],
    [Number.NaN, 0, 3, 225],
  ])('value %d on %d..%d sits at %d°', (v, min, max, deg) => {
    // The angle is 225 - 270 × the fraction of the scale: 1.5 of 3 gives 225 - 135 = 90, straight
    // up. Values outside the scale stop at its ends, and NaN rests at the minimum.
    expect(gaugeAngle(v, min, max)).toBeCloseTo(deg);
  });

  it('labels the scale without float noise and fills the tooltip template', () => {
    expect(scaleLabels(0, 140, 7)).toEqual(['0', '20', '40', '60', '80', '100', '120', '140']);
    // The space before the break is trimmed off, and a name such as "<b>" stays literal because
    // only br tags split lines.
    expect(tooltipLines('{a} <br/>{b} : {c}%', 'a', '<b>', 1)).toEqual(['a', '<b> : 1%']);
  });
});
