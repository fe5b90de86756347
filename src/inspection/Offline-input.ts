// 设备录入 without a network: the registration form core on the building and
// floor the offline hub picked, with the hub's downloaded types, periods and
// steps. Nothing is sent from here: 完成 keeps one registration in the queue
// `einput` for the stored-registrations screen to upload later.
//
// Invariants: "上传成功" shows and the form empties only once the entry is
// stored for good; the entry is appended to the queue as stored then, never to
// a copy read earlier; it carries the label this visit accepted and one photo
// record per shown step at positions 1 to 7, added as each shrinking ends.
import { listOf } from '../data/list';
import { PERIODS_KEY, PICKED, STEPS_KEY, TYPES_KEY } from '../data/offline';
import { STEP_IMAGE_NAME, type StepTemplateItem } from '../data/registration';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { msgText } from '../runtime/text';
import { POS_LAT_KEY, POS_LNG_KEY, SEL, USERNAME_KEY, encodePhoto, pointFields, registrationForm, stepHeading, type CheckSpec, type FormContext, type PhotoToKeep } from '../registration/kit';
import { photosUnreadableText } from './offlineTexts';
import { EINPUT, deviceOf, offlineStore, type RegistrationEquipRecord, type RegistrationStepRecord } from './offlineStore';

export const KEPT_TEXT = '上传成功';
export const NOT_KEPT_TEXT = '录入数据保存失败，请检查手机存储空间后重试';
/** The record of the entry being built, written at each 完成 (nothing reads it back). */
export const EQ_KEY = 'eq';

/** Every check of 完成, in this order (each its toast, 2000 ms, at the bottom). */
export const OFFLINE_CHECKS: readonly CheckSpec[] = [
  { empty: 'sEquipCode', msg: '请扫描二维码' },
  { empty: 'sEquipName', msg: '请选择设备' },
  { empty: 'floorName', msg: '请选择楼层' },
  { empty: 'periodName', msg: '请选择巡检周期' },
  { empty: 'point', msg: '请选取坐标点！' },
  { empty: 'sLocation', msg: '请填写位置描述' },
  'date',
];

/** The downloaded steps of one type (system and type code compared as text), in the download's order. */
export function stepsOfType(download: unknown, system: string, code: string): StepTemplateItem[] {
  return listOf<StepTemplateItem>(download).filter((r) => msgText(r.sSystemCode) === system && msgText(r.sEquipmentCode) === code);
}

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const pf = publicFun(page);
  const queues = offlineStore(kv);

  /** The device record as the form and the keys stand at 完成; the position keys only when they were ever written. */
  function equipRecord({ t, inspectDate, label }: FormContext): RegistrationEquipRecord {
    const lat = kv.get(POS_LAT_KEY);
    const lng = kv.get(POS_LNG_KEY);
    return {
      sEquipCode: label,
      sEquipName: t(SEL.sEquipmentName),
      sInspectDate: inspectDate,
      sBuildText: t(PICKED.buildName),
      sFloorText: t(PICKED.floorName),
      sBuildCode: t(PICKED.buildCode),
      sFloorCode: t(PICKED.floorCode),
      sLocation: t(SEL.sLocation),
      sInspectionCode: t(SEL.InspectionCode),
      sInspectionCycle: t(SEL.periodName),
      sUserName: t(USERNAME_KEY),
      ...(lat === undefined ? {} : { sUserPosLat: lat }),
      ...(lng === undefined ? {} : { sUserPosLng: lng }),
      ...pointFields(t(SEL.floorMapCode)),
      sEquipmentCode: t(SEL.sEquipmentCode),
      sSystemCode: t(SEL.sSystemCode),
      sEinputTime: pf.getTime(),
    };
  }

  function savaEquiStep(equip: RegistrationEquipRecord, row: PhotoToKeep, imgbase: string): RegistrationStepRecord {
    return {
      sStepUrl: row.photo.path,
      SteptNameText: stepHeading(row),
      sEquipCode: equip.sEquipCode,
      sBuildCode: equip.sBuildCode,
      sFloorCode: equip.sFloorCode,
      sSteptId: row.sStepCode,
      imgbase,
      imgname: STEP_IMAGE_NAME,
    };
  }

  /**
   * 完成 once the checks passed: under the HUD every photo is shrunk (its record
   * added as it finishes), then the entry is appended to the queue. A photo that
   * cannot be read, a write that cannot be kept or a closed window keeps nothing.
   */
  async function savaInfo(ctx: FormContext, photos: readonly PhotoToKeep[]): Promise<boolean> {
    pf.openLogging();
    const equip = equipRecord(ctx);
    void kv.set(EQ_KEY, equip, { reported: true }).catch(() => undefined);
    const stepArr: RegistrationStepRecord[] = [];
    const unreadable: { label: string; text: string }[] = [];
    await Promise.all(
      photos.map((row) =>
        encodePhoto(page, row.photo).then(
          (imgbase) => void stepArr.push(savaEquiStep(equip, row, imgbase)),
          (err: unknown) => void unreadable.push({ label: stepHeading(row), text: err instanceof Error ? err.message : '' }),
        ),
      ),
    );
    if (page.closed) return false;
    if (unreadable.length > 0) {
      pf.closeLogging();
      await dialogs.alert({ msg: photosUnreadableText(unreadable) });
      return false;
    }
    const r = await queues.append(EINPUT, { equip, step: stepArr });
    if (page.closed) return false;
    pf.closeLogging();
    if (!r.ok) {
      await dialogs.alert({ msg: NOT_KEPT_TEXT });
      return false;
    }
    dialogs.toast({ msg: KEPT_TEXT, duration: 3000, location: 'bottom' });
    return true;
  }

  /** Read afresh at each scan: another window may have queued or uploaded meanwhile. */
  const labelUsed = (text: string) =>
    queues.read(EINPUT).some((e) => {
      const d = deviceOf(EINPUT, e);
      return d !== undefined && msgText(d.sEquipCode) === text;
    });

  return registrationForm(page, {
    rows: [
      { kind: 'shown', name: 'buildName', label: '所属建筑：', placeholder: '请选择建筑名称' },
      {
        kind: 'list',
        name: 'floorName',
        label: '所属楼层：',
        placeholder: '请选择楼层',
        // The floor is the hub's: the list has no rows to pick another.
        list: { kind: 'floor', title: '选择楼层', kept: () => [], into: 'pick', rows: () => [] },
      },
      { kind: 'point', label: '所在位置：', placeholder: '请输入具体位置' },
    ],
    rowsAfterUser: [{ kind: 'text', label: '位置描述：', placeholder: '请输入位置描述' }],
    shows: ({ t }) => ({ buildName: t(PICKED.buildName), floorName: t(PICKED.floorName) }),
    downloads: {
      types: () => kv.get(TYPES_KEY),
      periods: () => kv.get(PERIODS_KEY),
      steps: (system, code) => stepsOfType(kv.get(STEPS_KEY), system, code),
    },
    point: 'Offline-input',
    offlinePoint: true,
    scan: 'offline',
    labelUsed,
    checks: OFFLINE_CHECKS,
    clearedAtStart: [SEL.imgUrl],
    emptyUserPosFirst: true,
    photoPathKept: true,
    pinHeight: true,
    store: savaInfo,
  });
});
