import type { CacheEntry } from '../../platform/framework/api-engine.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { KeyValueStorage } from '../../platform/native/storage/types.ts';
import { loadPart } from '../app-utils/part-load.ts';
import type { APICacheEngine, CacheEngineClass } from './api-cache.ts';

/**
 * The response cache class of a store whose code loads with the first cache call of any client (the routes
 * the start sends declare no cache). Each instance makes its cache once; a failed load rejects that call
 * with `PART_LOAD_FAILED` and the next call loads again.
 */
export function lazyCacheEngine(options: { storageEngine: KeyValueStorage }): CacheEngineClass {
  const cacheClass = lazyModule(() =>
    import('./api-cache.ts').then((module) => module.buildCacheEngine(options)),
  );

  return class LazyResponseCache implements APICacheEngine {
    declare _cache: Promise<APICacheEngine> | undefined;

    private cache(): Promise<APICacheEngine> {
      this._cache ??= loadPart(cacheClass).then(
        (Cache) => new Cache(),
        (error: unknown) => {
          this._cache = undefined;
          throw error;
        },
      );
      return this._cache;
    }

    async get(path: string): Promise<CacheEntry | null | undefined> {
      return (await this.cache()).get(path);
    }

    async set(path: string, entry: CacheEntry | undefined): Promise<void> {
      return (await this.cache()).set(path, entry);
    }

    async unset(path: string): Promise<void> {
      return (await this.cache()).unset(path);
    }

    async clear(): Promise<void> {
      return (await this.cache()).clear();
    }
  };
}
