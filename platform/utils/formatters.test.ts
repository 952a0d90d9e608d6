/*
 * Checks the formatter registry and the money formatter in both directions, number to text and
 * text to number. The registry is one map shared by the whole module, so a name added here stays
 * registered afterwards.
 */
import { describe, expect, it } from 'vitest';
import { addFormatter, formatterFunction } from './formatters.ts';

describe('formatter registry', () => {
  it('answers the formatter registered under a name, nothing for an unknown one', () => {
    const upper = (value: string) => value.toUpperCase();
    addFormatter('test-upper', upper);
    expect(formatterFunction('test-upper')).toBe(upper);
    expect(formatterFunction('no-such-formatter')).toBeUndefined();
  });
});

describe('money formatter', () => {
  const money = formatterFunction('money')!;

  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [-5, '-$5.00'],
    [-0.001, '$0.00'],
    [1.005, '$1.01'],
    [-1.005, '-$1.01'],
    [-2.675, '-$2.68'],
    [0.005, '$0.01'],
    [-0.005, '-$0.01'],
    [0.1 + 0.2, '$0.30'],
    [1e-7, '$0.00'],
    ['12.5', '$12.50'],
    ['$1,000.00', '$1,000.00'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('formats %j as %j', (value, text) => {
    // Rounding works on the absolute amount and restores the sign: -2.675 gives 267.5, then 268
    // cents, then "-$2.68". Rounding -267.5 directly would give -267.
    expect(money(value, 'format')).toBe(text);
  });

  it.each([
    ['$1,234.50', 1234.5],
    ['-$5.00', -5],
    ['1.5', 1.5],
    [7, 7],
    ['', null],
    ['abc', null],
    [' $ 1,234,567.89 ', 1234567.89],
    ['$-5', -5],
    ['.5', 0.5],
    ['1e3', null],
    ['12abc34', null],
    ['1.2.3', null],
    ['1-2', null],
    ['--5', null],
    ['$', null],
  ])('unformats %j as %j', (text, value) => {
    expect(money(text, 'unformat')).toBe(value);
  });

  // Holds for amounts of at most two decimals; 1.005 would come back as 1.01.
  it.each([0.1, 25, 99999.99, -12.34])('reads back what it writes for %j', (amount) => {
    expect(money(money(amount, 'format'), 'unformat')).toBe(amount);
  });
});
