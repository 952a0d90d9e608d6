/*
 * Checks the helpers of the utility object, mostly as tables of input and expected answer. Reading
 * and writing by dotted path come first, including the keys that must never reach a prototype.
 * Emptiness, kind, size and text helpers follow, then caching and property definitions, where the
 * order of calls within a test matters because each call changes what the next one sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstSet, isSet, utils } from './utils.ts';

describe('utils.get', () => {
  // The key "x.y" contains a dot, so only an escaped path reaches it. The members zero, no and nil
  // separate falsy values, which are answered as they are, from null, which gives way to the
  // default.
  const record = { a: { b: { c: 1 } }, 'x.y': { z: 2 }, list: [{ id: 7 }], zero: 0, no: false, nil: null };

  it.each([
    ['a.b.c', undefined, 1],
    ['x\\.y.z', undefined, 2],
    ['list.0.id', undefined, 7],
    [['a', 'b', 'c'], undefined, 1],
    ['zero', 'd', 0],
    ['no', 'd', false],
    ['nil', 'd', 'd'],
    ['a.missing.c', 'd', 'd'],
    ['a.__proto__', 'd', 'd'],
    ['constructor', 'd', 'd'],
  ])('reads %j (default %j) as %j', (path, fallback, expected) => {
    expect(utils.get(record, path as any, fallback)).toBe(expected);
  });
});

describe('utils.set', () => {
  it.each([
    ['a.b.c', { a: { b: { c: 5 } } }],
    ['a\\.b', { 'a.b': 5 }],
    [['a', 'b'], { a: { b: 5 } }],
  ])('writes %j, creating missing records', (path, expected) => {
    expect(utils.set({}, path as any, 5)).toEqual(expected);
  });

  it('replaces a step that holds no record and keeps siblings', () => {
    // The text under "a" cannot hold members, so a new record takes its place before "c" is
    // written.
    expect(utils.set({ a: 'text', b: 1 }, 'a.c', 2)).toEqual({ a: { c: 2 }, b: 1 });
  });

  it.each(['__proto__.polluted', 'a.constructor.prototype.polluted', 'prototype', 'a.__proto__'])(
    'refuses %s',
    (path) => {
      const target: any = {};
      utils.set(target, path, 'yes');
      // The whole path is checked before the first write, so even "a.__proto__" leaves no empty
      // "a" behind.
      expect(target).toEqual({});
      expect(({} as any).polluted).toBeUndefined();
      // A write that got through to Object.prototype would show on every object in the process, so
      // the prototype itself is checked too.
      expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false);
    },
  );
});

describe('utils tests and shapes', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    [' ', false],
    [[0], false],
    [{ a: undefined }, false],
    [new Date(0), false],
  ])('noe(%j) is %s', (value, expected) => {
    expect(utils.noe(value)).toBe(expected);
  });

  class Thing {}
  it.each([
    ['text', ['string'], true],
    [1, ['number'], true],
    [NaN, ['number'], false],
    [true, ['boolean'], true],
    [{}, ['object'], true],
    [new Thing(), ['object'], false],
    [[], ['object'], false],
    [[], ['array'], true],
    [null, ['object', 'array'], false],
    ['text', ['number', 'string'], true],
    [new Thing(), [Thing], true],
  ])('instanceOf(%j, %j) is %s', (value, kinds, expected) => {
    // A class instance is not an "object" here, since that kind means a plain record; it matches
    // only through its class. With several kinds, one match is enough.
    expect(utils.instanceOf(value, ...(kinds as any[]))).toBe(expected);
  });

  it.each([
    [[1, 2, 3], 1, 3, 3],
    [{ a: 1, b: 2 }, 1, 2, 2],
    [[], undefined, undefined, 0],
    ['abc', undefined, undefined, 3],
    [null, undefined, undefined, 0],
  ])('firstOf/lastOf/sizeOf of %j', (value, first, last, size) => {
    // A text has a size but no entries: "abc" counts 3 characters, yet its first and last are
    // undefined.
    expect(utils.firstOf(value)).toBe(first);
    expect(utils.lastOf(value)).toBe(last);
    expect(utils.sizeOf(value)).toBe(size);
  });

  it.each([
    ['female', 'Female'],
    ['not_specified', 'Not specified'],
    ['firstName', 'First Name'],
    ['', ''],
    [null, ''],
  ])('prettify(%j) is %j', (value, expected) => {
    expect(utils.prettify(value)).toBe(expected);
  });

  it('regExpEscape makes a pattern match its text literally', () => {
    const text = 'a.b*(c)[d]$^+?{1}|\\/-';
    expect(new RegExp(`^${utils.regExpEscape(text)}$`).test(text)).toBe(true);
    // Unescaped, the dot would match any character and "abc" would pass.
    expect(new RegExp(utils.regExpEscape('a.c')).test('abc')).toBe(false);
  });

  it('id gives a different text on every call', () => {
    const ids = new Set(Array.from({ length: 50 }, () => utils.id('m')));
    // Many of these calls fall in the same millisecond, so the counter after the time part is what
    // keeps the texts apart.
    expect(ids.size).toBe(50);
    expect([...ids].every((value) => value.startsWith('m'))).toBe(true);
  });
});

describe('utils.memoize', () => {
  it('calls the function once per argument, keeping objects by identity', () => {
    const fn = vi.fn((value: object) => ({ wrapped: value }));
    const memoized = utils.memoize(fn);
    const key = {};
    // The function builds a new wrapper on each run, so the same wrapper twice proves the second
    // answer came from the cache.
    expect(memoized(key)).toBe(memoized(key));
    expect(memoized({})).not.toBe(memoized(key));
    expect(fn).toHaveBeenCalledTimes(2);
    memoized.clear();
    memoized(key);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('property definitions', () => {
  it('defineROProperty reads the value or getter, ignores writes and stays out of the keys', () => {
    let flag = true;
    // Each definition answers its target, which lets the calls nest.
    const target: any = utils.defineROProperty(
      utils.defineROProperty({}, 'fixed', 1),
      'live',
      undefined,
      () => flag,
    );
    // Modules run in strict mode, where writing to a property without a setter throws; the empty
    // setter makes these writes harmless.
    target.fixed = 2;
    target.live = false;
    flag = false;
    expect(target.fixed).toBe(1);
    expect(target.live).toBe(false);
    expect(Object.keys(target)).toEqual([]);
  });

  it('defineRWProperty holds a writable value or runs the accessors', () => {
    const seen: unknown[] = [];
    const target: any = utils.defineRWProperty({}, 'plain', 1);
    // With only a setter given, writes go to it alone, and reading "watched" would still answer
    // the initial 0.
    utils.defineRWProperty(target, 'watched', 0, { set: (value) => seen.push(value) }, { enumerable: true });
    target.plain = 2;
    target.watched = 3;
    expect(target.plain).toBe(2);
    expect(seen).toEqual([3]);
    expect(Object.keys(target)).toEqual(['watched']);
  });
});

describe('isSet and firstSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [false, true],
    ['x', true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it('firstSet skips absent, null and empty values but keeps 0', () => {
    expect(firstSet<unknown>(undefined, null, '', 0, 5)).toBe(0);
    expect(firstSet(undefined, null)).toBeUndefined();
  });
});
