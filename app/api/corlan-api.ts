import type { EngineInitializer, RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { RouteContext, RouteParams } from '../../platform/framework/api-route.ts';
import { deviceInfo } from '../../platform/native/device-info/index.ts';
import { extend } from '../../platform/utils/extend.ts';
import { isPlainObject, noe } from '../../platform/utils/values.ts';
import { APIError, throwError } from './api-error.ts';
import {
  buildURL,
  isHTMLPage,
  mergeHeaders,
  unnamedFailureText,
  type APIResponse,
  type EngineOptions,
  type GetConfigValue,
  type HTTPEngineClass,
  type HTTPRoute,
  type HTTPRouteClass,
} from './http-engine.ts';
import { defineLazyEndpoints, lazyEndpoints, type LazyEndpoints } from './lazy-endpoints.ts';
import { readStoredSessionToken, writeStoredSessionToken } from './session-token.ts';

export const TOKEN_HEADER_NAME = 'Secure-Authentication-Token';
export const INVALID_RESPONSE_TEXT = 'API Error: Server returned an invalid response';

/** Where the REST API is, read anew from the configuration for every route. */
export interface EndpointConfig {
  /** `corlan.apiEndpoint` as configured. */
  API_HOST: string;
  /** The host with "https://" put before it unless it has a lower-case http(s) scheme or begins with "/". */
  API_LOCATION: string;
  /** The base of every relative route path. */
  API_ENDPOINT: string;
  API_VERSION: string;
  /** `corlan.headers`: extra request headers. */
  API_HEADERS: Record<string, any>;
  API_PROTOCOL: string;
}

const LOWER_CASE_SCHEME = /^https?:\/\//;

export function httpsRequiredMessage(host: string): string {
  return `HTTPS protocol required for production builds, (Corlan API): ${host}`;
}

/** The endpoint configuration; fails unless the location is HTTPS. */
export function buildEndpointConfig(getConfigValue: GetConfigValue): EndpointConfig {
  const API_HOST = String(getConfigValue('corlan.apiEndpoint', '') ?? '');
  const API_LOCATION =
    API_HOST.startsWith('/') || LOWER_CASE_SCHEME.test(API_HOST) ? API_HOST : `https://${API_HOST}`;
  const API_PROTOCOL = /^([a-z][a-z\d+.-]*):\/\//i.exec(API_LOCATION)?.[1] ?? '';
  if (API_PROTOCOL.toLowerCase() !== 'https') throw new Error(httpsRequiredMessage(API_HOST));
  const headers = getConfigValue('corlan.headers', {});
  return {
    API_HOST,
    API_LOCATION,
    API_ENDPOINT: `${API_LOCATION}/api/v2`,
    API_VERSION: '2',
    API_HEADERS: isPlainObject(headers) ? headers : {},
    API_PROTOCOL,
  };
}

/** The headers of a REST request: the client's default headers, `corlan.headers`, the fixed ones, the route's own. */
export function corlanRequestHeaders(
  defaultHeaders: Record<string, any> | undefined,
  config: EndpointConfig,
  getConfigValue: GetConfigValue,
  own?: Record<string, any>,
): Record<string, any> {
  return mergeHeaders(
    defaultHeaders,
    config.API_HEADERS,
    {
      'Cache-Control': 'no-cache',
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      'CL-Client-Version': `${deviceInfo.getBuildNumber()}/${getConfigValue('build.version', '')}`,
    },
    own,
  );
}

/** A global error handler: called with the route as receiver on every failed REST call, before it rejects. */
export type GlobalErrorHandler = (
  this: HTTPRoute,
  route: HTTPRoute,
  response: unknown,
  error: unknown,
) => void;

/** What the base route needs of its client. */
interface CorlanClientState {
  getDefaultHeaders(): Record<string, any>;
  getGlobalErrorHandlers(): ReadonlyArray<{ id: unknown; handler: GlobalErrorHandler }>;
}

/**
 * The base of every REST endpoint route. Its constructor copies the endpoint configuration onto the route
 * (failing unless HTTPS) and merges the request headers: the client's default headers, `corlan.headers`, the
 * fixed headers, then the route's own. A relative `url` is taken relative to `API_ENDPOINT`.
 */
export function buildCorlanBaseRoute(Route: HTTPRouteClass) {
  return class CorlanBaseRoute extends Route {
    static TOKEN_HEADER_NAME = TOKEN_HEADER_NAME;
    declare API_HOST: string;
    declare API_LOCATION: string;
    declare API_ENDPOINT: string;
    declare API_VERSION: string;
    declare API_HEADERS: Record<string, any>;
    declare API_PROTOCOL: string;
    declare TOKEN_HEADER_NAME: string;
    /** Turns the accepted body into the call's result; a false result fails the call. */
    declare mutator?: (this: CorlanBaseRoute, body: any) => unknown;

    constructor(params: RouteParams = {}, context: RouteContext = {}) {
      super(params, context);
      const config = buildEndpointConfig((key, fallback) => this.getConfigValue(key, fallback));
      Object.assign(this, config);
      this.TOKEN_HEADER_NAME = TOKEN_HEADER_NAME;
      const client = this.engine as unknown as Partial<CorlanClientState> | undefined;
      this.headers = corlanRequestHeaders(
        client?.getDefaultHeaders?.(),
        config,
        (key, fallback) => this.getConfigValue(key, fallback),
        params?.headers,
      );
    }

    /** Deep-merges a request description (`url`, `method`, `data`, `headers`, `mutator`...) into the route. */
    describe(request: Record<string, any>): this {
      for (const [key, value] of Object.entries(request)) {
        if (key === 'headers') this.headers = mergeHeaders(this.headers, value);
        else if (isPlainObject(value) && isPlainObject(this[key])) this[key] = extend({}, this[key], value);
        else this[key] = value;
      }
      return this;
    }

    before(): unknown {
      if (!LOWER_CASE_SCHEME.test(this.url ?? '')) this.url = buildURL(this.API_ENDPOINT, this.url ?? '');
      return undefined;
    }

    async beforeSuccess(response: unknown): Promise<unknown> {
      const base = await super.beforeSuccess(response);
      let value: any = base !== undefined ? base : response;
      if (value && typeof value === 'object' && 'body' in value) value = value.body;
      if (value === null || value === undefined || (typeof value === 'string' && isHTMLPage(response)))
        throwError(response, INVALID_RESPONSE_TEXT);
      if (value.success === false) throwError(value, value.reason);
      if (typeof this.mutator === 'function') {
        const result = await this.mutator(value);
        if (!result) throwError(value, INVALID_RESPONSE_TEXT);
        return result;
      }
      return value;
    }

    async error(error: unknown): Promise<unknown> {
      const base = await super.error(error);
      let value: any = base !== undefined ? base : error;
      if (value instanceof Error && (value as any).response !== undefined) value = (value as any).response;
      return this.defaultErrorHandler(value);
    }

    /** Calls the client's global error handlers, then fails with the response's error value. */
    defaultErrorHandler(response: unknown): never {
      const errorValue = this.getResponseError(response);
      const client = this.engine as unknown as Partial<CorlanClientState> | undefined;
      for (const { handler } of client?.getGlobalErrorHandlers?.() ?? [])
        handler.call(this, this, response, errorValue);
      // An answer that names no error (an HTML error page, a body of nulls) is not shown as it stands.
      const unnamed =
        errorValue === response
          ? unnamedFailureText(response, (key, fallback) => this.getConfigValue(key, fallback))
          : undefined;
      if (unnamed) throw new APIError(unnamed, response, unnamed);
      return throwError(response, errorValue);
    }

    /** The first non-empty text, list or record among `errors`, `error`, `status`, `reason`, `message` of the
     * body, then of the response itself; else the response. */
    getResponseError(response: any): unknown {
      for (const source of [response?.body, response]) {
        if (!source || typeof source !== 'object') continue;
        for (const key of ['errors', 'error', 'status', 'reason', 'message']) {
          const value = source[key];
          const kind = typeof value === 'string' || Array.isArray(value) || isPlainObject(value);
          if (kind && !noe(value)) return value;
        }
      }
      return response;
    }
  };
}

export type CorlanBaseRouteClass = ReturnType<typeof buildCorlanBaseRoute>;
export type CorlanBaseRoute = InstanceType<CorlanBaseRouteClass>;

/**
 * A family of REST endpoints: registers its routes over `CorlanBaseRoute`, with the client as receiver.
 * `arkletAPI` is the document vault's client, for endpoints that store documents beside their request.
 */
export type CorlanEndpointFamily = (
  this: CorlanAPIClient,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
  arkletAPI: any,
) => void;

/** The client of the REST API: shared default headers, the session token and the global error handlers. */
export function buildCorlanAPIClass(Engine: HTTPEngineClass) {
  return class CorlanAPI extends Engine implements CorlanClientState {
    declare private defaultHeaders: Record<string, any>;
    declare private globalErrorHandlers: Array<{ id: unknown; handler: GlobalErrorHandler }>;

    constructor(initializer?: EngineInitializer<any>) {
      super(function (this: CorlanAPI, registerRoute) {
        Object.defineProperty(this, 'defaultHeaders', { value: {}, writable: true, enumerable: false });
        Object.defineProperty(this, 'globalErrorHandlers', { value: [], writable: true, enumerable: false });
        initializer?.call(this, registerRoute);
      });
    }

    /** Refuses to send a route whose final URL is not HTTPS, whatever its steps made of it. */
    fetch(route: HTTPRoute): Promise<APIResponse> {
      if (!/^https:\/\//i.test(route.url ?? ''))
        return Promise.reject(new Error(httpsRequiredMessage(route.API_HOST ?? route.url ?? '')));
      return super.fetch(route);
    }

    getEndpointConfig(): EndpointConfig {
      return buildEndpointConfig((key, fallback) => this.getConfigValue(key, fallback));
    }

    getDefaultHeaders(): Record<string, any> {
      return { ...this.defaultHeaders };
    }

    getDefaultHeader(name: string): any {
      return this.defaultHeaders[name];
    }

    /** Sets a header for every route constructed afterwards. */
    setDefaultHeader(name: string, value: unknown): void {
      this.defaultHeaders[name] = value;
    }

    getAuthToken(): string | null | undefined {
      return this.defaultHeaders[TOKEN_HEADER_NAME];
    }

    /** Sends the token with later requests and stores it (a missing token removes the stored one). */
    setAuthToken(token: string | null | undefined): void {
      const storage = this.options?.storageEngine;
      if (storage)
        writeStoredSessionToken(storage, token).catch(() =>
          console.warn('The session token could not be stored'),
        );
      this.setDefaultHeader(TOKEN_HEADER_NAME, token);
    }

    /** Stops sending the token with later requests; the stored token stays (another tab's session). */
    dropAuthToken(): void {
      this.setDefaultHeader(TOKEN_HEADER_NAME, undefined);
    }

    /** Takes up the stored session token (after a restart); answers it, or nothing when none is stored. */
    async restoreAuthToken(): Promise<string | undefined> {
      const storage = this.options?.storageEngine;
      const token = storage ? await readStoredSessionToken(storage) : undefined;
      if (token) this.setDefaultHeader(TOKEN_HEADER_NAME, token);
      return token;
    }

    getGlobalErrorHandlers(): ReadonlyArray<{ id: unknown; handler: GlobalErrorHandler }> {
      return [...this.globalErrorHandlers];
    }

    addGlobalErrorHandler(handler: GlobalErrorHandler, id: unknown): void {
      this.globalErrorHandlers.push({ id, handler });
    }

    removeGlobalErrorHandler(_handler: GlobalErrorHandler | undefined, id: unknown): void {
      const at = this.globalErrorHandlers.findIndex((entry) => entry.id === id);
      if (at >= 0) this.globalErrorHandlers.splice(at, 1);
    }

    /** Drops the default headers (the token included; the stored token stays) and the global error handlers. */
    resetState(): void {
      this.defaultHeaders = {};
      this.globalErrorHandlers = [];
    }
  };
}

export type CorlanAPIClass = ReturnType<typeof buildCorlanAPIClass>;
export type CorlanAPIClient = InstanceType<CorlanAPIClass>;

/** A family loaded on the first call of one of its endpoints: the names it registers, and its module. */
export type LazyEndpointFamily = LazyEndpoints<CorlanEndpointFamily>;

function isLazyFamily(family: CorlanEndpointFamily | LazyEndpointFamily): family is LazyEndpointFamily {
  return typeof family !== 'function';
}

/**
 * Builds `corlanAPI`: its base route, then every endpoint family in order. A lazy family's endpoint methods
 * exist at once; the first call of one loads the family and registers its routes, and every call then runs
 * its route (a failed load rejects the call and is tried again on the next one).
 */
export function buildCorlanAPI(
  Engine: HTTPEngineClass,
  Route: HTTPRouteClass,
  options: EngineOptions,
  families: readonly (CorlanEndpointFamily | LazyEndpointFamily)[],
  arkletAPI: unknown,
): CorlanAPIClient {
  const CorlanAPI = buildCorlanAPIClass(Engine);
  return new CorlanAPI(function (this: CorlanAPIClient, registerRoute) {
    this.options = options;
    const CorlanBaseRoute = this.defineBaseRoute(
      'CorlanBaseRoute',
      buildCorlanBaseRoute(Route),
    ) as CorlanBaseRouteClass;
    for (const family of families) {
      if (isLazyFamily(family)) defineLazyFamily(this, family, CorlanBaseRoute, registerRoute, arkletAPI);
      else family.call(this, CorlanBaseRoute, registerRoute, arkletAPI);
    }
  });
}

function defineLazyFamily(
  client: CorlanAPIClient,
  family: LazyEndpointFamily,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
  arkletAPI: unknown,
): void {
  defineLazyEndpoints(
    client,
    lazyEndpoints(family.names, () =>
      family
        .load()
        .then(
          (register) => (registered: RegisterRoute) =>
            register.call(client, CorlanBaseRoute, registered, arkletAPI),
        ),
    ),
    registerRoute,
  );
}
