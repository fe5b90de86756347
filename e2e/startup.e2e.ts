// How the built app reaches a phone: what index.html fetches at once, what the
// stand-in sends compressed and cacheable, what is fetched ahead while the
// login screen waits, and a second start that takes its code from the cache.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frontWindow, login, startJourney } from './harness';

interface Seen {
  url: string;
  /** Path under the server, e.g. "/assets/login-abc.js". */
  path: string;
  status: number;
  headers: Record<string, string>;
  fromCache: boolean;
  priority: string;
}

/** Every response the page gets, with whether the browser's cache served it. */
async function watchNetwork(page: Page): Promise<{ seen: Seen[]; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen: Seen[] = [];
  const priorities = new Map<string, string>();
  const cached = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { initialPriority: string } }) => priorities.set(e.requestId, e.request.initialPriority));
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { url: string; status: number; headers: Record<string, string>; fromDiskCache?: boolean; fromPrefetchCache?: boolean; fromServiceWorker?: boolean } }) => {
    const u = new URL(e.response.url);
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]));
    seen.push({
      url: e.response.url,
      path: u.pathname,
      status: e.response.status,
      headers,
      // The service worker's answers come from its cache too, once it has taken the page over.
      fromCache: cached.has(e.requestId) || !!e.response.fromDiskCache || !!e.response.fromPrefetchCache || !!e.response.fromServiceWorker,
      priority: priorities.get(e.requestId) ?? '',
    });
  });
  return { seen, cdp };
}

/** A fresh browser on the app, its network watched from the first request, until the login is usable. */
async function openWatched() {
  const j = await startJourney({ open: false });
  const { seen } = await watchNetwork(j.page);
  await j.page.goto(j.url);
  await loginUsable(j.page);
  return { ...j, seen };
}

/** Every file the page prefetches or preloads has arrived. */
const prefetchDone = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const done = new Set(performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).responseEnd > 0).map((e) => e.name));
        return [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"], link[rel="modulepreload"]')].every((l) => done.has(l.href));
      }),
    )
    .toBe(true);

const loginUsable = (page: Page) => frontWindow(page).locator('button[name="login"]').waitFor({ state: 'visible' });
const assetPaths = (seen: Seen[]) => seen.filter((s) => s.path.startsWith('/assets/')).map((s) => s.path);

describe('start-up', () => {
  it('index.html starts the login screen\'s files with the entry script, and each file travels once, compressed and cacheable', async () => {
    const { page, errors, seen } = await openWatched();

    const html = seen.find((s) => s.path === '/')!;
    expect(html.headers['cache-control']).toBe('no-cache');
    const preloads = await page.$$eval('head link', (ls) => ls.map((l) => [l.getAttribute('rel'), l.getAttribute('href'), l.getAttribute('as')]));
    const modulePreloads = preloads.filter(([rel]) => rel === 'modulepreload').map(([, href]) => href!);
    // The login page's own chunk is among them, and config.json is preloaded as a fetch.
    expect(modulePreloads.some((h) => /\/assets\/login-[\w-]+\.js$/.test(h))).toBe(true);
    expect(preloads).toContainEqual(['preload', './config.json', 'fetch']);
    expect(preloads.some(([rel, href, as]) => rel === 'preload' && as === 'style' && /login-[\w-]+\.css$/.test(href!))).toBe(true);

    // Nothing is fetched twice: the preloads are what the app then uses.
    const paths = seen.filter((s) => !s.fromCache).map((s) => s.path);
    expect(paths.filter((p) => p === '/config.json')).toHaveLength(1);
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);

    const code = seen.filter((s) => /\/assets\/[\w-]+\.(js|css)$/.test(s.path) && !s.fromCache);
    expect(code.length).toBeGreaterThan(3);
    for (const s of code) {
      expect(s.headers['cache-control'], s.path).toBe('public, max-age=31536000, immutable');
      expect(s.headers['vary'], s.path).toBe('Accept-Encoding');
    }
    // The big files go compressed (tiny ones may not gain from it).
    const big = code.filter((s) => Number(s.headers['content-length'] ?? 0) > 2048 || s.headers['content-encoding']);
    expect(big.length).toBeGreaterThan(0);
    for (const s of big) expect(['br', 'gzip'], s.path).toContain(s.headers['content-encoding']);
    expect(seen.find((s) => s.path === '/config.json')!.headers['cache-control']).toBe('no-cache');
    expect(errors()).toEqual([]);
  });

  it('while the login screen waits, the main windows and homes are fetched at low priority; the login then opens them from the cache', async () => {
    const { page, errors, seen } = await openWatched();
    const ahead = ['index0', 'mainWindow', 'first_frame_body', 'first_frame_body0', 'homeKit'];
    const fetched = (name: string) => seen.find((s) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(s.path) && !s.fromCache);
    await expect.poll(() => ahead.filter((n) => !fetched(n))).toEqual([]);
    for (const n of ahead) expect(['Low', 'VeryLow'], n).toContain(fetched(n)!.priority);
    await prefetchDone(page); // the user is still typing

    const before = seen.length;
    await login(page, 'role1', '123456');
    await page.locator('[data-frame="first_frame"] [data-field="alarm-count"]').waitFor();
    const afterLogin = seen.slice(before).filter((s) => s.path.startsWith('/assets/') && s.path.endsWith('.js'));
    // Every script the main window and the home needed was there already (what goes out now at low
    // priority is the next prefetch, of the tabs and screens the main window and home can open).
    expect(afterLogin.filter((s) => !s.fromCache && !['Low', 'VeryLow'].includes(s.priority)).map((s) => s.path)).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('a second start takes every hashed file from the cache: at most index.html and config.json go to the server', async () => {
    const { page, errors, seen } = await openWatched();
    // Left idle long enough for the prefetch to run, as a user typing would: every prefetched file has arrived.
    await expect.poll(() => assetPaths(seen).some((p) => /\/assets\/first_frame_body0-[\w-]+\.js$/.test(p))).toBe(true);
    await prefetchDone(page);
    expect(assetPaths(seen.filter((s) => !s.fromCache)).length).toBeGreaterThan(3);

    seen.length = 0;
    await page.reload();
    await loginUsable(page);
    // index.html and config.json may be asked again (or answered by the service worker once it runs); no hashed file is.
    expect(assetPaths(seen.filter((s) => !s.fromCache))).toEqual([]);
    expect(seen.filter((s) => !s.fromCache).map((s) => s.path).filter((p) => !['/', '/config.json'].includes(p) && !p.startsWith('/xiaofang/'))).toEqual([]);
    expect(errors()).toEqual([]);
  });
});
