// 考勤审核, the clock page of role 2: the rules in the head, the day's two
// steps (上 and 下) with their punch circles, the live clock with its switch to
// the clock-out at 12:00, and the geofence view (考勤打卡) in the same window.
// One fix feeds both views; the latest fix arms both punch circles.
//
// The server decides every state and recorded time; the phone's clock only
// drives the live time and the noon switch.
import { html } from 'lit-html';
import type { ClockRecord } from '../../data/attendanceSystem.inspector';
import {
  addOffWorkClockInfo,
  addOnWorkClockInfo,
  clockTimeText,
  getAttendanceInfoByIdsYearMonth,
  OFF_WORK_LABELS,
  ON_WORK_LABELS,
  stateCode,
  stateLabel,
} from '../../data/attendanceSystem.clock';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { dateText } from '../../runtime/time';
import { backBar } from '../../runtime/views';
import { CLOCK_TITLE, INSIDE_CAPTION, NO_RIGHT_TEXT, OUTSIDE_CAPTION, clockCircle, clockScreen, headTexts, siginHead, stepSection, type StepLine } from '../clockView';
import { geofenceView, initClockInMap, LOCATING_TEXT, RULES_KEY, rulesOf, type Geofence, type GeofenceFix } from '../geofence';
import { openNewWindowz } from '../windows';
import './sigin.css';

export const REFRESHED_TEXT = '刷新成功';
export const OUTSIDE_PUNCH_TEXT = '不在考勤范围不可以打卡哦';
export const PUNCHED_TEXT = '打卡成功';
export const PUNCH_FAULT_TEXT = '打卡异常';
export const FINISHED_TEXT = '今日打卡完毕,请好好休息';
/** The live clock's tick. */
export const CLOCK_TICK_MS = 250;
/** From this hour on (to 23) an unfinished day is in its clock-out step. */
export const CLOCK_OUT_HOUR = 12;

/** Who made a stored punch place, and on which day: a place shows only for its own account and day. */
export interface PlaceOwner {
  account: string;
  day: string;
}

export type ClockStep = 'clockIn' | 'clockedIn' | 'clockOut' | 'finished';

const two = (n: number) => (n < 10 ? '0' : '') + n;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** An off time counts when it is a non-empty text. */
const hasOffTime = (r: ClockRecord) => typeof r.sOffClockTime === 'string' && r.sOffClockTime !== '';

