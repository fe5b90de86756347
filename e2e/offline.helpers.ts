// Page-model steps of the offline journeys.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { answerConfirm, dumpIndexedDb, frame, frontWindow, login, screenshot, win } from './harness';

/**
 * What Chromium logs for the requests a phone without network makes
 * (operations, the push stream; ERR_FAILED for what the service worker
 * fetches and has no copy of: a plan's tiles never seen, a library never used).
 */
export const NETWORK_GONE = /Failed to load resource: net::(ERR_INTERNET_DISCONNECTED|ERR_INCOMPLETE_CHUNKED_ENCODING|ERR_FAILED) /;

/** From the apps tab of role1's main window: 离线管理. */
export async function openHub(page: Page, onTap?: () => void | Promise<void>) {
  await login(page, 'role1', '123456');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await onTap?.();
  await frame(page, 'second_frame').locator('[data-tile="离线管理"]').click();
  const hub = win(page, 'Offline');
  await hub.locator('.hub').waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('Offline');
  return hub;
}

/** The app's key-value store as IndexedDB holds it. */
export async function storedKeys(page: Page): Promise<Record<string, unknown>> {
  const dump = JSON.parse(await dumpIndexedDb(page)) as { db: string; store: string; entries: { key: string; value: unknown }[] }[];
  const kv = dump.find((d) => d.db === 'fire-app-kv' && d.store === 'kv');
  return Object.fromEntries((kv?.entries ?? []).map((e) => [e.key, e.value]));
}


/** Logs in, opens the hub and one of its stored-queue tiles (its button name) and waits for that queue's window. */
export async function openStored(page: Page, tile: 'storedInputs' | 'storedDailies', winName: 'Offlinedata' | 'Offlinedailydata') {
  const hub = await openHub(page);
  await hub.locator(`button[name="${tile}"]`).click();
  const screen = win(page, winName);
  await screen.locator('.oq').waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(winName);
  return { hub, screen };
}

/** Ticks every card of a stored queue, taps 上传 and confirms. */
export async function uploadAll(page: Page, screen: Locator, shot?: string) {
  await screen.locator('button[name="edit"]').click();
  await screen.locator('.oq-foot[data-foot="list"] button[name="selectAll"]').click();
  if (shot) await screenshot(page, shot);
  await screen.locator('.oq-foot[data-foot="list"] button[name="upload"]').click();
  expect(await answerConfirm(page, 2)).toContain('确定要上传离线数据吗');
}
