// The early facility list: a search bar, a fixed count line, an empty device
// list and the filter panel that slides in from the right. Only the account's
// equipment is asked for; nothing of it is shown, and the value buttons filter nothing.
import { html, nothing } from 'lit-html';
import type { ServerReply } from '../data/reply';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { backBar } from '../runtime/views';
import './threesmall.css';

/**
 * The position in this list is the identity of a type: it is written to `data-type` and kept in
 * `type`, so reordering the entries changes which index selects which group.
 */
export const BUILDING_TYPES = [
  { name: '普通建筑', group: ['金融大厦', '天河科技园'] },
  { name: '三小场所', group: ['三小场所', '三小场所'] },
] as const;
export const ALL_ROWS = Array.from({ length: 6 }, () => '卡片式单行列表标题效果');
export const STATES = ['正常', '异常', '未检'] as const;
export const KINDS = ['二维码设备', '二次码设备'] as const;
/**
 * All ten names are rendered whether the section is open or not; only the `collapsed` class on
 * their container changes.
 */
export const SYSTEMS = [
  '消防供电配电及建筑电气防火',
  '火灾自动报警系统',
  '电气火灾监控系统',
  '安全疏散和消防电梯',
  '消防应急照明和疏散指示系统',
  '消防给水及消防栓系统',
  '自动喷水灭火系统',
  '泡沫灭火系统',
  '气体灭火系统',
  '干粉灭火系统',
] as const;

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const f = publicFun(page);
  // The four variables from here to `systemsOpen` are the page's whole view state. Nothing watches
  // them, so whatever changes one must call `show` for the change to appear.
  let filterOpen = false;
  let allOpen = false;
  // Undefined means no type chosen yet. It must be compared with undefined and not tested for
  // truth, since 0 is the first type and its group would then stay hidden.
  let type: number | undefined;
  let systemsOpen = false;

  // These buttons get no click handler, so a tap changes no state. `cls` lets the systems carry an
  // extra class besides the common one.
  const values = (list: readonly string[], cls = 'ts-value') => list.map((v) => html`<button type="button" class=${cls}>${v}</button>`);

  // Reads the state variables afresh on each call. The search and floor inputs have no value
  // binding, so a redraw doesn't write over what was typed.
  const view = () => html`${backBar(page, '设施信息')}
    <div class="ts">
      <div class="ts-search">
        <input name="search" type="search" placeholder="搜索" />
        <button type="button" class="ts-btn" name="search">搜索</button>
        <button type="button" class="ts-btn" name="filter" @click=${openFilter}>筛选</button>
      </div>
      <p class="ts-count" data-field="count">当前共有<b>20</b>个，其中正常<b>20</b>个,异常<b>20</b>个,未检<b>20</b>个。</p>
      <ul class="ts-devices"></ul>
    </div>
    <aside class="ts-panel ${filterOpen ? 'open' : ''}" data-panel="filter" aria-hidden=${filterOpen ? 'false' : 'true'}>
      <section class="ts-group">
        <h3>建筑名称<button type="button" class="ts-link" name="all" @click=${openAll}>全部 ›</button></h3>
        <div class="ts-values">
          ${BUILDING_TYPES.map((t, i) => html`<button type="button" class="ts-value ${type === i ? 'on' : ''}" data-type=${i} @click=${() => chooseType(i)}>${t.name}</button>`)}
        </div>
        ${type === undefined ? nothing : html`<div class="ts-values" data-group=${type}>${values(BUILDING_TYPES[type].group)}</div>`}
      </section>
      <section class="ts-group">
        <h3>楼层</h3>
        <div class="ts-floors"><input name="floorFrom" type="number" inputmode="numeric" /><span>层——</span><input name="floorTo" type="number" inputmode="numeric" /><span>层</span></div>
      </section>
      <section class="ts-group"><h3>设备状况</h3><div class="ts-values">${values(STATES)}</div></section>
      <section class="ts-group"><h3>设备类型</h3><div class="ts-values">${values(KINDS)}</div></section>
      <section class="ts-group">
        <h3>系统分类<button type="button" class="ts-link" name="systems" aria-label=${systemsOpen ? '收起' : '展开'} aria-expanded=${systemsOpen ? 'true' : 'false'} @click=${toggleSystems}>${systemsOpen ? '▴' : '▾'}</button></h3>
        <div class="ts-values ts-systems ${systemsOpen ? '' : 'collapsed'}">${values(SYSTEMS, 'ts-value ts-system')}</div>
      </section>
    </aside>
    <aside class="ts-panel ts-panel-all ${allOpen ? 'open' : ''}" data-panel="all" aria-hidden=${allOpen ? 'false' : 'true'}>
      <h3 class="ts-all-title">全部</h3>
      <ul class="ts-all">${ALL_ROWS.map((r) => html`<li>${r}</li>`)}</ul>
    </aside>`;

  const show = () => page.render(view());

  function openFilter() {
    filterOpen = true;
    show();
  }

  // Leaves `filterOpen` as it is, so closing this panel brings the filter panel back.
  function openAll() {
    allOpen = true;
    show();
  }

  // Choosing the marked type again keeps it marked; no path sets `type` back to undefined.
  function chooseType(i: number) {
    type = i;
    show();
  }

  function toggleSystems() {
    systemsOpen = !systemsOpen;
    show();
  }

  /** A swipe to the right closes the second panel first, then the filter panel; true when one was open. */
  function swiperight(): boolean {
    // Must be read before the flags change. With only the filter panel open it is true here, but
    // computed after the next lines it would be false.
    const acted = allOpen || filterOpen;
    // The `else` limits a swipe to one panel: with both open, the first swipe clears `allOpen` and
    // the second `filterOpen`.
    if (allOpen) allOpen = false;
    else filterOpen = false;
    show();
    return acted;
  }

  // The HUD is closed as soon as the post returns, before either alert, so the two don't overlap.
  // A reply with status 1 ends the method without a redraw.
  async function getUserEqui() {
    f.openLogging();
    const r = await page.post<ServerReply>('equi/getUserEqui', { sUserCode: kv.get<string>('username') });
    f.closeLogging();
    if (!r.ok) return dialogs.alert({ msg: JSON.stringify(r.failure) });
    // `Number` lets a status sent as the text "1" pass too. A missing status becomes NaN, which
    // differs from 1, so that reply is shown in the alert.
    if (Number(r.reply.status) !== 1) return dialogs.alert({ msg: JSON.stringify(r.reply) });
  }

  page.ready(() => {
    // Drawn before the request goes out, so the page is already there while the HUD is showing.
    show();
    page.on('swiperight', swiperight);
    void getUserEqui();
  });
  return { openFilter, openAll, swiperight, getUserEqui };
});
