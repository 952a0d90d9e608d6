import type { EndpointMethod, RegisterRoute } from '../../platform/framework/api-engine.ts';
import { storage } from '../../platform/native/storage/index.ts';
import { buildAnalyticsAPI, type AnalyticsAPIClient } from '../analytics/analytics-api.ts';
import { takePrefetchedResponse } from '../application/early-practice.ts';
import { GLOBAL_CONFIG_MANAGER } from '../config/config-manager.ts';
import { APIError, getBody, getErrorMessage, getStatus } from './api-error.ts';
import type { ClientModule } from './client-module.ts';
import {
  arkletClientModule,
  corlanEndpointFamilies,
  googleMapsClientModule,
  stripeClientModule,
} from './client-modules.ts';
import {
  buildCorlanAPI,
  type CorlanAPIClient,
  type CorlanEndpointFamily,
  type LazyEndpointFamily,
} from './corlan-api.ts';
import { fetchBlob } from './fetch-blob.ts';
import { defineLazyEndpoints, isLazyEndpoints, lazyEndpoints } from './lazy-endpoints.ts';
import {
  buildAPIBase,
  buildAPIRoute,
  cacheValidityCheckerFactory,
  daysToMS,
  hoursToMS,
  type EngineOptions,
  type HTTPEngine,
} from './http-engine.ts';

/** A client with its endpoint methods (registered at run time, so typed by name only). */
export type APIClient<E = HTTPEngine> = E & { [endpoint: string]: EndpointMethod };

/** The endpoint modules a registry is built from (the registry's own list by default). */
export interface RegistryModules {
  arklet?: ClientModule;
  corlanFamilies?: readonly (CorlanEndpointFamily | LazyEndpointFamily)[];
  googleMaps?: ClientModule;
  stripe?: ClientModule;
}

/**
 * Builds the five service clients over one engine and route class, in this order: the vault client, the REST
 * client (whose families receive the vault client), analytics; the maps and card clients when first read.
 */
export function buildRegistry(options: EngineOptions, modules: RegistryModules = {}) {
  const Engine = options.APIEngine ?? buildAPIBase(options);
  const Route = options.APIRoute ?? buildAPIRoute(options);
  const make = (module: ClientModule): APIClient => {
    const Client = module.engineClass?.(Engine) ?? Engine;
    return new Client(function (this: HTTPEngine, registerRoute) {
      this.options = options;
      const endpoints = module.registerEndpoints;
      if (!isLazyEndpoints(endpoints)) return endpoints?.call(this, Route, registerRoute);
      const client = this;
      const register = () =>
        endpoints
          .load()
          .then((loaded) => (registered: RegisterRoute) => loaded.call(client, Route, registered));
      defineLazyEndpoints(this, lazyEndpoints(endpoints.names, register), registerRoute);
    }) as APIClient;
  };
  const arkletAPI = make(modules.arklet ?? arkletClientModule);
  const corlanAPI = buildCorlanAPI(
    Engine,
    Route,
    options,
    modules.corlanFamilies ?? corlanEndpointFamilies,
    arkletAPI,
  ) as APIClient<CorlanAPIClient>;
  // The maps and card clients serve later pages: each is built when first read.
  let googleMapsAPI: APIClient | undefined;
  let stripeAPI: APIClient | undefined;
  const analyticsAPI = buildAnalyticsAPI(Engine, Route, options) as APIClient<AnalyticsAPIClient>;

  /** Drops the vault's and the REST client's default headers and the REST client's global error handlers. */
  function resetState(): void {
    (arkletAPI as { resetState?: () => void }).resetState?.();
    corlanAPI.resetState();
  }

  return {
    corlanAPI,
    arkletAPI,
    get googleMapsAPI(): APIClient {
      return (googleMapsAPI ??= make(modules.googleMaps ?? googleMapsClientModule));
    },
    get stripeAPI(): APIClient {
      return (stripeAPI ??= make(modules.stripe ?? stripeClientModule));
    },
    analyticsAPI,
    resetState,
    APIError,
    getErrorMessage,
    getStatus,
    getBody,
    buildAPIBase,
    buildAPIRoute,
    cacheValidityCheckerFactory,
    daysToMS,
    hoursToMS,
  };
}

export type ServiceRegistry = ReturnType<typeof buildRegistry>;

/** The options of the process's registry: the persistent store, the platform's HTTP client, the configuration. */
export const defaultEngineOptions: EngineOptions = {
  storageEngine: storage,
  // The start's practice lookup may already be on its way (sent as the entry ran).
  fetch: (url, init) => takePrefetchedResponse(url, init) ?? globalThis.fetch(url, init),
  fetchBlob,
  getConfigValue: (key, fallback) => GLOBAL_CONFIG_MANAGER.getConfigValue(key, fallback),
};

/** The service registry of the process. */
export const apiRegistry: ServiceRegistry = buildRegistry(defaultEngineOptions);

export const { corlanAPI, arkletAPI, analyticsAPI, resetState } = apiRegistry;
