// The service worker of the built app: it keeps the app's files on the phone so
// the app opens with no network once it was opened online.
//
// - Every file of the build is precached (config.json aside) and served from
//   the cache; index.html answers navigations, except under the server
//   addresses (`common_url`, `common_map`) and the stand-in's /__test/.
// - config.json is a setting edited after the build: network first (3 s),
//   else the copy in its own cache, which install fills (the first opening
//   fetched it before any worker ran).
// - Operations, pictures and floor-plan tiles are never cached: no route takes
//   them, so they always go to the network.
// - A new worker waits until every window of the old one is closed (no reload
//   mid-inspection); activation drops the caches of earlier versions.
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { warmStrategyCache } from 'workbox-recipes';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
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
  const keep = new Set([cacheNames.precache, CONFIG_CACHE]);
  e.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => !keep.has(n)).map((n) => caches.delete(n)))));
});
