// 设施操作: one device of the facility list. View its record; 编辑 slides in a
// form (building, floor, point on the floor's plan, position text, entry date,
// period) that 保存 posts; 删除 removes the device; 查看 opens its last
// inspection. After a save or a delete the list window reloads itself.
//
// Invariants: `sEqipInfo` (and `rec`) hold the record as the page received it;
// a point is sent only with the floor it was tapped on (a floor or building
// pick empties it), and without a plan the record's own point goes only while
// building and floor are the record's.
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import {
  DELETE_SUCCESS,
  UPDATE_SUCCESS,
  deleteEquipmentBysEquiId,
  equipState,
  recordsOf,
  updateEquipmentBysEquiId,
  type EquipmentRecord,
  type EquipmentUpdate,
  type InspectionRecordParam,
} from '../../data/facilities';
import { maskCode } from '../../data/places';
import { getBuildInfo, getFloorInfo, getPeriodInfo, type PickItem } from '../../data/registration';
import { cssStyle } from '../../platform/cssStyle';
import { createPlanSlot } from '../../platform/floorplan';
import { tileTemplate } from '../../platform/floorplan/plan';
import { NO_PLAN_TEXT, PLAN_SCREENS, planFolder } from '../../platform/floorplan/screens';
import { failureAnswer } from '../../runtime/answers';
import { common } from '../../runtime/common';
import { latestWins } from '../../runtime/latest';
import { definePage } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { dateText } from '../../runtime/time';
import {
  NO_PLAN,
  POS_LAT_KEY,
  SEL,
  USERNAME_KEY,
  cheakData,
  dateRowView,
  headerView,
  isPoint,
  keep,
  kvText,
  oneAtATime,
  pickRows,
  pickValues,
  rowView,
  textRowView,
  type Check,
  type PanelRow,
  type TappedPoint,
} from '../kit';
import './sheshicaozuo.css';

export const DETAIL_TITLE = '设施操作';
export const NO_DATA = '无数据';
export const POINT_MARKED = '标记成功';
/**
 * Shown in the point field when the floor has no plan. Because it is not empty it passes the
 * 请选择坐标点 check, so a device on such a floor can still be saved.
 */
export const NO_PLAN_POINT = '无楼层图';
const QUIT_EDIT_TEXT = '确定要放弃编辑吗？';
const SCREEN = 'xiaofangweibao/sheshicaozuo';

type ListKind = 'build' | 'floor' | 'period';

/** A detail line's text: null and absent show "无数据". */
export const lineText = (v: unknown) => (v === null || v === undefined ? NO_DATA : String(v));

/**
 * The page's state lives in this closure, and a change to `mode`, `f`, `box` or `saved` shows only
 * after draw(). Codes of the picked building, floor and period are kept apart from their texts:
 * the texts in `f`, the codes under the SEL keys of the store, and update() joins the two again.
 */
