import type { SplashHideOptions, SplashScreen } from './types.ts';

/** A splash screen for tests: it records how it was closed. */
export class MemorySplashScreen implements SplashScreen {
  readonly hides: SplashHideOptions[] = [];

  hide(options: SplashHideOptions): void {
    this.hides.push(options);
  }

  isVisible(): boolean {
    return this.hides.length === 0;
  }
}
