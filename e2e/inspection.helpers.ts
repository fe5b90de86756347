// Page-model steps of the inspection journeys (online and offline).
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frame, frontWindow, login, win } from './harness';

/**
 * Logs `account` in, then 应用 → 日常巡检 and the menu's row `row` ("daily" for
 * 其他建筑, "nine_daily_nine" for 九小场所, "nine_daily_tiny" for 微型消防站);
 * answers the inspection screen once it is on top.
 */
export async function openInspection(page: Page, account: string, row: string): Promise<Locator> {
  await login(page, account, '123456');
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator('[data-tile="日常巡检"]').click();
  await win(page, 'index_daily').locator(`button[name="${row}"]`).click();
  const name = row === 'daily' ? 'daily' : 'nine_daily';
  const screen = win(page, name);
  await screen.locator('.insp').waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(name);
  return screen;
}

/** The value of a field of the screen. */
export const fieldValue = (screen: Locator, name: string) => screen.locator(`input[name="${name}"]`).first().inputValue();

/** A photo larger than the upload size, so the shrinker has work to do. */
export function photo(shade: number): Buffer {
  const png = new PNG({ width: 1000, height: 1400 });
  for (let i = 0; i < png.data.length; i += 4) {
    const y = Math.floor(i / 4 / 1000);
    png.data[i] = shade;
    png.data[i + 1] = (y / 6) & 255;
    png.data[i + 2] = 120;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** 扫码 without a camera: the label typed into the scan sheet. */
export async function typeLabel(page: Page, screen: Locator, text: string) {
  await screen.locator('button[name="openScan"]').click();
  const sheet = page.locator('.scan-sheet');
  await sheet.locator('input[name="qrText"]').fill(text);
  await sheet.locator('button[name="ok"]').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Hands the open photo sheet's album a picture. */
export async function givePhoto(page: Page, name: string, shade: number) {
  await page.locator('.photo-sheet input[name="album"]').setInputFiles({ name, mimeType: 'image/png', buffer: photo(shade) });
  await page.locator('.photo-sheet').waitFor({ state: 'detached' });
}
