// The alarm details with the real Leaflet plan view in happy-dom (which loads
// no picture, so each tile is failed by hand): when every tile of the first
// view fails, the screen takes the plan away, and nothing throws on the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAlarmDetail } from '../../test/alarmFixtures';
import { boot } from '../../test/harness';
import { createLeafletFloorPlans } from '../platform/floorplan/leaflet';
import './first_frame/Firedetails';
import './second_frame/Firedetails';
import './nineFiredetails';

/**
 * Snapshot of the prototype's own descriptors, taken at load, before `beforeAll` replaces the two
 * getters. `afterAll` needs it to tell an own getter from an inherited one.
 */
const sized = Object.getOwnPropertyDescriptors(HTMLElement.prototype);
beforeAll(() => {
  // Leaflet reads the view's size from clientWidth / clientHeight, which happy-dom leaves at 0.
  for (const [k, v] of [['clientWidth', 360], ['clientHeight', 300]] as const) {
    // Only an element with the class `floorplan` reports 360 by 300; others read 0. `configurable`
    // must be true, or the property could be neither redefined nor deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get() { return (this as HTMLElement).classList.contains('floorplan') ? v : 0; } });
  }
});
afterAll(() => {
  for (const k of ['clientWidth', 'clientHeight'] as const) {
    // Without an own descriptor in the snapshot the getter was inherited, so deleting the override
    // uncovers the inherited one again.
    if (sized[k]) Object.defineProperty(HTMLElement.prototype, k, sized[k]);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  }
});

const record = { iWarnId: 41, sWarnName: '滨江大厦', sWarnContent: '烟感报警', sWarnDate: '2026-12-01 08:00:00', sFloorImgUrl: 'floors/missing', sLongitudeCode: '12.5', sLatitudeCode: -40 };

/** Fails each tile the plan asks for, as a server answering 404 would. */
function failEveryTile(area: HTMLElement, thrown: unknown[]) {
  // Collected into an array before the first error event, so the loop still reaches each tile if
  // the plan is taken down halfway.
  const tiles = [...area.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  // `every` is true for an empty array, so without this count the path check below would pass with
  // no tiles at all.
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.every((img) => img.getAttribute('src')!.startsWith('/119/floors/missing/0/'))).toBe(true);
  for (const img of tiles) {
    try {
      img.dispatchEvent(new Event('error'));
    } catch (err) {
      thrown.push(err);
    }
  }
}

describe.each([
  ['nineFiredetails', 'nineFiredetails', { obj: { id: 41 } }, 'jxcsSystem/getPlaceWarnInfo_0ByiWarnId', 'role5'],
  ['Firedetails', 'first_frame/Firedetails', { obj: { id: 41 } }, 'user/getWarnInfo_0BysWarnId', 'role1'],
  ['消防报警信息', 'second_frame/Firedetails', { id: '41' }, 'user/getWarnDetailed', 'role1'],
] as const)('%s on the real plan view', (name, path, param, operation, account) => {
  it('every tile of the first view fails: the plan goes, "无楼层图！" shows, nothing throws', async () => {
    const t = boot({ kv: { username: account }, answers: { [operation]: { status: 1, data: record } } });
    // The swap has to come before the detail opens, because the screen takes `floorplan` from the
    // platform when it is created.
    (t.platform as { floorplan: unknown }).floorplan = createLeafletFloorPlans();
    const thrown: unknown[] = [];
    const onError = (e: ErrorEvent) => thrown.push(e.error ?? e.message);
    window.addEventListener('error', onError);
    try {
      const s = await openAlarmDetail(t, name, path, param);
      failEveryTile(s.el('.fd-plan')!, thrown);
      await t.settle();
      expect(thrown).toEqual([]);
      expect(s.el('.fd-plan')!.querySelector('.leaflet-container')).toBeNull();
      // Several tiles fail, yet exactly one toast is expected: the missing plan is announced once,
      // not per tile.
      expect(t.dialogs.toasts).toEqual([{ msg: '无楼层图！', duration: 2000, location: 'top' }]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});

it('a detail closed before its failed plan is answered says nothing', async () => {
  const t = boot({ kv: { username: 'role1' }, answers: { 'user/getWarnInfo_0BysWarnId': { status: 1, data: record } } });
  (t.platform as { floorplan: unknown }).floorplan = createLeafletFloorPlans();
  const s = await openAlarmDetail(t, 'Firedetails', 'first_frame/Firedetails', { obj: { id: 41 } });
  const thrown: unknown[] = [];
  failEveryTile(s.el('.fd-plan')!, thrown);
  // Closing comes after the tile errors but before `settle`, so the answer to the failed plan
  // finds its window gone and must not toast.
  t.windows.close('Firedetails');
  await t.settle();
  expect(thrown).toEqual([]);
  expect(t.dialogs.toasts).toEqual([]);
});
