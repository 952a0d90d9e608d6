/*
 * Checks the extent of month grids, the day-of-year count and the cache keys on fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { buildMonthGrid, monthKey } from './month-grid.ts';

describe('month grids', () => {
  // Months are zero-based here, so '1/28' is 28 February. August 2015 has six leading days: 6 + 31
  // = 37 cells, which need six rows.
  it.each<[string, Date, number, string, string]>([
    // February 2015: 28 days, the 1st a Sunday
    ['a 28-day February starting on a Sunday', new Date(2015, 1, 10), 4, '1/1', '1/28'],
    // August 2015: 31 days, the 1st a Saturday
    ['a 31-day month starting on a Saturday', new Date(2015, 7, 20), 6, '6/26', '8/5'],
    ['a month with leading and trailing days', new Date(2027, 0, 1), 6, '11/27', '1/6'],
  ])('%s', (_label, month, rows, first, last) => {
    const grid = buildMonthGrid(month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cell = (c: { month: number; day: number }) => `${c.month}/${c.day}`;
    expect(cell(grid[0][0])).toBe(first);
    expect(cell(grid.at(-1)!.at(-1)!)).toBe(last);
  });

  it('counts the day of the year across the year boundary', () => {
    const grid = buildMonthGrid(new Date(2027, 0, 15));
    // 27 December 2026 is four days before the end of a 365-day year, hence 361.
    expect(grid[0][0]).toEqual({ month: 11, day: 27, dy: 361 });
    expect(grid[0][5]).toEqual({ month: 0, day: 1, dy: 1 });
  });

  // The second date shows both paddings at work: 2009 % 100 is 9, written '09', and month index 11
  // becomes '12'.
  it.each<[Date, string]>([
    [new Date(2027, 0, 31), '2701'],
    [new Date(2009, 11, 1), '0912'],
  ])('keys %s as %s', (date, key) => {
    expect(monthKey(date)).toBe(key);
  });
});
