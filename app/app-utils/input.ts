import { formatterFunction } from '../validators/formatters.ts';
import { isMobilePlatform } from '../theme/platform.ts';
import { cookies } from '../../platform/native/cookies/index.ts';

/** A phone number with all but its last group shown as x ("xxx-xxx-4567"); '' for none. */
export function maskPhoneNumber(phone: unknown): string {
  if (phone === undefined || phone === null) return '';
  const format = formatterFunction('phone');
  return String(format ? format(phone, 'format', { mask: true }) : phone);
}

/** An e-mail address with the inside of its local part hidden ("a••d@example.com"); the domain unchanged. */
export function maskEmailAddress(email: unknown): string {
  if (email === undefined || email === null || email === '') return '';
  const text = String(email);
  const [local, domain] = text.split('@');
  if (domain === undefined || domain === '') return text;
  // By characters, so that an emoji or another character beyond the first plane is never cut in half.
  const chars = Array.from(local);
  const masked = chars.length > 1 ? chars[0] + '•'.repeat(chars.length - 2) + chars[chars.length - 1] : local;
  return `${masked}@${domain}`;
}

export { formDataHasChanged, type FormDataDifference } from './form-data.ts';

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
