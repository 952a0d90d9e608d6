/*
 * Checks the incremental date parser with texts at different stages of typing, from a lone digit
 * to a full date. Many cases share one month-first parser; those about the order of parts or short
 * years build their own. The clock is frozen before each test because the parser falls back to
 * today's month or year when it clamps a day. It reads the clock when it parses, so a test may
 * move the time after its parser exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDateParserFromFormat } from './date-parser.ts';

const parse = getDateParserFromFormat('MM/DD/YYYY')!;

describe('getDateParserFromFormat', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A year that is not a leap year, so that defaults taken from today show.
    vi.setSystemTime(new Date(2023, 5, 15));
  });
  afterEach(() => vi.useRealTimers());

  it('gives no parser for an empty format and nothing for an empty text', () => {
    expect(getDateParserFromFormat('')).toBeUndefined();
    expect(parse('')).toBeUndefined();
    expect(parse(null)).toBeUndefined();
  });

  it('describes the format', () => {
    expect(parse('1')!.format).toEqual({
      order: ['month', 'day', 'year'],
      format: 'MM/DD/YYYY',
      month: 'MM',
      month_sep: '/',
      day: 'DD',
      day_sep: '/',
      year: 'YYYY',
    });
    // A separator is filed under the part before it; the opening bracket has none, so its key
    // starts with 0.
    expect(getDateParserFromFormat('(YY)MM')!('1')!.format).toMatchObject({
      order: ['year', 'month'],
      '0_sep': '(',
      year_sep: ')',
    });
  });

  // A part is padded only when its separator entry exists. In 13/4 the month is clamped to 12 and
  // the day stays 4, as no slash follows it; 00/00 rises to the minimum of 1, giving 01 and an
  // unpadded 1. The last part has no separator run to remove its completeness mark, so a full 1999
  // keeps year_sep as an empty string.
  it.each([
    ['1', { month: '1', month_parsed: '1' }],
    ['1/', { month: '01', month_parsed: '1', month_sep: '/' }],
    ['13/4', { month: '12', month_sep: '/', day: '4', day_parsed: '4' }],
    ['00/00', { month: '01', day: '1' }],
    ['04/31/', { day: '30', day_sep: '/' }],
    ['3-', { month: '03', month_sep: '-' }],
    ['  12/25/1999', { month: '12', day: '25', year: '1999', year_sep: '' }],
    ['02/31/2023', { day: '28' }],
    ['02/31/2024', { day: '29' }],
    ['02/29/2023', { day: '28', year: '2023' }],
  ])('reads %j', (input, expected) => {
    expect(parse(input)).toMatchObject({ input, ...expected });
  });

  // Digits without separators are divided by each part's digit limit: 03152019 splits into 2, 2
  // and 4 digits, and 123/ into month 12 and day 3. The pattern is not anchored at the end, so a
  // fifth year digit is ignored. 1900 and 2100 divide by 100 but not by 400, hence 28 days.
  it.each([
    // Without a separator typed after it, a part is not padded.
    ['03152019', { month_parsed: '03', month: '3', day: '15', year: '2019', year_sep: '' }],
    ['0315', { month_parsed: '03', month: '3', day_parsed: '15' }],
    ['3/15/2019', { month: '03', day: '15', year: '2019' }],
    ['03-15-2019', { month: '03', month_sep: '-', day: '15', year: '2019' }],
    ['123/', { month: '12', day: '03', day_sep: '/' }],
    ['12/25/19999', { year: '1999', year_parsed: '1999' }],
    ['02/29/1900', { day: '28' }],
    ['02/29/2000', { day: '29' }],
    ['02/29/2100', { day: '28' }],
  ])('reads the whole date %j part by part', (input, expected) => {
    expect(parse(input)).toMatchObject({ input, ...expected });
  });

  // Every group of the pattern is optional, so these texts still give a record: abc and -- are
  // taken as the month's separator, while March 15 matches nothing because separators exclude the
  // letter M.
  it.each(['abc', 'March 15', '--'])('reads no date part from %j', (input) => {
    const record = parse(input)!;
    for (const key of ['month', 'day', 'year']) expect(record).not.toHaveProperty(key);
  });

  it('leaves absent what was not typed', () => {
    const record = parse('12')!;
    expect(record).not.toHaveProperty('day');
    expect(record).not.toHaveProperty('year');
    expect(record).not.toHaveProperty('month_sep');
    // Complete but without its separator typed: not padded, no separator entry.
    expect(parse('12/3')).not.toHaveProperty('day_sep');
  });

  // A limit computed from the unfinished year 2 or 202 would be 28 and would change the day while
  // the user is still typing.
  it.each(['02/29/2', '02/29/20', '02/29/202', '02/29/2024'])(
    'keeps a leap day while the year is typed key by key (%s)',
    (input) => {
      expect(parse(input)!.day).toBe('29');
    },
  );

  it('clamps the leap day once the year is complete and is not a leap year', () => {
    expect(parse('02/29/2025')!.day).toBe('28');
  });

  it.each([
    [2023, '29'],
    [2024, '29'],
  ])('gives 29 for 02/30 without a year (this year %i)', (year, day) => {
    vi.setSystemTime(new Date(year, 0, 10));
    expect(parse('02/30')!.day).toBe(day);
    expect(parse('02/30/')!.day).toBe(day);
  });

  it('takes the month from today when the day comes first and no month was typed', () => {
    const dayFirst = getDateParserFromFormat('DD.MM.YYYY')!;
    vi.setSystemTime(new Date(2023, 3, 10)); // April
    // With no month typed, April supplies the limit of 30. Once 01 is typed, the day is clamped by
    // that text, although the month itself is processed after the day.
    expect(dayFirst('31')!.day).toBe('30');
    expect(dayFirst('31.01.')!.day).toBe('31');
  });

  it.each([
    ['9', '2009'],
    ['93', '2093'],
    ['202', '202'],
    ['1993', '1993'],
  ])('puts a century before a two-letter year: %s gives %s', (typed, year) => {
    // One digit is prefixed with 200 and two digits with 20; three or four stay as typed, so 202
    // can still grow into a full year.
    expect(getDateParserFromFormat('MM/DD/YY')!(`01/02/${typed}`)!.year).toBe(year);
  });

  it('uses a two-digit leap year for the day', () => {
    const short = getDateParserFromFormat('MM/DD/YY')!;
    // The day is clamped before the year gets its century, so the leap rule sees 24, not 2024.
    // Both give the same answer because 2000 is a multiple of 400.
    expect(short('02/29/24')!.day).toBe('29');
    expect(short('02/29/23')!.day).toBe('28');
  });
});
