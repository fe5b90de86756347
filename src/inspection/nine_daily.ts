// 日常巡检 of a small-venue or micro-fire-station device, for the kind the
// menu opened the window for (`id`: "nine" venues, anything else stations).
// The device and its steps come in one reply; a device of another kind is
// refused and the form emptied. 完成 sends the inspection's header record and,
// once the server accepted it, one result per step.
//
// Invariants: no step result leaves before its header was accepted; a header
// accepted once is not sent again for the same step list, so a retry after a
// partial failure sends only the steps not accepted; results carry the code
// this screen accepted.
import {
  getEquipInfoByEquipCode,
  getVenueStepErroReason,
  upDateEquipStepInfo1,
  upDateEquipStepInfo2,
  type InspectionStep,
  type VenueDeviceRecord,
  type VenueDeviceReply,
  type VenueInspectionHeader,
  type VenueStepResult,
} from '../data/inspection';
import { STEP_IMAGE_NAME } from '../data/registration';
import { failureAnswer } from '../runtime/answers';
import { latestWins } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { msgText } from '../runtime/text';
import { POS_LAT_KEY, POS_LNG_KEY, USERNAME_KEY, encodePhoto, kvText, oneAtATime, outcomeOf, scannedText, type PickedPhoto } from '../registration/kit';
import {
  SYSTEM_KEY,
  TYPE_KEY,
  NOT_SENT_TEXT,
  blockHeading,
  createBuildingScreen,
  createMessageBox,
  createRound,
  inspectionList,
  resultPlan,
  sendRound,
  serverReasons,
  stepKey,
  type DeviceRow,
  type InspectionList,
  type StepSend,
} from './core';

const TITLE = '日常巡检';
export const UNUSABLE_TEXT = '此设备尚未录入或不存在巡检步骤';
export const VENUE_ON_STATION_TEXT = '此设备为九小场所站设备';
export const STATION_ON_VENUE_TEXT = '此设备为微型消防站设备';
export const NEITHER_TEXT = '此设备为其他建筑设备';

/** "nine" inspects venue devices; any other value of `id` station devices. */
export type VenueKind = 'nine' | 'tiny';
export const venueKind = (pageName: unknown): VenueKind => (pageName === 'nine' ? 'nine' : 'tiny');

const ROWS: readonly DeviceRow[] = ['code', 'station', 'name', 'date', 'location', 'cycle', 'last', 'user'];

/** Present means present and not null. */
const present = (v: unknown) => v !== undefined && v !== null;

/** The venue-kind gate, in its order (so a record with both codes is a venue device): accepted, or the alert that refuses it. */
export function venueGate(kind: VenueKind, d: VenueDeviceRecord): { accept: 'venue' | 'station' } | { refuse: string } {
  if (present(d.sPlaceCode)) return kind === 'nine' ? { accept: 'venue' } : { refuse: VENUE_ON_STATION_TEXT };
  if (present(d.sFireStationId)) return kind === 'tiny' ? { accept: 'station' } : { refuse: STATION_ON_VENUE_TEXT };
  return { refuse: NEITHER_TEXT };
}

/** Usable: status 1, a record in `data`, and a non-empty step list in `data1`. */
const usable = (r: VenueDeviceReply): r is VenueDeviceReply & { data: VenueDeviceRecord; data1: InspectionStep[] } =>
  r.status === 1 && present(r.data) && Array.isArray(r.data1) && r.data1.length > 0;

