// Ring (doughnut) chart drawn as SVG. Segments carry data-segment / data-value
// so tests and tools can read what was drawn.
import { html, render, svg, nothing, type SVGTemplateResult } from 'lit-html';
import { cssStyle } from '../cssStyle';
import { chartCore, type ChartCore } from './chartHandle';
import './charts.css';

export interface RingSegment {
  name: string;
  value: number;
  color: string;
}

export interface RingOptions {
  segments: RingSegment[];
  /** Inner and outer radius as fractions of half the smaller side of the chart area. */
  innerRadius?: number;
  outerRadius?: number;
  /** Centre as fractions of the chart area's width and height. */
  center?: [number, number];
  /** A vertical legend at the left, or none. */
  legend?: 'left' | 'none';
  /** Size of the drawing in SVG units; it scales to the width of its host. */
  width?: number;
  height?: number;
  /** Lines of text stacked at the centre of the ring, first on top (a label, its figure beneath). */
  centerLines?: RingCenterLine[];
}

export interface RingCenterLine {
  text: string;
  color?: string;
  /** Font size in SVG units (default 12). */
  size?: number;
}

export interface RingChart {
  update(opts: RingOptions): void;
  /** Index of the segment whose tooltip is shown, if any. */
  readonly active: number | undefined;
  dispose(): void;
}

const TAU = Math.PI * 2;

/** A point at `angle` (0 = 12 o'clock, clockwise) on a circle around (cx, cy). */
function at(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.sin(angle)).toFixed(3)} ${(cy - r * Math.cos(angle)).toFixed(3)}`;
}

/** Path of an annular sector from a0 to a1; a full turn is drawn as two halves (one arc cannot close on itself). */
export function sectorPath(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  const sweep = a1 - a0;
  if (sweep <= 0) return '';
  if (sweep >= TAU - 1e-9) {
    const mid = a0 + Math.PI;
    return [
      `M ${at(cx, cy, r1, a0)} A ${r1} ${r1} 0 1 1 ${at(cx, cy, r1, mid)} A ${r1} ${r1} 0 1 1 ${at(cx, cy, r1, a0)} Z`,
      `M ${at(cx, cy, r0, a0)} A ${r0} ${r0} 0 1 0 ${at(cx, cy, r0, mid)} A ${r0} ${r0} 0 1 0 ${at(cx, cy, r0, a0)} Z`,
    ].join(' ');
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${at(cx, cy, r1, a0)} A ${r1} ${r1} 0 ${large} 1 ${at(cx, cy, r1, a1)} L ${at(cx, cy, r0, a1)} A ${r0} ${r0} 0 ${large} 0 ${at(cx, cy, r0, a0)} Z`;
}

/** Share of each segment in percent, rounded to two decimals; all 0 when the total is 0. */
export function percentages(values: number[]): number[] {
  const total = values.reduce((s, v) => s + Math.max(0, v), 0);
  return values.map((v) => (total > 0 ? Math.round((Math.max(0, v) / total) * 10000) / 100 : 0));
}

export interface RingGeometry {
  cx: number;
  cy: number;
  r0: number;
  r1: number;
  /** Start and end angle of each segment (radians, clockwise from 12 o'clock). */
  arcs: { a0: number; a1: number }[];
}

export function ringGeometry(opts: RingOptions): RingGeometry {
  const w = opts.width ?? 340;
  const h = opts.height ?? 180;
  const [fx, fy] = opts.center ?? [0.5, 0.5];
  const half = Math.min(w, h) / 2;
  const values = opts.segments.map((s) => (Number.isFinite(s.value) ? Math.max(0, s.value) : 0));
  const total = values.reduce((a, b) => a + b, 0);
  let a = 0;
  const arcs = values.map((v) => {
    const a0 = a;
    a += total > 0 ? (v / total) * TAU : 0;
    return { a0, a1: a };
  });
  return { cx: w * fx, cy: h * fy, r0: half * (opts.innerRadius ?? 0.5), r1: half * (opts.outerRadius ?? 0.75), arcs };
}

