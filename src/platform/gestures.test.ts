/*
 * Runs two tables of cases: one passes a drag's start and end points to swipeOf and compares the
 * swipe it names, the other replays short scripts of steps against swipeBackGate. The page
 * elements are built once and only read by the rows. The gate gets a clock that the test moves by
 * hand, so the settling time passes without any waiting.
 */
import { describe, expect, it } from 'vitest';
import { SWIPE_SETTLE_MS, swipeBackGate, swipeOf } from './gestures';

describe('a swipe', () => {
  const page = document.createElement('div');
  const plan = document.createElement('div');
  plan.className = 'reg-plan leaflet-container';
  // The touch lands on a child, so the plan is found only because closest() walks up from the
  // image to its container.
  const inPlan = document.createElement('img');
  plan.appendChild(inPlan);
  const marked = document.createElement('div');
  marked.dataset.pan = '';
  document.body.append(page, plan, marked);

  it.each([
    ['a drag right from the left edge', { x: 10, y: 300, target: page }, { x: 200, y: 320 }, 'swiperight'],
    ['a drag right from 24 px', { x: 24, y: 300, target: page }, { x: 100, y: 300 }, 'swiperight'],
    ['a drag right from 25 px', { x: 25, y: 300, target: page }, { x: 200, y: 300 }, undefined],
    ['a drag right across the middle', { x: 150, y: 300, target: page }, { x: 360, y: 300 }, undefined],
    ['a drag right on a plan, from its left edge', { x: 5, y: 300, target: inPlan }, { x: 300, y: 300 }, undefined],
    ['a drag right on an area marked data-pan', { x: 5, y: 300, target: marked }, { x: 300, y: 300 }, undefined],
    ['a short drag', { x: 5, y: 300, target: page }, { x: 60, y: 300 }, undefined],
    ['a mostly vertical drag', { x: 5, y: 300, target: page }, { x: 100, y: 400 }, undefined],
  ])('%s', (_what, start, end, want) => {
    // The mostly vertical drag moves 95 px across and 100 px down: 95 passes the 60 px minimum but
    // is not more than 2 × 100, so no swipe results.
    expect(swipeOf(start, end)).toBe(want);
  });
});

describe('a back key after a swipe', () => {
  type Step = ['acted' | 'touched' | 'wait', number?] | ['back', 'absorbed' | 'passes'];
  it.each<[string, Step[]]>([
    ['the browser\'s own gesture right after a swipe the app acted on is absorbed, once', [['acted'], ['wait', 20], ['back', 'absorbed'], ['back', 'passes']]],
    ['at the end of the settling time it is still the swipe\'s', [['acted'], ['wait', SWIPE_SETTLE_MS], ['back', 'absorbed']]],
    ['after the settling time it is the user\'s own back key', [['acted'], ['wait', SWIPE_SETTLE_MS + 1], ['back', 'passes']]],
    ['a swipe the app did not act on absorbs nothing', [['wait', 20], ['back', 'passes']]],
    ['a new touch starts another gesture', [['acted'], ['touched'], ['wait', 20], ['back', 'passes']]],
  ])('%s', (_what, steps) => {
    let now = 1000;
    // The gate calls this closure anew each time, so it sees later changes of now. In the limit
    // case 1800 - 1000 <= 800 still absorbs; one more millisecond passes.
    const gate = swipeBackGate(() => now);
    for (const [step, arg] of steps) {
      if (step === 'acted') gate.acted();
      else if (step === 'touched') gate.touched();
      else if (step === 'wait') now += arg as number;
      else expect(gate.absorbs() ? 'absorbed' : 'passes').toBe(arg);
    }
  });
});
