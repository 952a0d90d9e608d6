import { legacy_createStore, type Store, type StoreEnhancer } from 'redux';
import {
  _actionNameAlias,
  createReducer,
  defineActionsAndReducers,
  STORE_METHODS,
  type ActionTable,
  type CreatorTreeNode,
  type StoreAction,
  type StoreMethod,
  type Template,
} from '../../platform/framework/actions-and-reducers.ts';
import { isPlainObject } from '../../platform/utils/values.ts';

export { _actionNameAlias, createReducer, defineActionsAndReducers };

/** A nested payload per method; the walk runs reset, then set, then update. */
export type MultiDispatchPayload = Partial<Record<StoreMethod, unknown>>;

export interface StoreWrites {
  readonly template: Template;
  readonly actions: ActionTable;
  multiDispatch(payload: MultiDispatchPayload | readonly StoreAction[]): void;
  multiDispatchReset(payload: unknown): void;
  multiDispatchSet(payload: unknown): void;
  multiDispatchUpdate(payload: unknown): void;
}

export type InnerStore = Store<any, StoreAction> & StoreWrites;

function walk(
  store: { dispatch(action: StoreAction): unknown },
  actions: ActionTable,
  method: StoreMethod,
  value: unknown,
  node: CreatorTreeNode,
): void {
  if (value === undefined) return;
  if (node.children) {
    // A falsy value at a branch sends null to every leaf below it; keys outside the template are never read.
    for (const child of node.children) {
      if (!value) walk(store, actions, method, null, child);
      else if (isPlainObject(value) && Object.hasOwn(value, child.key))
        walk(store, actions, method, value[child.key], child);
    }
    return;
  }
  const creator = node.names ? actions[node.names[method]] : undefined;
  if (typeof creator === 'function') store.dispatch(creator(value));
}

/**
 * Writes a nested payload: a list is replayed action by action; a record {reset, set, update} is walked
 * against the creator tree, one action per leaf reached, in template order.
 */
export function multiDispatch(
  store: { dispatch(action: StoreAction): unknown },
  actions: ActionTable,
  payload: unknown,
): void {
  if (Array.isArray(payload)) {
    for (const action of payload) store.dispatch(action);
    return;
  }
  if (!isPlainObject(payload)) return;
  for (const method of STORE_METHODS) {
    if (Object.hasOwn(payload, method)) walk(store, actions, method, payload[method], actions.template);
  }
}

function defineHidden(target: object, members: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(members)) {
    Object.defineProperty(target, name, { value, enumerable: false, writable: false, configurable: false });
  }
}

/** The inner store of a template, with its creator table and the payload walk bound to both. */
export function buildStore(template: Template, enhancer?: StoreEnhancer): InnerStore {
  const actions = {} as ActionTable;
  const reducer = defineActionsAndReducers(template, actions);
  const store = legacy_createStore(reducer, enhancer) as Store<any, StoreAction>;
  defineHidden(store, {
    template,
    actions,
    multiDispatch: (payload: unknown) => multiDispatch(store, actions, payload),
    multiDispatchReset: (payload: unknown) => multiDispatch(store, actions, { reset: payload }),
    multiDispatchSet: (payload: unknown) => multiDispatch(store, actions, { set: payload }),
    multiDispatchUpdate: (payload: unknown) => multiDispatch(store, actions, { update: payload }),
  });
  return store as InnerStore;
}
