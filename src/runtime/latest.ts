/**
 * Latest request wins: each round a screen starts supersedes the earlier ones,
 * so a reply that arrives after a newer round began is dropped instead of
 * drawing over what the user chose last (two quick changes of a select
 * answered in reverse order). A superseded reply draws nothing and says
 * nothing: check before any alert or toast, not only before drawing.
 *
 * Rounds nest: a round started or watched `within` the check of an enclosing
 * round (a search within the building on screen) holds only while that one
 * holds too, so a new building drops the search's reply and a new search
 * drops the building's rows, while the building's own card still draws.
 * No request is cancelled; its reply is only not used.
 */
export type Current = () => boolean;

export interface Latest {
  /** Starts a round; the check holds while no newer round has started (and every `within` check holds). */
  start(...within: Current[]): Current;
  /** Joins the current round without starting one: the check fails once a newer round starts. */
  watch(...within: Current[]): Current;
}

export function latestWins(): Latest {
  let round = 0;
  const check =
    (mine: number, within: Current[]): Current =>
    () =>
      mine === round && within.every((c) => c());
  return {
    start: (...within) => check(++round, within),
    watch: (...within) => check(round, within),
  };
}

/**
 * A list polled on a timer: a reply is used unless the reply of a later poll
 * was used already, so a slow tick answered after a newer one never brings
 * back the older state. (Latest request wins would drop every reply on a
 * network slower than the period; polls must still show the newest answer.)
 * The check is asked once, when the reply is there; a true answer marks that
 * round as the one shown.
 */
export function inOrder(): Pick<Latest, 'start'> {
  let asked = 0;
  let shown = 0;
  const check =
    (mine: number, within: Current[]): Current =>
    () => {
      if (mine < shown || !within.every((c) => c())) return false;
      shown = mine;
      return true;
    };
  return { start: (...within) => check(++asked, within) };
}