/** Draws a ring chart into `host`; a tap on a segment shows its name, value and percentage, a second tap hides it. */
export function drawRing(host: HTMLElement, initial: RingOptions): RingChart {
  const legend = (o: RingOptions): SVGTemplateResult | typeof nothing =>
    o.legend === 'none'
      ? nothing
      : svg`<g class="ring-legend">${o.segments.map(
          (s, i) => svg`<g class="ring-legend-item" data-legend=${s.name} transform=${`translate(8 ${14 + i * 24})`}>
            <rect width="22" height="13" rx="3" fill=${s.color}></rect>
            <text x="28" y="11">${s.name}</text>
          </g>`,
        )}</g>`;

  const centre = (o: RingOptions, g: RingGeometry): SVGTemplateResult | typeof nothing => {
    const lines = o.centerLines ?? [];
    if (lines.length === 0) return nothing;
    const size = (l: RingCenterLine) => l.size ?? 12;
    const gap = 2;
    const height = lines.reduce((h, l) => h + size(l), 0) + gap * (lines.length - 1);
    let y = g.cy - height / 2;
    return svg`<g class="ring-centre">${lines.map((l, i) => {
      y += size(l) + (i > 0 ? gap : 0);
      // The baseline sits a little above the line's foot, so the block looks centred.
      return svg`<text data-centre=${i} x=${g.cx} y=${(y - size(l) * 0.15).toFixed(2)} text-anchor="middle" font-size=${size(l)} fill=${l.color ?? '#333'}>${l.text}</text>`;
    })}</g>`;
  };

  const draw = (chart: ChartCore<RingOptions>) => {
    const o = chart.opts;
    const active = chart.active;
    const w = o.width ?? 340;
    const h = o.height ?? 180;
    const g = ringGeometry(o);
    const pct = percentages(o.segments.map((s) => s.value));
    const tip = active !== undefined && o.segments[active] ? o.segments[active] : undefined;
    const tipAngle = tip ? (g.arcs[active!].a0 + g.arcs[active!].a1) / 2 : 0;
    const tipR = (g.r0 + g.r1) / 2;
    const tipPos: Record<string, string> = tip ? { left: `${((g.cx + tipR * Math.sin(tipAngle)) / w) * 100}%`, top: `${((g.cy - tipR * Math.cos(tipAngle)) / h) * 100}%` } : {};
    render(
      html`<div class="ring-chart">
        <svg class="ring-svg" viewBox=${`0 0 ${w} ${h}`} role="img" @click=${(e: Event) => {
          if (chart.active !== undefined && !(e.target as Element).closest?.('.ring-segment')) chart.toggle(chart.active);
        }} aria-label=${o.segments.map((s, i) => `${s.name} ${s.value} (${pct[i]}%)`).join('，')}>
          <circle class="ring-track" cx=${g.cx} cy=${g.cy} r=${(g.r0 + g.r1) / 2} stroke-width=${g.r1 - g.r0} fill="none"></circle>
          ${o.segments.map(
            (s, i) => svg`<path class=${i === active ? 'ring-segment active' : 'ring-segment'} data-segment=${s.name} data-value=${String(s.value)} data-color=${s.color}
              fill=${s.color} fill-rule="evenodd" d=${sectorPath(g.cx, g.cy, g.r0, g.r1, g.arcs[i].a0, g.arcs[i].a1)}
              @click=${() => chart.toggle(i)}></path>`,
          )}
          ${legend(o)}
          ${centre(o, g)}
        </svg>
        ${tip
          ? html`<div class="ring-tip" data-tip=${tip.name} ${cssStyle(tipPos)}><span class="ring-tip-dot" ${cssStyle({ background: tip.color })}></span>${tip.name}: ${tip.value} (${pct[active!]}%)</div>`
          : nothing}
      </div>`,
      host,
    );
  };

  const core = chartCore(host, initial, { count: (o) => o.segments.length, draw });
  core.draw();
  return core.handle();
}
