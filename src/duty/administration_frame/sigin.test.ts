/*
 * Checks the clock-in window `sigin` through what it shows, sends, stores and opens. open() fixes
 * the clock, boots the app with rules, today's records and a scripted position fix, then opens the
 * window; tests tap buttons, release held answers or move the fake time and read the result. Two
 * things steer the window: the latest fix, which sets the place text and whether the user is in
 * range, and the day's state, which day() reads as one object. The booted app is shared through
 * `t`, and open() must run before the other helpers because it replaces `t`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';
import type { LngLat, LocateResult } from '../../platform/map';
import { EARTH_RADIUS_M } from '../../platform/map/geo';
import type { RecordedMap } from '../../platform/map/memory';
import { LOCATION_ICON } from '../geofence';
// Loaded up front, so the window's lazy import resolves within a settle.
import './sigin';

/**
 * The numbers must equal the coordinate texts in RULES, since map calls are compared with them and
 * the test points are measured from here.
 */
const WORK = { lng: 114.265, lat: 30.585 };
/**
 * Range 500 puts the 10 m fix well inside and the 2000 m fix well outside, so neither depends on
 * how the edge itself is treated.
 */
const RULES = { id: 1, sOnWorkTime: '08:30', sOffWorkTime: '17:30', sOnWorkPlace: '江汉区消防安全大厦', sLongitudeCode: '114.265', sLatitudeCode: '30.585', sRange: '500', sElasticTime: '10' };
/** A point `m` metres due north of the work place. */
const north = (m: number): LngLat => ({ lng: WORK.lng, lat: WORK.lat + (m / EARTH_RADIUS_M) * (180 / Math.PI) });
/**
 * The window shows city, district and street run together, without the province: 武汉市江汉区建设大道.
 */
const located = (point: LngLat, street = '建设大道'): LocateResult => ({ status: 0, point, address: { province: '湖北省', city: '武汉市', district: '江汉区', street } });
/**
 * Going due north keeps the sum simple: only the latitude changes, by the distance over the
 * earth's radius turned into degrees, about 0.00009 for 10 m.
 */
const NEAR = located(north(10));
/**
 * The street differs from the one in NEAR, so the text on screen tells which fix was taken.
 */
const FAR = located(north(2000), '京汉街');

let t: Booted;
// Date is faked here as well as the timers, so leaving it out would carry a fixed clock into the
// next test.
afterEach(() => vi.useRealTimers());

/** 9 h 5 min 7 s on a Thursday morning, unless a test says otherwise. */
const MORNING = '2027-03-04T09:05:07';
const IN_ON = 'attendanceSystem/addOnWorkClockInfo';
const IN_OFF = 'attendanceSystem/addOffWorkClockInfo';
const MONTH = 'attendanceSystem/getAttendanceInfoByIdsYearMonth';

interface Opening {
  /**
   * Given as undefined it means a missing key; left out it means the default rules.
   */
  rules?: unknown;
  fix?: LocateResult;
  /**
   * Keeps the first fix unanswered, so a test can look at the window before any position is known.
   */
  hold?: boolean;
  noPositionService?: boolean;
  /** `dataqSigin`: today's records. */
  today?: unknown;
  /**
   * Without a zone the text is read as local time, so the clock on screen is the same wherever the
   * tests run.
   */
  now?: string;
  kv?: Record<string, unknown>;
  answers?: Record<string, ScriptedAnswer>;
}

/**
 * The script, the switch and the hold are set between boot and opening because the window asks for
 * its first fix as it opens; set later, they would miss it.
 */
