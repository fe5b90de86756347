// One gesture, one action, in a Chromium that keeps its own edge back gesture
// (overscroll history navigation, as a phone's browser has): a swipe from the
// left edge closes the open pick panel through the app, and the step back in
// history that the browser makes of the same movement asks nothing more.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerConfirm, frontWindow, screenshot, startJourney, touchDrag } from './harness';
import { openRegistrationForm } from './registrationModel';

/** Past the time in which a back key still counts as the swipe's own (SWIPE_SETTLE_MS). */
const PAST_SETTLING_MS = 1000;

/** Counts the steps back in history the page sees. */
async function countHistorySteps(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { historySteps: number };
    w.historySteps = 0;
    window.addEventListener('popstate', () => void (w.historySteps += 1));
  });
  return () => page.evaluate(() => (window as unknown as { historySteps: number }).historySteps);
}

describe('an edge swipe with the browser\'s own back gesture on', () => {
  it('closes the open pick panel and asks nothing; a second back key then asks "确定要退出吗"', async () => {
    // No --disable-features=OverscrollHistoryNavigation here: the browser's gesture is what this is about.
    const { page, errors } = await startJourney({ clock: true });
    const form = await openRegistrationForm(page, 'role1', 'new_einput');
    const steps = await countHistorySteps(page);
    const panel = form.locator('.reg-panel');
    const confirm = page.locator('dialog.app-confirm[open]');
    await form.locator('[data-row="sEquipName"]').click();
    await form.locator('.reg-pick .reg-item').first().waitFor();

    await touchDrag(page, { x: 6, y: 400 }, { x: 250, y: 400 });
    await panel.waitFor({ state: 'hidden' });
    // The browser went back with the same movement (the gesture is on), and the app took it as part of the swipe.
    await expect.poll(steps).toBe(1);
    expect(await confirm.count()).toBe(0);
    expect(await frontWindow(page).getAttribute('data-win')).toBe('new_einput');
    expect(await form.locator('.reg-header h1').textContent()).toBe('设备录入');
    await screenshot(page, 'edge-swipe-panel-closed');

    // Later, the back key is the user's own: the form asks to leave, as with its panel closed.
    await page.clock.fastForward(PAST_SETTLING_MS);
    await page.evaluate(() => history.back());
    expect(await answerConfirm(page, 1)).toContain('确定要退出吗');
    expect(await steps()).toBe(2);
    expect(await frontWindow(page).getAttribute('data-win')).toBe('new_einput');
    expect(errors()).toEqual([]);
  });
});
