// Gauge (dial) chart drawn as SVG, one or more dials side by side. Each dial
// carries data-dial / data-value / data-max so tests and tools can read what
// was drawn; a tap on a dial shows its tooltip, when the chart has one.
import { html, nothing, render, svg } from 'lit-html';
import { chartCore, type ChartCore } from './chartHandle';
import './gauge.css';

export interface GaugeDial {
  /** The dial's data name ({b} of the tooltip); also its title unless `title` is given. */
  name: string;
  min?: number;
  max: number;
  value: number;
  /** Number of scale divisions (default 10). */
  splitNumber?: number;
  /** Colour bands of the scale, each up to a fraction (0..1] of it; the last should reach 1. */
  bands?: readonly (readonly [number, string])[];
  /** Text under the dial's centre (default `name`). */
  title?: string;
  /** The value text (default the value followed by `unit`). */
  detail?: string;
  unit?: string;
}

export interface GaugeOptions {
  dials: readonly GaugeDial[];
  /** {a} of the tooltip (default the dial's name). */
  seriesName?: string;
  /** Tooltip template: {a} series, {b} dial name, {c} value; "<br/>" starts a new line. None: no tooltip. */
  tooltip?: string;
  /** Offers "还原" (restore) and "保存为图片" (save as picture). */
  toolbox?: boolean;
  /** Size of the drawing in SVG units; it scales to the width of its host. */
  width?: number;
  height?: number;
}

export interface GaugeChart {
  update(opts: GaugeOptions): void;
  /** Draws the options of the last draw or update again, without a tooltip. */
  restore(): void;
  /** The SVG markup of the drawing, as "save as picture" writes it. */
  picture(): string;
  /** Index of the dial whose tooltip is shown, if any. */
  readonly active: number | undefined;
  dispose(): void;
}

export const DEFAULT_BANDS: readonly (readonly [number, string])[] = [
  [0.2, '#91c7ae'],
  [0.8, '#63869e'],
  [1, '#c23531'],
];

/** The scale runs clockwise from 225° (the minimum) to -45° (the maximum), maths angles. */
export const START_ANGLE = 225;
export const SWEEP = 270;

/** Angle in degrees of `value` on a scale, clamped to it. */
export function gaugeAngle(value: number, min: number, max: number): number {
  const span = max - min;
  const f = span > 0 && Number.isFinite(value) ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  return START_ANGLE - SWEEP * f;
}

/** The scale labels, min to max in `split` steps, without float noise (0.3, not 0.30000000000000004). */
export function scaleLabels(min: number, max: number, split: number): string[] {
  return Array.from({ length: split + 1 }, (_, i) => String(Math.round((min + ((max - min) * i) / split) * 1e6) / 1e6));
}

/** The tooltip's lines for one dial. */
export function tooltipLines(template: string, a: string, b: string, c: number): string[] {
  return template
    .replace(/\{a\}/g, a)
    .replace(/\{b\}/g, b)
    .replace(/\{c\}/g, String(c))
    .split(/<br\s*\/?>/i)
    .map((l) => l.trim());
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const pt = (cx: number, cy: number, r: number, deg: number) => [cx + r * Math.cos(rad(deg)), cy - r * Math.sin(rad(deg))] as const;
const f3 = (n: number) => n.toFixed(3);

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = pt(cx, cy, r, from);
  const [x1, y1] = pt(cx, cy, r, to);
  return `M ${f3(x0)} ${f3(y0)} A ${r} ${r} 0 ${from - to > 180 ? 1 : 0} 1 ${f3(x1)} ${f3(y1)}`;
}

