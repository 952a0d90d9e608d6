/*
 * Holds the picture tables to the names the system reads. `READ_NAMES` is compared both ways: each
 * name must resolve to a data URI, and the table may hold nothing more than these names and
 * `background-web`. The remaining tests pin identity: the general table, the brand table and the
 * sign-in background must share the same record objects, not equal copies.
 */
import { describe, expect, it } from 'vitest';
import { getAsset, getAssetNames } from './assets.ts';
import { brandAsset, brandAssets } from './brand-assets.ts';
import { gradientBackground } from './sign-in-pictures.ts';

/** Every picture name the system reads. */
const READ_NAMES = [
  ...['avi', 'default', 'doc', 'jpg', 'mp3', 'mp4', 'pdf', 'txt', 'xls', 'zip'].map(
    (type) => `images/icons/file-type-${type}`,
  ),
  ...['visa', 'mastercard', 'american-express', 'discover', 'diners-club', 'jcb'].map(
    (brand) => `images/${brand}`,
  ),
  'practice-logo-white',
  'corlan-logo',
  'corlan-video-logo',
  'powered-by-corlan',
  'visit-complete',
  'cvc-code',
  'gradient-bg',
  'chart-background',
];

describe('getAsset', () => {
  it.each(READ_NAMES)('has a picture for %s', (name) => {
    expect(getAsset(name).uri).toMatch(/^data:image\/(svg\+xml|png;base64),/);
  });

  it('gives chart-background as a PNG and background-web without a picture', () => {
    expect(getAsset('chart-background').uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(getAsset('background-web').uri).toBeNull();
  });

  it('lists exactly the names read plus background-web', () => {
    // Both sides are sorted because only the set of names matters here, not the table order.
    expect(getAssetNames().sort()).toEqual([...READ_NAMES, 'background-web'].sort());
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'images/amex', ''])(
    'throws for %j, which is not an own entry',
    (name) => {
      // The inherited names would be found on a plain object used as a table; the `Map` lookup
      // misses them. `images/amex` fails because the key is `american-express`, and AMEX is just
      // the caption drawn on it.
      expect(() => getAsset(name)).toThrow(new Error(`Asset: ${name} not found`));
    },
  );

  it('hands out the record itself, which callers cannot change', () => {
    const record = getAsset('corlan-logo');
    expect(getAsset('corlan-logo')).toBe(record);
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('the brand pictures', () => {
  it('are the records of the table, without it', () => {
    const names = [...brandAssets().keys()];
    expect(names.sort()).toEqual([
      'background-web',
      'corlan-logo',
      'corlan-video-logo',
      'gradient-bg',
      'powered-by-corlan',
      'practice-logo-white',
    ]);
    // `toBe` compares identity, so a copied record with the same URI would fail.
    for (const name of names) expect(getAsset(name), name).toBe(brandAsset(name));
  });

  it("hand out the phone sign-in background's own record, a stretched gradient", () => {
    expect(brandAsset('gradient-bg')).toBe(gradientBackground());
    // The SVG text is percent-encoded inside the URI, so it has to be decoded before its markup
    // can be matched.
    const picture = decodeURIComponent(gradientBackground().uri!);
    expect(picture).toMatch(/^data:image\/svg\+xml,<svg .*preserveAspectRatio="none"/);
    expect(picture).toContain('<linearGradient');
  });
});
