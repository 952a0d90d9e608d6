import { applyMiddleware, type Middleware } from 'redux';
import {
  stateResolver,
  type ActionTable,
  type StoreAction,
} from '../../platform/framework/actions-and-reducers.ts';
import { model, type StoreState } from '../models/model.ts';
import { buildStore, type MultiDispatchPayload } from './build-store.ts';

export type { StoreState };

/** Listeners hear of changes once per burst, this long after the last change. */
export const STORE_NOTIFICATION_DELAY_MS = 5;

export type StoreListener = (
  this: DataStore,
  state: StoreState,
  previous: StoreState,
  store: DataStore,
) => void;

export type Selectors = typeof model.selectors & Record<string, (state: StoreState, ...args: any[]) => any>;

/** What `storeOperation` hands its function. */
export interface StoreOperationContext {
  store: DataStore;
  resolve: <T = any>(path: string | number | Array<string | number>, defaultValue?: T) => T;
  dispatch: (action: StoreAction) => StoreAction;
  actions: ActionTable;
  state: StoreState;
  selectors: Selectors;
}

const pendingByStore = new WeakMap<DataStore, Map<string, Promise<unknown>>>();

/**
 * Loads under way for a store, by the key of the entry they will fill (a `data.phi` key, for example).
 * Promises stay out of the state so recorded actions remain plain data; the entry itself carries
 * `awaitingData: true` meanwhile. Emptied whenever the data tree is reset.
 */
export function pendingLoads(store: DataStore): Map<string, Promise<unknown>> {
  let loads = pendingByStore.get(store);
  if (!loads) pendingByStore.set(store, (loads = new Map()));
  return loads;
}

function define(target: object, name: string, value: unknown, writable: boolean): void {
  Object.defineProperty(target, name, { value, writable, enumerable: false, configurable: false });
}

/**
 * Actions whose payload the recorder keeps out of its list: the pending sign-in (e-mail and password as typed)
 * lives in the store only until the consent step is done or left, and a recorded copy would outlive it.
 */
const UNRECORDED_PAYLOADS: ReadonlySet<string> = new Set([
  'setSessionCurrentUserAuthData',
  'updateSessionCurrentUserAuthData',
]);

function recordable(action: StoreAction): StoreAction {
  return UNRECORDED_PAYLOADS.has(action?.type) ? { ...action, payload: null } : action;
}

/**
 * The one application store: the state tree {ui, data} of the model template, changed only by the
 * generated action creators. Every dispatched action is recorded; listeners are called once per burst.
 */
export class DataStore {
  declare readonly dispatch: (action: StoreAction) => StoreAction;
  declare readonly getState: () => StoreState;
  declare readonly multiDispatch: (payload: MultiDispatchPayload | readonly StoreAction[]) => void;
  declare readonly multiDispatchReset: (payload: unknown) => void;
  declare readonly multiDispatchSet: (payload: unknown) => void;
  declare readonly multiDispatchUpdate: (payload: unknown) => void;
  declare readonly selectors: Selectors;
  declare readonly actions: ActionTable;
  /** Change listeners, in the order they subscribed. */
  declare subscribers: StoreListener[];
  /** Every action dispatched since the last reset; assigning a list makes the recorder append to it. */
  declare recordedActions: StoreAction[];
  declare _pendingStoreUpdateTimer: ReturnType<typeof setTimeout> | null;

  /** The model: its template and its selector table. */
  static template(): typeof model {
    return model;
  }

  constructor(_options?: Record<string, unknown>) {
    define(this, 'subscribers', [], true);
    define(this, 'recordedActions', [], true);
    define(this, '_pendingStoreUpdateTimer', null, true);

    const recorder: Middleware = () => (next) => (action) => {
      if (Array.isArray(this.recordedActions)) this.recordedActions.push(recordable(action as StoreAction));
      if ((action as StoreAction).type === 'resetData') pendingByStore.get(this)?.clear();
      return next(action);
    };
    const inner = buildStore(DataStore.template().template, applyMiddleware(recorder));
    let lastNotified: StoreState = inner.getState();

    define(this, 'dispatch', inner.dispatch, false);
    define(this, 'getState', inner.getState, false);
    define(this, 'multiDispatch', inner.multiDispatch, false);
    define(this, 'multiDispatchReset', inner.multiDispatchReset, false);
    define(this, 'multiDispatchSet', inner.multiDispatchSet, false);
    define(this, 'multiDispatchUpdate', inner.multiDispatchUpdate, false);
    define(this, 'selectors', DataStore.template().selectors, false);
    define(this, 'actions', inner.actions, false);

    const notify = () => {
      const state = inner.getState();
      const listeners = this.subscribers.slice();
      this._pendingStoreUpdateTimer = null;
      for (const listener of listeners) {
        try {
          listener.call(this, state, lastNotified, this);
        } catch (error) {
          // One failing listener does not keep the others from hearing of the change.
          console.error('Store listener failed:', error);
        }
      }
      lastNotified = state;
    };
    inner.subscribe(() => {
      if (this._pendingStoreUpdateTimer !== null) clearTimeout(this._pendingStoreUpdateTimer);
      this._pendingStoreUpdateTimer = setTimeout(notify, STORE_NOTIFICATION_DELAY_MS);
    });
  }

  subscribe(listener: StoreListener): () => void {
    this.subscribers.push(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const index = this.subscribers.indexOf(listener);
      if (index >= 0) this.subscribers.splice(index, 1);
    };
  }

  /** Calls fn with the store as receiver and its working parts; nothing happens for a non-function. */
  storeOperation<R>(fn: (this: DataStore, context: StoreOperationContext) => R): R | undefined {
    if (typeof fn !== 'function') return undefined;
    return fn.call(this, {
      store: this,
      resolve: stateResolver.bind(this) as StoreOperationContext['resolve'],
      dispatch: this.dispatch,
      actions: this.actions,
      state: this.getState(),
      selectors: this.selectors,
    });
  }

  /** Both trees back to their defaults and the recorded list emptied. */
  resetState(): void {
    this.dispatch(this.actions.resetData());
    this.dispatch(this.actions.resetUI());
    this.recordedActions = [];
  }
}
