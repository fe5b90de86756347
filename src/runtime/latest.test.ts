/*
 * Checks both ways of dropping stale replies by calling the round checks directly, with no
 * requests or timers.
 */
import { describe, expect, it } from 'vitest';
import { inOrder, latestWins } from './latest';

describe('latestWins', () => {
  it('a round holds until a newer one starts; watching joins the current round', () => {
    const l = latestWins();
    const a = l.start();
    const joined = l.watch();
    expect([a(), joined()]).toEqual([true, true]);
    const b = l.start();
    expect([a(), joined(), b()]).toEqual([false, false, true]);
  });

  it('a round within another holds only while both do: a new outer round drops it, a new inner round leaves the outer one', () => {
    const building = latestWins();
    const rows = latestWins();
    const b1 = building.start();
    const loadRows = rows.start(b1);
    // Starting the search makes loadRows an old round of rows, although its building still holds.
    const search = rows.start(building.watch());
    expect([b1(), loadRows(), search()]).toEqual([true, false, true]);
    // The search is still the newest round of rows; it fails only through the building check it
    // joined.
    const b2 = building.start();
    expect([b1(), search(), b2()]).toEqual([false, false, true]);
  });
});

describe('inOrder', () => {
  it('a poll answered after a newer one was shown is dropped; answered in order, each is used', () => {
    const polls = inOrder();
    const first = polls.start();
    const second = polls.start();
    // The order of asking matters: second() marks round 2 as shown, so round 1 is then too old.
    expect([second(), first()]).toEqual([true, false]);
    const third = polls.start();
    const fourth = polls.start();
    expect([third(), fourth()]).toEqual([true, true]);
  });
});
