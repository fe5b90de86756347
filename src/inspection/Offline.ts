// 离线功能, the offline hub: at each opening it downloads what offline
// registration picks from (types, periods, step templates); its tiles start the
// two picks (only with a network) and open the two stored queues, whose badges
// count their entries every second.
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import dailyPicture from '../assets/img/offline/daily.svg';
import dailyDataPicture from '../assets/img/offline/dailydata.svg';
import inputPicture from '../assets/img/offline/input.svg';
import inputDataPicture from '../assets/img/offline/inputdata.svg';
import { getUserBuild, type BuildingRecord } from '../data/buildings';
import { getAllStep } from '../data/offline';
import type { PostResult, ServerReply } from '../data/reply';
import { getPeriodInfo, getSysEquInfo } from '../data/registration';
import { NO_CONNECTION } from '../platform/network';
import { failureAnswer, listAnswer } from '../runtime/answers';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage, type Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { headerView, USERNAME_KEY, kvText } from '../registration/kit';
import { EINPUT, OFFLINE_DAILY, offlineStore } from './offlineStore';
import './Offline.css';

export const HUB_TITLE = '离线功能';
export const BUILDINGS_TITLE = '请选择建筑';
export const FLOORS_TITLE = '请选择楼层';
export const NEEDS_NETWORK_TEXT = '请在有网络的状态下打开';
export const BADGE_MS = 1000;

/** The cache keys of the start downloads. */
export const TYPES_KEY = 'soysEquInfoData';
export const PERIODS_KEY = 'soysPeriodData';
export const STEPS_KEY = 'soysStepData';

type Pick = 'input' | 'daily';

/** Opens the window named after `pageName`, with that page of this folder: no bounce, after the opening delay; `name` is the page parameter. */
export function openNewWindowz(page: Page, pageName: string, ...rest: [name?: unknown]) {
  page.platform.windows.open({
    name: pageName,
    page: resolvePath(page.path, pageName),
    param: rest.length > 0 ? { name: rest[0] } : {},
    reload: false,
    delayMs: OPEN_DELAY_MS,
  });
}

interface Tile {
  name: string;
  label: string;
  picture: string;
  tap(): void;
  badge?: string;
}

export default definePage((page) => {
  const { kv, network, dialogs } = page.platform;
  const c = common(page);
  const queues = offlineStore(kv);

  let shown: Pick | undefined;
  let title = HUB_TITLE;
  let badgeA = '0';
  let badgeB = '0';
  let buildings: BuildingRecord[] = [];

  // ---- start downloads ----------------------------------------------------

  /** A download stored whole under its key on status 1; another status shows `msg` and opens the login window. */
  async function getData(key: string, request: Promise<PostResult<ServerReply<unknown>>>) {
    const r = await request;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return listAnswer(page, r.reply.msg);
    await store(key, r.reply.data);
  }

  /** A failed write is reported by the store's listener; the earlier download stays. */
  const store = (key: string, list: unknown) => kv.set(key, list).catch(() => undefined);

  async function getDatab() {
    const r = await getUserBuild(page.post, kvText(kv, USERNAME_KEY));
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return;
    buildings = Array.isArray(r.reply.data) ? r.reply.data : [];
    draw();
  }

  function startDownloads() {
    void getData(TYPES_KEY, getSysEquInfo(page.post, {}));
    void getDatab();
    void getData(PERIODS_KEY, getPeriodInfo(page.post, {}));
    void getData(STEPS_KEY, getAllStep(page.post));
  }

  // ---- tiles ----------------------------------------------------------------

  /** The network gate of the two pick tiles. */
  async function aaa(kind: Pick) {
    const { type } = await network.type();
    if (page.closed) return;
    if (type === NO_CONNECTION) {
      dialogs.toast({ msg: NEEDS_NETWORK_TEXT, duration: 4000, location: 'top' });
      return;
    }
    if (kind === 'input') displaylist();
    else displayDailylist();
  }

  function openPick(kind: Pick) {
    shown = kind;
    title = BUILDINGS_TITLE;
    draw();
  }

  function displaylist() {
    openPick('input');
    void getDatab();
  }

  function displayDailylist() {
    openPick('daily');
  }

  const cheakEinputData = () => openNewWindowz(page, 'Offlinedata');
  const cheakDailyData = () => openNewWindowz(page, 'Offlinedailydata', '');

  function Onume() {
    const n = queues.count(EINPUT);
    if (n !== undefined) badgeA = String(n);
  }
  function Onumd() {
    const n = queues.count(OFFLINE_DAILY);
    if (n !== undefined) badgeB = String(n);
  }

  /** Back: an open pick returns to the tiles; with the tiles shown the window closes. */
  function backInquiry() {
    if (shown === undefined) {
      c.goback();
      return;
    }
    shown = undefined;
    title = HUB_TITLE;
    draw();
  }

  // ---- view -----------------------------------------------------------------

  const tiles = (): Tile[] => [
    { name: 'offlineInput', label: '离线录入', picture: inputPicture, tap: () => void aaa('input') },
    { name: 'offlineDaily', label: '离线巡检', picture: dailyPicture, tap: () => void aaa('daily') },
    { name: 'storedInputs', label: '离线录入数据', picture: inputDataPicture, tap: cheakEinputData, badge: badgeA },
    { name: 'storedDailies', label: '离线巡检数据', picture: dailyDataPicture, tap: cheakDailyData, badge: badgeB },
  ];

  const tileView = (t: Tile) => html`<button type="button" class="hub-tile" name=${t.name} aria-label=${t.label} @click=${t.tap}>
    <img class="hub-tile-pic" src=${t.picture} alt="" draggable="false" />
    ${t.badge === undefined ? nothing : html`<span class="hub-badge" data-badge=${t.name}>${t.badge}</span>`}
  </button>`;

  const buildingRows = () =>
    buildings
      .filter((b) => (b?.sBuildingName ?? '') !== '')
      .map((b) => html`<li class="hub-row">${b.sBuildingName}</li>`);

  function view() {
    const picking = shown !== undefined;
    return html`<div class="hub">
      ${headerView(title, backInquiry)}
      <div class=${classMap({ 'hub-tiles': true, 'hub-away': picking })} ?inert=${picking}>${tiles().map(tileView)}</div>
      <section class=${classMap({ 'hub-panel': true, 'hub-open': picking })} ?hidden=${!picking}>
        <ul class="hub-list" data-list="input" ?hidden=${shown !== 'input'}>${buildingRows()}</ul>
        <ul class="hub-list" data-list="daily" ?hidden=${shown !== 'daily'}></ul>
      </section>
    </div>`;
  }
  const draw = () => page.render(view());

  page.ready(() => {
    draw();
    startDownloads();
    page.every(BADGE_MS, () => {
      Onume();
      Onumd();
      draw();
    });
    page.on('keyback', backInquiry);
  });

  return { aaa, displaylist, displayDailylist, getData, store, getDatab, cheakEinputData, Onume, Onumd, backInquiry, openNewWindowz: (name: string, ...rest: [unknown?]) => openNewWindowz(page, name, ...rest) };
});
