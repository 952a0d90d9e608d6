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

/** The amount of a money text (or a number as it is); null for an empty or unreadable text. */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || value === null || typeof value === 'boolean') return null;
  const amount = parseFloat(String(value).replace(/[^\d.-]/g, ''));
  return Number.isFinite(amount) ? amount : null;
}

/** "format": an amount (a number or a money text) to "$1,234.50", the empty text when it has none; "unformat": back to the number. */
function moneyFormatter(value: unknown, operation: string): unknown {
  if (operation === 'unformat') return readAmount(value);
  if (operation !== 'format') return value;
  const amount = readAmount(value);
  if (amount === null) return '';
  // Shift the decimal point in the text, so 1.005 rounds to 1.01 as written rather than as stored.
  const shifted = Number(`${amount}e2`);
  const cents = Math.round(Number.isFinite(shifted) ? shifted : amount * 100);
  return `${cents < 0 ? '-' : ''}$${formatAmount(Math.abs(cents) / 100)}`;
}

addFormatter('money', moneyFormatter);

export const formatters = { addFormatter, formatterFunction };
