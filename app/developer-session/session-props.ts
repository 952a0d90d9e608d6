import type { DeveloperSessionApplication } from '../component-base/application-contract.ts';
import type { Route } from '../../platform/framework/navigation-service.ts';
import { setDeveloperSessionPropProvider } from '../../platform/framework/component-developer.ts';
import { get } from '../../platform/utils/path.ts';
import { getCurrentPractice } from '../selectors/current-practice.ts';
import { redactDeveloperSession } from './session-record.ts';

/**
 * The developer session: a record of the `Application`'s inputs that reproduces a situation (recorded store
 * actions, environment, launch link, page data, practice and the route to open), kept under `_developerSession`.
 * Debug mode (`ui.debugEnabled`) gates every write. The `Application` reads it here; its writes
 * (`developer-session.ts`) load with the first of them.
 */
export interface DeveloperSessionRecord {
  data?: unknown[];
  debugEnabled?: boolean;
  environment?: string;
  intentURI?: string;
  pageData?: Record<string, unknown>;
  practiceHandle?: string;
  defaultRoute?: Route | Record<string, never>;
  [key: string]: unknown;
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

/**
 * A developer-session value: the `onGetSessionProp` property decides when given; else, in debug mode, the
 * value at the dotted path of the `Application`'s state or the default; outside debug mode nothing.
 */
export function getDeveloperSessionProp<T = unknown>(
  app: DeveloperSessionApplication,
  path: string,
  defaultValue?: T,
): T | undefined {
  const provider = app.props?.onGetSessionProp;
  if (typeof provider === 'function') return provider.call(app, path, defaultValue) as T | undefined;
  if (!isDebugEnabled(app)) return undefined;
  return get(app.state, path, defaultValue) as T | undefined;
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
