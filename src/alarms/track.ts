// 设备位置: the driving route from the user's own position to a device, on
// the native map view. Opened from an alarm with the device's "lng,lat" it
// routes there at once; opened from the menu it lists the devices and routes
// to each one chosen (earlier routes stay).
import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getAllEquipLocationInfo, type PositionRow } from '../data/fireWater';
import { listOf } from '../data/list';
import type { LngLat } from '../platform/map';
import type { NativeId } from '../platform/map/native';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import { backBar } from '../runtime/views';
import { pointOf } from './buju';
import { pageMapView, rectBelow, shown } from './fireWater';

export const TRACK_ZOOM = 13;
export const ROUTE_POLICY = 'ecar_fee_first';
/** The route to an alarm's device. */
export const TARGET_ROUTE_ID = 1;
export const CHOOSE_DEVICE_TEXT = '请选择设备编码';
/** Our own pictures for the two ends of a route. */
export const ROUTE_START_ICON = { url: 'image/route_start.png', width: 24, height: 32 } as const;
export const ROUTE_END_ICON = { url: 'image/route_end.png', width: 24, height: 32 } as const;

/** The target of the page parameter "lng,lat"; undefined when a part is missing or no number. */
export function targetOf(id: unknown): LngLat | undefined {
  const [lng, lat] = msgText(id).split(',');
  return pointOf(lng, lat);
}

/** What a list entry carries: "sLng,sLat,index". */
export const entryValue = (row: PositionRow) => `${msgText(row.sLng)},${msgText(row.sLat)},${msgText(row.index)}`;

/** A list entry's destination and route id. */
export function entryRoute(value: string): { dest: { lng: number; lat: number }; id: NativeId } {
  const [lng, lat, index] = value.split(',');
  return { dest: { lng: Number(lng === '' ? NaN : lng), lat: Number(lat === '' ? NaN : lat) }, id: index ?? '' };
}

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const view = pageMapView(page);
  const hasTarget = Object.prototype.hasOwnProperty.call(page.param, 'id');
  const target = hasTarget ? targetOf(page.param.id) : undefined;
  /** Set once, by the first fix; routes start here. */
  let own: LngLat | undefined;
  let lastDrawn: NativeId | undefined;
  /** A device chosen before the first fix: searched when it arrives. */
  let waiting: { dest: LngLat; id: NativeId } | undefined;
  let rows: PositionRow[] | undefined;
  let above: Element | undefined;

  const draw = () =>
    page.render(html`<div class="fw fw-track">
      <div ${ref((el) => (above = el))}>
        ${backBar(page, '设备位置')}
        ${hasTarget
          ? nothing
          : html`<div class="fw-row fw-devices"><select class="fw-select" name="device" aria-label="设备" @change=${(e: Event) => choose((e.target as HTMLSelectElement).value)}>
              <option value="" disabled selected>${CHOOSE_DEVICE_TEXT}</option>
              ${(rows ?? []).map((r) => html`<option value=${entryValue(r)}>${msgText(r.sEqCode)}</option>`)}
            </select></div>`}
      </div>
    </div>`);

  async function openView(center?: LngLat) {
    if (!(await shown(page))) return false;
    await view.open({ rect: rectBelow(page, above), center, zoom: TRACK_ZOOM, showsUserLocation: true });
    return true;
  }

  /** Searches the route from the own position under `id`; draws it, replacing only an earlier route of the last id drawn. */
  async function searchTowards(dest: LngLat, id: NativeId) {
    if (!own) {
      waiting = { dest, id };
      return;
    }
    const from = own;
    if (!(await openView(from))) return;
    const r = await view.searchRoute({ id, type: 'drive', policy: ROUTE_POLICY, start: from, end: dest });
    if (!r.status || page.closed) return;
    if (lastDrawn === id) await view.removeRoute({ ids: [id] });
    else lastDrawn = id;
    await view.drawRoute({ id, fit: false, plan: 0, startIcon: ROUTE_START_ICON, endIcon: ROUTE_END_ICON });
  }

  function choose(value: string) {
    const { dest, id } = entryRoute(value);
    void searchTowards(dest, id);
  }

  async function locate() {
    const r = await view.locateOnce({ accuracyM: 10, autoStop: true, distanceFilterM: 1 });
    if (!r.status || own || page.closed) return;
    own = { lng: r.lng, lat: r.lat };
    if (hasTarget) {
      if (target) await searchTowards(target, TARGET_ROUTE_ID);
      return;
    }
    const w = waiting;
    waiting = undefined;
    if (w) await searchTowards(w.dest, w.id);
  }

  async function getDevices() {
    const r = await getAllEquipLocationInfo(page.post, msgText(kv.get('username')));
    if (!r.ok) {
      await dialogs.alert({ msg: JSON.stringify(r.failure) });
      return;
    }
    rows = listOf<PositionRow>(r.reply.data);
    draw();
  }

  page.ready(async () => {
    draw();
    if (!hasTarget) void getDevices();
    void locate();
    if (!(await openView())) return;
    await view.showUserLocation({ follow: true });
  });
  return { choose, searchTowards };
});
