// 设备情况: the region lists, the device codes of a region and, for a chosen
// code, the line chart of its pressure over the last 24 hours.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getEquipStressLineChart, getsEqCodeByCondition, type PressureReadingItem } from '../data/fireWater';
import { listOf } from '../data/list';
import type { PostResult, ServerReply } from '../data/reply';
import { drawLine, type LineChart, type LineOptions } from '../platform/charts';
import { definePage } from '../runtime/page';
import { latestWins } from '../runtime/latest';
import { msgText, numberOf } from '../runtime/text';
import { backBar } from '../runtime/views';
import { shown, waterAnswer } from './fireWater';
import { regionKit, regionSelects } from './regionKit';

/** The region the code query sends, fixed: the server reads these ids in a numbering of its own. */
export const CODE_QUERY = { sProvince: 9, sCity: 73, sArea: 585 } as const;
export const START_PROVINCE = '110000';
export const CODE_PROMPT = '选择编码';

/** The chart before a device is chosen: six points of 0, each labelled 0. */
export const FLAT = { categories: ['0', '0', '0', '0', '0', '0'], values: [0, 0, 0, 0, 0, 0] };

export function chartOptions(categories: string[], values: number[]): LineOptions {
  return {
    title: '24小时压力值',
    subtitle: '单位:Mpa',
    categories,
    series: { name: '压力', values },
    mark: { name: '周最低', index: 1, value: 0, height: 6 },
  };
}

/** Which request a reply answers: the codes of the region, or a device's readings. */
export type ReplyKind = 'codes' | 'chart';

const has = (item: unknown, field: string) => !!item && typeof item === 'object' && Object.prototype.hasOwnProperty.call(item, field);

export default definePage((page) => {
  const regions = regionKit({ carry: 'code', province: START_PROVINCE });
  const chartRounds = latestWins();
  let codes: string[] = [];
  let chartHost: HTMLElement | undefined;
  let chart: LineChart | undefined;
  let shape = chartOptions(FLAT.categories, FLAT.values);

  /** The chart at the size of its area (half the page's height), once that is known. */
  const sized = (o: LineOptions): LineOptions => {
    const w = chartHost?.clientWidth ?? 0;
    const h = chartHost?.clientHeight ?? 0;
    return w > 0 && h > 0 ? { ...o, width: w, height: h } : o;
  };
  const drawChart = (o: LineOptions) => {
    shape = o;
    if (!chartHost) return;
    if (chart) chart.update(sized(o));
    else chart = drawLine(chartHost, sized(o));
  };

  const draw = () =>
    page.render(html`<div class="fw fw-zexian">
      ${backBar(page, '设备情况')}
      <div class="fw-lists">
        ${regionSelects(regions, draw)}
        <select class="region-select" name="code" aria-label="设备编码" @change=${(e: Event) => void getNum((e.target as HTMLSelectElement).value)}>
          ${codes.length > 0 ? [CODE_PROMPT, ...codes].map((c) => html`<option value=${c}>${c}</option>`) : html``}
        </select>
      </div>
      <div class="fw-chart" ${ref((el) => {
        if (!el || el === chartHost) return;
        chartHost = el as HTMLElement;
        drawChart(shape);
      })}></div>
    </div>`);

  /** The one answer of both queries; each reply says which query it answers. */
  function addEquipData(r: PostResult<ServerReply<unknown[]>>, kind: ReplyKind) {
    const reply = waterAnswer(page, r);
    if (!reply) return;
    const data = listOf(reply.data);
    if (data.length === 0) return;
    if (kind === 'codes' && has(data[0], 'sEqCode')) {
      codes = data.map((i) => msgText((i as { sEqCode?: unknown }).sEqCode));
      draw();
    } else if (kind === 'chart' && has(data[0], 'sValue')) {
      const items = data as PressureReadingItem[];
      drawChart(chartOptions(items.map((i) => msgText(i.hour)), items.map((i) => numberOf(i.sValue) ?? 0)));
    }
  }

  async function getNum(code: string) {
    const latest = chartRounds.start();
    const r = await getEquipStressLineChart(page.post, code);
    // A reply for a code that is no longer chosen is dropped.
    if (!latest()) return;
    addEquipData(r, 'chart');
  }

  async function getCodes() {
    addEquipData(await getsEqCodeByCondition(page.post, CODE_QUERY), 'codes');
  }

  // The flat chart is there from the start.
  draw();
  page.ready(async () => {
    draw();
    const codesDone = getCodes();
    if (await shown(page)) drawChart(shape);
    await codesDone;
  });
  return { getNum, addEquipData, chart: () => chart };
});
