// Horizontal stacked bar chart drawn as SVG: one bar per category, the series
// stacked left to right in their order. Segments carry data-category /
// data-series / data-value, so tests and tools can read what was drawn.
import { html, render, svg, nothing } from 'lit-html';
import { categoryTip, startChart, type ChartCore } from './chartHandle';
import './bars.css';

export interface BarSeries {
  name: string;
  color: string;
  /** One value per category; a missing or non-finite value counts as 0. */
  values: number[];
}

/** Space kept free around the plot, as fractions of the drawing's width (left, right) and height (bottom). */
export interface BarMargins {
  left: number;
  right: number;
  bottom: number;
}

export interface BarOptions {
  /** Category labels, drawn top to bottom in this order. */
  categories: string[];
  series: BarSeries[];
  /** The axis labels are drawn inside these margins, not in them. */
  margins?: BarMargins;
  /** A legend of the series names above the plot, or none. */
  legend?: 'top' | 'none';
  /** Width in SVG units (it scales to the host); the height follows from the number of categories. */
  width?: number;
}

export interface BarChart {
  update(opts: BarOptions): void;
  /** Index of the category whose tooltip is shown, if any. */
  readonly active: number | undefined;
  dispose(): void;
}

export const DEFAULT_BAR_MARGINS: BarMargins = { left: 0.03, right: 0.04, bottom: 0.03 };

const LEGEND_H = 30;
const SLOT_H = 30;
const MIN_PLOT_H = 60;
const VALUE_LABELS_H = 18;
const FONT = 12;

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, v) : 0);

/** Rough text width in SVG units at the chart's font size (CJK glyphs are square). */
export function textWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? FONT : FONT * 0.6;
  return w;
}

/** A round axis end and step above `max`: 1, 2 or 5 times a power of ten, about five steps. */
export function niceScale(max: number): { max: number; step: number } {
  if (!(max > 0)) return { max: 5, step: 1 };
  const raw = max / 5;
  const pow = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((m) => m * pow).find((s) => s >= raw)!;
  const whole = Math.max(1, step); // counts are whole numbers: no fractional steps
  return { max: Math.ceil(max / whole) * whole, step: whole };
}

export interface BarSegmentGeometry {
  series: number;
  value: number;
  x: number;
  width: number;
}

export interface BarGeometry {
  width: number;
  height: number;
  plot: { x0: number; x1: number; y0: number; y1: number };
  scale: { max: number; step: number };
  bars: { y: number; height: number; labelY: number; segments: BarSegmentGeometry[] }[];
}

export function barGeometry(opts: BarOptions): BarGeometry {
  const w = opts.width ?? 340;
  const m = opts.margins ?? DEFAULT_BAR_MARGINS;
  const n = opts.categories.length;
  const top = opts.legend === 'none' ? 8 : LEGEND_H;
  const plotH = Math.max(MIN_PLOT_H, n * SLOT_H);
  // The bottom margin is a share of the whole height, which itself holds it.
  const h = (top + plotH + VALUE_LABELS_H) / (1 - m.bottom);
  const labelW = Math.max(0, ...opts.categories.map(textWidth)) + 6;
  const x0 = w * m.left + labelW;
  const x1 = w * (1 - m.right);
  const y0 = top;
  const y1 = h * (1 - m.bottom) - VALUE_LABELS_H;
  const sums = opts.categories.map((_, i) => opts.series.reduce((s, se) => s + finite(se.values[i]), 0));
  const scale = niceScale(Math.max(0, ...sums));
  const slot = n > 0 ? (y1 - y0) / n : 0;
  const barH = Math.min(slot * 0.6, 20);
  const bars = opts.categories.map((_, i) => {
    let x = x0;
    const segments = opts.series.map((se, s) => {
      const value = finite(se.values[i]);
      const width = ((x1 - x0) * value) / scale.max;
      const seg = { series: s, value, x, width };
      x += width;
      return seg;
    });
    const mid = y0 + slot * (i + 0.5);
    return { y: mid - barH / 2, height: barH, labelY: mid, segments };
  });
  return { width: w, height: h, plot: { x0, x1, y0, y1 }, scale, bars };
}

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

