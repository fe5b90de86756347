// Load timings in Chromium with the CPU slowed down, as on a modest phone.
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';

export interface LoadOptions {
  /** Page to open, absolute. */
  url: string;
  /**
   * Runs in the page on every frame: returns `performance.now()` once the
   * screen is ready, else false. A function, not a string: the app's CSP
   * forbids eval, and Playwright evaluates string predicates with it. Keep it
   * self-contained, with no named inner functions (tsx would wrap them in a
   * helper the page does not have).
   */
  ready: () => number | false;
  /** CPU slow-down factor (Chromium's CPU throttling). */
  cpuSlowdown?: number;
  /** Runs on the fresh page before it navigates (e.g. to seed storage). */
  before?: (page: Page) => Promise<void>;
  timeoutMs?: number;
}

/**
 * Opens `url` in a fresh context (empty cache and storage) and returns the
 * page's own `performance.now()` at the first moment `ready` holds: the time
 * from navigation start to a usable screen.
 */
export async function timeToReady(browser: Browser, opts: LoadOptions): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (opts.before) await opts.before(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown ?? 4 });
    const ready = page.waitForFunction(opts.ready, undefined, {
      polling: 'raf',
      timeout: opts.timeoutMs ?? 60_000,
    });
    await page.goto(opts.url, { waitUntil: 'commit' });
    return Number(await (await ready).jsonValue());
  } finally {
    await context.close();
  }
}

export async function medianOf(runs: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < runs; i++) values.push(await measure()); // one at a time: loads must not share the CPU
  values.sort((a, b) => a - b);
  const mid = Math.floor(values.length / 2);
  return values.length % 2 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
}

export const ms = (value: number) => `${Math.round(value)} ms`;

/** The login screen is usable: its button is shown and enabled. */
export const loginReady = (): number | false => {
  const b = document.querySelector<HTMLButtonElement>('button[name="login"]');
  if (!b || b.disabled) return false;
  const r = b.getBoundingClientRect();
  const shown = r.width > 0 && r.height > 0 && (!b.checkVisibility || b.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
  return shown ? performance.now() : false;
};

/** The home tab shows its alarm summary ("当前无火警" or "当前火警数…"). */
export const homeReady = (): number | false => {
  const frame = document.querySelector('[data-frame="first_frame"]:not([hidden])');
  const text = frame?.textContent ?? '';
  return text.includes('当前无火警') || text.includes('当前火警数') ? performance.now() : false;
};

/**
 * From the tap on LOGIN to a rendered home, in a fresh context with the CPU
 * slowed down: the login request, the main window's and the home's chunks and
 * their first render.
 */
export async function timeToHome(browser: Browser, opts: { url: string; account: string; password: string; cpuSlowdown?: number }): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(opts.url);
    await page.waitForFunction(loginReady, undefined, { polling: 'raf' });
    await page.fill('input[name="username"]', opts.account);
    await page.fill('input[name="password"]', opts.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown ?? 4 });
    const start = await page.evaluate(() => performance.now());
    await page.click('button[name="login"]');
    const done = await page.waitForFunction(homeReady, undefined, { polling: 'raf', timeout: 60_000 });
    return Number(await done.jsonValue()) - start;
  } finally {
    await context.close();
  }
}
