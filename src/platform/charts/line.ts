// Line chart drawn as SVG: a title and subtitle, one named series over a
// category axis whose first and last categories sit on the plot's edges (no
// gap at the ends), a value axis with plain number labels, and one mark point
// (a pin at a category and a height, showing its own value). A tap on the plot
// shows the tooltip of the nearest axis position. Points carry
// data-index / data-category / data-value, the mark data-mark / data-value,
// so tests and tools can read what was drawn.
import { html, nothing, render, svg } from 'lit-html';
import { categoryTip, startChart, type ChartCore } from './chartHandle';
import { textWidth } from './bars';
import './line.css';

export interface LineMark {
  name: string;
  /** The category the pin stands at. */
  index: number;
  /** What the pin shows. */
  value: number;
  /** Where the pin's point sits on the value axis; beyond the axis it sits on the plot's edge (the axis follows the series only). */
  height: number;
}

export interface LineOptions {
  title: string;
  subtitle?: string;
  categories: string[];
  series: { name: string; color?: string; values: number[] };
  mark?: LineMark;
  /** Size in SVG units (the drawing scales to its host's width). */
  width?: number;
  height?: number;
}

export interface LineChart {
  update(opts: LineOptions): void;
  /** Index of the axis position whose tooltip is shown, if any. */
  readonly active: number | undefined;
  dispose(): void;
}

export interface LineGeometry {
  width: number;
  height: number;
  plot: { x0: number; x1: number; y0: number; y1: number };
  scale: { min: number; max: number; step: number };
  /** One per category; a value that is no number is drawn as 0. */
  points: { x: number; y: number; value: number }[];
  /** Indexes of the category labels drawn (every one that has room). */
  labels: number[];
  mark?: { x: number; y: number };
}

export const LINE_COLOR = '#37ACEF';
const TITLE_H = 46;
const AXIS_H = 22;


const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** Rounds away binary tails (0.1 + 0.2) for labels and attributes. */
const fmt = (n: number) => String(Number(n.toFixed(6)));

/** A value axis over [min, max] with about five steps of 1, 2 or 5 times a power of ten; it always holds 0. */
export function lineScale(min: number, max: number): { min: number; max: number; step: number } {
  const lo = Math.min(0, min);
  const hi = Math.max(0, max);
  if (!(hi - lo > 0)) return { min: 0, max: 1, step: 0.2 };
  const raw = (hi - lo) / 5;
  const pow = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((m) => m * pow).find((s) => s >= raw * (1 - 1e-9))!;
  const snap = (v: number) => Number((Math.round(v / step) * step).toFixed(10));
  return { min: snap(Math.floor(lo / step + 1e-9) * step), max: snap(Math.ceil(hi / step - 1e-9) * step), step };
}

export function lineGeometry(o: LineOptions): LineGeometry {
  const width = o.width ?? 340;
  const height = Math.max(o.height ?? 220, TITLE_H + AXIS_H + 60);
  const values = o.categories.map((_, i) => finite(o.series.values[i]));
  const scale = lineScale(Math.min(...values), Math.max(...values));
  const tickW = Math.max(...tickValues(scale).map((t) => textWidth(fmt(t))));
  const n = o.categories.length;
  const x0 = 10 + tickW + 6;
  // The last label is centred on the plot's edge: keep half of it inside the drawing.
  const x1 = width - Math.max(12, textWidth(o.categories[n - 1] ?? '') / 2 + 4);
  const y0 = TITLE_H + 6;
  const y1 = height - AXIS_H;
  const xAt = (i: number) => (n <= 1 ? (x0 + x1) / 2 : x0 + ((x1 - x0) * i) / (n - 1));
  const yAt = (v: number) => y1 - ((y1 - y0) * (v - scale.min)) / (scale.max - scale.min);
  const points = values.map((value, i) => ({ x: xAt(i), y: yAt(value), value }));
  // Labels that would overlap are skipped at an even interval, the first always drawn.
  const slot = n > 1 ? (x1 - x0) / (n - 1) : x1 - x0;
  const widest = Math.max(0, ...o.categories.map(textWidth)) + 6;
  const every = Math.max(1, Math.ceil(widest / Math.max(1, slot)));
  const labels = o.categories.map((_, i) => i).filter((i) => i % every === 0);
  const mark = o.mark && o.mark.index >= 0 && o.mark.index < n ? { x: xAt(o.mark.index), y: Math.min(y1, Math.max(y0, yAt(finite(o.mark.height)))) } : undefined;
  return { width, height, plot: { x0, x1, y0, y1 }, scale, points, labels, mark };
}

function tickValues(s: { min: number; max: number; step: number }): number[] {
  const count = Math.round((s.max - s.min) / s.step);
  return Array.from({ length: count + 1 }, (_, i) => Number((s.min + i * s.step).toFixed(10)));
}

