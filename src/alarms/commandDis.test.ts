/*
 * Boots the whole app around the dispatch window, scripts one alarm reply plus the brigade
 * searches and routes, and checks what the window draws, asks and moves. `open` does the set-up
 * for each test; the small readers below it then look at the DOM, the recorded map and the
 * recorded service calls. Time is faked, so a test reaches the five-second mark or a truck step
 * only through `advance`. The booted app sits in the shared `t`, which makes `open` the necessary
 * first call of a test that uses the readers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { distanceM, type LngLat, type Place, type RoutePlan, type RouteRequest } from '../platform/map';
import type { RecordedMap } from '../platform/map/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { BRIGADE_ICON, distanceText, TRUCK_ICON } from './dispatchMap';
// Loaded up front, so the window's lazy import resolves within a settle.
import './commandDis';

const DETAILED = 'user/getWarnDetailed';
const POINT = { lng: 114.26, lat: 30.58 };
/**
 * The coordinates are texts, as `alarmPoint` has to parse them, while the id is a number that the
 * rows and the request show as '1007'.
 */
const record = {
  iWarnId: 1007,
  sWarnName: '滨江大厦',
  sWarnContent: '3号楼5层烟感探测器报警',
  sWarnDate: '2026-12-08 15:49:00',
  sAddress: '武汉市江汉区解放大道107号',
  sLongitudeCode: String(POINT.lng),
  sLatitudeCode: String(POINT.lat),
};
const place = (title: string, point: LngLat): Place => ({ title, point, address: `湖北省武汉市江汉区解放街${title}`, kind: 'fire_station', province: '湖北省', city: '武汉市', district: '江汉区' });
const BRIGADE = place('汉西消防队', { lng: 114.236, lat: 30.566 });
const OTHER = place('民意消防队', { lng: 114.297, lat: 30.567 });
/**
 * Evenly spaced points from `from` to the alarm, both ends included. `n` must be at least 2,
 * because the step divides by `n - 1`. With n = 40 the indexes run from 0 to 39, and 39 lies on
 * the alarm.
 */
const line = (n: number, from: LngLat): LngLat[] => Array.from({ length: n }, (_, i) => ({ lng: from.lng + ((POINT.lng - from.lng) * i) / (n - 1), lat: from.lat + ((POINT.lat - from.lat) * i) / (n - 1) }));
const plan = (path: LngLat[], durationText = '8分钟'): RoutePlan => ({ distanceM: 3865, durationS: 501, durationText, routes: [{ path }] });

let t: Booted;
afterEach(() => vi.useRealTimers());

interface Scene {
  reply?: ScriptedAnswer;
  name?: unknown;
  brigades?: Place[];
  /** First route (from the brigade's title), second route (from its position). */
  firstRoute?: RoutePlan | null;
  secondRoute?: RoutePlan | null;
  /** Hold the routes back until the test releases them. */
  holdRoutes?: boolean;
}

/**
 * Fake timers go in before the boot, so that timers started by the app are already under the
 * test's control.
 */
async function open(s: Scene = {}) {
  vi.useFakeTimers();
  t = boot({ kv: { username: 'role1' }, answers: { [DETAILED]: s.reply ?? { status: 1, data: record } } });
  // Leaving a route out gives the default, while null makes that request fail; the explicit
  // undefined check keeps the two apart. The default lengths differ (12 and 40 points), so a
  // mix-up of the two routes would show.
  const first = s.firstRoute === undefined ? plan(line(12, BRIGADE.point)) : s.firstRoute;
  const second = s.secondRoute === undefined ? plan(line(40, BRIGADE.point), '9分钟') : s.secondRoute;
  t.mapService.script = {
    search: () => s.brigades ?? [BRIGADE, OTHER],
    route: (req: RouteRequest) => {
      // The first request starts from the brigade's title, a text, and the second from a point, so
      // the type of `from` tells which plan to answer with.
      const p = typeof req.from === 'string' ? first : second;
      return p ? { ok: true, plans: [p] } : { ok: false, plans: [] };
    },
  };
  // The hold must be in place before the window opens, since the first route is asked as soon as
  // the brigades are found.
  if (s.holdRoutes) t.mapService.hold('route');
  t.windows.open({ name: 'commandDis', page: 'commandDis', param: { id: 1007, name: 'name' in s ? s.name : '滨江大厦' }, reload: true, delayMs: 200 });
  await t.find('[data-win="commandDis"] .cd');
  await t.settle();
}

