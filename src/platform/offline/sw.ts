// The service worker of the built app: it keeps the app's files on the phone so
// the app opens with no network once it was opened online.
//
// - Every file of the build is precached (config.json aside) and served from
//   the cache; index.html answers navigations, except under the server
//   addresses (`common_url`, `common_map`) and the stand-in's /__test/.
// - config.json is a setting edited after the build: network first (3 s),
//   else the copy in its own cache, which install fills (the first opening
//   fetched it before any worker ran).
// - Floor-plan tiles under `common_map` (folder/z/x/y.png) are kept in a
//   runtime cache, bounded in entries and age: served from it at once and
//   refreshed from the network behind (stale-while-revalidate), so a plan seen
//   once opens at once, also offline. Only complete answers (200) are kept.
// - The large libraries only some screens use online (the document viewer's
//   pdf.js and DOCX reader, the QR decoder's main-thread fallback) are left
//   out of the precache (vite.config.ts) and kept at their first use: the
//   build's files under assets/ carry a content hash, so a kept copy is right.
// - Operations (`common_url`) and every other picture (place and step photos,
//   which a save can replace) are never cached: no route takes them.
// - A new worker waits until every window of the old one is closed (no reload
//   mid-inspection); activation drops the caches of earlier versions (the
//   kept tiles and libraries stay).
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { warmStrategyCache } from 'workbox-recipes';
import { registerRoute } from 'workbox-routing';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { parseConfig } from '../config';

interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}

/** What this worker uses of its global scope (the page's DOM types do not describe it). */
declare const self: {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  registration: { scope: string };
  addEventListener(type: 'activate', fn: (e: ExtendableEventLike) => void): void;
};

export const CONFIG_CACHE = 'app-config';
export const TILE_CACHE = 'floor-plan-tiles';
export const LIBRARY_CACHE = 'app-libraries';
/** A plan has 1365 tiles on its six levels; an opening draws a few dozen. */
const TILE_ENTRIES = 1500;
const TILE_DAYS = 30;
/** The lazily kept libraries, and their copies from earlier builds until they age out. */
const LIBRARY_ENTRIES = 12;
const LIBRARY_DAYS = 90;
const DAY_SECONDS = 24 * 60 * 60;
/** The tail of a tile address, "/{z}/{x}/{y}.png", on the plans' levels 0 to 5 (x and y below 32). */
const TILE_TAIL = /\/[0-5]\/\d{1,2}\/\d{1,2}\.png$/;
const CONFIG_TIMEOUT_SECONDS = 3;
const TEST_HOOKS = '/__test/';

const scope = self.registration.scope;
const configUrl = new URL('config.json', scope).href;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
clientsClaim();

const config = new NetworkFirst({ cacheName: CONFIG_CACHE, networkTimeoutSeconds: CONFIG_TIMEOUT_SECONDS });
registerRoute(({ url }) => url.origin + url.pathname === configUrl, config);
warmStrategyCache({ urls: [configUrl], strategy: config });

/** The server addresses of the stored settings, resolved against the app's address. */
async function serverBases(): Promise<string[]> {
  let raw: unknown = {};
  try {
    const cached = await caches.match(configUrl, { cacheName: CONFIG_CACHE, ignoreSearch: true });
    if (cached) raw = await cached.json();
  } catch {
    // An unreadable copy: the demo settings hold.
  }
  const c = parseConfig(raw);
  return [c.common_url, c.common_map].map((base) => new URL(base, scope).href);
}

const tiles = new StaleWhileRevalidate({
  cacheName: TILE_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxEntries: TILE_ENTRIES, maxAgeSeconds: TILE_DAYS * DAY_SECONDS, purgeOnQuotaError: true }),
  ],
});
// The settings are read from the cache, so a tile has to look like one to be
// asked about them; one under another base goes to the network as it is.
registerRoute(
  ({ request, url }) => request.method === 'GET' && TILE_TAIL.test(url.pathname),
  async (options) => {
    const map = (await serverBases())[1];
    return options.url.href.startsWith(map) ? tiles.handle(options) : fetch(options.request);
  },
);

const assets = new URL('assets/', scope).href;
registerRoute(
  ({ request, url }) => request.method === 'GET' && url.href.startsWith(assets),
  new CacheFirst({
    cacheName: LIBRARY_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: LIBRARY_ENTRIES, maxAgeSeconds: LIBRARY_DAYS * DAY_SECONDS, purgeOnQuotaError: true }),
    ],
  }),
);

registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request }) => {
    const url = new URL(request.url);
    const bases = await serverBases();
    if (url.pathname.startsWith(TEST_HOOKS) || bases.some((b) => url.href.startsWith(b))) return fetch(request);
    return (await matchPrecache('index.html')) ?? fetch(request);
  },
);

self.addEventListener('activate', (e) => {
  const keep = new Set([cacheNames.precache, CONFIG_CACHE, TILE_CACHE, LIBRARY_CACHE]);
  e.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => !keep.has(n)).map((n) => caches.delete(n)))));
});
