import { lazyModule } from '../utils/lazy-module.ts';

/**
 * A kind's implementation that is a chunk of its own, loaded with the kind's first use: one load at a time, a
 * failed load tried again by the next use. One given through `replace` (tests, a phone build) wins, also over
 * a load still running.
 */
export interface FirstUse<T> {
  /** The implementation once loaded or replaced; nothing before. */
  current(): T | undefined;
  /** The implementation, loading it first. */
  use(): Promise<T>;
  replace(next: T): void;
}

export function onFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  const loader = lazyModule(load);
  let replaced: T | undefined;
  return {
    current: () => replaced ?? loader.current(),
    use: () => (replaced ? Promise.resolve(replaced) : loader.load().then((made) => replaced ?? made)),
    replace(next) {
      replaced = next;
    },
  };
}
