/**
 * A page's own small text store, apart from the app's key-value store: the
 * browser's local storage under literal keys. Only the early password pages
 * use it; nothing of the session lives here.
 */
export interface LocalStore {
  /** The text under `key`; undefined when never written (or unreadable). */
  get(key: string): string | undefined;
  /** Throws when the text cannot be kept (storage full or switched off). */
  set(key: string, value: string): void;
}
