// What the two home tabs (small venues, buildings) share: the alarm sound and
// its switch, the history counters and their answers, and the parts of the
// screen that look the same (header, sound notice, alarm section, history).
import { html, nothing, type TemplateResult } from 'lit-html';
import alarmSoundUrl from '../assets/music/bj1.wav';
import type { WarnRecord } from '../data/alarms';
import { listOf } from '../data/list';
import type { PostResult, ServerReply } from '../data/reply';
import type { SoundPlayer, SoundStatus } from '../platform/audio';
import type { PageParam } from '../platform/windows';
import { NETWORK_FAILURE_TEXT, refusalToast } from '../runtime/answers';
import { OPEN_DELAY_MS } from '../runtime/common';
import type { Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { publicFun } from '../runtime/publicFun';
import { alarmPicture, calmPicture, counterPictures, mutedPicture, phonePicture, rowPicture, unknownPicture } from './first_frame_body.icons';
import { NO_ALARM_TEXT, RETRYING_TEXT, UNKNOWN_TEXT, type AlarmWatch } from './alarmState';
import './first_frame_body.css';
import { msgText } from '../runtime/text';

export type Kind = 1 | 2 | 3 | 4;

/** The history requests go out in this order. */
export const HISTORY_REQUEST_KINDS = [4, 1, 2, 3] as const;
/** The history columns, left to right. */
export const HISTORY_COLUMNS = [
  { kind: 4, label: '真实火警' },
  { kind: 3, label: '故障' },
  { kind: 2, label: '测试' },
  { kind: 1, label: '误报' },
] as const;
export const HISTORY_TIMEOUT = 90;
export const SOUND_BLOCKED_TEXT = '报警声音已被浏览器阻止，轻触此处开启';

export const text = msgText;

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

/**
 * The page's one alarm-sound player, made on first use; it stops and is
 * released when the page ends. `onChange` runs when its status changes
 * (playing, stopped, blocked by the browser).
 */
export function homeSound(page: Page, onChange: () => void) {
  let player: SoundPlayer | undefined;
  let status: SoundStatus = 'stopped';
  const made = () => {
    if (player) return player;
    const p = page.platform.audio.load({ src: alarmSoundUrl });
    const off = p.onStatus(() => {
      status = p.status;
      onChange();
    });
    page.own(() => {
      off();
      p.dispose();
    });
    player = p;
    return p;
  };
  return {
    get status() {
      return status;
    },
    /** Absent or 2: silence; 1: start again from the beginning; anything else: leave it. */
    step() {
      const action = soundAction(page.platform.kv.get('closeAlarmSound'));
      if (action === 'leave') return;
      const p = made();
      if (action === 'stop') p.stop();
      else void p.play();
    },
    /** A tap on the blocked-sound notice: try again now that the user touched the page. */
    play() {
      void player?.play();
    },
  };
}
export type HomeSound = ReturnType<typeof homeSound>;

/**
 * One history counter's answer: status 1 sets the count to the length of
 * `data` (no filtering); another status toasts `msg`; no reply alerts the
 * network text for status code 0 and otherwise closes the HUD. No logout.
 */
export function historyAnswer(page: Page, r: PostResult<ServerReply>, setCount: (n: number) => void) {
  if (!r.ok) {
    if (r.failure.statusCode === 0) void page.platform.dialogs.alert({ msg: NETWORK_FAILURE_TEXT });
    else publicFun(page).closeLogging();
    return;
  }
  if (Number(r.reply.status) !== 1) {
    refusalToast(page, r.reply.msg);
    return;
  }
  setCount(listOf(r.reply.data).length);
}

export const emptyHistory = (): Record<Kind, number> => ({ 1: 0, 2: 0, 3: 0, 4: 0 });

export interface HomeFigure {
  field: string;
  value: string | number;
  label: string;
}

/**
 * The header: title, the state's picture and text, and three figures. Red while
 * alarms are open, grey while the state is unknown (never the calm blue then).
 */
export function homeHeader(title: string, watch: AlarmWatch, figures: HomeFigure[]): TemplateResult {
  const look = watch.look;
  const picture = look === 'unknown' ? unknownPicture : look === 'on' ? alarmPicture : calmPicture;
  const state = look === 'unknown' ? UNKNOWN_TEXT : look === 'on' ? `当前火警数${watch.count}` : NO_ALARM_TEXT;
  return html`<header class="ffb-header ${look === 'on' ? 'alarm' : look === 'unknown' ? 'unknown' : ''}">
    <h1 class="ffb-title">${title}</h1>
    <div class="ffb-state">
      ${picture}
      <div class="ffb-state-text" data-field="alarm-count">${state}</div>
    </div>
    <div class="ffb-figures">
      ${figures.map((f) => html`<div class="ffb-figure"><b data-field=${f.field}>${f.value}</b><span>${f.label}</span></div>`)}
    </div>
  </header>`;
}

/** A sound the browser refused is shown; a tap on it starts the sound. */
export function soundNotice(sound: HomeSound) {
  return sound.status === 'blocked'
    ? html`<button type="button" class="ffb-sound-blocked" name="enableSound" @click=${() => sound.play()}>${mutedPicture}${SOUND_BLOCKED_TEXT}</button>`
    : nothing;
}

export interface AlarmRowOptions {
  /** Shown for an absent or empty field (the live homes show nothing there). */
  absent?: string;
  /** Adds the telephone icon (its tap calls, it does not open the alarm) and the "..." strip. */
  call?: () => void;
}

/** The five lines of an alarm row (each value isolated for bidirectional text); the summary as the home gives it. */
export function alarmRow(a: WarnRecord, summary: string, open: () => void, o: AlarmRowOptions = {}) {
  const t = (v: unknown) => (o.absent !== undefined && (v === undefined || v === null || v === '') ? o.absent : text(v));
  const call = o.call;
  return html`<li class="ffb-alarm ${call ? 'ffb-alarm-call' : ''}" data-warn-id=${text(a.iWarnId)} @click=${open}>
    ${rowPicture}
    <div class="ffb-alarm-lines">
      <div class="ffb-line">【报警单位】<bdi>${t(a.sWarnName)}</bdi></div>
      <div class="ffb-line" data-field="summary">【警情概述】<bdi>${summary}</bdi></div>
      <div class="ffb-line">【报警时间】<bdi>${t(a.sWarnDate)}</bdi></div>
      <div class="ffb-line">【用户地址】<bdi>${t(a.sAddress)}</bdi></div>
      <div class="ffb-line">【联系电话】<bdi>${t(a.sUserPhone)}</bdi></div>
    </div>
    ${call
      ? html`<button type="button" class="ffb-call" name="call" aria-label="拨打电话" @click=${(e: Event) => {
            e.stopPropagation();
            call();
          }}>${phonePicture}</button>
          <div class="ffb-alarm-strip">...</div>`
      : nothing}
  </li>`;
}

/**
 * "当前火警": the rows of the last good list, its title bar red while that list
 * holds alarms. With no alarm listed it says "当前无火警" only when the state is
 * known; while unknown it says so, with the retry line (above the rows when
 * the last good list had alarms).
 */
export function alarmSection(watch: AlarmWatch, rows: TemplateResult[]) {
  const listed = watch.count > 0;
  const unknown = !watch.known;
  return html`<section class="ffb-card">
    <h2 class="ffb-card-title ${listed ? 'alarm' : unknown ? 'unknown' : ''}" data-section="alarms">当前火警</h2>
    ${unknownNotice(watch)}
    ${listed ? html`<ul class="ffb-alarms">${rows}</ul>` : unknown ? nothing : html`<p class="ffb-none">${NO_ALARM_TEXT}</p>`}
  </section>`;
}

/** While the state is unknown: "火警状态未知" (when no alarm is listed) and the retry line; nothing otherwise. */
export function unknownNotice(watch: AlarmWatch) {
  if (watch.known) return nothing;
  return html`<div class="ffb-unknown" data-field="alarm-state">${watch.count > 0 ? nothing : html`<p class="ffb-unknown-text">${UNKNOWN_TEXT}</p>`}<p class="ffb-retry">${RETRYING_TEXT}</p></div>`;
}

/** "火警历史统计" with "更多" and the four counters. */
export function historySection(history: Record<Kind, number>, more: () => void) {
  return html`<section class="ffb-card">
    <h2 class="ffb-card-heading">火警历史统计<button type="button" class="ffb-more" name="more" @click=${more}>更多</button></h2>
    <ul class="ffb-history">
      ${HISTORY_COLUMNS.map((col) => html`<li class="ffb-history-col" data-kind=${col.kind}>
        ${counterPictures[col.kind]}
        <b data-field="history-${col.kind}">${history[col.kind]}次</b>
        <span>${col.label}</span>
      </li>`)}
    </ul>
  </section>`;
}

/** Asks for the four history counters in their request order; each answer sets its counter and redraws. */
export function loadHistory(page: Page, history: Record<Kind, number>, request: (kind: Kind) => Promise<PostResult<ServerReply>>, show: () => void) {
  for (const kind of HISTORY_REQUEST_KINDS) {
    void request(kind).then((r) =>
      historyAnswer(page, r, (n) => {
        history[kind] = n;
        show();
      }),
    );
  }
}

/** Opens window `name` with `path` (relative to the page) and `param`, no bounce, after the opening delay; an open one is loaded anew. */
export function openDelayed(page: Page, name: string, path: string, param: PageParam) {
  page.platform.windows.open({ name, page: resolvePath(page.path, path), param, reload: true, delayMs: OPEN_DELAY_MS });
}

/** What the building-alarm detail window receives in page parameter `obj`. */
export function buildingAlarmParam(a: WarnRecord) {
  return { id: a.iWarnId, userName: a.sUserName, userPhone: a.sUserPhone };
}

/** Opens an alarm's detail window with the home row's record as `obj`. */
export function openAlarmDetail(page: Page, name: string, path: string, obj: unknown) {
  openDelayed(page, name, path, { obj });
}

/** The "设备统计" chart: drawn into its host on the first figures, updated after, disposed with the page. */
export function homeChart<O>(page: Page, draw: (host: HTMLElement, opts: O) => { update(opts: O): void; dispose(): void }) {
  let host: HTMLElement | undefined;
  let chart: { update(opts: O): void } | undefined;
  return {
    /** The chart area's `ref` callback. */
    host(el: Element | undefined) {
      host = el as HTMLElement | undefined;
    },
    show(opts: () => O) {
      if (!host) return;
      if (chart) chart.update(opts());
      else {
        const drawn = draw(host, opts());
        chart = drawn;
        page.own(() => drawn.dispose());
      }
    },
  };
}
