/*
 * Pins down the floor-plan rules without drawing a map. The first groups feed plain values to the
 * pure functions of `plan` and `screens`: stored coordinates, tile addresses, and each screen's
 * folder, absence answer and marker. The last two use the recording `createMemoryFloorPlans`,
 * first behind a slot that holds one view, then behind the lazy wrapper with a load that fails
 * once. Both read the outcome from the recorder's list of shown plans, which keeps removed ones
 * too.
 */
import { describe, expect, it } from 'vitest';
import { createPlanSlot, lazyFloorPlans, type FloorPlans } from './index';
import { createMemoryFloorPlans } from './memory';
import { parseCoordinate, parsePlanPoint, parsePointText, pointText, tileTemplate, tileUrl } from './plan';
import { alarmMarker, isAbsentFolder, planFolder, PLAN_SCREENS, planSettings } from './screens';

describe('stored plan points', () => {
  // Several refused rows are values `Number()` alone would accept: blank text would become 0 and
  // '0x10' would become 16, each a real place on the plan. The trim and the decimal pattern turn
  // them into undefined first, while '1e2' passes because the pattern allows an exponent.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -40 ', -40],
    ['0', 0],
    ['1e2', 100],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12,5', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('coordinate %j reads as %j', (value, expected) => {
    expect(parseCoordinate(value)).toBe(expected);
  });

  it('reads sLongitudeCode as the latitude and sLatitudeCode as the longitude; either missing is no point', () => {
    expect(parsePlanPoint('12.5', -40)).toEqual({ lat: 12.5, lng: -40 });
    expect(parsePlanPoint(12.5, '')).toBeUndefined();
    expect(parsePlanPoint(undefined, -40)).toBeUndefined();
    // The round trip goes through the text "12.5,-40", latitude first.
    expect(parsePointText(pointText({ lat: 12.5, lng: -40 }))).toEqual({ lat: 12.5, lng: -40 });
    // Splitting the empty text gives one part, not two, so it is refused before any coordinate is
    // parsed.
    expect(parsePointText('')).toBeUndefined();
  });
});

describe('tile addresses', () => {
  it('are common_map + folder + /{z}/{x}/{y}.png, the folder taken as it is', () => {
    expect(tileTemplate('/119/', 'floors/f1')).toBe('/119/floors/f1/{z}/{x}/{y}.png');
    // The numbers are z, x, y in that order, so 3, 2, 1 would show a swap of column and row.
    expect(tileUrl('http://img.example/119/', 'floors/f1', 3, 2, 1)).toBe('http://img.example/119/floors/f1/3/2/1.png');
  });
  it('keep braces in a folder from reading as placeholders', () => {
    expect(tileTemplate('/119/', 'floors/{s}{z}')).toBe('/119/floors/%7Bs%7D%7Bz%7D/{z}/{x}/{y}.png');
    // Each placeholder is replaced only at its first occurrence. An unencoded `{z}` in the folder
    // would take the 3 and leave the template's own `{z}` in the address.
    expect(tileUrl('/119/', 'floors/{z}', 3, 2, 1)).toBe('/119/floors/%7Bz%7D/3/2/1.png');
  });
  it('refuse a folder that would make a script address', () => {
    // With nothing in front of it the folder begins the address and could set its scheme, so the
    // check has to run on the joined text.
    expect(tileTemplate('', 'javascript:alert(1)//')).toBe('');
  });
});

