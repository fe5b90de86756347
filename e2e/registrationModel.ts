// Page model of the registration forms for journeys: reaching a form from the
// apps tab, picking from the panel, typing a label without camera, and the
// step photos handed to the album.
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frame, frontWindow, login, screenshot, win } from './harness';

export const PASSWORD = '123456';

/** A photo stand-in larger than the upload size, so the shrinker has work to do. */
export function stepPhoto(shade: number): Buffer {
  const png = new PNG({ width: 1200, height: 900 });
  for (let i = 0; i < png.data.length; i += 4) {
    const x = (i / 4) % 1200;
    png.data[i] = shade;
    png.data[i + 1] = (x / 5) & 255;
    png.data[i + 2] = 255 - shade;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Logs in as `account`, then 应用 → 设备录入 and the menu row `form` ('new_einput', 'nine_einput', 'tiny_einput'). */
export async function openRegistrationForm(page: Page, account: string, form: string, shots = false): Promise<Locator> {
  await login(page, account, PASSWORD);
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  await win(page, '主页').locator('.tab[data-tab="1"]').click();
  await frame(page, 'second_frame').locator('[data-tile="设备录入"]').click();
  const menu = win(page, 'index_input');
  await menu.locator('.reg-menu-row').first().waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('index_input');
  if (shots) await screenshot(page, 'registration-index_input');
  await menu.locator(`button[name="${form}"]`).click();
  const body = win(page, form);
  await body.locator('[data-row="sEquipName"]').waitFor();
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe(form);
  return body;
}

/** Taps a row and then the panel's row `item` (pick list or level list). */
export async function pick(form: Locator, row: string, item: string) {
  await form.locator(`[data-row="${row}"]`).click();
  await form.locator('.reg-panel .reg-item:not([hidden])').getByText(item, { exact: true }).first().click();
  await form.locator('.reg-panel').waitFor({ state: 'hidden' });
}

export const value = (form: Locator, name: string) => form.locator(`input[name="${name}"]`).inputValue();

/** 扫码 on a phone without camera: the scan sheet takes the label typed. */
export async function typeLabel(page: Page, form: Locator, text: string) {
  await form.locator('button[name="openScan"]').click();
  const sheet = page.locator('.scan-sheet');
  await sheet.locator('input[name="qrText"]').fill(text);
  await sheet.locator('button[name="ok"]').click();
  await sheet.waitFor({ state: 'detached' });
}

/** One photo per shade, from the album, into the step list's photo areas in order. */
export async function takeStepPhotos(page: Page, form: Locator, shades: readonly number[]) {
  for (const [i, shade] of shades.entries()) {
    await form.locator('button[name="imgPhono"]').nth(i).click();
    await page.locator('.photo-sheet input[name="album"]').setInputFiles({ name: `step${i + 1}.png`, mimeType: 'image/png', buffer: stepPhoto(shade) });
    await form.locator('.reg-step-photo').nth(i).waitFor();
  }
}

/** 所在位置: waits for the plan's tiles, taps it, waits for the pin and confirms. */
export async function markPoint(page: Page, form: Locator, shot?: string) {
  await form.locator('[data-row="point"]').click();
  const plan = form.locator('.reg-plan');
  await expect.poll(() => plan.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  expect(await form.locator('.reg-footer').isHidden()).toBe(true);
  // A sliding panel still moving would take the tap somewhere else.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await plan.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.4, box.y + 120);
  await plan.locator('.leaflet-marker-icon').waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  if (shot) await screenshot(page, shot);
  await form.locator('button[name="confirm"]').click();
  expect(await value(form, 'point')).toBe('标记坐标成功');
}
