// 设备信息: a building of the account with its host card, the state summary of
// its devices and the devices themselves, faults first; search by name and a
// filter sidebar. The facility detail refreshes it through `againdataR`.
//
// Two levels of rounds, latest wins at each: a building load (host list, card,
// select, summary) and what the rows show (the building's devices, a search,
// a filter). A building change starts both; a search or filter starts a rows
// round within the building round, so it drops the rows of a load still out
// but not its card, select and summary, and a newer building drops it.
//
// Invariant: the card, select, summary and `buildingCode` belong to the
// building the user chose last, the rows to the last load, search or filter
// (nothing of a superseded one is drawn or said), and `dbeqlist` equals the
// rows on screen after every load, search and filter that found records.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { EquipmentStateCounts } from '../../data/buildings';
import {
  CLASSLESS_TYPE,
  FACILITY_KEYS,
  STATE_BUTTONS,
  SYSTEM_CLASSES,
  TYPE_BUTTONS,
  emptyCondition,
  equipState,
  faultsFirst,
  filterStep,
  getAssociationhostByAccountName,
  getAssociationhostOfEquipmentInfo,
  getBuildingOfEquipmentInfoByCondition,
  getSearchLikeEquiInfo,
  hasId,
  noCounts,
  recordsOf,
  stateCountsOf,
  summaryText,
  type EquipCondition,
  type EquipmentRecord,
  type FilterButton,
  type HostRecord,
} from '../../data/facilities';
import type { PostResult, ServerReply } from '../../data/reply';
import { cssStyle } from '../../platform/cssStyle';
import { OPEN_DELAY_MS, common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { resolvePath } from '../../runtime/paths';
import { createSlices } from '../../runtime/slices';
import { msgText } from '../../runtime/text';
import { USERNAME_KEY, headerView, keep, kvText } from '../kit';
import './sheshixinxi.css';

export const LIST_TITLE = '设备信息';
export const TOAST_MS = 3000;
/** The class buttons shown while the group is collapsed. */
const COLLAPSED_CLASSES = 2;

export const KEYS = FACILITY_KEYS;

/** The index kept in `buildIndex` as a list position; anything else is 0. */
export function storedIndex(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

const hostIcon = svg`<svg class="fl-host-pic" viewBox="0 0 64 64" aria-hidden="true">
  <rect x="6" y="8" width="52" height="44" rx="4" fill="#eaf6fd" stroke="#37ACEF" stroke-width="2.5"/>
  <rect x="13" y="15" width="26" height="14" rx="1.5" fill="#fff" stroke="#37ACEF" stroke-width="2"/>
  <path d="M16 22h8M16 26h14" stroke="#37ACEF" stroke-width="1.6"/>
  <circle cx="47" cy="18" r="3" fill="#FF3939"/><circle cx="47" cy="27" r="3" fill="#00c853"/>
  <path d="M13 38h8M25 38h8M37 38h8M13 44h8M25 44h8M37 44h8" stroke="#37ACEF" stroke-width="3" stroke-linecap="round"/>
  <path d="M14 52v4M50 52v4" stroke="#37ACEF" stroke-width="2.5" stroke-linecap="round"/>
</svg>`;

export default definePage((page) => {
  const { kv, dialogs, windows } = page.platform;
  const c = common(page);
  const buildings = latestWins();
  const rowRounds = latestWins();

  let hosts: HostRecord[] = [];
  let selected = 0;
  /** The building on screen (its card); undefined until a host list arrived. */
  let host: HostRecord | undefined;
  let counts: EquipmentStateCounts = noCounts();
  let rows: EquipmentRecord[] = [];
  /** Its `buildingCode` is the building the user chose last, also while its load is out: what a search or filter asks about. */
  let condition: EquipCondition = emptyCondition();
  let searchText = '';
  const side = { open: false, start: '', end: '', expanded: false };

  const toast = (msg: string, location: 'top' | 'bottom') => dialogs.toast({ msg, duration: TOAST_MS, location });
  const codeOf = (h: HostRecord | undefined) => msgText(h?.buildingId);

  /** The reply of a status-1 answer; another status alerts the reply, no reply the failure record (both as JSON text). */
  function answered<R extends ServerReply>(r: PostResult<R>): R | undefined {
    if (!r.ok) {
      void dialogs.alert({ msg: JSON.stringify(r.failure) });
      return undefined;
    }
    if (r.reply.status !== 1) {
      void dialogs.alert({ msg: JSON.stringify(r.reply) });
      return undefined;
    }
    return r.reply;
  }

  // A long list shows its first screenful at once and the rest slice by slice.
  const slices = createSlices(page, () => draw());

  /** Rows on screen and in `dbeqlist`. */
  function showRows(list: EquipmentRecord[]) {
    rows = list;
    keep(page, { [KEYS.dbeqlist]: list });
    slices.restart(list.length);
    draw();
  }

  // ---- loads -------------------------------------------------------------

  /** Loads the account's buildings and shows the one at `index` (the first when out of range). */
  async function dataR(index: number) {
    const building = buildings.start();
    const rowsMine = rowRounds.start(building);
    if (hosts.length > 0) choose(codeOf(hosts[index] ?? hosts[0]));
    const r = await getAssociationhostByAccountName(page.post, kvText(kv, USERNAME_KEY));
    if (!building()) return;
    const reply = answered(r);
    if (!reply) return;
    const list = recordsOf<HostRecord>(reply.data);
    if (list.length === 0) {
      toast('此建筑下无设备', 'bottom');
      return;
    }
    hosts = list;
    selected = index >= 0 && index < list.length ? index : 0;
    host = list[selected];
    condition = emptyCondition(codeOf(host));
    draw();
    // Options added to a select do not all move its choice by themselves.
    const sel = page.root.querySelector<HTMLSelectElement>('select[name="building"]');
    if (sel) sel.selectedIndex = selected;
    await openequiplist(codeOf(host), building, rowsMine);
  }

  /** A search or filter made while the load is out asks about the building chosen, not the one still drawn. */
  function choose(code: string) {
    condition = { ...condition, buildingCode: code };
  }

  /** The building's devices, faults first, and its summary line; the rows only while no search or filter came since. */
  async function openequiplist(code: string, building = buildings.watch(), rowsMine = rowRounds.start(building)) {
    keep(page, { [KEYS.buildingCode]: code });
    const r = await getAssociationhostOfEquipmentInfo(page.post, code);
    if (!building()) return;
    const reply = answered(r);
    if (!reply) return;
    equipstate(reply);
    if (!rowsMine()) return;
    const list = recordsOf<EquipmentRecord>(reply.data);
    if (list.length === 0) {
      // The old dbeqlist stays: nothing on screen to tap.
      rows = [];
      slices.restart(0);
      draw();
      toast('此建筑下无录入设备', 'bottom');
      return;
    }
    showRows(faultsFirst(list));
  }

  function equipstate(reply: ServerReply) {
    counts = stateCountsOf(reply);
    draw();
  }

  function changeBuilding(index: number) {
    keep(page, { [KEYS.buildIndex]: index });
    void dataR(index);
  }

  /** Run by the facility detail after an edit or delete: the building chosen last, regrouped. Returns nothing. */
  function againdataR(): void {
    void dataR(storedIndex(kv.get(KEYS.buildIndex)));
  }

  // ---- search and filter -------------------------------------------------

  async function search() {
    const name = searchText.trim();
    if (name === '') {
      toast('请输入您想搜索的设备', 'top');
      return;
    }
    // The building chosen on screen, not a code another page may have stored.
    if (!host) {
      toast('此建筑下无设备', 'bottom');
      return;
    }
    const mine = rowRounds.start(buildings.watch());
    found(await getSearchLikeEquiInfo(page.post, condition.buildingCode, name), mine);
  }

  /** A search or filter answer: its records on screen in reply order, or the no-data toast. True when records are shown. */
  function found(r: PostResult<ServerReply<EquipmentRecord[]>>, mine: () => boolean): boolean {
    // A newer building, search or filter owns the rows now: nothing drawn, nothing said.
    if (!mine()) return false;
    const reply = answered(r);
    if (!reply) return false;
    const list = recordsOf<EquipmentRecord>(reply.data);
    if (list.length === 0) {
      toast('没有数据，请更改您的筛选条件', 'bottom');
      return false;
    }
    showRows(list);
    return true;
  }

  /** 完成 */
  function dbeqRetrieval() {
    const step = filterStep({ start: side.start, end: side.end, name: searchText }, condition);
    if ('toast' in step) {
      toast(step.toast, step.location);
      return;
    }
    condition = step.submit;
    draw();
    return upScreenCondition();
  }

  async function upScreenCondition() {
    const mine = rowRounds.start(buildings.watch());
    // Nothing found: sidebar, rows and condition stay, so the user can change the choice.
    if (found(await getBuildingOfEquipmentInfoByCondition(page.post, condition), mine)) closeSidebar();
  }

  /** 重置: every button, both floors and the condition except the building. */
  function initializationCondition() {
    side.start = '';
    side.end = '';
    condition = emptyCondition(condition.buildingCode);
    draw();
  }

  function openSidebar() {
    side.open = true;
    draw();
  }

  function closeSidebar() {
    side.open = false;
    initializationCondition();
  }

  function tapState(code: string) {
    condition = { ...condition, state: code };
    draw();
  }

  function tapType(code: string) {
    condition = { ...condition, type: code, ...(code === CLASSLESS_TYPE ? { systemCode: '' } : {}) };
    draw();
  }

  function tapClass(code: string) {
    if (condition.type === CLASSLESS_TYPE) return;
    condition = { ...condition, systemCode: code };
    draw();
  }

  // ---- rows --------------------------------------------------------------

  /** A row opens the facility detail with its record. */
  function openequipinfo(i: number) {
    if (side.open) return;
    const record = rows[i];
    if (!record) return;
    windows.open({ name: 'sheshicaozuo', page: resolvePath(page.path, 'sheshicaozuo'), param: { id: record }, reload: true, delayMs: OPEN_DELAY_MS });
  }

  // ---- view --------------------------------------------------------------

  const text = (v: unknown) => msgText(v);

  function rowView(r: EquipmentRecord, i: number): TemplateResult {
    const st = equipState(r.sEquipState);
    return html`<li class="fl-row tappable" data-index=${i} @click=${() => openequipinfo(i)}>
      <span class="fl-no">${i + 1}</span>
      <div class="fl-lines">
        <p class="fl-line"><span class="fl-key">名称:</span><span class="fl-val" data-field="sEquipName">${text(r.sEquipName)}</span></p>
        <p class="fl-line"><span class="fl-key">建筑:</span><span class="fl-val" data-field="sBuildingName">${text(r.sBuildingName)}</span></p>
        <p class="fl-line"><span class="fl-key">状况:</span><span class="fl-val fl-state" data-field="sEquipState" ${cssStyle(st ? { color: st.color } : {})}>${st?.text ?? ''}</span></p>
        <p class="fl-line"><span class="fl-key">位置:</span><span class="fl-val" data-field="sEquipLocation">${text(r.sEquipLocation)}</span></p>
      </div>
    </li>`;
  }

  const buttons = (group: string, list: readonly FilterButton[], active: string, tap: (code: string) => void, disabled = false) =>
    list.map(
      (b) => html`<button type="button" class="fl-opt ${b.code === active ? 'fl-opt-on' : ''}" data-group=${group} data-code=${b.code} aria-pressed=${b.code === active ? 'true' : 'false'}
        ?data-off=${disabled} @click=${() => tap(b.code)}>${b.label}</button>`,
    );

  function sidebarView(): TemplateResult {
    const classless = condition.type === CLASSLESS_TYPE;
    const classes = side.expanded ? SYSTEM_CLASSES : SYSTEM_CLASSES.slice(0, COLLAPSED_CLASSES);
    return html`<div class="fl-mask ${side.open ? 'fl-mask-on' : ''}" aria-hidden="true"></div>
      <aside class="fl-side ${side.open ? 'fl-side-open' : ''}" aria-hidden=${side.open ? 'false' : 'true'} ?inert=${!side.open}>
        <div class="fl-side-body">
          <h2 class="fl-group-title">楼层</h2>
          <div class="fl-floors">
            <input class="fl-floor" name="sfloor" type="text" inputmode="numeric" autocomplete="off" aria-label="起始楼层" .value=${side.start} @input=${(e: Event) => (side.start = (e.target as HTMLInputElement).value)} />
            <span>层——</span>
            <input class="fl-floor" name="efloor" type="text" inputmode="numeric" autocomplete="off" aria-label="结束楼层" .value=${side.end} @input=${(e: Event) => (side.end = (e.target as HTMLInputElement).value)} />
            <span>层</span>
          </div>
          <h2 class="fl-group-title">设备状况</h2>
          <div class="fl-opts">${buttons('state', STATE_BUTTONS, condition.state, tapState)}</div>
          <h2 class="fl-group-title">设备类型</h2>
          <div class="fl-opts">${buttons('type', TYPE_BUTTONS, condition.type, tapType)}</div>
          <h2 class="fl-group-title">系统分类
            <button type="button" class="fl-toggle" name="toggleClasses" aria-expanded=${side.expanded ? 'true' : 'false'} @click=${() => ((side.expanded = !side.expanded), draw())}>${side.expanded ? '收起' : '展开'}</button>
          </h2>
          <div class="fl-opts fl-classes ${classless ? 'fl-classes-off' : ''}">${buttons('class', classes, condition.systemCode, tapClass, classless)}</div>
        </div>
        <footer class="fl-side-foot">
          <button type="button" class="fl-reset" name="initializationCondition" @click=${initializationCondition}>重置</button>
          <button type="button" class="fl-done" name="dbeqRetrieval" @click=${() => void dbeqRetrieval()}>完成</button>
        </footer>
      </aside>`;
  }

  function view(): TemplateResult {
    return html`<div class="fl">
      ${headerView(LIST_TITLE, () => c.goback())}
      <div class="fl-top">
        <select class="fl-select" name="building" aria-label="建筑" @change=${(e: Event) => changeBuilding((e.target as HTMLSelectElement).selectedIndex)}>
          ${hosts.map((h, i) => html`<option value=${codeOf(h)} .selected=${i === selected}>${text(h.sBuildingName)}</option>`)}
        </select>
        <div class="fl-search">
          <input name="sEquipName" type="search" placeholder="设备搜索" autocomplete="off" .value=${searchText} @input=${(e: Event) => (searchText = (e.target as HTMLInputElement).value)} />
          <button type="button" class="fl-btn" name="search" @click=${() => void search()}>搜索</button>
          <button type="button" class="fl-btn fl-btn-ghost" name="openSidebar" @click=${openSidebar}>筛选</button>
        </div>
      </div>
      <p class="fl-summary" data-field="summary">${summaryText(counts)}</p>
      ${host
        ? html`<section class="fl-host">
            ${hostIcon}
            <div class="fl-host-lines">
              <p><span class="fl-key">主机编码:</span><span data-field="hostName">${text(host.hostName)}</span></p>
              <p><span class="fl-key">主机型号:</span><span data-field="hostModel">${text(host.hostModel)}</span></p>
              <p><span class="fl-key">所属建筑:</span><span data-field="hostBuilding">${text(host.sBuildingName)}</span></p>
            </div>
          </section>`
        : nothing}
      <ul class="fl-rows">${rows.slice(0, slices.limit).map((r, i) => (hasId(r) ? rowView(r, i) : nothing))}</ul>
      ${sidebarView()}
    </div>`;
  }

  function draw() {
    page.render(view());
  }

  page.ready(() => {
    // Each visit opens on the first building, so the refresh shows that one until the user picks another.
    keep(page, { [KEYS.buildIndex]: 0 });
    draw();
    page.on('keyback', () => (side.open ? closeSidebar() : c.goback()));
    page.on('swiperight', () => {
      if (!side.open || windows.front() !== page.win) return false;
      closeSidebar();
      return true;
    });
    return dataR(0);
  });

  return { dataR, openequiplist, equipstate, search, dbeqRetrieval, upScreenCondition, initializationCondition, againdataR, openequipinfo, openSidebar, closeSidebar };
});
