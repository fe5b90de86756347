// 距离预测: a coverage circle round every fire-water device of the account on
// the native map view, which opens round the user's last stored position.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getAllEquipLocationInfo, type PositionReply } from '../data/fireWater';
import { listOf } from '../data/list';
import type { LngLat } from '../platform/map';
import { isLngLat } from '../platform/map/geo';
import type { NativeCircle } from '../platform/map/native';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { msgText, numberOf } from '../runtime/text';
import { backBar } from '../runtime/views';
import { pageMapView, rectBelow, shown } from './fireWater';

export const COVERAGE_ZOOM = 15;
export const COVERAGE_STYLE = { stroke: '#ff0000', strokeWidth: 1, fill: '#1f1f1f', fillOpacity: 0.5 } as const;

/** A point of two numbers (or numeric texts); undefined when either is missing or off the globe. */
export function pointOf(lng: unknown, lat: unknown): LngLat | undefined {
  const p = { lng: numberOf(lng) ?? NaN, lat: numberOf(lat) ?? NaN };
  return isLngLat(p) ? p : undefined;
}

/**
 * One circle per position row, its id the row's place in the list, all with
 * the reply's one radius. No radius (no `data1`, no `sStartValue`, or one that
 * is not a positive number) draws none; a row without a usable position is skipped.
 */
export function coverageCircles(reply: PositionReply): NativeCircle[] {
  const radius = numberOf(reply.data1?.sStartValue);
  if (radius === undefined || !(radius > 0)) return [];
  const rows = listOf<NonNullable<PositionReply['data']>[number]>(reply.data);
  const out: NativeCircle[] = [];
  rows.forEach((row, i) => {
    const center = row && typeof row === 'object' ? pointOf(row.sLng, row.sLat) : undefined;
    if (center) out.push({ id: i, center, radius, ...COVERAGE_STYLE });
  });
  return out;
}

export default definePage((page) => {
  const c = common(page);
  const { kv } = page.platform;
  const view = pageMapView(page);
  let header: Element | undefined;

  async function getInfo() {
    const r = await getAllEquipLocationInfo(page.post, msgText(kv.get('username')));
    // No reply: nothing below the header, and no message.
    if (!r.ok) return;
    void c.userPosition();
    if (!(await shown(page))) return;
    await view.open({ rect: rectBelow(page, header), center: pointOf(kv.get('sUserPosLng'), kv.get('sUserPosLat')), zoom: COVERAGE_ZOOM, showsUserLocation: true });
    for (const circle of coverageCircles(r.reply)) await view.addCircle(circle);
  }

  page.ready(() => {
    page.render(html`<div class="fw fw-buju"><div ${ref((el) => (header = el))}>${backBar(page, '距离预测')}</div></div>`);
    return getInfo();
  });
  return { getInfo };
});
