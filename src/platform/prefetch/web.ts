import type { CodePrefetch } from './index';

/** The build names its map of module -> files in this meta element of index.html. */
export const CHUNK_MAP_META = 'app-chunks';

type ChunkMap = Record<string, string[]>;

/**
 * Prefetch once the main thread is idle, at the lowest priority: scripts and
 * style sheets as `<link rel="prefetch">` (in the cache, not run). Without the
 * build's map (a development server) it does nothing.
 */
export function createWebPrefetch(doc: Document): CodePrefetch {
  const win = doc.defaultView;
  const mapUrl = doc.querySelector(`meta[name="${CHUNK_MAP_META}"]`)?.getAttribute('content');
  const wanted = new Set<string>();
  const linked = new Set<string>();
  let map: Promise<ChunkMap> | undefined;

  const whenIdle = (fn: () => void) => {
    if (win && typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: 2000 });
    else globalThis.setTimeout(fn, 300);
  };

  const loadMap = () =>
    (map ??= fetch(new URL(mapUrl!, doc.baseURI).href, { priority: 'low' } as RequestInit)
      .then((r): Promise<ChunkMap> | ChunkMap => (r.ok ? r.json() : {}))
      .catch((): ChunkMap => {
        map = undefined; // offline now: the next request tries again
        return {};
      }));

  function link(file: string) {
    if (linked.has(file)) return;
    linked.add(file);
    const el = doc.createElement('link');
    // A prefetch goes out at the lowest priority in every browser (some give
    // a low-priority modulepreload the priority of a script the page needs).
    // Module scripts travel in CORS mode, so their prefetch does too: the
    // tap that needs one then takes it from the cache.
    el.rel = 'prefetch';
    if (file.endsWith('.js')) el.crossOrigin = 'anonymous';
    el.href = new URL(file, doc.baseURI).href;
    doc.head.appendChild(el);
  }

  // Decoded pictures stay referenced for the life of the app, so the browser keeps them in memory.
  const kept = new Map<string, HTMLImageElement>();

  return {
    whenIdle(task) {
      whenIdle(() => {
        void Promise.resolve().then(task).catch(() => undefined);
      });
    },
    pictures(urls) {
      const fresh = urls.map((u) => new URL(u, doc.baseURI).href).filter((u) => !kept.has(u));
      if (fresh.length === 0) return;
      for (const u of fresh) kept.set(u, doc.createElement('img'));
      whenIdle(() => {
        for (const u of fresh) {
          const img = kept.get(u)!;
          img.decoding = 'async';
          img.src = u;
          // A picture that cannot load now is fetched again by the screen that shows it.
          void img.decode?.().catch(() => kept.delete(u));
        }
      });
    },
    modules(list) {
      if (!mapUrl) return;
      const fresh = list.filter((m) => !wanted.has(m));
      if (fresh.length === 0) return;
      fresh.forEach((m) => wanted.add(m));
      whenIdle(() => {
        void loadMap().then((m) => {
          for (const mod of fresh) for (const file of m[mod] ?? []) link(file);
        });
      });
    },
  };
}
