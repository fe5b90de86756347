// 离线功能, the offline hub: at each opening it downloads what offline
// registration picks from (types, periods, step templates); its tiles start the
// two picks (only with a network) and open the two stored queues, whose badges
// count their entries every second.
//
// The picks: registration chooses a building and a floor and opens
// Offline-input; inspection chooses a building and a floor, downloads the
// floor's devices and their types' steps and opens Offline-daily.
// Invariants: a pick's level always matches the list it shows (a tap is ignored
// while that pick's request is out, and a failed or refused request puts the
// level back); a reply of a pick that back or a swipe reset is dropped; the
// floor's devices and steps are written together, only once both arrived.
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import dailyPicture from '../assets/img/offline/daily.svg';
import dailyDataPicture from '../assets/img/offline/dailydata.svg';
import inputPicture from '../assets/img/offline/input.svg';
import inputDataPicture from '../assets/img/offline/inputdata.svg';
import { getUserBuild, type BuildingRecord } from '../data/buildings';
import { listOf } from '../data/list';
import { DAILY_STEPS_KEY, DEVICES_KEY, PERIODS_KEY, PICKED, STEPS_KEY, TYPES_KEY, deviceTypeCodes, getAllStep, getDailyEquInfo as fetchDevices, getDailyStep, getFloor as fetchFloors, getUserBuildingName, type InspectionBuilding, type InspectionFloor } from '../data/offline';
import type { PostResult, ServerReply } from '../data/reply';
import { getFloorInfo, getPeriodInfo, getSysEquInfo, type DailyEquipmentRecord, type PickItem } from '../data/registration';
import { NO_CONNECTION } from '../platform/network';
import { failureAnswer, listAnswer, msgText } from '../runtime/answers';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { latestWins, type Latest } from '../runtime/latest';
import { definePage, type Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { publicFun } from '../runtime/publicFun';
import { headerView, keep, kvText, searchInputFilter, USERNAME_KEY } from '../registration/kit';
import listeningPicture from '../assets/img/offline/listening.svg';
import { EINPUT, OFFLINE_DAILY, offlineStore } from './offlineStore';
import './Offline.css';

export const HUB_TITLE = '离线功能';
export const BUILDINGS_TITLE = '请选择建筑';
export const FLOORS_TITLE = '请选择楼层';
export const NEEDS_NETWORK_TEXT = '请在有网络的状态下打开';
export const BADGE_MS = 1000;
export const NO_DATA_TEXT = '没有获取到数据';
export const NO_DEVICES_TEXT = '该楼层没有设备请重新选择，向左划返回上一级列表。';
export const NOT_HEARD_TEXT = '没有听到您的声音';
export const DOWNLOAD_NOT_KEPT_TEXT = '楼层数据保存失败，请检查手机存储空间后重新选择楼层';
export const SEARCH_PLACEHOLDER = '查询';
/** The list's turn and the panel's slide. */
export const TURN_MS = 1000;
/** The voice overlay stays this long after a result. */
export const VOICE_HIDE_MS = 1000;
export const VOICE_SETTINGS = { silenceBeforeMs: 3000, silenceAfterMs: 1000, sampleRate: 16000, punctuation: false, path: 'speechRecogniser/speech.mp3' };

/** The cache keys of the start downloads and of the registration pick. */
export { TYPES_KEY, PERIODS_KEY, STEPS_KEY, PICKED };
/** What the inspection pick stores for Offline-daily. */
export const DAILY_BUILD_KEY = 'sDailyBuildCode';
export { DEVICES_KEY, DAILY_STEPS_KEY };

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

/** A floor value as stored: text, a null one as the text "null". */
const stored = (v: unknown) => (v === null ? 'null' : msgText(v));

interface Row {
  label: string;
  tap(): void;
}

interface RowFlags {
  hidden: boolean;
  match: boolean;
}

/** One pick's list and its state. Each reset starts a new round: a reply of an older round is dropped. */
interface PickState {
  level: number;
  rows: Row[];
  flags: RowFlags[];
  busy: boolean;
  rounds: Latest;
  turning: boolean;
}

const freshPick = (): PickState => ({ level: 0, rows: [], flags: [], busy: false, rounds: latestWins(), turning: false });

interface Tile {
  name: string;
  label: string;
  picture: string;
  tap(): void;
  badge?: string;
}

export default definePage((page) => {
  const { kv, network, dialogs, speech } = page.platform;
  const c = common(page);
  const f = publicFun(page);
  const queues = offlineStore(kv);

  let shown: Pick | undefined;
  let title = HUB_TITLE;
  let badgeA = '0';
  let badgeB = '0';
  let search = '';
  let voice: { text: string } | undefined;
  const picks: Record<Pick, PickState> = { input: freshPick(), daily: freshPick() };
  const reg = picks.input;
  const insp = picks.daily;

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

  function startDownloads() {
    void getData(TYPES_KEY, getSysEquInfo(page.post, {}));
    void getDatab({ pick: false });
    void getData(PERIODS_KEY, getPeriodInfo(page.post, {}));
    void getData(STEPS_KEY, getAllStep(page.post));
  }

  // ---- the lists ------------------------------------------------------------

  function setRows(p: PickState, rows: Row[]) {
    p.rows = rows;
    p.flags = rows.map(() => ({ hidden: false, match: false }));
    if (p === picks[shown ?? 'input'] && search !== '') applySearch(p, search, true);
    draw();
  }

  /** The list turns once about its vertical axis. */
  function turn(p: PickState) {
    p.turning = true;
    draw();
    page.after(TURN_MS, () => {
      p.turning = false;
      draw();
    });
  }

  /** A request of pick `p`: its answer is handled only while no reset came in between. */
  function guarded<T>(p: PickState, request: Promise<T>): Promise<T | undefined> {
    const mine = p.rounds.watch();
    p.busy = true;
    return request.then((r) => {
      if (!mine()) return undefined;
      p.busy = false;
      return r;
    });
  }

  /** Rows of the registration list: floors by `sName`, buildings by `sBuildingName`. */
  function registrationRows(items: readonly (PickItem & { sBuildingCode?: unknown; sBuildingName?: unknown })[]): Row[] {
    const rows: Row[] = [];
    for (const it of items) {
      if (!it || typeof it !== 'object') continue;
      if (msgText(it.sName) !== '') rows.push({ label: msgText(it.sName), tap: () => closeBuildList(it.sCode, it.sName, it.sSystemCode) });
      else if (msgText(it.sBuildingName) !== '') rows.push({ label: msgText(it.sBuildingName), tap: () => closeBuildList(it.sBuildingCode, it.sBuildingName, '') });
    }
    return rows;
  }

  // ---- registration pick ------------------------------------------------------

  /** The account's buildings into the registration list; as a pick request it holds the list's taps until answered. */
  async function getDatab(o: { pick: boolean } = { pick: true }) {
    const mine = reg.rounds.watch();
    const request = getUserBuild(page.post, kvText(kv, USERNAME_KEY));
    const r = o.pick ? await guarded(reg, request) : await request;
    if (!r || !mine()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return;
    setRows(reg, registrationRows(listOf<BuildingRecord>(r.reply.data)));
  }

  /**
   * A tap on a registration row: a building (level 0) stores the building and
   * empties the floor; a floor (level 1) stores the floor; then the tapped code's
   * floors are asked for, and a list without a first row ends the pick.
   */
  async function closeBuildList(code: unknown, name: unknown, folder: unknown) {
    if (reg.busy) return;
    const before = { level: reg.level, title };
    if (reg.level === 0) {
      keep(page, { [PICKED.buildCode]: msgText(code), [PICKED.buildName]: msgText(name), [PICKED.floorCode]: '', [PICKED.floorName]: '', [PICKED.floorUrl]: '' });
      clearSearch();
    } else if (reg.level === 1) {
      keep(page, { [PICKED.floorCode]: stored(code), [PICKED.floorName]: stored(name), [PICKED.floorUrl]: stored(folder) });
    }
    turn(reg);
    title = FLOORS_TITLE;
    reg.level++;
    draw();
    const r = await guarded(reg, getFloorInfo(page.post, msgText(code)));
    if (!r) return;
    const back = () => {
      reg.level = before.level;
      title = before.title;
      draw();
    };
    if (!r.ok) {
      back();
      return failureAnswer(r.failure);
    }
    if (r.reply.status !== 1) {
      back();
      return listAnswer(page, r.reply.msg);
    }
    const data = listOf<PickItem>(r.reply.data);
    if (data.length === 0) return closeeinputFloorlist();
    setRows(reg, registrationRows(data));
  }

  function closeeinputFloorlist() {
    toTiles();
    openNewWindowz(page, 'Offline-input');
  }

  // ---- inspection pick ----------------------------------------------------------

  async function getBuildingData() {
    const r = await guarded(insp, getUserBuildingName(page.post, kvText(kv, USERNAME_KEY)));
    if (!r) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return refused();
    const rows = listOf<InspectionBuilding>(r.reply.data)
      .filter((b) => msgText(b.sBuildingName) !== '')
      .map((b) => ({ label: msgText(b.sBuildingName), tap: () => void closeDailyBuildList(b.sBuildingid) }));
    setRows(insp, rows);
  }

  const refused = () => dialogs.toast({ msg: NO_DATA_TEXT, duration: 2000, location: 'bottom' });

  /** A tap on an inspection row: a building (level 0) lists its floors; a floor (level 1) downloads its devices and steps. */
  async function closeDailyBuildList(code: unknown) {
    if (insp.busy) return;
    const level = insp.level;
    insp.level++;
    if (level === 0) {
      keep(page, { [DAILY_BUILD_KEY]: msgText(code) });
      turn(insp);
      title = FLOORS_TITLE;
      clearSearch();
      draw();
      if (!(await getFloor(msgText(code)))) {
        insp.level = 0;
        title = BUILDINGS_TITLE;
        draw();
      }
    } else if (level === 1) {
      await getDailyEquInfo(msgText(code));
    }
  }

  /** The floors of a building: rows with a floor code, shown as the code and "层". Answers whether they came. */
  async function getFloor(code: string): Promise<boolean> {
    const r = await guarded(insp, fetchFloors(page.post, code));
    if (!r) return true;
    if (!r.ok) {
      await failureAnswer(r.failure);
      return false;
    }
    if (r.reply.status !== 1) {
      refused();
      return false;
    }
    const rows = listOf<InspectionFloor>(r.reply.data)
      .filter((fl) => msgText(fl.sFloorCode) !== '')
      .map((fl) => ({ label: msgText(fl.sFloorCode) + '层', tap: () => void closeDailyBuildList(fl.sFloorCode) }));
    setRows(insp, rows);
    return true;
  }

  /** Back at the floors, the HUD closed, when a download ends any way but opening Offline-daily. */
  function backToFloors() {
    f.closeLogging();
    insp.level = 1;
    draw();
  }

  /** A download's reply with status 1 (its data), or undefined once a failure or refusal was answered and the floors are back. */
  async function downloaded<D>(request: Promise<PostResult<ServerReply<D>>>): Promise<{ data: D | undefined } | undefined> {
    const r = await guarded(insp, request);
    if (!r) return undefined;
    if (r.ok && r.reply.status === 1) return { data: r.reply.data };
    backToFloors();
    if (!r.ok) await failureAnswer(r.failure);
    else refused();
    return undefined;
  }

  async function getDailyEquInfo(floor: string) {
    f.openLogging();
    const r = await downloaded(fetchDevices(page.post, kvText(kv, DAILY_BUILD_KEY), floor));
    if (!r) return;
    const devices = listOf<DailyEquipmentRecord>(r.data);
    if (devices.length === 0) {
      backToFloors();
      dialogs.toast({ msg: NO_DEVICES_TEXT, duration: 4000, location: 'bottom' });
      return;
    }
    await getDailyStepData(devices);
  }

  /** The steps of the devices' types; only with both replies are the floor's devices and steps written, together. */
  async function getDailyStepData(devices: DailyEquipmentRecord[]) {
    const r = await downloaded(getDailyStep(page.post, deviceTypeCodes(devices)));
    if (!r) return;
    const mine = insp.rounds.watch();
    insp.busy = true;
    let kept = true;
    await kv.setMany({ [DEVICES_KEY]: devices, [DAILY_STEPS_KEY]: r.data ?? [] }, { reported: true }).catch(() => (kept = false));
    if (page.closed || !mine()) return;
    insp.busy = false;
    if (!kept) {
      backToFloors();
      await dialogs.alert({ msg: DOWNLOAD_NOT_KEPT_TEXT });
      return;
    }
    closedailyFloorlist();
  }

  function closedailyFloorlist() {
    f.closeLogging();
    toTiles();
    openNewWindowz(page, 'Offline-daily');
  }

  // ---- search -------------------------------------------------------------------

  /** Rows shown and marked by the typed text; with `keepMarks` (voice) only shown or hidden. */
  function applySearch(p: PickState, text: string, keepMarks = false) {
    const out = searchInputFilter(p.rows, text);
    p.flags = out.map((o, i) => ({ hidden: o.hidden, match: keepMarks ? (p.flags[i]?.match ?? false) : o.highlighted }));
  }

  function hubSearchInputFilter(text: string) {
    search = text;
    if (shown) applySearch(picks[shown], text);
    draw();
  }

  function clearSearch() {
    search = '';
    for (const p of Object.values(picks)) p.flags = p.rows.map(() => ({ hidden: false, match: false }));
  }

  async function yuyin() {
    voice = { text: '' };
    draw();
    const r = await speech.recognize({ ...VOICE_SETTINGS });
    if (page.closed) return;
    if (!r.ok) {
      dialogs.toast({ msg: NOT_HEARD_TEXT, duration: 2000, location: 'top' });
      voice = undefined;
      draw();
      return;
    }
    if (r.text !== '') {
      voice = { text: r.text };
      search = r.text;
      if (shown) applySearch(picks[shown], r.text, true);
    }
    draw();
    page.after(VOICE_HIDE_MS, () => {
      voice = undefined;
      draw();
    });
  }

  // ---- tiles, back and swipe ----------------------------------------------------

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

  /** Ends both picks: every reply still out is dropped, both levels 0. */
  function resetPicks() {
    for (const p of Object.values(picks)) {
      if (p.busy) f.closeLogging();
      p.rounds.start();
      p.busy = false;
      p.level = 0;
    }
  }

  function openPick(kind: Pick) {
    resetPicks();
    shown = kind;
    title = BUILDINGS_TITLE;
    clearSearch();
    draw();
  }

  function displaylist() {
    openPick('input');
    void getDatab();
  }

  function displayDailylist() {
    openPick('daily');
    void getBuildingData();
  }

  function toTiles() {
    resetPicks();
    shown = undefined;
    title = HUB_TITLE;
    draw();
  }

  /** Back: an open pick returns to the tiles; with the tiles shown the window closes. */
  function backInquiry() {
    if (shown === undefined) c.goback();
    else toTiles();
  }

  /** A swipe to the left in a pick: its buildings again, asked anew, at level 0. */
  function swipeLeft() {
    if (!shown) return;
    const p = picks[shown];
    if (p.busy) f.closeLogging();
    p.rounds.start();
    p.busy = false;
    p.level = 0;
    turn(p);
    title = BUILDINGS_TITLE;
    draw();
    if (shown === 'input') void getDatab();
    else void getBuildingData();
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

  // ---- view -----------------------------------------------------------------

  const tiles = (): Tile[] => [
    { name: 'offlineInput', label: '离线录入', picture: inputPicture, tap: () => void aaa('input') },
    { name: 'offlineDaily', label: '离线巡检', picture: dailyPicture, tap: () => void aaa('daily') },
    { name: 'storedInputs', label: '离线录入数据', picture: inputDataPicture, tap: cheakEinputData, badge: badgeA },
    { name: 'storedDailies', label: '离线巡检数据', picture: dailyDataPicture, tap: cheakDailyData, badge: badgeB },
  ];

  // A tile's name carries its badge too: the count is the one text it shows.
  const tileView = (t: Tile) => html`<button type="button" class="hub-tile" name=${t.name} aria-label=${t.badge === undefined ? t.label : `${t.label} ${t.badge}`} @click=${t.tap}>
    <img class="hub-tile-pic" src=${t.picture} alt="" draggable="false" />
    ${t.badge === undefined ? nothing : html`<span class="hub-badge" data-badge=${t.name}>${t.badge}</span>`}
  </button>`;

  const listView = (kind: Pick) => {
    const p = picks[kind];
    return html`<ul class=${classMap({ 'hub-list': true, 'hub-turn': p.turning })} data-list=${kind} ?hidden=${shown !== kind}>
      ${p.rows.map(
        (row, i) => html`<li ?hidden=${p.flags[i]?.hidden ?? false}>
          <button type="button" class=${classMap({ 'hub-row': true, 'hub-match': p.flags[i]?.match ?? false })} @click=${row.tap}>${row.label}</button>
        </li>`,
      )}
    </ul>`;
  };

  const micIcon = html`<img src=${listeningPicture} alt="" />`;

  const voiceView = () =>
    voice === undefined
      ? nothing
      : html`<div class="hub-voice" role="status">
          <div class="hub-voice-text">${voice.text}</div>
          <div class="hub-voice-listen"><img src=${listeningPicture} alt="正在聆听" /></div>
        </div>`;

  function view() {
    const picking = shown !== undefined;
    return html`<div class="hub">
      ${headerView(title, backInquiry)}
      <div class=${classMap({ 'hub-tiles': true, 'hub-away': picking })} ?inert=${picking}>${tiles().map(tileView)}</div>
      <section class=${classMap({ 'hub-panel': true, 'hub-open': picking })} ?hidden=${!picking}>
        <div class="hub-search">
          <input type="search" name="search" placeholder=${SEARCH_PLACEHOLDER} .value=${search}
            @input=${(e: Event) => hubSearchInputFilter((e.target as HTMLInputElement).value)} />
          <button type="button" class="hub-mic" name="voice" aria-label="语音查询" @click=${() => void yuyin()}>${micIcon}</button>
        </div>
        ${listView('input')}${listView('daily')}
      </section>
      ${voiceView()}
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
    page.on('swipeleft', swipeLeft);
  });

  return {
    aaa,
    displaylist,
    displayDailylist,
    getData,
    store,
    getDatab,
    closeBuildList,
    closeeinputFloorlist,
    getBuildingData,
    closeDailyBuildList,
    getFloor,
    getDailyEquInfo,
    getDailyStepData,
    closedailyFloorlist,
    cheakEinputData,
    Onume,
    Onumd,
    backInquiry,
    hubSearchInputFilter,
    yuyin,
    openNewWindowz: (name: string, ...rest: [unknown?]) => openNewWindowz(page, name, ...rest),
  };
});
