// A date the user types by hand (送检日期 on the earlier inspection page and
// the older registration form), checked when the form is sent.

/** What a typed date that is not one says. */
export const DATE_FORMAT_TEXT = '请输入正确的日期格式，正确格式为：YYYY-MM-DD';

const SHAPE = /^(\d{4})([-/])(\d{1,2})([-/])(\d{1,2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * A whole text of year, month and day, nothing before or after: the year four
 * digits from 1600 to 9999; month and day with one or two digits, the day within
 * the month's length (29 February in leap years); each separator "-" or "/" on
 * its own, but 29 February only with "-" separators.
 */
export function isDateText(text: string): boolean {
  const m = SHAPE.exec(text);
  if (!m) return false;
  const [, y, first, mo, second, d] = m as unknown as [string, string, string, string, string, string];
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (year < 1600 || month < 1 || month > 12 || day < 1) return false;
  if (month === 2 && day === 29) return isLeapYear(year) && first === '-' && second === '-';
  return day <= MONTH_DAYS[month - 1]!;
}
