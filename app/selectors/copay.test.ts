/*
 * Checks that copays given as numbers, money texts or records come out as the same three amounts,
 * and that equality goes by cents.
 */
import { describe, expect, it } from 'vitest';
import { copaysAreEqual, formatCopayObject } from './copay.ts';

describe('copays', () => {
  // Unreadable text costs 0. The number 1.005 is stored slightly below its written value, so
  // `toFixed(2)` alone would give 1.00 where 1.01 is expected.
  it.each([
    [undefined, '0.00', '$0.00', 0],
    [25, '25.00', '$25.00', 2500],
    ['12.5', '12.50', '$12.50', 1250],
    ['$1,250', '1250.00', '$1,250.00', 125000],
    ['free', '0.00', '$0.00', 0],
    [{ price: 30, plan: 'gold' }, '30.00', '$30.00', 3000],
    [{ fractional: 1999 }, '19.99', '$19.99', 1999],
    [1.005, '1.01', '$1.01', 101],
    ['$2.675', '2.68', '$2.68', 268],
    [0.1 + 0.2, '0.30', '$0.30', 30],
    [-1.005, '-1.01', '-$1.01', -101],
  ])('formats %j', (copay, price, priceFormatted, fractional) => {
    expect(formatCopayObject(copay)).toMatchObject({ price, priceFormatted, fractional });
  });

  it('keeps the other fields of a copay record and compares copays by amount', () => {
    expect(formatCopayObject({ price: 30, plan: 'gold' }).plan).toBe('gold');
    expect(copaysAreEqual(25, '$25.00')).toBe(true);
    // Both sides come to 101 cents, although one is a number and the other a text.
    expect(copaysAreEqual(1.005, '1.01')).toBe(true);
    expect(copaysAreEqual(formatCopayObject(25), formatCopayObject(undefined))).toBe(false);
  });
});
