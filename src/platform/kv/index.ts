/**
 * The app's one key-value namespace, shared by every window and frame.
 *
 * Reads are synchronous from memory; writes go to memory at once and through to
 * durable storage in order. A write resolves only once it is durable and rejects
 * when it cannot be kept, so offline queues and photos are never lost silently.
 * A write that failed leaves its key reading the last value that was kept,
 * unless a later write of that key is still under way (then that one shows).
 * Numbers are stored as their decimal text ("7"); a key never written reads as
 * undefined; the empty text is a present value.
 *
 * The in-memory map belongs to one window. A key that two windows can change
 * (a list that accumulates) is changed with `update` only: a read-modify-write
 * of what storage holds at that moment, atomic across windows, after which the
 * other windows read the key afresh.
 */
export type KvValue = string | boolean | null | KvValue[] | { [member: string]: KvValue | undefined } | number;

export interface WriteOptions {
  /** The caller shows its own text when the write fails: the error listeners are not told. */
  reported?: boolean;
}

export interface KeyValueStore {
  get<T = unknown>(key: string): T | undefined;
  /**
   * A read-only look at the stored value without the copy `get` makes (queues
   * hold megabytes of photos). `fn` must neither keep nor change what it is given.
   */
  peek<R>(key: string, fn: (value: unknown) => R): R;
  /** Writing undefined leaves the key absent, as a never-written key reads. */
  set(key: string, value: unknown, opts?: WriteOptions): Promise<void>;
  /** Writes every entry in one transaction: all are kept, or none (an undefined value removes its key). */
  setMany(entries: Record<string, unknown>, opts?: WriteOptions): Promise<void>;
  /**
   * Changes `key` against the value storage holds now (never the in-memory
   * copy, which another window may have outdated): `fn` gets that value (its
   * own copy; absent as undefined) and answers the entries to write, usually
   * `{ [key]: next }`, other keys riding in the same transaction. Reading and
   * writing are one transaction, so no write of this or another window comes
   * between them. Resolves once durable; rejects when `fn` throws (nothing is
   * written) or storage cannot keep it. Other windows are told the keys and
   * read them afresh.
   */
  update(key: string, fn: (stored: unknown) => Record<string, unknown>, opts?: WriteOptions): Promise<void>;
  /**
   * Called with the keys another window changed through `update`, once this
   * window's memory shows what storage holds.
   */
  onChange(listener: (keys: string[]) => void): () => void;
  /** Only the session key `token` is ever removed. */
  remove(key: string): Promise<void>;
  keys(): string[];
  /**
   * Called when a write could not be persisted (the write's own promise rejects
   * too). A quota error may carry no message: listeners and callers show their own text.
   */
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

export function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(e === undefined || e === null ? '' : String(e));
}

/**
 * Memory and durable state of a store, shared by both implementations: memory
 * shows every write at once; `kept` is what storage holds. A failed write puts
 * its keys back to their kept values unless a later write of the key was made.
 */
export function createKvState(initial: Iterable<[string, unknown]> = []) {
  const memory = new Map<string, unknown>(initial);
  const kept = new Map<string, unknown>(memory);
  const latest = new Map<string, number>();
  /** The change each key's kept value comes from: an older one settling late changes nothing. */
  const keptAt = new Map<string, number>();
  let seq = 0;
  const put = (m: Map<string, unknown>, key: string, v: unknown) => (v === undefined ? m.delete(key) : m.set(key, v));
  return {
    memory,
    /** Shows the entries in memory; answers the write's number. */
    begin(entries: [string, unknown][]): number {
      const n = ++seq;
      for (const [k, v] of entries) {
        put(memory, k, v);
        latest.set(k, n);
      }
      return n;
    },
    /** A number for a change whose values are known only once storage answers (an update, a fresh read). */
    next: (): number => ++seq,
    /**
     * Storage holds these entries as of change `n`: memory shows them too,
     * unless a later write of the key is still under way (that one shows).
     */
    kept(n: number, entries: [string, unknown][]) {
      for (const [k, v] of entries) {
        if ((keptAt.get(k) ?? 0) > n) continue;
        keptAt.set(k, n);
        put(kept, k, v);
        const pending = latest.get(k);
        if (pending === undefined || pending <= n) {
          put(memory, k, v);
          latest.delete(k);
        }
      }
    },
    failed(n: number, entries: [string, unknown][]) {
      for (const [k] of entries) {
        if (latest.get(k) !== n) continue;
        latest.delete(k);
        put(memory, k, kept.get(k));
      }
    },
  };
}
