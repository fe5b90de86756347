// The registration form core: what the building, small-venue and
// micro-fire-station forms have in common (the scan, the type list with its
// steps and 送检日期, the period list, the pick panel with its back rule, the
// step photos and viewer, 位置描述, the checks and the save skeleton, the
// ready steps and the frame view). A form is a configuration: the location
// rows between 送检日期 and 巡查周期 with their lists and pick effects, the
// checks, the key field of the type and period lists, the senders and a few
// switches. The offline form runs on the same core: its lists and steps come
// from the phone's downloads and 完成 keeps the device on the phone (`store`).
//
// Invariant: the rows show what this visit chose, and the checks test the
// rows, so a saved device carries only this visit's choices; the store keys
// keep earlier visits' values for the readers that take them as stored.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { DATED_SYSTEM, getInitStep, getPeriodInfo, getSysEquInfo, type ListKey, type PickItem, type StepTemplateItem } from '../../data/registration';
import { listOf } from '../../data/list';
import type { PostResult, ServerReply } from '../../data/reply';
import { PLAN_SCREENS, type FolderSource } from '../../platform/floorplan/screens';
import { common } from '../../runtime/common';
import { latestWins, type Current } from '../../runtime/latest';
import type { Page } from '../../runtime/page';
import { DATE_FORMAT_TEXT, isDateText } from '../../runtime/dates';
import { dateText } from '../../runtime/time';
import { TOO_LONG_TEXT, WRONG_CODE_TEXT, testStoredCode } from './code';
import { CLEARED_AT_START, SEL, USERNAME_KEY, kvText, type SelectionKey } from './keys';
import { keyboardAids, pinHeight } from './keyboard';
import { NO_FLOORS_TEXT, listReply, pickRows, pickValues } from './lists';
import { createSelectionPanel, type PanelRow } from './panel';
import { encodePhoto, pickPhoto, type PickedPhoto } from './photos';
import { NO_PLAN, isConfirmed } from './point';
import { POINT_DONE_TEXT, createPointPicker, type LeaveBy } from './pointPicker';
import type { OwnRecordTest } from './own';
import { lookupBeforeSave, oneAtATime, outcomeOf, runSave } from './save';
import { keep, openScan as scanLabel, venueScanSteps } from './scan';
import { cheakimg, photosToSend, stepHeading, stepList, type StepList, type StepRow } from './steps';
import { cheakData, type Check } from './validate';
import { dateRowView, floatingSubmitView, footerView, headerView, panelView, rowView, stepListView, textRowView, viewerView } from './views';

export const FORM_TITLE = '设备录入';
export const NEED_DATE_TEXT = '请填写送检日期';
export const NEED_POINT_TEXT = '请在平面图中点选坐标';
export const GUARD_TOAST_MS = 2000;
/** The offline form refuses a label that a queued registration carries. */
export const USED_LABEL_TEXT = '此二维码已使用！';

/** What the rows show, by row name; every visit starts with them empty. */
export type FormFields = Record<string, string>;

/** What a form's lists and senders read. */
export interface FormContext {
  /** A stored value as text (absent is the empty text). */
  t(key: string): string;
  /** The rows as shown now. */
  fields: Readonly<FormFields>;
  /** The 送检日期 as sent: the date picked, empty unless the row shows. */
  inspectDate: string;
  /** The full label this visit's last scan accepted ('' after a refused one, or once the device was kept). */
  label: string;
  /** This visit confirmed a point (确定 on the plan); floorMapCode may still hold an earlier visit's. */
  pointConfirmed: boolean;
}

/** What a pick does: the row it fills, the keys it writes and what it empties. */
export interface PickEffect {
  row: string;
  text: string;
  keys: Record<string, string>;
  /** Rows emptied by the pick. */
  clears?: readonly string[];
  /** The point must be chosen anew: 所在位置 and floorMapCode emptied, the tap unset. */
  resetPoint?: boolean;
  emptyLevel?: boolean;
}

