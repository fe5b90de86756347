/** A server text as shown: absent and null become the empty text. */
export function msgText(msg: unknown): string {
  return msg === undefined || msg === null ? '' : String(msg);
}
