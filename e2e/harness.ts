// What every journey uses: a stand-in server and a phone-sized Chromium page
// on the built app, plus page-model helpers for screens many journeys cross.
//
// A journey, in e2e/NAME.e2e.ts:
//   it('an inspector logs in and sees the alarm list', async () => {
//     const { page, server } = await startJourney({ clock: true });
//     server.hooks.fault('user/login', { kind: 'delay', ms: 500 });
//     await login(page, 'role1', '123456');
//     await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
//     await page.clock.fastForward(4000);         // never real waits
//     expect(server.hooks.log('user/login')).toHaveLength(1);
//   });
// A journey fails when it closes if the page threw an uncaught error or logged
// a console error it did not name in `expectConsole` (a fault it lays, a
// picture it withholds): see unexpectedErrors.
// There is no Playwright `expect` here: poll with vitest's expect.poll or wait
// with locator.waitFor. Pass page.waitForFunction a function, not a string: the
// app's CSP forbids eval, which a string predicate needs once it has to poll.
import { mkdir } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import { startStandIn } from '../server/app';
import { DEMO_PASSWORD } from '../server/seed';
import { photoLength } from '../server/testHooks';
import { axeReport, watchAccessibility } from './axe';
import { PHONE, launchChromium, type LaunchOptions } from './browser';

export { findChromium, fakeCameraArgs, CHROMIUM_ARGS, PHONE } from './browser';

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const SCREENS_DIR = join(repoRoot, '.test-output', 'screens');

export interface JourneyOptions extends LaunchOptions {
  /** Install Playwright's clock before the first navigation; move time with page.clock. */
  clock?: boolean;
  /** Context options laid over the phone profile (permissions, geolocation, ...). */
  context?: BrowserContextOptions;
  /** Path under the app to open first; false opens nothing (set up faults first, then page.goto(url)). */
  open?: string | false;
  /** The built client to serve; dist/ by default. */
  distDir?: string;
  /** The console errors this journey expects, each named by a pattern matching its text and address. */
  expectConsole?: RegExp[];
}

