import { utils } from '../../platform/utils/utils.ts';
import {
  addFormatter,
  formatterFunction as registeredFormatter,
  type Formatter,
} from '../../platform/utils/formatters.ts';

const ADDRESS_PARTS = ['line1', 'line2', 'city', 'state', 'zipCode', 'country'] as const;

/** "format": the non-empty parts of an address joined by ", " (a part set to false in the options is left out). */
const address: Formatter = (value, operation, options = {}) => {
  const record = value ?? {};
  if (operation !== 'format') return record;
  return ADDRESS_PARTS.filter((part) => options[part] !== false && !utils.noe(record[part]))
    .map((part) => String(record[part]))
    .join(', ');
};

/** "format": the digits in pieces of nine written ddddd-dddd, a piece of five as it is, a shorter rest unchanged. */
const zipCode: Formatter = (value, operation) => {
  if (operation !== 'format' || utils.noe(value)) return value;
  let digits = String(value).replace(/\D/g, '');
  let out = '';
  while (digits.length >= 5) {
    const piece = digits.length >= 9 ? 9 : 5;
    out += piece === 9 ? `${digits.slice(0, 5)}-${digits.slice(5, 9)}` : digits.slice(0, 5);
    digits = digits.slice(piece);
  }
  return out + digits;
};

/**
 * "format": the digits in groups of at most 3, 3 and 4 joined by "-", digits beyond the tenth after the last
 * group. With `mask` and at least two groups, every digit of the groups but the last shows as `maskChar`.
 */
const phone: Formatter = (value, operation, options = {}) => {
  if (operation !== 'format' || utils.noe(value)) return value;
  const digits = String(value).replace(/\D/g, '');
  const groups = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)].filter(Boolean);
  if (options.mask && groups.length >= 2) {
    const maskChar = options.maskChar ?? 'x';
    for (let i = 0; i < groups.length - 1; i++) groups[i] = String(maskChar).repeat(groups[i].length);
  }
  return groups.join('-');
};

let initialized = false;

/** Registers the application's formatters; `formatterFunction` does so before its first lookup. */
export function initializeCustomFormatters(): void {
  initialized = true;
  addFormatter('address', address);
  addFormatter('zipCode', zipCode);
  addFormatter('phone', phone);
}

/**
 * The formatter registered under the name (the shared registry's `formatterFunction`), the application's own
 * registered first: no field of the sign-in page formats, so they register with the first lookup rather than
 * when the application module loads.
 */
export function formatterFunction(name: string): Formatter | undefined {
  if (!initialized) initializeCustomFormatters();
  return registeredFormatter(name);
}
