import type { LocalStore } from './index';

/** In memory, for tests; `full` makes every write fail as a full storage does. */
export function createMemoryLocalStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: LocalStore & { items: Map<string, string>; full: boolean } = {
    items,
    full: false,
    get: (key) => items.get(key),
    set(key, value) {
      if (store.full) throw new Error('local storage is full');
      items.set(key, value);
    },
  };
  return store;
}