async function open(o: Opening = {}) {
  vi.useFakeTimers({ now: new Date(o.now ?? MORNING), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  t = boot({ kv: { username: '测试员', iAuthorityCode: '2', dataObjJSQD: 'rules' in o ? o.rules : [RULES], dataqSigin: o.today ?? [], ...o.kv }, answers: o.answers });
  t.mapService.script = { locate: o.fix ?? NEAR };
  if (o.noPositionService) t.mapService.positionService = false;
  if (o.hold) t.mapService.hold('locate');
  t.windows.open({ name: 'sigin', page: 'administration_frame/sigin', param: {}, reload: false });
  await t.find('[data-win="sigin"] .sg');
  await t.settle();
}

const w = () => t.win('sigin')!;
const q = (sel: string) => w().querySelector<HTMLElement>(sel);
/**
 * Hidden elements are included, so a selector found in both circles gives two texts, the clock-in
 * circle's first.
 */
const texts = (sel: string) => [...w().querySelectorAll(sel)].map((e) => e.textContent!.trim());
const map = (): RecordedMap => t.streetMaps.shown[0];
/**
 * Hiding is done on a container, so the element and all its ancestors are searched for the
 * attribute. An absent element throws instead of counting as hidden.
 */
const shown = (sel: string) => !q(sel)!.closest('[hidden]');
/** The geofence view: note, badge, address. */
const fenceTexts = () => [q('.gf-note')?.textContent ?? '', q('.gf-badge')?.textContent ?? '', q('.gf-address')!.textContent];
/**
 * Without an argument the earlier script stays in force. The button belongs to the clock view, yet
 * the tap also works while the geofence view hides it.
 */
async function refresh(fix?: LocateResult) {
  if (fix) t.mapService.script = { locate: fix };
  tap(q('[data-circle="in"] button[name="refresh"]'));
  await t.settle();
}

describe('sigin: the head and the location lines', () => {
  it('shows the rules in the head, then the place of the first fix in both circles, inside the range', async () => {
    await open({ hold: true });
    expect(q('.bar h1')!.textContent).toBe('考勤审核');
    expect(texts('.sg-head-row')).toEqual(['正常打卡定位：江汉区消防安全大厦', '正常上班时间：08:30', '正常下班时间：17:30']);
    expect(texts('.sg-where-line')).toEqual(['您的位置正在定位中。。。', '您的位置正在定位中。。。']);
    // Before any fix the caption already reads as inside the range; only a fix can turn it to
    // outside.
    expect(texts('[data-field="caption"]')).toEqual(['位于考勤范围内', '位于考勤范围内']);
    expect(texts('.sg-where-label')).toEqual(['当前位置', '当前位置']);
    expect(t.mapService.of('locate')).toEqual([[{ highAccuracy: true }]]);

    t.mapService.unhold('locate');
    await t.settle();
    expect(texts('.sg-where-line')).toEqual(['武汉市江汉区建设大道', '武汉市江汉区建设大道']);
    expect(texts('[data-field="caption"]')).toEqual(['位于考勤范围内', '位于考勤范围内']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('without rules the head is empty, the map has no marker or circle, and a far fix is never outside', async () => {
    // An empty list, an empty text and a missing key all mean that there are no rules. Each turn
    // boots a new app.
    for (const rules of [[], '', undefined]) {
      await open({ rules, fix: FAR });
      expect(texts('.sg-head-row')).toEqual(['正常打卡定位：', '正常上班时间：', '正常下班时间：']);
      expect(map().shapes()).toEqual([]);
      // Only the location picture of the fix is there; the work place would be a marker without an
      // icon.
      expect(map().markers().map((m) => m.icon)).toEqual([LOCATION_ICON]);
      expect(texts('[data-field="caption"]')).toEqual(['位于考勤范围内', '位于考勤范围内']);
      expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区京汉街');
    }
  });

  it('rules whose work place is no number draw nothing, and every fix is outside', async () => {
    // Rules exist here but give no usable point. That differs from having no rules: even the 10 m
    // fix counts as outside.
    await open({ rules: [{ ...RULES, sLongitudeCode: '' }], fix: NEAR });
    expect(map().markers().map((m) => m.icon)).toEqual([LOCATION_ICON]);
    expect(map().shapes()).toEqual([]);
    expect(texts('[data-field="caption"]')).toEqual(['不在考勤范围内', '不在考勤范围内']);
    tap(q('.sg-where-line'));
    await t.settle();
    expect(fenceTexts()).toEqual(['不在考勤范围内', '异常', '武汉市江汉区建设大道']);
  });

  it('an outside fix, then a refresh inside: captions, note and badge follow each fix', async () => {
    await open({ fix: FAR });
    expect(texts('[data-field="caption"]')).toEqual(['不在考勤范围内', '不在考勤范围内']);
    await refresh(NEAR);
    expect(texts('[data-field="caption"]')).toEqual(['位于考勤范围内', '位于考勤范围内']);
    expect(texts('.sg-where-line')).toEqual(['武汉市江汉区建设大道', '武汉市江汉区建设大道']);
    tap(q('.sg-where-line'));
    await t.settle();
    // The inside note has brackets and the outside note has none, so the two texts are compared in
    // full.
    expect(fenceTexts()).toEqual(['（在考勤范围内）', '正常', '武汉市江汉区建设大道']);
    expect(q('.gf-mark')!.textContent).toBe('考勤范围');
    expect(q('.gf-badge')!.classList.contains('gf-badge-in')).toBe(true);
    await refresh(FAR);
    expect(fenceTexts()).toEqual(['不在考勤范围内', '异常', '武汉市江汉区京汉街']);
    expect(q('.gf-badge')!.classList.contains('gf-badge-out')).toBe(true);
    expect(q('.gf-note')!.classList.contains('gf-out')).toBe(true);
  });

  it('"刷新成功" shows at once, before the new fix answers', async () => {
    await open();
    t.mapService.hold('locate');
    // With the fix held back, the alert can only come from the tap itself, and the old place must
    // stay until the answer arrives.
    await refresh(FAR);
    expect(t.dialogs.alerts).toEqual(['刷新成功']);
    expect(t.mapService.of('locate')).toHaveLength(2);
    expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区建设大道');
    t.mapService.unhold('locate');
    await t.settle();
    expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区京汉街');
  });

  it.each([1, 2, 3])('a fix failing with status %i alerts "failed" and the number, and nothing else changes', async (status) => {
    await open();
    await refresh({ status } as LocateResult);
    // The success text of the refresh comes first because it does not wait for the fix; the
    // failure follows as a second alert.
    expect(t.dialogs.alerts).toEqual(['刷新成功', `failed${status}`]);
    expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区建设大道');
    // Two markers are the work place and the opening fix; the failed one adds none.
    expect(map().markers()).toHaveLength(2);
    expect(map().locateControl).toBe(false);
  });

  it('a first fix failing leaves the locating text', async () => {
    await open({ fix: { status: 3 } });
    expect(t.dialogs.alerts).toEqual(['failed3']);
    expect(texts('.sg-where-line')).toEqual(['您的位置正在定位中。。。', '您的位置正在定位中。。。']);
    // The one marker is the work place, which has no icon of its own.
    expect(map().markers().map((m) => m.icon)).toEqual([undefined]);
  });

  it('the answer to an earlier request that comes after a newer request was made is dropped', async () => {
    // The first request is still out when the refresh makes the second, so its late answer has to
    // be recognised as old. Dropping it leaves the locating text in place.
    await open({ hold: true, fix: FAR });
    await refresh(); // the second request, while the first is still out
    t.mapService.release('locate'); // the first answers now: too late
    await t.settle();
    expect(texts('.sg-where-line')[0]).toBe('您的位置正在定位中。。。');
    // The script is changed after the second request was made and still decides its answer,
    // because a held call is answered on release.
    t.mapService.script = { locate: NEAR };
    t.mapService.release('locate');
    await t.settle();
    expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区建设大道');
    // One location marker proves that the dropped answer was not drawn either.
    expect(map().markers().filter((m) => m.icon === LOCATION_ICON).map((m) => m.at)).toEqual([north(10)]);
  });

  it('"考勤设置" only says "您无权进行设置"', async () => {
    await open();
    tap(q('button[name="settings"]'));
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['您无权进行设置']);
    expect(t.stack().map((s) => s.win)).toEqual(['sigin']);
    expect(shown('.sg-head')).toBe(true);
  });
});

describe('sigin: the geofence map', () => {
  it('marks the work place and its 500 m circle at zoom 16, then each fix with the location picture; earlier ones stay', async () => {
    await open();
    expect(map().options).toMatchObject({
      scrollWheelZoom: true,
      keyboard: true,
      inertia: true,
      controls: { zoom: true, scale: true, overview: 'closed', mapType: true, locate: false },
    });
    expect(map().shapes()).toEqual([{ kind: 'circle', shape: expect.objectContaining({ center: WORK, radiusM: 500 }), style: expect.objectContaining({ stroke: 'blue', strokeWidth: 2, strokeOpacity: 0.6, fill: '#ECF5FF' }), removed: false }]);
    // Flattened to the method name followed by its arguments, so the whole sequence is compared: a
    // missing, extra or reordered map call fails the test.
    const calls = map().calls.map((c) => [c.method, ...c.args]);
    const fixAt = north(10);
    expect(calls).toEqual([
      ['addMarker', { at: WORK }],
      ['addCircle', { center: WORK, radiusM: 500, stroke: 'blue', strokeWidth: 2, strokeOpacity: 0.6, fill: '#ECF5FF' }],
      ['setView', WORK, 16],
      ['panTo', fixAt],
      ['setView', fixAt, 16],
      ['addMarker', { at: fixAt, icon: LOCATION_ICON }],
    ]);
    expect(LOCATION_ICON).toMatchObject({ width: 48, height: 48 });
    await refresh(FAR);
    await refresh(NEAR);
    // The opening fix and two refreshes give three location pictures after the work place marker.
    // Fixes pile up on the map, while the circle is drawn once.
    expect(map().markers().map((m) => [m.icon, m.draggable])).toEqual([
      [undefined, false],
      [LOCATION_ICON, false],
      [LOCATION_ICON, false],
      [LOCATION_ICON, false],
    ]);
    expect(map().shapes()).toHaveLength(1);
  });

  it('without a position service the map gets its locate control, and nothing is asked or alerted', async () => {
    await open({ noPositionService: true });
    expect(map().locateControl).toBe(true);
    expect(t.mapService.of('locate')).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
    expect(texts('.sg-where-line')[0]).toBe('您的位置正在定位中。。。');
  });

  it('a fix answered "no position service" shows the locate control instead of an alert', async () => {
    // Status 4 is handled apart from 1, 2 and 3: it shows the control and gives no "failed" alert.
    await open({ fix: { status: 4 } });
    expect(map().locateControl).toBe(true);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['the head\'s work place', '[data-field="sOnWorkPlace"]'],
    ['the clock-in circle\'s location line', '[data-circle="in"] .sg-where-line'],
  ])('a tap on %s shows the geofence view; its back arrow returns to the clock view', async (_, sel) => {
    // Holding the fix shows the geofence view in its first state, with note and badge still empty.
    await open({ hold: true });
    tap(q(sel));
    await t.settle();
    expect(shown('.gf')).toBe(true);
    expect(shown('.sg-head')).toBe(false);
    expect(q('.sg-fence .bar h1')!.textContent).toBe('考勤打卡');
    expect(q('.gf-title .gf-heading')!.textContent).toBe('我的位置');
    expect(fenceTexts()).toEqual(['', '', '您的位置正在定位中。。。']);
    // The map was made inside the view while that was hidden, and the same element is used once it
    // shows.
    expect(map().options.container).toBe(q('.gf-map'));
    t.mapService.unhold('locate');
    await t.settle();
    expect(fenceTexts()).toEqual(['（在考勤范围内）', '正常', '武汉市江汉区建设大道']);
    tap(q('.sg-fence button[name="back"]'));
    await t.settle();
    expect(shown('.sg-head')).toBe(true);
    expect(shown('.gf')).toBe(false);
    // The two views share one window, so going back from the map closes nothing.
    expect(t.stack().map((s) => s.win)).toEqual(['sigin']);
  });

  it('the back arrow of the clock view closes the window and its map', async () => {
    await open();
    tap(q('.sg-clock button[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
    expect(map().removed).toBe(true);
  });
});

// ---- the day: steps, punches, the live clock ------------------------------

const ON = '[data-step="on"]';
/**
 * ON and OFF select the two lines of the day, each with its own label, time, place and badge.
 */
const OFF = '[data-step="off"]';
/**
 * The place texts that NEAR and FAR lead to, as shown on screen and as sent with a punch.
 */
const PLACE = '武汉市江汉区建设大道';
const FAR_PLACE = '武汉市江汉区京汉街';
/** What the day shows: per step line label, time, place (null when hidden), badge (null when hidden); icons highlighted; circles shown; the done line. */
function day() {
  // null and the empty text mean different things: null is a hidden element, '' a visible one with
  // nothing in it, such as the place of a missed clock-in.
  const line = (sel: string) => ({
    label: q(`${sel} [data-field="label"]`)!.textContent,
    time: q(`${sel} [data-field="stepTime"]`)!.textContent,
    place: q(`${sel} .sg-step-place`)!.hidden ? null : q(`${sel} [data-field="place"]`)!.textContent,
    badge: q(`${sel} .sg-step-badge`)!.hidden ? null : q(`${sel} [data-field="badge"]`)!.textContent,
  });
  return {
    on: line(ON),
    off: line(OFF),
    next: texts('.sg-icon.sg-icon-next'),
    circles: [...w().querySelectorAll<HTMLElement>('.sg-punch')].filter((c) => !c.hidden).map((c) => c.dataset.circle),
    done: !q('.sg-done')!.hidden,
  };
}
/**
 * A step not yet punched: the label and time come from the rules, and place and badge are hidden.
 */
const rule = (label: string, time: string) => ({ label, time, place: null, badge: null });
/**
 * A stored place belongs to one account on one day. The defaults match the user and the day that
 * open() sets.
 */
const owner = (account = '测试员', dayText = '2027-03-04') => ({ account, day: dayText });
const PLACES = { dataObjUpPlace: '武汉市江汉区汉正街', dataObjUpPlaceOwner: owner(), dataObjDownPlace: '武汉市江汉区解放街', dataObjDownPlaceOwner: owner() };
/**
 * The taps do not wait, so a test can look at the state in between or tap twice in a row.
 */
const punchIn = () => tap(q('button[name="clockIn"]'));
const punchOut = () => tap(q('button[name="clockOut"]'));
/**
 * Moves the timers and the faked Date together, so the live clock ticks to the matching time.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await t.settle();
}

describe('sigin: today\'s state at open', () => {
  // The records decide the step: none means clock-in, an on-work record without an off-work time
  // means clock-out, and both mean finished. Times lose their seconds, 08:41:03 becoming 08:41.
  // The on-work state decides what else shows: 3 leaves time and place empty, and 6, here given as
  // text, hides even a recorded 08:00:00.
  it.each<[string, unknown, ReturnType<typeof day>]>([
    ['no record: the clock-in step', [], { on: rule('正常上班时间', '08:30'), off: rule('正常下班时间', '17:30'), next: ['上'], circles: ['in'], done: false }],
    ['the empty text: the clock-in step', '', { on: rule('正常上班时间', '08:30'), off: rule('正常下班时间', '17:30'), next: ['上'], circles: ['in'], done: false }],
    [
      'clocked in late, no clock-out yet',
      [{ sOnClockTime: '08:41:03', sOffClockTime: '', iOnClockState: 1, iOffClockState: 0 }],
      { on: { label: '打卡时间', time: '08:41', place: '武汉市江汉区汉正街', badge: '迟到' }, off: rule('正常下班时间', '17:30'), next: ['下'], circles: ['out'], done: false },
    ],
    [
      'no clock-in time and state 3 (absent off time)',
      [{ sOnClockTime: null, iOnClockState: 3 }],
      { on: { label: '打卡时间', time: '', place: '', badge: '缺卡' }, off: rule('正常下班时间', '17:30'), next: ['下'], circles: ['out'], done: false },
    ],
    [
      'on leave (6): no time, no place',
      [{ sOnClockTime: '08:00:00', sOffClockTime: null, iOnClockState: '6' }],
      { on: { label: '打卡时间', time: '', place: '', badge: '请假' }, off: rule('正常下班时间', '17:30'), next: ['下'], circles: ['out'], done: false },
    ],
    [
      'clocked out early: finished',
      [{ sOnClockTime: '08:20:00', sOffClockTime: '17:05:36', iOnClockState: 0, iOffClockState: 2 }],
      { on: { label: '打卡时间', time: '08:20', place: '武汉市江汉区汉正街', badge: '正常' }, off: { label: '打卡时间', time: '17:05', place: '武汉市江汉区解放街', badge: '早退' }, next: [], circles: [], done: true },
    ],
    [
      'clock-out missing (4): finished, no off place',
      [{ sOnClockTime: '08:20:00', sOffClockTime: '23:59:00', iOnClockState: 0, iOffClockState: 4 }],
      { on: { label: '打卡时间', time: '08:20', place: '武汉市江汉区汉正街', badge: '正常' }, off: { label: '打卡时间', time: '23:59', place: '', badge: '缺卡' }, next: [], circles: [], done: true },
    ],
  ])('%s', async (_, today, want) => {
    // With the fix held back, what is shown comes from the records and the stored places alone.
    await open({ today, kv: PLACES, hold: true });
    expect(day()).toEqual(want);
    // The line is in the page on every day; only its hidden flag tells whether the day is done.
    expect(q('.sg-done')!.textContent).toBe('今日打卡完毕,请好好休息');
  });

  it.each([
    ['another account\'s', { dataObjUpPlaceOwner: owner('role2') }],
    ['yesterday\'s', { dataObjUpPlaceOwner: owner('测试员', '2027-03-03') }],
    ['an unowned', { dataObjUpPlaceOwner: undefined }],
  ])('%s stored place shows empty', async (_, kv) => {
    // The row's keys are spread over PLACES, so an undefined owner replaces the matching one. The
    // time and badge still show, since they come from the record and not from the stored place.
    await open({ today: [{ sOnClockTime: '08:20:00', iOnClockState: 0 }], kv: { ...PLACES, ...kv }, hold: true });
    expect(day().on).toEqual({ label: '打卡时间', time: '08:20', place: '', badge: '正常' });
  });

  it('a tap on a step\'s place text shows the geofence view', async () => {
    // A finished day is used because it is the one state in which both steps show a place to tap.
    await open({ today: [{ sOnClockTime: '08:20:00', sOffClockTime: '17:35:00', iOnClockState: 0, iOffClockState: 0 }], kv: PLACES });
    for (const sel of [`${ON} [data-field="place"]`, `${OFF} [data-field="place"]`]) {
      tap(q(sel));
      await t.settle();
      expect(shown('.gf')).toBe(true);
      tap(q('.sg-fence button[name="back"]'));
      await t.settle();
    }
  });
});

describe('sigin: clock-in', () => {
  // The reply's `msg` is the clock-in state and `userType` the time. States 0 and 1 count as
  // success, 3 and 5 show a badge but no place and no alert, and 6 reports an error without a
  // badge.
  it.each<[string, string, { badge: string; place: string; alerts: string[] }]>([
    ['0', '08:20:11', { badge: '正常', place: PLACE, alerts: ['打卡成功'] }],
    ['1', '08:50:02', { badge: '迟到', place: PLACE, alerts: ['打卡成功'] }],
    ['3', '08:50:02', { badge: '缺卡', place: '', alerts: [] }],
    ['5', '08:50:02', { badge: '矿工', place: '', alerts: [] }],
    ['6', '08:50:02', { badge: '', place: PLACE, alerts: ['打卡异常'] }],
  ])('reply %s: the clocked-in step, badge, place and alert; the keys', async (msg, userType, want) => {
    await open({ answers: { [IN_ON]: { status: 1, msg, userType } } });
    punchIn();
    await t.settle();
    // The fields are text, so the id 1 arrives as '1'. The state sent is '0' in each row; the one
    // shown comes from the reply.
    expect(t.http.of(IN_ON).map((r) => r.fields)).toEqual([
      { iAttentanceSystemId: '1', sAccountName: '测试员', sOnClockPlace: PLACE, sOnWorkTime: '08:30', sElasticTime: '10', iOnClockState: '0' },
    ]);
    // The window moves on to the clock-out step for each of these replies, the unsuccessful ones
    // too.
    expect(day()).toEqual({ on: { label: '打卡时间', time: userType.slice(0, 5), place: want.place, badge: want.badge }, off: rule('正常下班时间', '17:30'), next: ['下'], circles: ['out'], done: false });
    expect(t.dialogs.alerts).toEqual(want.alerts);
    // The place is stored with its owner even for replies 3 and 5, where the line shows it empty.
    expect(['dataObjUp', 'dataObjUpTime', 'dataObjUpPlace', 'dataObjUpPlaceOwner'].map((k) => t.kv.get(k))).toEqual([msg, userType, PLACE, owner()]);
  });

  it('a reply without userType leaves the time empty; no reply changes nothing', async () => {
    await open({ answers: { [IN_ON]: { statusCode: 0 } } });
    punchIn();
    await t.settle();
    // Without a reply the window stays at the clock-in step, so the same button can be tapped
    // again below.
    expect(day().circles).toEqual(['in']);
    expect(t.kv.get('dataObjUp')).toBeUndefined();
    // Replaces the answer in the running app, which the next tap then gets.
    t.http.answers[IN_ON] = { status: 1, msg: '0' };
    punchIn();
    await t.settle();
    expect(day().on).toEqual({ label: '打卡时间', time: '', place: PLACE, badge: '正常' });
  });

  // The range blocks a clock-in before anything is sent; a clock-out is sent from outside as well.
  it('outside the range: "不在考勤范围不可以打卡哦" and nothing is sent', async () => {
    await open({ fix: FAR, answers: { [IN_ON]: { status: 1, msg: '0' } } });
    punchIn();
    await t.settle();
    expect(t.dialogs.alerts).toEqual(['不在考勤范围不可以打卡哦']);
    expect(t.http.of(IN_ON)).toEqual([]);
  });

  // Both cases stay silent: with no fix there is no place to send, and with no rules there is no
  // id or time to send.
  it.each([
    ['before the first fix', { hold: true }],
    ['without rules', { rules: [] }],
  ])('%s a tap sends nothing', async (_, o) => {
    await open({ ...o, answers: { [IN_ON]: { status: 1, msg: '0' } } });
    punchIn();
    await t.settle();
    expect(t.http.sent).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  // The refreshes must not add up: each of the three could leave a punch of its own behind, yet
  // one tap has to send one request, with the newest place. Distances of 20, 30 and 40 m keep all
  // fixes in range.
  it('after three refreshes one tap sends one request with the latest place; two quick taps send two', async () => {
    await open({ answers: { [IN_ON]: { status: 1, msg: '0', userType: '08:20:11' } } });
    await refresh(located(north(20), '汉正街'));
    await refresh(located(north(30), '中山街'));
    await refresh(located(north(40), '解放街'));
    // Holding the answer keeps the window at the clock-in step, so the second tap meets the same
    // button. Punches are not limited to one at a time.
    t.http.hold.add(IN_ON);
    punchIn();
    await t.settle();
    expect(t.http.of(IN_ON).map((r) => r.fields.sOnClockPlace)).toEqual(['武汉市江汉区解放街']);
    punchIn();
    await t.settle();
    expect(t.http.of(IN_ON)).toHaveLength(2);
  });

  it('an outside fix, then a refresh inside: one tap sends once', async () => {
    await open({ fix: FAR, answers: { [IN_ON]: { status: 1, msg: '0' } } });
    await refresh(NEAR);
    punchIn();
    await t.settle();
    expect(t.http.of(IN_ON)).toHaveLength(1);
  });
});

describe('sigin: clock-out', () => {
  // An on-work time with an empty off-work time starts the window at the clock-out step.
  const clockedIn = [{ sOnClockTime: '08:20:00', sOffClockTime: '', iOnClockState: 0 }];

  // Only 0 and 2 finish the day. With 4 and 5 the badge changes but the step stays open, and an
  // unknown state such as 9 leaves even the badge hidden.
  it.each<[string, { badge: string | null; finished: boolean; alerts: string[] }]>([
    ['0', { badge: '正常', finished: true, alerts: ['打卡成功'] }],
    ['2', { badge: '早退', finished: true, alerts: ['打卡成功'] }],
    ['4', { badge: '缺卡', finished: false, alerts: [] }],
    ['5', { badge: '矿工', finished: false, alerts: [] }],
    ['9', { badge: null, finished: false, alerts: [] }],
  ])('reply %s', async (msg, want) => {
    await open({ today: clockedIn, fix: FAR, answers: { [IN_OFF]: { status: 1, msg, userType: '17:05:36' } } });
    expect(texts('[data-circle="out"] [data-field="caption"]')).toEqual(['不在考勤范围内']);
    punchOut();
    await t.settle();
    // Sent from outside the range too.
    expect(t.http.of(IN_OFF).map((r) => r.fields)).toEqual([{ iAttentanceSystemId: '1', sAccountName: '测试员', sOffWorkTime: '17:30', sOffClockPlace: FAR_PLACE, iOffClockState: '0' }]);
    const d = day();
    // An unfinished clock-out keeps the label and time of the rules, 17:30, and ignores the time
    // in the reply.
    expect(d.off).toEqual(want.finished ? { label: '打卡时间', time: '17:05', place: FAR_PLACE, badge: want.badge } : { label: '正常下班时间', time: '17:30', place: null, badge: want.badge });
    expect([d.circles, d.done, d.next]).toEqual(want.finished ? [[], true, []] : [['out'], false, ['下']]);
    expect(t.dialogs.alerts).toEqual(want.alerts);
    // The state is stored for each reply, whereas the time, place and owner below are stored only
    // when the day is finished.
    expect(t.kv.get('dataObjDown')).toBe(msg);
    expect(['dataObjDownTime', 'dataObjDownPlace', 'dataObjDownPlaceOwner'].map((k) => t.kv.get(k))).toEqual(want.finished ? ['17:05:36', FAR_PLACE, owner()] : [undefined, undefined, undefined]);
  });

  it('without rules a clock-out sends nothing', async () => {
    await open({ rules: '', today: clockedIn, answers: { [IN_OFF]: { status: 1, msg: '0' } } });
    punchOut();
    await t.settle();
    expect(t.http.sent).toEqual([]);
  });
});

describe('sigin: the live clock and the 12:00 switch', () => {
  const time = () => texts('[data-circle] [data-field="time"]');

  it('shows HH:MM:SS in both circles from the first fix on, not before', async () => {
    await open({ hold: true });
    // A full second passes without a fix and both clocks stay empty, so the start depends on the
    // fix and not on a timer.
    await advance(1000);
    expect(time()).toEqual(['', '']);
    t.mapService.unhold('locate');
    await t.settle();
    // The second spent waiting counts: the clock shows the current time, 09:05:07 plus one second,
    // and does not start from the opening time.
    expect(time()).toEqual(['09:05:08', '09:05:08']);
    await advance(2000);
    expect(time()).toEqual(['09:05:10', '09:05:10']);
  });

  it('at 11:59:59 in the clock-in step; after 12:00 the clock-out circle, the on-work line 缺卡, and no clock-in can be sent', async () => {
    // Starting at 58.9 seconds keeps the steps off the full second: one second later it is 59.9,
    // shown as 11:59:59, and one more gives 12:00:00.9, shown as 12:00:00.
    await open({ now: '2027-03-04T11:59:58.9', answers: { [IN_ON]: { status: 1, msg: '0' } } });
    expect(day().circles).toEqual(['in']);
    await advance(1000);
    expect(time()[0]).toBe('11:59:59');
    expect(day().circles).toEqual(['in']);
    await advance(1000);
    expect(time()[1]).toBe('12:00:00');
    // The missed clock-in keeps the label and time of the rules and only gains the badge; no place
    // line appears.
    expect(day()).toEqual({ on: { label: '正常上班时间', time: '08:30', place: null, badge: '缺卡' }, off: rule('正常下班时间', '17:30'), next: ['下'], circles: ['out'], done: false });
    // The button still exists after the switch, but inside a hidden circle.
    expect(q('button[name="clockIn"]')!.closest('[hidden]')).not.toBeNull();
  });

  it('a clocked-in day keeps its on-work line after the switch', async () => {
    // One second from 59.5 crosses 12:00. The switch must mark only a morning without a clock-in,
    // so 迟到 may not turn into 缺卡.
    await open({ now: '2027-03-04T11:59:59.5', today: [{ sOnClockTime: '08:41:00', iOnClockState: 1 }], kv: PLACES });
    await advance(1000);
    expect(day()).toMatchObject({ on: { label: '打卡时间', time: '08:41', place: '武汉市江汉区汉正街', badge: '迟到' }, circles: ['out'], next: ['下'] });
  });

  it('a finished day stays finished at 23:00', async () => {
    // The day's end outranks the switch: after 12:00 a finished day must not get its clock-out
    // circle back.
    await open({ now: '2027-03-04T23:00:00', today: [{ sOnClockTime: '08:20:00', sOffClockTime: '17:35:00', iOnClockState: 0, iOffClockState: 0 }] });
    await advance(1000);
    expect(day()).toMatchObject({ circles: [], done: true, next: [] });
  });

  it('the page functions pad the parts: 09:05:07', async () => {
    await open({ now: '2027-03-04T09:05:07', hold: true });
    // Both functions are called by name through the window and answer without a fix. A single
    // digit gets a leading zero: 7 becomes 07.
    expect([await t.windows.exec('sigin', 'getTime'), await t.windows.exec('sigin', 'addTimeFn', [7])]).toEqual(['09:05:07', '07']);
  });
});

describe('sigin: 查看记录', () => {
  // `data` and `attendanceInfo` go to two separate keys, dataAttr and dataAttrCount, both stored
  // before the record window opens.
  const reply = { status: 1, data: [{ iDay: 1, sOnClockTime: '08:25:12', sOffClockTime: '17:35:40' }], attendanceInfo: { count: 1, regular: 1 } };

  it('asks for the own month, stores the reply, then opens viewRecord', async () => {
    await open({ answers: { [MONTH]: reply } });
    t.http.hold.add(MONTH);
    tap(q('button[name="viewRecord"]'));
    // Half a second with the reply held back shows that no timer opens the record window.
    await advance(500);
    expect(t.http.of(MONTH).map((r) => r.fields)).toEqual([{ accountName: '测试员' }]);
    expect(t.stack().map((s) => s.win)).toEqual(['sigin']);
    t.http.release();
    await t.settle();
    expect([t.kv.get('dataAttr'), t.kv.get('dataAttrCount')]).toEqual([reply.data, reply.attendanceInfo]);
    await advance(200);
    expect(t.stack().map((s) => [s.win, s.page])).toEqual([
      ['sigin', 'administration_frame/sigin'],
      ['viewRecord', 'administration_frame/viewRecord'],
    ]);
  });

  it('no reply: nothing is stored and nothing opens', async () => {
    await open({ answers: { [MONTH]: { statusCode: 0 } }, kv: { dataAttr: 'earlier' } });
    tap(q('button[name="viewRecord"]'));
    await advance(500);
    // The earlier value must survive a failed request, and the user gets no alert about it.
    expect(t.kv.get('dataAttr')).toBe('earlier');
    expect(t.stack().map((s) => s.win)).toEqual(['sigin']);
    expect(t.dialogs.alerts).toEqual([]);
  });
});
