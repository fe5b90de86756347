// 添加水源: registering a fire-water device at a point tapped on the native
// map view. The tap (or where a dragged pin is let go) is the position; its
// reverse geocoding gives the names and the address; only the answer to the
// latest tap applies.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { cssStyle } from '../platform/cssStyle';
import { addEquipmentInitInfo, WATER_EQUIP_KINDS, type WaterEquipRecord } from '../data/fireWater';
import type { LngLat } from '../platform/map';
import type { NativeReverseGeocode } from '../platform/map/native';
import { cheakData, dateRowView } from '../registration/kit';
import { common } from '../runtime/common';
import { latestWins } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { dateText } from '../runtime/time';
import { msgText } from '../runtime/text';
import { backBar } from '../runtime/views';
import { pageMapView, rectBelow, shown, submitted, waterAnswer, waterToast, waterToasts } from './fireWater';

export const MAP_HEIGHT = 250;
export const MAP_ZOOM = 12;
export const PIN_ID = 1;
export const PICK_ON_MAP_TEXT = '请在地图上选择地址';

/** Province + city + district + the first nearby place, or the street when there is none. */
export function composeAddress(r: Pick<NativeReverseGeocode, 'province' | 'city' | 'district' | 'street' | 'pois'>): string {
  const place = r.pois.length > 0 ? msgText(r.pois[0].name) : r.street;
  return r.province + r.city + r.district + place;
}

/** The checks of "提交", in order. */
export function addDataChecks(f: { code: string; address: string; date: string }) {
  return [
    { fails: f.code.trim() === '', msg: '请填写设备编码' },
    { fails: f.address === '', msg: '请选择设备地址' },
    { fails: f.date === '', msg: '请选择生产日期' },
  ];
}

export default definePage((page) => {
  const c = common(page);
  const pf = publicFun(page);
  const { kv, clock } = page.platform;
  const view = pageMapView(page);
  const lookups = latestWins();
  const f = { kind: WATER_EQUIP_KINDS[0] as string, code: '', address: '', date: '', remark: '' };
  /** The tapped point and the names of its lookup ("" before the first, or after a failed one). */
  const at = { sLng: '', sLat: '', sProvince: '', sCity: '', sArea: '' };
  let header: Element | undefined;

  const draw = () =>
    page.render(html`<div class="fw fw-add">
      <div ${ref((el) => (header = el))}>${backBar(page, '添加水源')}</div>
      <div class="fw-map-space" ${cssStyle({ height: `${MAP_HEIGHT}px` })}></div>
      <form class="fw-form" @submit=${(e: Event) => e.preventDefault()}>
        <label class="fw-row" data-row="sEqName"><span class="fw-label">设备名称</span>
          <select class="fw-select" name="sEqName" @change=${(e: Event) => (f.kind = (e.target as HTMLSelectElement).value)}>
            ${WATER_EQUIP_KINDS.map((k) => html`<option value=${k} ?selected=${k === f.kind}>${k}</option>`)}
          </select>
        </label>
        <label class="fw-row" data-row="sEqCode"><span class="fw-label">设备编码</span>
          <input class="fw-input" name="sEqCode" type="text" maxlength="100" placeholder="请输入设备编码" .value=${f.code} @input=${(e: Event) => (f.code = (e.target as HTMLInputElement).value)} />
        </label>
        <div class="fw-row tappable" data-row="sEqLocation" @click=${() => waterToast(page, PICK_ON_MAP_TEXT)}><span class="fw-label">设备地址</span>
          <input class="fw-input" name="sEqLocation" type="text" readonly tabindex="-1" placeholder="在地图上点选" .value=${f.address} />
        </div>
        ${dateRowView({ name: 'sProduceTs', label: '生产日期', value: f.date, placeholder: '请选择生产日期', max: dateText(clock.now()), hidden: false, onChange: (v) => ((f.date = v), draw()) })}
        <label class="fw-row" data-row="sPsLocation"><span class="fw-label">备注地址</span>
          <input class="fw-input" name="sPsLocation" type="text" maxlength="200" placeholder="请输入备注地址" .value=${f.remark} @input=${(e: Event) => (f.remark = (e.target as HTMLInputElement).value)} />
        </label>
      </form>
      <div class="fw-buttons">
        <button class="fw-btn fw-btn-main" type="button" name="upData" @click=${() => void upData()}>提交</button>
        <button class="fw-btn" type="button" name="goback" @click=${() => c.goback()}>返回</button>
      </div>
    </div>`);

  /** A tap on the map, or where the pin was let go: the device's position, then its address. */
  async function tapAt(p: LngLat) {
    at.sLng = String(p.lng);
    at.sLat = String(p.lat);
    void view.setCenter({ center: p, animate: false });
    void view.addAnnotation({ id: PIN_ID, lng: p.lng, lat: p.lat, draggable: true, onDragEnd: (q) => void tapAt(q) });
    const latest = lookups.start();
    const r = await view.reverseGeocode(p);
    if (page.closed || !latest()) return;
    // A failed lookup leaves no address: point B must not go out with point A's.
    at.sProvince = r.status ? r.province : '';
    at.sCity = r.status ? r.city : '';
    at.sArea = r.status ? r.district : '';
    f.address = r.status ? composeAddress(r) : '';
    draw();
  }

  function cheakDataOfForm(): boolean {
    return cheakData(waterToasts(page), addDataChecks(f), { all: true });
  }

  async function addEquipData() {
    const record: WaterEquipRecord = {
      sEqCode: f.code,
      sEqName: f.kind,
      sEqLocation: f.address,
      sProvince: at.sProvince,
      sCity: at.sCity,
      sArea: at.sArea,
      sLng: at.sLng,
      sLat: at.sLat,
      accountName: msgText(kv.get('username')),
      sProduceTs: f.date,
      sPsLocation: f.remark,
    };
    pf.openLogging();
    const r = await addEquipmentInitInfo(page.post, record);
    if (waterAnswer(page, r)) submitted(page);
  }

  function upData() {
    if (!cheakDataOfForm()) return;
    return addEquipData();
  }

  void c.userPosition();
  page.on('keyback', () => c.goback());
  page.ready(async () => {
    draw();
    view.onTap((e) => {
      if (e.status) void tapAt({ lng: e.lng, lat: e.lat });
    });
    if (!(await shown(page))) return;
    await view.open({ rect: rectBelow(page, header, MAP_HEIGHT), zoom: MAP_ZOOM, showsUserLocation: true });
  });
  return { upData, cheakData: cheakDataOfForm, addEquipData, goback: c.goback };
});
