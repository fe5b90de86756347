import type { LocalStore } from './index';

/** On the browser's localStorage; a browser that refuses it reads as empty. */
export function createWebLocalStore(storage: () => Storage): LocalStore {
  return {
    get(key) {
      try {
        return storage().getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      storage().setItem(key, value);
    },
  };
}
