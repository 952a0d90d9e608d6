import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { RouteContext, RouteParams } from '../../platform/framework/api-route.ts';
import type { CorlanBaseRoute, CorlanBaseRouteClass } from '../api/corlan-api.ts';

/** What an endpoint sends: `url` (relative to the API base unless absolute), `method`, `data`, `headers`, `mutator`. */
export interface EndpointRequest {
  url: string;
  method?: string;
  /** The request body (or, for a GET, the query); replaces whatever the caller passed as `data`. */
  data?: unknown;
  headers?: Record<string, any>;
  mutator?: (body: any) => unknown;
  [field: string]: unknown;
}

/** A route instance of an endpoint: the base route with the caller's parameters as fields. */
export type EndpointRoute = CorlanBaseRoute & Record<string, any>;

/** Applies a request description to a route; `data` replaces, headers merge, other records deep-merge. */
export function applyRequest(route: EndpointRoute, request: EndpointRequest): void {
  const { data, ...rest } = request;
  route.describe(rest);
  route.data = data;
}

/** Registers an endpoint: its route checks the `required` parameter paths, then takes what `request` makes. */
export type DefineEndpoint = (
  name: string,
  required: readonly string[],
  request: (route: EndpointRoute) => EndpointRequest,
) => void;

/**
 * The endpoint definer of a family over its base route: each endpoint's route checks its `required` parameter
 * paths (all before any request) and then takes the request that `request` makes from the route.
 */
export function endpointDefiner(registerRoute: RegisterRoute, Base: CorlanBaseRouteClass): DefineEndpoint {
  return (name, required, request) => {
    registerRoute(
      name,
      Base,
      (Parent) =>
        class extends (Parent as CorlanBaseRouteClass) {
          constructor(params?: RouteParams, context?: RouteContext) {
            super(params, context);
            if (required.length) this.require(this, ...required);
            applyRequest(this as EndpointRoute, request(this as EndpointRoute));
          }
        },
    );
  };
}

/** A path on the host root (sign-in, sign-out, passwords, invitations), not under the API base. */
export function rootURL(route: EndpointRoute, path: string): string {
  return `${String(route.API_LOCATION ?? '').replace(/\/+$/, '')}${path}`;
}

/** Whether a value is set: not absent, null or the empty text. */
/** Per-client state of a family, kept for the life of the client. */
export function clientState<S extends object>(make: () => S): (client: unknown) => S {
  const states = new WeakMap<object, S>();
  return (client) => {
    const key = (client ?? states) as object;
    let state = states.get(key);
    if (!state) states.set(key, (state = make()));
    return state;
  };
}
