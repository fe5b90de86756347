// What the online screens share beyond the form: the reasons of a step asked
// from the server afresh at each opening of the sheet.
import type { PostResult, ServerReply } from '../../data/reply';
import type { StepReasons } from '../../data/inspection';
import { failureAnswer, refusalToast } from '../../runtime/answers';
import type { Page } from '../../runtime/page';
import { splitReasons } from './reasons';
import type { StepBlock } from './steps';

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
