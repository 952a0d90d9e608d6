import { initializeCustomFormatters } from '../validators/formatters.ts';
import { isMobilePlatform } from '../theme/platform.ts';
import { flattenObject } from '../../platform/framework/helpers.ts';
import { cookies } from '../../platform/native/cookies/index.ts';
import { formatterFunction } from '../../platform/utils/formatters.ts';

/** A phone number with all but its last group shown as x ("xxx-xxx-4567"); '' for none. */
export function maskPhoneNumber(phone: unknown): string {
  if (phone === undefined || phone === null) return '';
  let format = formatterFunction('phone');
  if (!format) {
    initializeCustomFormatters();
    format = formatterFunction('phone');
  }
  return String(format ? format(phone, 'format', { mask: true }) : phone);
}

/** An e-mail address with the inside of its local part hidden ("a••d@example.com"); the domain unchanged. */
export function maskEmailAddress(email: unknown): string {
  if (email === undefined || email === null || email === '') return '';
  const text = String(email);
  const [local, domain] = text.split('@');
  if (domain === undefined || domain === '') return text;
  const masked = local.length > 1 ? local[0] + '•'.repeat(local.length - 2) + local[local.length - 1] : local;
  return `${masked}@${domain}`;
}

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

/** Clears every cookie of the platform's cookie store. */
export function clearAllCookies(): Promise<void> {
  return cookies.clearAll();
}

/**
 * Moves the browser page to a path of the web application; nothing happens in the phone layout. Only web
 * addresses are followed, so a bridged path cannot run script.
 */
export async function browserNavigate(path: string): Promise<void> {
  if (isMobilePlatform() || typeof window === 'undefined' || !window.location) return;
  let target: URL;
  try {
    target = new URL(String(path ?? ''), window.location.href);
  } catch {
    return;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return;
  window.location.assign(target.href);
}
