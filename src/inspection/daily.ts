// 日常巡检 of a building device: scan its label, tick every step (正常 with a
// photo where the step asks for one, 异常 with a fault photo and its reasons),
// then 完成 sends one result per step.
import { getEquipStept, getStepErroReason, upDateEquipStept, type InspectionStep, type InspectionStepResult } from '../data/inspection';
import { maskCode } from '../data/places';
import { DATED_SYSTEM, getEquipInfo as lookUpDevice, isRegistered, STEP_IMAGE_NAME, type DailyEquipmentRecord } from '../data/registration';
import { failureAnswer, refusalToast } from '../runtime/answers';
import { common } from '../runtime/common';
import { latestWins } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import { dateText } from '../runtime/time';
import {
  POS_LAT_KEY,
  POS_LNG_KEY,
  SEL,
  USERNAME_KEY,
  cheakData,
  encodePhoto,
    keep,
  kvText,
  oneAtATime,
  outcomeOf,
  pinHeight,
  scannedText,
  type PickedPhoto,
} from '../registration/kit';
import {
  buildingScreenView,
  SYSTEM_KEY,
  TYPE_KEY,
  blockHeading,
  createRound,
  createStepForm,
  emptyDevice,
  inspectionChecks,
  inspectionList,
  resultPlan,
  sendRound,
  splitReasons,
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
  const { kv, dialogs, clock } = page.platform;
  const c = common(page);

  const f = emptyDevice();
  let dated = false;
  const form = createStepForm(page, {
    /** The step's reasons, asked afresh each time. */
    async reasons(b) {
      const r = await getStepErroReason(page.post, { sEquiCode: kvText(kv, TYPE_KEY), sSystemCode: kvText(kv, SYSTEM_KEY), sStepCode: b.position });
      if (!r.ok) return void (await failureAnswer(r.failure));
      if (r.reply.status !== 1) return void refusalToast(page, r.reply.msg);
      return splitReasons(r.reply.data?.sStepReason);
    },
    changed: (position) => round.changed(stepKey(position)),
    draw: () => draw(),
  });
  /** The newest lookup and the newest accepted device's step request win; older replies are dropped. */
  const lookups = latestWins();
  const stepRequests = latestWins();
  const round = createRound();

  const view = () =>
    buildingScreenView({
      title: TITLE,
      fields: f,
      dated,
      today: dateText(clock.now()),
      onDate,
      list: form.list,
      normalCheck: (p, box) => void form.normalCheck(p, box),
      openMultiSelector: (p) => void form.openMultiSelector(p),
      quitPage: () => void quitPage(),
      openScan: () => void openScan(),
      btnUpData: () => void btnUpData(),
    });
  const draw = () => page.render(view());

  async function quitPage() {
    if (await c.askToLeave()) c.goback();
  }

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
    const code = msgText(d.sEquipCode);
    dated = msgText(d.ssheshicode) === DATED_SYSTEM;
    keep(page, { [SYSTEM_KEY]: msgText(d.ssheshicode), [TYPE_KEY]: msgText(d.sEquipmentCode), [SEL.sEquipCode]: code });
    Object.assign(f, {
      code: maskCode(code),
      name: msgText(d.sEquipName),
      date: dated ? shown(d.sInspectionDate) : '',
      location: msgText(d.sEquipLocation),
      cycle: msgText(d.sInspectionCycle),
      last: shown(d.Ts),
    });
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

  function onDate(value: string) {
    f.date = value;
    // Every result carries the date: none of the earlier acceptances holds for it.
    round.changed();
    draw();
  }

  // ---- 完成 --------------------------------------------------------------

  function resultFields(l: InspectionList<PickedPhoto>, s: StepSend<PickedPhoto>, photo: string): InspectionStepResult {
    return {
      sEquipCode: l.code,
      sInspectDate: dated ? f.date : '',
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

  const checks = () => cheakData(dialogs, inspectionChecks({ dated, date: f.date, code: f.code, list: form.list }));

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

  page.ready(() => {
    f.user = kvText(kv, USERNAME_KEY);
    draw();
    pinHeight(page, page.root.querySelector<HTMLElement>('.insp'));
    page.on('keyback', () => void quitPage());
  });

  return { quitPage, openScan, getEquipInfo, getEquStep, normalCheck: form.normalCheck, imgPhono: form.imgPhono, openMultiSelector: form.openMultiSelector, cheakData: checks, btnUpData };
});
