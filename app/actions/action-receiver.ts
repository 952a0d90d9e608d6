import type { EndpointMethod } from '../../platform/framework/api-engine.ts';
import type { Route } from '../../platform/framework/navigation-service.ts';
import type { AnalyticsEventInput } from '../component-base/application-contract.ts';
import type { DataStore } from '../store/data-store.ts';

/** A service client as the actions call it: endpoint methods by name. */
export type EndpointClient = Record<string, EndpointMethod>;

/**
 * What the mixed-in actions use of the page they run on: its store, service clients, component state,
 * navigation, error toasts and analytics.
 */
export interface ActionReceiver {
  getStore(): DataStore | undefined;
  getAPI(): { corlanAPI: EndpointClient } | undefined;
  getState(key: string): unknown;
  navigateTo(route: Route): Promise<unknown>;
  showToastError(error: unknown): unknown;
  triggerAnalyticsEvent(event: AnalyticsEventInput): unknown;
}

/** The REST client of the page's registry; fails when the page has none. */
export function restClient(receiver: Pick<ActionReceiver, 'getAPI'>): EndpointClient {
  const client = receiver.getAPI()?.corlanAPI;
  if (!client) throw new Error('No service registry');
  return client;
}

/** The page's store; fails when the page has none. */
export function storeOf(receiver: Pick<ActionReceiver, 'getStore'>): DataStore {
  const store = receiver.getStore();
  if (!store) throw new Error('No store');
  return store;
}

/** A record of action functions, each called with the page as its receiver. */
export type ActionRecord = Record<string, (...args: never[]) => unknown>;

/**
 * Copies the actions of each factory onto the page (called from the page's `construct`, after its parent's),
 * so that the action runner finds `<name>Action` on it. Each page gets its own copies.
 */
export function mixInActions(page: object, ...factories: Array<(this: never) => ActionRecord>): void {
  for (const factory of factories) {
    const actions = factory.call(page as never);
    for (const [name, action] of Object.entries(actions))
      Object.defineProperty(page, name, {
        value: action,
        writable: true,
        configurable: true,
        enumerable: false,
      });
  }
}
