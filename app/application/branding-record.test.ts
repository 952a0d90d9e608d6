import { describe, expect, it } from 'vitest';
import { MemoryBranding } from '../../platform/native/branding/memory.ts';
import { practiceHandleOf, readBrandingRecord } from './branding-record.ts';

describe('the branding record', () => {
  it.each([
    ['a versioned record with LOGO', '{"VERSION":2,"LOGO":"L","logo":"l"}', { SILHOUETTE_LOGO: 'L' }],
    ['a versioned record without LOGO', '{"version":"3","logo":"l"}', { SILHOUETTE_LOGO: 'l' }],
    ['a versioned record with an empty LOGO', '{"VERSION":1,"LOGO":"","logo":"l"}', { SILHOUETTE_LOGO: 'l' }],
    ['a legacy record', '{"logo":"l","primaryColor":"#123"}', { silhouetteLogo: 'l', primaryColor: '#123' }],
    ['unreadable text', '{not json', { silhouetteLogo: undefined }],
    ['JSON that is no record', '[1,2]', { silhouetteLogo: undefined }],
  ])('%s', (_label, text, expected) => {
    expect(readBrandingRecord(new MemoryBranding(text))).toMatchObject(expected);
  });

  it('is absent without a branding module', () => {
    expect(readBrandingRecord(undefined)).toBeUndefined();
  });

  it.each([
    [{ VERSION: 1, PRACTICE_HANDLE: 'demo' }, 'demo'],
    [{ practiceHandle: 'legacy' }, 'legacy'],
    [{ VERSION: 1, practiceHandle: 'ignored' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('names the practice handle of %j', (record, handle) => {
    expect(practiceHandleOf(record)).toBe(handle);
  });
});
