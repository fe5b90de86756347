// 日常巡检 of a building device: scan its label, tick every step (正常 with a
// photo where the step asks for one, 异常 with a fault photo and its reasons),
// then 完成 sends one result per step.
import { html } from 'lit-html';
import { getEquipStept, getStepErroReason, upDateEquipStept, type InspectionStepResult } from '../data/inspection';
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
  footerView,
  headerView,
  keep,
  kvText,
  oneAtATime,
  outcomeOf,
  pickPhoto,
  pinHeight,
  scannedText,
  type PickedPhoto,
} from '../registration/kit';
import {
  BUILDING_ROWS,
  UIMuSe,
  blockHeading,
  createRound,
  deviceRowsView,
  emptyDevice,
  inspectionChecks,
  inspectionList,
  resultPlan,
  sendRound,
  splitReasons,
  stepBlocksView,
  stepKey,
  tick,
  withPhoto,
  withRemark,
  type InspectionList,
  type StepBlock,
  type StepSend,
  type TickBox,
} from './core';

const TITLE = '日常巡检';
const NOT_REGISTERED_TEXT = '此设备尚录入';
/** The inspection keys: type and system code of the device under inspection. */
export const TYPE_KEY = 'sEqu';
export const SYSTEM_KEY = 'sStm';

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
  let list: InspectionList<PickedPhoto> | undefined;
  /** The newest lookup and the newest accepted device's step request win; older replies are dropped. */
  const lookups = latestWins();
  const stepRequests = latestWins();
  const round = createRound();

  function view() {
    return html`<div class="reg insp">
      ${headerView(TITLE, () => void quitPage())}
      ${deviceRowsView(f, { rows: BUILDING_ROWS, dated, today: dateText(clock.now()), onDate })}
      ${stepBlocksView(list, { normalCheck: (p, box) => void normalCheck(p, box), openMultiSelector: (p) => void openMultiSelector(p) })}
      ${footerView({ shown: true, openScan: () => void openScan(), btnUpData: () => void btnUpData() })}
    </div>`;
  }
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
    list = undefined;
    draw();
  }

  /** The steps of the device accepted last; `code` is what their results will carry. */
  async function getEquStep(text: string, code: string) {
    const current = stepRequests.start();
    const r = await getEquipStept(page.post, text);
    if (!current()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return refusalToast(page, r.reply.msg);
    list = inspectionList(code, r.reply.data);
    draw();
  }

  function onDate(value: string) {
    f.date = value;
    // Every result carries the date: none of the earlier acceptances holds for it.
    round.changed();
    draw();
  }

  // ---- steps -------------------------------------------------------------

  /** Changes one block of `l` while `l` is the list shown; answers whether it was. */
  function update(l: InspectionList<PickedPhoto> | undefined, position: number, change: (b: StepBlock<PickedPhoto>) => StepBlock<PickedPhoto>): boolean {
    const i = l && l === list ? l.blocks.findIndex((b) => b.position === position) : -1;
    if (i < 0) return false;
    l!.blocks[i] = change(l!.blocks[i]!);
    round.changed(stepKey(position));
    draw();
    return true;
  }
  const blockAt = (position: number) => list?.blocks.find((b) => b.position === position);

  async function normalCheck(position: number, box: TickBox) {
    const b = blockAt(position);
    if (!b) return;
    const { block, effect } = tick(b, box);
    update(list, position, () => block);
    if (effect === 'pickNormal') await imgPhono(position, 'normal');
    if (effect === 'pickFault') await imgPhono(position, 'fault');
  }

  /** The photo picker into the step's normal or fault photo; after a fault photo, the reasons. */
  async function imgPhono(position: number, slot: TickBox) {
    const l = list;
    const photo = await pickPhoto(page);
    if (!photo || !update(l, position, (b) => withPhoto(b, slot, photo))) return;
    if (slot === 'fault' && blockAt(position)?.tick === 'fault') await openMultiSelector(position);
  }

  /** The step's reasons, asked afresh each time, in the reason sheet; a choice becomes the remark. */
  async function openMultiSelector(position: number) {
    const l = list;
    if (!blockAt(position)?.remarkEnabled) return;
    const r = await getStepErroReason(page.post, { sEquiCode: kvText(kv, TYPE_KEY), sSystemCode: kvText(kv, SYSTEM_KEY), sStepCode: position });
    if (l !== list) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return refusalToast(page, r.reply.msg);
    const remark = await UIMuSe(page, splitReasons(r.reply.data?.sStepReason));
    if (remark !== undefined) update(l, position, (b) => withRemark(b, remark));
  }

  // ---- 完成 --------------------------------------------------------------

  function resultFields(l: InspectionList, s: StepSend, photo: string): InspectionStepResult {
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

  const checks = () => cheakData(dialogs, inspectionChecks({ dated, date: f.date, code: f.code, list }));

  const btnUpData = oneAtATime(async () => {
    if (!checks()) return;
    const l = list!;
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

  return { quitPage, openScan, getEquipInfo, getEquStep, normalCheck, imgPhono, openMultiSelector, cheakData: checks, btnUpData };
});
