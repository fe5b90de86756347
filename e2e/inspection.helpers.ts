// Page-model steps of the inspection journeys (online and offline).
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';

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
