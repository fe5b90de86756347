// The parts of the clock view ("考勤审核") the clock pages share: the screen
// (bar, head, the day), the head with the rules and "考勤设置", a punch circle
// with its location line, and the step sections (上 and 下) that hold the circles.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { AttendanceSystem } from '../data/attendanceSystem.inspector';
import './clockView.css';

export const CLOCK_TITLE = '考勤审核';
export const INSIDE_CAPTION = '位于考勤范围内';
export const OUTSIDE_CAPTION = '不在考勤范围内';
export const NO_RIGHT_TEXT = '您无权进行设置';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface HeadTexts {
  place: string;
  onWork: string;
  offWork: string;
}

/** The head's texts from the rules; all empty without rules. */
export function headTexts(rules: AttendanceSystem | undefined): HeadTexts {
  return { place: text(rules?.sOnWorkPlace), onWork: text(rules?.sOnWorkTime), offWork: text(rules?.sOffWorkTime) };
}

/** The head: work place, the two rule times and "考勤设置". */
export function siginHead(h: HeadTexts, on: { place?: () => void; settings: () => void }): TemplateResult {
  const place = on.place ? html`<button class="sg-link" type="button" data-field="sOnWorkPlace" @click=${on.place}>${h.place}</button>` : html`<span data-field="sOnWorkPlace">${h.place}</span>`;
  return html`<section class="sg-head">
    <div class="sg-head-rows">
      <p class="sg-head-row"><span class="sg-head-label">正常打卡定位：</span>${place}</p>
      <p class="sg-head-row"><span class="sg-head-label">正常上班时间：</span><span data-field="sOnWorkTime">${h.onWork}</span></p>
      <p class="sg-head-row"><span class="sg-head-label">正常下班时间：</span><span data-field="sOffWorkTime">${h.offWork}</span></p>
    </div>
    <button class="sg-settings" type="button" name="settings" @click=${on.settings}>考勤设置</button>
  </section>`;
}

export interface CircleState {
  /** "in" the clock-in circle "上班打卡", "out" the clock-out circle "下班打卡". */
  kind: 'in' | 'out';
  shown: boolean;
  /** The live time; "" before the clock runs. */
  time: string;
  /** The range caption under the time; undefined shows none. */
  caption: string | undefined;
  /** The location line. */
  location: string;
}

export interface CircleActions {
  punch?: () => void;
  location?: () => void;
  refresh?: () => void;
}

/** One punch circle with "当前位置", its location line and the refresh icon below it. */
export function clockCircle(s: CircleState, on: CircleActions): TemplateResult {
  const title = s.kind === 'in' ? '上班打卡' : '下班打卡';
  return html`<div class="sg-punch" data-circle=${s.kind} ?hidden=${!s.shown}>
    <button class="sg-circle sg-circle-${s.kind}" type="button" name=${s.kind === 'in' ? 'clockIn' : 'clockOut'} @click=${on.punch ?? nothing}>
      <span class="sg-circle-title">${title}</span>
      <span class="sg-circle-time" data-field="time">${s.time}</span>
      ${s.caption === undefined ? nothing : html`<span class="sg-caption" data-field="caption">${s.caption}</span>`}
    </button>
    <p class="sg-where">
      <span class="sg-where-label">当前位置</span>
      <button class="sg-where-line" type="button" data-field="location" @click=${on.location ?? nothing}>${s.location}</button>
      <button class="sg-refresh" type="button" name="refresh" aria-label="刷新" @click=${on.refresh ?? nothing}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" fill="currentColor"/></svg>
      </button>
    </p>
  </div>`;
}

/** One step line (上 or 下): label and time, the place text, the badge line. */
export interface StepLine {
  label: string;
  time: string;
  place: string;
  placeShown: boolean;
  badge: string;
  badgeShown: boolean;
}

export interface StepState {
  kind: 'on' | 'off';
  line: StepLine;
  /** The punch still to make: its icon is blue, the other grey. */
  highlighted: boolean;
  hidden: boolean;
  /** The step's punch circle (clockCircle). */
  circle: TemplateResult;
}

/** A step section: icon "上" or "下", label and time ("查看记录" on the on-work line), place text, badge line, then its circle. */
export function stepSection(s: StepState, on: { viewRecord?: () => void; place?: () => void }): TemplateResult {
  const { kind, line } = s;
  return html`<section class="sg-step" data-step=${kind} ?hidden=${s.hidden}>
    <span class="sg-icon ${s.highlighted ? 'sg-icon-next' : ''}" data-field="icon">${kind === 'on' ? '上' : '下'}</span>
    <div class="sg-step-body">
      <p class="sg-step-line">
        <span class="sg-step-label" data-field="label">${line.label}</span>
        <span class="sg-step-time" data-field="stepTime">${line.time}</span>
        ${kind === 'on' ? html`<button class="sg-record" type="button" name="viewRecord" @click=${on.viewRecord ?? nothing}>查看记录</button>` : nothing}
      </p>
      <p class="sg-step-place" ?hidden=${!line.placeShown}><button class="sg-link" type="button" data-field="place" @click=${on.place ?? nothing}>${line.place}</button></p>
      <p class="sg-step-badge" ?hidden=${!line.badgeShown}><span class="sg-badge" data-field="badge" data-state=${line.badge}>${line.badge}</span></p>
      ${s.circle}
    </div>
  </section>`;
}

/** The clock view: its bar, the head, then the day (the step sections and what follows them). */
export function clockScreen(parts: { bar: TemplateResult; head: TemplateResult; day: TemplateResult; hidden?: boolean }): TemplateResult {
  return html`<div class="sg-clock" ?hidden=${parts.hidden ?? false}>
    ${parts.bar}
    <div class="sg-body">
      ${parts.head}
      <div class="sg-day">${parts.day}</div>
    </div>
  </div>`;
}
