import { flattenObject } from '../../platform/framework/helpers.ts';

export type FormDataDifference<R> = (key: string, previous: unknown, next: unknown) => R;

/**
 * Compares two form data records key by key (flattened to dotted keys, no conversion: 1 and "1" differ).
 * Without fn: whether anything differs. With fn: fn's result for every difference, the old record's keys first.
 */
export function formDataHasChanged(previous: unknown, next: unknown): boolean;
export function formDataHasChanged<R>(previous: unknown, next: unknown, fn: FormDataDifference<R>): R[];
export function formDataHasChanged<R>(
  previous: unknown,
  next: unknown,
  fn?: FormDataDifference<R>,
): boolean | R[] {
  const before = flattenObject(previous ?? {});
  const after = flattenObject(next ?? {});
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const results: R[] = [];
  for (const key of keys) {
    if (before[key] === after[key]) continue;
    if (typeof fn !== 'function') return true;
    results.push(fn(key, before[key], after[key]));
  }
  return typeof fn === 'function' ? results : false;
}
