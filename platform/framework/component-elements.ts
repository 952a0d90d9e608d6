import { Children, Fragment, cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';

type Props = Record<string, any>;
type AnyElement = ReactElement<Props>;

/** Whether the value is a drawable element. */
export function isValidComponent(value: unknown): value is AnyElement {
  return isValidElement(value);
}

/** The content handed to `render` when there is some, else the children; `flatten` gives a flat keyed list. */
export function getChildren(content: ReactNode | undefined, children: ReactNode, flatten = false): ReactNode {
  const chosen = content === undefined ? children : content;
  return flatten ? Children.toArray(chosen) : chosen;
}

/** A copy of the props without every key that matches the pattern. */
export function filterProps(pattern: RegExp | string, props: Props | null | undefined): Props {
  const test = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
  const out: Props = {};
  for (const [key, value] of Object.entries(props ?? {})) if (!test.test(key)) out[key] = value;
  return out;
}

/** A cloned element keeps the key check state of its original, so cloning adds no key warnings. */
function keepKeyState(original: AnyElement, clone: AnyElement): AnyElement {
  const from = (original as any)._store;
  const to = (clone as any)._store;
  if (from && to && typeof from === 'object' && typeof to === 'object') to.validated = from.validated;
  return clone;
}

function mapNode(node: ReactNode, visit: (child: ReactNode, index: number) => ReactNode): ReactNode {
  if (Array.isArray(node)) {
    let changed = false;
    const out = node.map((child, index) => {
      const next = visit(child, index);
      if (next !== child) changed = true;
      return next;
    });
    return changed ? out : node;
  }
  return visit(node, 0);
}

export interface CloneOptions {
  /** Props to merge into each element child: (child, child props, index, depth). */
  getProps?: (
    child: AnyElement,
    childProps: Props,
    index: number,
    depth: number,
  ) => Props | null | undefined | void;
  /** What stands in the child's place: (child, merged props, index, depth, is element). */
  filter?: (
    child: ReactNode,
    childProps: Props,
    index: number,
    depth: number,
    isElement: boolean,
  ) => ReactNode;
  /** The receiver of both callbacks. */
  receiver?: unknown;
  /** Also walk the children of children that the filter kept unchanged. */
  deep?: boolean;
}

/**
 * Copies children (one child or a list, the shape is kept), each replaced by the filter's answer, or by a copy
 * carrying the merged props when only `getProps` is given. Non-elements reach the filter with `isElement` false.
 */
export function cloneComponents(children: ReactNode, options: CloneOptions = {}, depth = 0): ReactNode {
  const { getProps, filter, receiver, deep } = options;
  return mapNode(children, (child, index) => {
    const isElement = isValidElement<Props>(child);
    let childProps: Props = isElement ? child.props : {};
    let merged = false;
    if (isElement && getProps) {
      const extra = getProps.call(receiver, child, childProps, index, depth);
      if (extra && typeof extra === 'object') {
        childProps = { ...childProps, ...extra };
        merged = true;
      }
    }
    let result: ReactNode;
    if (filter) result = filter.call(receiver, child, childProps, index, depth, isElement);
    else result = isElement && merged ? keepKeyState(child, cloneElement(child, childProps)) : child;
    if (deep && isElement && result === child && child.props.children !== undefined) {
      const inner = cloneComponents(child.props.children, options, depth + 1);
      if (inner !== child.props.children)
        result = keepKeyState(child, cloneElement(child, { children: inner }));
    }
    return result;
  });
}

/** Where an element asks to be placed, as the host's `getElementLayoutContext` answers it. */
export interface ElementLayoutContext {
  definesContext: boolean;
  context: string | null;
  removeElement: boolean;
}

/** An element placed in a layout context; removing it takes it out of the processed tree. */
export interface LayoutPlacement {
  readonly context: string;
  removed: boolean;
  removeFromCurrentLayout(): void;
  /** The processed element, built when first read; a removed placement still gives it for its new place. */
  readonly element: AnyElement;
}

export interface ProcessElementsOptions {
  getElementProps?: (
    child: AnyElement,
    childProps: Props,
    index: number,
    depth: number,
  ) => Props | null | undefined;
  cloneElement?: (child: AnyElement, childProps: Props, index: number, depth: number) => ReactNode;
  getLayoutContext?: (
    childProps: Props,
    child: AnyElement,
    index: number,
    depth: number,
  ) => ElementLayoutContext;
  processChildProps?: (child: AnyElement, childProps: Props, index: number, depth: number) => Props;
  processChild?: (child: AnyElement, childProps: Props, index: number, depth: number) => ReactNode;
  shouldProcessChildren?: (child: AnyElement, childProps: Props, index: number, depth: number) => boolean;
}

export interface ProcessedElements {
  /** The processed tree, without the removed placements. */
  readonly elements: ReactNode;
  /** Per layout context name, its placements in tree order (one, or a list when there are several). */
  contexts: { layout: Record<string, LayoutPlacement | LayoutPlacement[]> };
  placements: LayoutPlacement[];
}

interface ProcessedNode {
  original: AnyElement;
  base: AnyElement;
  props: Props;
  children: unknown;
  changed: boolean;
  placement?: Placement;
}

class Placement implements LayoutPlacement {
  removed = false;
  private built: AnyElement | undefined;
  constructor(
    readonly context: string,
    private readonly node: ProcessedNode,
  ) {}
  removeFromCurrentLayout(): void {
    this.removed = true;
  }
  get element(): AnyElement {
    if (this.built === undefined) this.built = buildElement(this.node);
    return this.built;
  }
}

function isProcessedNode(value: unknown): value is ProcessedNode {
  return (
    !!value && typeof value === 'object' && (value as ProcessedNode).original !== undefined && 'base' in value
  );
}

function materialize(value: unknown): ReactNode {
  if (Array.isArray(value)) {
    const out = value.map(materialize);
    return out.every((item, index) => item === value[index]) ? (value as ReactNode) : out;
  }
  if (!isProcessedNode(value)) return value as ReactNode;
  if (value.placement) return value.placement.removed ? null : value.placement.element;
  return buildElement(value);
}

function buildElement(node: ProcessedNode): AnyElement {
  const children = node.children === undefined ? undefined : materialize(node.children);
  const childrenChanged = children !== node.base.props.children;
  if (!node.changed && !childrenChanged && node.base === node.original) return node.original;
  const props: Props = { ...node.props };
  if (children !== undefined) props.children = children;
  return keepKeyState(node.original, cloneElement(node.base, props));
}

/**
 * Walks drawn elements at any depth: lets `getElementProps` add props to each element and `cloneElement`
 * replace it, runs the host's post-render hooks, and records every element that names a layout context.
 * Placements can then be removed before the tree is read, so a host can lift its buttons out of the content.
 */
export function processElementTree(
  elements: ReactNode,
  options: ProcessElementsOptions = {},
): ProcessedElements {
  const placements: LayoutPlacement[] = [];
  const layout: Record<string, LayoutPlacement | LayoutPlacement[]> = {};

  const visit = (node: ReactNode, index: number, depth: number): unknown => {
    if (Array.isArray(node)) return node.map((child, position) => visit(child, position, depth));
    if (!isValidElement<Props>(node)) return node;
    const isFragment = node.type === Fragment;
    let props: Props = node.props;
    let changed = false;
    const extra = !isFragment && options.getElementProps?.(node, props, index, depth);
    if (extra && typeof extra === 'object') {
      props = { ...props, ...extra };
      changed = true;
    }
    let base: AnyElement = node;
    const replaced = options.cloneElement?.(node, props, index, depth);
    if (isValidElement<Props>(replaced)) {
      base = replaced;
      props = replaced.props;
      changed = false;
    }
    if (options.processChildProps) {
      const next = options.processChildProps(base, props, index, depth);
      if (next && next !== props) {
        props = next;
        changed = true;
      }
    }
    if (options.processChild) {
      const next = options.processChild(base, props, index, depth);
      if (isValidElement<Props>(next) && next !== base) {
        base = next;
        props = next.props;
        changed = false;
      }
    }
    const processed: ProcessedNode = { original: node, base, props, children: props.children, changed };
    const descend = options.shouldProcessChildren?.(base, props, index, depth) ?? true;
    if (descend && props.children !== undefined) processed.children = visit(props.children, 0, depth + 1);
    const { children: _children, ...ownProps } = props;
    processed.props = ownProps;
    const where = !isFragment && options.getLayoutContext?.(props, base, index, depth);
    if (where && where.definesContext && where.context !== null && where.context !== undefined) {
      const placement = new Placement(String(where.context), processed);
      placement.removed = !!where.removeElement;
      processed.placement = placement;
      placements.push(placement);
      const current = layout[placement.context];
      if (current === undefined) layout[placement.context] = placement;
      else if (Array.isArray(current)) current.push(placement);
      else layout[placement.context] = [current, placement];
    }
    return processed;
  };

  const tree = visit(elements, 0, 0);
  return {
    get elements() {
      return materialize(tree);
    },
    contexts: { layout },
    placements,
  };
}
