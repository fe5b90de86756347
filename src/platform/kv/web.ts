import { openDB, unwrap, type IDBPDatabase } from 'idb';
import { asError, copyOut, createKvState, toStored, type KeyValueStore, type WriteOptions } from './index';

const DB_NAME = 'fire-app-kv';
const STORE = 'kv';

/**
 * Loads the whole namespace before the first page starts, then serves reads from
 * memory. Writes are chained so they reach IndexedDB in the order they were made;
 * each resolves when its transaction has completed (strict durability). A write
 * that fails puts its keys back to what IndexedDB holds, so memory never shows a
 * value a restart would not find (unless a later write of the key is under way).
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
  let chain: Promise<unknown> = Promise.resolve();

  /** One transaction for `entries` (undefined deletes), queued behind every earlier write. */
  function write(entries: [string, unknown][], opts: WriteOptions = {}): Promise<void> {
    const n = state.begin(entries);
    const run = () =>
      new Promise<void>((resolve, reject) => {
        let tx: IDBTransaction | undefined;
        try {
          // The plain database, not idb's wrapper: the durability hint reaches the browser and an abort is ours to handle.
          tx = raw.transaction(STORE, 'readwrite', { durability: 'strict' });
          const s = tx.objectStore(STORE);
          for (const [k, v] of entries) {
            if (v === undefined) s.delete(k);
            else s.put(v, k);
          }
        } catch (e) {
          try {
            tx?.abort();
          } catch {
            // already finished or never started
          }
          reject(asError(e));
          return;
        }
        const t = tx;
        t.oncomplete = () => resolve();
        // A failed request aborts the whole transaction (quota errors arrive here too).
        t.onabort = () => reject(asError(t.error ?? new Error('')));
      });
    const p = chain.then(run, run);
    chain = p.catch(() => undefined);
    return p.then(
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
    remove: (key) => write([[key, undefined]]),
    keys: () => [...map.keys()],
    onError(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return store;
}
