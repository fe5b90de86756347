// 设备录入 without a network: the registration form core on the building and
// floor the offline hub picked, with the hub's downloaded types, periods and
// steps. Nothing is sent from here: 完成 keeps one registration in the queue
// `einput` for the stored-registrations screen to upload later.
import { listOf } from '../data/list';
import { PERIODS_KEY, PICKED, STEPS_KEY, TYPES_KEY } from '../data/offline';
import type { StepTemplateItem } from '../data/registration';
import { definePage } from '../runtime/page';
import { msgText } from '../runtime/text';
import { SEL, registrationForm, type CheckSpec } from '../registration/kit';
import { EINPUT, deviceOf, offlineStore } from './offlineStore';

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
  const { kv } = page.platform;
  const queues = offlineStore(kv);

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
    // Keeping the registration on the phone comes with the queue's entry.
    store: async () => false,
  });
});
