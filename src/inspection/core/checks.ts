// The checks behind 完成, in the order their toasts show. Each is a Check of
// the registration kit, so a page runs them with its cheakData (the first failing one speaks).
import type { Check } from '../../registration/kit';
import { MAX_SENT_STEPS } from './results';
import { photoPresent, type InspectionList } from './steps';

export const NO_DATE_TEXT = '请填写送检日期';
export const NO_DEVICE_TEXT = '请扫二维码';
export const UNTICKED_TEXT = '请操作巡检步骤';
/** A device accepted, its steps not (yet) here: nothing may be sent under its code. */
export const NO_STEPS_TEXT = '未获取到巡检步骤，请重新扫码';

export const noRemarkText = (n: number) => `巡检步骤第${n}步没有提交备注，请点击备注后面的空白区域`;
export const noNormalPhotoText = (n: number) => `巡检步骤第${n}步未上传图片，请点击正常按钮重新上传`;
export const noFaultPhotoText = (n: number) => `巡检步骤第${n}步未上传图片，请点击异常按钮重新上传`;

/**
 * The step checks, over every shown step (also those past the seventh): each
 * unticked step, then each 异常 without remark, then each missing photo.
 */
export function stepChecks(list: InspectionList | undefined): Check[] {
  if (!list || list.count === 0) return [];
  const b = list.blocks;
  return [
    ...b.map((s) => ({ fails: s.tick === 'none', msg: UNTICKED_TEXT, duration: 3000 })),
    ...b.map((s) => ({ fails: s.tick === 'fault' && s.remark === '', msg: noRemarkText(s.position), duration: 4000 })),
    ...b.map((s) =>
      s.tick === 'fault'
        ? { fails: !photoPresent(s.faultPhoto), msg: noFaultPhotoText(s.position), duration: 4000 }
        : { fails: s.tick === 'normal' && s.needsPhoto && !photoPresent(s.normalPhoto), msg: noNormalPhotoText(s.position), duration: 4000 },
    ),
  ];
}

/**
 * The earlier page's step checks, over the steps 完成 sends (positions 1 to 7):
 * each unticked step, then each 异常 without a fault photo (any path counts).
 */
export function sentStepChecks(list: InspectionList): Check[] {
  const b = list.blocks.filter((s) => s.position <= MAX_SENT_STEPS);
  return [
    ...b.map((s) => ({ fails: s.tick === 'none', msg: UNTICKED_TEXT, duration: 3000 })),
    ...b.map((s) => ({ fails: s.tick === 'fault' && !hasPath(s.faultPhoto), msg: noFaultPhotoText(s.position), duration: 4000 })),
  ];
}

/** A photo the earlier page holds: any non-empty path (its picture's source). */
export const hasPath = (p: { path: string } | undefined): boolean => !!p && p.path !== '';

export interface DeviceForm {
  /** The 送检日期 row shows, and what it holds. */
  dated: boolean;
  date: string;
  /** What "编号：" shows ("" before a device is accepted). */
  code: string;
  /** The accepted device's steps, when they have arrived. */
  list: InspectionList | undefined;
}

/** Every check of the building screen's 完成, in order. */
export function inspectionChecks(f: DeviceForm): Check[] {
  return [
    { fails: f.dated && f.date === '', msg: NO_DATE_TEXT },
    { fails: f.code === '', msg: NO_DEVICE_TEXT },
    { fails: f.code !== '' && f.list === undefined, msg: NO_STEPS_TEXT },
    ...stepChecks(f.list),
  ];
}
