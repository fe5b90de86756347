// 设备录入 for a building (其他建筑): scan the label, pick type, building,
// floor, point and period, one photo per inspection step, then 完成.
import { html } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getUserBuild, type BuildingRecord } from '../data/buildings';
import {
  addEquip,
  addEquipStep,
  getFloorInfo,
  getInitStep,
  getPeriodInfo,
  getSysEquInfo,
  DATED_SYSTEM,
  STEP_IMAGE_NAME,
  type EquipRegistration,
  type PickItem,
} from '../data/registration';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { dateText } from '../runtime/time';
import {
  CLEARED_AT_START,
  NO_FLOORS_TEXT,
  NO_PLAN,
  POINT_DONE_TEXT,
  POS_LAT_KEY,
  POS_LNG_KEY,
  SEL,
  TAP_POINT_TEXT,
  USERNAME_KEY,
  cheakData,
  cheakimg,
  createPointPicker,
  createSelectionPanel,
  dateRowView,
  encodePhoto,
  footerView,
  headerView,
  isConfirmed,
  isPoint,
  keep,
  keyboardAids,
  kvText,
  listReply,
  lookupBeforeSave,
  oneAtATime,
  openScan as scanLabel,
  outcomeOf,
  panelView,
  photosToSend,
  pickPhoto,
  pickRows,
  pickValues,
  pinHeight,
  pointFields,
  rowView,
  runSave,
  stepHeading,
  stepList,
  stepListView,
  textRowView,
  viewerView,
  type Check,
  type PickedPhoto,
  type StepList,
} from './kit';

const FORM_TITLE = '设备录入';

type ListKind = 'sys' | 'build' | 'floor' | 'period' | 'point';

