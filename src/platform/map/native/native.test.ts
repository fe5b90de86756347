// The native map view on the recording street maps: where it lies, what it
// keeps across a second open, and what its pins, circles, routes and own
// position become on the map.
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../testing';
import type { RoutePlan } from '../index';
import { lazyNativeMaps, type NativeMaps } from './index';
import { OWN_POSITION_ICON } from './streetView';

/**
 * B equals the position the tests expect from the position service when none is scripted, so a
 * marker at B can be the user's own dot as well as a pin.
 */
const A = { lng: 114.26, lat: 30.58 };
const B = { lng: 114.3, lat: 30.6 };
/**
 * The path bends once, through the start's longitude and the end's latitude: A to B runs (114.26,
 * 30.58), (114.26, 30.6), (114.3, 30.6). Its first point is the start, which later tells one drawn
 * route from another.
 */
const plan = (from: typeof A, to: typeof A): RoutePlan => ({ distanceM: 1000, durationS: 120, durationText: '2分钟', routes: [{ path: [from, { lng: from.lng, lat: to.lat }, to] }] });

/**
 * Window `w` has to exist before a view opens, because open() returns without drawing when the
 * window has no element. `map` is a function because the recorded map appears with open(); before
 * that mapOf() gives undefined, which the `!` hides from the type checker.
 */
function setup() {
  const t = createTestPlatform();
  t.windows.setHost({ mount: () => ({ call: async () => undefined, destroy() {} }) });
  t.windows.open({ name: 'w', page: 'none', reload: true });
  // Scripted as a function, so each search gets a plan between its own two ends.
  t.mapService.script = { route: (req) => ({ ok: true, plans: [plan(req.from as typeof A, req.to as typeof A)] }) };
  const view = t.nativeMaps.view('w');
  return { t, view, map: () => t.nativeMaps.mapOf('w')! };
}

/**
 * shapes() leaves out removed shapes, so a replaced circle or an erased route does not count here.
 */
const live = (s: ReturnType<typeof setup>, kind: string) => s.map().shapes().filter((x) => x.kind === kind);

afterEach(() => document.body.replaceChildren());