export interface Journey {
  server: StandIn;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Where the app is served (the stand-in's origin). */
  url: string;
  /** Uncaught page errors and console errors seen so far. */
  errors(): string[];
  /** Names more console errors this journey expects, from a step on (a fault laid mid-way). */
  expectConsole(...patterns: RegExp[]): void;
  /** Ends browser and server; throws when unexpectedErrors or the accessibility check finds something. */
  close(): Promise<void>;
}

/**
 * Starts a stand-in server (test hooks on, serving dist/) and a fresh headless
 * Chromium with one phone-sized page on the app. Called inside a test it closes
 * itself when the test ends, after a screenshot if the test failed. Every screen
 * it shows is checked with axe-core; closing fails on what e2e/axe.excused.ts
 * does not excuse.
 */
export async function startJourney(opts: JourneyOptions = {}): Promise<Journey> {
  const server = await startStandIn({ port: 0, distDir: opts.distDir ?? 'dist', testHooks: true });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(opts);
    const context = await browser.newContext({ ...PHONE, ...opts.context });
    const page = await context.newPage();
    const audit = await watchAccessibility(page);
    const seen: string[] = [];
    page.on('pageerror', (err) => seen.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location().url;
      // Chromium asks for /favicon.ico on its own; the app does not.
      if (/\/favicon\.ico$/.test(where)) return;
      seen.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`);
    });

    let closed = false;
    const expected = [...(opts.expectConsole ?? [])];
    const journey: Journey = {
      server,
      browser,
      context,
      page,
      url: server.url,
      errors: () => [...seen],
      expectConsole: (...patterns) => void expected.push(...patterns),
      async close() {
        if (closed) return;
        closed = true;
        const inaccessible = await audit.finish();
        await browser!.close().catch(() => undefined);
        await server.close();
        // Page errors first, then the screens axe found wanting: one failure names both.
        const problems = [unexpectedErrors(seen, expected), inaccessible.length ? axeReport(inaccessible) : undefined].filter((t) => t !== undefined);
        if (problems.length) throw new Error(problems.join('\n'));
      },
    };

    try {
      onTestFinished(async (ctx) => {
        if (ctx.task.result?.state === 'fail' && !closed) {
          await screenshot(page, `FAILED ${ctx.task.name}`).catch(() => undefined);
        }
        await journey.close();
      });
    } catch {
      // Not inside a test (e.g. beforeAll): the caller closes the journey.
    }

    if (opts.clock) await page.clock.install();
    if (opts.open !== false) await page.goto(new URL(opts.open ?? '', server.url).href);
    return journey;
  } catch (err) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw err;
  }
}

/**
 * The check every journey passes when it closes: no uncaught page error at all,
 * and no console error that none of the journey's own patterns names. Answers
 * the failure's text, or undefined when there is none.
 */
function unexpectedErrors(seen: readonly string[], expected: readonly RegExp[]): string | undefined {
  const unexpected = seen.filter((e) => e.startsWith('pageerror: ') || !expected.some((p) => p.test(e)));
  return unexpected.length ? `The page showed ${unexpected.length} unexpected error(s):\n${unexpected.join('\n')}` : undefined;
}

// ---- windows -------------------------------------------------------------

const attr = (value: string) => JSON.stringify(value);

/** The window named `name`, hidden or not. */
export function win(page: Page, name: string): Locator {
  return page.locator(`[data-win=${attr(name)}]`);
}

/** The frame named `name`, wherever it is. */
export function frame(page: Page, name: string): Locator {
  return page.locator(`[data-frame=${attr(name)}]`);
}

/** The window on top: the last one not hidden. */
export function frontWindow(page: Page): Locator {
  return page.locator('[data-win]:not([hidden])').last();
}

export interface WindowState {
  name: string;
  page: string;
  hidden: boolean;
}

/** The window stack from bottom to top, as the DOM shows it. */
export function windows(page: Page): Promise<WindowState[]> {
  return page.$$eval('[data-win]', (els) =>
    els.map((el) => ({
      name: el.getAttribute('data-win') ?? '',
      page: el.getAttribute('data-page') ?? '',
      hidden: el.hasAttribute('hidden'),
    })),
  );
}

// ---- login screen --------------------------------------------------------

export interface LoginOptions {
  /** Tick (true) or untick (false) "记住密码" after typing; left as it is when absent. */
  remember?: boolean;
}

/** Types the account and password into the login screen on top and taps "LOGIN". */
export async function login(page: Page, account: string, password: string, opts: LoginOptions = {}): Promise<void> {
  const form = frontWindow(page);
  await form.locator('input[name="username"]').fill(account);
  await form.locator('input[name="password"]').fill(password);
  if (opts.remember !== undefined) await form.locator('input[name="remember"]').setChecked(opts.remember);
  await form.locator('button[name="login"]').click();
}

// ---- test opener ---------------------------------------------------------

/** A page of the registry (src/pages.ts) to open in a window of its own, as an opener would. */
export interface OpenerTarget {
  win: string;
  /** A page path of src/pages.ts, e.g. "qwefirst_frame_body111". */
  path: string;
  /** The page parameter, sent as JSON. */
  param?: Record<string, unknown>;
  /** A page function to run once the page is ready. */
  run?: string;
}

/** The test opener's address under `base`: dev.html#open=<window>:<page path>[&param=<JSON>]. */
export function openerUrl(base: string, t: OpenerTarget): string {
  const hash = new URLSearchParams({ open: `${t.win}:${t.path}` });
  if (t.param) hash.set('param', JSON.stringify(t.param));
  if (t.run) hash.set('run', t.run);
  return new URL(`dev.html#${hash.toString()}`, base.endsWith('/') ? base : base + '/').href;
}

/**
 * Opens a page that no screen opens, through the test opener, above the login
 * window, and returns its window once it holds that page. With `as`, that
 * account logs in first through the login screen, so the page reads its keys
 * (`username`, `iAuthorityCode`) as after a real login (the app starts anew on
 * index.html for that). Without `as`, a page already on the opener opens the next
 * page above the last one, without a restart.
 */
export async function openThroughOpener(j: Pick<Journey, 'page' | 'url'>, t: OpenerTarget & { as?: string; password?: string }): Promise<Locator> {
  const { page } = j;
  if (t.as !== undefined) {
    await page.goto(j.url + '/');
    await login(page, t.as, t.password ?? DEMO_PASSWORD);
    await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  }
  const address = openerUrl(j.url, t);
  const onOpener = page.url().split('#')[0] === address.split('#')[0];
  if (onOpener) {
    // A new hash only: the opener opens the page above what is open.
    await page.evaluate((hash) => void (location.hash = hash), new URL(address).hash);
  } else {
    const res = await page.goto(address);
    if (res && res.status() === 404) {
      throw new Error('dist/ has no dev.html: it was built by `npm run build`; run `npm run build:opener` (or drop E2E_SKIP_BUILD)');
    }
  }
  const opened = page.locator(`[data-win=${attr(t.win)}][data-page=${attr(t.path)}]`);
  await opened.waitFor({ state: 'attached' });
  return opened;
}

// ---- time ----------------------------------------------------------------

/** Moves the page's (installed) clock in small steps until `check` holds: for what runs on the page's timers (tiles fading in, markers moving). */
export async function until(page: Page, check: () => Promise<boolean>, stepMs = 100): Promise<void> {
  await expect
    .poll(async () => {
      if (await check()) return true;
      await page.clock.runFor(stepMs);
      return check();
    }, { timeout: 20_000 })
    .toBe(true);
}

// ---- dialogs -------------------------------------------------------------

function dialogText(dialog: Locator): Promise<string> {
  return dialog.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('button').forEach((b) => b.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** The alert on show (the first open one while others queue). */
export function openAlert(page: Page): Locator {
  return page.locator('dialog.app-alert[open]').first();
}

/** Waits for an alert and returns its text; the alert stays open. */
export async function alertText(page: Page): Promise<string> {
  const dialog = openAlert(page);
  await dialog.waitFor({ state: 'visible' });
  return dialogText(dialog);
}

/** Taps "确定" on the open alert. */
export async function dismissAlert(page: Page): Promise<void> {
  await openAlert(page).locator('button[name="ok"]').click();
}

/** Waits for a confirm, taps button `index` (1 = "取消", 2 = "确定") and returns the confirm's text. */
export async function answerConfirm(page: Page, index: number): Promise<string> {
  const dialog = page.locator('dialog.app-confirm[open]').first();
  await dialog.waitFor({ state: 'visible' });
  const text = await dialogText(dialog);
  await dialog.locator(`button[data-index="${index}"]`).click();
  return text;
}

/** Waits for a toast and returns its text. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.app-toast').last();
  await toast.waitFor({ state: 'visible' });
  return ((await toast.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** Waits for a toast holding `text` (an earlier toast may still be on screen) and returns its text. */
export async function toastSaying(page: Page, text: string): Promise<string> {
  const toast = page.locator('.app-toast', { hasText: text }).last();
  await toast.waitFor({ state: 'visible' });
  return ((await toast.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** The progress HUD of a window (of the front window by default). */
export function hud(page: Page, windowName?: string): Locator {
  return (windowName ? win(page, windowName) : frontWindow(page)).locator('.app-hud');
}

// ---- evidence ------------------------------------------------------------

/** Saves a phone-sized screenshot as .test-output/screens/NAME.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENS_DIR, { recursive: true });
  const file = join(SCREENS_DIR, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Every IndexedDB database, store, key and value of the page as JSON text, for
 * asserting what is (not) kept on the device. Byte arrays are decoded as text so
 * a clear secret kept as bytes still shows; CryptoKeys are shown as a marker.
 */
export function dumpIndexedDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const bytesText = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const readable = async (v: unknown): Promise<unknown> => {
      if (v instanceof CryptoKey) return '[CryptoKey]';
      if (v instanceof ArrayBuffer) return { bytes: bytesText(new Uint8Array(v)) };
      if (ArrayBuffer.isView(v)) return { bytes: bytesText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) };
      if (v instanceof Blob) return { blob: await v.text() };
      if (v instanceof Date) return v.toISOString();
      if (Array.isArray(v)) return Promise.all(v.map(readable));
      if (v instanceof Map) return Promise.all([...v.entries()].map(async ([k, x]) => [await readable(k), await readable(x)]));
      if (v && typeof v === 'object') {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(v)) out[k] = await readable(x);
        return out;
      }
      return v;
    };
    const dump: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await req(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all([req(os.getAllKeys()), req(os.getAll())]);
        const entries = [];
        for (let i = 0; i < keys.length; i++) entries.push({ key: await readable(keys[i]), value: await readable(values[i]) });
        dump.push({ db: info.name, store, entries });
      }
      db.close();
    }
    return JSON.stringify(dump);
  });
}

/** Writes a key of the app's key-value store as the app would (text, or a list or record such as a queue), before the app starts. */
export async function storeKey(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('fire-app-kv', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** A one-finger drag on the touch screen, from one point to another, in a few moves. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Drags the list of a scroll pager up by touch, most of its area's height at a
 * time, until `done` holds; fails after `limit` drags.
 */
export async function dragUpUntil(page: Page, area: Locator, done: () => Promise<boolean>, limit = 15): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await done()) return;
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + box.height * 0.85 }, { x, y: box.y + box.height * 0.15 });
  }
  expect(await done()).toBe(true);
}