export interface ListSpec<T> {
  /** The panel's list kind ('build', 'partition', 'floor', ...). */
  kind: string;
  title: string;
  emptyPick?: boolean;
  emptyLevel?: boolean;
  /** The items kept on the phone, taken instead of a request (the offline form's downloads). */
  kept?(ctx: FormContext): unknown;
  /** A row that must show a value first; otherwise this toast (2000 ms, bottom) and nothing opens. */
  needs?: { row: string; msg: string };
  /** Runs as the list opens (the building list takes a position fix). */
  opened?(): void;
  fetch?(ctx: FormContext): Promise<PostResult<ServerReply<T[] | null | undefined>>>;
  /** The pick list (filtered by the search field) or the level list below it. */
  into: 'pick' | 'level';
  rows(items: readonly T[], pick: (e: PickEffect) => void): PanelRow[];
  /** A floor list: an empty one empties floorUrl and says "无楼层数据!". */
  floors?: boolean;
}

export type LocationRow =
  | { kind: 'list'; name: string; label: string; placeholder: string; list: ListSpec<unknown> }
  /** 所在位置: the floor plan; needs `point` in the form's configuration. */
  | { kind: 'point'; label: string; placeholder: string }
  /** 位置描述: the one typed row. */
  | { kind: 'text'; label: string; placeholder: string }
  /** A value the form only shows (the offline form's building), set by `shows`. */
  | { kind: 'shown'; name: string; label: string; placeholder: string };

/** Typed list rows, erased for the row table. */
export function listRow<T>(name: string, label: string, placeholder: string, list: ListSpec<T>): LocationRow {
  return { kind: 'list', name, label, placeholder, list: list as ListSpec<unknown> };
}

/**
 * A row that must not be empty, the 送检日期 check, the point check, or (a
 * typed 送检日期) the date's form, which says DATE_FORMAT_TEXT in an alert.
 */
export type CheckSpec = { empty: string; msg: string; duration?: number } | 'date' | 'point' | 'dateText';

/** 所在位置 and 位置描述, the last location rows of the forms with a point. */
export const POINT_ROWS: readonly LocationRow[] = [
  { kind: 'point', label: '所在位置：', placeholder: '请输入具体位置' },
  { kind: 'text', label: '位置描述：', placeholder: '请输入位置描述' },
];

/** The eight checks of the forms with a point; `buildName` holds the building or the place. */
export const POINT_FORM_CHECKS: readonly CheckSpec[] = [
  { empty: 'sEquipCode', msg: '请扫描二维码' },
  { empty: 'buildName', msg: '请选择建筑' },
  { empty: 'sEquipName', msg: '请选择设备' },
  { empty: 'floorName', msg: '请选择楼层' },
  { empty: 'periodName', msg: '请选择巡检周期' },
  'date',
  { empty: 'sLocation', msg: '请填写位置描述' },
  'point',
];

export interface SaveSenders {
  record(): Promise<PostResult<ServerReply>>;
  /** Tells the record sent from another device under its label (after an unanswered or refused send). */
  own: OwnRecordTest;
  photo(sSteptId: string, imgbase: string): Promise<PostResult<ServerReply>>;
}

/** A step photo a form keeps on the phone (offline): the step row and the picture. */
export type PhotoToKeep = StepRow<PickedPhoto> & { photo: PickedPhoto };

/** Where 完成 takes the device: to the server, or (the offline form) into the phone's queue. */
export type SaveConfig =
  | {
      /** Whether the lookup before a save stops at a registered label ("此设备已录入"). */
      examine: boolean;
      /** Built when 完成 passes its checks: what it sends, from the values of that moment. */
      senders(ctx: FormContext): SaveSenders;
      store?: never;
    }
  | {
      /**
       * Keeps the device on the phone once the checks passed, with the photos of
       * steps 1 to 7; true once it is kept for good: the form then empties for
       * the next device (设施编号, 设施名称, 送检日期, 巡查周期, 位置描述, 所在位置 and
       * `sEquipCode`; the step list, the point and the other keys stay).
       */
      store(ctx: FormContext, photos: readonly PhotoToKeep[]): Promise<boolean>;
      examine?: never;
      senders?: never;
    };

export type FormConfig = FormRules & SaveConfig;

