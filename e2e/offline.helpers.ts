// Page-model steps of the offline journeys.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { dumpIndexedDb, frame, frontWindow, login, win } from './harness';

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

