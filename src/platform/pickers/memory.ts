import type { PickOptions, PickResult, Pickers } from './index';

/**
 * Answers picks from a script: an index list is "确定" with those rows chosen,
 * 'cancel' is "取消", a PickResult is given as it is. An empty script cancels.
 */
export function createMemoryPickers() {
  const svc: Pickers & { answers: (number[] | 'cancel' | PickResult)[]; calls: PickOptions[]; next(...a: (number[] | 'cancel' | PickResult)[]): void } = {
    answers: [],
    calls: [],
    next(...a) {
      svc.answers.push(...a);
    },
    async pick(opts) {
      svc.calls.push(opts);
      const a = svc.answers.shift() ?? 'cancel';
      if (a === 'cancel') return { ok: false, cancelled: true };
      if (Array.isArray(a)) return { ok: true, indexes: [...a].sort((x, y) => x - y) };
      return a;
    },
  };
  return svc;
}
