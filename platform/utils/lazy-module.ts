/**
 * A module loaded on first use: `load()` starts the import once and answers the same promise to every caller
 * while it runs; `current()` answers the module once it has arrived. A failed import is forgotten, so the next
 * use tries again.
 */
export interface LazyModule<T> {
  current(): T | undefined;
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => loaded,
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