export default definePage((page) => {
  const { kv, dialogs, clock } = page.platform;
  const c = common(page);

  /** What the rows show; the validation tests these, so every visit starts empty. */
  const f = { code: '', equipName: '', inspectDate: '', dated: false, buildName: '', floorName: '', point: '', location: '', periodName: '' };
  let steps: StepList<PickedPhoto> | undefined;
  let stepsTicket = 0;
  let viewing: string | undefined;
  let keyboard = { footerHidden: false, stepsTall: false };
  let planArea: HTMLElement | undefined;
  let stepEl: HTMLElement | null = null;
  let barEl: HTMLElement | null = null;

  const panel = createSelectionPanel({ formTitle: FORM_TITLE, redraw: () => draw() });
  const point = createPointPicker(page, {
    panel,
    screen: 'new_einput',
    folder: () => kv.get(SEL.floorUrl),
    area: () => planArea,
    // No coordinates will be sent, so the row must not keep saying a point was marked.
    noPlan: () => {
      f.point = '';
      draw();
    },
    confirmed: () => {
      f.point = POINT_DONE_TEXT;
      draw();
    },
  });
  const aids = keyboardAids(page, {
    panel,
    stepList: () => stepEl,
    buttonBar: () => barEl,
    changed: (s) => {
      keyboard = s;
      draw();
    },
  });

  function view() {
    const s = panel.state;
    return html`<div class="reg">
      ${headerView(s.title, () => void closeSelectInquiry())}
      <div class="reg-form" ?hidden=${s.open}>
        ${rowView({ name: 'sEquipCode', label: '设施编号：', value: f.code, placeholder: '请扫描设备标签（扫二维码）' })}
        ${rowView({ name: 'sEquipName', label: '设施名称：', value: f.equipName, placeholder: '请选择设备名称', onTap: () => void openSelect('sys') })}
        ${dateRowView({ name: 'sInspectDate', label: '送检日期：', value: f.inspectDate, placeholder: '请输入送检日期', max: dateText(clock.now()), hidden: !f.dated, onChange: (v) => ((f.inspectDate = v), draw()) })}
        ${rowView({ name: 'buildName', label: '所属建筑：', value: f.buildName, placeholder: '请选择建筑名称', onTap: () => void openSelect('build') })}
        ${rowView({ name: 'floorName', label: '所属楼层：', value: f.floorName, placeholder: '请选择楼层', onTap: () => void openSelect('floor') })}
        ${rowView({ name: 'point', label: '所在位置：', value: f.point, placeholder: '请输入具体位置', onTap: () => void openSelect('point') })}
        ${textRowView({ name: 'sLocation', label: '位置描述：', value: f.location, placeholder: '请输入位置描述', onInput: placeName, onFocus: () => aids.setStyle(), onBlur: () => aids.huifuStyle() })}
        ${rowView({ name: 'periodName', label: '巡查周期：', value: f.periodName, placeholder: '请选择巡查周期', onTap: () => void openSelect('period') })}
        ${rowView({ name: 'sUserName', label: '登陆人：', value: kvText(kv, USERNAME_KEY), placeholder: '' })}
      </div>
      <div class="reg-steps-wrap" ?hidden=${s.open} ${refTo((el) => (stepEl = el))}>
        ${stepListView(steps, { imgPhono: (k) => void imgPhono(k), openbj, minHeight: keyboard.stepsTall })}
      </div>
      ${panelView(panel, { planArea: (el) => (planArea = el), onCancel: closeSelect, onConfirm: () => void point.confirm() })}
      ${footerView({ shown: s.footer && !keyboard.footerHidden, openScan: () => void openScan(), btnUpData: () => void btnUpData() })}
      ${viewerView(viewing, () => ((viewing = undefined), draw()))}
    </div>`;
  }
  function draw() {
    page.render(view());
    barEl = page.root.querySelector('.reg-buttons');
  }

  // ---- scan ------------------------------------------------------------

  function openScan() {
    return scanLabel(page, {
      accepted: (_code, masked) => {
        f.code = masked;
        f.point = '';
        point.unset();
        keep(page, { [SEL.floorMapCode]: '' });
        draw();
      },
      refused: () => {
        f.code = '';
        draw();
      },
    });
  }

  // ---- the pick panel --------------------------------------------------

  async function openSelect(kind: ListKind) {
    if (kind === 'point') return point.openMap();
    point.closeMap();
    const buildCode = kvText(kv, SEL.buildCode);
    if (kind === 'build') {
      const t = panel.openList('build', '选择建筑', { emptyPick: true });
      void c.userPosition();
      const rows = await listReply<BuildingRecord>(page, await getUserBuild(page.post, kvText(kv, USERNAME_KEY)));
      if (rows) panel.fillLevel(t, pickRows(rows, (b) => b.sBuildingName, pickBuilding));
      return;
    }
    if (kind === 'sys') {
      const t = panel.openList('sys', '选择设备');
      const rows = await listReply<PickItem>(page, await getSysEquInfo(page.post, buildCode));
      if (rows) panel.fillPick(t, pickRows(rows, (it) => it.sName, pickType));
      return;
    }
    if (kind === 'floor') {
      const t = panel.openList('floor', '选择楼层');
      const rows = await listReply<PickItem>(page, await getFloorInfo(page.post, buildCode));
      if (!rows || !panel.current(t)) return;
      if (rows.length === 0) {
        keep(page, { [SEL.floorUrl]: '' });
        panel.fillPick(t, []);
        await dialogs.alert({ msg: NO_FLOORS_TEXT });
        return;
      }
      panel.fillPick(t, pickRows(rows, (it) => it.sName, pickFloor));
      return;
    }
    const t = panel.openList('period', '选择周期');
    const rows = await listReply<PickItem>(page, await getPeriodInfo(page.post, buildCode));
    if (rows) panel.fillPick(t, pickRows(rows, (it) => it.sName, pickPeriod));
  }

  function pickType(it: PickItem) {
    const v = pickValues(it);
    keep(page, { [SEL.sEquipmentCode]: v.code, [SEL.sEquipmentName]: v.name, [SEL.sSystemCode]: v.system, [SEL.imgUrl]: '' });
    f.equipName = v.name;
    f.dated = v.system === DATED_SYSTEM;
    if (!f.dated) f.inspectDate = '';
    panel.close();
    void loadSteps(v.system, v.code);
  }

  /** The newest type's steps win; an older reply arriving late is dropped. */
  async function loadSteps(system: string, code: string) {
    const t = ++stepsTicket;
    const rows = await listReply(page, await getInitStep(page.post, system, code));
    if (!rows || t !== stepsTicket) return;
    steps = stepList<PickedPhoto>(rows);
    draw();
  }

  function pickBuilding(b: BuildingRecord) {
    const code = b.sBuildingCode == null ? '' : String(b.sBuildingCode);
    const name = b.sBuildingName == null ? '' : String(b.sBuildingName);
    keep(page, { [SEL.buildCode]: code, [SEL.buildName]: name, [SEL.floorMapCode]: '' });
    f.buildName = name;
    f.floorName = '';
    f.point = '';
    point.unset();
    panel.emptyLevel();
    panel.close();
  }

  function pickFloor(it: PickItem) {
    const v = pickValues(it);
    keep(page, { [SEL.floorCode]: v.code, [SEL.floorName]: v.name, [SEL.floorUrl]: v.system, [SEL.floorMapCode]: '' });
    f.floorName = v.name;
    f.point = '';
    point.unset();
    panel.close();
  }

  function pickPeriod(it: PickItem) {
    const v = pickValues(it);
    keep(page, { [SEL.InspectionCode]: v.code, [SEL.periodName]: v.name });
    f.periodName = v.name;
    panel.close();
  }

  function closeSelect() {
    point.closeMap();
    panel.close();
  }

  /** Back key and header back: leave map mode only with a tap made; close the panel; else ask to leave. */
  async function closeSelectInquiry() {
    if (panel.isOpen) {
      if (panel.kind === 'point' && !isPoint(point.tapped)) {
        dialogs.toast({ msg: TAP_POINT_TEXT, duration: 2000, location: 'bottom' });
        return;
      }
      closeSelect();
      return;
    }
    if (!(await c.askToLeave())) return;
    keep(page, { [SEL.userPos]: '' });
    c.goback();
  }

  // ---- steps and photos ------------------------------------------------

  async function imgPhono(position: number) {
    const list = steps;
    const photo = await pickPhoto(page);
    if (!photo || list !== steps) return;
    const row = list?.rows.find((r) => r.position === position);
    if (!row) return;
    row.photo = photo;
    keep(page, { [SEL.imgUrl]: photo.url });
    draw();
  }

  function openbj(url: string) {
    viewing = url;
    draw();
  }

  function placeName(text: string) {
    f.location = text;
    keep(page, { [SEL.sLocation]: text });
  }

  // ---- 完成 --------------------------------------------------------------

  function checks(): Check[] {
    return [
      { fails: f.code === '', msg: '请扫描二维码' },
      { fails: f.buildName === '', msg: '请选择建筑' },
      { fails: f.equipName === '', msg: '请选择设备' },
      { fails: f.floorName === '', msg: '请选择楼层' },
      { fails: f.periodName === '', msg: '请选择巡检周期' },
      { fails: f.dated && f.inspectDate === '', msg: '请填写送检日期' },
      { fails: f.location === '', msg: '请填写位置描述' },
      // The point that is sent: a confirmed one, or none on a floor without a plan.
      { fails: !(isConfirmed(kv.get(SEL.floorMapCode)) || point.tapped === NO_PLAN), msg: '请在平面图中点选坐标', duration: 3000 },
    ];
  }

  function registration(): EquipRegistration {
    const t = (k: string) => kvText(kv, k);
    return {
      sEquipCode: t(SEL.sEquipCode),
      sEquipName: t(SEL.sEquipmentName),
      sInspectDate: f.dated ? f.inspectDate : '',
      sBuildCode: t(SEL.buildCode),
      sFloorCode: t(SEL.floorCode),
      sLocation: t(SEL.sLocation),
      sInspectionCode: t(SEL.InspectionCode),
      sInspectionCycle: t(SEL.periodName),
      sUserName: t(USERNAME_KEY),
      sUserPosLat: t(POS_LAT_KEY),
      sUserPosLng: t(POS_LNG_KEY),
      ...pointFields(kv.get(SEL.floorMapCode)),
      sEquipmentCode: t(SEL.sEquipmentCode),
      sSystemCode: t(SEL.sSystemCode),
    };
  }

  const btnUpData = oneAtATime(async () => {
    // A code left in the store by an earlier visit is not what this visit scanned.
    if (f.code !== '') {
      const found = await lookupBeforeSave(page, kvText(kv, SEL.sEquipCode), { examine: true });
      if (found !== 'free' || page.closed) return;
    }
    if (!cheakData(dialogs, checks())) return;
    if (!cheakimg(dialogs, steps, kvText(kv, SEL.imgUrl))) return;
    const record = registration();
    await runSave(page, {
      record: async () => outcomeOf(await addEquip(page.post, record)),
      photos: photosToSend(steps).map((row) => ({
        label: stepHeading(row),
        encode: () => encodePhoto(page, row.photo),
        send: async (imgbase: string) =>
          outcomeOf(
            await addEquipStep(page.post, { sEquipCode: record.sEquipCode, sBuildCode: record.sBuildCode, sFloorCode: record.sFloorCode, sSteptId: row.sStepCode, imgbase, imgname: STEP_IMAGE_NAME }),
          ),
      })),
    });
  });

  page.ready(() => {
    keep(page, Object.fromEntries(CLEARED_AT_START.map((k) => [k, ''])));
    draw();
    pinHeight(page, page.root.querySelector<HTMLElement>('.reg'));
    page.on('keyback', () => void closeSelectInquiry());
    page.on('swiperight', () => panel.isOpen && closeSelect());
    c.networkState();
    aids.watchButtonBar();
  });

  return { openScan, openSelect, closeSelect, closeSelectInquiry, imgPhono, openbj, placeName, btnUpData, setStyle: aids.setStyle, huifuStyle: aids.huifuStyle };
});

/** A ref that hands over the element (or null once it is gone). */
function refTo(set: (el: HTMLElement | null) => void) {
  return ref((el) => set((el as HTMLElement | undefined) ?? null));
}
