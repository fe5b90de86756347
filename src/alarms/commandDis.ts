// 指挥调度: one real fire of a building with its fixed building facts, the
// dispatch map (nearest brigade, its route, distance and driving time, the
// truck on its way) and the dark band that names them.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { WarnRecord } from '../data/alarms';
import { getWarnDetailed, oneAlarm } from '../data/buildingAlarms';
import { parseCoordinate } from '../platform/floorplan/plan';
import { isLngLat } from '../platform/map/geo';
import { failureAnswer, refusalToast } from '../runtime/answers';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { asIs, fdRow } from './alarmScreenKit';
import { startDispatchMap, type DispatchBand } from './dispatchMap';
import './placeAlarmScreen.css';
import './commandDis.css';

/** The rows: label, then the record's field or a fixed text. */
export const DISPATCH_ROWS: readonly { label: string; name: string; value: (r: WarnRecord) => string }[] = [
  { label: '火警编号：', name: 'iWarnId', value: (r) => asIs(r.iWarnId) },
  { label: '火警概述：', name: 'sWarnContent', value: (r) => asIs(r.sWarnContent) },
  { label: '建筑名称：', name: 'sWarnName', value: (r) => asIs(r.sWarnName) },
  { label: '报警时间：', name: 'sWarnDate', value: (r) => asIs(r.sWarnDate) },
  { label: '建筑面积：', name: 'area', value: () => '无上传' },
  { label: '楼层面积：', name: 'floorArea', value: () => '无上传' },
  { label: '地理位置：', name: 'sAddress', value: (r) => asIs(r.sAddress) },
  { label: '建筑性质：', name: 'nature', value: () => '医院' },
  { label: '存放物品：', name: 'goods', value: () => '药物' },
  { label: '耐火等级：', name: 'rating', value: () => '二' },
  { label: '建筑结构：', name: 'structure', value: () => '剪力墙' },
  { label: '推荐介质：', name: 'agent', value: () => '泡沫，干粉' },
  { label: '地图信息', name: 'mapInfo', value: () => '' },
];

/** The alarm's position: longitude sLongitudeCode, latitude sLatitudeCode (geographic here). */
export function alarmPoint(r: WarnRecord) {
  // Both parts must parse and lie on the globe, otherwise the result is undefined and the map
  // starts without a point. '114.26' and '30.58' give a point; a latitude of '-120' does not, even
  // beside a valid longitude.
  const p = { lng: parseCoordinate(r.sLongitudeCode), lat: parseCoordinate(r.sLatitudeCode) };
  return p.lng !== undefined && p.lat !== undefined && isLngLat(p) ? { lng: p.lng, lat: p.lat } : undefined;
}

export default definePage((page) => {
  const c = common(page);
  // Stays undefined until a good reply arrives; until then each row is blank, including those with
  // fixed texts, because `draw` does not call their `value` functions.
  let record: WarnRecord | undefined;
  let band: DispatchBand = { brigade: '', distance: '', time: '' };
  // Filled by the `ref` in the template during a render, so it can be read only after the first
  // `draw`.
  let mapArea: HTMLElement | undefined;

  const bandLine = (name: string, label: string, value: string) => html`<p class="cd-line" data-line=${name}><span class="cd-label">${label}</span><span class="cd-value">${value}</span></p>`;

  // Redraws the whole window from `record` and `band`. lit-html updates the existing elements in
  // place, so the map's container survives the redraws that follow each change of the band.
  const draw = () =>
    page.render(html`<div class="fd cd">
      <header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>指挥调度</h1></header>
      <div class="fd-scroll cd-scroll" tabindex="0" role="region" aria-label="指挥调度">
        <div class="fd-rows">${DISPATCH_ROWS.map((r) => fdRow(r.label, r.name, record ? r.value(record) : '', true))}</div>
        <div class="cd-map" ${ref((el) => (mapArea = el as HTMLElement | undefined))}></div>
        <section class="cd-band">
          ${bandLine('brigade', '就近消防支队：', band.brigade)}
          ${bandLine('distance', '距离：', band.distance === '' ? '' : `${band.distance}千米`)}
          ${bandLine('time', '所需时间：', band.time)}
        </section>
      </div>
    </div>`);

  async function getInfo() {
    // A name that is not a text is passed on as undefined, so the request never carries another
    // type in its place.
    const r = await getWarnDetailed(page.post, page.param.id, typeof page.param.name === 'string' ? page.param.name : undefined);
    if (!r.ok) return failureAnswer(r.failure);
    // `Number` accepts the status as 1 or '1'. On a refusal or a failure `record` keeps its value
    // and no map is started.
    if (Number(r.reply.status) !== 1) return refusalToast(page, r.reply.msg);
    record = oneAlarm(r.reply);
    // The rows are drawn before the map starts, so they do not wait for any search or route.
    draw();
    if (!mapArea) return;
    startDispatchMap(page, {
      container: mapArea,
      point: alarmPoint(record),
      buildingName: asIs(record.sWarnName),
      // Each call brings the complete band and not just the changed line, so replacing the old one
      // loses nothing: the brigade comes first, then the distance, then the time.
      onBand(b) {
        band = b;
        draw();
      },
    });
  }

  // The first draw has to precede the request: it shows the labels with empty values and creates
  // the element that `getInfo` later hands to the map.
  page.ready(() => {
    draw();
    return getInfo();
  });
  return { getInfo };
});
