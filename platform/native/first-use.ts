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
  let implementation: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => implementation,
    use() {
      if (implementation) return Promise.resolve(implementation);
      loading ??= load().then(
        (made) => (implementation ??= made),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    replace(next) {
      implementation = next;
    },
  };
}
