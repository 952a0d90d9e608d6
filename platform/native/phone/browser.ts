/*
 * Turns a phone number into a click on a temporary `tel:` link, resolving false when the number
 * has no digits or the user declines.
 */
import { telAddress } from './types.ts';
import type { PhoneLauncher } from './types.ts';

/** The browser's launcher: a confirmation, then a navigation to the `tel:` address. */
export class BrowserPhoneLauncher implements PhoneLauncher {
  constructor(private readonly win: Window = window) {}

  call(phone: string, prompt = true): Promise<boolean> {
    const address = telAddress(phone);
    if (!address) return Promise.resolve(false);
    // `slice(4)` drops the `tel:` prefix, so `tel:+123` is shown as `+123`.
    if (prompt && !this.win.confirm(`Call ${address.slice(4)}?`)) return Promise.resolve(false);
    const anchor = this.win.document.createElement('a');
    anchor.href = address;
    anchor.click();
    return Promise.resolve(true);
  }
}
