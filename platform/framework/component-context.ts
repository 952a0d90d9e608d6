import { createContext } from 'react';

/**
 * What components read of their ancestors: one merged record, the union of every ancestor's `provideContext()`
 * (the nearer ancestor winning). Keys in use: `corlanApp`, `store`, `theme`, `navigationService`, `navigator`,
 * `page`, `parentField`, `parentForm`, `currentMasterLayoutContext`.
 */
export type ComponentContextValue = Record<string, any>;

export const ComponentContext = createContext<ComponentContextValue>({});
ComponentContext.displayName = 'ComponentContext';

/**
 * The context a component hands to its descendants: the parent's record with the provided keys laid over it.
 * The previous value is reused when nothing changed, so descendants are not drawn again for nothing.
 */
export function mergeContext(
  parent: ComponentContextValue,
  provided: ComponentContextValue,
  previous?: { parent: ComponentContextValue; provided: ComponentContextValue; value: ComponentContextValue },
): { parent: ComponentContextValue; provided: ComponentContextValue; value: ComponentContextValue } {
  if (previous && previous.parent === parent && shallowEqual(previous.provided, provided)) return previous;
  return { parent, provided, value: { ...parent, ...provided } };
}

export function shallowEqual(a: Record<string, any>, b: Record<string, any>): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
