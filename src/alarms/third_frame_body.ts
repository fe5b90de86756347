// 发现: the region map tab. Demonstration buildings by region on the street
// map, with province, city and county lists, two counters for the chosen
// region and the details of a tapped building. It works on the packaged
// demonstration table only: no server request, nothing stored.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { LngLat, StreetMap } from '../platform/map';
import { definePage } from '../runtime/page';
import { latestWins } from '../runtime/latest';
import { regionKit, regionSelects } from './regionKit';
import { data, REGION_SETS, START_CITY, type DemoBuilding, type GroupKey } from './third_frame_body.datas';
import './third_frame_body.css';

export const MAP_CENTER = { lng: 116.403765, lat: 39.91485 };
export const MAP_ZOOM = 4;
export const BOUNDARY_STYLE = { stroke: '#2db0ea', strokeWidth: 2, fill: '#2db0ea' } as const;
export const FIRE_ICON = { url: 'image/fireImg.gif', width: 30, height: 30 } as const;
export const NO_BOUNDARY_TEXT = '未能获取当前输入行政区域';
/** The counters before the first region is applied. */
export const START_COUNTERS: Counters = { alarms: '1', units: '12' };

export interface Counters {
  alarms: string;
  units: string;
}

/**
 * The region step's group and counters for a name: the first set holding it
 * gives its group, and the counters are its records with an alarm and all its
 * records, unless the name has a fixed pair. A name in no set keeps the group
 * it is given and shows "无" twice.
 */
export function groupOf(name: string, current: GroupKey | undefined): { group: GroupKey | undefined; counters: Counters } {
  const set = REGION_SETS.find((s) => s.names.includes(name));
  if (!set) return { group: current, counters: { alarms: '无', units: '无' } };
  const records = data[set.group];
  const pair = Object.prototype.hasOwnProperty.call(set.pairs, name) ? set.pairs[name] : undefined;
  const counters = pair ? { alarms: String(pair[0]), units: String(pair[1]) } : { alarms: String(records.filter((r) => r.bjxx).length), units: String(records.length) };
  return { group: set.group, counters };
}

const pointOf = (r: DemoBuilding): LngLat => ({ lng: Number(r.jd), lat: Number(r.wd) });

export default definePage((page) => {
  const { streetMaps, mapService, dialogs } = page.platform;
  const regions = regionKit({ carry: 'name' });
  const boundaries = latestWins();
  let group: GroupKey | undefined;
  let counters = START_COUNTERS;
  let chosen: DemoBuilding | undefined;
  let mapArea: HTMLElement | undefined;
  let map: StreetMap | undefined;

  const line = (name: string, label: string, value: string) => html`<p class="tfb-line" data-line=${name}><span class="tfb-label">${label}</span><span class="tfb-value">${value}</span></p>`;

  const draw = () => {
    const alarm = chosen?.bjxx;
    page.render(html`<div class="tfb" aria-label="发现">
      <div class="tfb-map" ${ref((el) => (mapArea = el as HTMLElement | undefined))}></div>
      <section class="tfb-strip">
        <div class="tfb-lists">${regionSelects(regions, (_level, value) => {
          draw();
          getBoundary(value);
        })}</div>
        <div class="tfb-counters">
          <span data-counter="alarms">当前区域报警：<b>${counters.alarms}</b></span>
          <span data-counter="units">当前区域单位：<b>${counters.units}</b></span>
        </div>
      </section>
      <section class="tfb-detail">
        ${line('jzdj', '建筑等级：', chosen?.jzdj ?? '')}
        ${line('jzmc', '建筑名称：', chosen?.jzmc ?? '')}
        ${line('fzr', '负责人：', chosen?.fzr ?? '')}
        ${line('lxfs', '联系方式：', chosen?.lxfs ?? '')}
        <div class="tfb-alarm">
          ${line('bjbj', '报警部件：', alarm?.bjbj ?? '无')}
          ${line('bjnr', '报警内容：', alarm?.bjnr ?? '无')}
          ${line('bjsj', '报警时间：', alarm?.bjsj ?? '无')}
        </div>
      </section>
    </div>`);
  };

  function showBuilding(r: DemoBuilding) {
    chosen = r;
    draw();
  }

  /** The region step: group and counters, the outline when it comes, the markers of the group at once. */
  function getBoundary(name: string) {
    const step = groupOf(name, group);
    group = step.group;
    counters = step.counters;
    draw();
    const m = map;
    if (!m) return;
    const current = boundaries.start();
    void mapService.boundary(name).then((rings) => {
      // An outline that comes after another region was chosen belongs to a map that is gone.
      if (page.closed || !current()) return;
      if (rings.length === 0) {
        void dialogs.alert({ msg: NO_BOUNDARY_TEXT });
        return;
      }
      for (const ring of rings) m.addPolygon([ring], BOUNDARY_STYLE);
      m.fitPoints(rings.flat());
    });
    m.clearOverlays();
    for (const r of group ? data[group] : []) {
      m.addMarker({ at: pointOf(r), icon: r.bjxx ? FIRE_ICON : undefined, raised: !!r.bjxx, onTap: () => showBuilding(r) });
    }
  }

  page.ready(() => {
    draw();
    if (!mapArea) return;
    map = streetMaps.create({ container: mapArea, center: MAP_CENTER, zoom: MAP_ZOOM, scrollWheelZoom: true, keyboard: true });
    const made = map;
    page.own(() => made.remove());
    getBoundary(START_CITY);
  });
  return { getBoundary };
});
