// A step's abnormal reasons travel as one text joined by "||" (StepReasonList);
// the chosen ones become the step's remark.
import { msgText } from '../../runtime/text';

export const REASON_SEPARATOR = '||';

/** Every piece between the separators, empty pieces kept, in order ("a||" is "a" and ""). */
export function splitReasons(text: unknown): string[] {
  return msgText(text).split(REASON_SEPARATOR);
}

/** One reason is the remark as it is; two or more each end in "。" (A。B。). */
export function joinReasons(chosen: readonly string[]): string {
  return chosen.length === 1 ? chosen[0]! : chosen.map((r) => r + '。').join('');
}
