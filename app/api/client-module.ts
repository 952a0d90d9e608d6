import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { HTTPEngine, HTTPEngineClass, HTTPRouteClass } from './http-engine.ts';
import type { LazyEndpoints } from './lazy-endpoints.ts';

/** Registers a client's routes, with the client as receiver, given the shared route class and the registration. */
export type RegisterEndpoints = (
  this: HTTPEngine,
  Route: HTTPRouteClass,
  registerRoute: RegisterRoute,
) => void;

/**
 * How a service client other than the REST and analytics clients is made: an optional engine subclass for its
 * own state and operations, and the registration of its routes, or the names of its endpoints with the module
 * that registers them on the first call of one.
 */
export interface ClientModule {
  engineClass?: (Engine: HTTPEngineClass) => HTTPEngineClass;
  registerEndpoints?: RegisterEndpoints | LazyEndpoints<RegisterEndpoints>;
}
