// What one 完成 sends: a result for each shown step at positions 1 to 7 (the
// later ones are checked but never sent), or one stepless result. Pure: the
// page turns each item into its operation's fields.
import type { InspectionList, InspectionPhoto } from './steps';

export const MAX_SENT_STEPS = 7;

/** The key of the one result of a device without (shown) steps. */
export const STEPLESS_KEY = '';

interface SendBase {
  /** Names the result in a round: the step's position as text, or STEPLESS_KEY. */
  key: string;
  /** 0 for the stepless result. */
  position: number;
  /** "" for the stepless result. */
  sStepId: string;
  name: string;
}

export type StepSend<P extends InspectionPhoto = InspectionPhoto> =
  /** 异常: the fault photo and the remark. */
  | (SendBase & { kind: 'fault'; photo: P; remark: string })
  /** 正常 on a step that needs a photo: that photo. */
  | (SendBase & { kind: 'normal'; photo: P })
  /** 正常 without a photo, or the stepless result: no photo, no remark. */
  | (SendBase & { kind: 'plain' });

export const stepKey = (position: number) => String(position);

/** A photo a result can carry: any the step holds, unless a screen says otherwise. */
export const anyPhoto = (p: InspectionPhoto | undefined): boolean => p !== undefined;

/**
 * The results in step order; the tick decides what each carries (a step once
 * 异常, now 正常, sends no remark); a photo that `carried` refuses is left out.
 */
export function resultPlan<P extends InspectionPhoto>(list: InspectionList<P>, carried: (p: P | undefined) => boolean = anyPhoto): StepSend<P>[] {
  if (list.blocks.length === 0) return [{ key: STEPLESS_KEY, position: 0, sStepId: '', name: '', kind: 'plain' }];
  return list.blocks
    .filter((b) => b.position <= MAX_SENT_STEPS)
    .map((b): StepSend<P> => {
      const base = { key: stepKey(b.position), position: b.position, sStepId: b.sStepId, name: b.name };
      if (b.tick === 'fault' && b.faultPhoto && carried(b.faultPhoto)) return { ...base, kind: 'fault', photo: b.faultPhoto, remark: b.remark };
      if (b.tick === 'normal' && b.needsPhoto && b.normalPhoto && carried(b.normalPhoto)) return { ...base, kind: 'normal', photo: b.normalPhoto };
      return { ...base, kind: 'plain' };
    });
}
