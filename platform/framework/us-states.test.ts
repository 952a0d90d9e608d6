/*
 * Pins the size, order and code format of the state list, and how a code becomes a name for
 * lower-case, unknown and null input.
 */
import { describe, expect, it } from 'vitest';
import { getStateName, stateList } from './us-states.ts';

describe('US states', () => {
  it('lists every state and DC once, sorted by name, with two-letter codes', () => {
    expect(stateList).toHaveLength(51);
    // A code used twice would shrink the set below 51.
    expect(new Set(stateList.map((entry) => entry.state)).size).toBe(51);
    expect(stateList.every((entry) => /^[A-Z]{2}$/.test(entry.state))).toBe(true);
    const names = stateList.map((entry) => entry.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it.each([
    ['AZ', 'Arizona'],
    ['ny', 'New York'],
    ['DC', 'District of Columbia'],
    ['ZZ', 'ZZ'],
    [null, ''],
  ])('getStateName(%j) is %j', (code, name) => {
    expect(getStateName(code)).toBe(name);
  });
});
