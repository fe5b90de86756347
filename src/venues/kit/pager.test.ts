/*
 * Drives the pager with made-up pointer, wheel and click events and checks the list's position,
 * the pulls reported and the clicks that reach the rows. `setup` builds an area and a list with
 * fixed heights and records what the callbacks report. Positions build up over the drags of a
 * test, so each expected number depends on the drags before it. The first step that reaches the
 * tap slop moves nothing, which is why the distances come out shorter than the finger's way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drag, pointer, sized } from '../../../test/pointer';
import { BOUNCE_MS, createPager, type PagerOptions, type Pull } from './pager';

afterEach(() => document.body.replaceChildren());

/** A 500 px area over a list 1500 px high (lowest position -1000), its rows tappable. */
function setup(opts: PagerOptions = {}, listHeight = 1500) {
  const area = document.createElement('div');
  const list = document.createElement('ul');
  const taps: number[] = [];
  for (let i = 0; i < 3; i++) {
    const row = document.createElement('li');
    row.addEventListener('click', () => taps.push(i));
    list.append(row);
  }
  area.append(list);
  document.body.append(area);
  // The lowest position comes from these two heights, 500 - 1500 = -1000. They are set before
  // `createPager`, which measures at once.
  sized(area, { clientHeight: 500 });
  sized(list, { offsetHeight: listHeight });
  const pulls: Pull[] = [];
  const moves: number[] = [];
  // `opts` is spread last, so a callback given by a test replaces the recording one.
  const pager = createPager(area, { onPull: (p) => pulls.push(p), onMove: (y) => moves.push(y), ...opts });
  const row = (i: number) => list.children[i] as HTMLElement;
  return { area, list, row, taps, pulls, moves, pager };
}