export default definePage((page) => {
  const c = common(page);
  const { kv, dialogs, clock } = page.platform;
  const rules = rulesOf(kv.get(RULES_KEY));
  const head = headTexts(rules);
  const account = kv.get<string>('username');
  let view: 'clock' | 'fence' = 'clock';
  let fix: GeofenceFix | undefined;
  let fence: Geofence | undefined;
  let step: ClockStep | undefined;
  let on: StepLine = { label: '正常上班时间', time: head.onWork, place: '', placeShown: false, badge: '', badgeShown: false };
  let off: StepLine = { label: '正常下班时间', time: head.offWork, place: '', placeShown: false, badge: '', badgeShown: false };
  let time = '';
  let clockRunning = false;
  let mapArea: HTMLElement | undefined;
  const keepMapArea = (el: Element | undefined) => {
    if (el) mapArea = el as HTMLElement;
  };
  const month = latestWins();

  const keep = (key: string, value: unknown) => void kv.set(key, value).catch(() => undefined);
  const today = () => dateText(clock.now());
  /** A stored punch place, when it was made by this account today; "" otherwise. */
  function storedPlace(key: string): string {
    const owner = kv.get<Partial<PlaceOwner>>(key + 'Owner');
    const place = kv.get(key);
    return owner && owner.account === account && owner.day === today() && typeof place === 'string' ? place : '';
  }
  function keepPlace(key: string, place: string) {
    keep(key, place);
    keep(key + 'Owner', { account: account ?? '', day: today() } satisfies PlaceOwner);
  }

  // ---- drawing -----------------------------------------------------------

  const caption = () => (fix?.outside ? OUTSIDE_CAPTION : INSIDE_CAPTION);
  const location = () => (fix ? fix.place : LOCATING_TEXT);

  function section(kind: 'on' | 'off', line: StepLine, highlighted: boolean, circleShown: boolean) {
    const circle = clockCircle(
      { kind: kind === 'on' ? 'in' : 'out', shown: circleShown, time, caption: caption(), location: location() },
      { punch: kind === 'on' ? onClockInTap : onClockOutTap, location: showFence, refresh },
    );
    return stepSection({ kind, line, highlighted, hidden: step === undefined, circle }, { viewRecord, place: showFence });
  }

  function draw() {
    page.render(html`<div class="sg">
      ${clockScreen({
        hidden: view !== 'clock',
        bar: backBar(page, CLOCK_TITLE),
        head: siginHead(head, { place: showFence, settings }),
        day: html`${section('on', on, step === 'clockIn', step === 'clockIn')}
          ${section('off', off, step === 'clockedIn' || step === 'clockOut', step === 'clockedIn' || step === 'clockOut')}
          <p class="sg-done" ?hidden=${step !== 'finished'}>${FINISHED_TEXT}</p>`,
      })}
      <div class="sg-fence" ?hidden=${view !== 'fence'}>${geofenceView({ fix, mapArea: keepMapArea, header: backBar(page, '考勤打卡', showClock) })}</div>
    </div>`);
  }

  // ---- the day's state ---------------------------------------------------

  /** The on-work line of a record drawn at open (clocked-in and finished). */
  function onLineOf(r: ClockRecord): StepLine {
    const code = stateCode(r.iOnClockState);
    const emptied = code === 3 || code === 5 || code === 6;
    return { label: '打卡时间', time: emptied ? '' : clockTimeText(r.sOnClockTime), place: emptied ? '' : storedPlace('dataObjUpPlace'), placeShown: true, badge: stateLabel(ON_WORK_LABELS, r.iOnClockState), badgeShown: true };
  }

  /** Today's state at open, from the first record of `dataqSigin`. */
  function showTodayClockState() {
    const stored: unknown = kv.get('dataqSigin');
    const first: unknown = Array.isArray(stored) ? stored[0] : undefined;
    const r = first !== null && typeof first === 'object' ? (first as ClockRecord) : undefined;
    if (!r) {
      step = 'clockIn';
    } else if (!hasOffTime(r)) {
      on = onLineOf(r);
      step = 'clockedIn';
    } else {
      on = onLineOf(r);
      const code = stateCode(r.iOffClockState);
      off = { label: '打卡时间', time: clockTimeText(r.sOffClockTime), place: code === 4 || code === 5 ? '' : storedPlace('dataObjDownPlace'), placeShown: true, badge: stateLabel(OFF_WORK_LABELS, r.iOffClockState), badgeShown: true };
      step = 'finished';
    }
    draw();
  }

  /** The 12:00 switch: an unfinished day goes to its clock-out step; the on-work line keeps what it shows ("缺卡" without a clock-in). */
  function enterClockOut() {
    if (step === 'finished' || step === 'clockOut' || step === undefined) return;
    if (step === 'clockIn') on = { ...on, badge: ON_WORK_LABELS[3], badgeShown: true };
    step = 'clockOut';
  }

  // ---- live clock --------------------------------------------------------

  /** The hour padded to two digits; from 12 to 23 the clock-out switch applies. */
  function addTimeFnHour(hour: number): string {
    if (hour >= CLOCK_OUT_HOUR && hour <= 23) enterClockOut();
    return two(hour);
  }
  const addTimeFn = (n: number) => two(n);

  /** The phone's time as HH:MM:SS. */
  function getTime(): string {
    const d = clock.now();
    return `${addTimeFnHour(d.getHours())}:${addTimeFn(d.getMinutes())}:${addTimeFn(d.getSeconds())}`;
  }

  function tick() {
    time = getTime();
    draw();
  }

  function startClock() {
    if (clockRunning) return;
    clockRunning = true;
    tick();
    page.every(CLOCK_TICK_MS, tick);
  }

  // ---- fixes and views ---------------------------------------------------

  /** A fix of the geofence: both circles and the geofence view show it, and it arms both punch circles. */
  function onFix(f: GeofenceFix) {
    fix = f;
    startClock();
    draw();
  }

  function showFence() {
    view = 'fence';
    draw();
  }

  function showClock() {
    view = 'clock';
    draw();
  }

  function settings() {
    void dialogs.alert({ msg: NO_RIGHT_TEXT });
  }

  function resetLocation() {
    fence?.resetLocation();
  }

  /** The refresh icon: a new fix is asked for, and "刷新成功" shows at once, before it arrives. */
  function refresh() {
    resetLocation();
    void dialogs.alert({ msg: REFRESHED_TEXT });
  }

  // ---- punches -----------------------------------------------------------

  /** 上班打卡: refused outside the range of the arming fix; nothing without a fix or rules. */
  async function onClockInTap() {
    const armed = fix;
    if (!armed) return;
    if (armed.outside) {
      void dialogs.alert({ msg: OUTSIDE_PUNCH_TEXT });
      return;
    }
    if (!rules) return;
    const r = await addOnWorkClockInfo(page.post, {
      iAttentanceSystemId: rules.id,
      sAccountName: account,
      sOnClockPlace: armed.place,
      sOnWorkTime: text(rules.sOnWorkTime),
      sElasticTime: text(rules.sElasticTime),
      iOnClockState: 0,
    });
    if (!r.ok) return;
    const { msg, userType } = r.reply;
    keep('dataObjUp', msg);
    keepPlace('dataObjUpPlace', armed.place);
    keep('dataObjUpTime', userType);
    on = { ...on, label: '打卡时间', time: clockTimeText(userType), place: armed.place, placeShown: true, badgeShown: true };
    step = 'clockedIn';
    const code = stateCode(msg);
    if (code === 0 || code === 1) on.badge = ON_WORK_LABELS[code];
    else if (code === 3 || code === 5) on = { ...on, badge: ON_WORK_LABELS[code], place: '' };
    draw();
    if (code === 0 || code === 1) void dialogs.alert({ msg: PUNCHED_TEXT });
    else if (code !== 3 && code !== 5) void dialogs.alert({ msg: PUNCH_FAULT_TEXT });
  }

  /** 下班打卡: sent from anywhere; nothing without a fix or rules. */
  async function onClockOutTap() {
    const armed = fix;
    if (!armed || !rules) return;
    const r = await addOffWorkClockInfo(page.post, {
      iAttentanceSystemId: rules.id,
      sAccountName: account,
      sOffWorkTime: text(rules.sOffWorkTime),
      sOffClockPlace: armed.place,
      iOffClockState: 0,
    });
    if (!r.ok) return;
    const { msg, userType } = r.reply;
    keep('dataObjDown', msg);
    const code = stateCode(msg);
    if (code === 0 || code === 2) {
      keep('dataObjDownTime', userType);
      keepPlace('dataObjDownPlace', armed.place);
      off = { label: '打卡时间', time: clockTimeText(userType), place: armed.place, placeShown: true, badge: OFF_WORK_LABELS[code], badgeShown: true };
      step = 'finished';
      draw();
      void dialogs.alert({ msg: PUNCHED_TEXT });
    } else if (code === 4 || code === 5) {
      off = { ...off, badge: OFF_WORK_LABELS[code], badgeShown: true };
      draw();
    }
  }

  // ---- the own month -----------------------------------------------------

  /** 查看记录: the month is asked for; once its reply is stored the month window opens (only the latest tap's). */
  async function viewRecord() {
    const mine = month.start();
    const r = await getAttendanceInfoByIdsYearMonth(page.post, account);
    if (!r.ok || !mine()) return;
    await Promise.allSettled([kv.set('dataAttr', r.reply.data), kv.set('dataAttrCount', r.reply.attendanceInfo)]);
    if (!page.closed && mine()) openNewWindowz(page, 'viewRecord');
  }

  page.ready(() => {
    showTodayClockState();
    if (mapArea) fence = initClockInMap(page, { container: mapArea, rules, onFix });
  });

  return {
    goback: () => c.goback(),
    showLocation: (r: Parameters<Geofence['showLocation']>[0]) => fence?.showLocation(r),
    resetLocation,
    refresh,
    showFence,
    showClock,
    showTodayClockState,
    onClockInTap,
    onClockOutTap,
    getTime,
    addTimeFnHour,
    addTimeFn,
    viewRecord,
    openNewWindowz: (type: string, name?: string) => openNewWindowz(page, type, name),
  };
});
