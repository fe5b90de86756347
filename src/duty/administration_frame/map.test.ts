/*
 * Runs the window `map` in a booted test app and checks its form, summary, map drawing, save and
 * month request. open() boots the app with scripted keys and answers, opens the window and lets it
 * settle; the short helpers then tap or type in that window, and the expectations read its
 * elements, the recorded map and requests, the alerts and the key store. The booted app is shared
 * through `t`, which open() replaces, so a helper that reads the window needs an open() before it.
 * One test calls the form functions directly, with no app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, tap, typeInto, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';
import type { LocateResult, Place } from '../../platform/map';
import type { RecordedMap } from '../../platform/map/memory';
import type { PageParam } from '../../platform/windows';
import { definePage } from '../../runtime/page';
import { formAtOpen, HALF_HOURS, summaryAfterForm } from '../rulesForm';
import './map';

/**
 * Each path is both the key of a scripted answer and the filter for recorded requests, and it also
 * names the request to hold back, so it must equal the path that is posted.
 */
const SAVE = 'attendanceSystem/saveAttendanceSystem';
const MONTH = 'attendanceSystem/getAttendanceInfoByIdsYearMonth';
/**
 * Elastic 20 and range 1500 are among the options of the two selects, so they come through
 * unchanged. The id is a number here and text in the form and in the request.
 */
const RULES = { id: 1, sOnWorkTime: '08:30', sOffWorkTime: '17:30', sElasticTime: '20', sRange: '1500', sOnWorkPlace: '江汉区消防安全大厦', sLongitudeCode: '114.265', sLatitudeCode: '30.585' };
/**
 * The keys a successful save writes. Each value differs from its counterpart in RULES, so a field
 * shows which of the two sources filled it.
 */
const SIX = { datetimepickerOne: '09:00', datetimepickerTwo: '18:00', Range: '1000', place: '汉正街消防站', Place_work_accurateJD: '114.27', Place_work_accurate_WD: '30.57' };
const PEOPLE = [
  { accountName: 'role1', userName: '王建国' },
  { accountName: 'role2', userName: '李秀英' },
  { accountName: '测试员', userName: '孙测试' },
];

let t: Booted;
afterEach(() => vi.useRealTimers());

/** Stands in for the month window: what it was opened with and what the keys held when it started. */
let opened: { param: PageParam; rows: unknown }[] = [];
/**
 * Reads the key at its own start, not later, which is what lets a test prove that the rows were
 * stored before the window opened.
 */
const monthProbe = definePage((p) => {
  opened.push({ param: p.param, rows: p.platform.kv.get('dataObjJS') });
});

/**
 * Only the four timer functions are faked, before the boot, so timers started by the app obey the
 * test while Date stays real.
 */
