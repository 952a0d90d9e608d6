/**
 * What kind a value is, whether it is given or empty, and the display form of an identifier: the few checks the
 * start's modules use, apart from the rest of the utility record (`utils.ts`), which comes with its users.
 */

/** A record made by an object literal or `Object.create(null)`: not a list, date, class instance or element. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && !('$$typeof' in value);
}

/** Any object but a list: a record, and also a class instance or an element (`isPlainObject` tells records apart). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a value is given: anything but undefined, null and the empty text (0 and false count). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The first of the values that is set. */
export function firstSet<T>(...values: T[]): T | undefined {
  return values.find(isSet);
}

/** Null or empty: absent, null, the empty text, an empty list, a record without members. False and 0 are values. */
export function noe(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (isPlainObject(value)) return Object.keys(value).length === 0;
  return false;
}

/** The display form of an identifier: "female" reads "Female", "not_specified" reads "Not specified". */
export function prettify(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value)
    .replace(/[_-]+/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}
