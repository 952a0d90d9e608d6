import type { Route } from '../../platform/framework/navigation-service.ts';
import type { DeveloperSessionApplication } from '../component-base/application-contract.ts';
import { isDebugMode } from '../../platform/framework/helpers.ts';
import { utils } from '../../platform/utils/utils.ts';
import { getDebugData, removeDebugData, saveDebugData } from './debug-storage.ts';
import { redactDeveloperSession } from './session-record.ts';
import { collectDebugData, isDebugEnabled, type DeveloperSessionRecord } from './session-props.ts';

// The writes of the developer session, its restore and the stored record's read: loaded with the first of them
// (the `Application`'s synchronous reads and switches are in `session-props.ts`).

export { getDebugData };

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
