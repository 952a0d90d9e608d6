import { describe, expect, it, vi } from 'vitest';
import { CARET_CODE, replaceAll, setCaretPos, unsetCaretPos } from './caret.ts';

const shown = (text: unknown) => String(text).replaceAll(CARET_CODE, '|');

describe('replaceAll', () => {
  it.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    ['a+b', '+', '$&$&', 'a$&$&b'],
    ['none', 'x', 'y', 'none'],
  ])('replaces %j %j by %j', (text, search, replacement, expected) => {
    expect(replaceAll(text, search, replacement)).toBe(expected);
  });

  it('hands each occurrence and its offset in the original text to a function', () => {
    const fn = vi.fn((occurrence: string, offset: number) => `${occurrence}${offset}`);
    expect(replaceAll('xaxa', 'x', fn)).toBe('x0ax2a');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it.each([undefined, null, false, 0, ''])('answers the empty text %j unchanged', (text) => {
    expect(replaceAll(text, 'a', 'b')).toBe(text);
  });

  it('treats other values as text', () => {
    expect(replaceAll(1010, '1', '2')).toBe('2020');
    expect(replaceAll(NaN, 'N', 'n')).toBe('nan');
    expect(replaceAll(true, 'u', 'U')).toBe('trUe');
  });
});

describe('caret markers', () => {
  it.each([
    [-1, 'abc|'],
    [0, '|abc'],
    [-2, 'ab|c'],
    [99, 'abc|'],
    [-99, '|abc'],
    [[1], 'a|bc'],
    [[0, -1], '|abc|'],
    [[3, 1], 'a|bc|'],
    [[3, -3], 'a|bc|'],
    [[1, -2], 'a|b|c'],
    [[2, 2], 'ab|c'],
    [[3, -1], 'abc|'],
    [[0, 1, 2], '|a|bc'],
    [['x', 1], 'a|bc'],
    [[], 'abc'],
    [null, 'abc'],
    [NaN, 'abc'],
  ])('setCaretPos of "abc" at %j gives %s', (position, expected) => {
    expect(shown(setCaretPos('abc', position as any))).toBe(expected);
  });

  it('drops earlier markers before placing new ones and answers an empty text as it is', () => {
    expect(shown(setCaretPos(`a${CARET_CODE}bc${CARET_CODE}`, -1))).toBe('abc|');
    expect(setCaretPos(CARET_CODE, 0)).toBe('');
    expect(setCaretPos(null, 0)).toBe(null);
  });

  it('unsetCaretPos removes every marker and leaves other texts unchanged', () => {
    expect(unsetCaretPos(`${CARET_CODE}a${CARET_CODE}b`)).toBe('ab');
    expect(unsetCaretPos('plain')).toBe('plain');
  });
});