describe('native map view', () => {
  it('lies over the window at its rectangle, outside the scrolling page body; a second open moves and recentres it and keeps what it shows', async () => {
    const s = setup();
    // open() does not wait for the position fix, so the marker check below relies on the position
    // service of the tests answering promptly.
    await s.view.open({ rect: { left: 0, top: 46, width: 390, height: 250 }, zoom: 12, showsUserLocation: true });
    const host = s.t.nativeMaps.hostOf('w')!;
    expect(host.parentElement).toBe(s.t.windows.element('w'));
    expect([host.style.left, host.style.top, host.style.width, host.style.height]).toEqual(['0px', '46px', '390px', '250px']);
    // No centre given: the default centre of the settings.
    expect(s.map().view).toEqual({ center: { lng: 114.27, lat: 30.59 }, zoom: 12 });
    // The own position: one fix, one dot.
    expect(s.map().markers().map((m) => [m.at, m.icon === OWN_POSITION_ICON])).toEqual([[{ lng: 114.3, lat: 30.6 }, true]]);
    await s.view.addCircle({ id: 0, center: A, radius: 300, stroke: '#f00', strokeWidth: 1 });

    // The view already has a map, so this open moves the same host and calls setView. Zoom 13
    // takes effect because a centre comes with it; without one, a second open changes the
    // rectangle alone.
    await s.view.open({ rect: { left: 0, top: 90, width: 390, height: 600 }, center: B, zoom: 13 });
    expect(s.t.streetMaps.shown).toHaveLength(1);
    expect(host.style.top).toBe('90px');
    expect(s.map().view).toEqual({ center: B, zoom: 13 });
    expect(live(s, 'circle')).toHaveLength(1);
    expect(s.t.position.fixes).toHaveLength(1);

    // Closing deletes the window's state, after which hostOf() and mapOf() find nothing. The
    // checks therefore use the `host` taken earlier and the list of all maps shown.
    await s.view.close();
    expect(host.isConnected).toBe(false);
    expect(s.t.streetMaps.shown[0].removed).toBe(true);
  });

  it('reports taps with their position; a pin or circle under the same id replaces the earlier one; a drag reports where the pin was let go', async () => {
    const s = setup();
    const taps: unknown[] = [];
    const drops: unknown[] = [];
    // Listeners live in the window's state and are read at each tap, so one added before open() is
    // called too.
    s.view.onTap((e) => taps.push(e));
    await s.view.open({ rect: { left: 0, top: 0, width: 300, height: 200 }, zoom: 12 });
    s.map().tap(A);
    expect(taps).toEqual([{ status: true, ...A }]);

    await s.view.addAnnotation({ id: 1, ...A, draggable: true, onDragEnd: (p) => drops.push(p) });
    // Adding under id 1 again removes the marker at A before drawing the one at B, leaving a
    // single pin to drag.
    await s.view.addAnnotation({ id: 1, ...B, draggable: true, onDragEnd: (p) => drops.push(p) });
    expect(s.map().markers().map((m) => [m.at, m.draggable])).toEqual([[B, true]]);
    s.map().markers()[0].drag(A);
    expect(drops).toEqual([A]);

    await s.view.addCircle({ id: 0, center: A, radius: 300 });
    await s.view.addCircle({ id: 0, center: B, radius: 500, stroke: 'red', strokeWidth: 1, fill: '#000', fillOpacity: 0.5 });
    // A radius must be above zero, so this circle is dropped and id 1 draws nothing. The one shape
    // left is the second circle of id 0, with `radius` passed on as `radiusM` and the id left out.
    await s.view.addCircle({ id: 1, center: A, radius: 0 });
    expect(live(s, 'circle').map((c) => c.shape)).toEqual([{ center: B, radiusM: 500, stroke: 'red', strokeWidth: 1, fill: '#000', fillOpacity: 0.5 }]);
  });

  it('draws what was asked before it opened, in order, once it opens', async () => {
    const s = setup();
    // With no map yet, the drawing is queued and the promise resolves at once; open() empties the
    // queue as soon as it has created the map.
    await s.view.addAnnotation({ id: 1, ...A });
    await s.view.addCircle({ id: 0, center: B, radius: 100 });
    await s.view.open({ rect: { left: 0, top: 0, width: 300, height: 200 }, zoom: 12 });
    expect(s.map().markers().map((m) => m.at)).toEqual([A]);
    expect(live(s, 'circle')).toHaveLength(1);
  });

  it('keeps the plans of a search by id, draws them without zooming, and removes the routes of the ids given', async () => {
    const s = setup();
    await s.view.open({ rect: { left: 0, top: 0, width: 300, height: 200 }, zoom: 13 });
    // No search has stored plans under id 1 yet, so there is nothing to draw.
    expect(await s.view.drawRoute({ id: 1, fit: false, plan: 0 })).toEqual({ status: false });
    expect(await s.view.searchRoute({ id: 1, type: 'drive', policy: 'ecar_fee_first', start: A, end: B })).toEqual({ status: true });
    expect(s.t.mapService.of('route')).toEqual([[{ from: A, to: B, policy: 'ecar_fee_first' }]]);
    await s.view.searchRoute({ id: 2, type: 'drive', policy: 'ecar_fee_first', start: B, end: A });
    const icon = { url: 'image/route_start.png', width: 24, height: 30 };
    expect(await s.view.drawRoute({ id: 1, fit: false, plan: 0, startIcon: icon })).toEqual({ status: true });
    await s.view.drawRoute({ id: 2, fit: false, plan: 0 });
    // Drawing id 1 again adds to its routes instead of replacing them: two lines for id 1 and one
    // for id 2 make the three counted below.
    await s.view.drawRoute({ id: 1, fit: false, plan: 0 });
    // The search found one plan, so index 1 is out of range. The call fails before reaching the
    // map, which is why showRoute is recorded three times, not four.
    expect(await s.view.drawRoute({ id: 1, fit: false, plan: 1 })).toEqual({ status: false });
    expect(s.map().calls.filter((c) => c.method === 'showRoute').map((c) => (c.args[1] as { fit: boolean }).fit)).toEqual([false, false, false]);
    expect(live(s, 'polyline')).toHaveLength(3);
    expect(s.map().markers().some((m) => m.icon?.url === 'image/route_start.png')).toBe(true);

    // Both lines of id 1 go; the one left belongs to id 2 and starts at B.
    await s.view.removeRoute({ ids: [1] });
    expect(live(s, 'polyline').map((l) => (l.shape as typeof A[])[0])).toEqual([B]);

    // A search that finds nothing, or has no usable end, drops the plans held under its id.
    s.t.mapService.script = { route: { ok: false, plans: [] } };
    expect(await s.view.searchRoute({ id: 2, type: 'drive', policy: 'x', start: A, end: B })).toEqual({ status: false });
    // A NaN longitude is refused before the map service is asked. The route calls stay at three:
    // two successful searches and the empty one above.
    expect(await s.view.searchRoute({ id: 3, type: 'drive', policy: 'x', start: { lng: Number.NaN, lat: 39.9 }, end: B })).toEqual({ status: false });
    expect(await s.view.drawRoute({ id: 2, fit: false, plan: 0 })).toEqual({ status: false });
    expect(s.t.mapService.of('route')).toHaveLength(3);
  });

  it('locates once; in follow mode it moves the own position and the view with every fix until it closes', async () => {
    const s = setup();
    // Needs no open view. An accuracy of 10 m is within the 100 m limit under which high accuracy
    // is requested.
    expect(await s.view.locateOnce({ accuracyM: 10, autoStop: true, distanceFilterM: 1 })).toEqual({ status: true, lng: 114.3, lat: 30.6 });
    expect(s.t.position.fixes).toEqual([{ highAccuracy: true }]);
    s.t.position.next = { ok: false, error: 'denied' };
    expect(await s.view.locateOnce({ accuracyM: 10, autoStop: true, distanceFilterM: 1 })).toEqual({ status: false });

    await s.view.open({ rect: { left: 0, top: 0, width: 300, height: 200 }, zoom: 13 });
    await s.view.showUserLocation({ follow: true });
    s.t.position.emit({ ok: true, ...A });
    // A failed fix in the middle is ignored: the dot stays at A until the next good fix moves that
    // same marker to B.
    s.t.position.emit({ ok: false, error: 'timeout' });
    s.t.position.emit({ ok: true, ...B });
    expect(s.map().markers().map((m) => m.at)).toEqual([B]);
    expect(s.map().view.center).toEqual(B);
    await s.view.close();
    expect(s.t.position.watching()).toBe(0);
  });

  it('answers reverse geocoding with the names and the nearby places', async () => {
    const s = setup();
    s.t.mapService.script = { reverseGeocode: { ok: true, province: '湖北省', city: '武汉市', district: '江汉区', street: '江汉路', pois: [{ name: '滨江大厦', point: A, distanceM: 20 }] } };
    expect(await s.view.reverseGeocode(A)).toEqual({ status: true, province: '湖北省', city: '武汉市', district: '江汉区', street: '江汉路', pois: [{ name: '滨江大厦' }] });
    s.t.mapService.script = {};
    expect(await s.view.reverseGeocode(A)).toMatchObject({ status: false, province: '', pois: [] });
  });
});