describe('per-screen settings', () => {
  // The text 'null' is an ordinary folder name under `missingOrEmpty` and absent under the two
  // tests that name it. The jpg rule looks only at how the text ends.
  it.each([
    ['missingOrEmpty', undefined, true],
    ['missingOrEmpty', '', true],
    ['missingOrEmpty', 'null', false],
    ['missingOrEmpty', 'floors/f1', false],
    ['emptyNullOrJpg', 'null', true],
    ['emptyNullOrJpg', 'plans/a.jpg', true],
    ['emptyNullOrJpg', 'floors/f1', false],
    ['emptyOrNull', 'null', true],
    ['emptyOrNull', 'plans/a.jpg', false],
    ['never', undefined, false],
  ] as const)('absent test %s on %j is %s', (test, folder, absent) => {
    expect(isAbsentFolder(test, folder)).toBe(absent);
  });

  it('every screen but the offline one starts at (-170, 1), zoom -1; the offline one at (-50, 1)', () => {
    // Walks the whole table, so a screen added later must share this start or be named here.
    for (const [screen, s] of Object.entries(PLAN_SCREENS)) {
      expect(s.start).toEqual({ center: { lat: screen === 'Offline-input' ? -50 : -170, lng: 1 }, zoom: -1 });
    }
  });

  it('the alarm screens say "无楼层图！" as a toast, the others as an alert; the small-venue screens hide the area', () => {
    expect(planSettings('nineFiredetails').whenAbsent).toEqual({ say: 'toast', text: '无楼层图！', hideArea: true });
    expect(planSettings('first_frame/Firedetails').whenAbsent).toEqual({ say: 'toast', text: '无楼层图！' });
    expect(planSettings('new_einput').whenAbsent).toEqual({ say: 'alert', text: '无楼层图！' });
    expect(planSettings('third_frame/einput').whenAbsent).toBeUndefined();
  });

  it('folders per screen: the record, a key with its test, the older form prefix, none', () => {
    expect(planFolder(planSettings('nineFiredetails'), 'floors/f1')).toBe('floors/f1');
    expect(planFolder(planSettings('nineFiredetails'), '')).toBeUndefined();
    expect(planFolder(planSettings('new_einput'), 'a/plan.jpg')).toBeUndefined();
    expect(planFolder(planSettings('ninePlace/cMap'), 'null')).toBeUndefined();
    // The prefix branch returns before any absence test, so the floor field's text is joined on as
    // it is.
    expect(planFolder(planSettings('third_frame/einput'), '3')).toBe('uploadFile/3');
    expect(planFolder(planSettings('ninePlace/nineRealSelf/Firedetails'), 'floors/f1')).toBeUndefined();
  });

  // An unreadable half drops the whole point: 'x' with -40 gives the fallback (50, 30), not a mix.
  // The fixed rule ignores a valid record, and a tap screen yields no marker and nothing to say.
  it.each([
    ['nineFiredetails', { sLongitudeCode: '12.5', sLatitudeCode: -40 }, { at: { lat: 12.5, lng: -40 } }],
    ['nineFiredetails', { sLongitudeCode: 12.5, sLatitudeCode: '' }, { none: true, say: { say: 'toast', text: '无坐标点数据' } }],
    ['pushFiredetails', { sLatitudeCode: 3 }, { none: true, say: { say: 'toast', text: '无坐标点数据' } }],
    ['first_frame/Firedetails', { sLongitudeCode: 12.5, sLatitudeCode: -40 }, { at: { lat: 12.5, lng: -40 } }],
    ['first_frame/Firedetails', { sLongitudeCode: 'x', sLatitudeCode: -40 }, { at: { lat: 50, lng: 30 } }],
    ['second_frame/Firedetails', { sLongitudeCode: 12.5, sLatitudeCode: -40 }, { at: { lat: 0, lng: 30 } }],
    ['new_einput', { sLongitudeCode: 12.5, sLatitudeCode: -40 }, { none: true }],
  ] as const)('%s marks %j at %j', (screen, record, expected) => {
    expect(alarmMarker(planSettings(screen), record)).toEqual(expected);
  });
});

describe('one view per screen', () => {
  it('showing a plan removes the previous view, with its marker', () => {
    const plans = createMemoryFloorPlans();
    const slot = createPlanSlot(plans);
    const container = document.createElement('div');
    slot.show({ container, tiles: '/119/floors/f1/{z}/{x}/{y}.png', center: { lat: -170, lng: 1 }, zoom: -1 }).markAlarm({ lat: 1, lng: 2 });
    const second = slot.show({ container, tiles: '/119/floors/f2/{z}/{x}/{y}.png', center: { lat: -170, lng: 1 }, zoom: -1 });
    expect(plans.live()).toHaveLength(1);
    // The recorder raises the requested zoom -1 to 0, as the Leaflet view does.
    expect(plans.live()[0]).toMatchObject({ tiles: '/119/floors/f2/{z}/{x}/{y}.png', zoom: 0, marker: undefined });
    slot.remove();
    // The slot has already removed this view, so the late call must leave its record unmarked.
    second.markAlarm({ lat: 1, lng: 2 });
    expect(plans.live()).toEqual([]);
    expect(plans.shown[1].marker).toBeUndefined();
  });
});

describe('the lazily loaded view', () => {
  const container = () => document.createElement('div');
  const opts = () => ({ container: container(), tiles: '/119/f/{z}/{x}/{y}.png', center: { lat: 0, lng: 0 }, zoom: 0 });

  it('preload starts the one download that later plans use; a failed one is tried again by the next show', async () => {
    const real = createMemoryFloorPlans();
    let loads = 0;
    let fail = true;
    const lazy = lazyFloorPlans(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return real as FloorPlans;
    });
    lazy.preload();
    // Lets the rejected load settle before the next attempt is made.
    await Promise.resolve();
    expect(loads).toBe(1);
    fail = false;
    lazy.preload();
    // Called while the second load is still pending, so the marker has to be held and applied
    // after the plan is shown.
    lazy.show(opts()).markAlarm({ lat: 1, lng: 2 });
    lazy.show(opts());
    // A timer runs after the pending promise callbacks, so both deferred shows have reached the
    // recorder by then.
    await new Promise((r) => setTimeout(r, 0));
    // One failed load plus one retry, begun by the second preload and shared by both shows.
    expect(loads).toBe(2);
    expect(real.shown).toHaveLength(2);
    expect(real.shown[0].marker).toEqual({ kind: 'alarm', at: { lat: 1, lng: 2 } });
  });
});