export default definePage((page) => {
  const { kv, dialogs, windows, floorplan, config, clock } = page.platform;
  const c = common(page);
  const rules = PLAN_SCREENS[SCREEN];
  const slot = createPlanSlot(floorplan);
  page.own(() => slot.remove());

  const param = page.param.id;
  // A missing, primitive or array parameter becomes an empty record, so the field reads below give
  // undefined instead of throwing and the view lines fall back to 无数据.
  const rec: EquipmentRecord = param !== null && typeof param === 'object' && !Array.isArray(param) ? (param as EquipmentRecord) : {};
  const text = (v: unknown) => msgText(v);

  let mode: 'view' | 'edit' = 'view';
  /** What the view lines show beside the record: a save copies the form here. */
  let saved: Partial<Record<'build' | 'floor' | 'location' | 'entry' | 'period', string>> = {};
  /** The edit form's texts; the checks test these. */
  const f = { build: '', floor: '', point: '', location: '', entry: '', entryFixed: false, period: '' };
  // Three cases: undefined before a choice, NO_PLAN after a floor without a plan, or tapped
  // coordinates. pointFields() tells the last from the others with isPoint.
  let point: TappedPoint;
  // One overlay serves both the pick lists and the floor plan; `plan` decides which of the two is
  // visible.
  const box = { open: false, plan: false, rows: [] as PanelRow[] };
  /** Every opening of the box (and every hiding) starts a round; a list reply of an older one is dropped. */
  const lists = latestWins();
  // Filled by the ref in boxView while the page renders, so it can be used only after a draw().
  let planEl: HTMLElement | undefined;

  const toastTop = (msg: string) => dialogs.toast({ msg, duration: 3000, location: 'top' });

  // ---- the edit form -------------------------------------------------------

  /** The form and the selection keys from the record. */
  function initializationEditList() {
    f.build = text(rec.sBuildingName);
    f.floor = text(rec.sFloorCode);
    // The record's own point is not taken over into the field, so a save asks for a visit to 所在位置
    // even when nothing else has changed.
    f.point = '';
    point = undefined;
    f.location = text(rec.sEquipLocation);
    f.period = text(rec.sInspectionCycle);
    // A set entry date stays as it is; without one the field keeps what was typed.
    if (rec.sEquipmentEntryTime !== null && rec.sEquipmentEntryTime !== undefined) {
      // Once set, `entryFixed` is not cleared again, and the date row is disabled by it.
      f.entry = text(rec.sEquipmentEntryTime);
      f.entryFixed = true;
    }
    // These codes are what openSelect, pointFields and update read back. Starting them from the
    // record makes an untouched form send the record's own codes and lets pointFields see that
    // nothing has moved.
    keep(page, {
      [SEL.floorUrl]: '',
      [SEL.floorCode]: text(rec.sFloorCode),
      [SEL.floorName]: '',
      [SEL.buildCode]: text(rec.sBuildingCode),
      [SEL.buildName]: '',
      [SEL.InspectionCode]: text(rec.sInspectionCode),
    });
  }

  // Starting a new round here makes a list reply still under way stale; without it, the reply
  // would put rows into a box that is already closed. It also draws, so callers that change the
  // form first need no draw of their own.
  function hideBox() {
    lists.start();
    slot.remove();
    box.open = false;
    box.plan = false;
    box.rows = [];
    draw();
  }

  // Opens the box empty at once, then fills it when the list arrives. The request uses the stored
  // building code, so the floors offered are those of the building picked last, or of the record
  // before any pick.
  async function openSelect(kind: ListKind) {
    const current = lists.start();
    slot.remove();
    box.open = true;
    box.plan = false;
    box.rows = [];
    draw();
    const code = kvText(kv, SEL.buildCode);
    const r = await (kind === 'build' ? getBuildInfo(page.post, code) : kind === 'floor' ? getFloorInfo(page.post, code) : getPeriodInfo(page.post, { sBuildCode: code }));
    // The box was hidden or opened for something else during the wait. The check stands before the
    // failure branch so that an outdated request reports no error either.
    if (!current()) return;
    if (!r.ok) {
      await failureAnswer(r.failure);
      return;
    }
    // Another status: the box stays as it is until the back path hides it.
    if (r.reply.status !== 1) return;
    const rows = pickRows(recordsOf<PickItem>(r.reply.data), (it) => it.sName, (it) => selectAfter(kind, it));
    if (rows.length === 0) {
      toastTop('无数据请重新选择');
      hideBox();
      keep(page, { [SEL.floorUrl]: '' });
      return;
    }
    box.rows = rows;
    draw();
  }

  // Runs when a row of the box is tapped: puts the name into the form and the code into the store,
  // then closes the box.
  function selectAfter(kind: ListKind, it: PickItem) {
    const v = pickValues(it);
    if (kind === 'build') {
      f.build = v.name;
      f.floor = '';
      f.point = '';
      point = undefined;
      // The stored floor code and plan key still belong to the former building here. The emptied
      // `f.floor` guards them: checks() refuses a save until a floor is picked, and that pick
      // overwrites both and empties a point tapped in between.
      keep(page, { [SEL.buildCode]: v.code, [SEL.buildName]: v.name, [SEL.floorMapCode]: '' });
    } else if (kind === 'floor') {
      f.floor = v.name;
      // A point belongs to the plan it was tapped on.
      f.point = '';
      point = undefined;
      keep(page, { [SEL.floorCode]: v.code, [SEL.floorName]: v.name, [SEL.floorUrl]: v.system });
    } else {
      f.period = v.name;
      keep(page, { [SEL.InspectionCode]: v.code, [SEL.periodName]: v.name });
    }
    hideBox();
  }

  /** 所在位置: the picked floor's plan for a tap, or no plan. */
  async function mapInfo() {
    // Both an undefined folder and an empty tile template count as no plan, and they share the
    // branch below.
    const folder = planFolder(rules, kv.get(SEL.floorUrl));
    const tiles = folder === undefined ? '' : tileTemplate(config.common_map, folder);
    if (tiles === '') {
      hideBox();
      keep(page, { [SEL.floorMapCode]: '' });
      f.point = NO_PLAN_POINT;
      point = NO_PLAN;
      // hideBox drew before the field text was set, so a second draw is needed; it comes before
      // the alert so that the form is up to date behind it.
      draw();
      await dialogs.alert({ msg: NO_PLAN_TEXT });
      return;
    }
    // Makes a pending list reply stale. An empty one would otherwise call hideBox and take the
    // plan away while the user is looking for the spot.
    lists.start();
    box.open = true;
    box.plan = true;
    box.rows = [];
    // Must precede slot.show: this render unhides the plan container, gives the box its full size
    // and sets `planEl`.
    draw();
    if (!planEl) return;
    // A new view each time, on the full-screen box.
    slot.show({
      container: planEl,
      tiles,
      center: rules.start.center,
      zoom: rules.start.zoom,
      onTap: (p) => {
        // Point and text are set before hideBox, because its draw is the one that shows them.
        point = { lat: p.lat, lng: p.lng };
        f.point = POINT_MARKED;
        hideBox();
      },
    });
  }

  // ---- save, cancel, delete ------------------------------------------------

  function checks(): Check[] {
    return [
      { fails: f.build === '', msg: '请选择建筑' },
      { fails: f.floor === '', msg: '请选择楼层' },
      { fails: f.point === '', msg: '请选择坐标点' },
      { fails: f.location.trim() === '', msg: '请填写位置描述' },
      { fails: f.entry === '', msg: '请填写录入时间' },
      { fails: f.period === '', msg: '请填写巡检周期' },
    ];
  }

  /** The tapped point; without a plan the record's own point while building and floor are still its own, else none. */
  function pointFields(): Pick<EquipmentUpdate, 'sLongitudeCode' | 'sLatitudeCode'> {
    if (isPoint(point)) return { sLongitudeCode: String(point.lat), sLatitudeCode: String(point.lng) };
    // Compares codes, not names. With a record on building B1, floor 2, picking floor 3 gives
    // empty coordinates, while picking floor 2 again gives the record's own point back.
    const unmoved = kvText(kv, SEL.buildCode) === text(rec.sBuildingCode) && kvText(kv, SEL.floorCode) === text(rec.sFloorCode);
    return unmoved ? { sLongitudeCode: text(rec.sLongitudeCode), sLatitudeCode: text(rec.sLatitudeCode) } : { sLongitudeCode: '', sLatitudeCode: '' };
  }

  // Texts come from the form, codes and account name from the store. The period travels as both:
  // its text in sInspectionCycle and its code in sInspectionCode.
  function update(): EquipmentUpdate {
    return {
      sEquipLocation: f.location,
      sEquipmentEntryTime: f.entry,
      sInspectionCycle: f.period,
      sFloorCode: kvText(kv, SEL.floorCode),
      sBuildingCode: kvText(kv, SEL.buildCode),
      sInspectionCode: kvText(kv, SEL.InspectionCode),
      accountName: kvText(kv, USERNAME_KEY),
      sEquiId: text(rec.id),
      ...pointFields(),
    };
  }

  /** Runs `againdataR` in the list's window; not waited for. */
  function refreshDbeqPage() {
    // The rejection is swallowed because a list that cannot reload must not disturb a save or
    // delete that has already succeeded.
    void windows.exec('sheshixinxi', 'againdataR').catch(() => undefined);
  }

  const saveEdit = oneAtATime(async () => {
    if (!(await c.confirmed('确定要保存吗？'))) return;
    // Runs after the question, so an incomplete form is refused only once the user has agreed to
    // save.
    if (!cheakData(dialogs, checks())) return;
    const r = await updateEquipmentBysEquiId(page.post, update());
    // A failed request and an unexpected status end alike: the JSON text is shown, `mode` stays
    // 'edit' and the form keeps its texts for another try.
    if (!r.ok || r.reply.status !== UPDATE_SUCCESS) {
      await dialogs.alert({ msg: JSON.stringify(r.ok ? r.reply : r.failure) });
      return;
    }
    toastTop('修改成功！');
    mode = 'view';
    refreshDbeqPage();
    // The floor is taken as its code, not the picked name, because the view line shows the
    // record's sFloorCode. A floor named 三层 with code 3 therefore reads 3 after the save.
    saved = { build: f.build, floor: kvText(kv, SEL.floorCode), location: f.location, entry: f.entry, period: f.period };
    draw();
  });

  // Puts the form and the selection keys back to the record. `saved` is left alone, so the view
  // lines still show the last save.
  async function cancelEdit() {
    if (!(await c.confirmed(QUIT_EDIT_TEXT))) return;
    mode = 'view';
    initializationEditList();
    draw();
  }

  const deleteEquip = oneAtATime(async () => {
    const lat = kv.get(POS_LAT_KEY);
    // Deleting requires a stored position, though the request does not send it. Without one this
    // tap only asks for the position, unawaited, and the user has to tap 删除 again.
    if (lat === undefined || lat === null || lat === '') {
      toastTop('请同意获取您的位置坐标');
      void c.userPosition();
      return;
    }
    if (!(await c.confirmed('确定要删除该设备吗？'))) return;
    const r = await deleteEquipmentBysEquiId(page.post, text(rec.id), kvText(kv, USERNAME_KEY));
    if (!r.ok) {
      await failureAnswer(r.failure);
      return;
    }
    if (r.reply.status !== DELETE_SUCCESS) return;
    toastTop('删除成功！');
    refreshDbeqPage();
    c.goback();
  });

  function startEdit() {
    mode = 'edit';
    draw();
  }

  /** Header arrow and back key: hide the box; then ask in edit mode, close in view mode. */
  async function goback() {
    if (box.open) hideBox();
    if (mode === 'edit') {
      if (!(await c.confirmed(QUIT_EDIT_TEXT))) return;
      mode = 'view';
      draw();
      return;
    }
    c.goback();
  }

  function openinspectstep() {
    const id: InspectionRecordParam = { sEquipCode: rec.sEquipCode, lasttime: rec.ts, sEquipName: rec.sEquipName };
    c.openNewWindowd('record', id);
  }

  // ---- view ----------------------------------------------------------------

  function lineView(name: string, label: string, value: TemplateResult | string): TemplateResult {
    return html`<li class="fd-line" data-line=${name}><span class="fd-label">${label}</span><span class="fd-value">${value}</span></li>`;
  }

  // Each editable line prefers the value of the last save and falls back to the record. The `??`
  // lets a saved empty string win over the record's value.
  function linesView(): TemplateResult {
    const st = equipState(rec.sEquipState);
    // Three outcomes: null or absent gives 无数据, a known state such as 3 gives its coloured label,
    // and a state equipState does not know, such as 5, gives an empty text.
    const state = rec.sEquipState === null || rec.sEquipState === undefined ? NO_DATA : st ? html`<span class="fd-state" ${cssStyle({ color: st.color })}>${st.text}</span>` : '';
    const code = rec.sEquipCode === null || rec.sEquipCode === undefined ? NO_DATA : maskCode(rec.sEquipCode);
    return html`<section class="fd-lines">
      <h2 class="fd-title">${text(rec.sEquipName)}</h2>
      <ul class="fd-list">
        ${lineView('sEquipCode', '设施编号：', code)}
        ${lineView('sEquipState', '设施状况：', state)}
        ${lineView('sBuildingName', '所属建筑：', saved.build ?? lineText(rec.sBuildingName))}
        ${lineView('sFloorCode', '所属楼层：', saved.floor ?? lineText(rec.sFloorCode))}
        ${lineView('point', '所在位置：', POINT_MARKED)}
        ${lineView('sEquipLocation', '位置描述：', saved.location ?? lineText(rec.sEquipLocation))}
        ${lineView('sEquipmentEntryTime', '录入时间：', saved.entry ?? lineText(rec.sEquipmentEntryTime))}
        ${lineView('ts', '上次巡检：', lineText(rec.ts))}
        ${lineView('sInspectionCycle', '巡检周期：', saved.period ?? lineText(rec.sInspectionCycle))}
        ${lineView('record', '巡检记录：', html`<button type="button" class="fd-link" name="openinspectstep" @click=${openinspectstep}>查看</button>`)}
      </ul>
    </section>`;
  }

  // The form stays in the DOM in view mode as well, which lets a class change slide it in; `inert`
  // and aria-hidden keep it out of reach until then. The date may be no later than the clock's
  // today.
  function formView(): TemplateResult {
    const editing = mode === 'edit';
    return html`<section class="fd-form ${editing ? 'fd-form-open' : ''}" aria-hidden=${editing ? 'false' : 'true'} ?inert=${!editing}>
      ${rowView({ name: 'buildName', label: '所属建筑：', value: f.build, placeholder: '请填写建筑', onTap: () => void openSelect('build') })}
      ${rowView({ name: 'floorName', label: '所属楼层：', value: f.floor, placeholder: '请填写楼层', onTap: () => void openSelect('floor') })}
      ${rowView({ name: 'point', label: '所在位置：', value: f.point, placeholder: '请标记设备位置', onTap: () => void mapInfo() })}
      ${textRowView({ name: 'sEquipLocation', label: '位置描述：', value: f.location, placeholder: '请填写位置描述', onInput: (v) => (f.location = v) })}
      ${dateRowView({
        name: 'sEquipmentEntryTime', label: '录入时间：', value: f.entry, placeholder: '请填录入时间', max: dateText(clock.now()), hidden: false, disabled: f.entryFixed,
        onChange: (v) => ((f.entry = v), draw()),
        onRefused: (text) => dialogs.toast({ msg: text, duration: 2000, location: 'bottom' }),
      })}
      ${rowView({ name: 'periodName', label: '巡检周期：', value: f.period, placeholder: '请填写巡检周期', onTap: () => void openSelect('period') })}
    </section>`;
  }

  // List and plan are both rendered and merely hidden, so the plan's container exists before the
  // box opens. The ref callback is new on each render, and lit calls it again, which keeps
  // `planEl` current.
  function boxView(): TemplateResult {
    return html`<div class="fd-mask" ?hidden=${!box.open}>
      <div class="fd-box ${box.plan ? 'fd-box-full' : ''}" role="dialog" aria-modal="true">
        <ul class="fd-pick" ?hidden=${box.plan}>
          ${box.rows.map((r) => html`<li class="fd-item tappable" @click=${() => r.pick()}>${r.label}</li>`)}
        </ul>
        <div class="fd-plan" ?hidden=${!box.plan} ${ref((el) => (planEl = (el as HTMLElement | undefined) ?? undefined))}></div>
      </div>
    </div>`;
  }

  function view(): TemplateResult {
    const editing = mode === 'edit';
    return html`<div class="fd ${editing ? 'fd-editing' : ''}">
      ${headerView(DETAIL_TITLE, () => void goback())}
      <div class="fd-body">${linesView()} ${formView()}</div>
      <footer class="fd-footer">
        ${editing
          ? html`<button type="button" class="fd-btn fd-main" name="saveEdit" @click=${() => void saveEdit()}>保存</button>
              <button type="button" class="fd-btn" name="cancelEdit" @click=${() => void cancelEdit()}>取消</button>`
          : html`<button type="button" class="fd-btn fd-main" name="startEdit" @click=${startEdit}>编辑</button>
              <button type="button" class="fd-btn fd-danger" name="deleteEquip" @click=${() => void deleteEquip()}>删除</button>`}
      </footer>
      ${boxView()}
    </div>`;
  }

  function draw() {
    page.render(view());
  }

  page.ready(() => {
    // The record is stored and the form filled before the first draw, since formView renders the
    // form's texts even while it is closed.
    keep(page, { sEqipInfo: rec });
    initializationEditList();
    draw();
    page.on('keyback', () => void goback());
  });

  return { initializationEditList, openSelect, selectAfter, mapInfo, saveEdit, cancelEdit, deleteEquip, startEdit, goback, openinspectstep, refreshDbeqPage };
});
