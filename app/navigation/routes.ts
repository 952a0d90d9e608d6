import type { Route } from '../../platform/framework/navigation-service.ts';

/** The sign-in page: where the client starts and where an invalid session leads. One and the same record. */
export const INITIAL_ROUTE: Readonly<Route> = Object.freeze({
  authorizationRequired: false,
  flow: 'auth',
  page: 'LoginPage',
});

export const DEFAULT_ROUTE: Readonly<Route> = INITIAL_ROUTE;

/** The notice for devices the client does not support; no operation opens it. */
export const NOT_SUPPORTED_ROUTE: Readonly<Route> = Object.freeze({
  flow: 'notSupported',
  page: 'MobileNotSupportedPage',
});