/** Draws a line chart into `host`, replacing what it held; a tap shows the nearest axis position's values, a second tap there hides them. */
export function drawLine(host: HTMLElement, initial: LineOptions): LineChart {
  const draw = (chart: ChartCore<LineOptions>) => {
    const o = chart.opts;
    const g = lineGeometry(o);
    const { x0, x1, y0, y1 } = g.plot;
    const color = o.series.color ?? LINE_COLOR;
    const tip = chart.active !== undefined && chart.active < g.points.length ? chart.active : undefined;
    const path = g.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(p.y)}`).join(' ');
    const nearest = (e: MouseEvent) => {
      const svgEl = e.currentTarget as SVGSVGElement;
      const box = svgEl.getBoundingClientRect();
      const x = box.width > 0 ? ((e.clientX - box.left) / box.width) * g.width : x0;
      let best = 0;
      g.points.forEach((p, i) => {
        if (Math.abs(p.x - x) < Math.abs(g.points[best].x - x)) best = i;
      });
      return best;
    };
    // The tooltip hangs just inside the plot's top, beside the pointer line, kept inside the drawing.
    const tipX = tip !== undefined ? Math.min(Math.max(g.points[tip].x, x0 + 50), x1 - 50) : 0;
    const tipPos: Record<string, string> = tip !== undefined ? { left: `${(tipX / g.width) * 100}%`, top: `${((y0 + 4) / g.height) * 100}%` } : {};
    render(
      html`<div class="line-chart">
        <svg class="line-svg" viewBox=${`0 0 ${fmt(g.width)} ${fmt(g.height)}`} role="img" aria-label=${`${o.title} ${o.categories.map((c, i) => `${c}：${fmt(g.points[i].value)}`).join('，')}`}
          @click=${(e: MouseEvent) => g.points.length > 0 && chart.toggle(nearest(e))}>
          <text class="line-title" x=${fmt(g.width / 2)} y="18" text-anchor="middle">${o.title}</text>
          ${o.subtitle ? svg`<text class="line-subtitle" x=${fmt(g.width / 2)} y="36" text-anchor="middle">${o.subtitle}</text>` : nothing}
          ${tickValues(g.scale).map((t) => {
            const y = y1 - ((y1 - y0) * (t - g.scale.min)) / (g.scale.max - g.scale.min);
            return svg`<line class="line-grid" x1=${fmt(x0)} x2=${fmt(x1)} y1=${fmt(y)} y2=${fmt(y)}></line>
              <text class="line-tick" data-tick=${fmt(t)} x=${fmt(x0 - 6)} y=${fmt(y + 4)} text-anchor="end">${fmt(t)}</text>`;
          })}
          <line class="line-axis" x1=${fmt(x0)} x2=${fmt(x1)} y1=${fmt(y1)} y2=${fmt(y1)}></line>
          ${g.labels.map((i) => svg`<text class="line-category" data-category-label=${o.categories[i]} x=${fmt(g.points[i].x)} y=${fmt(y1 + 16)} text-anchor="middle">${o.categories[i]}</text>`)}
          ${tip !== undefined ? svg`<line class="line-pointer" x1=${fmt(g.points[tip].x)} x2=${fmt(g.points[tip].x)} y1=${fmt(y0)} y2=${fmt(y1)}></line>` : nothing}
          <path class="line-path" data-series=${o.series.name} d=${path} stroke=${color}></path>
          ${g.points.map(
            (p, i) => svg`<circle class=${i === tip ? 'line-point active' : 'line-point'} data-index=${i} data-category=${o.categories[i]} data-value=${fmt(p.value)} cx=${fmt(p.x)} cy=${fmt(p.y)} r="3" stroke=${color}></circle>`,
          )}
          ${o.mark && g.mark
            ? svg`<g class="line-mark" data-mark=${o.mark.name} data-index=${o.mark.index} data-value=${fmt(o.mark.value)} data-height=${fmt(o.mark.height)} transform=${`translate(${fmt(g.mark.x)} ${fmt(g.mark.y)})`}>
                <path d="M0 0 C-4 -8 -13 -13 -13 -23 A13 13 0 1 1 13 -23 C13 -13 4 -8 0 0 Z" fill=${color}></path>
                <text y="-19" text-anchor="middle">${fmt(o.mark.value)}</text>
                <title>${o.mark.name}: ${fmt(o.mark.value)}</title>
              </g>`
            : nothing}
        </svg>
        ${tip !== undefined ? categoryTip('line', o.categories[tip], [{ name: o.series.name, color, value: fmt(g.points[tip].value) }], tipPos) : nothing}
      </div>`,
      host,
    );
  };
  return startChart(host, initial, { count: (o) => o.categories.length, draw });
}

