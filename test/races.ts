// Requests that overtake each other, for page tests: replies of an operation
// held until the test lets each one go, in the order a slow network picks.
import type { ServerReply } from '../src/data/reply';
import type { ScriptedAnswer } from '../src/platform/http/memory';

type Answer = ServerReply | { statusCode: number };

export interface Held {
  /** What the request sent. */
  readonly fields: Record<string, string>;
  /** Answers it as the operation would. */
  reply(): void;
  /** Answers it with no reply (no connection). */
  fail(): void;
}

/** An operation whose replies wait: `answer` goes in the scripted answers, `at(i)` is its i-th request (answered by `answer(fields, i)`). */
export function held(answer: (fields: Record<string, string>, i: number) => Answer) {
  const waiting: { fields: Record<string, string>; go(a: Answer): void }[] = [];
  return {
    answer: ((fields: Record<string, string>) => new Promise<Answer>((go) => waiting.push({ fields, go }))) as ScriptedAnswer,
    get count() {
      return waiting.length;
    },
    at(i: number): Held {
      const w = waiting[i];
      if (!w) throw new Error(`no request ${i} held (${waiting.length} held)`);
      return { fields: w.fields, reply: () => w.go(answer(w.fields, i)), fail: () => w.go({ statusCode: 0 }) };
    },
  };
}

/** How the two replies of an older and a newer request arrive. */
export const ORDERS = ['older reply late', 'older reply fails late', 'both in order'] as const;
export type Order = (typeof ORDERS)[number];

/** Lets the two replies go in `order`, settling the page after each. */
export async function answerIn(order: Order, older: Held, newer: Held, settle: () => Promise<void>) {
  if (order === 'both in order') {
    older.reply();
    await settle();
    newer.reply();
  } else {
    newer.reply();
    await settle();
    if (order === 'older reply late') older.reply();
    else older.fail();
  }
  await settle();
}
