// The step list of a device under inspection and the tick rules of one step.
// Pure: a page keeps the list and renders it; nothing here touches the platform.
//
// Invariants: a step's two boxes are never both ticked; a list belongs to one
// device (its accepted code) and is replaced, never merged, when steps arrive.
import type { InspectionStep } from '../../data/inspection';
import { listOf } from '../../data/list';
import { msgText } from '../../runtime/text';

export type Tick = 'none' | 'normal' | 'fault';
export type TickBox = 'normal' | 'fault';

/** A photo as a step keeps it: the local path decides whether it counts. */
export interface InspectionPhoto {
  path: string;
}

/** One shown step and what the inspector did with it. */
export interface StepBlock<P extends InspectionPhoto = InspectionPhoto> {
  /** Position in the reply, from 1: the step number shown, checked and asked for reasons. */
  position: number;
  /** Sent back with the step's result. */
  sStepId: string;
  name: string;
  /** A normal tick asks for a photo (the camera mark). */
  needsPhoto: boolean;
  /** The step's own reasons, for lists that carry them (the offline step rows). */
  reasons?: string;
  tick: Tick;
  normalPhoto?: P;
  faultPhoto?: P;
  remark: string;
  remarkEnabled: boolean;
}

/** The steps of one device. `count` counts every record of the reply, shown or not. */
export interface InspectionList<P extends InspectionPhoto = InspectionPhoto> {
  /** The label code of the device the list belongs to: what its results carry. */
  code: string;
  count: number;
  blocks: StepBlock<P>[];
}

/** How a record of a step reply becomes a block; undefined leaves it out (its number stays taken). */
export type StepReader<R> = (record: R) => Pick<StepBlock, 'sStepId' | 'name' | 'needsPhoto' | 'reasons'> | undefined;

/** An InspectionStep is shown when it names its device; a non-empty `sEquipStateImg` asks for a photo. */
export const readInspectionStep: StepReader<InspectionStep> = (s) =>
  msgText(s?.sEquipCode) === '' ? undefined : { sStepId: msgText(s.sStepId), name: msgText(s.sSteptName), needsPhoto: msgText(s.sEquipStateImg) !== '' };

export function inspectionList<R = InspectionStep, P extends InspectionPhoto = InspectionPhoto>(
  code: string,
  records: readonly R[] | null | undefined,
  read: StepReader<R> = readInspectionStep as unknown as StepReader<R>,
): InspectionList<P> {
  const rows = listOf<R>(records);
  const blocks: StepBlock<P>[] = [];
  rows.forEach((r, i) => {
    const spec = read(r);
    if (spec) blocks.push({ ...spec, position: i + 1, tick: 'none', remark: '', remarkEnabled: false });
  });
  return { code, count: rows.length, blocks };
}

export interface TickRules {
  /** A normal tick empties the remark (the earlier inspection page leaves it). */
  clearRemarkOnNormal: boolean;
}

export const ONLINE_TICKS: TickRules = { clearRemarkOnNormal: true };

/** What the page opens after a tap: the photo picker for the normal or the fault photo. */
export type TickEffect = 'pickNormal' | 'pickFault' | undefined;

/**
 * A tap on a box:
 * - 异常 ticked: 正常 unticked, the remark enabled, the fault photo asked for;
 * - 异常 unticked: the remark disabled (its text and the fault photo stay);
 * - 正常 ticked: 异常 unticked, the remark emptied (enabled or not as it was),
 *   the normal photo asked for when the step needs one;
 * - 正常 unticked: the remark emptied.
 */
export function tick<P extends InspectionPhoto>(b: StepBlock<P>, box: TickBox, rules: TickRules = ONLINE_TICKS): { block: StepBlock<P>; effect: TickEffect } {
  const remark = rules.clearRemarkOnNormal ? '' : b.remark;
  if (box === 'fault') {
    if (b.tick === 'fault') return { block: { ...b, tick: 'none', remarkEnabled: false }, effect: undefined };
    return { block: { ...b, tick: 'fault', remarkEnabled: true }, effect: 'pickFault' };
  }
  if (b.tick === 'normal') return { block: { ...b, tick: 'none', remark }, effect: undefined };
  return { block: { ...b, tick: 'normal', remark }, effect: b.needsPhoto ? 'pickNormal' : undefined };
}

export function withPhoto<P extends InspectionPhoto>(b: StepBlock<P>, slot: TickBox, photo: P): StepBlock<P> {
  return slot === 'normal' ? { ...b, normalPhoto: photo } : { ...b, faultPhoto: photo };
}

export function withRemark<P extends InspectionPhoto>(b: StepBlock<P>, remark: string): StepBlock<P> {
  return { ...b, remark };
}

/** A photo counts only with a path whose last three characters read "jpg". */
export function photoPresent(p: InspectionPhoto | undefined): boolean {
  return !!p && p.path !== '' && p.path.slice(-3).toLowerCase() === 'jpg';
}

/** The step's number, "、" and its name, as the list and the messages name it. */
export const blockHeading = (b: Pick<StepBlock, 'position' | 'name'>) => `${b.position}、${b.name}`;
