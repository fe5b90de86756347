// 离线巡检: inspects one device at a time against the floor the offline hub
// downloaded, with no network. A label is looked up among the floor's devices,
// its type's steps come from the download, and 完成 keeps one entry in the
// queue `offlineDaily` for the stored-inspections screen to upload later.
//
// Invariants: the success message shows and the form empties only once the
// entry is stored for good; the duplicate test and the append work on the
// stored queue, never on a copy read earlier; the entry carries the code this
// screen accepted, with the records of the shown steps at positions 1 to 7.
import { DAILY_STEPS_KEY, DEVICES_KEY, type DailyStepRecord } from '../data/offline';
import { STEP_IMAGE_NAME, type DailyEquipmentRecord } from '../data/registration';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { msgText } from '../runtime/text';
import { POS_LAT_KEY, POS_LNG_KEY, USERNAME_KEY, encodePhoto, kvText, oneAtATime, scannedText, type PickedPhoto } from '../registration/kit';
import {
  blockHeading,
  createBuildingScreen,
  inspectionList,
  resultPlan,
  splitReasons,
  type StepReader,
  type StepSend,
} from './core';
import { photosUnreadableText } from './offlineTexts';
import { OFFLINE_DAILY, deviceOf, offlineStore, type InspectionDeviceRecord, type InspectionStepRecord } from './offlineStore';

const TITLE = '离线巡检';
export const QUEUED_TEXT = '此设备已在离线巡检数据中！';
export const NOT_ON_FLOOR_TEXT = '该楼层无此设备或此设备未录入！';
export const NO_PATH_TEXT = '请录入照片！';
export const SAVED_TEXT = '巡检成功！';
export const NOT_KEPT_TEXT = '巡检数据保存失败，请检查手机存储空间后重试';
export const NEVER_INSPECTED = '未巡检';

/** A step of the download: shown when it names its type; any photo flag but "否" (and empty) asks for a photo. */
export const readDailyStep: StepReader<DailyStepRecord> = (s) => {
  if (msgText(s?.sEquipmentCode) === '') return undefined;
  const flag = msgText(s.sStepPhoto);
  return { sStepId: msgText(s.sStepCode), name: msgText(s.sSteptName), needsPhoto: flag !== '' && flag !== '否', reasons: msgText(s.sStepReason) };
};

/** Every row of every inner list (a flat list reads the same) of the given type, in order. */
export function stepsOfType(download: unknown, typeCode: string): DailyStepRecord[] {
  const all = (Array.isArray(download) ? download : []).flatMap((x: unknown) => (Array.isArray(x) ? x : [x]));
  return all.filter((r): r is DailyStepRecord => !!r && typeof r === 'object' && msgText((r as DailyStepRecord).sEquipmentCode) === typeCode);
}

