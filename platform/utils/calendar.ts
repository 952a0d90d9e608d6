/**
 * Calendar arithmetic without a date library, read and counted as the app's date library does (dayjs), so
 * that code on the start can tell ages and today's date before that library has loaded.
 */

/** A date text as dayjs reads it in local time: year, then optional month, day and time of day. */
const DATE_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

interface DayjsLike {
  $isDayjsObject: true;
  toDate(): Date;
}

/** Whether the value is a dayjs date (told by its marker, so this module needs no dayjs). */
export function isDayjsDate(value: unknown): value is DayjsLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<DayjsLike>).$isDayjsObject === true &&
    typeof (value as Partial<DayjsLike>).toDate === 'function'
  );
}

/**
 * A value read as a local date the way dayjs reads it: nothing means now, null is invalid, a date (or a dayjs
 * date) is copied, a text of the form above is local time, anything else goes to `Date`. Check with `isValidDate`.
 */
export function readDate(value: unknown): Date {
  if (value === null) return new Date(NaN);
  if (value === undefined) return new Date();
  if (value instanceof Date) return new Date(value.getTime());
  if (isDayjsDate(value)) return value.toDate();
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const parts = DATE_TEXT.exec(value);
    if (parts) {
      const number = (text: string | undefined) => Number(text) || 0;
      return new Date(
        Number(parts[1]),
        Number(parts[2]) - 1 || 0,
        Number(parts[3]) || 1,
        number(parts[4]),
        number(parts[5]),
        number(parts[6]),
        Number((parts[7] || '0').substring(0, 3)),
      );
    }
  }
  return new Date(value as string | number);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** The date `months` calendar months later, its day of the month kept or clamped to the month's last day. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
}

/** Months from `b` to `a` with the fraction of the month under way (moment's and dayjs's rule). */
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  return +(-(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0);
}

const DAY_MS = 86_400_000;

/** The UTC offset in minutes, rounded to quarter hours as dayjs does. */
function utcOffset(date: Date): number {
  return -Math.round(date.getTimezoneOffset() / 15) * 15;
}

/**
 * How many years, months or days `later` lies after `earlier` (negative when before): with `float` the exact
 * amount, else whole units towards zero. NaN for an invalid date.
 */
export function calendarDiff(
  later: Date,
  earlier: Date,
  unit: 'year' | 'month' | 'day',
  float = false,
): number {
  let result: number;
  if (unit === 'day') {
    const zoneDelta = (utcOffset(earlier) - utcOffset(later)) * 60_000;
    result = (later.getTime() - earlier.getTime() - zoneDelta) / DAY_MS;
  } else {
    result = monthDiff(later, earlier) / (unit === 'year' ? 12 : 1);
  }
  if (float) return result;
  return result < 0 ? Math.ceil(result) || 0 : Math.floor(result);
}

/** A date's local calendar day as YYYY-MM-DD. */
export function localDateKey(date: Date = new Date()): string {
  const pad = (value: number, length: number) => String(value).padStart(length, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
