// The fire-water maps on the memory native view: the coverage circles, the
// route screen with its route ids, and the pressure screen with its region
// lists and chart.
import { afterEach, describe, expect, it } from 'vitest';
import { boot, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import type { LngLat, RoutePlan } from '../platform/map';
import { COVERAGE_STYLE, coverageCircles } from './buju';
import { ROUTE_END_ICON, ROUTE_START_ICON } from './track';

/**
 * The position the in-memory platform reports when a test scripts no other; the expected routes
 * start here.
 */
const OWN = { lng: 114.3, lat: 30.6 };
/**
 * SY-3 has no longitude, so it can be neither drawn nor routed to, yet it keeps its place in the
 * list. SY-4 gives numbers where the others give text; both forms must work.
 */
const ROWS = [
  { sEqCode: 'SY-1', sLng: '114.262', sLat: '30.582', index: 0 },
  { sEqCode: 'SY-2', sLng: '114.281', sLat: '30.575', index: 1 },
  { sEqCode: 'SY-3', sLng: '', sLat: '30.59', index: 2 },
  { sEqCode: 'SY-4', sLng: 114.315, sLat: 30.601, index: 3 },
];
/**
 * A route with one corner. Its path ends exactly at `to`, which `liveRoutes` relies on to tell the
 * routes apart.
 */
const plan = (from: LngLat, to: LngLat): RoutePlan => ({ distanceM: 900, durationS: 100, durationText: '2分钟', routes: [{ path: [from, { lng: to.lng, lat: from.lat }, to] }] });

/**
 * `kv` can add a stored position, and `answers` can replace the device list. By default the list
 * holds `ROWS` and a coverage radius of 300, given as text.
 */
function start(answers: Record<string, ScriptedAnswer> = {}, kv: Record<string, unknown> = {}) {
  const t = boot({ kv: { username: 'role1', ...kv }, answers: { 'xfsySystem/getAllEquipLocationInfo': { status: 1, data: ROWS, data1: { sStartValue: '300' } }, ...answers } });
  t.mapService.script = { route: (req) => ({ ok: true, plans: [plan(req.from as LngLat, req.to as LngLat)] }) };
  return t;
}

async function open(t: Booted, page: string, param?: Record<string, unknown>) {
  t.windows.open({ name: page, page, param, reload: true });
  await t.find(`[data-win="${page}"] .fw`);
  await t.settle();
}

const q = (t: Booted, sel: string) => t.root.querySelector<HTMLElement>(sel);
const toasts = (t: Booted) => t.dialogs.toasts.map((x) => x.msg);
/**
 * The first argument of each recorded call, in call order. The log is cumulative: a call made
 * early in a test still shows in later checks.
 */
const calls = (t: Booted, method: Parameters<Booted['nativeMaps']['of']>[0], win: string) => t.nativeMaps.of(method, win).map((a) => a[0]);
/**
 * What is drawn now, unlike `calls`: the last point of each line still on the map. A removed route
 * is gone from here while its calls stay in the log.
 */
const liveRoutes = (t: Booted, win: string) => t.nativeMaps.mapOf(win)!.shapes().filter((s) => s.kind === 'polyline').map((s) => (s.shape as LngLat[]).at(-1));

afterEach(() => document.body.replaceChildren());

describe('距离预测: coverage circles', () => {
  it('on the reply, asks for a fix and opens the map below the header round the stored position, zoom 15, own position; one circle per row, its id the row\'s place', async () => {
    const t = start({}, { sUserPosLng: '114.29', sUserPosLat: '30.58' });
    // The fix takes its time, as on a phone: the map opens round the one stored before.
    t.position.hold();
    await open(t, 'buju');
    expect(q(t, '.bar h1')!.textContent).toBe('距离预测');
    expect(t.http.of('xfsySystem/getAllEquipLocationInfo').map((r) => r.fields)).toEqual([{ accountName: 'role1' }]);
    expect(t.position.fixes.length).toBeGreaterThanOrEqual(1);
    // The stored position is text and must arrive as numbers. The view is opened before the held
    // position comes in, so the centre can't be the new one.
    expect(calls(t, 'open', 'buju')).toEqual([{ rect: { left: 0, top: expect.any(Number), width: expect.any(Number), height: expect.any(Number) }, center: { lng: 114.29, lat: 30.58 }, zoom: 15, showsUserLocation: true }]);
    // The ids are 0, 1 and 3: SY-3 is skipped without renumbering, so SY-4 keeps the id of its
    // place in the reply.
    expect(calls(t, 'addCircle', 'buju')).toEqual([
      { id: 0, center: { lng: 114.262, lat: 30.582 }, radius: 300, ...COVERAGE_STYLE },
      { id: 1, center: { lng: 114.281, lat: 30.575 }, radius: 300, ...COVERAGE_STYLE },
      { id: 3, center: { lng: 114.315, lat: 30.601 }, radius: 300, ...COVERAGE_STYLE },
    ]);
    const drawn = t.nativeMaps.mapOf('buju')!.shapes();
    expect(drawn.map((s) => s.style)).toEqual(Array(3).fill({ ...COVERAGE_STYLE, center: expect.anything(), radiusM: 300 }));
    t.position.release();
    await t.settle();
    // userPosition stored the new fix; no pins but the own position.
    expect(String(t.kv.get('sUserPosLng'))).toBe('114.3');
    // The single marker is the user's own position; the coverage circles are shapes, not markers.
    expect(t.nativeMaps.mapOf('buju')!.markers()).toHaveLength(1);
  });

  // `coverageCircles` looks at the rows and the radius, not at the status. A radius that is
  // missing, not a number or 0 gives no circles at all, so nothing is drawn with a made-up size.
  it.each([
    ['a status 0 reply is drawn all the same', { status: 0, data: ROWS.slice(0, 1), data1: { sStartValue: 300 } }, [0]],
    ['no data', { status: 1, data1: { sStartValue: '300' } }, []],
    ['no data1', { status: 1, data: ROWS }, []],
    ['no sStartValue', { status: 1, data: ROWS, data1: {} }, []],
    ['a radius that is no number', { status: 1, data: ROWS, data1: { sStartValue: '三百' } }, []],
    ['a radius of 0', { status: 1, data: ROWS, data1: { sStartValue: '0' } }, []],
  ])('%s', (_name, reply, ids) => {
    expect(coverageCircles(reply).map((c) => c.id)).toEqual(ids);
  });

  it('with no stored position the map opens at the default centre; without a reply nothing opens and nothing is said', async () => {
    const t = start();
    t.position.hold();
    await open(t, 'buju');
    expect((calls(t, 'open', 'buju')[0] as { center?: LngLat }).center).toBeUndefined();
    // The page passes no centre; this one is filled in by the view's own options.
    expect(t.nativeMaps.mapOf('buju')!.options.center).toEqual({ lng: 114.27, lat: 30.59 });
    const u = start({ 'xfsySystem/getAllEquipLocationInfo': { statusCode: 0 } });
    await open(u, 'buju');
    // Without a reply the map isn't even opened. The user isn't told either, unlike on the route
    // screen, which alerts the failure record.
    expect(u.nativeMaps.calls).toEqual([]);
    expect([u.dialogs.alerts, u.dialogs.toasts]).toEqual([[], []]);
  });
});

describe('设备位置: routes to the devices', () => {
  it('with "116.4,39.9": no list; the map below the header at zoom 13 following the user; the first fix routes there under id 1, drive, ecar_fee_first, plan 0, no zoom, our pictures', async () => {
    const t = start();
    await open(t, 'track', { id: '116.4,39.9' });
    expect(q(t, 'select[name="device"]')).toBeNull();
    // The destination comes with the parameter, so the device list isn't requested.
    expect(t.http.sent).toEqual([]);
    expect(calls(t, 'locateOnce', 'track')).toEqual([{ accuracyM: 10, autoStop: true, distanceFilterM: 1 }]);
    expect(calls(t, 'showUserLocation', 'track')).toEqual([{ follow: true }]);
    expect(calls(t, 'open', 'track')).toContainEqual({ rect: expect.anything(), zoom: 13, showsUserLocation: true, center: OWN });
    // The search and the drawing share the id, which ties the drawn route to its search. Here it
    // is the number 1; routes chosen from the list use the device's index as text.
    expect(calls(t, 'searchRoute', 'track')).toEqual([{ id: 1, type: 'drive', policy: 'ecar_fee_first', start: OWN, end: { lng: 116.4, lat: 39.9 } }]);
    expect(calls(t, 'drawRoute', 'track')).toEqual([{ id: 1, fit: false, plan: 0, startIcon: ROUTE_START_ICON, endIcon: ROUTE_END_ICON }]);
    expect(liveRoutes(t, 'track')).toEqual([{ lng: 116.4, lat: 39.9 }]);
  });

  // A missing half must not be read as zero: `Number('')` is 0, so ",39.9" would otherwise become
  // a route to longitude 0.
  it.each([',39.9', '116.4,', ',', 'abc'])('with "%s" it finds no route and shows only the own position', async (id) => {
    const t = start();
    await open(t, 'track', { id });
    expect(calls(t, 'searchRoute', 'track')).toEqual([]);
    expect(t.nativeMaps.mapOf('track')!.markers()).toHaveLength(1);
  });

  it('from the menu: "请选择设备编码" then one entry per device carrying "sLng,sLat,index"; no route before a choice', async () => {
    const t = start();
    await open(t, 'track');
    const options = [...t.root.querySelectorAll<HTMLOptionElement>('select[name="device"] option')];
    // SY-3's value starts with a comma, so the index stays the third part even without a
    // longitude. The first entry is selected but disabled: it shows as a prompt and can't be
    // picked again.
    expect(options.map((o) => [o.textContent, o.value, o.disabled, o.selected])).toEqual([
      ['请选择设备编码', '', true, true],
      ['SY-1', '114.262,30.582,0', false, false],
      ['SY-2', '114.281,30.575,1', false, false],
      ['SY-3', ',30.59,2', false, false],
      ['SY-4', '114.315,30.601,3', false, false],
    ]);
    expect(calls(t, 'searchRoute', 'track')).toEqual([]);
  });

  const choose = async (t: Booted, value: string) => {
    const select = q(t, 'select[name="device"]') as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await t.settle();
  };
  // The third part of the option value becomes the route id, so A is drawn as "0" and B as "1".
  const A = '114.262,30.582,0';
  const B = '114.281,30.575,1';

  it('choosing A, B, B, A: B again removes its earlier route first; A after B draws again without removing; the other routes stay', async () => {
    const t = start();
    await open(t, 'track');
    const a = { lng: 114.262, lat: 30.582 };
    const b = { lng: 114.281, lat: 30.575 };
    // Each step holds the chosen value, all removals so far and the end points of the routes then
    // drawn. Choosing B twice running removes "1" first, so B appears once. Choosing A after B
    // isn't a repeat of the last choice: nothing is removed and A's line is drawn a second time.
    const steps: [string, unknown[], LngLat[]][] = [
      [A, [], [a]],
      [B, [], [a, b]],
      [B, [{ ids: ['1'] }], [a, b]],
      [A, [{ ids: ['1'] }], [a, b, a]],
    ];
    for (const [value, removed, routes] of steps) {
      await choose(t, value);
      expect(calls(t, 'removeRoute', 'track')).toEqual(removed);
      expect(liveRoutes(t, 'track')).toEqual(routes);
    }
    // The ids are reused, not counted up: a device keeps its id however often it is chosen.
    expect(calls(t, 'searchRoute', 'track').map((s) => (s as { id: unknown }).id)).toEqual(['0', '1', '1', '0']);
  });

  it('a device chosen before the first fix is routed when the fix arrives; a device without a position finds no route; a failed fix is silent', async () => {
    const t = start();
    t.position.hold();
    await open(t, 'track');
    await choose(t, B);
    // Without a position there is no start point, so the choice has to be remembered until one
    // arrives.
    expect(calls(t, 'searchRoute', 'track')).toEqual([]);
    t.position.release();
    await t.settle();
    // One search after the release, to the device chosen meanwhile.
    expect(calls(t, 'searchRoute', 'track')).toEqual([{ id: '1', type: 'drive', policy: 'ecar_fee_first', start: OWN, end: { lng: 114.281, lat: 30.575 } }]);
    // SY-3 has no longitude. The count stays at one because the choice adds no route and leaves
    // B's in place.
    await choose(t, ',30.59,2');
    expect(liveRoutes(t, 'track')).toHaveLength(1);

    const u = start();
    // The position request itself fails, so there is a destination but no start. A second boot
    // keeps its logs apart from those of `t`.
    u.position.next = { ok: false, error: 'denied' };
    await open(u, 'track', { id: '116.4,39.9' });
    expect(calls(u, 'searchRoute', 'track')).toEqual([]);
    expect([u.dialogs.alerts, u.dialogs.toasts]).toEqual([[], []]);
  });

  it('without a reply to the device list: an alert of the failure record', async () => {
    const t = start({ 'xfsySystem/getAllEquipLocationInfo': { statusCode: 0 } });
    await open(t, 'track');
    expect(t.dialogs.alerts).toEqual(['{"statusCode":0,"statusText":"scripted failure"}']);
    // The prompt is part of the list from the start, so it remains when no devices arrive.
    expect(t.root.querySelectorAll('select[name="device"] option')).toHaveLength(1);
  });
});

describe('设备情况: region lists, device codes and the pressure chart', () => {
  // One reading per hour, rising by 0.01: hour 0 is "0.30" at "00:00", hour 5 is "0.35" at
  // "05:00", hour 23 is "0.53" at "23:00". Different values let a test see whether order and hours
  // are kept.
  const READINGS = Array.from({ length: 24 }, (_, h) => ({ sValue: (0.3 + h / 100).toFixed(2), hour: `${String(h).padStart(2, '0')}:00` }));
  // The chart answer depends on the code sent: SY-DC-001 gets the rising readings, SY-DC-002 a
  // flat 0.5, and another value an empty list. That makes it visible which reply was drawn.
  const zexian = (answers: Record<string, ScriptedAnswer> = {}) =>
    start({
      'xfsySystem/getsEqCodeByCondition': { status: 1, data: [{ sEqCode: 'SY-DC-001' }, { sEqCode: 'SY-DC-002' }] },
      'xfsySystem/getEquipStressLineChart': (f) => ({ status: 1, data: f.sGatewayLogo === 'SY-DC-002' ? READINGS.map((r) => ({ ...r, sValue: '0.5' })) : f.sGatewayLogo === 'SY-DC-001' ? READINGS : [] }),
      ...answers,
    });
  // Option texts in order, with the selected one in brackets, so one comparison covers both the
  // list and the choice.
  const list = (t: Booted, name: string) => [...t.root.querySelectorAll<HTMLOptionElement>(`select[name="${name}"] option`)].map((o) => (o.selected ? `[${o.textContent}]` : o.textContent));
  const pick = async (t: Booted, name: string, value: string) => {
    const select = q(t, `select[name="${name}"]`) as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await t.settle();
  };
  // Reads category and value from the drawn points' data attributes, so both are text even where
  // the chart holds numbers.
  const chart = (t: Booted) => [...t.root.querySelectorAll<SVGElement>('.fw-chart [data-index][data-category]')].map((c) => [c.dataset.category, c.dataset.value]);

  it('starts with a flat chart of six zeros, 北京市 chosen with its first city and district, and asks for the codes with 9, 73, 585', async () => {
    const t = zexian({ 'xfsySystem/getsEqCodeByCondition': { status: 1, data: [] } });
    await open(t, 'zexian');
    expect(q(t, '.bar h1')!.textContent).toBe('设备情况');
    expect(chart(t)).toEqual(Array(6).fill(['0', '0']));
    expect(q(t, '.line-title')!.textContent).toBe('24小时压力值');
    expect(q(t, '.line-subtitle')!.textContent).toBe('单位:Mpa');
    expect(q(t, '[data-mark]')!.dataset).toMatchObject({ mark: '周最低', index: '1', value: '0', height: '6' });
    expect(list(t, 'province')[0]).toBe('[北京市]');
    expect([list(t, 'city'), list(t, 'district')]).toEqual([['[北京市]'], ['[东城区]', '西城区', '朝阳区']]);
    expect((q(t, 'select[name="province"] option') as HTMLOptionElement).value).toBe('110000');
    // The region goes out with ids of its own, not with the option values: the province option
    // chosen here has the value 110000.
    expect(t.http.of('xfsySystem/getsEqCodeByCondition').map((r) => r.fields)).toEqual([{ sProvince: '9', sCity: '73', sArea: '585' }]);
    // With no codes the list is quite empty; 选择编码 heads it only when there are codes to choose
    // from, as the next listing test shows.
    expect(list(t, 'code')).toEqual([]);
  });

  // A choice resets the levels below it to their first entries, and a level may have none: 成都市
  // ends with an empty district list.
  it.each([
    ['a province: its first city and that city\'s first district', 'province', '150000', ['[呼和浩特市]', '包头市', '鄂尔多斯市'], ['[新城区]', '回民区']],
    ['a city with one district: that one', 'city', '150200', ['呼和浩特市', '[包头市]', '鄂尔多斯市'], ['[昆都仑区]']],
    ['a province whose city has no district: none', 'province', '510000', ['[成都市]'], []],
  ])('choosing %s', async (_name, level, value, cities, districts) => {
    const t = zexian();
    await open(t, 'zexian');
    // The city 150200 is listed only under the province 150000, so that has to be chosen first.
    if (level === 'city') await pick(t, 'province', '150000');
    await pick(t, level, value);
    expect([list(t, 'city'), list(t, 'district')]).toEqual([cities, districts]);
    // A district change does nothing more; no region choice is ever sent.
    if (districts.length > 1) await pick(t, 'district', (t.root.querySelectorAll<HTMLOptionElement>('select[name="district"] option')[1]).value);
    // The one request is the one made at load. Changing the region rearranges the lists and asks
    // for no new codes.
    expect(t.http.sent.map((r) => r.op)).toEqual(['xfsySystem/getsEqCodeByCondition']);
  });

  it('lists "选择编码" and the codes; a chosen code draws its 24 readings in reply order; an empty reply keeps the chart; "选择编码" is asked for too', async () => {
    const t = zexian();
    await open(t, 'zexian');
    expect(list(t, 'code')).toEqual(['[选择编码]', 'SY-DC-001', 'SY-DC-002']);
    await pick(t, 'code', 'SY-DC-001');
    expect(t.http.of('xfsySystem/getEquipStressLineChart').map((r) => r.fields)).toEqual([{ sGatewayLogo: 'SY-DC-001' }]);
    // Values are compared as numbers written back to text, so the reply's "0.30" is expected as
    // "0.3".
    expect(chart(t)).toEqual(READINGS.map((r) => [r.hour, String(Number(r.sValue))]));
    // The prompt can be chosen here and is sent as if it were a code. The script answers with an
    // empty list, and the 24 points drawn before stay.
    await pick(t, 'code', '选择编码');
    expect(t.http.of('xfsySystem/getEquipStressLineChart').at(-1)!.fields).toEqual({ sGatewayLogo: '选择编码' });
    expect(chart(t)).toHaveLength(24);
    expect(chart(t)[0]).toEqual(['00:00', '0.3']);
    expect(toasts(t)).toEqual([]);
  });

  it('a chart reply for a code no longer chosen is dropped', async () => {
    const t = zexian();
    await open(t, 'zexian');
    // Held after the page has loaded, so both chart requests are out at once and are answered
    // together.
    t.http.hold.add('xfsySystem/getEquipStressLineChart');
    await pick(t, 'code', 'SY-DC-001');
    await pick(t, 'code', 'SY-DC-002');
    t.http.release();
    await t.settle();
    // SY-DC-002 was chosen last and has 0.5 throughout; a point from SY-DC-001's rising readings
    // would show that the outdated reply had been drawn.
    expect(chart(t).every(([, v]) => v === '0.5')).toBe(true);
  });

  // The status 2 reply carries a reading on purpose: data under another status than 1 must not
  // reach the chart.
  it.each([
    ['status 2', { status: 2, data: [{ sValue: '1', hour: '00:00' }] }, ['2'], 0],
    ['a reply without a status', {}, ['请求失败'], 0],
    ['no reply', { statusCode: 0 }, ['提交失败'], 1],
  ])('a chart answer of %s: the toast (and the alert), the chart kept', async (_name, answer, expected, alerts) => {
    const t = zexian();
    await open(t, 'zexian');
    await pick(t, 'code', 'SY-DC-001');
    // Replaced after the first chart is drawn, so there is something to keep when the second
    // request fails.
    t.http.answers['xfsySystem/getEquipStressLineChart'] = answer as ScriptedAnswer;
    await pick(t, 'code', 'SY-DC-002');
    expect(toasts(t)).toEqual(expected);
    expect(t.dialogs.alerts).toHaveLength(alerts);
    // Hour 1 of SY-DC-001, 0.3 + 1/100, so the earlier chart is still the one shown.
    expect(chart(t)[1]).toEqual(['01:00', '0.31']);
  });

  it('a tap on the chart shows the tooltip of that hour', async () => {
    const t = zexian();
    await open(t, 'zexian');
    await pick(t, 'code', 'SY-DC-001');
    // The event carries no coordinates, so they default to 0; the test asks that a tooltip
    // appears, not for which hour. It bubbles, so a listener on an element around the `svg`
    // receives it too.
    q(t, '.fw-chart svg')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(q(t, '.line-tip')).not.toBeNull();
  });
});
