/*
 * Checks the slot list as a table of cases, with each slot written as a short string so that
 * order, keys, child positions and widths are compared together.
 */
import { describe, expect, it } from 'vitest';
import { multiPageSlots } from './multi-page-layout.ts';

/**
 * A line becomes `|pageBorder1`, and a page becomes key, child position and width: `page1@3:49%`
 * is the second page placed, taken from child 3, at 98 / 2 percent.
 */
const shape = (present: boolean[], columns: number, borders = true) =>
  multiPageSlots(present, columns, borders).map((slot) =>
    slot.kind === 'border' ? `|${slot.key}` : `${slot.key}@${slot.childIndex}:${slot.basis}`,
  );

describe('multi-page columns and lines', () => {
  // Each row holds the label, the presence marks, the column count, the lines switch and the
  // expected slots.
  it.each<[string, boolean[], number, boolean, string[]]>([
    [
      'two pages in two columns: page, line, page',
      [true, true],
      2,
      true,
      ['page0@0:49%', '|pageBorder1', 'page1@1:49%'],
    ],
    ['without lines', [true, true], 2, false, ['page0@0:49%', 'page1@1:49%']],
    [
      'a third page starts a second row without a line',
      [true, true, true],
      2,
      true,
      ['page0@0:49%', '|pageBorder1', 'page1@1:49%', 'page2@2:49%'],
    ],
    [
      'empty children count for neither lines nor keys, but keep their position',
      [false, true, false, true],
      2,
      true,
      ['page0@1:49%', '|pageBorder1', 'page1@3:49%'],
    ],
    ['one column by default width', [true, true], 1, true, ['page0@0:98%', 'page1@1:98%']],
  ])('%s', (_label, present, columns, borders, expected) => {
    expect(shape(present, columns, borders)).toEqual(expected);
  });
});
