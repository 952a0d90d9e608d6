import { APIRoute, type RouteClass, type RouteParams } from './api-route.ts';

/** A cached answer: when it was stored and the route's result. */
export interface CacheEntry<T = unknown> {
  ts: number;
  value: T;
}

/** What an engine needs of a response cache (paths are dotted texts). */
export interface CacheEngine {
  get(path: string): Promise<CacheEntry | null | undefined>;
  set(path: string, entry: CacheEntry | undefined): Promise<void>;
}

/** Makes a route class from its parent: `(Parent) => class extends Parent { ... }`. */
export type RouteFactory<P extends RouteClass<any> = RouteClass<any>> = (Parent: P) => RouteClass<any>;
export type RegisterRoute = <P extends RouteClass<any>>(
  name: string,
  Parent: P,
  factory?: RouteFactory<P>,
) => RouteClass<any>;
export type EngineInitializer<E extends APIEngine = APIEngine> = (
  this: E,
  registerRoute: RegisterRoute,
) => void;

/** An endpoint method: one parameter record in, a promise of the route's result out. */
export type EndpointMethod = (params?: RouteParams, ...extra: unknown[]) => Promise<any>;

/** An entry without a finite `ts` is no entry (a record on the way to a longer key is not a cached answer). */
export function isCacheEntry(entry: unknown): entry is CacheEntry {
  return !!entry && typeof entry === 'object' && Number.isFinite((entry as CacheEntry).ts);
}

/**
 * The engine base of every service client. Its initialiser registers route classes by name; each name becomes
 * an endpoint method. A call builds a route instance from the parameters and runs it:
 * 1. routes declaring `cache` (a bucket) and `cacheKey` (a text, or a function called on the route) answer the
 *    cached entry's `value` while `cacheInvalid(entry)` (when declared) answers false;
 * 2. otherwise the route's steps run (see `APIRoute`) and the result is stored as a new entry before answering.
 * Any failure, the construction of the route included, passes `normalizeFailure` before it rejects the call.
 */
export class APIEngine {
  declare cacheEngine: CacheEngine | undefined;
  declare readonly debug: boolean;
  declare private readonly routes: Map<string, RouteClass<any>>;

  constructor(initializer?: EngineInitializer<any>) {
    Object.defineProperty(this, 'routes', { value: new Map(), enumerable: false });
    Object.defineProperty(this, 'debug', {
      enumerable: false,
      configurable: true,
      get: () => this.isDebugMode(),
      set: () => {},
    });
    initializer?.call(this, (name, Parent, factory) => this.registerRoute(name, Parent, factory));
  }

  /** The debug switch; engines built by the application answer the framework's. */
  isDebugMode(): boolean {
    return false;
  }

  /** Registers `factory(Parent)` (or `Parent` itself) under `name` and makes `name` an endpoint method. */
  registerRoute<P extends RouteClass<any>>(
    name: string,
    Parent: P,
    factory?: RouteFactory<P>,
  ): RouteClass<any> {
    if (!this.routes.has(name) && name in this) throw new Error(`Route name ${name} is taken by the engine`);
    const Route = this.defineBaseRoute(name, Parent, factory);
    Object.defineProperty(this, name, {
      value: ((params?: RouteParams, ...extra: unknown[]) =>
        this.callRoute(name, params, extra)) as EndpointMethod,
      enumerable: false,
      configurable: true,
    });
    return Route;
  }

  /** Registers a route class that `route(name)` finds, without an endpoint method (a client's base route). */
  defineBaseRoute<P extends RouteClass<any>>(
    name: string,
    Parent: P,
    factory?: RouteFactory<P>,
  ): RouteClass<any> {
    if (this.routes.has(name)) throw new Error(`Route ${name} is already registered`);
    const Route = factory ? factory(Parent) : Parent;
    this.routes.set(name, Route);
    return Route;
  }

  /** The route class registered under `name`. */
  route<R extends APIRoute = APIRoute>(name: string): RouteClass<R> {
    const Route = this.routes.get(name);
    if (!Route) throw new Error(`Unknown route ${name}`);
    return Route;
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  async callRoute(name: string, params: RouteParams = {}, extraArguments: unknown[] = []): Promise<any> {
    try {
      const Route = this.route(name);
      const route = new Route(params ?? {}, { engine: this, routeName: name, extraArguments });
      return await this.runCached(route);
    } catch (error) {
      throw this.normalizeFailure(error);
    }
  }

  /** Turns what a call failed with into what it rejects with; the application's engine makes it an API error. */
  normalizeFailure(error: unknown): unknown {
    return error;
  }

  /** The HTTP request of a route; answers the response record or throws. The application's engine sends it. */
  fetch(_route: APIRoute): Promise<unknown> {
    return Promise.reject(new Error('This engine cannot send requests'));
  }

  /** The cache path of a route (bucket, ".", key), or nothing when it declares no cache. */
  cachePath(route: APIRoute): string | undefined {
    if (!route.cache || !this.cacheEngine) return undefined;
    const key = typeof route.cacheKey === 'function' ? route.cacheKey.call(route) : route.cacheKey;
    if (key === undefined || key === null || key === '') return undefined;
    return `${route.cache}.${key}`;
  }

  private async runCached(route: APIRoute): Promise<any> {
    const path = this.cachePath(route);
    const cache = this.cacheEngine;
    if (path && cache) {
      const entry = await cache.get(path);
      if (isCacheEntry(entry) && !(route.cacheInvalid ? await route.cacheInvalid(entry) : false))
        return entry.value;
    }
    const result = await this.runSteps(route);
    // A full or refused store costs the cache its entry, never the answer that arrived.
    if (path && cache)
      await cache
        .set(path, { ts: Date.now(), value: result })
        .catch((error: unknown) => console.warn('An answer could not be cached:', String(error)));
    return result;
  }

  private async runSteps(route: APIRoute): Promise<any> {
    const early = await route.before();
    if (early !== undefined) return early;
    let response: unknown;
    try {
      response = await this.fetch(route);
    } catch (thrown) {
      await route.beforeError(thrown);
      const recovered = await route.error(thrown);
      if (recovered !== undefined) return recovered;
      throw thrown;
    }
    return route.beforeSuccess(response);
  }
}
