// The accessibility check the harness runs on every journey: what it reports,
// when it looks, and what the list of fixed colours excuses. Each case watches
// a second page of the journey's browser, so its planted faults stay out of the
// journey's own check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { watchAccessibility } from './axe';
import { frontWindow, startJourney } from './harness';

/** Puts an input without a name on the login screen, as a page would draw it. */
const plantUnnamedInput = (page: Page) =>
  page.evaluate(() => {
    const input = document.createElement('input');
    input.name = 'probe';
    document.querySelector('[data-win="root"]')!.append(input);
  });

describe('the accessibility check', () => {
  it('reports a control without a name that was on show when the user tapped, with its screen, also under a paused fake clock', async () => {
    const { context, url } = await startJourney();
    const page = await context.newPage();
    const audit = await watchAccessibility(page);
    await page.clock.install();
    await page.clock.pauseAt(new Date('2027-03-01T08:00:00'));
    await page.goto(url);
    await frontWindow(page).locator('input[name="username"]').waitFor();
    await plantUnnamedInput(page);
    // The tap comes at once: the screen is checked before the page sees it.
    await frontWindow(page).locator('input[name="username"]').click();
    await page.evaluate(() => document.querySelector('input[name="probe"]')!.remove());
    const found = await audit.finish();
    expect(found.map((f) => [f.rule, f.target])).toEqual([['label', 'input[name="probe"]']]);
    expect(found[0]!.screen).toContain('root:login');
  });

  it('leaves out what the list excuses, by rule and selector', async () => {
    const { context, url } = await startJourney();
    const page = await context.newPage();
    const audit = await watchAccessibility(page, [{ rule: 'label', selector: 'input[name="probe"]', fixedBy: 'a test' }]);
    await page.goto(url);
    await frontWindow(page).locator('input[name="username"]').waitFor();
    await plantUnnamedInput(page);
    await frontWindow(page).locator('input[name="username"]').click();
    expect(await audit.finish()).toEqual([]);
  });

  it('checks the last screen when the journey closes, and a page without faults has no finding', async () => {
    const { context, url } = await startJourney();
    const page = await context.newPage();
    const clean = await watchAccessibility(page);
    await page.goto(url);
    await frontWindow(page).locator('input[name="username"]').waitFor();
    expect(await clean.finish()).toEqual([]);

    const other = await context.newPage();
    const audit = await watchAccessibility(other);
    await other.goto(url);
    await frontWindow(other).locator('input[name="username"]').waitFor();
    await plantUnnamedInput(other);
    expect((await audit.finish()).map((f) => f.rule)).toEqual(['label']);
  });
});
