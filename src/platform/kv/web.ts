import { openDB, type IDBPDatabase } from 'idb';
import { copyOut, toStored, type KeyValueStore } from './index';

const DB_NAME = 'fire-app-kv';
const STORE = 'kv';

/**
 * Loads the whole namespace before the first page starts, then serves reads from
 * memory. Writes are chained so they reach IndexedDB in the order they were made;
 * each resolves when its transaction has completed (strict durability).
 */
export async function openWebKv(dbName = DB_NAME): Promise<KeyValueStore> {
  const db: IDBPDatabase = await openDB(dbName, 1, {
    upgrade(d) {
      d.createObjectStore(STORE);
    },
  });
  const map = new Map<string, unknown>();
  {
    const tx = db.transaction(STORE, 'readonly');
    let cursor = await tx.store.openCursor();
    while (cursor) {
      map.set(String(cursor.key), cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
  }
  const listeners = new Set<(e: Error, key: string) => void>();
  let chain: Promise<unknown> = Promise.resolve();

  function persist(key: string, op: (store: IDBObjectStore) => void): Promise<void> {
    const run = () =>
      new Promise<void>((resolve, reject) => {
        let tx: IDBTransaction;
        try {
          // idb's wrapper is bypassed here so the durability hint reaches the browser.
          tx = (db as unknown as { transaction(s: string, m: string, o: object): IDBTransaction }).transaction(STORE, 'readwrite', { durability: 'strict' });
          op(tx.objectStore(STORE));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('write aborted'));
      });
    const p = chain.then(run, run);
    chain = p.catch(() => undefined);
    return p.catch((e: Error) => {
      listeners.forEach((l) => l(e, key));
      throw e;
    });
  }

  const store: KeyValueStore = {
    get<T>(key: string) {
      return copyOut<T>(map.get(key));
    },
    set(key, value) {
      const stored = toStored(value);
      if (stored === undefined) return store.remove(key);
      map.set(key, stored);
      return persist(key, (s) => s.put(stored, key));
    },
    remove(key) {
      map.delete(key);
      return persist(key, (s) => s.delete(key));
    },
    keys: () => [...map.keys()],
    onError(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return store;
}
