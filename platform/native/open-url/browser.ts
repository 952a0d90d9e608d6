import { isOpenableURL, schemeOf } from './types.ts';
import type { URLOpener } from './types.ts';

/**
 * The browser's opener: a web page opens in a new window that gets no handle on the client (`noopener`,
 * `noreferrer`); mail and telephone links go to the handler the browser has for them, and the client stays.
 */
export class BrowserURLOpener implements URLOpener {
  constructor(private readonly win: Window = window) {}

  canOpenURL(url: string): boolean {
    return isOpenableURL(url);
  }

  openURL(url: string): boolean {
    if (!isOpenableURL(url)) return false;
    const address = new URL(url.trim()).href;
    const scheme = schemeOf(address);
    if (scheme === 'http:' || scheme === 'https:') {
      this.win.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    const anchor = this.win.document.createElement('a');
    anchor.href = address;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  }
}
