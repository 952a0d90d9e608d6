export const CARD_BRANDS = [
  'visa',
  'mastercard',
  'american-express',
  'discover',
  'diners-club',
  'jcb',
] as const;

export type CardBrand = (typeof CARD_BRANDS)[number];

function inRange(text: string, low: number, high: number): boolean {
  if (!/^\d+$/.test(text)) return false;
  const n = Number(text);
  return n >= low && n <= high;
}

/** The brand of a card number by its leading digits; none without digits or for an unlisted prefix. */
export function identifyCardType(number: unknown): CardBrand | undefined {
  const digits = String(number ?? '').replace(/\D/g, '');
  if (!digits) return undefined;
  if (digits.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'american-express';
  if (
    digits.startsWith('6011') ||
    (digits.startsWith('622') && inRange(digits.slice(3, 6), 126, 925)) ||
    inRange(digits.slice(0, 3), 644, 649) ||
    digits.startsWith('65')
  )
    return 'discover';
  if (/^3[068]/.test(digits)) return 'diners-club';
  if (digits.startsWith('35') && inRange(digits.slice(2, 4), 28, 89)) return 'jcb';
  return undefined;
}

/** A listed brand name given directly (a stored card's `kind`), else none. */
export function listedBrand(name: unknown): CardBrand | undefined {
  return (CARD_BRANDS as readonly unknown[]).includes(name) ? (name as CardBrand) : undefined;
}