const EMPTY_RECORD: InspectionStepRecord = { simgsrc: '', sSteptId: '', simgError: '', sError: '', imgbase: '', imgname: '' };

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const pf = publicFun(page);
  const queues = offlineStore(kv);

  const screen = createBuildingScreen(page, {
    title: TITLE,
    reasons: async (b) => splitReasons(b.reasons),
    sheet: { warn: async (msg) => dialogs.toast({ msg, duration: 5000, location: 'top' }) },
    emptyPathText: NO_PATH_TEXT,
    openScan: () => openScan(),
    btnUpData: () => btnUpData(),
  });
  const { fields: f, form, draw, quitPage } = screen;

  // ---- the device -------------------------------------------------------

  /** A label already queued clears the form; otherwise it is looked up among the floor's devices. */
  async function openScan() {
    const text = await scannedText(page);
    if (text === undefined || page.closed) return;
    const queued = queues.read(OFFLINE_DAILY).some((e) => {
      const d = deviceOf(OFFLINE_DAILY, e);
      return d !== undefined && msgText(d.sEquipCode) === text;
    });
    if (queued) {
      dialogs.toast({ msg: QUEUED_TEXT, duration: 5000, location: 'top' });
      initial();
      return;
    }
    getEquipInfo(text);
  }

  /** The floor's rows with this label fill the form in turn (the last one stays); none leaves the form as it was. */
  function getEquipInfo(text: string) {
    const rows = kv.get<unknown>(DEVICES_KEY);
    const found = (Array.isArray(rows) ? rows : []).filter((r): r is DailyEquipmentRecord => !!r && typeof r === 'object' && msgText((r as DailyEquipmentRecord).sEquipCode) === text);
    if (found.length === 0) {
      dialogs.toast({ msg: NOT_ON_FLOOR_TEXT, duration: 5000, location: 'top' });
      return;
    }
    found.forEach(huitian);
  }

  function huitian(d: DailyEquipmentRecord) {
    screen.fill(d, { date: msgText, last: (ts) => (msgText(ts) === 'null' ? NEVER_INSPECTED : msgText(ts)) });
    getEquStep(msgText(d.sEquipCode), msgText(d.sEquipmentCode));
  }

  /** The steps of the device's type from the download, rebuilt from nothing for each device. */
  function getEquStep(code: string, typeCode: string) {
    form.list = inspectionList<DailyStepRecord, PickedPhoto>(code, stepsOfType(kv.get(DAILY_STEPS_KEY), typeCode), readDailyStep);
    draw();
  }

  /** The form emptied for the next device; the 送检日期 row keeps its visibility. */
  function initial() {
    screen.clear();
    form.list = inspectionList<DailyStepRecord, PickedPhoto>('', []);
    draw();
  }

  // ---- 完成 --------------------------------------------------------------

  const checks = screen.cheakData;

  /** The device record as the form and the keys stand at 完成; the position keys only when they were ever written. */
  function deviceRecord(code: string): InspectionDeviceRecord {
    const lat = kv.get(POS_LAT_KEY);
    const lng = kv.get(POS_LNG_KEY);
    return {
      sEquipCode: code,
      sInspectDate: screen.inspectDate(),
      sUserName: kvText(kv, USERNAME_KEY),
      ...(lat === undefined ? {} : { sUserPosLat: lat }),
      ...(lng === undefined ? {} : { sUserPosLng: lng }),
      sEquipName: f.name,
      sPosition: f.location,
      sPeriod: f.cycle,
      sLastDay: f.last,
      sEinputTime: pf.getTime(),
    };
  }

  function saveData(s: StepSend<PickedPhoto>, photo: string): InspectionStepRecord {
    if (s.kind === 'fault') return { simgsrc: s.photo.path, sSteptId: s.sStepId, simgError: photo, sError: s.remark, imgbase: '', imgname: STEP_IMAGE_NAME };
    if (s.kind === 'normal') return { simgsrc: s.photo.path, sSteptId: s.sStepId, simgError: '', sError: '', imgbase: photo, imgname: STEP_IMAGE_NAME };
    return { simgsrc: '', sSteptId: s.sStepId, simgError: '', sError: '', imgbase: '', imgname: STEP_IMAGE_NAME };
  }

  const btnUpData = oneAtATime(async () => {
    if (!checks() || !form.list) return;
    const list = form.list;
    pf.openLogging();
    const equip = deviceRecord(list.code);
    const plan = resultPlan(list);
    const records: InspectionStepRecord[] = [];
    const unreadable: { label: string; text: string }[] = [];
    if (list.blocks.length === 0) {
      records.push({ ...EMPTY_RECORD });
    } else {
      // Records without a photo in step order at once, each photo's record as its shrinking ends.
      const shrinking: Promise<void>[] = [];
      for (const s of plan) {
        if (s.kind === 'plain') {
          records.push(saveData(s, ''));
          continue;
        }
        shrinking.push(
          encodePhoto(page, s.photo).then(
            (photo) => void records.push(saveData(s, photo)),
            (err: unknown) => void unreadable.push({ label: blockHeading(s), text: err instanceof Error ? err.message : '' }),
          ),
        );
      }
      await Promise.all(shrinking);
    }
    if (page.closed) return;
    if (unreadable.length > 0) {
      pf.closeLogging();
      await dialogs.alert({ msg: photosUnreadableText(unreadable) });
      return;
    }
    const r = await queues.append(OFFLINE_DAILY, { equipData: [equip], inspectStep: records });
    if (page.closed) return;
    pf.closeLogging();
    if (!r.ok) {
      await dialogs.alert({ msg: NOT_KEPT_TEXT });
      return;
    }
    dialogs.toast({ msg: SAVED_TEXT, duration: 3000, location: 'top' });
    initial();
  });

  return {
    quitPage,
    openScan,
    getEquipInfo,
    huitian,
    getEquStep,
    normalCheck: form.normalCheck,
    imgPhono: form.imgPhono,
    openMultiSelector: form.openMultiSelector,
    cheakData: checks,
    btnUpData,
    initial,
  };
});
