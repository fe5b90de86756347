/*
 * Sends three toasts in one go under fake timers and reads the page at the start of each
 * two-second slot, so each row lists what is visible after 0, 2 and 4 seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDomDialogs } from './dom';

const shown = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent);

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('toasts', () => {
  it.each([
    ['plain toasts replace each other', [false, false, false], [['c'], [], []]],
    ['queued toasts follow one another, each for its own time', [true, true, true], [['a'], ['b'], ['c']]],
    ['a plain toast drops the queued ones waiting', [true, true, false], [['c'], [], []]],
    ['a queued toast after a plain one waits for it', [false, true, true], [['a'], ['b'], ['c']]],
  ])('%s', (_name, queued, afterEachSecond) => {
    vi.useFakeTimers();
    const d = createDomDialogs(document, () => undefined);
    ['a', 'b', 'c'].forEach((msg, i) => d.toast({ msg, duration: 2000, location: 'bottom', queued: queued[i] }));
    for (const expected of afterEachSecond) {
      expect(shown()).toEqual(expected);
      vi.advanceTimersByTime(2000);
    }
    // By 6 seconds even the longest case, three queued toasts of 2 seconds each, has run out.
    expect(shown()).toEqual([]);
  });
});