describe('the scroll pager', () => {
  it('moves the list under the finger by transform; the area neither scrolls nor pans', () => {
    const { area, list, pager, pulls, moves } = setup();
    expect(area.classList.contains('vk-pager')).toBe(true);
    expect(pager.lowest()).toBe(-1000);
    drag(list.children[1]!, 700, 100);
    expect(pager.position()).toBe(-540); // the first 60 px only lift the finger off the tap
    expect(list.style.transform).toBe('translate3d(0, -540px, 0)');
    expect(moves.at(-1)).toBe(-540);
    // Ten steps of 60 px: the first is used up by the slop and reports nothing, the other nine
    // report one move each.
    expect(moves.length).toBe(9);
    expect(area.scrollTop).toBe(0);
    expect(pulls).toEqual([]);
  });

  it('a drag that only reaches the bottom is no pull; more than 5 px past it is one, and the list springs back', () => {
    const { list, pager, pulls } = setup();
    drag(list, 1100, 50, { steps: 15 }); // 980 px after the slop: 20 px short of the end
    drag(list, 700, 670, { steps: 3 }); // 10 px of slop, then 20 px: the end exactly
    expect([pager.position(), pulls]).toEqual([-1000, []]);
    // Five steps of 5 px: the second reaches the slop, the last three give the 15 px. Being 5 px
    // past the end is not yet a pull, since the limit has to be exceeded.
    drag(list, 700, 675, { steps: 5 }); // 15 px past the end, a third of it followed: 5 px
    expect([pager.position(), pulls]).toEqual([-1000, []]);
    pointer(list, 'pointerdown', 700);
    // 690 uses up the slop; the remaining 10 and 20 px are followed by a third, which ends 10 px
    // past the end.
    for (const y of [690, 680, 660]) pointer(list, 'pointermove', y);
    expect(pager.position()).toBeCloseTo(-1000 - 30 / 3);
    expect(list.style.transition).toBe('none');
    pointer(list, 'pointerup', 660);
    expect(pulls).toEqual(['up']);
    expect(pager.position()).toBe(-1000);
    expect(list.style.transition).toContain(`transform ${BOUNCE_MS}ms`);
  });

  it('a pull below the top is a pull-down; a pull that came back in still counts once, and the mark goes with the movement', () => {
    const { list, pager, pulls } = setup();
    drag(list, 100, 130, { steps: 3 }); // 20 px past the top, followed by a third
    expect(pulls).toEqual(['down']);
    expect(pager.position()).toBe(0);
    pointer(list, 'pointerdown', 100);
    // 110 uses up the slop, 140 takes the list to 10 and marks the pull, and 100 brings it back to
    // -30. The mark outlasts the return, so letting go still reports it.
    for (const y of [110, 140, 100]) pointer(list, 'pointermove', y);
    pointer(list, 'pointerup', 100);
    expect(pulls).toEqual(['down', 'down']);
    // The next press clears the mark, so this drag, which stays between the ends, reports nothing.
    drag(list, 400, 300, { steps: 4 });
    expect(pulls).toEqual(['down', 'down']);
  });

  it('a list shorter than its area pulls up as soon as it moves up', () => {
    const { list, pager, pulls } = setup({}, 200);
    expect(pager.lowest()).toBe(0);
    // 500 - 200 is positive, so the lowest position is held at 0 and top and bottom coincide.
    // After the slop 40 px remain, followed by a third: about 13 px past the end.
    drag(list, 400, 350, { steps: 5 });
    expect(pulls).toEqual(['up']);
    expect(pager.position()).toBe(0);
  });

  it('a press without a movement reaches the row as a click; the click that ends a mouse drag does not, a keyboard click does', () => {
    const { row, taps, pulls } = setup();
    pointer(row(0), 'pointerdown', 300);
    // 4 px is below the slop, so the press never becomes a drag and its click is let through.
    pointer(row(0), 'pointermove', 304);
    pointer(row(0), 'pointerup', 304);
    row(0).click();
    expect(taps).toEqual([0]);
    drag(row(1), 400, 200, { kind: 'mouse' });
    // `detail: 1` marks a click made with a pointer. The pager listens on the area in the capture
    // phase and so stops it before the row's own listener runs.
    row(1).dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(taps).toEqual([0]);
    row(2).click(); // detail 0, as Enter on a focused row sends
    expect(taps).toEqual([0, 2]);
    expect(pulls).toEqual([]);
  });

  it('the mouse wheel does nothing unless asked; asked, it moves the list and a turn down at the bottom is a pull-up', () => {
    const still = setup();
    still.list.dispatchEvent(new WheelEvent('wheel', { deltaY: 400, bubbles: true, cancelable: true }));
    expect([still.pager.position(), still.pulls]).toEqual([0, []]);
    document.body.replaceChildren();
    const { list, pager, pulls } = setup({ wheel: true });
    const turn = (deltaY: number) => list.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true }));
    turn(600);
    // The first turn goes to -600, the second would reach -1200 and is cut to -1000. It is no
    // pull, because the pager looks at where the list stood before the turn.
    turn(600);
    expect([pager.position(), pulls]).toEqual([-1000, []]);
    turn(100);
    expect(pulls).toEqual(['up']);
    turn(-300);
    expect(pager.position()).toBe(-700);
  });

  it('refresh measures again: a longer list goes on below, a shorter one brings the list back to its end', () => {
    const { list, pager } = setup();
    drag(list, 1100, 50, { steps: 15 });
    sized(list, { offsetHeight: 3000 });
    pager.refresh();
    // The new end is 500 - 3000 = -2500; -980 still lies within it, so the list stays where it
    // was.
    expect([pager.lowest(), pager.position()]).toEqual([-2500, -980]);
    sized(list, { offsetHeight: 800 });
    pager.refresh();
    // Now the end is 500 - 800 = -300, and a list left at -980 would show empty space, so it is
    // brought up to -300.
    expect([pager.lowest(), pager.position()]).toEqual([-300, -300]);
    pager.destroy();
    // With its listeners removed the pager ignores the drag, and the last position remains.
    drag(list, 400, 100);
    expect(pager.position()).toBe(-300);
  });
});