export interface FormRules {
  /** The rows between 送检日期 and 巡查周期, top to bottom. */
  rows: readonly LocationRow[];
  /** Rows below 登陆人 (the offline form's 位置描述). */
  rowsAfterUser?: readonly LocationRow[];
  /** Values of rows when the page is ready (the offline form's building and floor). */
  shows?(ctx: FormContext): FormFields;
  /** The field the type and period lists are asked for by (not asked for with `downloads`). */
  listKey?(ctx: FormContext): ListKey;
  /** The type and period lists and every type's steps as the phone keeps them, instead of asking the server (the offline form). */
  downloads?: { types(): unknown; periods(): unknown; steps(system: string, code: string): readonly StepTemplateItem[] };
  /** A type or period row needs this field non-empty as well as its name. */
  itemKey?: (it: PickItem) => unknown;
  /** The floor-plan rules of the point row (only forms with one). */
  point?: 'new_einput' | 'nine_einput' | 'Offline-input' | 'third_frame/einput';
  /**
   * 'venue': the code field emptied before the code test and the jxcs label check.
   * 'offline': no server check, a label `labelUsed` names is refused first, and a
   * new label keeps the point (the other forms want a new point per label).
   */
  scan: 'building' | 'venue' | 'offline';
  /** The offline scan: does a queued registration carry this label? */
  labelUsed?(text: string): boolean;
  checks: readonly CheckSpec[];
  /** Once the device and every photo are in, 设施编号 is emptied for the next device. */
  clearCodeAfterSave?: boolean;
  /** Holds the page height at ready against the soft keyboard (the other keyboard aids come with a 位置描述 row). */
  pinHeight?: boolean;
  /** Runs first when the page is ready. */
  ready?(): void;
  /** What the form empties when it opens (CLEARED_AT_START unless given). */
  clearedAtStart?: readonly SelectionKey[];
  /** The offline form's point rules: the no-plan test at start, "无楼层图" in 所在位置, every way out of the plan needs a tap. */
  offlinePoint?: boolean;
  /** The header's back arrow empties `userPos` before it asks to leave (the offline form; the back key empties it on leaving). */
  emptyUserPosFirst?: boolean;
  /** `imgUrl` keeps a photo's local path rather than its display address (the offline form, whose photo records name the path). */
  photoPathKept?: boolean;
  // The older form, which stands in a frame below its window's header (which scans):
  /** No header of its own, so the panel shows no titles either. */
  header?: false;
  /** No 登陆人 row. */
  userRow?: false;
  /** 'floating': one floating "提交" instead of the footer with 扫码 and 完成. */
  submit?: 'footer' | 'floating';
  /** No back-key handling: the window's default back applies. */
  backKey?: false;
  /** 送检日期 typed by hand, with this placeholder; a type that hides the row leaves its text (sent empty while hidden). */
  typedDate?: string;
  /** The panel slides in from the right over the form, and out again. */
  slidingPanel?: boolean;
  /** 取消 stays beside 确定 in map mode (as on the offline form). */
  mapKeepsCancel?: boolean;
  /** The label a scan left in `sEquipCode` is tested when the form opens (testStoredCode); 设施编号 shows it masked. */
  codeAtStart?: boolean;
  /** The submit cover (openupdataMask) over the window while the device is saved, instead of the progress HUD. */
  submitCover?: boolean;
  /** Of the keyboard aids only the focus rule (see keyboardAids' focusOnly). */
  keyboardFocusOnly?: boolean;
}

/** What 所在位置 shows on the offline form's floor without a plan. */
export const NO_PLAN_ROW_TEXT = '无楼层图';

const POINT_ROW = 'point';
const TEXT_ROW = 'sLocation';

