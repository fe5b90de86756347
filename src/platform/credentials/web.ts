import { openDB, type IDBPDatabase } from 'idb';
import type { Credentials } from './index';

const DB_NAME = 'fire-app-credentials';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * AES-GCM under a key made non-extractable, kept in IndexedDB. What that
 * protects: the password is never stored in the clear, and no script can read
 * the key's bytes out, so a script cannot carry key or ciphertext off to open
 * them elsewhere. What it does not: the browser keeps the key in its profile on
 * disk, so someone who copies the profile takes the key along and can decrypt
 * the password (as can a script running in this origin, which may use the key).
 * The native container is to map this service onto the phone's key store,
 * which keeps the key out of the app's files.
 */
export function createWebCredentials(): Credentials {
  let dbp: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (dbp ??= openDB(DB_NAME, 1, {
      upgrade(d) {
        d.createObjectStore('keys');
        d.createObjectStore('secrets');
      },
    }));

  async function key(): Promise<CryptoKey> {
    const d = await db();
    const existing = (await d.get('keys', 'main')) as CryptoKey | undefined;
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await d.put('keys', made, 'main');
    return made;
  }

  return {
    async read({ name }) {
      const d = await db();
      const sealed = (await d.get('secrets', name)) as Sealed | undefined;
      if (!sealed) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A key lost with a cleared site store: the secret is unreadable, treat it as none.
        return undefined;
      }
    },
    async write({ name, secret }) {
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(secret));
      const d = await db();
      await d.put('secrets', { iv, data } satisfies Sealed, name);
    },
    async forget({ name }) {
      const d = await db();
      await d.delete('secrets', name);
    },
  };
}
