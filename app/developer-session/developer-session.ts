import type { Route } from '../../platform/framework/navigation-service.ts';
import type { DeveloperSessionApplication } from '../component-base/application-contract.ts';
import { getCurrentPractice } from '../selectors/practices.ts';
import { setDeveloperSessionPropProvider } from '../../platform/framework/component-developer.ts';
import { isDebugMode } from '../../platform/framework/helpers.ts';
import { utils } from '../../platform/utils/utils.ts';
import { getDebugData, removeDebugData, saveDebugData } from './debug-storage.ts';
import { redactDeveloperSession } from './session-record.ts';

/**
 * The developer session: a record of the `Application`'s inputs that reproduces a situation (recorded store
 * actions, environment, launch link, page data, practice and the route to open), kept under `_developerSession`.
 * Debug mode (`ui.debugEnabled`) gates every write; the `Application` delegates its operations here.
 */
export interface DeveloperSessionRecord {
  data?: unknown[];
  debugEnabled?: boolean;
  environment?: string;
  intentURI?: string;
  pageData?: Record<string, any>;
  practiceHandle?: string;
  defaultRoute?: Route | Record<string, never>;
  [key: string]: any;
}

/** The store's `ui.debugEnabled`, else the `Application`'s state `debugEnabled`. */
export function isDebugEnabled(app: DeveloperSessionApplication): boolean {
  const enabled = app.getStore()?.getState()?.ui?.debugEnabled;
  return (enabled ?? app.state?.debugEnabled) === true;
}

/** The developer-session record of the current situation, without secrets. */
export function collectDebugData(app: DeveloperSessionApplication): DeveloperSessionRecord {
  const store = app.getStore();
  const state = app.state ?? {};
  return redactDeveloperSession({
    data: store?.recordedActions ?? [],
    debugEnabled: state.debugEnabled,
    environment: state.environment,
    intentURI: state.intentURI,
    pageData: state.pageData,
    practiceHandle: store ? getCurrentPractice(store.getState())?.handle : undefined,
  });
}

export async function saveSessionDebugData(app: DeveloperSessionApplication): Promise<unknown> {
  if (!isDebugEnabled(app)) return undefined;
  return saveDebugData(collectDebugData(app));
}

function currentRoute(app: DeveloperSessionApplication): Route | null | undefined {
  return app.getNavigationService()?.getCurrentRoute?.();
}

async function routeInfo(app: DeveloperSessionApplication, route: Route): Promise<Route> {
  const service = app.getNavigationService();
  return (await service?.getRouteInfo?.(route)) ?? route;
}

/** Sets the stored record's `defaultRoute` to the route (else the current one), forced; no route empties it. */
export async function saveDebugRoute(
  app: DeveloperSessionApplication,
  route?: Route | null,
): Promise<unknown> {
  if (!isDebugEnabled(app)) return undefined;
  const record = await getDebugData();
  const target = route ?? currentRoute(app);
  record.defaultRoute = target ? { flow: target.flow, page: target.page, force: true } : {};
  return saveDebugData(record);
}

export async function clearDebugData(app: DeveloperSessionApplication): Promise<void> {
  if (!isDebugEnabled(app)) return;
  await removeDebugData();
}

/** A fresh developer session of the current situation and route. */
export async function debugSnapshot(app: DeveloperSessionApplication): Promise<void> {
  await clearDebugData(app);
  await saveSessionDebugData(app);
  await saveDebugRoute(app);
}

/**
 * Keeps field values for a page (the given route, else the current one) in the `Application`'s state
 * `pageData` and stores the whole state record, without the session token, as the developer session.
 */
export async function saveDebugPageData(
  app: DeveloperSessionApplication,
  data?: Record<string, any> | null,
  route?: Route | null,
): Promise<unknown> {
  if (!isDebugEnabled(app)) return undefined;
  const target = route ? await routeInfo(app, route) : currentRoute(app);
  const key = `${target?.flow}/${target?.page}`;
  const pageData = { ...(app.state?.pageData ?? {}), [key]: data ?? {} };
  app.setState({ pageData });
  const { sessionToken: _token, ...state }: Record<string, any> = { ...(app.state ?? {}), pageData };
  return saveDebugData(state);
}

/**
 * A developer-session value: the `onGetSessionProp` property decides when given; else, in debug mode, the
 * value at the dotted path of the `Application`'s state or the default; outside debug mode nothing.
 */
export function getDeveloperSessionProp<T = any>(
  app: DeveloperSessionApplication,
  path: string,
  defaultValue?: T,
): T | undefined {
  const provider = app.props?.onGetSessionProp;
  if (typeof provider === 'function') return provider.call(app, path, defaultValue) as T | undefined;
  if (!isDebugEnabled(app)) return undefined;
  return utils.get(app.state, path, defaultValue) as T | undefined;
}

/** Makes the component framework read developer-session values from the application; answers the undo. */
export function provideDeveloperSessionProps(app: DeveloperSessionApplication): () => void {
  setDeveloperSessionPropProvider((path, defaultValue) => getDeveloperSessionProp(app, path, defaultValue));
  return () => setDeveloperSessionPropProvider(null);
}

/** Prints the registered flows for a developer. */
export function displayFullRouteFlow(app: DeveloperSessionApplication, arg?: unknown): unknown {
  return app.getNavigationService()?.displayFullRouteFlow?.(arg);
}

/** Slows the HTTP engine down to bounds a developer can watch. */
export function enableAPIDebug(app: DeveloperSessionApplication): unknown {
  return app.updateAppConfig({ api: { apiMinWaitTime: 1000, apiMaxWaitTime: 5000 } });
}

const INPUT_KEYS = [
  'data',
  'environment',
  'intentURI',
  'pageData',
  'practiceHandle',
  'defaultRoute',
] as const;

/**
 * The `Application` inputs a stored developer session restores (only those it holds, none outside a debug
 * build). It carries no token, so the user signs in again or the stored session token is used.
 */
export async function restoreDeveloperSession(
  debugBuild = isDebugMode(),
): Promise<Partial<DeveloperSessionRecord>> {
  if (!debugBuild) return {};
  const record = await getDebugData();
  const inputs: Partial<DeveloperSessionRecord> = {};
  for (const key of INPUT_KEYS) {
    const value = record[key];
    if (value !== undefined && value !== null && !(key === 'defaultRoute' && utils.noe(value)))
      inputs[key] = value;
  }
  return redactDeveloperSession(inputs);
}