/** What names the header in a round of results. */
const HEADER_KEY = 'header';

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const pf = publicFun(page);
  let pageName: unknown;

  const lookups = latestWins();
  const round = createRound();
  const box = createMessageBox(page, () => screen.draw());
  const screen = createBuildingScreen(page, {
    title: TITLE,
    layout: () => ({ rows: ROWS, hidden: venueKind(pageName) === 'nine' ? ['station'] : ['location'] }),
    userAtReady: false,
    onReady: () => (pageName = page.param.id),
    overlay: () => box.view(),
    messageBox: (msg) => box.showToast(msg),
    reasons: serverReasons(page, (n) => getVenueStepErroReason(page.post, { sEquipmentCode: kvText(kv, TYPE_KEY), sSystemCode: kvText(kv, SYSTEM_KEY), sStepCode: n })),
    changed: (position) => round.changed(stepKey(position)),
    // The header carries the date: a new one starts the inspection afresh.
    dateChanged: () => round.changed(),
    openScan: () => openScan(),
    btnUpData: () => saveMajorData(),
  });
  const { fields: f, form, draw, quitPage } = screen;
  const showToast = box.showToast;

  // ---- the device -------------------------------------------------------

  async function openScan() {
    const text = await scannedText(page);
    if (text !== undefined) await getEquipInfo(text);
  }

  async function getEquipInfo(text: string) {
    const current = lookups.start();
    const r = await getEquipInfoByEquipCode(page.post, text);
    if (!current()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (!usable(r.reply)) {
      showToast(UNUSABLE_TEXT);
      return clear();
    }
    const gate = venueGate(venueKind(pageName), r.reply.data);
    if ('refuse' in gate) {
      clear();
      return dialogs.alert({ msg: gate.refuse });
    }
    accept(r.reply.data, gate.accept, r.reply.data1);
  }

  function accept(d: VenueDeviceRecord, as: 'venue' | 'station', steps: InspectionStep[]) {
    const code = msgText(d.sEquipCode);
    screen.show({
      code,
      system: msgText(d.sSystemCode),
      type: msgText(d.sEquipmentCode),
      date: msgText(d.sInspectionDate),
      rows: {
        name: msgText(d.sEquipName),
        cycle: msgText(d.sInspectionCycle),
        last: msgText(d.sOperatorTs),
        location: as === 'venue' ? msgText(d.sPosition) : '',
        station: as === 'station' ? msgText(d.sFireStationName) : '',
      },
    });
    getEquStep(code, steps);
  }

  /** Renders the given steps; `code` is what their results will carry. */
  function getEquStep(code: string, steps: readonly InspectionStep[]) {
    form.list = inspectionList<InspectionStep, PickedPhoto>(code, steps);
    draw();
  }

  /** Every row emptied, 登陆人 too, and an empty step list; the keys and the 送检日期 row's visibility stay. */
  function clear() {
    screen.clear({ keys: false, user: true });
    getEquStep('', []);
  }

  // ---- 完成 --------------------------------------------------------------

  const cheakData = screen.cheakData;

  const header = (code: string): VenueInspectionHeader => ({
    sEquipCode: code,
    sInspectionDate: screen.inspectDate(),
    accountName: kvText(kv, USERNAME_KEY),
    sUserPosLat: kvText(kv, POS_LAT_KEY),
    sUserPosLng: kvText(kv, POS_LNG_KEY),
  });

  function stepFields(l: InspectionList<PickedPhoto>, s: StepSend<PickedPhoto>, photo: string): VenueStepResult {
    return {
      sEquipCode: l.code,
      sSteptId: s.sStepId,
      sImgError: s.kind === 'fault' ? photo : '',
      sError: s.kind === 'fault' ? s.remark : '',
      imgbase: s.kind === 'normal' ? photo : '',
      imgname: STEP_IMAGE_NAME,
    };
  }

  const saveData = async (l: InspectionList<PickedPhoto>, s: StepSend<PickedPhoto>, photo: string) => outcomeOf(await upDateEquipStepInfo2(page.post, stepFields(l, s, photo)));

  /** The steps of the round not accepted yet, each once its photo is shrunk; every one accepted empties 编号. */
  async function btnUpData(l: InspectionList<PickedPhoto>, steps: readonly StepSend<PickedPhoto>[]) {
    const out = await sendRound(
      page,
      steps.map((s) => ({
        key: s.key,
        label: blockHeading(s),
        encode: s.kind === 'plain' ? undefined : () => encodePhoto(page, s.photo),
        send: (photo: string) => saveData(l, s, photo),
      })),
      {
        settled(out) {
          out.accepted.forEach((k) => round.accept(k));
          if (out.refused.length > 0) return;
          f.code = '';
          draw();
        },
      },
    );
    return out;
  }

  const saveMajorData = oneAtATime(async () => {
    if (!cheakData()) return;
    const l = form.list!;
    const plan = [{ key: HEADER_KEY }, ...resultPlan(l)];
    const pending = round.take(l, plan);
    pf.openLogging();
    if (pending.some((x) => x.key === HEADER_KEY)) {
      const r = await upDateEquipStepInfo1(page.post, header(l.code));
      if (page.closed) return;
      if (!r.ok) {
        pf.closeLogging();
        return dialogs.alert({ msg: JSON.stringify(r.failure) });
      }
      if (r.reply.status !== 1) {
        pf.closeLogging();
        return dialogs.toast({ msg: NOT_SENT_TEXT + JSON.stringify(r.reply), duration: 2000, location: 'bottom' });
      }
      round.accept(HEADER_KEY);
    }
    await btnUpData(l, pending.filter((x): x is StepSend<PickedPhoto> => x.key !== HEADER_KEY));
    round.settle(plan);
  });

  return {
    quitPage,
    openScan,
    getEquipInfo,
    getEquStep,
    clear,
    showToast,
    normalCheck: form.normalCheck,
    imgPhono: form.imgPhono,
    openMultiSelector: form.openMultiSelector,
    cheakData,
    saveMajorData,
    btnUpData,
    saveData,
  };
});
