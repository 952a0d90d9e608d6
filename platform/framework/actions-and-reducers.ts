import { isPlainObject } from '../utils/values.ts';
import { get } from '../utils/path.ts';

/**
 * The action and reducer generator behind the application store.
 *
 * A template is a tree of nodes: a branch is a non-empty plain record of child nodes (its key order is the
 * template order), a plain leaf is any other value (null, a number, a string, a boolean, a list, an empty
 * record), and a reducer leaf is made by `createReducer`. Every node gets a reset, a set and an update
 * creator; an action addresses exactly one node.
 */

/** A reducer leaf's function: the receiver is the value it works on, and it returns a new value. */
export type LeafReducer<T = any> = (this: T, payload: any, remove?: boolean) => T;

export class ReducerLeaf<T = any> {
  constructor(
    readonly fn: LeafReducer<T>,
    readonly initial: T,
  ) {}
}

/** A node whose segment in creator names is replaced (a text) or left out for its descendants (null). */
export class AliasedNode<N extends TemplateNode = any> {
  constructor(
    readonly alias: string | null,
    readonly node: N,
  ) {}
}

export type TemplateNode =
  | null
  | undefined
  | number
  | string
  | boolean
  | readonly unknown[]
  | ReducerLeaf
  | AliasedNode
  | { readonly [key: string]: TemplateNode };

export type Template = { readonly [key: string]: TemplateNode };

/** The state a template node holds: null defaults and lists stay open, records follow the template. */
export type StateOf<N> =
  N extends ReducerLeaf<infer T>
    ? T
    : N extends AliasedNode<infer M>
      ? StateOf<M>
      : N extends null | undefined
        ? any
        : N extends readonly unknown[]
          ? any[]
          : N extends object
            ? keyof N extends never
              ? Record<string, any>
              : { -readonly [K in keyof N]: StateOf<N[K]> }
            : N;

export type StoreMethod = 'reset' | 'set' | 'update';
export const STORE_METHODS: readonly StoreMethod[] = ['reset', 'set', 'update'];

/** What a creator returns; plain data, so that a recorded list can be stored and dispatched again. */
export interface StoreAction {
  type: string;
  payload?: unknown;
  remove?: boolean;
}

export type ActionCreator = (payload?: any, remove?: boolean) => StoreAction;

/** One node of the creator tree: the names of its creators and, for a branch, its children in template order. */
export interface CreatorTreeNode {
  readonly key: string;
  readonly path: readonly string[];
  readonly names: Readonly<Record<StoreMethod, string>> | null;
  readonly children?: readonly CreatorTreeNode[];
}

export type ActionTable = { [name: string]: ActionCreator } & { template: CreatorTreeNode };

export type RootReducer = (state: any, action: StoreAction) => any;

export function createReducer<T>(fn: LeafReducer<T>, initial: T): ReducerLeaf<T> {
  return new ReducerLeaf(fn, initial);
}

export function _actionNameAlias<N extends TemplateNode>(alias: string | null, node: N): AliasedNode<N> {
  return new AliasedNode(alias, node);
}

/** Reads a dotted path of the receiver's state, with a default; bind it to a store. */
export function stateResolver<T = any>(
  this: { getState(): unknown },
  path: string | number | Array<string | number>,
  defaultValue?: T,
): T {
  return get(this.getState(), path, defaultValue);
}

interface CompiledNode {
  key: string;
  path: string[];
  kind: 'branch' | 'leaf' | 'reducer';
  value: unknown;
  leaf?: ReducerLeaf;
  children: CompiledNode[];
}

interface Target {
  node: CompiledNode;
  method: StoreMethod;
}

function capitalize(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

// Defaults are handed out as copies, so a reader that changes a default in place cannot change the template.
function cloneDefault<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneDefault) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = cloneDefault(value[key]);
    return copy as T;
  }
  return value;
}

function defaultOf(node: CompiledNode): unknown {
  if (node.kind === 'branch') {
    const out: Record<string, unknown> = {};
    for (const child of node.children) out[child.key] = defaultOf(child);
    return out;
  }
  return cloneDefault(node.kind === 'reducer' ? node.leaf!.initial : node.value);
}

// An update addressed to a branch works like the payload walk below it: a falsy payload sends null to
// every leaf, a record reaches the children it names, anything else changes nothing.
function updateBranch(node: CompiledNode, current: any, payload: any): unknown {
  const base = isPlainObject(current) ? current : {};
  let next: Record<string, unknown> | undefined;
  for (const child of node.children) {
    let childPayload: unknown;
    if (!payload) childPayload = null;
    else if (isPlainObject(payload) && Object.hasOwn(payload, child.key)) childPayload = payload[child.key];
    else continue;
    if (childPayload === undefined) continue;
    const was = base[child.key];
    const now = applyMethod(child, 'update', was, childPayload, false);
    if (now !== was || !Object.hasOwn(base, child.key)) (next ??= { ...base })[child.key] = now;
  }
  return next ?? current;
}

