/*
 * Checks that an open sheet claims the back key event, resolves as cancelled and leaves the page,
 * and that the same event goes unclaimed once the sheet has closed.
 */
import { describe, expect, it } from 'vitest';
import { createWebCamera } from '../camera/web';
import { createDomPickers } from '../pickers/dom';
import { BACK_KEY_EVENT } from './layer';

const backKey = () => {
  // preventDefault() has an effect only on a cancelable event; without the flag, defaultPrevented
  // would stay false even with a sheet open.
  const e = new Event(BACK_KEY_EVENT, { cancelable: true });
  window.dispatchEvent(e);
  return e;
};

describe('the back key on an open sheet', () => {
  it.each([
    ['list picker', () => createDomPickers(document).pick({ title: '报警类型', items: ['误报', '测试'] })],
    ['photo sheet', () => createWebCamera(document).pick({})],
  ])('cancels the %s and goes no further; afterwards it passes again', async (_name, open) => {
    const result = open();
    expect(document.querySelector('.app-sheet-host')).not.toBeNull();
    expect(backKey().defaultPrevented).toBe(true);
    await expect(result).resolves.toEqual({ ok: false, cancelled: true });
    expect(document.querySelector('.app-sheet-host')).toBeNull();
    expect(backKey().defaultPrevented).toBe(false);
  });
});
