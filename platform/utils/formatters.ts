/**
 * A formatter: "format" turns a stored value into its displayed form, "unformat" a displayed value into
 * the stored one. `options` holds the caller's formatting arguments.
 */
export type Formatter = (value: any, operation: string, options?: Record<string, any>) => any;

const registry = new Map<string, Formatter>();

export function addFormatter(name: string, formatter: Formatter): void {
  registry.set(name, formatter);
}

/** The formatter registered under the name; nothing when there is none. */
export function formatterFunction(name: string): Formatter | undefined {
  return registry.get(name);
}

let amountFormat: Intl.NumberFormat | undefined;

/** An amount with two decimals and thousands separators ("1,234.50"); the formatter is built on first use. */
export function formatAmount(amount: number): string {
  amountFormat ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return amountFormat.format(amount);
}

/**
 * The amount of a money text ("$1,234.50", "-$5", "12.5"; blanks and thousands separators aside) or a number as
 * it is; null for an empty or unreadable text, such as one with letters or a second point between its digits.
 */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  const parts = /^(-?)\$?(-?)(\d*\.?\d*)$/.exec(String(value).replace(/[\s,]/g, ''));
  if (!parts || (parts[1] && parts[2]) || !/\d/.test(parts[3])) return null;
  const amount = Number(`${parts[1] || parts[2]}${parts[3]}`);
  return Number.isFinite(amount) ? amount : null;
}

/**
 * An amount in whole cents, rounded as its decimal text reads (1.005 is 101, not the 100 of 1.005 × 100 in
 * binary) and half away from zero, so a negative amount rounds as its positive counterpart does.
 */
export function amountInCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const [digits, exponent = '0'] = String(Math.abs(amount)).split('e');
  const cents = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return amount < 0 && cents !== 0 ? -cents : cents;
}

/** A number of cents as its display text: "$1,234.50", "-$5.00". */
export function formatCents(cents: number): string {
  return `${cents < 0 ? '-' : ''}$${formatAmount(Math.abs(cents) / 100)}`;
}

/** "format": an amount (a number or a money text) to "$1,234.50", the empty text when it has none; "unformat": back to the number. */
function moneyFormatter(value: unknown, operation: string): unknown {
  if (operation === 'unformat') return readAmount(value);
  if (operation !== 'format') return value;
  const amount = readAmount(value);
  if (amount === null) return '';
  return formatCents(amountInCents(amount));
}

addFormatter('money', moneyFormatter);

export const formatters = { addFormatter, formatterFunction };
