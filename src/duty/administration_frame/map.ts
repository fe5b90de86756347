// 考勤审核 for managers (every role but 2): the summary of the enterprise's
// attendance rules with its people (a row opens that person's month), and the
// form 考勤设置 in the same window, where the work times, elastic minutes,
// range and the work place (a touch on the map, the phone's own position or a
// place search) are set and saved.
import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getAttendanceInfoByIdsYearMonth } from '../../data/attendanceSystem.clock';
import type { AttendancePerson } from '../../data/attendanceSystem.inspector';
import { saveAttendanceSystem } from '../../data/attendanceSystem.rules';
import { listOf } from '../../data/places';
import { parseCoordinate } from '../../platform/floorplan/plan';
import type { LngLat, LocateResult, MarkerOverlay, Overlay, StreetMap } from '../../platform/map';
import { isLngLat } from '../../platform/map/geo';
import { oneAtATime } from '../../registration/kit/save';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { backBar, titleBar } from '../../runtime/views';
import { CLOCK_TITLE } from '../clockView';
import { FENCE_STYLE, RULES_KEY, rulesOf } from '../geofence';
import { formAtOpen, HALF_HOURS, missingText, SAVE_KEYS, summaryAfterForm, summaryAtOpen, type RulesForm, type SummaryTexts } from '../rulesForm';
import { openNewWindowz } from '../windows';
import './map.css';

export const FORM_TITLE = '考勤设置';
export const SAVED_TEXT = '更新成功！';
export const SAVE_FAILED_TEXT = '更新失败';
export const MAP_START = { center: { lng: 116.404, lat: 39.915 }, zoom: 15 } as const;
/** Picked points keep six decimals (about 0.1 m). */
const coordinateText = (v: number) => String(Number(v.toFixed(6)));

