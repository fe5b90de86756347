import { copyOut, toStored, type KeyValueStore } from './index';

/** In-memory store for tests; `failWrites` makes every later write reject like a full disk. */
export function createMemoryKv(initial: Record<string, unknown> = {}): KeyValueStore & { failWrites: boolean; dump(): Record<string, unknown> } {
  const map = new Map<string, unknown>();
  for (const [k, v] of Object.entries(initial)) map.set(k, toStored(v));
  const listeners = new Set<(e: Error, key: string) => void>();
  const store = {
    failWrites: false,
    get<T>(key: string) {
      return copyOut<T>(map.get(key));
    },
    async set(key: string, value: unknown) {
      const stored = toStored(value);
      if (stored === undefined) map.delete(key);
      else map.set(key, stored);
      if (store.failWrites) {
        const err = new Error('storage full');
        listeners.forEach((l) => l(err, key));
        throw err;
      }
    },
    async remove(key: string) {
      map.delete(key);
    },
    keys: () => [...map.keys()],
    onError(l: (e: Error, key: string) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dump: () => Object.fromEntries(map),
  };
  return store;
}
