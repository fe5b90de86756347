// The "主页" tab of the building main window: open building alarms (polled),
// the alarm sound, the building and device figures with the stacked bar chart
// of device states per building, and the alarm history counters.
import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getWarnAllInfo, getWarnInfo as currentAlarms, type WarnRecord } from '../data/alarms';
import { countsOf, getBuildingEquipmentInfo_2, getUserBuild, type BuildingStateReply } from '../data/buildings';
import { drawBars, type BarOptions } from '../platform/charts';
import { common } from '../runtime/common';
import { inOrder } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { listOf } from '../data/list';
import { alarmWatch } from './alarmState';
import { alarmRow, alarmSection, buildingAlarmParam, emptyHistory, historySection, homeChart, homeHeader, homeSound, HISTORY_TIMEOUT, loadHistory, openAlarmDetail, soundNotice, text } from './homeKit';
import './first_frame_body0.css';

export const POLL_MS = 10000;
export const SHOWN_ALARMS = 4;
/** Only this many buildings are drawn and named under the chart; the figures count them all. */
export const CHARTED_BUILDINGS = 7;
export const NO_BUILDINGS_TEXT = '该账户下无授权建筑';

/** The four series, stacked in this order, with the member each reads. */
export const BAR_SERIES = [
  { name: '故障', member: 'breakdown', color: '#e95151' },
  { name: '从未巡检', member: 'noPolling', color: '#a0a7b4' },
  { name: '漏检', member: 'undetected', color: '#f4c736' },
  { name: '正常', member: 'regular', color: '#3bb896' },
] as const;

/** What the home takes from `equi/getBuildingEquipmentInfo_2`. */
export interface BuildingFigures {
  /** `sBuildingName` of every listed building, in reply order. */
  names: string[];
  /** Per series of BAR_SERIES, one value per building. */
  series: number[][];
  /** Sum of `count` over all buildings. */
  total: number;
  /** Sum of `undetected` and `noPolling` over all buildings. */
  backlog: number;
}

/**
 * The figures of the reply, or undefined when it has no `data` at all. A
 * building listed without its counts member (or with one that is not an
 * object) stays in the list with zeros, so bars and name lines keep their places.
 */
export function buildingFigures(reply: BuildingStateReply): BuildingFigures | undefined {
  if (reply.data === undefined || reply.data === null) return undefined;
  const out: BuildingFigures = { names: [], series: BAR_SERIES.map(() => []), total: 0, backlog: 0 };
  for (const e of listOf<{ sBuildingCode?: unknown; sBuildingName?: unknown }>(reply.data)) {
    const c = countsOf(reply, e.sBuildingCode) ?? { count: 0, regular: 0, breakdown: 0, undetected: 0, noPolling: 0 };
    BAR_SERIES.forEach((s, i) => out.series[i].push(c[s.member]));
    out.names.push(text(e.sBuildingName));
    out.total += c.count;
    out.backlog += c.undetected + c.noPolling;
  }
  return out;
}

/** The chart of the first seven buildings, labelled "建筑0".."建筑6". */
export function homeBars(f: Pick<BuildingFigures, 'names' | 'series'>): BarOptions {
  const n = Math.min(CHARTED_BUILDINGS, f.names.length);
  return {
    categories: Array.from({ length: n }, (_, i) => `建筑${i}`),
    series: BAR_SERIES.map((s, i) => ({ name: s.name, color: s.color, values: f.series[i].slice(0, n) })),
    margins: { left: 0.03, right: 0.04, bottom: 0.03 },
    legend: 'top',
    width: 340,
  };
}

/** What the alarm detail window receives in page parameter `obj`. */
export const detailParam = buildingAlarmParam;

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  const f = publicFun(page);

  const watch = alarmWatch();
  const polls = inOrder();
  let buildings = 0;
  let total = 0;
  let backlog = 0;
  let names: string[] = [];
  /** Until the device states have answered, their card keeps a full chart's room. */
  let statesPending = true;
  const history = emptyHistory();
  const chart = homeChart(page, drawBars);
  const sound = homeSound(page, () => show());

  const account = () => kv.get<string>('username');

  const view = () => html`<div class="ffb ffb0" data-alarm=${watch.look} data-sound=${sound.status}>
    ${homeHeader('普通建筑', watch, [
      { field: 'buildings', value: buildings, label: '管理建筑' },
      { field: 'device-total', value: `${total}个`, label: '设备总数' },
      { field: 'backlog', value: backlog, label: '需要巡检' },
    ])}
    ${soundNotice(sound)}
    ${alarmSection(watch, watch.list.slice(0, SHOWN_ALARMS).map((a) => alarmRow(a, text(a.sWarnContent), () => openDetail(a))))}
    <section class="ffb-card ${statesPending ? 'ffb-pending' : ''}">
      <h2 class="ffb-card-heading">设备统计</h2>
      <div class="ffb-chart ffb0-bars" ${ref(chart.host)}></div>
      ${names.length > 0
        ? html`<ul class="ffb0-names">${names.map((n, i) => html`<li data-building=${i}>建筑${i}为：${n}</li>`)}</ul>`
        : nothing}
    </section>
    ${historySection(history, () => more())}
  </div>`;

  const show = () => page.render(view());

  function openDetail(a: WarnRecord) {
    openAlarmDetail(page, 'Firedetails', 'first_frame/Firedetails', detailParam(a));
  }

  function more() {
    c.openWin('information', 'information');
  }

  function alarmSound() {
    sound.step();
  }

  /** A failed tick leaves the last good list (and its sound) and shows the state as unknown. */
  async function getWarnInfo() {
    const mine = polls.start();
    const r = await currentAlarms(page.post, account());
    // A tick answered after a newer one brings nothing back.
    if (!mine()) return;
    watch.answer(r);
    show();
    // One open fire alarm rings as well: staying silent on it would hide a fire.
    if (watch.count > 0) alarmSound();
    f.closeLogging();
  }

  async function getBuildings() {
    const r = await getUserBuild(page.post, account());
    if (!r.ok) {
      f.closeLogging();
      return;
    }
    buildings = listOf(r.reply?.data).length;
    show();
  }

  async function getBuildingStates() {
    const r = await getBuildingEquipmentInfo_2(page.post, account());
    statesPending = false;
    if (!r.ok) {
      show();
      f.closeLogging();
      return;
    }
    const figures = buildingFigures(r.reply ?? { status: 0 });
    if (!figures) {
      show();
      f.closeLogging();
      dialogs.toast({ msg: NO_BUILDINGS_TEXT, duration: 2000, location: 'bottom' });
      return;
    }
    total = figures.total;
    backlog = figures.backlog;
    names = figures.names.slice(0, CHARTED_BUILDINGS);
    show();
    chart.show(() => homeBars(figures));
    f.closeLogging();
  }

  page.ready(() => {
    show();
    f.openLogging();
    // Asked at once, not one period later: an open fire alarm must not wait 10 s to show.
    void getWarnInfo();
    page.every(POLL_MS, () => void getWarnInfo());
    void getBuildings();
    void getBuildingStates();
    loadHistory(page, history, (kind) => getWarnAllInfo(page.post, account(), { sWarnType: kind, timeout: HISTORY_TIMEOUT }), show);
  });

  return { getWarnInfo, alarmSound, openDetail, more };
});
