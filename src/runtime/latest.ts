/**
 * Latest request wins: each round a screen starts supersedes the earlier ones,
 * so a reply that arrives after a newer round began is dropped instead of
 * drawing over what the user chose last (two quick changes of a select
 * answered in reverse order).
 */
export interface Latest {
  /** Starts a round; the check holds while no newer round has started. */
  start(): () => boolean;
  /** Joins the current round without starting one: the check fails once a newer round starts. */
  watch(): () => boolean;
}

export function latestWins(): Latest {
  let round = 0;
  const check = (mine: number) => () => mine === round;
  return {
    start: () => check(++round),
    watch: () => check(round),
  };
}
