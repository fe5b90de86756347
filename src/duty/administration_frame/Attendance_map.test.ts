/*
 * Opens the clock-in map window with stored rules and one scripted fix, then reads the shapes,
 * markers, texts and alerts it produces. `open` stores the rules before the window opens, because
 * the page reads them once while it is being set up.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, tap, type Booted } from '../../../test/harness';
import type { LngLat, LocateResult } from '../../platform/map';
import { LOCATION_ICON } from '../geofence';
import './Attendance_map';

const WORK = { lng: 114.265, lat: 30.585 };
/**
 * Coordinates and range are stored as text, yet the circle is expected with numbers: centre WORK
 * and radius 1000.
 */
const RULES = { id: 1, sOnWorkPlace: '江汉区消防安全大厦', sLongitudeCode: '114.265', sLatitudeCode: '30.585', sRange: '1000' };
const located = (point: LngLat): LocateResult => ({ status: 0, point, address: { province: '湖北省', city: '武汉市', district: '江汉区', street: '建设大道' } });

let t: Booted;

async function open(fix: LocateResult, rules: unknown = [RULES]) {
  t = boot({ kv: { username: 'role1', dataObjJSQD: rules } });
  t.mapService.script = { locate: fix };
  // The spy is set before the window opens, so it also counts the read made during page setup.
  const get = vi.spyOn(t.kv, 'get');
  t.windows.open({ name: 'Attendance_map', page: 'administration_frame/Attendance_map', param: {}, reload: false, delayMs: 200 });
  await t.find('[data-win="Attendance_map"] .gf');
  await t.settle();
  return get;
}

const w = () => t.win('Attendance_map')!;
/**
 * Note and badge may be absent, as after a failed fix, and then read as ""; the address element
 * has to exist.
 */
const fenceTexts = () => [w().querySelector('.gf-note')?.textContent ?? '', w().querySelector('.gf-badge')?.textContent ?? '', w().querySelector('.gf-address')!.textContent];
const map = () => t.streetMaps.shown[0];

describe('Attendance_map', () => {
  it('reads the stored rules once, draws the work place and its circle, asks one fix and shows it inside', async () => {
    const get = await open(located({ lng: WORK.lng + 0.005, lat: WORK.lat })); // about 479 m east
    expect(get.mock.calls.filter(([k]) => k === 'dataObjJSQD')).toHaveLength(1);
    expect(w().querySelector('.bar h1')!.textContent).toBe('考勤打卡');
    expect(map().shapes().map((s) => s.shape)).toEqual([expect.objectContaining({ center: WORK, radiusM: 1000 })]);
    // The work place's marker comes first and has no icon of its own; the phone's follows.
    expect(map().markers().map((m) => m.icon)).toEqual([undefined, LOCATION_ICON]);
    expect(t.mapService.of('locate')).toEqual([[{ highAccuracy: true }]]);
    expect(fenceTexts()).toEqual(['（在考勤范围内）', '正常', '武汉市江汉区建设大道']);
    // No clock, no punches, no refresh.
    expect(w().querySelectorAll('.sg-punch, button[name="refresh"]')).toHaveLength(0);
  });

  it('a fix outside shows 异常; rules stored after the window opened are not read', async () => {
    await open(located({ lng: WORK.lng + 0.02, lat: WORK.lat }));
    expect(fenceTexts()).toEqual(['不在考勤范围内', '异常', '武汉市江汉区建设大道']);
    // These rules would put the fix at the centre of a 1500 m circle, so a badge still at 异常 shows
    // they were not taken up.
    await t.kv.set('dataObjJSQD', [{ ...RULES, sRange: '1500', sLongitudeCode: String(WORK.lng + 0.02) }]);
    await t.settle();
    expect(fenceTexts()[1]).toBe('异常');
    expect(map().shapes()).toHaveLength(1);
  });

  it('a failed fix alerts "failed" and the number, and the address keeps the locating text', async () => {
    await open({ status: 2 });
    expect(t.dialogs.alerts).toEqual(['failed2']);
    expect(fenceTexts()).toEqual(['', '', '您的位置正在定位中。。。']);
  });

  it('the back arrow closes the window', async () => {
    // With an empty rule list no circle is drawn, and the window still opens and closes.
    await open(located(WORK), []);
    expect(map().shapes()).toEqual([]);
    tap(w().querySelector('button[name="back"]'));
    await t.settle();
    expect(t.stack()).toEqual([]);
    expect(map().removed).toBe(true);
  });
});
