// 审核设置, the duty roles: the level-1 auditor by name, the one level-2
// auditor (set or removed) and the inspectors (added or removed), with the
// single-choice picker for the level-2 auditor and the tick picker for
// inspectors in the same window. The main view is built once, from the list
// 审核设置 fetched (`objAttrSet`); after a change only the changed section is
// redrawn, from a fresh list, whatever the reply said.
import { html, nothing } from 'lit-html';
import addIcon from '../../assets/img/duty/addTo2.svg';
import removeIcon from '../../assets/img/duty/circular_.svg';
import {
  getInspectorByAccountName,
  getSInspectorStateTo_0,
  INSPECTOR,
  LEVEL_TWO_AUDITOR,
  updateSInspectorStateTo_0,
  updateSInspectorStateTo_1,
  updateSInspectorStateTo_2,
  type DutyCandidate,
  type DutyPerson,
} from '../../data/duty';
import type { ServerReply } from '../../data/reply';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { roleIs } from '../../runtime/roles';
import { msgText, numberOf } from '../../runtime/text';
import { backBar, titleBar } from '../../runtime/views';
import { openNewWindowz } from '../windows';
import './AttendanceSetting.css';

export const SETTING_TITLE = '审核设置';
export const NOBODY_TEXT = '还没有人员可以选择哦！';
export const REMOVE_FIRST_TEXT = '清先删除二级审核人在进行添加！';
export const NO_LEVEL_TWO_CHOICE_TEXT = '您还没有选择人员哦';
export const NO_INSPECTOR_CHOICE_TEXT = '您还没有选择人员';
export const REMOVED_TEXT = '删除成功！';
export const FAILED_TEXT = '操作失败';

/** A person as this screen shows one: the id it sends (as text) and the name. */
export interface RolePerson {
  id: string;
  userName: string;
}

const objects = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => x !== null && typeof x === 'object') : []);
const roleOf = (p: DutyPerson) => numberOf(p.sInspectorState);
const asRolePerson = (p: { id?: unknown; userName?: unknown }): RolePerson => ({ id: msgText(p.id), userName: msgText(p.userName) });

/** The slot of 二级审核人: the last person of duty role 1. */
export const levelTwoOf = (people: readonly DutyPerson[]): RolePerson | undefined => {
  const last = people.filter((p) => roleOf(p) === LEVEL_TWO_AUDITOR).pop();
  return last ? asRolePerson(last) : undefined;
};
/** 巡检员: the people of duty role 2, in list order. */
export const inspectorsOf = (people: readonly DutyPerson[]): RolePerson[] => people.filter((p) => roleOf(p) === INSPECTOR).map(asRolePerson);
/** Somebody has no duty role (a role other than 1 and 2, absent too). */
export const someoneWithoutRole = (people: readonly DutyPerson[]) => people.some((p) => roleOf(p) !== LEVEL_TWO_AUDITOR && roleOf(p) !== INSPECTOR);

/** Drops the first element equal to `val`. */
export function removeByValue<T>(arr: T[], val: T): T[] {
  const i = arr.indexOf(val);
  if (i >= 0) arr.splice(i, 1);
  return arr;
}

/** The `ids` of the inspector choice: sorted as text ("12" before "3") and joined by ",". */
export const idsText = (ids: readonly string[]) => [...ids].sort().join(',');

