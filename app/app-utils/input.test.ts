/*
 * Checks the text masks, the form data comparison and the two browser helpers through the module
 * that offers them together. The masks and the comparison are mostly tables of input and expected
 * result. The last group replaces what the helpers act on before calling them: the cookie store,
 * the layout and the page's location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../theme/platform.ts';
import { MemoryCookieStore } from '../../platform/native/cookies/memory.ts';
import { cookies, setCookieStore } from '../../platform/native/cookies/index.ts';
import {
  browserNavigate,
  clearAllCookies,
  formDataHasChanged,
  maskEmailAddress,
  maskPhoneNumber,
} from './input.ts';

describe('masks', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['5551234567', 'xxx-xxx-4567'],
    ['(555) 123-4567', 'xxx-xxx-4567'],
    [5551234567, 'xxx-xxx-4567'],
  ])('maskPhoneNumber(%j) is %j', (phone, masked) => {
    expect(maskPhoneNumber(phone)).toBe(masked);
  });

  // The first and last characters stay and one dot stands for each character between them, so a
  // local part of one or two characters comes back unchanged. Characters are counted, not UTF-16
  // units: the name between two emoji has five in all, giving three dots.
  it.each([
    ['', ''],
    [undefined, ''],
    ['abcd@example.com', 'a••d@example.com'],
    ['ab@example.com', 'ab@example.com'],
    ['a@example.com', 'a@example.com'],
    ['no-at-sign', 'no-at-sign'],
    ['trailing@', 'trailing@'],
    ['abc@one@two', 'a•c@one'],
    ['😀bob😀@example.com', '😀•••😀@example.com'],
    ['𝒿ane@example.com', '𝒿••e@example.com'],
  ])('maskEmailAddress(%j) is %j', (email, masked) => {
    expect(maskEmailAddress(email)).toBe(masked);
  });
});

describe('formDataHasChanged', () => {
  // Values are compared strictly under their flattened keys: a null value differs from a missing
  // key, while a missing record counts as an empty one.
  it.each([
    [{ a: 1 }, { a: 1 }, false],
    [{ a: 1 }, { a: '1' }, true],
    [{ a: { b: 1 } }, { a: { b: 1 } }, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, true],
    [{}, { a: null }, true],
    [undefined, {}, false],
    [{ list: [1, 2] }, { list: [1] }, true],
  ])('%j against %j: %s', (before, after, changed) => {
    expect(formDataHasChanged(before, after)).toBe(changed);
  });

  it('lists the differences, the old keys first', () => {
    const seen = formDataHasChanged(
      { a: 1, b: { c: 2 }, d: 4 },
      { z: 0, b: { c: 3 }, d: 4 },
      (key, was, now) => [key, was, now],
    );
    expect(seen).toEqual([
      ['a', 1, undefined],
      ['b.c', 2, 3],
      ['z', undefined, 0],
    ]);
    // With a callback the result is a list even when nothing differs, not false.
    expect(formDataHasChanged({ a: 1 }, { a: 1 }, () => 'x')).toEqual([]);
  });
});

describe('cookies and browser navigation', () => {
  afterEach(() => overridePlatform(null));

  it('clears every cookie', async () => {
    setCookieStore(new MemoryCookieStore());
    await cookies.set('https://a.test', { name: 'x', value: '1' });
    await clearAllCookies();
    expect(await cookies.get('https://a.test')).toEqual({});
  });

  // A path starting with a slash replaces /app in the mocked address. The javascript: and data:
  // entries parse as complete URLs, so the base adds nothing and the protocol check stops them;
  // the mobile layout returns before any parsing.
  it.each([
    ['browser', '/ng/#/dashboard', 'http://localhost:3000/ng/#/dashboard'],
    ['browser', 'javascript:alert(1)', undefined],
    ['browser', 'data:text/html,x', undefined],
    ['mobile', '/ng/#/dashboard', undefined],
  ] as const)('in the %s layout goes to %j: %j', async (platform, path, expected) => {
    overridePlatform(platform);
    const assign = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'http://localhost:3000/app', assign } as any);
    await browserNavigate(path);
    if (expected) expect(assign).toHaveBeenCalledWith(expected);
    else expect(assign).not.toHaveBeenCalled();
  });
});
