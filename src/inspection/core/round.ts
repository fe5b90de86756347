// Which results a 完成 sends. A round starts with every result of a step
// list; after a partial failure the next 完成 sends only those the server has
// not accepted; once all are accepted the round is over and the next 完成
// starts a new one. A step changed after its acceptance is unaccepted again.

export interface Keyed {
  key: string;
}

export interface Round {
  /** What this 完成 sends of `plan` (the results of `list` as they stand). */
  take<T extends Keyed>(list: object, plan: readonly T[]): T[];
  accept(key: string): void;
  /** A step changed; without a key, every result changed (the date they all carry). */
  changed(key?: string): void;
  /** After the replies: true when every result of `plan` is accepted, which ends the round. */
  settle(plan: readonly Keyed[]): boolean;
}

export function createRound(): Round {
  let belongsTo: object | undefined;
  let accepted = new Set<string>();
  return {
    take(list, plan) {
      if (list !== belongsTo) {
        belongsTo = list;
        accepted = new Set();
      }
      return plan.filter((r) => !accepted.has(r.key));
    },
    accept(key) {
      accepted.add(key);
    },
    changed(key) {
      if (key === undefined) accepted.clear();
      else accepted.delete(key);
    },
    settle(plan) {
      const done = plan.every((r) => accepted.has(r.key));
      if (done) accepted.clear();
      return done;
    },
  };
}
