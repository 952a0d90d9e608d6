import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { HTTPEngine, HTTPEngineClass, HTTPRouteClass } from './http-engine.ts';

/**
 * How a service client other than the REST and analytics clients is made: an optional engine subclass for its
 * own state and operations, and the registration of its routes (run with the client as receiver, given the
 * shared route class and the registration function).
 */
export interface ClientModule {
  engineClass?: (Engine: HTTPEngineClass) => HTTPEngineClass;
  registerEndpoints?: (this: HTTPEngine, Route: HTTPRouteClass, registerRoute: RegisterRoute) => void;
}
