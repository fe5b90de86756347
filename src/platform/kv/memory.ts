import { asError, copyOut, createKvState, toStored, type KeyValueStore, type WriteOptions } from './index';

export interface MemoryKv extends KeyValueStore {
  /** Every later write rejects like a full disk. */
  failWrites: boolean;
  /** The next write (set, setMany, update or remove) rejects. */
  failNext(): void;
  /** Every write touching `key` rejects, until cleared with `undefined`. */
  failKey(key: string | undefined): void;
  /** What a restart would find: the values that were kept. */
  dump(): Record<string, unknown>;
  /** A second store on the same storage, as another window opens it now (it loads what is kept). */
  anotherWindow(): MemoryKv;
}

/** The storage under one or more stores: what is kept, and the windows to tell of an update. */
interface Storage {
  kept: Map<string, unknown>;
  windows: Set<(keys: string[]) => void>;
}

/**
 * In-memory store for tests. It keeps the web store's promises: changes of one
 * window settle in the order made, after the caller has gone on; a write that
 * fails leaves memory as a restart would find it; an update reads what storage
 * holds at that moment (not this window's memory) and writes in the same step,
 * then the other windows on the storage read its keys afresh.
 */
export function createMemoryKv(initial: Record<string, unknown> = {}): MemoryKv {
  const storage: Storage = { kept: new Map(Object.entries(initial).map(([k, v]) => [k, toStored(v)])), windows: new Set() };
  return openOn(storage);
}

function openOn(storage: Storage): MemoryKv {
  const state = createKvState(storage.kept);
  const map = state.memory;
  const listeners = new Set<(e: Error, key: string) => void>();
  const changeListeners = new Set<(keys: string[]) => void>();
  let failNext = false;
  let failingKey: string | undefined;
  let chain: Promise<unknown> = Promise.resolve();

  /** Runs `run` after every earlier change of this store, one microtask later at the least (as a transaction settles). */
  function queued<T>(run: () => T): Promise<T> {
    const go = async () => {
      await Promise.resolve();
      return run();
    };
    const p = chain.then(go, go);
    chain = p.catch(() => undefined);
    return p;
  }

  /** Whether this store's armed faults fail a write of these keys (an armed failNext is used up). */
  function fails(keys: string[]) {
    const f = store.failWrites || failNext || keys.some((k) => k === failingKey);
    failNext = false;
    return f;
  }

  function quota(keys: string[], opts: WriteOptions): Error {
    const err = new Error('');
    err.name = 'QuotaExceededError';
    if (!opts.reported) listeners.forEach((l) => l(err, keys[0] ?? ''));
    return err;
  }

  const keep = (entries: [string, unknown][]) => {
    for (const [k, v] of entries) {
      if (v === undefined) storage.kept.delete(k);
      else storage.kept.set(k, v);
    }
  };

  function write(entries: [string, unknown][], opts: WriteOptions = {}) {
    const n = state.begin(entries);
    const keys = entries.map(([k]) => k);
    return queued(() => {
      if (!fails(keys)) {
        keep(entries);
        state.kept(n, entries);
        return;
      }
      state.failed(n, entries);
      throw quota(keys, opts);
    });
  }

  function update(key: string, fn: (stored: unknown) => Record<string, unknown>, opts: WriteOptions = {}) {
    const n = state.next();
    return queued(() => {
      let entries: [string, unknown][];
      try {
        entries = Object.entries(fn(copyOut(storage.kept.get(key)))).map(([k, v]) => [k, toStored(v)]);
      } catch (e) {
        throw asError(e);
      }
      if (fails([key, ...entries.map(([k]) => k)])) throw quota([key], opts);
      keep(entries);
      state.kept(n, entries);
      const keys = entries.map(([k]) => k);
      for (const w of storage.windows) if (w !== refresh) w(keys);
    });
  }

  /** Another store on the storage updated these keys: read them afresh, after this store's earlier changes. */
  function refresh(keys: string[]) {
    const n = state.next();
    void queued(() => {
      state.kept(
        n,
        keys.map((k) => [k, storage.kept.get(k)]),
      );
      changeListeners.forEach((l) => l(keys));
    });
  }
  storage.windows.add(refresh);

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
    update,
    remove: (key) => write([[key, undefined]]),
    keys: () => [...map.keys()],
    onError(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    onChange(l) {
      changeListeners.add(l);
      return () => changeListeners.delete(l);
    },
    dump: () => Object.fromEntries(storage.kept),
    anotherWindow: () => openOn(storage),
  };
  return store;
}
