import { describe, expect, it } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { LngLat, LocateResult } from '../../platform/map';
import { EARTH_RADIUS_M } from '../../platform/map/geo';
import type { RecordedMap } from '../../platform/map/memory';
import { LOCATION_ICON } from '../geofence';
// Loaded up front, so the window's lazy import resolves within a settle.
import './sigin';

const WORK = { lng: 114.265, lat: 30.585 };
const RULES = { id: 1, sOnWorkTime: '08:30', sOffWorkTime: '17:30', sOnWorkPlace: '江汉区消防安全大厦', sLongitudeCode: '114.265', sLatitudeCode: '30.585', sRange: '500', sElasticTime: '10' };
/** A point `m` metres due north of the work place. */
const north = (m: number): LngLat => ({ lng: WORK.lng, lat: WORK.lat + (m / EARTH_RADIUS_M) * (180 / Math.PI) });
const located = (point: LngLat, street = '建设大道'): LocateResult => ({ status: 0, point, address: { province: '湖北省', city: '武汉市', district: '江汉区', street } });
const NEAR = located(north(10));
const FAR = located(north(2000), '京汉街');

let t: Booted;

async function open(o: { rules?: unknown; fix?: LocateResult; hold?: boolean; noPositionService?: boolean } = {}) {
  t = boot({ kv: { username: '测试员', iAuthorityCode: '2', dataObjJSQD: 'rules' in o ? o.rules : [RULES], dataqSigin: [] } });
  t.mapService.script = { locate: o.fix ?? NEAR };
  if (o.noPositionService) t.mapService.positionService = false;
  if (o.hold) t.mapService.hold('locate');
  t.windows.open({ name: 'sigin', page: 'administration_frame/sigin', param: {}, reload: false });
  await t.find('[data-win="sigin"] .sg');
  await t.settle();
}

const w = () => t.win('sigin')!;
const q = (sel: string) => w().querySelector<HTMLElement>(sel);
const texts = (sel: string) => [...w().querySelectorAll(sel)].map((e) => e.textContent!.trim());
const map = (): RecordedMap => t.streetMaps.shown[0];
const shown = (sel: string) => !q(sel)!.closest('[hidden]');
/** The geofence view: note, badge, address. */
const fenceTexts = () => [q('.gf-note')?.textContent ?? '', q('.gf-badge')?.textContent ?? '', q('.gf-address')!.textContent];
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
    for (const rules of [[], '', undefined]) {
      await open({ rules, fix: FAR });
      expect(texts('.sg-head-row')).toEqual(['正常打卡定位：', '正常上班时间：', '正常下班时间：']);
      expect(map().shapes()).toEqual([]);
      expect(map().markers().map((m) => m.icon)).toEqual([LOCATION_ICON]);
      expect(texts('[data-field="caption"]')).toEqual(['位于考勤范围内', '位于考勤范围内']);
      expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区京汉街');
    }
  });

  it('rules whose work place is no number draw nothing, and every fix is outside', async () => {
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
    expect(t.dialogs.alerts).toEqual(['刷新成功', `failed${status}`]);
    expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区建设大道');
    expect(map().markers()).toHaveLength(2);
    expect(map().locateControl).toBe(false);
  });

  it('a first fix failing leaves the locating text', async () => {
    await open({ fix: { status: 3 } });
    expect(t.dialogs.alerts).toEqual(['failed3']);
    expect(texts('.sg-where-line')).toEqual(['您的位置正在定位中。。。', '您的位置正在定位中。。。']);
    expect(map().markers().map((m) => m.icon)).toEqual([undefined]);
  });

  it('the answer to an earlier request that comes after a newer request was made is dropped', async () => {
    await open({ hold: true, fix: FAR });
    await refresh(); // the second request, while the first is still out
    t.mapService.release('locate'); // the first answers now: too late
    await t.settle();
    expect(texts('.sg-where-line')[0]).toBe('您的位置正在定位中。。。');
    t.mapService.script = { locate: NEAR };
    t.mapService.release('locate');
    await t.settle();
    expect(texts('.sg-where-line')[0]).toBe('武汉市江汉区建设大道');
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
    await open({ fix: { status: 4 } });
    expect(map().locateControl).toBe(true);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['the head\'s work place', '[data-field="sOnWorkPlace"]'],
    ['the clock-in circle\'s location line', '[data-circle="in"] .sg-where-line'],
  ])('a tap on %s shows the geofence view; its back arrow returns to the clock view', async (_, sel) => {
    await open({ hold: true });
    tap(q(sel));
    await t.settle();
    expect(shown('.gf')).toBe(true);
    expect(shown('.sg-head')).toBe(false);
    expect(q('.sg-fence .bar h1')!.textContent).toBe('考勤打卡');
    expect(q('.gf-title .gf-heading')!.textContent).toBe('我的位置');
    expect(fenceTexts()).toEqual(['', '', '您的位置正在定位中。。。']);
    expect(map().options.container).toBe(q('.gf-map'));
    t.mapService.unhold('locate');
    await t.settle();
    expect(fenceTexts()).toEqual(['（在考勤范围内）', '正常', '武汉市江汉区建设大道']);
    tap(q('.sg-fence button[name="back"]'));
    await t.settle();
    expect(shown('.sg-head')).toBe(true);
    expect(shown('.gf')).toBe(false);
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
