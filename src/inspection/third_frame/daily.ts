// The earlier 日常巡检 page, which no window of the app opens (the test opener
// does): a scan shows the device record as JSON text, then the form (no
// 登陆人); 送检日期 is typed by hand and checked against the date pattern; a
// tap on a remark gives three alerts, a reasons request whose reply is only
// shown, and a sheet of five fixed items; 完成 lays the submit cover over the
// window and sends one result per step.
//
// Invariants: results carry the code this page accepted, and only for the step
// list that arrived for it; the cover stays until the last reply.
import { getStepErroReason, upDateEquipStept, type EarlierStepResult } from '../../data/inspection';
import { STEP_IMAGE_NAME } from '../../data/registration';
import { common } from '../../runtime/common';
import { DATE_FORMAT_TEXT } from '../../runtime/dates';
import { definePage } from '../../runtime/page';
import { cheakData, encodePhoto, kvText, oneAtATime, outcomeOf, type PickedPhoto } from '../../registration/kit';
import {
  SYSTEM_KEY,
  TYPE_KEY,
  NO_DATE_TEXT,
  NO_DEVICE_TEXT,
  NO_STEPS_TEXT,
  blockHeading,
  buildingLookup,
  createBuildingScreen,
  hasPath,
  isDateText,
  resultPlan,
  sendRound,
  sentStepChecks,
  type DeviceRow,
  type InspectionList,
  type SheetRules,
  type StepSend,
} from '../core';

const TITLE = '日常巡检';
/** What the sheet offers, whatever the reasons request answers. */
export const FIXED_REASONS = ['行一', '行二', '行三', '行四', '行五'] as const;
/** "取消" and "确定" with nothing chosen close the sheet; a tap on the mask does nothing. */
const SHEET: SheetRules = { emptyOk: 'close', cancel: 'close', mask: 'ignore' };

const ROWS: readonly DeviceRow[] = ['code', 'name', 'date', 'location', 'cycle', 'last'];
const NAMES: Partial<Record<DeviceRow, string>> = { code: 'txtEquCode', name: 'txtEquName', date: 'inspectDate', location: 'txtFloorMap', cycle: 'txtPeriod', last: 'txtSeeDate' };

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);

  // The record as JSON text comes first, then the form.
  const lookup = buildingLookup(page, () => screen, { accepted: (d) => dialogs.alert({ msg: JSON.stringify(d) }) });
  const screen = createBuildingScreen(page, {
    title: TITLE,
    layout: () => ({ rows: ROWS, typedDate: true, placeholders: { date: '请输入送检日期(格式：xxxx-xx-xx)' }, names: NAMES, dateRow: 'inspectDatebox' }),
    numberedSteps: true,
    ticks: { clearRemarkOnNormal: false },
    reasonsAfterFaultPhoto: false,
    sheet: { rules: SHEET, errorText: (e) => JSON.stringify(e) },
    reasons: (b) => openMultiSelector(b.position),
    openScan: () => lookup.openScan(),
    btnUpData: () => btnUpData(),
  });
  const { fields: f, form, state, quitPage } = screen;
  const { openScan, getEquipInfo, getEquStep } = lookup;

  // ---- a remark ---------------------------------------------------------

  /** The three alerts, then the reasons request (its reply only shown, a failure silent) while the sheet opens. */
  async function openMultiSelector(position: number): Promise<readonly string[]> {
    const type = kvText(kv, TYPE_KEY);
    const system = kvText(kv, SYSTEM_KEY);
    await dialogs.alert({ msg: '设备编码：' + type });
    await dialogs.alert({ msg: '系统编码：' + system });
    await dialogs.alert({ msg: String(position) });
    void getStepErroReason(page.post, { sEquipCode: type, sSystemCode: system, sStepCode: position }).then((r) => {
      if (r.ok) void dialogs.alert({ msg: JSON.stringify(r.reply) });
    });
    return FIXED_REASONS;
  }

  // ---- 完成 --------------------------------------------------------------

  /**
   * 送检日期 (only while its row shows): empty, or not a date of the pattern;
   * then a device with its steps, and every step to be sent ticked, a 异常 with
   * its fault photo. The first failing check speaks.
   */
  function checks(): boolean {
    if (f.code === '') return cheakData(dialogs, [{ fails: true, msg: NO_DEVICE_TEXT }]);
    if (state.dated && f.date === '') return cheakData(dialogs, [{ fails: true, msg: NO_DATE_TEXT }]);
    if (state.dated && !isDateText(f.date)) {
      void dialogs.alert({ msg: DATE_FORMAT_TEXT });
      return false;
    }
    if (!form.list) return cheakData(dialogs, [{ fails: true, msg: NO_STEPS_TEXT }]);
    return cheakData(dialogs, sentStepChecks(form.list));
  }

  function saveData(l: InspectionList<PickedPhoto>, s: StepSend<PickedPhoto>, photo: string): EarlierStepResult {
    return {
      sEquipCode: l.code,
      sInspectDate: screen.inspectDate(),
      sSteptId: s.sStepId,
      simgError: s.kind === 'fault' ? photo : '',
      sError: s.kind === 'fault' ? s.remark : '',
      imgbase: s.kind === 'normal' ? photo : '',
      imgname: STEP_IMAGE_NAME,
    };
  }

  /** Every step to be sent, each by its tick and photo; nothing is kept of a round, so 完成 again sends them again. */
  const btnUpData = oneAtATime(async () => {
    if (!checks()) return;
    const l = form.list!;
    await sendRound(
      page,
      resultPlan(l, hasPath).map((s) => ({
        key: s.key,
        label: s.position === 0 ? '巡检结果' : blockHeading(s),
        encode: s.kind === 'plain' ? undefined : () => encodePhoto(page, s.photo),
        send: async (photo: string) => outcomeOf(await upDateEquipStept(page.post, saveData(l, s, photo))),
      })),
      { cover: { open: c.openupdataMask, close: c.closeupdataMask }, failToast: false },
    );
  });

  return {
    quitPage,
    openScan,
    getEquipInfo,
    getEquStep,
    normalCheck: form.normalCheck,
    imgPhono: form.imgPhono,
    openMultiSelector: form.openMultiSelector,
    cheakData: checks,
    btnUpData,
    saveData,
  };
});