function applyMethod(
  node: CompiledNode,
  method: StoreMethod,
  current: unknown,
  payload: any,
  remove: boolean,
) {
  if (method === 'reset') return defaultOf(node);
  if (node.kind === 'reducer') {
    // A leaf whose branch was replaced by a record without it starts again from its initial value.
    const receiver = method === 'set' || current === undefined ? cloneDefault(node.leaf!.initial) : current;
    return node.leaf!.fn.call(receiver, payload, remove);
  }
  if (node.kind === 'branch' && method === 'update') return updateBranch(node, current, payload);
  return payload;
}

function writePath(state: any, path: readonly string[], depth: number, value: unknown): any {
  const base = isPlainObject(state) ? state : {};
  const key = path[depth];
  const next = depth === path.length - 1 ? value : writePath(base[key], path, depth + 1, value);
  if (next === base[key] && Object.hasOwn(base, key)) return state;
  return { ...base, [key]: next };
}

function readPath(state: any, path: readonly string[]): unknown {
  let node = state;
  for (const key of path) {
    if (!isPlainObject(node)) return undefined;
    node = node[key];
  }
  return node;
}

/**
 * Builds the root reducer of the template and fills the table with every node's creators and the creator
 * tree under `template`. A name is the method followed by each node key on the path, first letter upper-cased;
 * an alias replaces the node's segment (null: its own creators keep it, its descendants leave it out).
 * Throws when two nodes get one name.
 */
export function defineActionsAndReducers(template: Template, table: Record<string, any>): RootReducer {
  const targets = new Map<string, Target>();

  const register = (name: string, target: Target) => {
    if (targets.has(name)) throw new Error(`Duplicate store action name: ${name}`);
    targets.set(name, target);
    table[name] = (payload?: unknown, remove?: boolean): StoreAction => ({
      type: name,
      payload,
      remove: remove === true,
    });
  };

  const compile = (
    key: string,
    raw: TemplateNode,
    path: string[],
    prefix: string,
  ): { node: CompiledNode; tree: CreatorTreeNode } => {
    let alias: string | null | undefined;
    let value: TemplateNode = raw;
    if (value instanceof AliasedNode) {
      alias = value.alias;
      value = value.node;
    }
    const own = prefix + (alias === null || alias === undefined ? capitalize(key) : alias);
    const childPrefix = alias === null ? prefix : own;
    const names = { reset: `reset${own}`, set: `set${own}`, update: `update${own}` };
    const node: CompiledNode = { key, path, kind: 'leaf', value, children: [] };
    const treeChildren: CreatorTreeNode[] = [];
    if (value instanceof ReducerLeaf) {
      node.kind = 'reducer';
      node.leaf = value;
    } else if (isPlainObject(value) && Object.keys(value).length > 0) {
      node.kind = 'branch';
      const record = value as Record<string, TemplateNode>;
      for (const childKey of Object.keys(record)) {
        const child = compile(childKey, record[childKey], [...path, childKey], childPrefix);
        node.children.push(child.node);
        treeChildren.push(child.tree);
      }
    }
    for (const method of STORE_METHODS) register(names[method], { node, method });
    const tree: CreatorTreeNode =
      node.kind === 'branch' ? { key, path, names, children: treeChildren } : { key, path, names };
    return { node, tree };
  };

  const root: CompiledNode = { key: '', path: [], kind: 'branch', value: template, children: [] };
  const rootChildren: CreatorTreeNode[] = [];
  for (const key of Object.keys(template)) {
    const child = compile(key, template[key], [key], '');
    root.children.push(child.node);
    rootChildren.push(child.tree);
  }
  Object.defineProperty(table, 'template', {
    value: { key: '', path: [], names: null, children: rootChildren } satisfies CreatorTreeNode,
    enumerable: false,
    writable: true,
    configurable: true,
  });

  const initialState = defaultOf(root);
  return (state: any = initialState, action: StoreAction) => {
    const target = action && typeof action.type === 'string' ? targets.get(action.type) : undefined;
    if (!target) return state;
    const { node, method } = target;
    const current = readPath(state, node.path);
    const next = applyMethod(node, method, current, action.payload, action.remove === true);
    if (next === current) return state;
    return writePath(state, node.path, 0, next);
  };
}