const w = () => t.win('commandDis')!;
const rows = () => [...w().querySelectorAll('.fd-row')].map((r) => [r.querySelector('.fd-label')!.textContent, r.querySelector('.fd-value')!.textContent]);
const bandText = () => [...w().querySelectorAll('.cd-line')].map((l) => l.textContent);
/**
 * The first map created; it stays readable after the window closes, which lets tests check
 * `removed` and the truck's last position.
 */
const map = (): RecordedMap => t.streetMaps.shown[0];
const truck = () => map().markers().find((m) => m.icon?.url === TRUCK_ICON.url);
const routes = () => t.mapService.of('route').map(([r]) => r as RouteRequest);
/**
 * Settling after the clock moves lets the promise answers set off by a timer reach the screen
 * before the next expectation.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await t.settle();
}

describe('commandDis: the alarm', () => {
  it.each([
    ['滨江大厦', { sWarnId: '1007', sWarnName: '滨江大厦' }],
    ['未定义', { sWarnId: '1007', sWarnName: '未定义' }],
  ])('asks user/getWarnDetailed for the alarm with the dispatch row’s name %s', async (name, fields) => {
    await open({ name });
    expect(t.http.sent.map((r) => [r.op, r.fields])).toEqual([[DETAILED, fields]]);
  });

  // The nulls must come out as empty text rather than the word "null". The building facts are
  // absent from the reply, because they are constants of the row table.
  it('shows the header, the alarm’s rows with the fixed building facts, a null field empty, then the map and the band', async () => {
    await open({ reply: { status: 1, data: { ...record, sWarnContent: null, sAddress: null } } });
    expect(w().querySelector('h1')!.textContent).toBe('指挥调度');
    expect(rows()).toEqual([
      ['火警编号：', '1007'],
      ['火警概述：', ''],
      ['建筑名称：', '滨江大厦'],
      ['报警时间：', '2026-12-08 15:49:00'],
      ['建筑面积：', '无上传'],
      ['楼层面积：', '无上传'],
      ['地理位置：', ''],
      ['建筑性质：', '医院'],
      ['存放物品：', '药物'],
      ['耐火等级：', '二'],
      ['建筑结构：', '剪力墙'],
      ['推荐介质：', '泡沫，干粉'],
      ['地图信息', ''],
    ]);
    const order = [...w().querySelector('.cd-scroll')!.children].map((c) => c.className);
    expect(order).toEqual(['fd-rows', 'cd-map', 'cd-band']);
    expect(map().options.container).toBe(w().querySelector('.cd-map'));
  });

  // Both cases return before the record is stored, so even the fixed facts stay blank, and before
  // the map is created.
  it.each<[string, ScriptedAnswer, { toasts: unknown[]; alerts: string[] }]>([
    ['status 2', { status: 2, msg: '该报警不存在' }, { toasts: [{ msg: '该报警不存在', duration: 2000, location: 'bottom' }], alerts: [] }],
    ['no reply', { statusCode: 0 }, { toasts: [], alerts: [NETWORK_FAILURE_TEXT] }],
  ])('%s: its answer, empty rows, no map, the window stays', async (_, reply, want) => {
    await open({ reply });
    expect(t.dialogs.toasts).toEqual(want.toasts);
    expect(t.dialogs.alerts).toEqual(want.alerts);
    expect(rows().every(([, v]) => v === '')).toBe(true);
    expect(t.streetMaps.shown).toEqual([]);
    expect(t.stack().map((s) => s.win)).toEqual(['commandDis']);
  });

  it('the back button closes the window and with it the map', async () => {
    await open();
    (w().querySelector('button[name="back"]') as HTMLElement).click();
    await t.settle();
    expect(t.stack()).toEqual([]);
    expect(map().removed).toBe(true);
  });
});

describe('commandDis: the dispatch map', () => {
  it('opens at the alarm at zoom 11, fits the brigades near the building, goes to zoom 16, names the nearest, draws its route with the brigade there', async () => {
    await open();
    expect(map().options).toMatchObject({ center: POINT, zoom: 11 });
    expect(t.mapService.of('search')).toEqual([
      ['消防队', { near: '滨江大厦' }],
      ['消防队', { near: POINT }],
    ]);
    // Markers are filtered out here and checked separately below. `setView` comes first because it
    // runs synchronously, whereas both `showPlaces` calls wait for their search answers.
    const calls = map().calls.map((c) => [c.method, ...c.args]);
    expect(calls.filter(([m]) => m !== 'addMarker')).toEqual([
      ['setView', POINT, 16],
      ['showPlaces', [BRIGADE, OTHER], { fit: true }],
      ['showPlaces', [BRIGADE, OTHER]],
      ['showRoute', plan(line(12, BRIGADE.point)), { fit: true }],
    ]);
    expect(routes()).toEqual([{ from: '汉西消防队', to: POINT }]);
    expect(map().markers().filter((m) => m.icon === BRIGADE_ICON).map((m) => m.at)).toEqual([BRIGADE.point]);
    expect(bandText()).toEqual(['就近消防支队：汉西消防队', `距离：${distanceText(distanceM(BRIGADE.point, POINT))}千米`, '所需时间：']);
  });

  // 1234.567 m rounds to 1234.57 m and becomes 1.23457 km. The 0.07 m case checks that a tiny
  // value is still written out in decimals and not in exponent form.
  it.each([
    [1234.567, '1.23457'],
    [70, '0.07'],
    [0.07, '0.00007'],
    [2500, '2.5'],
    [0, '0'],
  ])('a brigade %s m away in a straight line is %s 千米', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // The start differs from the alarm by 0.02 degrees of latitude only, so the expected length is
  // easy to derive; the plan's own 3865 m must not appear.
  it('the distance is the straight line from the route’s first point to the alarm', async () => {
    const start = { lng: POINT.lng, lat: POINT.lat - 0.02 }; // 2223.9 m due south
    await open({ firstRoute: plan([start, POINT]) });
    expect(bandText()[1]).toBe('距离：2.2239千米');
  });

  // The second route needs both the five-second mark and the brigade's position, whichever comes
  // last. An answer at 1 s waits until 5 s, whereas one at 7 s triggers the request at once, since
  // the timer has already fired.
  it.each([
    ['brigade and first route at 1 s', 1000, 5000],
    ['first route only at 7 s', 7000, 7000],
  ])('%s: the second route (from the brigade’s position, not drawn) is asked at %s ms', async (_, firstAt, secondAt) => {
    await open({ holdRoutes: true });
    expect(routes()).toHaveLength(1);
    await advance(firstAt);
    expect(routes()).toHaveLength(1);
    t.mapService.release('route');
    await t.settle();
    expect(bandText()[1]).not.toBe('距离：');
    if (secondAt > firstAt) {
      // Stops 1 ms short of the mark: 1000 + 3999 = 4999 ms must still show one request, and the
      // next millisecond brings the second.
      await advance(secondAt - firstAt - 1);
      expect(routes()).toHaveLength(1);
      await advance(1);
    }
    expect(routes()).toEqual([{ from: '汉西消防队', to: POINT }, { from: BRIGADE.point, to: POINT }]);
    t.mapService.unhold('route');
    await t.settle();
    expect(bandText()[2]).toBe('所需时间：9分钟');
    expect(map().calls.filter((c) => c.method === 'showRoute')).toHaveLength(1);
  });

  // With an empty list the chain ends before a route is asked. The timer still fires at five
  // seconds, but finds no brigade position and does nothing.
  it('no brigade found: no route, an empty band and no message', async () => {
    await open({ brigades: [] });
    await advance(10_000);
    expect(routes()).toEqual([]);
    expect(bandText()).toEqual(['就近消防支队：', '距离：', '所需时间：']);
    expect([t.dialogs.alerts, t.dialogs.toasts]).toEqual([[], []]);
  });

  // The title goes to the band before the route is asked, so it survives the failure. The position
  // is taken from the route's first point, so without a route the second request has no start.
  it('a first route that fails: the brigade is named, no distance, no second route', async () => {
    await open({ firstRoute: null });
    await advance(10_000);
    expect(routes()).toHaveLength(1);
    expect(bandText()).toEqual(['就近消防支队：汉西消防队', '距离：', '所需时间：']);
  });

  it('a second route that fails: no time and no truck', async () => {
    await open({ secondRoute: null });
    await advance(6000);
    expect(routes()).toHaveLength(2);
    expect(bandText()[2]).toBe('所需时间：');
    expect(truck()).toBeUndefined();
  });

  // lit-html binds the title as text, so its markup characters must appear literally and create no
  // element.
  it('a hostile brigade title shows as text', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">消防队';
    await open({ brigades: [place(hostile, BRIGADE.point)] });
    const value = w().querySelector('[data-line="brigade"] .cd-value')!;
    expect(value.textContent).toBe(hostile);
    expect(value.querySelector('img')).toBeNull();
  });

  // Longitude -60 is possible, but latitude -120 lies beyond the pole, so the pair as a whole is
  // rejected. The map then gets no centre and falls back to its own default, and no search, route
  // or timer starts.
  it.each([
    ['without coordinates', { sLongitudeCode: '', sLatitudeCode: null }],
    ['with coordinates out of range', { sLongitudeCode: '-60', sLatitudeCode: '-120' }],
  ])('an alarm %s shows its rows and the map’s default view, and asks nothing', async (_, coords) => {
    await open({ reply: { status: 1, data: { ...record, ...coords } } });
    expect(rows()[2]).toEqual(['建筑名称：', '滨江大厦']);
    expect(map().options).toMatchObject({ center: { lng: 114.27, lat: 30.59 }, zoom: 11 });
    await advance(6000);
    expect([t.mapService.calls, map().calls]).toEqual([[], []]);
  });

  // Only the search by name is dropped; the search by position is the one that picks the brigade,
  // so the band is still filled.
  it('an alarm without a building name skips the search near it', async () => {
    await open({ reply: { status: 1, data: { ...record, sWarnName: null } } });
    expect(t.mapService.of('search')).toEqual([['消防队', { near: POINT }]]);
    expect(bandText()[0]).toBe('就近消防支队：汉西消防队');
  });
});

describe('commandDis: the truck', () => {
  // The truck jumps from 0 to 5 at 5100 ms, then moves one point per step: 5 + 33 = 38, and the
  // 34th step reaches 39, the last index. The timer count proves that the repeating step stopped
  // itself there.
  it('on a 40-point path stands on 0, on 5 after 100 ms, on 39 after 34 more steps of 500 ms, and stays', async () => {
    const path = line(40, BRIGADE.point);
    await open({ secondRoute: plan(path) });
    await advance(5000);
    expect(truck()).toMatchObject({ at: path[0], icon: TRUCK_ICON });
    await advance(100);
    expect(truck()!.at).toEqual(path[5]);
    await advance(500 * 33);
    expect(truck()!.at).toEqual(path[38]);
    await advance(500);
    expect(truck()!.at).toEqual(path[39]);
    await advance(5000);
    expect(truck()!.at).toEqual(path[39]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first jump is capped at the last index, min(5, 3) = 3, so the truck has arrived and no
  // repeating timer is started.
  it('on a 4-point path is on point 3 after 100 ms and stays', async () => {
    const path = line(4, BRIGADE.point);
    await open({ secondRoute: plan(path) });
    await advance(5100);
    expect(truck()!.at).toEqual(path[3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Three steps after the jump put the truck on 5 + 3 = 8. It must still be there five seconds
  // after closing, as the window's timers end with it.
  it('closing the window mid-way stops every timer', async () => {
    const path = line(40, BRIGADE.point);
    await open({ secondRoute: plan(path) });
    await advance(5000 + 100 + 500 * 3);
    expect(truck()!.at).toEqual(path[8]);
    t.windows.close('commandDis');
    await t.settle();
    expect(vi.getTimerCount()).toBe(0);
    await advance(5000);
    expect(truck()!.at).toEqual(path[8]);
    expect(map().removed).toBe(true);
  });

  it('closing the window before the five seconds: no second route', async () => {
    await open();
    await advance(4000);
    t.windows.close('commandDis');
    await advance(2000);
    expect(routes()).toHaveLength(1);
  });
});