export function registrationForm(page: Page, cfg: FormConfig) {
  const { kv, dialogs, clock } = page.platform;
  const c = common(page);

  const f: FormFields = { sEquipCode: '', sEquipName: '', sInspectDate: '', periodName: '' };
  const allRows = [...cfg.rows, ...(cfg.rowsAfterUser ?? [])];
  for (const r of allRows) f[rowName(r)] = '';
  let dated = false;
  /** The full text of the label accepted last. */
  let label = '';
  let steps: StepList<PickedPhoto> | undefined;
  const stepRounds = latestWins();
  let viewing: string | undefined;
  let keyboard = { footerHidden: false, stepsTall: false };
  let planArea: HTMLElement | undefined;
  let stepEl: HTMLElement | null = null;
  let barEl: HTMLElement | null = null;
  /** The sliding panel's way out is still on show. */
  let leaving = false;
  let wasOpen = false;

  const ctx = (): FormContext => ({
    t: (k) => kvText(kv, k),
    fields: { ...f },
    inspectDate: dated ? f.sInspectDate! : '',
    label,
    pointConfirmed: f[POINT_ROW] === POINT_DONE_TEXT,
  });
  const offline = cfg.offlinePoint === true;
  const floating = cfg.submit === 'floating';
  const panel = createSelectionPanel({ formTitle: FORM_TITLE, redraw: () => draw(), closeMapKeepsBar: offline || cfg.mapKeepsCancel === true });
  const planSource = cfg.point ? PLAN_SCREENS[cfg.point] : undefined;
  const point = cfg.point
    ? createPointPicker(page, {
        panel,
        screen: cfg.point,
        folder: () => (planSource!.folder.from === 'floorField' ? f.floorName : kv.get(planKey(cfg.point!))),
        area: () => planArea,
        alertOnLeave: offline,
        // A plan that is never absent is never answered as absent, not even when its tiles fail.
        tapWithoutTiles: offline || planSource!.absent === 'never',
        // No coordinates will be sent, so the row must not keep saying a point was marked
        // (the offline form says there is no plan, which also passes its point check).
        noPlan: () => {
          f[POINT_ROW] = offline ? NO_PLAN_ROW_TEXT : '';
          draw();
        },
        confirmed: () => {
          f[POINT_ROW] = POINT_DONE_TEXT;
          draw();
        },
      })
    : undefined;
  const aids = keyboardAids(page, {
    panel,
    stepList: () => stepEl,
    buttonBar: () => barEl,
    focusOnly: cfg.keyboardFocusOnly === true,
    changed: (s) => {
      keyboard = s;
      draw();
    },
  });

  // ---- the lists -------------------------------------------------------

  const listKey = (x: FormContext): ListKey => cfg.listKey?.(x) ?? {};
  const dl = cfg.downloads;
  const typeList: ListSpec<PickItem> = {
    kind: 'sys',
    title: '选择设备',
    ...(dl ? { kept: () => dl.types() } : { fetch: (x: FormContext) => getSysEquInfo(page.post, listKey(x)) }),
    into: 'pick',
    rows: (items) => pickRows(items, (it) => it.sName, pickType, cfg.itemKey),
  };
  const periodList: ListSpec<PickItem> = {
    kind: 'period',
    title: '选择周期',
    ...(dl ? { kept: () => dl.periods() } : { fetch: (x: FormContext) => getPeriodInfo(page.post, listKey(x)) }),
    into: 'pick',
    rows: (items, pick) =>
      pickRows(
        items,
        (it) => it.sName,
        (it) => {
          const v = pickValues(it);
          pick({ row: 'periodName', text: v.name, keys: { [SEL.InspectionCode]: v.code, [SEL.periodName]: v.name } });
        },
        cfg.itemKey,
      ),
  };
  const lists = new Map<string, ListSpec<unknown>>([
    [typeList.kind, typeList],
    [periodList.kind, periodList],
  ]);
  for (const r of allRows) if (r.kind === 'list') lists.set(r.list.kind, r.list);

  async function openSelect(kind: string) {
    if (kind === POINT_ROW) return point?.openMap();
    const spec = lists.get(kind);
    if (!spec) return;
    if (spec.needs && f[spec.needs.row] === '') {
      dialogs.toast({ msg: spec.needs.msg, duration: GUARD_TOAST_MS, location: 'bottom' });
      return;
    }
    point?.closeMap();
    // A floor's plan comes next: the plan view's code downloads while the floors are on their way.
    if (spec.floors && point) page.platform.floorplan.preload();
    const t = panel.openList(spec.kind, spec.title, { emptyPick: spec.emptyPick, emptyLevel: spec.emptyLevel });
    spec.opened?.();
    const items = spec.kept ? listOf(spec.kept(ctx())) : spec.fetch ? await fetched(spec.fetch(ctx()), t) : [];
    if (!items || !panel.current(t)) return;
    if (spec.floors && items.length === 0) {
      keep(page, { [SEL.floorUrl]: '' });
      panel.fillPick(t, []);
      await dialogs.alert({ msg: NO_FLOORS_TEXT });
      return;
    }
    const rows = spec.rows(items, pick);
    if (spec.into === 'level') panel.fillLevel(t, rows);
    else panel.fillPick(t, rows);
  }

  function pick(e: PickEffect) {
    keep(page, e.keys);
    f[e.row] = e.text;
    for (const r of e.clears ?? []) f[r] = '';
    if (e.resetPoint) resetPoint();
    if (e.emptyLevel) panel.emptyLevel();
    panel.close();
  }

  /** Every new label, building, place or floor gets its own point. */
  function resetPoint() {
    f[POINT_ROW] = '';
    point?.unset();
    keep(page, { [SEL.floorMapCode]: '' });
  }

  function pickType(it: PickItem) {
    const v = pickValues(it);
    keep(page, { [SEL.sEquipmentCode]: v.code, [SEL.sEquipmentName]: v.name, [SEL.sSystemCode]: v.system, [SEL.imgUrl]: '' });
    f.sEquipName = v.name;
    dated = v.system === DATED_SYSTEM;
    if (!dated && cfg.typedDate === undefined) f.sInspectDate = '';
    panel.close();
    void loadSteps(v.system, v.code);
  }

  /** A list's reply while its round is the latest; a superseded one says nothing either. */
  async function fetched<T>(request: Promise<PostResult<ServerReply<T[] | null | undefined>>>, mine: Current): Promise<T[] | undefined> {
    const r = await request;
    return mine() ? listReply<T>(page, r) : undefined;
  }

  /** The newest type's steps win; an older reply arriving late is dropped. */
  async function loadSteps(system: string, code: string) {
    const mine = stepRounds.start();
    const rows = dl ? dl.steps(system, code) : await fetched(getInitStep(page.post, system, code), mine);
    if (!rows || !mine()) return;
    steps = stepList<PickedPhoto>(rows);
    draw();
  }

  /** 取消, a swipe, the back arrow or key: the panel closes, unless the plan still waits for its tap. */
  async function closeSelect(by: LeaveBy = 'cancel') {
    if (point && !(await point.mayLeave(by))) return;
    point?.closeMap();
    panel.close();
  }

  /** Back key and header back: close the panel (leaving map mode only with a tap made); else ask to leave. */
  async function closeSelectInquiry(from: 'key' | 'header' = 'key') {
    if (panel.isOpen) return closeSelect('back');
    if (from === 'header' && cfg.emptyUserPosFirst) keep(page, { [SEL.userPos]: '' });
    if (!(await c.askToLeave())) return;
    keep(page, { [SEL.userPos]: '' });
    c.goback();
  }

  // ---- scan ------------------------------------------------------------

  function openScan() {
    const emptyField = () => {
      f.sEquipCode = '';
      draw();
    };
    return scanLabel(page, {
      ...(cfg.scan === 'venue' ? venueScanSteps(page, emptyField) : {}),
      ...(cfg.scan === 'offline' ? { serverCheck: false, before: refuseUsedLabel } : {}),
      accepted: (code, masked) => {
        label = code;
        f.sEquipCode = masked;
        if (cfg.scan !== 'offline') resetPoint();
        draw();
      },
      refused: () => {
        label = '';
        emptyField();
      },
    });
  }

  /** A label a queued registration carries: the field emptied (the stored code stays), "此二维码已使用！". */
  async function refuseUsedLabel(text: string): Promise<boolean> {
    if (!cfg.labelUsed?.(text)) return true;
    label = '';
    f.sEquipCode = '';
    draw();
    await dialogs.alert({ msg: USED_LABEL_TEXT });
    return false;
  }

  // ---- steps, photos, 位置描述 ------------------------------------------

  async function imgPhono(position: number) {
    const list = steps;
    const photo = await pickPhoto(page);
    if (!photo || list !== steps) return;
    const row = list?.rows.find((r) => r.position === position);
    if (!row) return;
    row.photo = photo;
    keep(page, { [SEL.imgUrl]: cfg.photoPathKept ? photo.path : photo.url });
    draw();
  }

  function openbj(url: string) {
    viewing = url;
    draw();
  }

  function placeName(text: string) {
    f[TEXT_ROW] = text;
    keep(page, { [SEL.sLocation]: text });
  }

  // ---- 完成 --------------------------------------------------------------

  function checks(): Check[] {
    return cfg.checks.map((s): Check => {
      if (s === 'date') return { fails: dated && f.sInspectDate === '', msg: NEED_DATE_TEXT };
      if (s === 'dateText') return { fails: dated && f.sInspectDate !== '' && !isDateText(f.sInspectDate!), msg: DATE_FORMAT_TEXT, alert: true };
      // The point that is sent: a confirmed one, or none on a floor without a plan.
      if (s === 'point') return { fails: !(isConfirmed(kv.get(SEL.floorMapCode)) || point?.tapped === NO_PLAN), msg: NEED_POINT_TEXT, duration: 3000 };
      return s.duration === undefined ? { fails: f[s.empty] === '', msg: s.msg } : { fails: f[s.empty] === '', msg: s.msg, duration: s.duration };
    });
  }

  const btnUpData = oneAtATime(async () => {
    if (cfg.store) return keepOnPhone(cfg.store);
    // A code left in the store by an earlier visit, or by another window since, is not what this visit accepted.
    if (f.sEquipCode !== '') {
      const found = await lookupBeforeSave(page, label, { examine: cfg.examine });
      if (found !== 'free' || page.closed) return;
    }
    if (!cheakData(dialogs, checks())) return;
    if (!cheakimg(dialogs, steps, kvText(kv, SEL.imgUrl))) return;
    const send = cfg.senders!(ctx());
    await runSave(page, {
      code: label,
      ...(cfg.submitCover ? { cover: { open: c.openupdataMask, close: c.closeupdataMask } } : {}),
      record: async () => outcomeOf(await send.record()),
      own: send.own,
      photos: photosToSend(steps).map((row) => ({
        label: stepHeading(row),
        step: row.sStepCode,
        picture: row.photo,
        encode: () => encodePhoto(page, row.photo),
        send: async (imgbase: string) => outcomeOf(await send.photo(row.sStepCode, imgbase)),
      })),
      settled: (result) => {
        if (result !== 'saved' || !cfg.clearCodeAfterSave) return;
        f.sEquipCode = '';
        draw();
      },
    });
  });

  /** The offline 完成: checks, then the page keeps the device; once kept, the rows empty for the next one. */
  async function keepOnPhone(store: NonNullable<FormConfig['store']>) {
    if (!cheakData(dialogs, checks())) return;
    if (!cheakimg(dialogs, steps, kvText(kv, SEL.imgUrl))) return;
    if (!(await store(ctx(), photosToSend(steps))) || page.closed) return;
    label = '';
    keep(page, { [SEL.sEquipCode]: '' });
    for (const r of ['sEquipCode', 'sEquipName', 'sInspectDate', 'periodName', TEXT_ROW, POINT_ROW]) f[r] = '';
    draw();
  }

  // ---- the view ----------------------------------------------------------

  function locationRow(r: LocationRow): TemplateResult {
    if (r.kind === 'text') {
      return textRowView({ name: TEXT_ROW, label: r.label, value: f[TEXT_ROW]!, placeholder: r.placeholder, onInput: placeName, onFocus: () => aids.setStyle(), onBlur: () => aids.huifuStyle() });
    }
    const name = rowName(r);
    if (r.kind === 'shown') return rowView({ name, label: r.label, value: f[name]!, placeholder: r.placeholder });
    return rowView({ name, label: r.label, value: f[name]!, placeholder: r.placeholder, onTap: () => void openSelect(r.kind === 'point' ? POINT_ROW : r.list.kind) });
  }

  function dateRow(): TemplateResult {
    if (cfg.typedDate !== undefined) {
      return textRowView({ name: 'sInspectDate', label: '送检日期：', value: f.sInspectDate!, placeholder: cfg.typedDate, hidden: !dated, onInput: (v) => (f.sInspectDate = v) });
    }
    return dateRowView({
      name: 'sInspectDate', label: '送检日期：', value: f.sInspectDate!, placeholder: '请输入送检日期', max: dateText(clock.now()), hidden: !dated,
      onChange: (v) => ((f.sInspectDate = v), draw()),
      onRefused: (text) => dialogs.toast({ msg: text, duration: 2000, location: 'bottom' }),
    });
  }

  function view() {
    const s = panel.state;
    const shown = !keyboard.footerHidden && (floating ? !s.open : s.footer);
    return html`<div class=${cfg.slidingPanel ? 'reg reg-sliding' : 'reg'}>
      ${cfg.header === false ? nothing : headerView(s.title, () => void closeSelectInquiry('header'))}
      <div class="reg-form" ?hidden=${s.open}>
        ${rowView({ name: 'sEquipCode', label: '设施编号：', value: f.sEquipCode!, placeholder: '请扫描设备标签（扫二维码）' })}
        ${rowView({ name: 'sEquipName', label: '设施名称：', value: f.sEquipName!, placeholder: '请选择设备名称', onTap: () => void openSelect(typeList.kind) })}
        ${dateRow()}
        ${cfg.rows.map(locationRow)}
        ${rowView({ name: 'periodName', label: '巡查周期：', value: f.periodName!, placeholder: '请选择巡查周期', onTap: () => void openSelect(periodList.kind) })}
        ${cfg.userRow === false ? nothing : rowView({ name: 'sUserName', label: '登陆人：', value: kvText(kv, USERNAME_KEY), placeholder: '' })}
        ${(cfg.rowsAfterUser ?? []).map(locationRow)}
      </div>
      <div class="reg-steps-wrap" ?hidden=${s.open} ${refTo((el) => (stepEl = el))}>
        ${stepListView(steps, { imgPhono: (k) => void imgPhono(k), openbj, minHeight: keyboard.stepsTall })}
      </div>
      ${panelView(panel, { planArea: (el) => (planArea = el), onCancel: () => void closeSelect('cancel'), onConfirm: () => void point?.confirm(), raised: !floating && s.footer })}
      ${leaving ? html`<div class="reg-panel-leaving" @animationend=${() => ((leaving = false), draw())}></div>` : nothing}
      ${floating ? floatingSubmitView({ shown, btnUpData: () => void btnUpData() }) : footerView({ shown, openScan: () => void openScan(), btnUpData: () => void btnUpData() })}
      ${viewerView(viewing, () => ((viewing = undefined), draw()))}
    </div>`;
  }

  function draw() {
    // The sliding panel leaves by a sheet sliding out over the form shown again.
    if (cfg.slidingPanel && wasOpen && !panel.state.open) leaving = true;
    wasOpen = panel.state.open;
    page.render(view());
    barEl = page.root.querySelector('.reg-buttons');
  }

  page.ready(() => {
    cfg.ready?.();
    keep(page, Object.fromEntries((cfg.clearedAtStart ?? CLEARED_AT_START).map((k) => [k, ''])));
    Object.assign(f, cfg.shows?.(ctx()));
    const refusedCode = cfg.codeAtStart ? testCodeAtStart() : undefined;
    draw();
    if (refusedCode) void dialogs.alert({ msg: refusedCode });
    if (cfg.pinHeight) pinHeight(page, page.root.querySelector<HTMLElement>('.reg'));
    if (cfg.backKey !== false) page.on('keyback', () => void closeSelectInquiry('key'));
    page.on('swiperight', () => {
      if (!panel.isOpen) return false;
      void closeSelect('swipe');
      return true;
    });
    c.networkState();
    aids.watchButtonBar();
    // A floor without a plan is said at once: its devices need no point.
    if (offline) void point?.testPlan();
  });

  /** The stored label: shown masked and taken as this visit's, or emptied; what a refusal says. */
  function testCodeAtStart(): string | undefined {
    const stored = kvText(kv, SEL.sEquipCode);
    if (stored === '') return undefined;
    const v = testStoredCode(stored);
    if (v.ok) {
      label = stored;
      f.sEquipCode = v.masked;
      return undefined;
    }
    keep(page, { [SEL.sEquipCode]: '' });
    return v.reason === 'tooLong' ? TOO_LONG_TEXT : WRONG_CODE_TEXT;
  }

  const typing = allRows.some((r) => r.kind === 'text') ? { placeName, setStyle: aids.setStyle, huifuStyle: aids.huifuStyle } : {};
  return { openScan, openSelect, closeSelect, closeSelectInquiry, imgPhono, openbj, btnUpData, ...typing };
}

export type RegistrationForm = ReturnType<typeof registrationForm>;

function rowName(r: LocationRow): string {
  return r.kind === 'list' || r.kind === 'shown' ? r.name : r.kind === 'point' ? POINT_ROW : TEXT_ROW;
}

/** The key holding the chosen floor's tile folder: floorUrl, or the offline hub's oFloorUrl. */
function planKey(screen: NonNullable<FormRules['point']>): string {
  const src: FolderSource = PLAN_SCREENS[screen].folder;
  return src.from === 'kv' ? src.key : SEL.floorUrl;
}

/** A ref that hands over the element (or null once it is gone). */
function refTo(set: (el: HTMLElement | null) => void) {
  return ref((el) => set((el as HTMLElement | undefined) ?? null));
}
