import { isOpenableURL } from './types.ts';
import type { URLOpener } from './types.ts';

/** An opener for tests: `opened` lists what was handed on, `refused` what was not. */
export class MemoryURLOpener implements URLOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  canOpenURL(url: string): boolean {
    return isOpenableURL(url);
  }

  openURL(url: string): boolean {
    if (!isOpenableURL(url)) {
      this.refused.push(String(url));
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
