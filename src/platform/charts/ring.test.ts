/*
 * Tests the ring chart through ringGeometry and percentages for the numbers, and through drawRing
 * for what ends up in the host element. The segments helper turns the drawn paths back into plain
 * objects, so order, colour and emptiness can be compared in one step. Taps are dispatched on the
 * segment paths and bubble up to the svg, which has a click handler of its own.
 */
import { describe, expect, it } from 'vitest';
import { drawRing, percentages, ringGeometry, type RingOptions } from '.';

const HOME: RingOptions = {
  segments: [
    { name: '自动报警设备', value: 2, color: '#f4c736' },
    { name: '固定消防设施', value: 4, color: '#3bb896' },
  ],
  innerRadius: 0.55,
  outerRadius: 1,
  center: [0.65, 0.5],
  legend: 'left',
  width: 340,
  height: 180,
};

/**
 * A segment without any sweep gets an empty path string, so `drawn` tells a visible sector from a
 * zero-sized one that is still in the DOM.
 */
const segments = (host: HTMLElement) =>
  [...host.querySelectorAll<SVGPathElement>('[data-segment]')].map((p) => ({ name: p.dataset.segment, value: p.dataset.value, color: p.getAttribute('fill'), drawn: p.getAttribute('d') !== '' }));

describe('ring chart', () => {
  it('draws one segment per value in order, with its colour, and a legend of the names', () => {
    const host = document.createElement('div');
    drawRing(host, HOME);
    expect(segments(host)).toEqual([
      { name: '自动报警设备', value: '2', color: '#f4c736', drawn: true },
      { name: '固定消防设施', value: '4', color: '#3bb896', drawn: true },
    ]);
    expect([...host.querySelectorAll('[data-legend]')].map((e) => e.textContent?.trim())).toEqual(['自动报警设备', '固定消防设施']);
    expect(host.querySelector('text[data-label], .ring-label')).toBeNull();
  });

  it('places the ring at the given centre with radii as fractions of half the smaller side', () => {
    // Half the smaller side is 180 / 2 = 90, giving radii of 0.55 * 90 = 49.5 and 90. The centre
    // is 0.65 * 340 = 221 across and 0.5 * 180 = 90 down. The first segment holds 2 of 6, a third
    // of the turn.
    const g = ringGeometry(HOME);
    expect(g.cx).toBeCloseTo(221);
    expect(g.cy).toBeCloseTo(90);
    expect(g.r0).toBeCloseTo(49.5);
    expect(g.r1).toBeCloseTo(90);
    expect(g.arcs[0].a0).toBe(0);
    expect(g.arcs[1].a1).toBeCloseTo(Math.PI * 2);
    expect(g.arcs[0].a1).toBeCloseTo((Math.PI * 2) / 3);
  });

  it('a tap on a segment shows its name, value and percentage; a second tap hides it', () => {
    const host = document.createElement('div');
    const chart = drawRing(host, HOME);
    // The click has to bubble to be realistic: the svg's handler closes an open tooltip unless the
    // target lies in a segment. Without that exception the same tap would open the tooltip and
    // close it again.
    (host.querySelector('[data-segment="固定消防设施"]') as SVGElement).dispatchEvent(new Event('click', { bubbles: true }));
    expect(chart.active).toBe(1);
    expect(host.querySelector('.ring-tip')?.textContent).toBe('固定消防设施: 4 (66.67%)');
    (host.querySelector('[data-segment="固定消防设施"]') as SVGElement).dispatchEvent(new Event('click', { bubbles: true }));
    expect(host.querySelector('.ring-tip')).toBeNull();
  });

  it('with both values 0 draws the empty ring and zero-sized segments', () => {
    const host = document.createElement('div');
    // A total of 0 would make each share 0 / 0, so angles and percentages fall back to 0. The
    // track circle does not depend on the values and remains as the empty ring.
    drawRing(host, { ...HOME, segments: HOME.segments.map((s) => ({ ...s, value: 0 })) });
    expect(segments(host).map((s) => [s.value, s.drawn])).toEqual([['0', false], ['0', false]]);
    expect(host.querySelector('.ring-track')).not.toBeNull();
    expect(percentages([0, 0])).toEqual([0, 0]);
  });

  it('a single non-zero value closes the full ring, and names are rendered as text', () => {
    const host = document.createElement('div');
    drawRing(host, { ...HOME, segments: [{ name: '<img src=x onerror=alert(1)>', value: 3, color: '#f4c736' }, { name: 'b', value: 0, color: '#3bb896' }] });
    const d = host.querySelector('[data-value="3"]')!.getAttribute('d')!;
    // A full turn is drawn as two half arcs for the outer edge and two for the inner one, hence
    // four. An ordinary sector has two, one per edge.
    expect(d.match(/A /g)).toHaveLength(4);
    expect(host.querySelector('img')).toBeNull();
  });

  it('stacks the centre lines around the ring centre, first on top, and updates them', () => {
    const host = document.createElement('div');
    // With sizes 12 and 16 and a gap of 2 the block is 30 high and starts at y 35. The baselines
    // come out at 47 - 1.8 = 45.2 and 65 - 2.4 = 62.6, one on each side of the centre at 50.
    const small = (figure: number): RingOptions => ({
      segments: [{ name: '报警数量', value: figure, color: '#02BAFF' }, { name: '其余', value: 20, color: '#eee' }],
      width: 100,
      height: 100,
      legend: 'none',
      centerLines: [{ text: '报警数量', size: 12 }, { text: String(figure), color: '#02BAFF', size: 16 }],
    });
    const chart = drawRing(host, small(4));
    // Kept as a function so that the elements are queried again after the update.
    const lines = () => [...host.querySelectorAll<SVGTextElement>('text[data-centre]')].map((t) => ({ text: t.textContent, x: Number(t.getAttribute('x')), y: Number(t.getAttribute('y')), fill: t.getAttribute('fill') }));
    const [label, figure] = lines();
    expect([label.text, figure.text]).toEqual(['报警数量', '4']);
    expect([label.x, figure.x]).toEqual([50, 50]);
    expect(label.y).toBeLessThan(50);
    expect(figure.y).toBeGreaterThan(50);
    expect([label.fill, figure.fill]).toEqual(['#333', '#02BAFF']);
    expect(host.querySelector('.ring-legend')).toBeNull();
    chart.update(small(9));
    expect(lines()[1].text).toBe('9');
  });
});
