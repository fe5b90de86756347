import { openDB, unwrap, type IDBPDatabase } from 'idb';
import { asError, copyOut, createKvState, toStored, type KeyValueStore, type WriteOptions } from './index';

const DB_NAME = 'fire-app-kv';
const STORE = 'kv';

/** What one window tells the others on the store's channel: these keys changed. */
interface ChangeNotice {
  keys: string[];
}

/**
 * Loads the whole namespace before the first page starts, then serves reads from
 * memory. Writes are chained so they reach IndexedDB in the order they were made;
 * each resolves when its transaction has completed (strict durability). A write
 * that fails puts its keys back to what IndexedDB holds, so memory never shows a
 * value a restart would not find (unless a later write of the key is under way).
 *
 * An update reads and writes in one readwrite transaction: IndexedDB runs
 * readwrite transactions on one store one at a time across every connection of
 * the origin, so the change is atomic against every window. Its keys are then
 * named on a BroadcastChannel; a window that hears them reads them afresh, in
 * its chain, so its memory follows what another window stored.
 */
export async function openWebKv(dbName = DB_NAME): Promise<KeyValueStore> {
  const db: IDBPDatabase = await openDB(dbName, 1, {
    upgrade(d) {
      d.createObjectStore(STORE);
    },
  });
  const loaded: [string, unknown][] = [];
  {
    // Two requests in one transaction, not one round trip per key: a phone with
    // queued offline work starts as fast as an empty one.
    const tx = db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    keys.forEach((k, i) => loaded.push([String(k), values[i]]));
  }
  const raw = unwrap(db);
  const state = createKvState(loaded);
  const map = state.memory;
  const listeners = new Set<(e: Error, key: string) => void>();
  const changeListeners = new Set<(keys: string[]) => void>();
  let chain: Promise<unknown> = Promise.resolve();
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`kv:${dbName}`) : undefined;
  // A test run in Node must not be kept alive by the channel.
  (channel as { unref?: () => void } | undefined)?.unref?.();

  /** Runs `run` after every earlier change of this window, whatever became of them. */
  function queued<T>(run: () => Promise<T>): Promise<T> {
    const p = chain.then(run, run);
    chain = p.catch(() => undefined);
    return p;
  }

  /** A transaction settled: resolves on complete, rejects with the abort's error (or `failure`, set by the caller). */
  function settled(tx: IDBTransaction, failure: () => Error | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      // A failed request aborts the whole transaction (quota errors arrive here too).
      tx.onabort = () => reject(failure() ?? asError(tx.error ?? new Error('')));
    });
  }

  const abort = (tx: IDBTransaction | undefined) => {
    try {
      tx?.abort();
    } catch {
      // already finished or never started
    }
  };

  /** Another window changed these keys: read what IndexedDB holds now and show it. */
  function refresh(keys: string[]) {
    const n = state.next();
    void queued(async () => {
      const tx = raw.transaction(STORE, 'readonly');
      const s = tx.objectStore(STORE);
      const entries: [string, unknown][] = [];
      for (const k of keys) {
        const req = s.get(k);
        req.onsuccess = () => void entries.push([k, req.result]);
      }
      await settled(tx, () => undefined);
      state.kept(n, entries);
      changeListeners.forEach((l) => l(keys));
    }).catch(() => undefined);
  }

  if (channel) {
    channel.onmessage = (e: MessageEvent<ChangeNotice>) => {
      const keys = e.data?.keys;
      if (Array.isArray(keys) && keys.every((k) => typeof k === 'string') && keys.length > 0) refresh(keys);
    };
  }

  /** Writes `entries` in `s` (undefined deletes); a request that throws (quota, a value that cannot be cloned) throws here. */
  function putAll(s: IDBObjectStore, entries: [string, unknown][]) {
    for (const [k, v] of entries) {
      if (v === undefined) s.delete(k);
      else s.put(v, k);
    }
  }

  /** A readwrite transaction of strict durability on the plain database (not idb's wrapper: the hint reaches the browser, an abort is ours). */
  const readwrite = () => raw.transaction(STORE, 'readwrite', { durability: 'strict' });

  function update(key: string, fn: (stored: unknown) => Record<string, unknown>, opts: WriteOptions = {}): Promise<void> {
    const n = state.next();
    let entries: [string, unknown][] = [];
    let failure: Error | undefined;
    let fnFailed = false;
    const run = async () => {
      const tx = readwrite();
      const done = settled(tx, () => failure);
      const s = tx.objectStore(STORE);
      const req = s.get(key);
      // Inside the transaction, synchronously: nothing can come between this read and these writes.
      req.onsuccess = () => {
        try {
          entries = Object.entries(fn(req.result)).map(([k, v]) => [k, toStored(v)]);
        } catch (e) {
          fnFailed = true;
          failure = asError(e);
          abort(tx);
          return;
        }
        try {
          putAll(s, entries);
        } catch (e) {
          failure = asError(e);
          abort(tx);
        }
      };
      await done;
    };
    return queued(run).then(
      () => {
        state.kept(n, entries);
        channel?.postMessage({ keys: entries.map(([k]) => k) } satisfies ChangeNotice);
      },
      (e: unknown) => {
        const err = asError(e);
        if (!fnFailed && !opts.reported) listeners.forEach((l) => l(err, key));
        throw err;
      },
    );
  }

  /** One transaction for `entries` (undefined deletes), queued behind every earlier write. */
  function write(entries: [string, unknown][], opts: WriteOptions = {}): Promise<void> {
    const n = state.begin(entries);
    const run = async () => {
      let tx: IDBTransaction | undefined;
      try {
        tx = readwrite();
        putAll(tx.objectStore(STORE), entries);
      } catch (e) {
        abort(tx);
        throw asError(e);
      }
      await settled(tx, () => undefined);
    };
    return queued(run).then(
      () => state.kept(n, entries),
      (e: Error) => {
        state.failed(n, entries);
        if (!opts.reported) listeners.forEach((l) => l(e, entries[0]?.[0] ?? ''));
        throw e;
      },
    );
  }

  const store: KeyValueStore = {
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
  };
  return store;
}
