/*
 * Pins down the small helpers of common-functions.ts, mostly through tables of input and expected
 * output. Many rows exist for the edges: null, empty text, malformed input and values that
 * JavaScript's own conversions would treat differently. Most helpers are checked by their return
 * value alone; the event helpers are checked through mock calls, and the purge helper through the
 * objects it changes. The flattening test also uses utils.get, so the key format of both must
 * agree.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  toBase64,
  capitalize,
  flattenArray,
  flattenObject,
  formatPhoneNumber,
  generateShortSecret,
  getComponentTestID,
  getFilenameExtension,
  getMimeTypeFromFileExtension,
  isDebugMode,
  isPromise,
  objectToCookie,
  parseURIParts,
  prefixPad,
  preventEventDefault,
  purgeCCInfoFromMemory,
  selectFirst,
  stopEventImmediatePropagation,
  stopEventPropagation,
  stringDigest,
  toNumber,
  toQueryString,
} from './common-functions.ts';
import { utils } from '../utils/utils.ts';

describe('toQueryString', () => {
  // Without a prefix the text starts with '?', an empty prefix leaves that out, and no parameters
  // give an empty text with no '?'. Undefined is skipped but null is written as 'empty='. Names
  // and values are encoded while the brackets of nested keys are not; plain list items use ids[],
  // records in a list use their index.
  it.each([
    [{ a: 1, b: 'x y' }, undefined, '?a=1&b=x%20y'],
    [{ q: 'a&b=c', 'k y': '?' }, undefined, '?q=a%26b%3Dc&k%20y=%3F'],
    [{ card: { number: '4242', exp_month: 1 } }, '', 'card[number]=4242&card[exp_month]=1'],
    [{ ids: [1, 2], rows: [{ id: 3 }] }, undefined, '?ids[]=1&ids[]=2&rows[0][id]=3'],
    [{ gone: undefined, empty: null, flag: false }, undefined, '?empty=&flag=false'],
    [{}, undefined, ''],
    [null, undefined, ''],
  ])('writes %j with prefix %j as %j', (params, prefix, expected) => {
    expect(toQueryString(params, null, prefix)).toBe(expected);
  });
});

describe('parseURIParts', () => {
  it('reads an https address', () => {
    // The origin leaves out the user part. The query stays as written, while params are decoded,
    // with both %20 and '+' read as a space.
    expect(
      parseURIParts('https://user@api.example.com:8443/api/v2/visits?state=active&q=a%20b+c#top'),
    ).toEqual({
      url: 'https://user@api.example.com:8443/api/v2/visits?state=active&q=a%20b+c#top',
      protocol: 'https',
      origin: 'https://api.example.com:8443',
      host: 'api.example.com:8443',
      hostname: 'api.example.com',
      port: '8443',
      path: '/api/v2/visits',
      query: 'state=active&q=a%20b+c',
      params: { state: 'active', q: 'a b c' },
      hash: 'top',
    });
  });

  // In the custom scheme 'navigate' is the host, not the path. The incomplete escape %E0%A4%A
  // cannot be decoded and is kept as written, and a name without '=' gets an empty value.
  // toMatchObject compares just the fields listed in a row.
  it.each([
    [
      'corlan://navigate?flow=visit&page=VideoPage',
      { protocol: 'corlan', host: 'navigate', path: '', params: { flow: 'visit', page: 'VideoPage' } },
    ],
    [
      '/relative/path?x=1',
      { protocol: '', origin: '', host: '', path: '/relative/path', params: { x: '1' } },
    ],
    ['?bad=%E0%A4%A&flag&__proto__=1', { params: { bad: '%E0%A4%A', flag: '' } }],
    ['', { path: '', params: {} }],
  ])('reads %j', (url, expected) => {
    expect(parseURIParts(url)).toMatchObject(expected);
  });
});

describe('flattenObject', () => {
  it('puts leaves under dotted keys that dotted paths read back', () => {
    // The key 'c.d' contains a dot itself, so it is escaped to stay one step of the path. The
    // empty record has no leaf and yields no key, while null counts as a leaf.
    const record = { a: { b: 1, 'c.d': 2 }, list: [{ id: 3 }], empty: {}, nil: null };
    const flat = flattenObject(record);
    expect(flat).toEqual({ 'a.b': 1, 'a.c\\.d': 2, 'list.0.id': 3, nil: null });
    // utils.get answers null with the fallback, so the nil entry is expected to read 'missing'.
    for (const [key, value] of Object.entries(flat))
      expect(utils.get(record, key, 'missing')).toBe(value ?? 'missing');
  });
});

describe('small helpers', () => {
  // The whole text must be numeric: '12px' gives the fallback, where parseFloat would give 12.
  // Empty text and true also give the fallback, though Number would turn them into 0 and 1.
  it.each([
    [42, undefined, 42],
    ['12.5', undefined, 12.5],
    [' -3 ', undefined, -3],
    ['', 7, 7],
    ['12px', 7, 7],
    [NaN, 7, 7],
    [true, 7, 7],
    [null, undefined, 0],
  ])('toNumber(%j, %j) is %j', (value, fallback, expected) => {
    expect(toNumber(value, fallback)).toBe(expected);
  });

  // The extension follows the last dot of the file name, once query and hash are gone, and keeps
  // its case. A leading dot or a dot in a directory name does not count.
  it.each([
    ['report.pdf', 'pdf'],
    ['Scan.JPEG', 'JPEG'],
    ['file:///cache/a.b/photo.png?size=2#x', 'png'],
    ['archive.tar.gz', 'gz'],
    ['README', ''],
    ['.hidden', ''],
    ['dir.d/file', ''],
    [null, ''],
  ])('getFilenameExtension(%j) is %j', (name, extension) => {
    expect(getFilenameExtension(name)).toBe(extension);
  });

  // A bare extension, one with its dot and a whole file name are all accepted, in any case; an
  // unknown extension gets the general binary type.
  it.each([
    ['pdf', 'application/pdf'],
    ['.JPG', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['unknown', 'application/octet-stream'],
  ])('getMimeTypeFromFileExtension(%j) is %j', (extension, type) => {
    expect(getMimeTypeFromFileExtension(extension)).toBe(type);
  });

  // Ten digits, or eleven starting with 1, are put in the display form. Other lengths come back as
  // given: 555-0100 has seven digits and the +44 number twelve.
  it.each([
    ['5551234567', '(555) 123-4567'],
    [5551234567, '(555) 123-4567'],
    ['1-800-555-0100', '+1 (800) 555-0100'],
    ['555-0100', '555-0100'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    [null, ''],
  ])('formatPhoneNumber(%j) is %j', (phone, display) => {
    expect(formatPhoneNumber(phone)).toBe(display);
  });

  it('objectToCookie writes encoded pairs, so a value cannot add a cookie of its own', () => {
    expect(objectToCookie({ session: 'a;b=c', lang: 'en', none: null })).toBe('session=a%3Bb%3Dc; lang=en');
    expect(objectToCookie(null)).toBe('');
  });

  it('selects, pads, flattens, capitalises and tells promises', () => {
    // 0 is a real value here; undefined and null are the ones passed over.
    expect(selectFirst(undefined, null, 0, 1)).toBe(0);
    expect(selectFirst()).toBeUndefined();
    expect(prefixPad(7, 3)).toBe('007');
    // Padding does not shorten a text that is already longer than the width.
    expect(prefixPad('12345', 3)).toBe('12345');
    expect(prefixPad(5, 2, ' ')).toBe(' 5');
    expect(flattenArray([1, [2, [3, [4]]]])).toEqual([1, 2, 3, 4]);
    expect(flattenArray(5)).toEqual([5]);
    expect(flattenArray(null)).toEqual([]);
    expect(capitalize('dr. smith')).toBe('Dr. smith');
    expect(capitalize(null)).toBe('');
    expect(isPromise(Promise.resolve())).toBe(true);
    expect(isPromise({ then: 1 })).toBe(false);
    expect(isDebugMode()).toBe(true);
  });

  it('digests are stable, differ for different texts, and short secrets use the display alphabet', () => {
    expect(stringDigest('guest@example.com')).toBe(stringDigest('guest@example.com'));
    expect(stringDigest('guest@example.com')).not.toBe(stringDigest('guest@example.org'));
    // Empty text has a digest too, of the same 28 hex digits form.
    expect(stringDigest('')).toMatch(/^[0-9a-f]{28}$/);
    expect(generateShortSecret('device-1')).toBe(generateShortSecret('device-1'));
    expect(generateShortSecret('device-1')).not.toBe(generateShortSecret('device-2'));
    // The pattern leaves out I, O, 0 and 1, which are easily confused when read aloud or copied.
    expect(generateShortSecret('device-1', 8)).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
  });
});

describe('getComponentTestID', () => {
  // The rows fix the precedence: testID, then eventID, both used alone, and after them the kind
  // joined with a name, key or caption. An empty testID and a caption that is a function are
  // passed over, which leaves the bare kind.
  it.each([
    ['btn', { testID: 'login-button', eventID: 'login' }, 'login-button'],
    ['btn', { eventID: 'selectFirstAvailable', name: 'x' }, 'selectFirstAvailable'],
    ['text', { name: 'email' }, 'text-email'],
    ['option', { key: 'AZ', caption: 'Arizona' }, 'option-AZ'],
    ['btn', { caption: 'Continue' }, 'btn-Continue'],
    ['btn', { testID: '', caption: () => 'computed' }, 'btn'],
    ['selectbox', undefined, 'selectbox'],
    ['selectbox', null, 'selectbox'],
  ])('kind %j with %j gives %j', (kind, props, expected) => {
    expect(getComponentTestID(kind, props)).toBe(expected);
  });
});

describe('event helpers', () => {
  it('stop and prevent real and synthetic events, and ignore anything else', () => {
    const native = { stopImmediatePropagation: vi.fn() };
    const synthetic = { stopPropagation: vi.fn(), preventDefault: vi.fn(), nativeEvent: native };
    stopEventPropagation(synthetic);
    preventEventDefault(synthetic);
    stopEventImmediatePropagation(synthetic);
    // Three helper calls are expected to give two stopPropagation calls but one preventDefault, so
    // a change in what a helper does besides its own job fails here.
    expect(synthetic.stopPropagation).toHaveBeenCalledTimes(2);
    expect(synthetic.preventDefault).toHaveBeenCalledOnce();
    expect(native.stopImmediatePropagation).toHaveBeenCalledOnce();
    // The last entry is an object without the event methods, so checking for an object is not
    // enough; the method itself has to be looked for.
    for (const notAnEvent of [undefined, null, 'click', { type: 'click' }]) {
      expect(() => {
        stopEventPropagation(notAnEvent);
        preventEventDefault(notAnEvent);
        stopEventImmediatePropagation(notAnEvent);
      }).not.toThrow();
    }
  });
});

describe('purgeCCInfoFromMemory', () => {
  it('empties the records, the records and lists inside them, and skips what is not a record', () => {
    // Held outside the form so that the test can see the array itself emptied, not merely detached
    // from the record.
    const digits = ['4242'];
    const form = { number: '4242424242424242', cvc: '123', expiry: { month: 1, year: 2030 }, digits };
    const frozen = Object.freeze({ number: '1' });
    // Deleting from a frozen object throws in strict mode, so the call has to get past this record
    // without an error and leave it as it was.
    purgeCCInfoFromMemory(form, null, undefined, frozen);
    expect(form).toEqual({});
    expect(digits).toEqual([]);
    expect(frozen).toEqual({ number: '1' });
  });
});

describe('toBase64', () => {
  // btoa takes characters up to Latin-1 and would throw on the check mark, so the text must become
  // bytes first: 'clé✓' is 1 + 1 + 2 + 3 = 7 bytes, which gives 12 characters with two '=' at the
  // end.
  it.each([
    ['plain ASCII', 'user:pass', 'dXNlcjpwYXNz'],
    ['UTF-8 beyond Latin-1', 'clé✓', 'Y2zDqeKckw=='],
  ])('encodes %s as its UTF-8 bytes', (_name, text, expected) => {
    expect(toBase64(text)).toBe(expected);
    // Decodes the expected constant rather than the helper's output, which confirms the table
    // itself. atob returns one character per byte, hence the mapping back to byte values before
    // decoding.
    expect(new TextDecoder().decode(Uint8Array.from(atob(expected), (c) => c.charCodeAt(0)))).toBe(text);
  });
});
