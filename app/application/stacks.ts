import { isValidElement } from 'react';

/** What the toast, modal and hint stacks hold: one entry per pushed item. */
export type StackKind = 'Toast' | 'Modal' | 'Hint';

export interface StackEntry<T = any> {
  /** The item's own id, else "<kind>/<push time in ms>.<push number>:<position among the pushed items>". */
  id: string;
  key: string;
  _originalItem: T;
  /** Hints only: the mounted component the hint points at. */
  targetComponent?: unknown;
}

/** Every push in the process gets its own number, so two pushes in one millisecond never share an id. */
let pushCount = 0;

function ownID(item: any): unknown {
  if (isValidElement(item)) return (item.props as Record<string, unknown>)?.id;
  return item && typeof item === 'object' ? item.id : undefined;
}

function hasID(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The arguments of a push or pop with one level of lists opened; positions count falsy items too. */
function openLists(items: readonly unknown[]): unknown[] {
  return items.flatMap((item) => (Array.isArray(item) ? item : [item]));
}

/**
 * The entries for the pushed items (falsy items are skipped but keep their position). `targetOf` gives a
 * hint's target component.
 */
export function makeStackEntries<T>(
  kind: StackKind,
  items: readonly unknown[],
  now: number = Date.now(),
  targetOf?: (item: T) => unknown,
): StackEntry<T>[] {
  pushCount += 1;
  const entries: StackEntry<T>[] = [];
  openLists(items).forEach((item, position) => {
    if (!item) return;
    const own = ownID(item);
    const id = hasID(own) ? String(own) : `${kind}/${now}.${pushCount}:${position}`;
    const entry: StackEntry<T> = { id, key: id, _originalItem: item as T };
    if (targetOf) entry.targetComponent = targetOf(item as T);
    entries.push(entry);
  });
  return entries;
}

function matches(entry: StackEntry, item: any, hints: boolean): boolean {
  if (item === entry) return true;
  const id = typeof item === 'string' || typeof item === 'number' ? item : item?.id;
  if (id !== undefined && id !== null && String(id) === entry.id) return true;
  const original = item && typeof item === 'object' && '_originalItem' in item ? item._originalItem : item;
  if (original === entry._originalItem) return true;
  return hints && entry.targetComponent !== undefined && entry.targetComponent === item;
}

/**
 * The stack without the entries the items match: the entry itself, its id (or an id given as text), or
 * its pushed item (or an entry carrying the same pushed item). For hints an item also matches every hint
 * whose target component it is. Without items the stack stays as it is.
 */
export function withoutItems<T>(
  stack: readonly StackEntry<T>[],
  items: readonly unknown[],
  hints = false,
): StackEntry<T>[] {
  const wanted = openLists(items).filter(Boolean);
  if (!wanted.length) return stack.slice();
  return stack.filter((entry) => !!entry && !wanted.some((item) => matches(entry, item, hints)));
}
