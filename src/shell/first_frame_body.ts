// The "主页" tab of the small-venue main window: open alarms (polled), the
// alarm sound, the place and device figures with their ring chart, and the
// alarm history counters.
import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import alarmSoundUrl from '../assets/music/bj1.wav';
import { getPlaceWarnAllInfo, getPlaceWarnInfo, type PlaceWarnRecord } from '../data/alarms';
import { deviceCounts, getAllPlaceEquips, getPlaceListAll, listOf, type DeviceCounts } from '../data/places';
import type { SoundPlayer, SoundStatus } from '../platform/audio';
import { drawRing, type RingChart, type RingOptions } from '../platform/charts';
import { NETWORK_FAILURE_TEXT, msgText } from '../runtime/answers';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage, type Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { publicFun } from '../runtime/publicFun';
import { alarmPicture, calmPicture, counterPictures, mutedPicture, rowPicture } from './first_frame_body.icons';
import './first_frame_body.css';

export const POLL_MS = 4000;
export const SHOWN_ALARMS = 5;
export const SUMMARY_LENGTH = 10;
/** The history requests go out in this order. */
export const HISTORY_REQUEST_KINDS = [4, 1, 2, 3] as const;
/** The history columns, left to right. */
const HISTORY_COLUMNS = [
  { kind: 4, label: '真实火警' },
  { kind: 3, label: '故障' },
  { kind: 2, label: '测试' },
  { kind: 1, label: '误报' },
] as const;
export const HISTORY_TIMEOUT = 90;
export const SOUND_BLOCKED_TEXT = '报警声音已被浏览器阻止，轻触此处开启';

type Kind = 1 | 2 | 3 | 4;

/** The summary as a row shows it: its first 10 UTF-16 code units; nothing when absent. */
export function summaryText(content: unknown): string {
  return content === undefined || content === null ? '' : String(content).substring(0, SUMMARY_LENGTH);
}

/** What the alarm detail window receives in page parameter `obj`: the whole summary, not the cut one. */
export function detailParam(a: PlaceWarnRecord) {
  return { sWarnName: a.sWarnName, sWarnContent: a.sWarnContent, sWarnDate: a.sWarnDate, sAddress: a.sAddress, up: a.sUserPhone, id: a.iWarnId };
}

/**
 * The alarm-sound switch `closeAlarmSound`: absent or 2 silence the sound, 1
 * restarts it, any other value leaves the player as it is.
 */