export default definePage((page) => {
  const c = common(page);
  const { kv, dialogs, pickers, streetMaps, mapService } = page.platform;
  const rules = rulesOf(kv.get(RULES_KEY));
  const people = listOf<AttendancePerson>(kv.get('dataObj')).filter((p) => p !== null && typeof p === 'object');
  const read = (key: string) => kv.get(key);
  const form: RulesForm = formAtOpen(rules, read);
  let summary: SummaryTexts = summaryAtOpen(rules);
  let view: 'summary' | 'form' = 'summary';
  let searchText = '';
  let map: StreetMap | undefined;
  let mapArea: HTMLElement | undefined;
  let drawn: Overlay[] = [];
  let found: MarkerOverlay[] = [];
  const searches = latestWins();
  const fixes = latestWins();
  const months = latestWins();

  // ---- drawing -----------------------------------------------------------

  const row = (label: string, body: unknown, unit?: string) =>
    html`<div class="rm-row"><span class="rm-label">${label}</span><span class="rm-field">${body}</span>${unit ? html`<span class="rm-unit">${unit}</span>` : nothing}</div>`;
  const changed = (fn: (v: string) => void) => (e: Event) => fn((e.target as HTMLSelectElement).value);
  // The options are written out, so they exist when the selection's value is set.
  const elasticChoice = () =>
    html`<select name="elastic" aria-label="合理弹性时间" .value=${form.elastic} @change=${changed((v) => (form.elastic = v))}><option value="0">0</option><option value="10">10</option><option value="20">20</option><option value="30">30</option></select>`;
  const rangeChoice = () =>
    html`<select name="range" aria-label="考勤范围设置" .value=${form.range} @change=${changed(listenerMap)}><option value="500">500</option><option value="1000">1000</option><option value="1500">1500</option></select>`;
  const timeField = (name: 'onWork' | 'offWork', title: string) =>
    html`<input class="rm-time" name=${name} readonly placeholder=${title} .value=${form[name]} @click=${() => pickTime(name, title)} />`;

  function summaryView() {
    return html`<div class="rm-summary" ?hidden=${view !== 'summary'}>
      ${backBar(page, CLOCK_TITLE)}
      <section class="rm-card">
        <p class="rm-line"><span class="rm-label">正常打卡定位：</span><button class="rm-link" type="button" data-field="place" @click=${checkInfoA}>${summary.place}</button></p>
        <p class="rm-line"><span class="rm-label">正常上班时间:</span><span data-field="onWork">${summary.onWork}</span></p>
        <p class="rm-line"><span class="rm-label">正常下班时间:</span><span data-field="offWork">${summary.offWork}</span></p>
        <button class="rm-settings" type="button" name="settings" @click=${() => bindAttendanceSettingToggle('form')}>考勤设置</button>
      </section>
      <ul class="rm-people">
        ${people.map((p) => html`<li><button class="rm-person" type="button" data-account=${msgText(p.accountName)} @click=${() => funA(msgText(p.accountName))}>${msgText(p.userName)}</button></li>`)}
      </ul>
    </div>`;
  }

  function formView() {
    return html`<div class="rm-form" ?hidden=${view !== 'form'}>
      ${titleBar(FORM_TITLE, () => bindAttendanceSettingToggle('summary'), html`<button class="bar-text" type="button" name="save" @click=${checkInfo}>保\u00a0存</button>`)}
      <section class="rm-card rm-fields">
        ${row('正常工作时间：', html`${timeField('onWork', '上班时间')}<span class="rm-dash">-</span>${timeField('offWork', '下班时间')}`)}
        ${row('合理弹性时间：', elasticChoice(), '分钟')}
        ${row('考勤范围设置：', rangeChoice(), '米')}
        ${row('地点：', html`<input name="place" aria-label="地点" .value=${form.place} @input=${(e: Event) => (form.place = (e.target as HTMLInputElement).value)} />`)}
        ${row('精度：', html`<input name="lng" aria-label="精度" readonly .value=${form.lng} />`)}
        ${row('维度：', html`<input name="lat" aria-label="维度" readonly .value=${form.lat} />`)}
        <input type="hidden" name="id" .value=${form.id} />
      </section>
      <div class="rm-search">
        <input name="search" type="search" aria-label="搜索地点" .value=${searchText} @input=${(e: Event) => (searchText = (e.target as HTMLInputElement).value)} />
        <button type="button" name="searchMap" @click=${searchMap}>搜索</button>
      </div>
      <div class="rm-map" ${ref((el) => el && (mapArea = el as HTMLElement))}></div>
      <div class="rm-me"><button type="button" name="myLocation" @click=${myLocation}>我的位置</button></div>
    </div>`;
  }

  const draw = () => page.render(html`<div class="rm">${summaryView()}${formView()}</div>`);

  // ---- views -------------------------------------------------------------

  /** "考勤设置" shows the form (search emptied, the place drawn when there is one); the form's back arrow the refreshed summary. */
  function bindAttendanceSettingToggle(to: 'summary' | 'form') {
    view = to;
    if (to === 'form') {
      searchText = '';
      if (form.lng !== '') sheshifanwei(form.range, form.lng, form.lat);
    } else {
      summary = summaryAfterForm(rules, read);
    }
    draw();
  }

  function checkInfoA() {
    openNewWindowz(page, 'Attendance_map');
  }

  /** A person's month: once its reply is stored, window `index` opens with the person's account as `name`. */
  async function funA(accountName: string) {
    const mine = months.start();
    const r = await getAttendanceInfoByIdsYearMonth(page.post, accountName);
    if (!r.ok || !mine()) return;
    await Promise.allSettled([kv.set('dataObjJS', r.reply.data), kv.set('dataObjJSAtt', r.reply.attendanceInfo)]);
    if (!page.closed && mine()) openNewWindowz(page, 'index', accountName);
  }

  // ---- the form ----------------------------------------------------------

  async function pickTime(name: 'onWork' | 'offWork', title: string) {
    const at = HALF_HOURS.indexOf(form[name]);
    const r = await pickers.pick({ title, items: [...HALF_HOURS], chosen: at < 0 ? [] : [at], win: page.win });
    if (!r.ok || r.indexes.length === 0 || page.closed) return;
    form[name] = HALF_HOURS[r.indexes[0]];
    draw();
  }

  /** The place: the marker and circle drawn before go, a default marker and the range's circle come, centred. */
  function sheshifanwei(radius: string, lng: string, lat: string) {
    for (const o of drawn) o.remove();
    drawn = [];
    const p = { lng: parseCoordinate(lng), lat: parseCoordinate(lat) };
    if (!map || p.lng === undefined || p.lat === undefined || !isLngLat(p)) return;
    const at: LngLat = { lng: p.lng, lat: p.lat };
    drawn = [map.addMarker({ at }), map.addCircle({ center: at, radiusM: parseCoordinate(radius) ?? 0, ...FENCE_STYLE })];
    map.panTo(at);
  }

  /** Takes a point into 精度 / 维度 and draws it; the place name stays as typed. */
  function takePoint(p: LngLat) {
    form.lng = coordinateText(p.lng);
    form.lat = coordinateText(p.lat);
    sheshifanwei(form.range, form.lng, form.lat);
    draw();
  }

  function onMapTouchPickPlace(p: LngLat) {
    takePoint(p);
  }

  /** A range change redraws the place, when there is one. */
  function listenerMap(range: string) {
    form.range = range;
    if (form.lng !== '') sheshifanwei(form.range, form.lng, form.lat);
  }

  /** A fix for "我的位置": taken and drawn; a failed one changes nothing. */
  function showLocation(r: LocateResult) {
    if (r.status === 0) takePoint(r.point);
    else if (r.status === 4) map?.showLocateControl();
  }

  function myLocation() {
    if (!mapService.canLocate()) {
      map?.showLocateControl();
      return;
    }
    const mine = fixes.start();
    void mapService.locate({ highAccuracy: true }).then((r) => {
      if (mine() && !page.closed) showLocation(r);
    });
  }

  /** 搜索: places of the typed text near the map's centre, drawn on the map; the user then touches the one wanted. */
  async function searchMap() {
    const keyword = searchText.trim();
    if (keyword === '' || !map) return;
    const mine = searches.start();
    const places = await mapService.search(keyword, { near: map.center() });
    if (!mine() || page.closed || !map) return;
    for (const m of found) m.remove();
    found = map.showPlaces(places, { fit: true });
  }

  /** 保 存: the first missing value is alerted; else the save, and on status 1 the six keys. */
  const checkInfo = oneAtATime(async () => {
    const missing = missingText(form);
    if (missing) {
      await dialogs.alert({ msg: missing });
      return;
    }
    const sent = { ...form };
    const r = await saveAttendanceSystem(page.post, {
      id: sent.id,
      sCreater: kv.get<string>('username'),
      sOnWorkTime: sent.onWork,
      sOffWorkTime: sent.offWork,
      sElasticTime: sent.elastic,
      sRange: sent.range,
      sOnWorkPlace: sent.place,
      sLongitudeCode: sent.lng,
      sLatitudeCode: sent.lat,
    });
    if (!r.ok || page.closed) return;
    if (Number(r.reply.status) !== 1) {
      await dialogs.alert({ msg: msgText(r.reply.msg) || SAVE_FAILED_TEXT });
      return;
    }
    const keys: [string, string][] = [
      [SAVE_KEYS.onWork, sent.onWork],
      [SAVE_KEYS.offWork, sent.offWork],
      [SAVE_KEYS.range, sent.range],
      [SAVE_KEYS.place, sent.place],
      [SAVE_KEYS.lng, sent.lng],
      [SAVE_KEYS.lat, sent.lat],
    ];
    await Promise.allSettled(keys.map(([k, v]) => kv.set(k, v)));
    await dialogs.alert({ msg: SAVED_TEXT });
  });

  page.ready(() => {
    draw();
    if (mapArea) {
      map = streetMaps.create({
        container: mapArea,
        center: MAP_START.center,
        zoom: MAP_START.zoom,
        scrollWheelZoom: true,
        controls: { zoom: true, scale: true, overview: 'closed', locate: !mapService.canLocate() },
        onTouchStart: onMapTouchPickPlace,
      });
      const m = map;
      page.own(() => m.remove());
    }
    // The key holds each row's name in turn while the list is drawn: the last row's at the end.
    for (const p of people) void kv.set('accountName', p.userName).catch(() => undefined);
  });

  return {
    goback: () => c.goback(),
    checkInfo,
    funA,
    checkInfoA,
    myLocation,
    showLocation,
    sheshifanwei,
    listenerMap,
    searchMap,
    onMapTouchPickPlace,
    bindAttendanceSettingToggle,
    openNewWindowz: (type: string, name?: string) => openNewWindowz(page, type, name),
  };
});
