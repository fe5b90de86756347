/**
 * The app's one key-value namespace, shared by every window and frame.
 *
 * Reads are synchronous from memory; writes go to memory at once and through to
 * durable storage in order. A write resolves only once it is durable and rejects
 * when it cannot be kept, so offline queues and photos are never lost silently.
 * Numbers are stored as their decimal text ("7"); a key never written reads as
 * undefined; the empty text is a present value.
 */
export type KvValue = string | boolean | null | KvValue[] | { [member: string]: KvValue | undefined } | number;

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  /** Writing undefined leaves the key absent, as a never-written key reads. */
  set(key: string, value: unknown): Promise<void>;
  /** Only the session key `token` is ever removed. */
  remove(key: string): Promise<void>;
  keys(): string[];
  /** Called when a write could not be persisted (the write's own promise rejects too). */
  onError(listener: (error: Error, key: string) => void): () => void;
}

/** Normalises a value the way the store keeps it: numbers become their text, structures are copied. */
export function toStored(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (value === undefined) return undefined;
  if (value !== null && typeof value === 'object') return JSON.parse(JSON.stringify(value));
  return value;
}

export function copyOut<T>(value: unknown): T | undefined {
  if (value !== null && typeof value === 'object') return JSON.parse(JSON.stringify(value)) as T;
  return value as T | undefined;
}
