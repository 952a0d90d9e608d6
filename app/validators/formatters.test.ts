import { beforeAll, describe, expect, it, vi } from 'vitest';
import { formatterFunction } from '../../platform/utils/formatters.ts';
import { initializeCustomFormatters } from './formatters.ts';

beforeAll(() => initializeCustomFormatters());

const run = (name: string, value: unknown, operation: string, options?: Record<string, any>) =>
  formatterFunction(name)!(value, operation, options);

describe('application formatters', () => {
  const address = {
    line1: '1 Main St',
    line2: '',
    city: 'Mesa',
    state: 'AZ',
    zipCode: '85201',
    country: null,
  };

  it.each([
    // address
    ['address', address, 'format', undefined, '1 Main St, Mesa, AZ, 85201'],
    [
      'address',
      { line1: '1 Main St', city: 'Mesa', state: 'AZ' },
      'format',
      undefined,
      '1 Main St, Mesa, AZ',
    ],
    ['address', address, 'format', { zipCode: false, state: false }, '1 Main St, Mesa'],
    ['address', null, 'format', undefined, ''],
    ['address', address, 'unformat', undefined, address],
    ['address', undefined, 'unformat', undefined, {}],
    // zipCode
    ['zipCode', '850011234', 'format', undefined, '85001-1234'],
    ['zipCode', '85001', 'format', undefined, '85001'],
    ['zipCode', '85001-12', 'format', undefined, '8500112'],
    ['zipCode', '85001123412345', 'format', undefined, '85001-123412345'],
    ['zipCode', '123', 'format', undefined, '123'],
    ['zipCode', '', 'format', undefined, ''],
    ['zipCode', null, 'format', undefined, null],
    ['zipCode', '85001-1234', 'unformat', undefined, '85001-1234'],
    // phone
    ['phone', '5551234567', 'format', undefined, '555-123-4567'],
    ['phone', 5551234567, 'format', undefined, '555-123-4567'],
    ['phone', '(555) 123-4567', 'format', undefined, '555-123-4567'],
    ['phone', '55512', 'format', undefined, '555-12'],
    ['phone', '555', 'format', undefined, '555'],
    ['phone', '555123456789', 'format', undefined, '555-123-456789'],
    ['phone', '5551234567', 'format', { mask: true }, 'xxx-xxx-4567'],
    ['phone', '5551234567', 'format', { mask: true, maskChar: '•' }, '•••-•••-4567'],
    ['phone', '55512', 'format', { mask: true }, 'xxx-12'],
    ['phone', '555', 'format', { mask: true }, '555'],
    ['phone', '', 'format', { mask: true }, ''],
    ['phone', undefined, 'format', undefined, undefined],
    ['phone', '555-123', 'unformat', undefined, '555-123'],
  ])('%s %j %s %j gives %j', (name, value, operation, options, expected) => {
    expect(run(name, value, operation, options)).toEqual(expected);
  });
});

describe('the application formatters looked up before anything registered them', () => {
  it.each([
    ['phone', '4805551234', { mask: true }, 'xxx-xxx-1234'],
    ['zipCode', '852011234', undefined, '85201-1234'],
    ['money', 12.5, undefined, '$12.50'],
  ])('%s is there at its first lookup', async (name, value, options, expected) => {
    vi.resetModules();
    const shared = await import('../../platform/utils/formatters.ts');
    const { formatterFunction: lookUp } = await import('./formatters.ts');
    expect(shared.formatterFunction('phone')).toBeUndefined();
    expect(lookUp(name)!(value, 'format', options)).toBe(expected);
    expect(shared.formatterFunction('phone')).toBeTypeOf('function');
  });
});
