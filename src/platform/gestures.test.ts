import { describe, expect, it } from 'vitest';
import { swipeOf } from './gestures';

describe('a swipe', () => {
  const page = document.createElement('div');
  const plan = document.createElement('div');
  plan.className = 'reg-plan leaflet-container';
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
    expect(swipeOf(start, end)).toBe(want);
  });
});
