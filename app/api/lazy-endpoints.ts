import type { EndpointMethod, RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { RouteParams } from '../../platform/framework/api-route.ts';
import { PART_LOAD_FAILED } from '../app-utils/part-load.ts';
import type { HTTPEngine } from './http-engine.ts';

/** Endpoints whose module loads on the first call of one of them: the names it registers, and its module. */
export interface LazyEndpoints<R> {
  names: readonly string[];
  load: () => Promise<R>;
}

export function lazyEndpoints<R>(names: readonly string[], load: () => Promise<R>): LazyEndpoints<R> {
  return { names, load };
}

export function isLazyEndpoints<R>(value: R | LazyEndpoints<R> | undefined): value is LazyEndpoints<R> {
  return !!value && typeof value === 'object' && Array.isArray((value as LazyEndpoints<R>).names);
}

/**
 * Makes `names` endpoint methods of the client at once; the first call of one loads the registration and runs
 * it, and every call then runs its route (a failed load rejects the call with `PART_LOAD_FAILED` and is tried
 * again on the next one).
 * The registration's own endpoints keep the methods defined here; only their route classes are registered.
 */
export function defineLazyEndpoints(
  client: HTTPEngine,
  endpoints: LazyEndpoints<(registerRoute: RegisterRoute) => void>,
  registerRoute: RegisterRoute,
): void {
  const names = new Set(endpoints.names);
  let loaded: Promise<void> | undefined;
  const registerLoaded: RegisterRoute = (name, Parent, factory) =>
    names.has(name) ? client.defineBaseRoute(name, Parent, factory) : registerRoute(name, Parent, factory);
  const load = (): Promise<void> => {
    loaded ??= endpoints.load().then(
      (register) => register(registerLoaded),
      (error: unknown) => {
        loaded = undefined;
        throw new Error(PART_LOAD_FAILED, { cause: error });
      },
    );
    return loaded;
  };
  for (const name of names) {
    if (name in client) throw new Error(`Route name ${name} is taken by the engine`);
    Object.defineProperty(client, name, {
      value: ((params?: RouteParams, ...extra: unknown[]) =>
        load().then(
          () => client.callRoute(name, params, extra),
          (error: unknown) => {
            throw client.normalizeFailure(error);
          },
        )) as EndpointMethod,
      enumerable: false,
      configurable: true,
    });
  }
}
