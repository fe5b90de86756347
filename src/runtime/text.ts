/** A server text as shown: absent and null become the empty text. */
export function msgText(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg);
}

/**
 * The value of a number or of a numeric text ("7", " 7 ", "-2.5"), else
 * undefined: compared by value, never with loose equality ("" == 0 would make an
 * absent value match 0).
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (t === '' || !/^[+-]?\d+(\.\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/** What a server message that came empty says: a toast or alert never shows an empty text. */
export const EMPTY_MSG_TEXT = '请求失败';

/** A server's `msg` as a toast or alert shows it: absent, empty or blank becomes EMPTY_MSG_TEXT. */
export function replyMsg(msg: unknown): string {
  const text = msgText(msg);
  return text.trim() === '' ? EMPTY_MSG_TEXT : text;
}
