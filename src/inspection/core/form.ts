// The step list of the device an inspection screen shows, and what a tap on
// it does: the tick rules, the photo picker into a step's slot, the reason
// sheet. Screens differ by options: where a step's reasons come from, how the
// sheet warns, what a photo without a path does.
//
// Invariant: a change lands only on the list it was started for; once the
// screen shows another device's list (or none), a late photo or remark is dropped.
import { pickPhoto, type PickedPhoto } from '../../registration/kit';
import type { Page } from '../../runtime/page';
import { UIMuSe, type ReasonSheetOptions } from './sheet';
import { tick, withPhoto, withRemark, type InspectionList, type StepBlock, type TickBox, type TickRules } from './steps';

export interface StepFormOptions {
  /** The reasons the sheet offers for a step; undefined when there are none to offer (the screen told why). */
  reasons(block: StepBlock<PickedPhoto>): Promise<readonly string[] | undefined>;
  sheet?: ReasonSheetOptions;
  /** The online tick rules unless given. */
  ticks?: TickRules;
  /** A fault photo opens the reason sheet at once (on unless false). */
  reasonsAfterFaultPhoto?: boolean;
  /** A picked photo without a path is refused with this alert and its box unticked (absent: it is kept). */
  emptyPathText?: string;
  /** A step changed (its position). */
  changed?(position: number): void;
  draw(): void;
}

export function createStepForm(page: Page, o: StepFormOptions) {
  let list: InspectionList<PickedPhoto> | undefined;

  const blockAt = (position: number) => list?.blocks.find((b) => b.position === position);

  /** Changes one block of `l` while `l` is the list shown; answers whether it was. */
  function update(l: InspectionList<PickedPhoto> | undefined, position: number, change: (b: StepBlock<PickedPhoto>) => StepBlock<PickedPhoto>): boolean {
    const i = l && l === list ? l.blocks.findIndex((b) => b.position === position) : -1;
    if (i < 0) return false;
    l!.blocks[i] = change(l!.blocks[i]!);
    o.changed?.(position);
    o.draw();
    return true;
  }

  async function normalCheck(position: number, box: TickBox) {
    const b = blockAt(position);
    if (!b) return;
    const { block, effect } = tick(b, box, o.ticks);
    update(list, position, () => block);
    if (effect === 'pickNormal') await imgPhono(position, 'normal');
    if (effect === 'pickFault') await imgPhono(position, 'fault');
  }

  /** The photo picker into the step's normal or fault photo; after a fault photo, the reasons. */
  async function imgPhono(position: number, slot: TickBox) {
    const l = list;
    const photo = await pickPhoto(page);
    if (!photo || l !== list) return;
    if (photo.path === '' && o.emptyPathText !== undefined) {
      update(l, position, (b) => (b.tick === slot ? tick(b, slot, o.ticks).block : b));
      await page.platform.dialogs.alert({ msg: o.emptyPathText });
      return;
    }
    if (!update(l, position, (b) => withPhoto(b, slot, photo))) return;
    if (slot === 'fault' && o.reasonsAfterFaultPhoto !== false && blockAt(position)?.tick === 'fault') await openMultiSelector(position);
  }

  /** The reason sheet over the step's reasons; a choice becomes the remark. */
  async function openMultiSelector(position: number) {
    const l = list;
    const b = blockAt(position);
    if (!b?.remarkEnabled) return;
    const reasons = await o.reasons(b);
    if (l !== list || reasons === undefined) return;
    const remark = await UIMuSe(page, reasons, o.sheet);
    if (remark !== undefined) update(l, position, (x) => withRemark(x, remark));
  }

  return {
    get list() {
      return list;
    },
    /** Shows another list (or none): what is still under way for the old one is dropped. */
    set list(l: InspectionList<PickedPhoto> | undefined) {
      list = l;
    },
    normalCheck,
    imgPhono,
    openMultiSelector,
  };
}

export type StepForm = ReturnType<typeof createStepForm>;
