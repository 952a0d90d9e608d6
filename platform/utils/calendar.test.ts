/*
 * Uses dayjs as the reference: the same input goes to both sides and the answers are compared, so
 * few expected values are written out and the local time zone does not matter. Reading is checked
 * first, because the difference tests build their dates with `readDate`.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { calendarDiff, isValidDate, localDateKey, readDate } from './calendar.ts';

// The start reads ages and today's date without dayjs; these cases pin the same answers as dayjs gives.
const TEXTS = [
  '1990-05-17',
  '2000-02-29',
  '1999-12-31T23:59:59.999',
  '2004/1/5',
  '20040105',
  '2004-01',
  '2004',
  '0050-03-01',
  '2012-03-04 10:11:12',
  '2020-06-01T00:00:00Z',
  '2020-06-01T08:00:00+02:00',
  'June 3, 1985',
  'not a date',
  '',
];

describe('readDate', () => {
  it.each(TEXTS)('reads %j as dayjs does', (text) => {
    const ours = readDate(text);
    const theirs = dayjs(text);
    expect(isValidDate(ours)).toBe(theirs.isValid());
    if (theirs.isValid()) expect(ours.getTime()).toBe(theirs.valueOf());
  });

  it.each([
    ['a date', new Date(2001, 1, 3, 4, 5)],
    ['a dayjs date', dayjs('2001-02-03T04:05')],
    ['a time value', 981173100000],
    ['null', null],
  ])('reads %s as dayjs does', (_name, value) => {
    const ours = readDate(value);
    const theirs = dayjs(value as dayjs.ConfigType);
    // For null both sides must give an invalid date, and the time comparison below is skipped.
    expect(isValidDate(ours)).toBe(theirs.isValid());
    if (theirs.isValid()) expect(ours.getTime()).toBe(theirs.valueOf());
  });
});

describe('calendarDiff', () => {
  // Month ends, leap days and times of day on both sides of each anniversary.
  const days: string[] = [];
  // Steps three days at a time by changing `t` in place, which is harmless because each day is
  // stored as text at once. The hour follows the day of the month, so the 25th gives 01:30 and the
  // 24th 00:30.
  for (let t = new Date(2019, 0, 25); t < new Date(2021, 2, 5); t.setDate(t.getDate() + 3))
    days.push(`${localDateKey(t)}T${String(t.getDate() % 24).padStart(2, '0')}:30`);
  const births = ['1990-05-17', '2000-02-29', '2016-01-31', '2018-12-31T23:00', '2019-03-30', '2020-08-15'];
  const units = ['year', 'month', 'day'] as const;

  it.each(units)('counts whole and exact %ss as dayjs does', (unit) => {
    // Collected instead of asserted one by one, so a failure lists every pair that disagrees.
    const mismatches: string[] = [];
    for (const now of days)
      for (const born of births)
        for (const float of [false, true]) {
          const ours = calendarDiff(readDate(now), readDate(born), unit, float);
          const theirs = dayjs(now).diff(dayjs(born), unit, float);
          // The tolerance absorbs floating-point noise in exact amounts; whole counts that
          // disagree differ by at least 1 and are still caught.
          if (Math.abs(ours - theirs) > 1e-9) mismatches.push(`${now} - ${born} ${float}: ${ours} ${theirs}`);
        }
    expect(mismatches).toEqual([]);
  });

  it('answers negative amounts for a later date and keeps a birthday its own', () => {
    // The difference is -125 months, or about -10.4 years, and is cut towards zero to -10, not
    // down to -11.
    expect(calendarDiff(readDate('2000-01-01'), readDate('2010-06-01'), 'year')).toBe(-10);
    expect(calendarDiff(readDate('2024-05-17'), readDate('1990-05-17'), 'year')).toBe(34);
    // One minute short of the birthday is just under 408 months, so the count stays at 33.
    expect(calendarDiff(readDate('2024-05-16T23:59'), readDate('1990-05-17'), 'year')).toBe(33);
  });
});

it('keys a day as dayjs formats YYYY-MM-DD', () => {
  // The year 999 needs padding to 0999 to match the four-digit form.
  for (const date of [new Date(2024, 0, 5), new Date(999, 11, 31, 23, 59), new Date()])
    expect(localDateKey(date)).toBe(dayjs(date).format('YYYY-MM-DD'));
});
