export type DifferenceFilter =
  RegExp | string[] | ((key: string, newValue: unknown, oldValue: unknown) => boolean) | null | undefined;

export interface ObjectDifference {
  newValue: unknown;
  oldValue: unknown;
}

/**
 * The top-level keys whose values differ by identity between two records, limited to the keys the filter
 * admits (a pattern, a list of keys or a test); nothing when no admitted key differs.
 */
export function calculateObjectDifferences(
  newObject: Record<string, any> | null | undefined,
  oldObject: Record<string, any> | null | undefined,
  filter?: DifferenceFilter,
): Record<string, ObjectDifference> | undefined {
  const next = newObject ?? {};
  const previous = oldObject ?? {};
  const keys = new Set([...Object.keys(next), ...Object.keys(previous)]);
  let differences: Record<string, ObjectDifference> | undefined;
  for (const key of keys) {
    const newValue = next[key];
    const oldValue = previous[key];
    if (Object.is(newValue, oldValue) || !admits(filter, key, newValue, oldValue)) continue;
    (differences ??= {})[key] = { newValue, oldValue };
  }
  return differences;
}

function admits(filter: DifferenceFilter, key: string, newValue: unknown, oldValue: unknown): boolean {
  if (!filter) return true;
  if (filter instanceof RegExp) return filter.test(key);
  if (Array.isArray(filter)) return filter.includes(key);
  return filter(key, newValue, oldValue);
}

const renderCounts = new Map<string, number>();

/** Counts one drawing of a component under its name; returns the new count (a diagnostic, never a decision). */
export function incrementRenderCount(componentName: string): number {
  const count = (renderCounts.get(componentName) ?? 0) + 1;
  renderCounts.set(componentName, count);
  return count;
}

export function getRenderCounts(): ReadonlyMap<string, number> {
  return renderCounts;
}