export function soundAction(value: unknown): 'stop' | 'restart' | 'leave' {
  if (value === undefined) return 'stop';
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') return 'leave';
  const n = Number(value);
  return n === 1 ? 'restart' : n === 2 ? 'stop' : 'leave';
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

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

/** The page's one sound player; it stops and is released when the page ends. */
function alarmPlayer(page: Page, onChange: () => void): SoundPlayer {
  const player = page.platform.audio.load({ src: alarmSoundUrl });
  const off = player.onStatus(onChange);
  page.own(() => {
    off();
    player.dispose();
  });
  return player;
}

export default definePage((page) => {
  const { kv, windows, dialogs } = page.platform;
  const c = common(page);
  const f = publicFun(page);

  let shown: PlaceWarnRecord[] = [];
  let count = 0;
  let partitions = 0;
  let devices: DeviceCounts = { total: 0, other: 0, nb: 0 };
  const history: Record<Kind, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };
  let chartHost: HTMLElement | undefined;
  let chart: RingChart | undefined;
  let player: SoundPlayer | undefined;
  let sound: SoundStatus = 'stopped';

  const account = () => kv.get<string>('username');
  const alarmed = () => count > 0;

  const row = (a: PlaceWarnRecord) => html`<li class="ffb-alarm" data-warn-id=${text(a.iWarnId)} @click=${() => openDetail(a)}>
    ${rowPicture}
    <div class="ffb-alarm-lines">
      <div class="ffb-line">【报警单位】${text(a.sWarnName)}</div>
      <div class="ffb-line" data-field="summary">【警情概述】${summaryText(a.sWarnContent)}</div>
      <div class="ffb-line">【报警时间】${text(a.sWarnDate)}</div>
      <div class="ffb-line">【用户地址】${text(a.sAddress)}</div>
      <div class="ffb-line">【联系电话】${text(a.sUserPhone)}</div>
    </div>
  </li>`;

  const view = () => html`<div class="ffb" data-alarm=${alarmed() ? 'on' : 'off'} data-sound=${sound}>
    <header class="ffb-header ${alarmed() ? 'alarm' : ''}">
      <h1 class="ffb-title">九小场所</h1>
      <div class="ffb-state">
        ${alarmed() ? alarmPicture : calmPicture}
        <div class="ffb-state-text" data-field="alarm-count">${alarmed() ? `当前火警数${count}` : '当前无火警'}</div>
      </div>
      <div class="ffb-figures">
        <div class="ffb-figure"><b data-field="partitions">${partitions}</b><span>管辖分区</span></div>
        <div class="ffb-figure"><b data-field="device-total">${devices.total}个</b><span>设备总数</span></div>
        <div class="ffb-figure"><b>0 %</b><span>巡检进度</span></div>
      </div>
    </header>
    ${sound === 'blocked'
      ? html`<button type="button" class="ffb-sound-blocked" name="enableSound" @click=${() => void player?.play()}>${mutedPicture}${SOUND_BLOCKED_TEXT}</button>`
      : nothing}
    <section class="ffb-card">
      <h2 class="ffb-card-title ${alarmed() ? 'alarm' : ''}" data-section="alarms">当前火警</h2>
      ${alarmed()
        ? html`<ul class="ffb-alarms">${shown.map(row)}</ul>`
        : html`<p class="ffb-none">当前无火警</p>`}
    </section>
    <section class="ffb-card">
      <h2 class="ffb-card-heading">设备统计</h2>
      <div class="ffb-chart" ${ref((el) => (chartHost = el as HTMLElement | undefined))}></div>
      <ul class="ffb-device-lines">
        <li>设备总数：<b data-field="total">${devices.total}</b></li>
        <li>固定消防设施:<b data-field="other">${devices.other}</b></li>
        <li>自动报警设备:<b data-field="nb">${devices.nb}</b></li>
      </ul>
    </section>
    <section class="ffb-card">
      <h2 class="ffb-card-heading">火警历史统计<button type="button" class="ffb-more" name="more" @click=${() => more()}>更多</button></h2>
      <ul class="ffb-history">
        ${HISTORY_COLUMNS.map((col) => html`<li class="ffb-history-col" data-kind=${col.kind}>
          ${counterPictures[col.kind]}
          <b data-field="history-${col.kind}">${history[col.kind]}次</b>
          <span>${col.label}</span>
        </li>`)}
      </ul>
    </section>
  </div>`;

  const show = () => page.render(view());

  function openDetail(a: PlaceWarnRecord) {
    windows.open({ name: 'nineFiredetails', page: resolvePath(page.path, 'nineFiredetails'), param: { obj: detailParam(a) }, reload: true, delayMs: OPEN_DELAY_MS });
  }

  function more() {
    c.openWin('alarm_information', 'alarm_information');
  }

  /** Absent or 2: silence; 1: start again from the beginning; anything else: leave it. */
  function alarmSound() {
    const action = soundAction(kv.get('closeAlarmSound'));
    if (action === 'leave') return;
    player ??= alarmPlayer(page, () => {
      sound = player!.status;
      show();
    });
    if (action === 'stop') player.stop();
    else void player.play();
  }

  async function getWarnInfo() {
    const r = await getPlaceWarnInfo(page.post, account());
    if (!r.ok) {
      f.closeLogging();
      return;
    }
    // A reply without a list says nothing about the alarms: keep what is shown.
    if (!Array.isArray(r.reply?.data)) return;
    const list = r.reply.data;
    shown = list.slice(0, SHOWN_ALARMS);
    count = list.length;
    show();
    if (count > 0) alarmSound();
  }

  async function getHistory(kind: Kind) {
    const r = await getPlaceWarnAllInfo(page.post, account(), kind, { timeout: HISTORY_TIMEOUT });
    if (!r.ok) {
      if (r.failure.statusCode === 0) void dialogs.alert({ msg: NETWORK_FAILURE_TEXT });
      else f.closeLogging();
      return;
    }
    if (Number(r.reply.status) !== 1) {
      dialogs.toast({ msg: msgText(r.reply.msg), duration: 2000, location: 'bottom' });
      return;
    }
    history[kind] = listOf(r.reply.data).length;
    show();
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
    if (chartHost) {
      if (chart) chart.update(homeRing(devices));
      else {
        chart = drawRing(chartHost, homeRing(devices));
        const drawn = chart;
        page.own(() => drawn.dispose());
      }
    }
    f.closeLogging();
  }

  page.ready(() => {
    show();
    f.openLogging();
    page.every(POLL_MS, () => void getWarnInfo());
    for (const kind of HISTORY_REQUEST_KINDS) void getHistory(kind);
    void getPartitions();
    void getDevices();
  });

  return { getWarnInfo, alarmSound, openDetail, more };
});