/** Draws a stacked bar chart into `host`; a tap on a bar shows every series' value of that category, a second tap hides it. */
export function drawBars(host: HTMLElement, initial: BarOptions): BarChart {
  const legend = (o: BarOptions, w: number) => {
    if (o.legend === 'none') return nothing;
    const items = o.series.map((s) => ({ s, w: 20 + textWidth(s.name) + 12 }));
    let x = Math.max(0, (w - items.reduce((a, b) => a + b.w, 0)) / 2);
    return svg`<g class="bars-legend">${items.map(({ s, w: iw }) => {
      const at = x;
      x += iw;
      return svg`<g class="bars-legend-item" data-legend=${s.name} transform=${`translate(${fmt(at)} 9)`}>
        <rect width="16" height="11" rx="2" fill=${s.color}></rect><text x="20" y="10">${s.name}</text></g>`;
    })}</g>`;
  };

  const draw = (chart: ChartCore<BarOptions>) => {
    const o = chart.opts;
    const active = chart.active;
    const g = barGeometry(o);
    const { x0, x1, y0, y1 } = g.plot;
    const ticks = Array.from({ length: Math.round(g.scale.max / g.scale.step) + 1 }, (_, i) => i * g.scale.step);
    const tip = active !== undefined && active < o.categories.length ? active : undefined;
    const tipPos: Record<string, string> = tip !== undefined ? { left: `${(((x0 + x1) / 2) / g.width) * 100}%`, top: `${(g.bars[tip].y / g.height) * 100}%` } : {};
    render(
      html`<div class="bars-chart">
        <svg class="bars-svg" viewBox=${`0 0 ${fmt(g.width)} ${fmt(g.height)}`} role="img"
          aria-label=${o.categories.map((c, i) => `${c}：${o.series.map((s) => `${s.name} ${finite(s.values[i])}`).join('，')}`).join('；')}
          @click=${(e: Event) => {
            if (chart.active !== undefined && !(e.target as Element).closest?.('[data-bar]')) chart.toggle(chart.active);
          }}>
          ${legend(o, g.width)}
          ${ticks.map((t) => {
            const x = x0 + ((x1 - x0) * t) / g.scale.max;
            return svg`<line class="bars-grid" x1=${fmt(x)} x2=${fmt(x)} y1=${fmt(y0)} y2=${fmt(y1)}></line>
              <text class="bars-value-tick" data-tick=${fmt(t)} x=${fmt(x)} y=${fmt(y1 + 14)} text-anchor="middle">${fmt(t)}</text>`;
          })}
          <line class="bars-axis" x1=${fmt(x0)} x2=${fmt(x0)} y1=${fmt(y0)} y2=${fmt(y1)}></line>
          ${o.categories.map((c, i) => {
            const b = g.bars[i];
            return svg`<g class=${i === tip ? 'bars-bar active' : 'bars-bar'} data-bar=${i} @click=${() => chart.toggle(i)}>
              <rect class="bars-hit" x=${fmt(x0)} y=${fmt(b.labelY - (y1 - y0) / o.categories.length / 2)} width=${fmt(x1 - x0)} height=${fmt((y1 - y0) / o.categories.length)}></rect>
              <text class="bars-category" data-category-label=${c} x=${fmt(x0 - 6)} y=${fmt(b.labelY + 4)} text-anchor="end">${c}</text>
              ${b.segments.map((sg) => {
                const se = o.series[sg.series];
                return svg`<rect class="bars-segment" data-category=${c} data-series=${se.name} data-value=${String(sg.value)} data-color=${se.color}
                    fill=${se.color} x=${fmt(sg.x)} y=${fmt(b.y)} width=${fmt(sg.width)} height=${fmt(b.height)}></rect>
                  ${sg.value > 0
                    ? svg`<text class="bars-label" data-label=${se.name} x=${fmt(sg.x + sg.width - 3)} y=${fmt(b.labelY + 4)} text-anchor="end">${String(sg.value)}</text>`
                    : nothing}`;
              })}
            </g>`;
          })}
        </svg>
        ${tip !== undefined ? categoryTip('bars', o.categories[tip], o.series.map((s) => ({ name: s.name, color: s.color, value: finite(s.values[tip]) })), tipPos) : nothing}
      </div>`,
      host,
    );
  };

  return startChart(host, initial, { count: (o) => o.categories.length, draw });
}
