// What the online screens share beyond the form: the reasons of a step asked
// from the server afresh at each opening of the sheet, and the lookup of a
// building device by its label with its steps.
import { getEquipStept, type InspectionStep, type StepReasons } from '../../data/inspection';
import type { PostResult, ServerReply } from '../../data/reply';
import { getEquipInfo as lookUpDevice, isRegistered, type DailyEquipmentRecord } from '../../data/registration';
import { scannedText, type PickedPhoto } from '../../registration/kit';
import { failureAnswer, refusalToast } from '../../runtime/answers';
import { latestWins } from '../../runtime/latest';
import type { Page } from '../../runtime/page';
import { msgText } from '../../runtime/text';
import { splitReasons } from './reasons';
import type { BuildingScreen } from './screen';
import { inspectionList, type StepBlock } from './steps';

export const NOT_REGISTERED_TEXT = '此设备尚录入';

/**
 * The `reasons` of a step form from a reason query: status 1 gives the split
 * `sStepReason`; another status toasts its `msg`, no reply gives the failure
 * answer, and neither opens the sheet.
 */
export function serverReasons(page: Page, ask: (step: number) => Promise<PostResult<ServerReply<StepReasons | null>>>) {
  return async (b: Pick<StepBlock, 'position'>): Promise<string[] | undefined> => {
    const r = await ask(b.position);
    if (!r.ok) return void (await failureAnswer(r.failure));
    if (r.reply.status !== 1) return void refusalToast(page, r.reply.msg);
    return splitReasons(r.reply.data?.sStepReason);
  };
}

/** A server value as shown; the text "null" (a device never inspected) shows empty, as null does. */
export const shownText = (v: unknown) => {
  const t = msgText(v);
  return t === 'null' ? '' : t;
};

/**
 * 扫码 on a building device's screen: user/getEquipInfo with the scanned text,
 * then its steps from user/getEquipStept. A refused label ("此设备尚录入")
 * keeps the device shown before. An accepted one drops the old step list at
 * once, so nothing of it is sent under the new code; the newest lookup and the
 * newest step request win. `accepted` runs before the device is shown (the
 * earlier page's alert).
 */
export function buildingLookup(page: Page, screen: () => BuildingScreen, o: { accepted?(d: DailyEquipmentRecord): Promise<void> } = {}) {
  const lookups = latestWins();
  const stepRequests = latestWins();

  async function openScan() {
    const text = await scannedText(page);
    if (text !== undefined) await getEquipInfo(text);
  }

  async function getEquipInfo(text: string) {
    const current = lookups.start();
    const r = await lookUpDevice(page.post, text);
    if (!current()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (!isRegistered(r.reply)) return refusalToast(page, NOT_REGISTERED_TEXT);
    const d = r.reply.data as DailyEquipmentRecord;
    if (o.accepted) {
      await o.accepted(d);
      if (!current() || page.closed) return;
    }
    const s = screen();
    s.fill(d, { date: shownText, last: shownText });
    s.form.list = undefined;
    s.draw();
    void getEquStep(text, msgText(d.sEquipCode));
  }

  /** The steps of the device accepted last, asked with the scanned text; `code` is what their results carry. */
  async function getEquStep(text: string, code: string) {
    const current = stepRequests.start();
    const r = await getEquipStept(page.post, text);
    if (!current()) return;
    if (!r.ok) return failureAnswer(r.failure);
    if (r.reply.status !== 1) return refusalToast(page, r.reply.msg);
    const s = screen();
    s.form.list = inspectionList<InspectionStep, PickedPhoto>(code, r.reply.data);
    s.draw();
  }

  return { openScan, getEquipInfo, getEquStep };
}
