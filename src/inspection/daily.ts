// 日常巡检 of a building device: scan its label, tick every step (正常 with a
// photo where the step asks for one, 异常 with a fault photo and its reasons),
// then 完成 sends one result per step.
import { getEquipStept, getStepErroReason, upDateEquipStept, type InspectionStep, type InspectionStepResult } from '../data/inspection';
import { getEquipInfo as lookUpDevice, isRegistered, STEP_IMAGE_NAME, type DailyEquipmentRecord } from '../data/registration';
import { failureAnswer, refusalToast } from '../runtime/answers';
import { latestWins } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import {
  POS_LAT_KEY,
  POS_LNG_KEY,
  USERNAME_KEY,
  encodePhoto,
  kvText,
  oneAtATime,
  outcomeOf,
  scannedText,
  type PickedPhoto,
} from '../registration/kit';
import {
  SYSTEM_KEY,
  TYPE_KEY,
  blockHeading,
  createBuildingScreen,
  createRound,
  inspectionList,
  resultPlan,
  sendRound,
  serverReasons,
  stepKey,
  type InspectionList,
  type StepSend,
} from './core';

const TITLE = '日常巡检';
const NOT_REGISTERED_TEXT = '此设备尚录入';
export { TYPE_KEY, SYSTEM_KEY };

/** A server value as shown; the text "null" (a device never inspected) shows empty. */
const shown = (v: unknown) => {
  const t = msgText(v);
  return t === 'null' ? '' : t;
};

export default definePage((page) => {
  const { kv } = page.platform;

  /** The newest lookup and the newest accepted device's step request win; older replies are dropped. */
  const lookups = latestWins();
  const stepRequests = latestWins();
  const round = createRound();
  const screen = createBuildingScreen(page, {
    title: TITLE,
    reasons: serverReasons(page, (n) => getStepErroReason(page.post, { sEquiCode: kvText(kv, TYPE_KEY), sSystemCode: kvText(kv, SYSTEM_KEY), sStepCode: n })),
    changed: (position) => round.changed(stepKey(position)),
    // Every result carries the date: none of the earlier acceptances holds for it.
    dateChanged: () => round.changed(),
    openScan: () => openScan(),
    btnUpData: () => btnUpData(),
  });
  const { form, draw, quitPage } = screen;

  // ---- the device -------------------------------------------------------

  async function openScan() {
    const text = await scannedText(page);
    if (text !== undefined) await getEquipInfo(text);
  }

  /** A refused label keeps the device shown before, with its steps, ticks and keys. */
  async function getEquipInfo(text: string) {
    const current = lookups.start();
    const r = await lookUpDevice(page.post, text);
    if (!current()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (!isRegistered(r.reply)) return refusalToast(page, NOT_REGISTERED_TEXT);
    accept(r.reply.data as DailyEquipmentRecord);
    void getEquStep(text, msgText(r.reply.data?.sEquipCode));
  }

  function accept(d: DailyEquipmentRecord) {
    screen.fill(d, { date: shown, last: shown });
    // The old device's steps go at once: nothing of theirs may be sent under the new code.
    form.list = undefined;
    draw();
  }

  /** The steps of the device accepted last; `code` is what their results will carry. */
  async function getEquStep(text: string, code: string) {
    const current = stepRequests.start();
    const r = await getEquipStept(page.post, text);
    if (!current()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return refusalToast(page, r.reply.msg);
    form.list = inspectionList<InspectionStep, PickedPhoto>(code, r.reply.data);
    draw();
  }

  // ---- 完成 --------------------------------------------------------------

  function resultFields(l: InspectionList<PickedPhoto>, s: StepSend<PickedPhoto>, photo: string): InspectionStepResult {
    return {
      sEquipCode: l.code,
      sInspectDate: screen.inspectDate(),
      sUserName: kvText(kv, USERNAME_KEY),
      sUserPosLat: kvText(kv, POS_LAT_KEY),
      sUserPosLng: kvText(kv, POS_LNG_KEY),
      sSteptId: s.sStepId,
      simgError: s.kind === 'fault' ? photo : '',
      sError: s.kind === 'fault' ? s.remark : '',
      imgbase: s.kind === 'normal' ? photo : '',
      imgname: STEP_IMAGE_NAME,
    };
  }

  const checks = screen.cheakData;

  const btnUpData = oneAtATime(async () => {
    if (!checks()) return;
    const l = form.list!;
    const plan = resultPlan(l);
    const out = await sendRound(
      page,
      round.take(l, plan).map((s) => ({
        key: s.key,
        label: s.position === 0 ? '巡检结果' : blockHeading(s),
        encode: s.kind === 'plain' ? undefined : () => encodePhoto(page, s.photo),
        send: async (photo: string) => outcomeOf(await upDateEquipStept(page.post, resultFields(l, s, photo))),
      })),
    );
    out.accepted.forEach((k) => round.accept(k));
    round.settle(plan);
  });

  return { quitPage, openScan, getEquipInfo, getEquStep, normalCheck: form.normalCheck, imgPhono: form.imgPhono, openMultiSelector: form.openMultiSelector, cheakData: checks, btnUpData };
});
