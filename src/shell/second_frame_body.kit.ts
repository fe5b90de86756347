// The "应用" tab of both main windows: the carousel, the tile grid, the routed
// tiles, the QR check, the attendance hand-over and the role-7 place view.
import { html, nothing, type TemplateResult } from 'lit-html';
import carousel1 from '../assets/img/carousel1.svg';
import carousel2 from '../assets/img/carousel2.svg';
import carousel3 from '../assets/img/carousel3.svg';
import { getInspectorByAccountName } from '../data/attendanceSystem.inspector';
import {
  formText,
  getPlaceInfoByAccountName,
  isBoundReply,
  listOf,
  loraDeviceRows,
  nbDeviceRows,
  type DeviceColumns,
  type DeviceRow,
  type PlaceDevice,
  type PlaceRecord,
} from '../data/places';
import { failureAnswer } from '../runtime/answers';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage, type Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { roleIs } from '../runtime/roles';
import { pictureUrl as pictureOf } from '../runtime/safeUrl';
import {
  BUILDING_GRID,
  MAP_TARGET,
  PLACE_VIEW_TILES,
  QR_TARGET,
  routeFor,
  SIGIN_TARGET,
  VENUE_GRID,
  venueTarget,
  type RoutedFn,
  type Tile,
  type TileAction,
  type TileRow,
  type TileSection,
  type WindowTarget,
} from './appTiles';
import { qrScan } from './qrScan';
import './second_frame_body.css';

export const CAROUSEL_PICTURES = [carousel1, carousel2, carousel3] as const;
export const CAROUSEL_MS = 5000;
/** A horizontal move of at least this many px is a swipe. */
const SWIPE_PX = 40;

export type AppsVariant = 'index' | 'index0';

/** The tile grid of a main window's apps tab. */
const gridOf = (variant: AppsVariant): readonly TileSection[] => (variant === 'index' ? VENUE_GRID : BUILDING_GRID);