describe('lazily loaded native maps', () => {
  it('keeps the order of the calls made before the code arrived; a load that fails answers every call as failed', async () => {
    const order: string[] = [];
    // Set when the loader runs, which the first call on the view triggers, so arrive() must come
    // after the calls below.
    let arrive!: () => void;
    const fake: NativeMaps = {
      view: () =>
        new Proxy({} as never, {
          // Answers any method name with a function that logs it. The proxy itself must not be
          // returned from a promise: its `then` would be such a function too, and the promise
          // would never settle.
          get: (_t, name: string) => async () => {
            order.push(name);
            return name === 'searchRoute' ? { status: true } : undefined;
          },
        }),
    };
    const maps = lazyNativeMaps(() => new Promise((r) => (arrive = () => r(fake))));
    const v = maps.view('w');
    const done = Promise.all([v.open({ rect: { left: 0, top: 0, width: 1, height: 1 }, zoom: 3 }), v.addCircle({ id: 0, center: A, radius: 1 }), v.searchRoute({ id: 1, type: 'drive', policy: '', start: A, end: B })]);
    arrive();
    expect((await done)[2]).toEqual({ status: true });
    expect(order).toEqual(['open', 'addCircle', 'searchRoute']);

    // The rejected load is turned into each method's own failed answer, so these awaits resolve
    // instead of throwing.
    const broken = lazyNativeMaps(() => Promise.reject(new Error('offline'))).view('w');
    expect(await broken.reverseGeocode(A)).toMatchObject({ status: false });
    expect(await broken.locateOnce({ accuracyM: 10, autoStop: true, distanceFilterM: 1 })).toEqual({ status: false });
  });
});