function dialSvg(d: GaugeDial, cx: number, cy: number, r: number, active: boolean, onTap: () => void) {
  const min = d.min ?? 0;
  const split = d.splitNumber ?? 10;
  const bands = d.bands ?? DEFAULT_BANDS;
  const width = Math.max(6, r * 0.12);
  let from = 0;
  const bandPaths = bands.map(([to, color]) => {
    const p = svg`<path class="gauge-band" d=${arc(cx, cy, r, START_ANGLE - SWEEP * from, START_ANGLE - SWEEP * Math.min(1, to))} stroke=${color} stroke-width=${width} fill="none"></path>`;
    from = Math.min(1, to);
    return p;
  });
  const labels = scaleLabels(min, d.max, split);
  const ticks = labels.map((label, k) => {
    const deg = START_ANGLE - (SWEEP * k) / split;
    const [x0, y0] = pt(cx, cy, r - width / 2, deg);
    const [x1, y1] = pt(cx, cy, r - width / 2 - r * 0.1, deg);
    const [lx, ly] = pt(cx, cy, r - width - r * 0.17, deg);
    return svg`<line class="gauge-tick" x1=${f3(x0)} y1=${f3(y0)} x2=${f3(x1)} y2=${f3(y1)}></line>
      <text class="gauge-label" x=${f3(lx)} y=${f3(ly)} text-anchor="middle" dominant-baseline="middle">${label}</text>`;
  });
  const deg = gaugeAngle(d.value, min, d.max);
  const [tx, ty] = pt(cx, cy, r * 0.78, deg);
  const [lx, ly] = pt(cx, cy, r * 0.05, deg + 90);
  const [rx, ry] = pt(cx, cy, r * 0.05, deg - 90);
  const detail = d.detail ?? `${d.value}${d.unit ?? ''}`;
  return svg`<g class=${active ? 'gauge-dial active' : 'gauge-dial'} data-dial=${d.name} data-value=${String(d.value)} data-min=${String(min)} data-max=${String(d.max)} @click=${onTap}>
    <circle class="gauge-hit" cx=${cx} cy=${cy} r=${r} fill="transparent"></circle>
    ${bandPaths}
    ${ticks}
    <path class="gauge-pointer" d=${`M ${f3(lx)} ${f3(ly)} L ${f3(tx)} ${f3(ty)} L ${f3(rx)} ${f3(ry)} Z`} fill=${bands.find(([to]) => (d.value - min) / (d.max - min || 1) <= to)?.[1] ?? bands[bands.length - 1][1]}></path>
    <circle class="gauge-hub" cx=${cx} cy=${cy} r=${r * 0.06}></circle>
    <text class="gauge-title" data-part="title" x=${cx} y=${f3(cy + r * 0.45)} text-anchor="middle">${d.title ?? d.name}</text>
    <text class="gauge-detail" data-part="detail" x=${cx} y=${f3(cy + r * 0.82)} text-anchor="middle" font-size=${f3(Math.max(12, r * 0.19))}>${detail}</text>
  </g>`;
}

/** Draws the dials into `host`. */
export function drawGauge(host: HTMLElement, initial: GaugeOptions): GaugeChart {
  let svgEl: SVGSVGElement | null = null;

  const draw = (chart: ChartCore<GaugeOptions>) => {
    const o = chart.opts;
    const active = chart.active;
    const w = o.width ?? 340;
    const h = o.height ?? 200;
    const n = Math.max(1, o.dials.length);
    const cell = w / n;
    const r = Math.min(cell, h) / 2 - 8;
    const tip = o.tooltip !== undefined && active !== undefined ? o.dials[active] : undefined;
    render(
      html`<div class="gauge-chart">
        ${o.toolbox
          ? html`<div class="gauge-tools">
              <button type="button" class="gauge-tool" name="restore" title="还原" @click=${() => chart.clear()}>还原</button>
              <button type="button" class="gauge-tool" name="save" title="保存为图片" @click=${() => save()}>保存为图片</button>
            </div>`
          : nothing}
        <svg class="gauge-svg" xmlns="http://www.w3.org/2000/svg" viewBox=${`0 0 ${w} ${h}`} role="img" aria-label=${o.dials.map((d) => `${d.title ?? d.name} ${d.detail ?? d.value}`).join('，')}>
          ${o.dials.map((d, i) => dialSvg(d, cell * i + cell / 2, h / 2 + 6, r, i === active, () => chart.toggle(i)))}
        </svg>
        ${tip
          ? html`<div class="gauge-tip" data-tip=${tip.name}>${tooltipLines(o.tooltip!, o.seriesName ?? tip.name, tip.name, tip.value).map((l) => html`<div>${l}</div>`)}</div>`
          : nothing}
      </div>`,
      host,
    );
    svgEl = host.querySelector('svg.gauge-svg');
  };

  const save = () => {
    const doc = host.ownerDocument;
    const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([picture()], { type: 'image/svg+xml' })) : undefined;
    if (!url) return;
    const a = doc.createElement('a');
    a.href = url;
    a.download = `${core.opts.dials.map((d) => d.name).join('-') || 'gauge'}.svg`;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  };

  const picture = () => (svgEl ? new XMLSerializer().serializeToString(svgEl) : '');

  const core = chartCore(host, initial, { count: (o) => o.dials.length, draw, canToggle: (o) => o.tooltip !== undefined });
  core.draw();
  return core.handle({ restore: () => core.clear(), picture });
}
