/*
 * Pins the clock rules at the seconds where the state flips, using the seeded rule, then
 * recomputes the seeded records' states with the same two functions.
 */
import { describe, expect, it } from 'vitest';
import { offClockState, onClockState } from './clockRules';
import { seedInspector } from './seed.inspector';

describe('the demo clock records', () => {
  const { attendanceRules, clockRecords } = seedInspector();
  const [rule] = attendanceRules;

  it.each([
    ['08:26:41', 0],
    ['08:40:00', 0],
    ['08:40:01', 1],
    ['09:00:00', 1],
  ])('a clock-in at %s under 08:30 plus 10 minutes is %i', (punch, state) => {
    expect(onClockState(rule!, punch)).toBe(state);
  });

  // The elastic minutes don't apply here: one second before 17:30 already gives 2.
  it.each([
    ['17:29:59', 2],
    ['17:30:00', 0],
  ])('a clock-out at %s under 17:30 is %i', (punch, state) => {
    expect(offClockState(rule!, punch)).toBe(state);
  });

  it('hold, for every punch made, the state the stand-in\'s own rule gives it', () => {
    // A missed punch (null time, state such as 4 or 6) and today's empty clock-out have no time to
    // judge, so both are skipped.
    const wrong = clockRecords.flatMap((r) => [
      ...(typeof r.sOnClockTime === 'string' && r.sOnClockTime !== '' && r.iOnClockState !== onClockState(rule!, r.sOnClockTime) ? [`on ${r.sOnClockTime} ${String(r.iOnClockState)}`] : []),
      ...(typeof r.sOffClockTime === 'string' && r.sOffClockTime !== '' && r.iOffClockState !== offClockState(rule!, r.sOffClockTime) ? [`off ${r.sOffClockTime} ${String(r.iOffClockState)}`] : []),
    ]);
    expect(wrong).toEqual([]);
    // Without records the check above would pass vacuously; the seed holds 16 clock-in times.
    expect(clockRecords.filter((r) => typeof r.sOnClockTime === 'string').length).toBeGreaterThan(10);
  });
});
