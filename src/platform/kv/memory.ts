import { copyOut, createKvState, toStored, type KeyValueStore, type WriteOptions } from './index';

export interface MemoryKv extends KeyValueStore {
  /** Every later write rejects like a full disk. */
  failWrites: boolean;
  /** The next write (set, setMany or remove) rejects. */
  failNext(): void;
  /** Every write touching `key` rejects, until cleared with `undefined`. */
  failKey(key: string | undefined): void;
  /** What a restart would find: the values that were kept. */
  dump(): Record<string, unknown>;
}

/**
 * In-memory store for tests. It keeps the web store's promise: a write that
 * fails leaves memory as a restart would find it.
 */
export function createMemoryKv(initial: Record<string, unknown> = {}): MemoryKv {
  const state = createKvState(Object.entries(initial).map(([k, v]) => [k, toStored(v)]));
  const map = state.memory;
  const kept = new Map(map);
  const listeners = new Set<(e: Error, key: string) => void>();
  let failNext = false;
  let failingKey: string | undefined;

  async function write(entries: [string, unknown][], opts: WriteOptions = {}) {
    const n = state.begin(entries);
    // Settles after the caller has gone on, as a real transaction does.
    await Promise.resolve();
    const fails = store.failWrites || failNext || entries.some(([k]) => k === failingKey);
    failNext = false;
    if (!fails) {
      state.kept(n, entries);
      for (const [k, v] of entries) {
        if (v === undefined) kept.delete(k);
        else kept.set(k, v);
      }
      return;
    }
    state.failed(n, entries);
    const err = new Error('');
    err.name = 'QuotaExceededError';
    if (!opts.reported) listeners.forEach((l) => l(err, entries[0]?.[0] ?? ''));
    throw err;
  }

  const store: MemoryKv = {
    failWrites: false,
    failNext() {
      failNext = true;
    },
    failKey(key) {
      failingKey = key;
    },
    get<T>(key: string) {
      return copyOut<T>(map.get(key));
    },
    peek: (key, fn) => fn(map.get(key)),
    set: (key, value, opts) => write([[key, toStored(value)]], opts),
    setMany: (entries, opts) => write(Object.entries(entries).map(([k, v]) => [k, toStored(v)]), opts),
    remove: (key) => write([[key, undefined]]),
    keys: () => [...map.keys()],
    onError(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dump: () => Object.fromEntries(kept),
  };
  return store;
}
