const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD hh:mm:ss" in local time, every part but the year padded to two digits. */
export function getTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "YYYY-MM-DD", the form of every date the user picks. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