/**
 * Role 5 logs in (the journey's clock installed), a place alarm with `fields` is
 * raised once the home polls, and its row opens the small-venue detail.
 */
export async function openRaisedPlaceAlarm(page: Page, server: StandIn, fields: Record<string, unknown>): Promise<{ id: number; detail: Locator }> {
  await login(page, 'role5', DEMO_PASSWORD);
  await expect.poll(() => frontWindow(page).getAttribute('data-win')).toBe('主页');
  const home = frame(page, 'first_frame').locator('.ffb');
  await home.waitFor(); // the home's poll has started
  const id = server.hooks.raiseAlarm({ account: 'role5', kind: 'place', fields });
  await page.clock.runFor(4300);
  await home.locator(`.ffb-alarm[data-warn-id="${id}"]`).click();
  await page.clock.runFor(300);
  const detail = win(page, 'nineFiredetails');
  await detail.locator('.fd').waitFor();
  return { id, detail };
}

/** Waits until the sheets' slide-in has ended (CSS animations run on real time). */
export function animationsDone(page: Page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A large photo stand-in (a PNG) in coloured bands, so its JPEG has something to encode. */
export function bandedPhoto(width = 1600, height = 1200): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      png.data[o] = (x / 7) & 255;
      png.data[o + 1] = (y / 5) & 255;
      png.data[o + 2] = x % 160 < 80 ? 210 : 30;
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Width and height from a JPEG's start-of-frame marker. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

export interface AlarmTypeWithPhoto {
  /** The chooser item to pick (故障 or 真实火警: the ones that ask for a photo). */
  kind: string;
  /** The album file's bytes (a PNG). */
  photo: Buffer;
  /** Screenshots of the chosen item and of the photo sheet, under these names. */
  shots?: { chooser: string; photoSheet: string };
}

/**
 * On an alarm detail: "报警类型", checks the chooser's four items, picks
 * `kind`, "确定", and hands the photo sheet's album `photo`.
 */
export async function chooseAlarmTypeWithPhoto(page: Page, detail: Locator, o: AlarmTypeWithPhoto): Promise<void> {
  await detail.locator('button[name="alarmType"]').click();
  const sheet = page.locator('.pick-sheet');
  await sheet.waitFor();
  expect(await sheet.locator('.pick-item').allTextContents()).toEqual(['误报', '测试', '故障', '真实火警']);
  await sheet.locator('.pick-item', { hasText: o.kind }).click();
  await animationsDone(page);
  if (o.shots) await screenshot(page, o.shots.chooser);
  await sheet.locator('button[name="ok"]').click();
  const photoSheet = page.locator('.photo-sheet');
  await photoSheet.waitFor();
  if (o.shots) {
    await animationsDone(page);
    await screenshot(page, o.shots.photoSheet);
  }
  await photoSheet.locator('input[name="album"]').setInputFiles({ name: 'scene.png', mimeType: 'image/png', buffer: o.photo });
}

/** A photo as the stand-in keeps it: plain base64 (no data: prefix) of a JPEG; its bytes. */
export function sentJpeg(base64: string): Buffer {
  expect(base64.startsWith('data:')).toBe(false);
  const jpeg = Buffer.from(base64, 'base64');
  expect([jpeg[0], jpeg[1], jpeg[2]]).toEqual([0xff, 0xd8, 0xff]);
  return jpeg;
}

/** The disposal photo the stand-in kept with an alarm, checked against the request log, which holds only its length. */
export function keptDisposalPhoto(kept: Buffer | undefined, logged: string): Buffer {
  expect(kept).toBeDefined();
  const base64 = kept!.toString('base64');
  expect(logged).toBe(photoLength(base64));
  return sentJpeg(base64);
}
