// 日常巡检 of a building device: scan its label, tick every step (正常 with a
// photo where the step asks for one, 异常 with a fault photo and its reasons),
// then 完成 sends one result per step.
import { getStepErroReason, upDateEquipStept, type InspectionStepResult } from '../data/inspection';
import { STEP_IMAGE_NAME } from '../data/registration';
import { definePage } from '../runtime/page';
import { POS_LAT_KEY, POS_LNG_KEY, USERNAME_KEY, encodePhoto, kvText, oneAtATime, outcomeOf, type PickedPhoto } from '../registration/kit';
import {
  SYSTEM_KEY,
  TYPE_KEY,
  blockHeading,
  buildingLookup,
  createBuildingScreen,
  createRound,
  resultPlan,
  sendRound,
  serverReasons,
  stepKey,
  type InspectionList,
  type StepSend,
} from './core';

const TITLE = '日常巡检';
export { TYPE_KEY, SYSTEM_KEY };

export default definePage((page) => {
  const { kv } = page.platform;

  const round = createRound();
  const lookup = buildingLookup(page, () => screen);
  const screen = createBuildingScreen(page, {
    title: TITLE,
    reasons: serverReasons(page, (n) => getStepErroReason(page.post, { sEquiCode: kvText(kv, TYPE_KEY), sSystemCode: kvText(kv, SYSTEM_KEY), sStepCode: n })),
    changed: (position) => round.changed(stepKey(position)),
    // Every result carries the date: none of the earlier acceptances holds for it.
    dateChanged: () => round.changed(),
    openScan: () => lookup.openScan(),
    btnUpData: () => btnUpData(),
  });
  const { form, quitPage } = screen;
  const { openScan, getEquipInfo, getEquStep } = lookup;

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
