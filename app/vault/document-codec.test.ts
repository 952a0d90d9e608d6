/*
 * Pins down the stored form of vault documents from both sides: the exact JSON inside the Base64
 * that the encoder writes, and the variants the decoder accepts. Expected JSON is compared as text
 * because the marker's position and the escapes are part of what is checked. The decoding cases
 * build their input by hand where the encoder would not produce it, such as old escapes or a
 * misplaced marker.
 */
import { describe, expect, it } from 'vitest';
import { decodeDocumentFromVault, encodeDocumentForVault } from './document-codec.ts';

/**
 * Wraps JSON as it stands, without escaping its texts or adding a marker.
 */
const base64 = (json: string) => btoa(json);
const urlSafe = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('encodeDocumentForVault', () => {
  it('percent-encodes text values and adds the marker last', () => {
    const encoded = encodeDocumentForVault({ note: 'a b' });
    expect(atob(encoded)).toBe('{"note":"a%20b","__cl":1}');
    expect(decodeDocumentFromVault(encoded)).toEqual({ note: 'a b' });
  });

  // Overwriting a key that the spread already copied keeps its original position, so the marker
  // stays between `a` and `b`.
  it('rewrites an existing marker in its place', () => {
    expect(atob(encodeDocumentForVault({ a: 1, __cl: 0, b: 'x' }))).toBe('{"a":1,"__cl":1,"b":"x"}');
  });

  // The replacer changes values and not names, so the space in `my key` survives while é becomes
  // its two UTF-8 bytes, %C3%A9.
  it('encodes texts at every depth and leaves names, numbers, booleans and null alone', () => {
    expect(atob(encodeDocumentForVault({ 'my key': { list: ['é', 2, true, null] } }))).toBe(
      '{"my key":{"list":["%C3%A9",2,true,null]},"__cl":1}',
    );
  });

  // Names reach `btoa` unescaped, and it throws on characters above U+00FF.
  it('refuses a member name beyond Latin-1', () => {
    expect(() => encodeDocumentForVault({ ключ: 1 })).toThrow();
  });

  it('leaves the caller document untouched', () => {
    const document = { note: 'x' };
    encodeDocumentForVault(document);
    expect(document).toEqual({ note: 'x' });
  });
});

describe('decodeDocumentFromVault', () => {
  const document = {
    name: 'Zoë O’Neil & co?',
    answers: [{ q: 'allergies', a: 'peanuts, 100%' }],
    count: 3,
    ok: false,
    none: null,
  };

  // For the marker-first row, the slice drops the opening brace and the last ten characters: the
  // nine of `"__cl":1}` and the comma before them. What is left is the bare members, to be placed
  // after a leading marker.
  it.each([
    ['round trip', encodeDocumentForVault(document)],
    ['URL-safe, unpadded', urlSafe(encodeDocumentForVault(document))],
    [
      'marker first',
      base64(`{"__cl":1,${atob(encodeDocumentForVault(document)).slice(1, -'"__cl":1}'.length - 1)}}`),
    ],
    [
      'marker nested and spaced',
      base64(atob(encodeDocumentForVault(document)).replace(',"__cl":1', ',"x":{ "__cl" : 1 }')),
    ],
  ])('decodes %s', (_label, text) => {
    const decoded = decodeDocumentFromVault(text);
    // In the nested row, removing the marker leaves `x` as an empty object, so it is split off
    // before the rest is compared.
    const { x, ...rest } = decoded;
    expect(rest).toEqual(document);
    if (x !== undefined) expect(x).toEqual({});
  });

  // The lengths 3, 10 and 12 need one, two and no padding characters.
  it('accepts unpadded text of every valid length', () => {
    expect(['e30', 'eyJhIjoxfQ', 'eyJhIjoiYiJ9'].map((text) => decodeDocumentFromVault(text))).toEqual([
      {},
      { a: 1 },
      { a: 'b' },
    ]);
  });

  // The marker selects the decoder: %E9 alone is é in the old escapes but malformed UTF-8 for
  // `decodeURIComponent`, whose error empties the whole document. A marker that is text is no
  // version, so it stays and the old escapes apply.
  it.each([
    ['no marker: legacy escapes', '{"v":"%E9t%E9"}', { v: 'été' }],
    ['marker 0: legacy escapes', '{"v":"%u00e9t%E9 %zz","__cl":0}', { v: 'été %zz' }],
    ['marker 1: malformed UTF-8 loses the document', '{"v":"%E9t%E9","__cl":1}', {}],
    ['marker 1: UTF-8 escapes', '{"v":"%C3%A9t%C3%A9","__cl":1}', { v: 'été' }],
    ['a text marker is an ordinary member', '{"__cl":"1","v":"%41"}', { __cl: '1', v: 'A' }],
    ['not JSON', 'not json', {}],
    ['a list', '[1,2]', {}],
  ])('%s', (_label, json, expected) => {
    expect(decodeDocumentFromVault(base64(json))).toEqual(expected);
  });

  it.each([[undefined], [null], ['']])('gives the empty record for %o', (text) => {
    expect(decodeDocumentFromVault(text)).toEqual({});
  });

  // `JSON.parse` creates `__proto__` as an own member, but a plain assignment while copying would
  // set the prototype and lose it. The last expectation shows that the member also survives
  // encoding.
  it('keeps a member named __proto__ as a member, at any depth, without touching any prototype', () => {
    const hostile = '{"__proto__":{"allergies":"none"},"a":[{"__proto__":{"x":1}}],"__cl":1}';
    const decoded = decodeDocumentFromVault(base64(hostile));
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(decoded.a[0])).toBe(Object.prototype);
    expect(decoded.allergies).toBeUndefined();
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ allergies: 'none' });
    expect(decodeDocumentFromVault(encodeDocumentForVault(decoded))).toEqual(decoded);
  });

  // `atob` runs outside the `try` blocks, so this error reaches the caller, unlike bad JSON, which
  // gives the empty record.
  it('fails on a text that is not Base64', () => {
    expect(() => decodeDocumentFromVault('@@@@')).toThrow();
  });
});
