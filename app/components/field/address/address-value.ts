/** One postal address; `details` is what verified it (a picked search result or ZIP code), null once typed. */
export interface AddressValue {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  details?: unknown;
  verified?: boolean;
}

export type AddressPart = 'line1' | 'line2' | 'city' | 'state' | 'zip' | 'country';

/** The search list's ZIP-code entry. */
export interface ZipCodeOption {
  description: string;
  isZipCode: true;
  zipCode: string;
}

/** A maps prediction as the search list shows it. */
export interface AddressPrediction {
  description?: string;
  place_id?: string;
  structured_formatting?: { main_text?: string };
}

export const ADDRESS_PARTS: AddressPart[] = ['line1', 'line2', 'city', 'state', 'zip', 'country'];

export const DEFAULT_PART_VALIDATORS: Partial<Record<AddressPart, string>> = {
  line1: 'required(message:Address required,extract:line1)',
  city: 'required(message:City required)',
  state: 'required(message:State required)',
  zip: 'required(message:ZIP Code required)',
  country: 'required(message:Country required)',
};

export const SEARCH_COUNTRIES = ['us', 'pr', 'vi', 'gu', 'mp'];

/** The ZIP-code entry for a text that is exactly five digits (blanks around it aside). */
export function zipCodeOption(text: string): ZipCodeOption | undefined {
  const trimmed = text.trim();
  if (!/^\d{5}$/.test(trimmed)) return undefined;
  return { description: `ZIP CODE: ${trimmed}`, isZipCode: true, zipCode: trimmed };
}

/** A column span: the next whole number when x is less than 0.005 below it, else the whole part (at least 1). */
export function spanOf(x: number): number {
  const next = Math.ceil(x);
  if (next > x && next - x < 0.005) return next;
  return Math.floor(x) || 1;
}

/** The default span of each part in a grid of c columns. */
export function defaultSpans(columns: number, extraFields: boolean): Record<AddressPart, number> {
  const c = columns;
  const small = c > 1 ? spanOf(0.3333 * c) : 0.5;
  return {
    line1: extraFields ? spanOf(0.6666 * c) : 1,
    line2: spanOf(0.3334 * c),
    city: spanOf(0.3333 * c),
    state: small,
    zip: small,
    country: small,
  };
}

/** The text the street shows for a value: its `line1`, a picked prediction's main text, else its description. */
export function streetText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!value || typeof value !== 'object') return '';
  const record = value as AddressValue & AddressPrediction;
  if (record.line1) return String(record.line1);
  const main = record.structured_formatting?.main_text;
  if (main) return String(main);
  if (!('line1' in record)) return String(record.description ?? '');
  return '';
}
