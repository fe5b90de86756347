import { closedBy, type PickOptions, type PickResult, type PickTap, type Pickers, type PickDecision } from './index';

/**
 * An answer of the script: an index list is "确定" with those rows chosen,
 * 'cancel' is "取消", `{ taps }` is a sequence of taps on a sheet that has
 * `decide` (the sheet ends at the first tap answered 'close', or is dismissed
 * when the taps run out), a PickResult is given as it is.
 */
export type ScriptedPick = number[] | 'cancel' | { taps: { button: PickTap['button']; indexes?: readonly number[] }[] } | PickResult;

/** Answers picks from a script; an empty script cancels. `decisions` records what `decide` answered. */
export function createMemoryPickers() {
  const svc: Pickers & {
    answers: ScriptedPick[];
    calls: PickOptions[];
    decisions: (PickTap & { answer: PickDecision })[];
    next(...a: ScriptedPick[]): void;
  } = {
    answers: [],
    calls: [],
    decisions: [],
    next(...a) {
      svc.answers.push(...a);
    },
    async pick(opts) {
      svc.calls.push(opts);
      const a = svc.answers.shift() ?? 'cancel';
      const sorted = (ix: readonly number[] = []) => [...ix].sort((x, y) => x - y);
      const taps: PickTap[] | undefined = Array.isArray(a)
        ? [{ button: 'ok', indexes: sorted(a) }]
        : a === 'cancel'
          ? [{ button: 'cancel', indexes: [] }]
          : 'taps' in a
            ? a.taps.map((t) => ({ button: t.button, indexes: sorted(t.indexes) }))
            : undefined;
      if (!taps) return a as PickResult;
      for (const tap of taps) {
        if (!opts.decide) {
          if (tap.button !== 'mask') return closedBy(tap);
          continue;
        }
        const answer = await opts.decide(tap);
        svc.decisions.push({ ...tap, answer });
        if (answer === 'close') return closedBy(tap);
      }
      return { ok: false, cancelled: true };
    },
  };
  return svc;
}
