import { amountInCents, formatCents } from '../../platform/utils/formatters.ts';
import { isRecord } from '../../platform/utils/utils.ts';

/**
 * A copay as the pages use it: `price` is the amount as a text with two decimals ("25.00", so its digits read
 * as cents), `priceFormatted` its display text ("$25.00"), `fractional` the amount in cents.
 */
export interface Copay {
  price: string;
  priceFormatted: string;
  fractional: number;
  [field: string]: unknown;
}

/** The amount in dollars of a copay value: a number, a money text ("$1,250.5") or a record with a price. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const amount = Number(value.replace(/[$,\s]/g, ''));
    return Number.isFinite(amount) ? amount : 0;
  }
  if (isRecord(value)) {
    if (typeof value.fractional === 'number' && Number.isFinite(value.fractional))
      return value.fractional / 100;
    return amountOf(value.price ?? value.amount);
  }
  return 0;
}

/** Normalises a copay value (or nothing, which costs 0) to a `Copay`; a record keeps its other fields. */
export function formatCopayObject(copay?: unknown): Copay {
  const fractional = amountInCents(amountOf(copay));
  return {
    ...(isRecord(copay) ? copay : {}),
    price: (fractional / 100).toFixed(2),
    priceFormatted: formatCents(fractional),
    fractional,
  };
}

/** Two copays are equal when they cost the same. */
export function copaysAreEqual(a: unknown, b: unknown): boolean {
  return formatCopayObject(a).fractional === formatCopayObject(b).fractional;
}
