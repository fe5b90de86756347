// Steps the duty journeys share: a fixed day on both clocks, and 执勤管理 → 执勤审核.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { frame, frontWindow, login, startJourney, until, win, type Journey } from './harness';

/**
 * Written without a zone, so new Date reads it as local time. The journeys expect records stamped
 * with this day.
 */
const NOW = '2027-03-15T16:00:00';

/** Logged in as `account` on a fresh start (both clocks at NOW), then 执勤管理 → 执勤审核; answers the audit screen. */
export async function openDutyAudit(j: Journey, account: string, screen: 'Assessmen_win' | 'Assessmen_winTwo') {
  // Loading the start address again begins a new login on the same page, so a journey can call
  // this once per account while the server keeps what the earlier one stored.
  const { page } = j;
  await page.goto(j.url);
  await login(page, account, '123456');
  await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === '主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  // The page clock stands still, so timers set off by the tab click need this push.
  await page.clock.runFor(200);
  await frame(page, 'second_frame').locator('[data-tile="执勤管理"] button').click();
  await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === 'zhiqinguanli');
  expect(await frontWindow(page).locator('.bar h1').textContent()).toBe('执勤管理');
  await frontWindow(page).locator('[data-row="audit"]').click();
  await until(page, async () => (await frontWindow(page).getAttribute('data-win')) === screen);
  const audit = win(page, screen);
  expect(await audit.getAttribute('data-page')).toBe(`administration_frame/${screen}`);
  return audit;
}

/**
 * Opens no page yet: the fake clock must be installed before the first load, which openDutyAudit
 * does. The page is then paused at the same moment the server reports.
 */
export async function startDutyJourney(): Promise<Journey> {
  const j = await startJourney({ open: false });
  j.server.hooks.setClock(NOW);
  await j.page.clock.install({ time: new Date(NOW) });
  await j.page.clock.pauseAt(new Date(NOW));
  return j;
}

/**
 * One "name duty" string per person, in page order. It doesn't wait for rows, so an unfilled
 * roster answers an empty list.
 */
export const rosterNames = (page: Page, screen: string) =>
  win(page, screen).locator('.da-person').evaluateAll((rows) => rows.map((r) => `${r.querySelector('[data-field="userName"]')?.textContent} ${r.querySelector('[data-field="duty"]')?.textContent}`));