export default definePage((page) => {
  const c = common(page);
  const { kv, dialogs } = page.platform;
  const account = kv.get<string>('username');
  const greyed = roleIs(kv.get('iAuthorityCode'), 2);
  const people = objects<DutyPerson>(kv.get('objAttrSet'));
  const levelOne = kv.get<{ userName?: unknown } | null>('AuditOnutyData');
  const alert = (msg: string) => void dialogs.alert({ msg });

  let slot: RolePerson | undefined;
  let addTwoShown = false;
  let inspectors: RolePerson[] = [];
  let view: 'main' | 'levelTwo' | 'inspectors' = 'main';
  let twoCandidates: RolePerson[] = [];
  let inspCandidates: RolePerson[] = [];
  /** The level-2 choice: one id, "" for none. */
  let levelTwoChoice = '';
  /** The inspector choice: ids (each once), with their names. */
  let inspChoice: string[] = [];
  let inspNames: string[] = [];
  const twoList = latestWins();
  const inspList = latestWins();
  const twoRedraw = latestWins();
  const inspRedraw = latestWins();

  // ---- drawing -----------------------------------------------------------

  const remove = (label: string, fn: () => void) => html`<button class="as-remove" type="button" name="remove" aria-label=${'删除' + label} @click=${fn}><img src=${removeIcon} alt="" /></button>`;
  const add = (name: string, fn: () => void, hidden = false) => html`<button class="as-add" type="button" name=${name} aria-label="添加" ?hidden=${hidden} @click=${fn}><img src=${addIcon} alt="" /></button>`;

  function mainView() {
    return html`<div class="as-view as-main" ?hidden=${view !== 'main'}>
      ${backBar(page, SETTING_TITLE)}
      <div class="as-body">
        <section class="as-card" data-section="levelOne">
          <h2 class="as-title">一级审核人</h2>
          <div class="as-people"><span class="as-person" data-field="levelOne">${msgText(levelOne?.userName)}</span></div>
        </section>
        <section class="as-card" data-section="levelTwo">
          <h2 class="as-title">二级审核人</h2>
          <div class="as-people">
            ${slot
              ? html`<span class="as-person ${greyed ? 'as-greyed' : ''}" data-id=${slot.id}><span data-field="userName">${slot.userName}</span>${greyed ? nothing : remove(slot.userName, () => void ErjiInspector(slot!.id))}</span>`
              : nothing}
            ${add('addLevelTwo', bindAddLevelTwoAuditor, !addTwoShown)}
          </div>
        </section>
        <section class="as-card" data-section="inspectors">
          <h2 class="as-title">巡检员</h2>
          <div class="as-people">
            ${add('addInspectors', yang)}
            ${inspectors.map((p) => html`<span class="as-person" data-id=${p.id}><span data-field="userName">${p.userName}</span>${remove(p.userName, () => void Inspector(p.id))}</span>`)}
          </div>
        </section>
      </div>
    </div>`;
  }

  function levelTwoPicker() {
    return html`<div class="as-view as-picker" data-picker="levelTwo" ?hidden=${view !== 'levelTwo'}>
      ${titleBar(SETTING_TITLE, gobackInsp)}
      <ul class="as-rows">${twoCandidates.map(
        (p) => html`<li><button class="as-row ${levelTwoChoice === p.id ? 'as-chosen' : ''}" type="button" role="radio" aria-checked=${levelTwoChoice === p.id ? 'true' : 'false'} data-id=${p.id} @click=${() => choice(p.id, p.userName)}><span class="as-radio"></span>姓名：${p.userName}</button></li>`,
      )}</ul>
      <div class="as-bottom"><button class="as-ok" type="button" name="determine" @click=${() => void determine()}>确定</button></div>
    </div>`;
  }

  function inspectorPicker() {
    return html`<div class="as-view as-picker" data-picker="inspectors" ?hidden=${view !== 'inspectors'}>
      ${titleBar(SETTING_TITLE, gobackInspRen)}
      <ul class="as-rows">${inspCandidates.map((p) => {
        const ticked = inspChoice.includes(p.id);
        return html`<li><button class="as-row ${ticked ? 'as-chosen' : ''}" type="button" role="checkbox" aria-checked=${ticked ? 'true' : 'false'} data-id=${p.id} @click=${() => choiceInsp(p.id, p.userName)}><span class="as-tick"></span>姓名：${p.userName}</button></li>`;
      })}</ul>
      <div class="as-bottom"><button class="as-ok" type="button" name="determineInsp" @click=${() => void determineInsp()}>确定</button></div>
    </div>`;
  }

  const draw = () => page.render(html`<div class="as">${mainView()}${levelTwoPicker()}${inspectorPicker()}</div>`);

  // ---- replies -------------------------------------------------------------

  /** A change's reply: status 1 counts, another status says its `msg`. */
  function changed(r: { ok: true; reply: ServerReply } | { ok: false }): boolean {
    if (!r.ok) return false;
    if (r.reply.status === 1) return true;
    alert(msgText(r.reply.msg) || FAILED_TEXT);
    return false;
  }

  /** The slot from a fresh list: the person of duty role 1, empty when there is none. */
  async function AuditOnutyTwo() {
    const mine = twoRedraw.start();
    const r = await getInspectorByAccountName(page.post, account);
    if (!r.ok || !mine()) return;
    slot = levelTwoOf(objects<DutyPerson>(r.reply.data));
    draw();
  }

  /** 巡检员 from a fresh list: the add control, then the inspectors in the fresh order. */
  async function AuditOnuty() {
    const mine = inspRedraw.start();
    const r = await getInspectorByAccountName(page.post, account);
    if (!r.ok || !mine()) return;
    inspectors = inspectorsOf(objects<DutyPerson>(r.reply.data));
    draw();
  }

  // ---- the level-2 auditor -------------------------------------------------

  /** The add control of 二级审核人. */
  async function bindAddLevelTwoAuditor() {
    if (people.length === 0) return alert(NOBODY_TEXT);
    if (slot) return alert(REMOVE_FIRST_TEXT);
    view = 'levelTwo';
    draw();
    const mine = twoList.start();
    const r = await getSInspectorStateTo_0(page.post, account);
    if (!r.ok || !mine()) return;
    twoCandidates = objects<DutyCandidate>(r.reply.data).map(asRolePerson);
    draw();
  }

  function choice(n: string, m: string) {
    levelTwoChoice = n;
    void kv.set('n', n).catch(() => undefined);
    void kv.set('m', m).catch(() => undefined);
    draw();
  }

  async function determine() {
    if (levelTwoChoice === '') return alert(NO_LEVEL_TWO_CHOICE_TEXT);
    const id = levelTwoChoice;
    levelTwoChoice = '';
    view = 'main';
    draw();
    const r = await updateSInspectorStateTo_1(page.post, account, id);
    if (!r.ok) return;
    if (changed(r)) {
      addTwoShown = false;
      draw();
    }
    void AuditOnutyTwo();
  }

  function gobackInsp() {
    levelTwoChoice = '';
    view = 'main';
    draw();
  }

  async function ErjiInspector(d: string) {
    const r = await updateSInspectorStateTo_0(page.post, account, d);
    if (!r.ok) return;
    if (changed(r)) {
      addTwoShown = true;
      draw();
      alert(REMOVED_TEXT);
    }
    void AuditOnutyTwo();
  }

  // ---- inspectors ----------------------------------------------------------

  /** The add control of 巡检员. */
  async function yang() {
    if (people.length === 0) return alert(NOBODY_TEXT);
    view = 'inspectors';
    draw();
    const mine = inspList.start();
    const r = await getSInspectorStateTo_0(page.post, account);
    if (!r.ok || !mine()) return;
    inspCandidates = objects<DutyCandidate>(r.reply.data).map(asRolePerson);
    draw();
  }

  /** A tap ticks the person (each id once); a tap on a ticked row unticks it. */
  function choiceInsp(z: string, x: string) {
    if (inspChoice.includes(z)) {
      removeByValue(inspNames, inspNames[inspChoice.indexOf(z)]);
      removeByValue(inspChoice, z);
    } else {
      inspChoice.push(z);
      inspNames.push(x);
    }
    draw();
  }

  const emptyInspChoice = () => {
    inspChoice = [];
    inspNames = [];
  };

  async function determineInsp() {
    if (inspChoice.length === 0) return alert(NO_INSPECTOR_CHOICE_TEXT);
    const ids = idsText(inspChoice);
    emptyInspChoice();
    view = 'main';
    draw();
    const r = await updateSInspectorStateTo_2(page.post, account, ids);
    if (!r.ok) return;
    changed(r);
    void AuditOnuty();
  }

  function gobackInspRen() {
    emptyInspChoice();
    view = 'main';
    draw();
  }

  async function Inspector(t: string) {
    const r = await updateSInspectorStateTo_0(page.post, account, t);
    if (!r.ok) return;
    if (changed(r)) alert(REMOVED_TEXT);
    void AuditOnuty();
  }

  page.ready(() => {
    slot = levelTwoOf(people);
    addTwoShown = someoneWithoutRole(people);
    inspectors = inspectorsOf(people);
    draw();
  });

  return {
    goback: () => c.goback(),
    choice,
    determine,
    gobackInsp,
    yang,
    choiceInsp,
    determineInsp,
    gobackInspRen,
    ErjiInspector,
    Inspector,
    AuditOnutyTwo,
    AuditOnuty,
    removeByValue,
    bindAddLevelTwoAuditor,
    openNewWindowz: (type: string, name?: string) => openNewWindowz(page, type, name),
  };
});
