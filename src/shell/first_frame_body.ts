// The "主页" tab of the small-venue main window: open alarms (polled), the
// alarm sound, the place and device figures with their ring chart, and the
// alarm history counters.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getPlaceWarnAllInfo, getPlaceWarnInfo, type PlaceWarnRecord } from '../data/alarms';
import { deviceCounts, getAllPlaceEquips, getPlaceListAll, listOf, type DeviceCounts } from '../data/places';
import { drawRing, type RingOptions } from '../platform/charts';
import { common } from '../runtime/common';
import { inOrder } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { alarmWatch } from './alarmState';
import { alarmRow, alarmSection, emptyHistory, historySection, homeChart, homeHeader, homeSound, HISTORY_TIMEOUT, loadHistory, openAlarmDetail, soundNotice } from './homeKit';

export { HISTORY_REQUEST_KINDS, HISTORY_TIMEOUT, SOUND_BLOCKED_TEXT, soundAction } from './homeKit';

export const POLL_MS = 4000;
export const SHOWN_ALARMS = 5;
export const SUMMARY_LENGTH = 10;

/** The summary as a row shows it: its first 10 UTF-16 code units; nothing when absent. */
export function summaryText(content: unknown): string {
  return content === undefined || content === null ? '' : String(content).substring(0, SUMMARY_LENGTH);
}

/** What the alarm detail window receives in page parameter `obj`: the whole summary, not the cut one. */
export function detailParam(a: PlaceWarnRecord) {
  return { sWarnName: a.sWarnName, sWarnContent: a.sWarnContent, sWarnDate: a.sWarnDate, sAddress: a.sAddress, up: a.sUserPhone, id: a.iWarnId };
}

/** The ring of device kinds, as the home shows it. */
export function homeRing(d: DeviceCounts): RingOptions {
  return {
    segments: [
      { name: '自动报警设备', value: d.nb, color: '#f4c736' },
      { name: '固定消防设施', value: d.other, color: '#3bb896' },
    ],
    innerRadius: 0.55,
    outerRadius: 1,
    center: [0.65, 0.5],
    legend: 'left',
    width: 340,
    height: 150,
  };
}

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  const f = publicFun(page);

  const watch = alarmWatch();
  const polls = inOrder();
  let partitions = 0;
  let devices: DeviceCounts = { total: 0, other: 0, nb: 0 };
  const history = emptyHistory();
  const chart = homeChart(page, drawRing);
  const sound = homeSound(page, () => show());

  const account = () => kv.get<string>('username');
  const view = () => html`<div class="ffb" data-alarm=${watch.look} data-sound=${sound.status}>
    ${homeHeader('九小场所', watch, [
      { field: 'partitions', value: partitions, label: '管辖分区' },
      { field: 'device-total', value: `${devices.total}个`, label: '设备总数' },
      { field: 'progress', value: '0 %', label: '巡检进度' },
    ])}
    ${soundNotice(sound)}
    ${alarmSection(watch, watch.list.slice(0, SHOWN_ALARMS).map((a) => alarmRow(a, summaryText(a.sWarnContent), () => openDetail(a))))}
    <section class="ffb-card">
      <h2 class="ffb-card-heading">设备统计</h2>
      <div class="ffb-chart ffb-ring" ${ref(chart.host)}></div>
      <ul class="ffb-device-lines">
        <li>设备总数：<b data-field="total">${devices.total}</b></li>
        <li>固定消防设施:<b data-field="other">${devices.other}</b></li>
        <li>自动报警设备:<b data-field="nb">${devices.nb}</b></li>
      </ul>
    </section>
    ${historySection(history, () => more())}
  </div>`;

  const show = () => page.render(view());

  function openDetail(a: PlaceWarnRecord) {
    openAlarmDetail(page, 'nineFiredetails', 'nineFiredetails', detailParam(a));
  }

  /** The history menu of the small venues, the page the apps tile "历史报警" opens too. */
  function more() {
    c.openWin('alarm_information', 'ninePlace/alarmInformation/alarm_information');
  }

  /** Absent or 2: silence; 1: start again from the beginning; anything else: leave it. */
  function alarmSound() {
    sound.step();
  }

  /** A failed tick leaves the last good list (and its sound) and shows the state as unknown. */
  async function getWarnInfo() {
    const mine = polls.start();
    const r = await getPlaceWarnInfo(page.post, account());
    // A tick answered after a newer one brings nothing back.
    if (!mine()) return;
    if (!r.ok) f.closeLogging();
    watch.answer(r);
    show();
    if (watch.count > 0) alarmSound();
  }

  async function getPartitions() {
    const r = await getPlaceListAll(page.post, account());
    if (!r.ok) {
      void dialogs.alert({ msg: JSON.stringify(r.failure) });
      f.closeLogging();
      return;
    }
    partitions = listOf(r.reply?.data).length;
    show();
  }

  async function getDevices() {
    const r = await getAllPlaceEquips(page.post, account());
    if (!r.ok) {
      f.closeLogging();
      return;
    }
    devices = deviceCounts(r.reply ?? { status: 0 });
    show();
    chart.show(() => homeRing(devices));
    f.closeLogging();
  }

  page.ready(() => {
    show();
    f.openLogging();
    // Asked at once, not one period later: an open fire alarm must not wait 4 s to show.
    void getWarnInfo();
    page.every(POLL_MS, () => void getWarnInfo());
    loadHistory(page, history, (kind) => getPlaceWarnAllInfo(page.post, account(), kind, { timeout: HISTORY_TIMEOUT }), show);
    void getPartitions();
    void getDevices();
  });

  return { getWarnInfo, alarmSound, openDetail, more };
});