async function open(o: { rules?: unknown; kv?: Record<string, unknown>; answers?: Record<string, ScriptedAnswer>; noPositionService?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  opened = [];
  // `'rules' in o` tells a given undefined from an omitted option: `{ rules: undefined }` leaves
  // the key undefined, `{}` stores RULES. `o.kv` is spread last, so it can override any default
  // key.
  t = boot({ kv: { username: 'role1', iAuthorityCode: '1', dataObjJSQD: 'rules' in o ? o.rules : [RULES], dataObj: PEOPLE, ...o.kv }, answers: o.answers, extraPages: { 'administration_frame/index': monthProbe } });
  // Has to come before the window opens, because the page asks canLocate() while it creates its
  // map.
  if (o.noPositionService) t.mapService.positionService = false;
  t.windows.open({ name: 'map', page: 'administration_frame/map', param: {}, reload: false, delayMs: 200 });
  await t.find('[data-win="map"] .rm');
  await t.settle();
}

/**
 * Looked up on every call, so the helpers follow a second open() within one test to the new
 * window.
 */
const w = () => t.win('map')!;
/**
 * Summary and form are both in the DOM at once, one of them hidden. A name that occurs in both,
 * such as the back button, needs its `.rm-summary` or `.rm-form` prefix.
 */
const q = <E extends HTMLElement = HTMLElement>(sel: string) => w().querySelector<E>(sel);
const input = (name: string) => q<HTMLInputElement>(`[name="${name}"]`)!;
const values = () => Object.fromEntries(['onWork', 'offWork', 'elastic', 'range', 'place', 'lng', 'lat', 'id'].map((n) => [n, input(n).value]));
const summary = () => [q('.rm-summary [data-field="place"]')!.textContent, q('[data-field="onWork"]')!.textContent, q('[data-field="offWork"]')!.textContent];
const map = (): RecordedMap => t.streetMaps.shown[0];
const settings = async () => {
  tap(q('button[name="settings"]'));
  await t.settle();
};
const back = async () => {
  tap(q('.rm-form button[name="back"]'));
  await t.settle();
};
const save = async () => {
  tap(q('button[name="save"]'));
  await t.settle();
};
/**
 * Setting the value alone would leave the form unchanged, since the page takes a choice from the
 * change event.
 */
const choose = async (name: 'elastic' | 'range', value: string) => {
  const s = q<HTMLSelectElement>(`select[name="${name}"]`)!;
  s.value = value;
  s.dispatchEvent(new Event('change', { bubbles: true }));
  await t.settle();
};
const fix = (lng: number, lat: number): LocateResult => ({ status: 0, point: { lng, lat }, address: { province: '湖北省', city: '武汉市', district: '江汉区', street: '' } });

describe('map: the form at open', () => {
  // The rows fix the order of sources: stored rules win even when the six keys exist, then the six
  // keys, then the defaults 0 and 500. The keys count only as a full set: with one missing or
  // empty, even the times that are there stay out of the form.
  it.each<[string, unknown, Record<string, unknown>, Record<string, string>]>([
    ['rules with 20 and 1500', [RULES], SIX, { onWork: '08:30', offWork: '17:30', elastic: '20', range: '1500', place: '江汉区消防安全大厦', lng: '114.265', lat: '30.585', id: '1' }],
    ['no rules, the six save keys', [], SIX, { onWork: '09:00', offWork: '18:00', elastic: '0', range: '1000', place: '汉正街消防站', lng: '114.27', lat: '30.57', id: '' }],
    ['no rules, five save keys', '', { ...SIX, Place_work_accurate_WD: undefined }, { onWork: '', offWork: '', elastic: '0', range: '500', place: '', lng: '', lat: '', id: '' }],
    ['no rules, a save key empty', [], { ...SIX, place: '' }, { onWork: '', offWork: '', elastic: '0', range: '500', place: '', lng: '', lat: '', id: '' }],
    ['nothing', undefined, {}, { onWork: '', offWork: '', elastic: '0', range: '500', place: '', lng: '', lat: '', id: '' }],
  ])('%s', async (_, rules, kv, want) => {
    // `rules` is passed in each row, so the last one really runs with an undefined key instead of
    // the default rules.
    await open({ rules, kv });
    expect(values()).toEqual(want);
  });

  it('the summary shows the rules and the people; key accountName ends at the last row\'s name', async () => {
    await open();
    expect(q('.rm-summary .bar h1')!.textContent).toBe('考勤审核');
    expect([...w().querySelectorAll('.rm-summary .rm-label')].map((l) => l.textContent)).toEqual(['正常打卡定位：', '正常上班时间:', '正常下班时间:']);
    expect(summary()).toEqual(['江汉区消防安全大厦', '08:30', '17:30']);
    expect([...w().querySelectorAll('.rm-person')].map((b) => b.textContent)).toEqual(['王建国', '李秀英', '孙测试']);
    // The page writes the key once per person in list order, so the last write stands. It holds
    // the shown name 孙测试, not that row's account 测试员.
    expect(t.kv.get('accountName')).toBe('孙测试');
    expect(q('.rm-form')!.hidden).toBe(true);
  });

  it('without rules and people: an empty summary and no rows', async () => {
    await open({ rules: [], kv: { dataObj: [] } });
    expect(summary()).toEqual(['', '', '']);
    expect(w().querySelectorAll('.rm-person')).toHaveLength(0);
    // With no people the writing loop has no turn, so the key is never created.
    expect(t.kv.get('accountName')).toBeUndefined();
  });

  it('the map starts at 116.404, 39.915, zoom 15, with scroll-wheel zoom and its controls', async () => {
    await open();
    // `locate` is false because this boot has a position service; the page asks for the control
    // only when there is none.
    expect(map().options).toMatchObject({ center: { lng: 116.404, lat: 39.915 }, zoom: 15, scrollWheelZoom: true, controls: { zoom: true, scale: true, overview: 'closed', locate: false } });
    expect(map().options.container).toBe(q('.rm-map'));
  });
});

describe('map: 考勤设置', () => {
  it('shows the form with its labels, empties the search field and draws the stored place', async () => {
    await open();
    await settings();
    expect(q('.rm-summary')!.hidden).toBe(true);
    expect(q('.rm-form .bar h1')!.textContent).toBe('考勤设置');
    // The gap is a non-breaking space; an ordinary one would fail this comparison.
    expect(q('button[name="save"]')!.textContent).toBe('保\u00a0存');
    // With white space removed the option texts run together: 0, 10, 20, 30 read 0102030, and 500,
    // 1000, 1500 read 50010001500. Inputs add no text, so their rows show the label alone.
    expect([...w().querySelectorAll('.rm-row')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['正常工作时间：-', '合理弹性时间：0102030分钟', '考勤范围设置：50010001500米', '地点：', '精度：', '维度：']);
    expect(input('search').value).toBe('');
    expect(map().markers().map((m) => m.at)).toEqual([{ lng: 114.265, lat: 30.585 }]);
    // The radius is the number 1500, parsed from the text '1500' of the rules. The style is
    // repeated inside the shape because the fence style is spread into the same call.
    expect(map().shapes().map((s) => [s.shape, s.style])).toEqual([[{ center: { lng: 114.265, lat: 30.585 }, radiusM: 1500, stroke: 'blue', strokeWidth: 2, strokeOpacity: 0.6, fill: '#ECF5FF' }, expect.objectContaining({ stroke: 'blue' })]]);
    expect(map().view.center).toEqual({ lng: 114.265, lat: 30.585 });
  });

  it('the time fields open the list picker with the 48 half hours and take the pick', async () => {
    await open({ rules: [] });
    await settings();
    // The answer is queued before the tap because the click handler asks the picker at once. Index
    // 17 is 17 × 30 = 510 minutes, so 08:30.
    t.pickers.next([17]);
    tap(input('onWork'));
    await t.settle();
    // Nothing is preselected, as the empty field is not found among the half hours; after the pick
    // the next call gets 17.
    expect(t.pickers.calls[0]).toMatchObject({ items: HALF_HOURS, chosen: [] });
    expect(HALF_HOURS).toHaveLength(48);
    expect([HALF_HOURS[0], HALF_HOURS[1], HALF_HOURS[47]]).toEqual(['00:00', '00:30', '23:30']);
    expect(input('onWork').value).toBe('08:30');
    t.pickers.next('cancel');
    tap(input('onWork'));
    await t.settle();
    expect(t.pickers.calls[1].chosen).toEqual([17]);
    expect(input('onWork').value).toBe('08:30');
    expect(input('onWork').readOnly && input('lng').readOnly && input('lat').readOnly).toBe(true);
  });

  it('two touches draw one marker and one circle, at the second point, and take it into 精度 / 维度; the place field stays as typed', async () => {
    await open({ rules: [] });
    await settings();
    typeInto(input('place'), '汉正街消防站');
    map().tap({ lng: 114.27, lat: 30.57 });
    map().tap({ lng: 114.2812345678, lat: 30.5898765432 });
    await t.settle();
    // The second touch removes the first marker and circle before it draws its own. The point is
    // drawn from the rounded text: 114.2812345678 becomes 114.281235 and 30.5898765432 becomes
    // 30.589877.
    expect(map().markers().map((m) => m.at)).toEqual([{ lng: 114.281235, lat: 30.589877 }]);
    expect(map().shapes().map((s) => (s.shape as { radiusM: number }).radiusM)).toEqual([500]);
    expect([input('lng').value, input('lat').value, input('place').value]).toEqual(['114.281235', '30.589877', '汉正街消防站']);
  });

  it('a range change redraws at the same point, and draws nothing before there is a point', async () => {
    await open({ rules: [] });
    await settings();
    await choose('range', '1000');
    // The range is kept in the form, but with an empty longitude there is no centre to draw
    // around.
    expect(map().shapes()).toEqual([]);
    map().tap({ lng: 114.27, lat: 30.57 });
    await choose('range', '500');
    await choose('range', '1000');
    // The same point was drawn three times, with radius 1000, 500 and 1000; each redraw removed
    // the one before, so one circle and one marker remain.
    expect(map().shapes().map((s) => s.shape)).toEqual([expect.objectContaining({ center: { lng: 114.27, lat: 30.57 }, radiusM: 1000 })]);
    expect(map().markers()).toHaveLength(1);
  });

  it('我的位置 takes the fix; a failed fix changes nothing; without a position service the locate control', async () => {
    await open({ rules: [] });
    await settings();
    t.mapService.script = { locate: { status: 3 } };
    tap(q('button[name="myLocation"]'));
    await t.settle();
    // A failed fix is silent here: no alert, and the coordinates stay empty.
    expect([input('lng').value, t.dialogs.alerts]).toEqual(['', []]);
    t.mapService.script = { locate: fix(114.2652, 30.5851) };
    tap(q('button[name="myLocation"]'));
    await t.settle();
    expect(t.mapService.of('locate')).toEqual([[{ highAccuracy: true }], [{ highAccuracy: true }]]);
    // Rounding to six decimals adds no trailing zeros: 114.265200 is turned back into a number and
    // shows as 114.2652.
    expect([input('lng').value, input('lat').value]).toEqual(['114.2652', '30.5851']);
    expect(map().markers().map((m) => m.at)).toEqual([{ lng: 114.2652, lat: 30.5851 }]);

    await open({ rules: [], noPositionService: true });
    // The control is there before any tap, since the map was created with it. The tap below then
    // asks for no fix.
    expect(map().locateControl).toBe(true);
    await settings();
    tap(q('button[name="myLocation"]'));
    await t.settle();
    expect(t.mapService.of('locate')).toEqual([]);
  });

  it('搜索 finds the typed text near the map\'s centre and shows the places; a new search replaces them', async () => {
    const place = (title: string, lng: number): Place => ({ title, point: { lng, lat: 30.57 }, address: '湖北省武汉市江汉区' + title, kind: 'fire_station', province: '湖北省', city: '武汉市', district: '江汉区' });
    await open();
    await settings();
    t.mapService.script = { search: (k: string) => (k === '消防队' ? [place('汉西消防队', 114.236), place('民意消防队', 114.297)] : [place('江城人民医院', 114.268)]) };
    typeInto(input('search'), '消防队');
    tap(q('button[name="searchMap"]'));
    await t.settle();
    // The search is centred on the stored place, not on the map's start, because opening the form
    // has already moved the map there.
    expect(t.mapService.of('search')).toEqual([['消防队', { near: { lng: 114.265, lat: 30.585 } }]]);
    // The first marker is the work place, drawn without a popup. A new search removes only the
    // markers of the search before it, so this one stays first below.
    expect(map().markers().map((m) => m.popup[0])).toEqual([undefined, '汉西消防队', '民意消防队']);
    typeInto(input('search'), '医院');
    tap(q('button[name="searchMap"]'));
    await t.settle();
    expect(map().markers().map((m) => m.popup[0])).toEqual([undefined, '江城人民医院']);
    // Showing places changes no form value; a point is taken only by a touch on the map or a fix.
    expect([input('lng').value, input('place').value]).toEqual(['114.265', '江汉区消防安全大厦']);
  });
});

describe('map: 保 存', () => {
  const KEYS = ['datetimepickerOne', 'datetimepickerTwo', 'Range', 'place', 'Place_work_accurateJD', 'Place_work_accurate_WD'];

  it('a save without a change sends the rules as they are, in order, "20" and "1500" included; status 1: "更新成功！" and the six keys', async () => {
    await open({ answers: { [SAVE]: { status: 1, msg: '更新成功' } } });
    await settings();
    await save();
    const sent = t.http.of(SAVE)[0];
    // Comparing entries instead of an object checks the order of the fields as well as their
    // values.
    expect(Object.entries(sent.fields)).toEqual([
      ['id', '1'],
      ['sCreater', 'role1'],
      ['sOnWorkTime', '08:30'],
      ['sOffWorkTime', '17:30'],
      ['sElasticTime', '20'],
      ['sRange', '1500'],
      ['sOnWorkPlace', '江汉区消防安全大厦'],
      ['sLongitudeCode', '114.265'],
      ['sLatitudeCode', '30.585'],
    ]);
    // The text is the page's own, with the full-width mark; the reply's msg is not shown on
    // success.
    expect(t.dialogs.alerts).toEqual(['更新成功！']);
    expect(KEYS.map((k) => t.kv.get(k))).toEqual(['08:30', '17:30', '1500', '江汉区消防安全大厦', '114.265', '30.585']);
    expect(q('.rm-form')!.hidden).toBe(false);
    // A save leaves the stored rules alone; the new values live in the six keys, from which the
    // summary is refreshed.
    expect(t.kv.get('dataObjJSQD')).toEqual([RULES]);
  });

  // Each row fills in one more value than the row above, which pins the order of the checks:
  // on-work time, off-work time, place, point. Indexes 17 and 35 stand for 08:30 and 17:30.
  it.each<[string, Record<string, unknown>, string]>([
    ['both times empty', {}, '上班时间不能为空'],
    ['the off-work time empty', { onWork: 17 }, '下班时间不能为空'],
    ['no place', { onWork: 17, offWork: 35 }, '地点还没有哦'],
    ['a typed place without a point', { onWork: 17, offWork: 35, place: '汉正街消防站' }, '精度还没有哦'],
  ])('%s: only "%s", nothing sent', async (_, o, msg) => {
    // A success is scripted so that a save slipping past the check would show as a request and a
    // different alert.
    await open({ rules: [], answers: { [SAVE]: { status: 1 } } });
    await settings();
    for (const name of ['onWork', 'offWork'] as const) {
      if (typeof o[name] !== 'number') continue;
      t.pickers.next([o[name] as number]);
      tap(input(name));
      await t.settle();
    }
    if (typeof o.place === 'string') typeInto(input('place'), o.place);
    await save();
    expect(t.dialogs.alerts).toEqual([msg]);
    expect(t.http.sent).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, string[]]>([
    ['status 0 with msg', { status: 0, msg: '您无权进行设置' }, ['您无权进行设置']],
    ['status 0 without msg', { status: 0 }, ['更新失败']],
    ['no reply', { statusCode: 0 }, []],
  ])('%s: its answer, no key written, the summary as before', async (_, reply, alerts) => {
    await open({ answers: { [SAVE]: reply } });
    await settings();
    // The edit makes the last check meaningful: the changed place stays in the form and must not
    // reach the summary, as no key was written.
    typeInto(input('place'), '另一处');
    await save();
    expect(t.dialogs.alerts).toEqual(alerts);
    expect(KEYS.map((k) => t.kv.get(k))).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    await back();
    expect(summary()).toEqual(['江汉区消防安全大厦', '08:30', '17:30']);
  });

  it('a saved change shows in the summary after the back arrow; a second tap while saving does nothing', async () => {
    await open({ answers: { [SAVE]: { status: 1 } } });
    await settings();
    typeInto(input('place'), '汉正街消防站');
    // Holding the answer keeps the first save running, so the second tap meets the guard that lets
    // one save through at a time.
    t.http.hold.add(SAVE);
    tap(q('button[name="save"]'));
    tap(q('button[name="save"]'));
    await t.settle();
    expect(t.http.of(SAVE)).toHaveLength(1);
    t.http.release();
    await t.settle();
    await back();
    expect(summary()).toEqual(['汉正街消防站', '08:30', '17:30']);
    expect(q('.rm-summary')!.hidden).toBe(false);
  });

  it('the summary after the form: the keys when datetimepickerOne was written, else the rules as at open', () => {
    const read = (kv: Record<string, unknown>) => (k: string) => kv[k];
    expect(summaryAfterForm(undefined, read({}))).toEqual({ place: '', onWork: '', offWork: '' });
    // A stored place alone does not count: without datetimepickerOne the whole summary comes from
    // the rules.
    expect(summaryAfterForm(RULES, read({ place: 'x' }))).toEqual({ place: '江汉区消防安全大厦', onWork: '08:30', offWork: '17:30' });
    expect(summaryAfterForm(RULES, read(SIX))).toEqual({ place: '汉正街消防站', onWork: '09:00', offWork: '18:00' });
    // A value outside the choices falls back: range 800 becomes 500, and a null elastic time
    // becomes 0.
    expect(formAtOpen({ ...RULES, sRange: '800', sElasticTime: null }, read({}))).toMatchObject({ range: '500', elastic: '0' });
  });
});

describe('map: a person\'s month and the geofence', () => {
  const reply = { status: 1, data: [{ iDay: 2, sOnClockTime: '08:41:03', sOffClockTime: '17:32:10' }], attendanceInfo: { count: 1, beLate: 1 } };

  it('a row asks for that person\'s month; once stored, window index opens with the account as name', async () => {
    await open({ answers: { [MONTH]: reply } });
    t.http.hold.add(MONTH);
    tap(w().querySelectorAll('.rm-person')[1]);
    // Half a second passes with the reply held back, which shows that the opening waits for the
    // reply and not for a timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.http.of(MONTH).map((r) => r.fields)).toEqual([{ accountName: 'role2' }]);
    expect(t.stack().map((s) => s.win)).toEqual(['map']);
    t.http.release();
    await t.settle();
    expect([t.kv.get('dataObjJS'), t.kv.get('dataObjJSAtt')]).toEqual([reply.data, reply.attendanceInfo]);
    await vi.advanceTimersByTimeAsync(200);
    await t.settle();
    expect(t.windows.names()).toEqual(['map', 'index']);
    expect(t.stack()[1]).toMatchObject({ win: 'index', page: 'administration_frame/index' });
    // The probe saw the rows at its start, so both keys were stored first. The parameter is the
    // account role2, not the name on the row.
    expect(opened).toEqual([{ param: { name: 'role2' }, rows: reply.data }]);
  });

  it('no reply: nothing opens', async () => {
    await open({ answers: { [MONTH]: { statusCode: 0 } } });
    tap(w().querySelectorAll('.rm-person')[0]);
    await vi.advanceTimersByTimeAsync(500);
    await t.settle();
    expect(t.stack().map((s) => s.win)).toEqual(['map']);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('the work place opens Attendance_map; the summary\'s back arrow closes the window', async () => {
    await open();
    tap(q('.rm-summary [data-field="place"]'));
    await vi.advanceTimersByTimeAsync(200);
    await t.settle();
    expect(t.stack().map((s) => [s.win, s.page])).toEqual([
      ['map', 'administration_frame/map'],
      ['Attendance_map', 'administration_frame/Attendance_map'],
    ]);
    t.windows.close('Attendance_map');
    tap(q('.rm-summary button[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
    // The recorded map outlives its window, so its removal on closing can still be read.
    expect(map().removed).toBe(true);
  });
});