function appsTab(page: Page, variant: AppsVariant) {
  const { kv, windows, dialogs } = page.platform;
  const c = common(page);
  const grid = gridOf(variant);

  let slide = 0;
  let stopCarousel: (() => void) | undefined;
  let swipeFrom: { x: number; y: number } | undefined;
  let placeView = false;
  let places: PlaceRecord[] = [];
  let chosen = 0;
  let nb: PlaceDevice[] = [];
  let lora: PlaceDevice[] = [];
  /** Picture addresses that failed to load: shown as a blank area, not a broken-image mark. */
  const missingPhotos = new Set<string>();

  const role = () => kv.get('iAuthorityCode');

  const pictureUrl = (url: unknown) => pictureOf(page.platform.config.common_map, url);

  /** Tile windows open by name, no bounce, after the opening delay; a page parameter reloads an open one. */
  function openTarget(t: WindowTarget) {
    windows.open({ name: t.win, page: resolvePath(page.path, t.page), param: t.param ?? {}, reload: t.param !== undefined, delayMs: OPEN_DELAY_MS });
  }

  const judge = (fn: RoutedFn) => () => openTarget(routeFor(fn, role()));
  const judgePoliceInfo = judge('judgePoliceInfo');
  const judgeselfInfo = judge('judgeselfInfo');
  const judgEqInfo = judge('judgEqInfo');

  function openNewWindowAddS(type: string) {
    openTarget(venueTarget(type));
  }

  const openScan = qrScan(page, (reply, text) => c.openWin(QR_TARGET.win, QR_TARGET.page, isBoundReply(reply) ? reply : text));

  /**
   * Hands the attendance keys over and opens the clock-in screen (role 2) or
   * the rules screen. A member missing from the reply is stored as an empty
   * list, which the readers take as "none". No reply: the failure answer, and
   * nothing is stored or opened.
   */
  async function qSigin() {
    const r = await getInspectorByAccountName(page.post, kv.get<string>('username'));
    if (!r.ok) return failureAnswer(r.failure);
    const keep = (key: string, value: unknown) => void kv.set(key, listOf(value)).catch(() => undefined);
    keep('dataqSigin', r.reply.data3);
    keep('dataObjJSQD', r.reply.data1);
    if (roleIs(role(), 2)) {
      openTarget(SIGIN_TARGET);
      return;
    }
    // Written before the rules screen starts reading it.
    keep('dataObj', r.reply.data);
    openTarget(MAP_TARGET);
  }

  function run(action: TileAction) {
    if ('open' in action) openTarget(action.open);
    else if ('route' in action) handlers[action.route]();
    else if ('venue' in action) openNewWindowAddS(action.venue);
    else void handlers[action.run]();
  }

  // ---- carousel ----------------------------------------------------------

  function showSlide(i: number) {
    const n = CAROUSEL_PICTURES.length;
    slide = ((i % n) + n) % n;
    draw();
  }

  function startCarousel() {
    stopCarousel?.();
    stopCarousel = page.every(CAROUSEL_MS, () => showSlide(slide + 1));
  }

  function swiped(e: PointerEvent) {
    const from = swipeFrom;
    swipeFrom = undefined;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    showSlide(slide + (dx < 0 ? 1 : -1));
    // The picture just chosen by hand gets its full time.
    startCarousel();
  }

  const carouselView = () => html`<div class="carousel" data-slide=${slide}
      @pointerdown=${(e: PointerEvent) => (swipeFrom = { x: e.clientX, y: e.clientY })}
      @pointerup=${swiped} @pointercancel=${() => (swipeFrom = undefined)}>
    <div class="carousel-track" data-at=${slide}>
      ${CAROUSEL_PICTURES.map((src) => html`<img class="carousel-pic" src=${src} alt="" draggable="false" />`)}
    </div>
    <div class="carousel-dots">${CAROUSEL_PICTURES.map((_, i) => html`<span class="dot ${i === slide ? 'on' : ''}"></span>`)}</div>
  </div>`;

  // ---- grid --------------------------------------------------------------

  const tileView = (t: Tile | null): TemplateResult => {
    if (!t) return html`<div class="tile tile-empty"></div>`;
    const tap = () => run(t.action);
    return t.iconOnly
      ? html`<div class="tile" data-tile=${t.caption}>
          <button type="button" class="tile-icon-btn" aria-label=${t.caption} @click=${tap}><img class="tile-icon" src=${t.icon} alt="" /></button>
          <span class="tile-caption">${t.caption}</span>
        </div>`
      : html`<button type="button" class="tile" data-tile=${t.caption} @click=${tap}>
          <img class="tile-icon" src=${t.icon} alt="" />
          <span class="tile-caption">${t.caption}</span>
        </button>`;
  };

  const rowsView = (rows: readonly TileRow[]) => rows.map((row) => html`<div class="tile-row">${row.map(tileView)}</div>`);

  const gridView = () => html`<div class="app-grid">
    ${grid.map((s) => html`<section class="app-section" data-section=${s.title}><h2 class="app-section-title">${s.title}</h2>${rowsView(s.rows)}</section>`)}
  </div>`;

  // ---- place view --------------------------------------------------------

  const row = (label: string, value: unknown) => html`<div class="pv-row"><span class="pv-label">${label}</span><span class="pv-value">${formText(value)}</span></div>`;

  const deviceRow = (r: DeviceRow) =>
    html`<div class="pv-row"><span class="pv-label">${r.label}</span><span class="pv-value ${r.alert ? 'pv-alert' : ''}" ?data-state=${r.alert !== undefined}>${r.text}</span></div>`;

  /** One column: the left rows, then the right ones. */
  const deviceView = (kind: 'nb' | 'lora', c: DeviceColumns) => html`<li class="pv-device" data-kind=${kind}>${[...c.left, ...c.right].map(deviceRow)}</li>`;

  const placeView_ = () => {
    const p: PlaceRecord = places[chosen] ?? {};
    const photo = pictureUrl(p.sPhoto);
    // The small-venue tab holds no control: the view itself takes the focus, so its frame scrolls from the keyboard.
    const focusable = variant !== 'index0';
    return html`<div class="place-view" tabindex=${focusable ? '0' : nothing} role=${focusable ? 'region' : nothing} aria-label=${focusable ? '场所信息' : nothing}>
      ${variant === 'index0'
        ? html`<div class="pv-select-row">
              <select class="pv-select" name="place" aria-label="选择场所" @change=${(e: Event) => {
                chosen = (e.target as HTMLSelectElement).selectedIndex;
                draw();
              }}>
                ${places.map((x, i) => html`<option value=${i} ?selected=${i === chosen}>${formText(x.sPlaceName)}</option>`)}
              </select>
            </div>
            <div class="app-grid pv-tiles">${rowsView(PLACE_VIEW_TILES)}</div>`
        : nothing}
      <div class="pv-card">
        <h2 class="pv-name"><span data-field="sPlaceName">${formText(p.sPlaceName)}</span> <small data-field="sPartitionCode">${formText(p.sPartitionCode)}</small></h2>
        ${photo && !missingPhotos.has(photo)
          ? html`<img class="pv-photo" src=${photo} alt="" @error=${() => {
              missingPhotos.add(photo);
              draw();
            }} />`
          : html`<div class="pv-photo pv-photo-none"></div>`}
        ${row('所属分区：', p.sPartitionName)}
        ${row('附近消防站：', p.sPartitionName)}
        ${row('联系人：', p.sUserName)}
        ${row('联系电话：', p.sUserPhone)}
        ${row('地址：', p.sAddress)}
      </div>
      <section class="pv-devices">
        <h3 class="pv-devices-title">监测设备</h3>
        <ul class="pv-device-list">${nb.map((d) => deviceView('nb', nbDeviceRows(d)))}${lora.map((d) => deviceView('lora', loraDeviceRows(d)))}</ul>
      </section>
    </div>`;
  };

  async function loadPlaceView() {
    const r = await getPlaceInfoByAccountName(page.post, kv.get<string>('username'));
    if (!r.ok) {
      await dialogs.alert({ msg: JSON.stringify(r.failure) });
      return;
    }
    const list = listOf<PlaceRecord>(r.reply.data);
    if (list.length > 0) {
      places = list;
      chosen = 0;
      nb = listOf(r.reply.data_1);
      lora = listOf(r.reply.data_0);
    }
    draw();
  }

  // ---- page --------------------------------------------------------------

  // Role 7 under `index` sees only the place view; under `index0` the carousel stays above it.
  const showCarousel = () => !(placeView && variant === 'index');

  function draw() {
    page.render(html`<div class="apps-tab" data-variant=${variant}>
      ${showCarousel() ? carouselView() : nothing}
      ${placeView ? placeView_() : gridView()}
    </div>`);
  }

  const handlers = { judgePoliceInfo, judgeselfInfo, judgEqInfo, openScan, qSigin, openNewWindowAddS };

  page.ready(() => {
    placeView = roleIs(role(), 7);
    draw();
    if (showCarousel()) startCarousel();
    if (variant === 'index' || placeView) void loadPlaceView();
  });

  return handlers;
}

/** The pictures of a grid's tiles, each once. */
const tileIcons = (sections: readonly TileSection[]) => [...new Set(sections.flatMap((s) => s.rows.flat()).flatMap((t) => (t ? [t.icon] : [])))];

/** The apps tab page of one main window; `second_frame_body.ts` and `second_frame_body0.ts` are this. */
export function appsTabPage(variant: AppsVariant) {
  return definePage((page) => appsTab(page, variant), { pictures: [...CAROUSEL_PICTURES, ...tileIcons(gridOf(variant))] });
}
