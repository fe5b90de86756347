// What the accessibility and best-practice audits check on the screens a
// user sees first: the page can be zoomed, text reads against the brand blue,
// the home does not jump when its figures arrive, and there is a favicon.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lowContrastTexts, onBrand } from './contrast';
import { frame, frontWindow, login, startJourney } from './harness';

const PASSWORD = '123456';

/** Sums the layout shifts from now on (the audits' cumulative layout shift). */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEntry[]) w.shifts += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: number }).shifts);
}

const homeDrawn = (page: Page) => frame(page, 'first_frame').locator('[data-field="alarm-count"]').waitFor();
/** The home's figures have all arrived: its charts are drawn and the HUD is gone. */
const figuresIn = (page: Page) =>
  expect.poll(() => page.evaluate(() => !!document.querySelector('[data-frame="first_frame"] .ring-chart, [data-frame="first_frame"] .bars-chart') && !document.querySelector('.app-hud'))).toBe(true);

describe('audits', () => {
  it('the page can be zoomed, has its own icon, and Chromium asks for no missing /favicon.ico', async () => {
    const { page, url, server } = await startJourney({ open: false });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(url);
    await frontWindow(page).locator('button[name="login"]').waitFor();
    const viewport = await page.getAttribute('meta[name="viewport"]', 'content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
    const icon = await page.getAttribute('link[rel="icon"]', 'href');
    expect(icon).toMatch(/\/assets\/favicon-[\w-]+\.svg$/);
    const res = await fetch(new URL(icon!, server.url + '/').href);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(asked).not.toContain('/favicon.ico');
  });

  it.each([
    ['role1', 'index0'],
    ['role5', 'index'],
  ])('%s: no text sits on the brand blue (or is written in it) below 4.5:1, on the login, the home, the apps and the 我的 tab', async (account) => {
    const { page } = await startJourney();
    const login_ = frontWindow(page);
    await login_.locator('button[name="login"]').waitFor();
    const seen: Record<string, unknown[]> = { login: onBrand(await lowContrastTexts(page)) };
    await login(page, account, PASSWORD);
    await homeDrawn(page);
    await figuresIn(page);
    seen.home = await lowContrastTexts(page, '[data-win="主页"]');
    for (const [tab, name] of [['1', 'apps'], ['3', 'mine']] as const) {
      await page.locator(`.tab[data-tab="${tab}"]`).click();
      await frame(page, name === 'apps' ? 'second_frame' : 'forth_frame').locator('.page-root > *').first().waitFor();
      seen[name] = onBrand(await lowContrastTexts(page, '[data-win="主页"]'));
    }
    // The home is held to every text, not only the blue ones.
    expect(seen).toEqual({ login: [], home: [], apps: [], mine: [] });
  });

  it('the login screen\'s texts are light on a dark enough part of its background', async () => {
    const { page } = await startJourney();
    await frontWindow(page).locator('button[name="login"]').waitFor();
    // The picture behind them is a gradient: read the pixels under each text's box.
    const shot = await page.screenshot();
    const boxes = await page.$$eval('.login-title, .login-remember', (els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const { PNG } = await import('pngjs');
    const png = PNG.sync.read(shot);
    const lum = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    for (const b of boxes) {
      // The lightest background pixel of a strip just left of the text box (the text's own pixels are white).
      let worst = 0;
      const scale = png.width / 390;
      for (let y = Math.floor(b.top * scale); y < Math.ceil(b.bottom * scale); y++) {
        const x = Math.max(0, Math.floor((b.left - 6) * scale));
        const i = (y * png.width + x) * 4;
        worst = Math.max(worst, 0.2126 * lum(png.data[i]) + 0.7152 * lum(png.data[i + 1]) + 0.0722 * lum(png.data[i + 2]));
      }
      expect((1.05 / (worst + 0.05))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['role1', 'index0'],
    ['role5', 'index'],
  ])('%s: the home keeps its cards in place while its figures arrive', async (account) => {
    const { page, server } = await startJourney();
    await frontWindow(page).locator('button[name="login"]').waitFor();
    // Slow figures, so the empty home is drawn well before they come.
    for (const op of ['equi/getBuildingEquipmentInfo_2', 'building/getUserBuild', 'jxcsSystem/getAllPlaceEquips', 'jxcsSystem/getPlaceListAll']) server.hooks.fault(op, { kind: 'delay', ms: 600 });
    const shifts = await watchShifts(page);
    await login(page, account, PASSWORD);
    await homeDrawn(page);
    await figuresIn(page);
    expect(await shifts()).toBeLessThan(0.01);
  });
});
