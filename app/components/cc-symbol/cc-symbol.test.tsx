/*
 * Checks how card number prefixes map to brands, and which brand, if any, the drawn symbol
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { CCSymbol, identifyCardType } from './cc-symbol.tsx';

describe('identifyCardType', () => {
  // Range edges are tested from both sides: 622126 and 622925 match, 622125 and 622926 do not. A
  // bare '35' has no further digits to test against 28 to 89, so it stays undecided. Spaces are
  // dropped, and a numeric value is read like its text.
  it.each([
    ['4', 'visa'],
    ['4111 1111 1111 1111', 'visa'],
    ['51', 'mastercard'],
    ['55', 'mastercard'],
    ['50', undefined],
    ['56', undefined],
    ['34', 'american-express'],
    ['37', 'american-express'],
    ['6011', 'discover'],
    ['622126', 'discover'],
    ['622925', 'discover'],
    ['622125', undefined],
    ['622926', undefined],
    ['644', 'discover'],
    ['649', 'discover'],
    ['643', undefined],
    ['65', 'discover'],
    ['300', 'diners-club'],
    ['36', 'diners-club'],
    ['38', 'diners-club'],
    ['3530', 'jcb'],
    ['3589', 'jcb'],
    ['3527', undefined],
    ['35', undefined],
    ['', undefined],
    ['abc', undefined],
    [4242424242424242, 'visa'],
  ])('reads %j as %j', (number, brand) => {
    expect(identifyCardType(number)).toBe(brand);
  });
});

describe('CCSymbol', () => {
  it.each([
    [{ cardNumber: '4' }, 'visa'],
    [{ ccType: 'mastercard' }, 'mastercard'],
    [{ ccType: 'unknown-brand' }, null],
    [{ cardNumber: '9' }, null],
    [{}, null],
  ])('draws %j as %j', (props, brand) => {
    const view = renderThemed(<CCSymbol {...props} />);
    const image = view.queryByTestId('cc-symbol');
    // A missing image yields undefined, which is turned into null to match the table.
    expect(image?.getAttribute('data-brand') ?? null).toBe(brand);
  });
});
