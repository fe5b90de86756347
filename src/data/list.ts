// Reading the lists of a reply. Every screen gets its rows through here, so a
// row the server sent as null, a number, a text or a nested list is left out
// once, where the reply is read, and no screen ever dereferences one.

/** True for a record: a non-null object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A member of a reply as a list of records; anything that is not a list reads as empty. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The one record of a single-record member (a list is taken as its first
 * record); an empty record when there is none.
 */
export function oneRecord<T = Record<string, unknown>>(value: unknown): T {
  const r = Array.isArray(value) ? listOf(value)[0] : value;
  return (isRecord(r) ? r : {}) as T;
}
